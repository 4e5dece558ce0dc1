/**
 * The database files of the emulated phone, as the storage's worker keeps them: SQLite's
 * own WebAssembly build over the origin's private file system (its "SAH pool"), where a
 * committed transaction writes only the pages it changed and no file is held whole in
 * memory. The worker takes the file's lock before it touches the pool, and holds both for
 * its whole life: the browser lets them go together when the page closes, so a reload
 * waits for the page before it instead of failing.
 */
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { TAMANO_TROZO, claveTrozo, leerArchivo, type AlmacenArchivos } from './archivo-troceado';
import { BloqueoArchivo, type GestorBloqueos } from './bloqueo-archivo';
import { MotorBase } from './motor-wasm';

/** The pool's files: each database and its journal, with room to spare. */
const CAPACIDAD = 8;
/** After a reload the page before may still be letting its file handles go. */
const INTENTOS_POOL = 50;
const ESPERA_POOL_MS = 100;

/** The file's name in the pool, from its location and name. */
export function rutaEnPool(ubicacion: string, nombre: string): string {
  return `/${encodeURIComponent(ubicacion)}/${encodeURIComponent(nombre)}`;
}

export class ArchivosPaginas {
  private pool: Promise<SAHPoolUtil> | null = null;
  /** One lock per file for the worker's life: once held, opening the file again (after a close or a failed open) does not wait for itself. */
  private readonly bloqueosArchivo = new Map<string, BloqueoArchivo>();

  constructor(
    private readonly motor: () => Promise<Sqlite3Static>,
    /** The store where today's files were kept in chunks (read once per file, to carry it over). */
    private readonly anteriores: AlmacenArchivos,
    private readonly bloqueos: GestorBloqueos | undefined,
  ) {}

  /**
   * Opens the file under `clave` (the lock's and the old store's key) at `ruta` in the pool,
   * once this worker holds its lock (`alEsperar` hears that another page holds it).
   */
  async abrir(clave: string, ruta: string, alEsperar: () => void): Promise<MotorBase> {
    let bloqueo = this.bloqueosArchivo.get(clave);
    if (!bloqueo) this.bloqueosArchivo.set(clave, (bloqueo = new BloqueoArchivo(this.bloqueos, `base-datos ${clave}`)));
    await bloqueo.tomar(alEsperar);
    const sqlite3 = await this.motor();
    const pool = await this.cargarPool(sqlite3);
    await this.traerAnterior(sqlite3, pool, clave, ruta);
    const motor = new MotorBase(sqlite3, new pool.OpfsSAHPoolDb(ruta));
    motor.paginaNueva();
    // Sorting and temporary tables in memory: they never take a file of the pool. This worker
    // is the file's only user: holding SQLite's own lock keeps its page cache from one
    // transaction to the next (a commit still writes and syncs its journal first).
    motor.correr('PRAGMA temp_store = MEMORY');
    motor.ejecutar('PRAGMA locking_mode = EXCLUSIVE');
    return motor;
  }

  private cargarPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
    if (!this.pool) {
      const pool = (async () => {
        for (let intento = 1; ; intento++) {
          try {
            return await sqlite3.installOpfsSAHPoolVfs({ name: 'quorvex-paginas', initialCapacity: CAPACIDAD, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as never);
          } catch (e) {
            if (intento >= INTENTOS_POOL) throw e;
            await new Promise((r) => setTimeout(r, ESPERA_POOL_MS));
          }
        }
      })();
      pool.catch(() => {
        if (this.pool === pool) this.pool = null;
      });
      this.pool = pool;
    }
    return this.pool;
  }

  /**
   * A file stored by the earlier version (in chunks, or whole, in the store `bases`) is
   * written into the pool, opened and checked; only then are the old chunks deleted. While
   * they are still there the carry-over did not finish, and it starts again from them.
   */
  private async traerAnterior(sqlite3: Sqlite3Static, pool: SAHPoolUtil, clave: string, ruta: string): Promise<void> {
    const anterior = await leerArchivo(this.anteriores, clave);
    if (!anterior) return;
    await pool.importDb(ruta, anterior.bytes);
    const motor = new MotorBase(sqlite3, new pool.OpfsSAHPoolDb(ruta));
    let revision: unknown;
    try {
      revision = motor.valor('PRAGMA integrity_check');
    } finally {
      motor.cerrar();
    }
    if (revision !== 'ok') {
      pool.unlink(ruta);
      throw new Error(`El archivo guardado de la base de datos no pasó la revisión: ${String(revision)}`);
    }
    const trozos = anterior.enTrozos ? Math.ceil(anterior.bytes.length / TAMANO_TROZO) : 0;
    await this.anteriores.escribir('bases', { poner: [], borrar: [clave, ...Array.from({ length: trozos }, (_, i) => claveTrozo(clave, i))] });
  }
}
