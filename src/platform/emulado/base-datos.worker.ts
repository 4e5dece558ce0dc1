/// <reference lib="webworker" />
/**
 * The emulated phone's database files, away from the screen's thread: this worker holds
 * the files' locks and handles, runs every statement, and binds the rows of a batch itself.
 */
import initSqlite3, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BaseIndexada } from './base-indexada';
import { ArchivosPaginas, rutaEnPool } from './archivos-paginas';
import type { PedidoBd, RespuestaBd } from './protocolo-bd';
import { ServidorBd } from './servidor-bd';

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
const servidor = new ServidorBd(
  (clave, ubicacion, nombre, alEsperar) => archivos.abrir(clave, rutaEnPool(ubicacion, nombre), alEsperar),
  (r: RespuestaBd) => postMessage(r),
);

addEventListener('message', ({ data }: MessageEvent<PedidoBd>) => servidor.recibir(data));
