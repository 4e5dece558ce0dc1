/// <reference lib="webworker" />
/**
 * The raw insert of the benchmark: the same rows with the same engine and binding as the
 * app's storage worker (one transaction, one prepared statement per table, the rows written
 * out beforehand and bound in place, as the sync hands them over), into a file of its own
 * pool, timed from the first row bound to the commit. Fetching and parsing the replies,
 * writing the rows out, the delete of the old rows, the counts and dates, the crossing
 * between threads and the screen are left out of the time.
 */
import initSqlite3, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { MotorBase } from '../../src/platform/emulado/motor-wasm';
import { codificar } from '../../src/rules/lote-codificado';

interface Pedido {
  nombre: string;
  url: string;
  tablas: { tabla: string; campos: string[]; principal?: boolean }[];
}

addEventListener('message', async ({ data }: MessageEvent<{ wasm: string; esquema: string[]; pedidos: Pedido[] }>) => {
  const sqlite3 = await (initSqlite3 as unknown as (o: object) => Promise<Sqlite3Static>)({ locateFile: () => data.wasm, print: () => undefined, printErr: () => undefined });
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'medir-crudo', directory: '.medir-crudo', clearOnInit: true });
  const motor = new MotorBase(sqlite3, new pool.OpfsSAHPoolDb('/crudo.db'));
  for (const s of data.esquema) motor.ejecutar(s);
  const ms: Record<string, number> = {};
  for (const p of data.pedidos) {
    const filas = (await (await fetch(p.url)).json()) as Record<string, unknown>[];
    const lotes = p.tablas.map(({ campos, principal }) => {
      const propias = filas.filter((f) => !principal || f['CLSU_COD'] === '01');
      return codificar(propias.length, campos.length, (i, c) => (propias[i][campos[c]] ?? null) as string | number | null)!;
    });
    const t = performance.now();
    motor.correr('BEGIN');
    p.tablas.forEach(({ tabla, campos }, i) => motor.loteCodificado(`INSERT INTO ${tabla} VALUES (${campos.map(() => '?').join(', ')})`, lotes[i]));
    motor.correr('COMMIT');
    ms[`${p.nombre} (${filas.length})`] = Math.round(performance.now() - t);
  }
  motor.cerrar();
  await pool.wipeFiles();
  postMessage(ms);
});
