import type { Database, SqlJsStatic } from 'sql.js';
import {
  ErrorDispositivo,
  type BaseDatosLocal,
  type OpcionesApertura,
  type ResultadoSql,
  type ServicioSqlite,
  type TransaccionSql,
  type ValorSql,
} from '../interfaces';
import { escrituraArchivo, leerArchivo, type AlmacenArchivos } from './archivo-troceado';
import { BloqueoArchivo, type GestorBloqueos } from './bloqueo-archivo';
import { ColaSerial } from './cola';
import { registrarFuncionesSql } from './funciones-sql';
import { funcionesMotor, type FuncionesMotor } from './lote-directo';
import { comoErrorDispositivo, conErrorDispositivo, enTransaccionActiva } from './errores';
import type { LoteCodificado } from '../../rules/lote-codificado';
import { cambiaArchivo, ejecutarLote, ejecutarLoteCodificado, ejecutarSentencia, rechazarControlTransaccion, versionEsquema } from './sentencias';

/** Loads the SQLite engine. The browser's fetches its WebAssembly file; tests pass the Node build. */
export type IniciadorSqlJs = () => Promise<SqlJsStatic>;

/** The page size of a database file created here (files stored earlier keep theirs). */
export const TAMANO_PAGINA = 16 * 1024;

/** Where database files are kept between runs (each file in chunks under its key). */
export type ArchivosBd = AlmacenArchivos;

/** The browser's engine, loaded on first use so it stays out of the app's first chunk. */
export function iniciadorSqlJsNavegador(direccionBase: string): IniciadorSqlJs {
  return async () => {
    const { default: initSqlJs } = await import('sql.js');
    return initSqlJs({ locateFile: (archivo: string) => new URL(`assets/sqljs/${archivo}`, direccionBase).href });
  };
}

/**
 * SQLite on the emulated phone: sql.js in memory, each database file kept in IndexedDB.
 * One instance per database name and location, so two screens never hold two copies of
 * one file (the second copy's save would erase the first one's writes); across tabs, the
 * file's lock (taken through `bloqueos`, the browser's lock manager) does the same.
 */
export class ServicioSqliteEmulado implements ServicioSqlite {
  private readonly bases = new Map<string, BaseDatosEmulada>();
  private motor: Promise<SqlJsStatic> | null = null;

  constructor(
    private readonly iniciador: IniciadorSqlJs,
    private readonly archivos: ArchivosBd,
    private readonly bloqueos?: GestorBloqueos,
  ) {}

  async abrir(nombre: string, ubicacion = 'default', opciones: OpcionesApertura = {}): Promise<BaseDatosLocal> {
    const clave = JSON.stringify([ubicacion, nombre]);
    let bd = this.bases.get(clave);
    if (!bd) {
      bd = new BaseDatosEmulada(nombre, clave, () => this.cargarMotor(), this.archivos, new BloqueoArchivo(this.bloqueos, `base-datos ${clave}`));
      this.bases.set(clave, bd);
    }
    await bd.abrir(opciones.alEsperar);
    return bd;
  }

  private cargarMotor(): Promise<SqlJsStatic> {
    if (!this.motor) {
      const motor = this.iniciador();
      motor.catch(() => {
        if (this.motor === motor) this.motor = null;
      });
      this.motor = motor;
    }
    return this.motor;
  }
}

/**
 * One database. All work runs through one queue, so nothing interleaves with a running
 * transaction. After every committed change the file is exported and the chunks that
 * changed are written in one IndexedDB transaction, and the caller hears of success only
 * once that transaction has completed.
 */
export class BaseDatosEmulada implements BaseDatosLocal {
  private db: Database | null = null;
  /** The engine's functions that batches bind with in place (null: the engine's own binding). */
  private funciones: FuncionesMotor | null = null;
  /** The file as the store holds it in chunks (null when it holds none): what a save compares with. */
  private guardado: Uint8Array | null = null;
  private abierta = false;
  private readonly cola = new ColaSerial();

  constructor(
    readonly nombre: string,
    private readonly claveArchivo: string,
    private readonly motor: () => Promise<SqlJsStatic>,
    private readonly archivos: ArchivosBd,
    private readonly bloqueo = new BloqueoArchivo(undefined, claveArchivo),
  ) {}

  /**
   * Opens the database (again after `cerrar`); a failed open leaves it closed. The file is
   * read only once this page holds its lock (`alEsperar` hears that another page has it).
   */
  async abrir(alEsperar?: () => void): Promise<void> {
    await this.bloqueo.tomar(alEsperar);
    return this.cola.encolar(async () => {
      await this.enMemoria();
      this.abierta = true;
    });
  }

  ejecutar(sql: string, parametros?: ValorSql[]): Promise<ResultadoSql> {
    return this.cola.encolar(async () => {
      const db = await this.lista();
      const esquemaAntes = versionEsquema(db);
      const resultado = await conErrorDispositivo('ERROR_SQL', () => {
        rechazarControlTransaccion(sql);
        return ejecutarSentencia(db, sql, parametros);
      });
      if (cambiaArchivo(sql, resultado.cambios, versionEsquema(db) !== esquemaAntes)) await this.guardar(db);
      return resultado;
    });
  }

  transaccion<T>(trabajo: (tx: TransaccionSql) => Promise<T>): Promise<T> {
    return this.cola.encolar(async () => {
      const db = await this.lista();
      const tx = new TransaccionEmulada(db, this.funciones);
      await conErrorDispositivo('ERROR_SQL', () => db.run('BEGIN'));
      let resultado: T;
      try {
        resultado = await trabajo(tx);
        tx.terminar();
        await conErrorDispositivo('ERROR_SQL', () => db.run('COMMIT'));
      } catch (e) {
        tx.terminar();
        deshacer(db);
        throw e;
      }
      await this.guardar(db);
      return resultado;
    });
  }

  cerrar(): Promise<void> {
    return this.cola.encolar(() => {
      this.abierta = false;
      this.descartarMemoria();
    });
  }

  private async lista(): Promise<Database> {
    if (!this.abierta) throw new ErrorDispositivo('BD_CERRADA', `La base de datos ${this.nombre} está cerrada`);
    return this.enMemoria();
  }

  /** The database in memory, read from its stored file (or new) when there is none. */
  private async enMemoria(): Promise<Database> {
    if (!this.db) {
      this.db = await conErrorDispositivo('ERROR_APERTURA', async () => {
        const SQL = await this.motor();
        this.funciones = funcionesMotor(SQL);
        const archivo = await leerArchivo(this.archivos, this.claveArchivo);
        const db = registrarFuncionesSql(new SQL.Database(archivo?.bytes ?? null));
        // A new file gets larger pages: each page read or written crosses from the engine
        // to the page's file system once, and a catalogue sync moves tens of megabytes.
        if (!archivo) db.run(`PRAGMA page_size = ${TAMANO_PAGINA}`);
        this.guardado = archivo?.enTrozos ? archivo.bytes : null;
        return db;
      });
    }
    return this.db;
  }

  /**
   * Exports the file (no statement is open here) and writes what changed in it in one
   * transaction. When that fails, memory holds changes that storage lacks:
   * they are dropped and the next statement reads the stored copy again, so what the
   * caller was told failed is not there afterwards.
   */
  private async guardar(db: Database): Promise<void> {
    try {
      const bytes = db.export();
      await this.archivos.escribir('bases', escrituraArchivo(this.claveArchivo, this.guardado, bytes));
      this.guardado = bytes;
    } catch (e) {
      this.descartarMemoria();
      const causa = comoErrorDispositivo(e, 'ERROR_GUARDADO');
      throw new ErrorDispositivo('ERROR_GUARDADO', `No se pudo guardar la base de datos ${this.nombre}: ${causa.message}`);
    }
  }

  private descartarMemoria(): void {
    const db = this.db;
    this.db = null;
    this.guardado = null;
    try {
      db?.close();
    } catch {
      // The memory copy is being dropped either way.
    }
  }
}

/** Statements of one running transaction; they run at once, in call order, until it ends. */
class TransaccionEmulada implements TransaccionSql {
  private activa = true;

  constructor(
    private readonly db: Database,
    private readonly funciones: FuncionesMotor | null,
  ) {}

  ejecutar(sql: string, parametros?: ValorSql[]): Promise<ResultadoSql> {
    return this.enCurso(() => {
      rechazarControlTransaccion(sql);
      return ejecutarSentencia(this.db, sql, parametros);
    });
  }

  lote(sql: string, filas: ValorSql[][]): Promise<void> {
    return this.enCurso(() => ejecutarLote(this.db, sql, filas, this.funciones));
  }

  loteCodificado(sql: string, lote: LoteCodificado): Promise<void> {
    return this.enCurso(() => ejecutarLoteCodificado(this.db, sql, lote, this.funciones));
  }

  terminar(): void {
    this.activa = false;
  }

  private enCurso<T>(trabajo: () => T): Promise<T> {
    return enTransaccionActiva(this.activa, trabajo);
  }
}

function deshacer(db: Database): void {
  try {
    db.run('ROLLBACK');
  } catch {
    // SQLite already rolled back (some failures end the transaction themselves).
  }
}
