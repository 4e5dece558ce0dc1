/**
 * An in-memory SQLite database (sql.js) built from data modules: each module brings its
 * tables and its demo rows, so a new group of scripts adds its own module. Every value
 * reaches SQL as a bound parameter. The engine is loaded once; after that a new database
 * (one per world of the control surface) is made at once.
 */
import initSqlJs from 'sql.js';
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

export type Parametros = readonly (string | number | null)[];
export type FilaBd = Record<string, SqlValue>;
/** Rows as lists of values in the columns' order, and each column's place by its name. */
export interface ListasBd {
  readonly filas: SqlValue[][];
  columna(nombre: string): number;
}

export interface ModuloDatos<D> {
  /** CREATE TABLE / CREATE INDEX statements */
  readonly esquema: readonly string[];
  /** Fills the module's tables with the demo rows. */
  sembrar(bd: BaseDatos, datos: D): void;
}

let motor: Promise<SqlJsStatic> | undefined;
function cargarMotor(): Promise<SqlJsStatic> {
  motor ??= initSqlJs();
  return motor;
}

/** Makes empty databases on the loaded engine, without waiting. */
export type FabricaBaseDatos = () => BaseDatos;

export class BaseDatos {
  private db: Database;
  /** Moves with every new database made by `reiniciar`. */
  private generacion = 0;

  private constructor(private readonly sql: SqlJsStatic) {
    this.db = this.nueva();
  }

  static async fabrica(): Promise<FabricaBaseDatos> {
    const sql = await cargarMotor();
    return () => new BaseDatos(sql);
  }

  private nueva(): Database {
    const db = new this.sql.Database();
    // Upper case by the full Unicode rules (SQLite's upper() only knows ASCII).
    db.create_function('mayus', (texto: SqlValue) => (typeof texto === 'string' ? texto.toUpperCase() : texto));
    return db;
  }

  /** Drops everything and builds the modules' tables and demo rows again. */
  reiniciar<D>(modulos: readonly ModuloDatos<D>[], datos: D): void {
    const nueva = this.nueva();
    const anterior = this.db;
    this.db = nueva;
    try {
      this.transaccion(() => {
        for (const modulo of modulos) for (const sentencia of modulo.esquema) this.db.run(sentencia);
        for (const modulo of modulos) modulo.sembrar(this, datos);
      });
    } catch (error) {
      this.db = anterior;
      nueva.close();
      throw error;
    }
    anterior.close();
    this.generacion++;
  }

  /**
   * A text that changes whenever the database may have changed: a new database, rows
   * written (even by a transaction later rolled back) or a schema change. What was read
   * under one version reads the same while the version stays.
   */
  version(): string {
    const [cambios, esquema] = this.db.exec('SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version)')[0]!.values[0]!;
    return `${this.generacion}:${String(cambios)}:${String(esquema)}`;
  }

  consultar<T extends FilaBd = FilaBd>(sql: string, parametros: Parametros = []): T[] {
    const sentencia = this.db.prepare(sql);
    try {
      sentencia.bind([...parametros]);
      // The column names once per statement, not once per row as getAsObject reads them.
      const columnas = sentencia.getColumnNames();
      const filas: T[] = [];
      while (sentencia.step()) {
        const valores = sentencia.get();
        const fila: FilaBd = {};
        for (let i = 0; i < columnas.length; i++) fila[columnas[i]!] = valores[i] as SqlValue;
        filas.push(fila as T);
      }
      return filas;
    } finally {
      sentencia.free();
    }
  }

  /**
   * The rows as lists of values in the columns' order, for long results: `columna` gives a
   * column's place by its name (an unknown name is a mistake of the caller and throws).
   */
  consultarListas(sql: string, parametros: Parametros = []): ListasBd {
    const sentencia = this.db.prepare(sql);
    try {
      sentencia.bind([...parametros]);
      const columnas = sentencia.getColumnNames();
      const filas: SqlValue[][] = [];
      while (sentencia.step()) filas.push(sentencia.get());
      const columna = (nombre: string): number => {
        // The last of equal names, as in the row objects of consultar.
        const i = columnas.lastIndexOf(nombre);
        if (i < 0) throw new Error(`columna desconocida: ${nombre}`);
        return i;
      };
      return { filas, columna };
    } finally {
      sentencia.free();
    }
  }

  primera<T extends FilaBd = FilaBd>(sql: string, parametros: Parametros = []): T | undefined {
    return this.consultar<T>(sql, parametros)[0];
  }

  /** Runs one write statement; returns the number of rows it changed. */
  ejecutar(sql: string, parametros: Parametros = []): number {
    this.db.run(sql, [...parametros]);
    return this.db.getRowsModified();
  }

  /** Runs the same statement once per row of parameters, with one prepared statement. */
  insertarVarios(sql: string, filas: readonly Parametros[]): void {
    const sentencia = this.db.prepare(sql);
    try {
      for (const fila of filas) sentencia.run([...fila]);
    } finally {
      sentencia.free();
    }
  }

  /** BEGIN … COMMIT around `trabajo`; ROLLBACK when it throws. */
  transaccion<T>(trabajo: () => T): T {
    this.db.run('BEGIN');
    try {
      const resultado = trabajo();
      this.db.run('COMMIT');
      return resultado;
    } catch (error) {
      this.db.run('ROLLBACK');
      throw error;
    }
  }

  cerrar(): void {
    this.db.close();
  }
}

/** A row value read back as text (the tables keep text; NULL reads as ""). */
export function texto(valor: SqlValue | undefined): string {
  return valor === null || valor === undefined ? '' : String(valor);
}
