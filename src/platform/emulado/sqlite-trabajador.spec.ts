/*
 * Runs the page's SQLite service against the real request server in one thread, with timers and
 * structured clones in place of a worker's message channel. A call goes from
 * ServicioSqliteTrabajador through TrabajadorEnHilo to ServidorBd and the engine, and returns
 * through onmessage, so both ends of the protocol are exercised. The engine is loaded once and
 * shared, while each test builds its own service, workers and in-memory databases, so no rows
 * carry over between tests.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ErrorDispositivo } from '../interfaces';
import { codificar } from '../../rules/lote-codificado';
import { motorWasmNode } from './entorno-pruebas';
import { MotorBase } from './motor-wasm';
import type { PedidoBd, RespuestaBd } from './protocolo-bd';
import { ServidorBd, type AbrirArchivo } from './servidor-bd';
import { ServicioSqliteTrabajador, type TrabajadorBd } from './sqlite-trabajador';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await motorWasmNode();
});

/** The storage worker in this thread: its requests and answers cloned and delivered later, as a worker's are. */
class TrabajadorEnHilo implements TrabajadorBd {
  onmessage: ((e: MessageEvent<RespuestaBd>) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  readonly pedidos: PedidoBd[] = [];
  readonly servidor: ServidorBd;

  constructor(abrir: AbrirArchivo) {
    // The handler is looked up when the timer fires, because the page assigns onmessage only after
    // this constructor has returned.
    this.servidor = new ServidorBd(abrir, (r) => setTimeout(() => this.onmessage?.({ data: structuredClone(r) } as MessageEvent<RespuestaBd>)));
  }

  postMessage(pedido: PedidoBd): void {
    this.pedidos.push(pedido);
    // Copying before the timer fixes the request as it was when posted, so later changes by the
    // caller cannot reach the server. Transferables are ignored here: buffers are copied, not
    // detached.
    const copia = structuredClone(pedido);
    setTimeout(() => this.servidor.recibir(copia));
  }
}

/**
 * The default opener gives each call a new in-memory database; a test passes its own to delay or
 * fail the open. The returned array shows how many workers were started and what was posted to
 * them.
 */
function servicio(abrir: AbrirArchivo = async () => MotorBase.enMemoria(sqlite3)) {
  const trabajadores: TrabajadorEnHilo[] = [];
  const s = new ServicioSqliteTrabajador(() => {
    const t = new TrabajadorEnHilo(abrir);
    trabajadores.push(t);
    return t;
  });
  return { s, trabajadores };
}

describe('the database as the page sees it, through the storage worker', () => {
  it('answers rows and changes, and an SQL failure as the engine words it', async () => {
    const { s } = servicio();
    const bd = await s.abrir('QUORVEXMOVIL.db');
    await bd.ejecutar('CREATE TABLE T (A TEXT PRIMARY KEY, B)');
    expect(await bd.ejecutar('INSERT INTO T VALUES (?, ?)', ["D'Angelo", new Uint8Array([1, 2])])).toEqual({ filas: [], cambios: 1, ultimoId: 1 });
    const { filas, ...resto } = await bd.ejecutar('SELECT * FROM T');
    expect(resto).toEqual({ cambios: 0, ultimoId: null });
    // Bytes come back as bytes (made by this test's realm when they crossed: compared by their values).
    expect(filas.map((f) => [f['A'], Object.prototype.toString.call(f['B']), Array.from(f['B'] as Uint8Array)])).toEqual([["D'Angelo", '[object Uint8Array]', [1, 2]]]);
    // Turning the rejection into a value lets one failure be checked twice: for its class, rebuilt
    // on the page, and for its exact JSON.
    const error = await bd.ejecutar('SELECT * FROM NADA').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ErrorDispositivo);
    expect(JSON.stringify(error)).toBe('{"code":"ERROR_SQL","message":"no such table: NADA"}');
  });

  it('hands out one instance per name and location, also to simultaneous callers, and tells each waiting open', async () => {
    let soltar!: () => void;
    const otraPestana = new Promise<void>((r) => (soltar = r));
    const { s, trabajadores } = servicio(async (_c, _u, _n, alEsperar) => {
      alEsperar();
      await otraPestana;
      return MotorBase.enMemoria(sqlite3);
    });
    const esperas: string[] = [];
    const abiertas = [s.abrir('A.db', 'default', { alEsperar: () => esperas.push('1') }), s.abrir('A.db', 'default', { alEsperar: () => esperas.push('2') })];
    // Both requests and their wait notices cross timers, so the check needs this pause; the opens
    // themselves stay pending until soltar().
    await new Promise((r) => setTimeout(r, 20));
    expect(esperas).toEqual(['1', '2']);
    soltar();
    const [a, b] = await Promise.all(abiertas);
    expect(a).toBe(b);
    expect(await s.abrir('A.db', 'otra')).not.toBe(a);
    expect(trabajadores).toHaveLength(1);
  });

  it('commits a transaction whole, rolls it back when the work fails, and refuses late statements', async () => {
    const { s } = servicio();
    const bd = await s.abrir('QUORVEXMOVIL.db');
    await bd.ejecutar('CREATE TABLE T (A TEXT PRIMARY KEY, N)');
    const orden: string[] = [];
    let tardia: Promise<unknown> = Promise.resolve();
    let fuera: Promise<unknown> = Promise.resolve();
    await bd.transaccion(async (tx) => {
      // Asked for in mid-transaction but not awaited here: it is answered only after the commit,
      // so awaiting it inside the work would never finish. It then counts 1 + 2 + 2 = 5 rows.
      fuera = bd.ejecutar('SELECT COUNT(*) AS N FROM T').then((r) => orden.push(`fuera ${r.filas[0]['N']}`));
      await tx.ejecutar('INSERT INTO T VALUES (?, ?)', ['a', 1]);
      await tx.lote('INSERT INTO T VALUES (?, ?)', [['b', 2], ['c', 3]]);
      // Yields the rows ('Ñ0', 0.5) and ('Ñ1', 1.5).
      await tx.loteCodificado!('INSERT INTO T VALUES (?, ?)', codificar(2, 2, (i, c) => (c === 0 ? `Ñ${i}` : i + 0.5))!);
      orden.push('dentro');
      // The timer fires once the work has returned and tx is closed, so the page refuses the
      // statement without posting it.
      tardia = new Promise((r) => setTimeout(r, 0)).then(() => tx.ejecutar('INSERT INTO T VALUES (?, ?)', ['z', 0]));
      // Marks the rejection as handled until the expect below awaits it; tardia itself still
      // rejects.
      tardia.catch(() => undefined);
    });
    await fuera;
    await expect(tardia).rejects.toMatchObject({ code: 'TRANSACCION_TERMINADA' });
    expect(orden).toEqual(['dentro', 'fuera 5']);

    await expect(
      bd.transaccion(async (tx) => {
        await tx.ejecutar('DELETE FROM T');
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    // Row d goes in before a collides with the committed key; the rollback takes d out too, as the
    // listing below confirms.
    await expect(bd.transaccion((tx) => tx.lote('INSERT INTO T VALUES (?, ?)', [['d', 4], ['a', 5]]))).rejects.toMatchObject({
      code: 'ERROR_SQL',
      message: 'UNIQUE constraint failed: T.A',
    });
    expect((await bd.ejecutar('SELECT A FROM T ORDER BY A')).filas.map((f) => f['A'])).toEqual(['a', 'b', 'c', 'Ñ0', 'Ñ1']);
    await expect(bd.ejecutar('COMMIT')).rejects.toMatchObject({ code: 'USO_INVALIDO' });
  });

  it('runs several statements in one transaction with one message each way, and stores none when one fails', async () => {
    const { s, trabajadores } = servicio();
    const bd = await s.abrir('QUORVEXMOVIL.db');
    await bd.ejecutar('CREATE TABLE T (A TEXT PRIMARY KEY, N)');
    const antes = trabajadores[0].pedidos.length;
    // The update sees the row inserted just before it: N = 1 + a count of 1 = 2.
    const resultados = await bd.ejecutarTodas!([
      { sql: 'INSERT INTO T VALUES (?, ?)', parametros: ['a', 1] },
      { sql: 'UPDATE T SET N = N + (SELECT COUNT(*) FROM T) WHERE A = ?', parametros: ['a'] },
      { sql: 'SELECT A, N FROM T' },
    ]);
    expect(trabajadores[0].pedidos.length - antes).toBe(1);
    expect(resultados).toEqual([
      { filas: [], cambios: 1, ultimoId: 1 },
      { filas: [], cambios: 1, ultimoId: null },
      { filas: [{ A: 'a', N: 2 }], cambios: 0, ultimoId: null },
    ]);
    // Row b alone would be valid, but a repeats a stored key, so neither change may remain.
    await expect(
      bd.ejecutarTodas!([
        { sql: 'INSERT INTO T VALUES (?, ?)', parametros: ['b', 1] },
        { sql: 'INSERT INTO T VALUES (?, ?)', parametros: ['a', 5] },
      ]),
    ).rejects.toMatchObject({ code: 'ERROR_SQL', message: 'UNIQUE constraint failed: T.A' });
    await expect(bd.ejecutarTodas!([{ sql: 'DELETE FROM T' }, { sql: 'COMMIT' }])).rejects.toMatchObject({ code: 'USO_INVALIDO' });
    expect((await bd.ejecutar('SELECT A, N FROM T')).filas).toEqual([{ A: 'a', N: 2 }]);
  });

  it('a file that does not open fails its open, and the next open tries again', async () => {
    let intentos = 0;
    const { s } = servicio(async () => {
      // Only the first call fails; the DOMException's name becomes the error's code on the page.
      if (intentos++ === 0) throw new DOMException('Sin espacio', 'QuotaExceededError');
      return MotorBase.enMemoria(sqlite3);
    });
    await expect(s.abrir('A.db')).rejects.toMatchObject({ code: 'QuotaExceededError', message: 'Sin espacio' });
    const bd = await s.abrir('A.db');
    expect((await bd.ejecutar('SELECT 1 AS U')).filas).toEqual([{ U: 1 }]);
  });

  it('a worker that cannot start fails what waits on it, and the next request starts another', async () => {
    const { s, trabajadores } = servicio();
    const primera = s.abrir('A.db');
    // abrir() runs synchronously as far as postMessage, so the worker already exists here. Its
    // request is still delivered afterwards, but the answer finds no pending id and is dropped.
    trabajadores[0].onerror?.(Object.assign(new Event('error'), { message: 'no cargó el motor' }));
    await expect(primera).rejects.toMatchObject({ code: 'ERROR_APERTURA', message: 'no cargó el motor' });
    const bd = await s.abrir('A.db');
    expect((await bd.ejecutar('SELECT 2 AS D')).filas).toEqual([{ D: 2 }]);
    expect(trabajadores).toHaveLength(2);
  });

  it('inserts 100,000 rows in one transaction in seconds', async () => {
    const { s } = servicio();
    const bd = await s.abrir('A.db');
    await bd.ejecutar('CREATE TABLE T (A TEXT, B REAL)');
    const inicio = performance.now();
    await bd.transaccion((tx) => tx.lote('INSERT INTO T VALUES (?, ?)', Array.from({ length: 100_000 }, (_, i) => [`fila ${i}`, i * 1.5])));
    expect(performance.now() - inicio).toBeLessThan(10_000);
    // The values are multiples of 0.5, so the sum is exact: 1.5 × 4,999,950,000 = 7,499,925,000.
    expect((await bd.ejecutar('SELECT COUNT(*) AS N, SUM(B) AS S FROM T')).filas).toEqual([{ N: 100_000, S: 1.5 * ((99_999 * 100_000) / 2) }]);
  });
});
