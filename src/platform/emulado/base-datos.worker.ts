/// <reference lib="webworker" />
/**
 * The emulated phone's database files, away from the screen's thread: this worker holds
 * the files' locks and handles, runs every statement, and binds the rows of a batch itself.
 */
import initSqlite3, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ErrorDispositivo, type ResultadoSql, type TransaccionSql } from '../interfaces';
import { BaseIndexada } from './base-indexada';
import { BaseDatosWasm } from './base-wasm';
import { comoErrorDispositivo } from './errores';
import { ArchivosPaginas, rutaEnPool } from './archivos-paginas';
import type { PedidoBd, RespuestaBd } from './protocolo-bd';

/** The engine's files are served with the app's assets. */
const ASSETS = new URL('assets/sqlite-wasm/', self.location.href).href;

let motor: Promise<Sqlite3Static> | null = null;
function cargarMotor(): Promise<Sqlite3Static> {
  if (!motor) {
    const m = (initSqlite3 as unknown as (o: object) => Promise<Sqlite3Static>)({
      locateFile: (archivo: string) => ASSETS + archivo,
      print: () => undefined,
      printErr: () => undefined,
    });
    m.catch(() => {
      if (motor === m) motor = null;
    });
    motor = m;
  }
  return motor;
}

const archivos = new ArchivosPaginas(cargarMotor, new BaseIndexada(self.indexedDB), (self.navigator as Navigator & { locks?: LockManager }).locks);
const bases = new Map<string, BaseDatosWasm>();
/** Running transactions: their statements, and how the page ends them. */
const transacciones = new Map<number, { tx: TransaccionSql; terminar: (confirmar: boolean) => void }>();
let siguienteTx = 1;

function responder(r: RespuestaBd): void {
  postMessage(r);
}

function base(clave: string): BaseDatosWasm {
  const bd = bases.get(clave);
  if (!bd) throw new ErrorDispositivo('BD_CERRADA', 'La base de datos no está abierta');
  return bd;
}

function transaccion(id: number): TransaccionSql {
  const t = transacciones.get(id);
  if (!t) throw new ErrorDispositivo('TRANSACCION_TERMINADA', 'La transacción ya terminó');
  return t.tx;
}

async function atender(p: PedidoBd): Promise<ResultadoSql | number | null> {
  switch (p.op) {
    case 'abrir': {
      let bd = bases.get(p.clave);
      const [ubicacion, nombre] = JSON.parse(p.clave) as [string, string];
      if (!bd) {
        bd = new BaseDatosWasm(p.nombre, () => archivos.abrir(p.clave, rutaEnPool(ubicacion, nombre), () => responder({ id: p.id, espera: true })));
        bases.set(p.clave, bd);
      }
      await bd.abrir();
      return null;
    }
    case 'ejecutar':
      return base(p.clave).ejecutar(p.sql, p.parametros);
    case 'comenzar': {
      const id = siguienteTx++;
      return new Promise<number>((empezada, fallida) => {
        base(p.clave)
          .transaccion(
            (tx) =>
              new Promise<void>((confirmar, deshacer) => {
                transacciones.set(id, { tx, terminar: (si) => (si ? confirmar() : deshacer(new Error('deshecha'))) });
                empezada(id);
              }),
          )
          .then(
            () => terminadas.get(id)?.ok(),
            (e: unknown) => {
              const fin = terminadas.get(id);
              if (fin) fin.ko(e);
              else fallida(e);
            },
          );
      });
    }
    case 'tx':
      return transaccion(p.tx).ejecutar(p.sql, p.parametros);
    case 'lote':
      await transaccion(p.tx).lote(p.sql, p.filas);
      return null;
    case 'loteCodificado':
      await transaccion(p.tx).loteCodificado!(p.sql, p.lote);
      return null;
    case 'terminar': {
      const t = transacciones.get(p.tx);
      transacciones.delete(p.tx);
      if (!t) return null;
      const fin = new Promise<null>((ok, ko) => terminadas.set(p.tx, { ok: () => ok(null), ko }));
      t.terminar(p.confirmar);
      try {
        return await fin;
      } finally {
        terminadas.delete(p.tx);
      }
    }
    case 'cerrar':
      await bases.get(p.clave)?.cerrar();
      return null;
  }
}

/** How a transaction the page ended came out (its commit, or its rollback). */
const terminadas = new Map<number, { ok: () => void; ko: (e: unknown) => void }>();

addEventListener('message', ({ data }: MessageEvent<PedidoBd>) => {
  atender(data).then(
    (ok) => responder({ id: data.id, ok }),
    (e: unknown) => {
      const { code, message } = comoErrorDispositivo(e, 'ERROR_SQL');
      responder({ id: data.id, error: { code, message } });
    },
  );
});
