/**
 * One database file on SQLite's own WebAssembly build: the statements the app runs, with
 * the results, value types and error texts it has always had (rows as plain objects,
 * numbers as JS numbers, an integer bound as an integer only when it fits 32 bits, the
 * engine's own error text). It runs where the file is: in memory under Node for the tests,
 * in the storage's worker in the browser, where each committed transaction writes only the
 * pages it changed.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { plegarMayusculas } from '../../rules/busqueda';
import { NUMERO, TEXTO, type LoteCodificado } from '../../rules/lote-codificado';
import type { FilaSql, ResultadoSql, ValorSql } from '../interfaces';
import { primeraPalabra } from './sentencias';

/** The page size of a database file created here (files stored earlier keep theirs). */
export const TAMANO_PAGINA_WASM = 16 * 1024;

const SQLITE_OK = 0;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

type Capi = Sqlite3Static['capi'];

/** A failure of the engine, with the engine's own text (what the app shows). */
class ErrorMotor extends Error {}

/** The engine's text for a failure the oo1 layer threw (it prefixes its own words). */
function textoDeError(sqlite3: Sqlite3Static, db: Database, e: unknown): Error {
  if (e instanceof ErrorMotor) return e;
  const r = e as { name?: string; resultCode?: number; message?: string };
  if (r?.name === 'SQLite3Error' && typeof r.resultCode === 'number' && db.pointer) {
    return new ErrorMotor(sqlite3.capi.sqlite3_errmsg(db.pointer));
  }
  return new ErrorMotor(r?.message ?? String(e));
}

/**
 * The SQL functions of our own that every database opened on the emulated phone knows.
 * `MINUSCULAS(x)` gives a text with every letter in lower case, accented ones included
 * (SQLite's own LOWER and UPPER change only A to Z); any other value comes back as it is.
 */
export function registrarFuncionesWasm(db: Database): void {
  db.createFunction('MINUSCULAS', (_ctx: number, valor: unknown) => (typeof valor === 'string' ? plegarMayusculas(valor) : (valor as never)), { arity: 1 });
}

export class MotorBase {
  private readonly capi: Capi;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    this.capi = sqlite3.capi;
    registrarFuncionesWasm(db);
  }

  /** A database in memory (the tests', or a scratch one). */
  static enMemoria(sqlite3: Sqlite3Static): MotorBase {
    return new MotorBase(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  }

  /** Gives a new, empty file the larger page (each page crosses to the file system once). */
  paginaNueva(): void {
    if (this.valor('PRAGMA page_count') === 0) this.db.exec(`PRAGMA page_size = ${TAMANO_PAGINA_WASM}`);
  }

  /** Runs a statement with no values and no rows (BEGIN, COMMIT ...), with the engine's error. */
  correr(sql: string): void {
    this.conError(() => this.db.exec(sql));
  }

  /** Rolls back, when SQLite has not already done so (some failures end the transaction themselves). */
  deshacer(): void {
    if (!this.capi.sqlite3_get_autocommit(this.db.pointer!)) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // Already rolled back.
      }
    }
  }

  /** Runs one statement with bound values; the rows come as plain objects of column name to value. */
  ejecutar(sql: string, parametros: ValorSql[] = []): ResultadoSql {
    const capi = this.capi;
    const pdb = this.db.pointer!;
    const totalAntes = Number(capi.sqlite3_total_changes(pdb));
    const filas: FilaSql[] = [];
    this.conSentencia(sql, (p) => {
      this.enlazar(p, parametros);
      const n = capi.sqlite3_column_count(p);
      const columnas: string[] = [];
      for (let i = 0; i < n; i++) columnas.push(capi.sqlite3_column_name(p, i) ?? '');
      for (;;) {
        const rc = capi.sqlite3_step(p);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) this.fallo();
        // A later column of the same name wins, as it always did.
        const fila: FilaSql = {};
        for (let i = 0; i < n; i++) fila[columnas[i]] = this.columna(p, i);
        filas.push(fila);
      }
    });
    const total = Number(capi.sqlite3_total_changes(pdb));
    // total_changes moves only when this statement changed rows; then changes() is this statement's own count.
    const cambios = total > totalAntes ? Number(capi.sqlite3_changes(pdb)) : 0;
    const insercion = ['INSERT', 'REPLACE'].includes(primeraPalabra(sql));
    return { filas, cambios, ultimoId: cambios > 0 && insercion ? Number(capi.sqlite3_last_insert_rowid(pdb)) : null };
  }

  /** Runs one prepared statement once per row of values; the first failing row stops it with its error. */
  lote(sql: string, filas: readonly ValorSql[][]): void {
    this.conSentencia(sql, (p) => {
      for (const fila of filas) this.unaVez(p, fila);
    });
  }

  /**
   * The same over rows written out beforehand: each text is bound from its UTF-8 as it
   * stands, numbers and nulls as `lote` binds them.
   */
  loteCodificado(sql: string, lote: LoteCodificado): void {
    const { capi } = this;
    const wasm = this.sqlite3.wasm;
    // The texts of the whole batch in the engine's memory once, each bound in place.
    const base = lote.bytes.length ? wasm.alloc(lote.bytes.length) : 0;
    try {
      if (base) wasm.heap8u().set(lote.bytes, Number(base));
      this.conSentencia(sql, (p) => {
        this.comprobarParametros(p, lote.columnas);
        let desplazamiento = 0;
        // k: the cell; t and n: the next text's length and the next number.
        for (let i = 0, k = 0, t = 0, n = 0; i < lote.filas; i++) {
          capi.sqlite3_reset(p);
          capi.sqlite3_clear_bindings(p);
          for (let c = 1; c <= lote.columnas; c++, k++) {
            const tipo = lote.tipos[k];
            if (tipo === TEXTO) {
              const largo = lote.largos[t++];
              this.comprobar(capi.sqlite3_bind_text(p, c, (Number(base) + desplazamiento) as never, largo, capi.SQLITE_STATIC));
              desplazamiento += largo;
            } else if (tipo === NUMERO) this.enlazarNumero(p, c, lote.numeros[n++]);
            else this.comprobar(capi.sqlite3_bind_null(p, c));
          }
          this.paso(p);
        }
        capi.sqlite3_reset(p);
        capi.sqlite3_clear_bindings(p);
      });
    } finally {
      if (base) wasm.dealloc(base);
    }
  }

  /** The first value of the first row of a statement without values. */
  valor(sql: string): ValorSql {
    const r = this.ejecutar(sql);
    const fila = r.filas[0];
    return fila ? Object.values(fila)[0] : null;
  }

  cerrar(): void {
    this.db.close();
  }

  private conError<T>(trabajo: () => T): T {
    try {
      return trabajo();
    } catch (e) {
      throw textoDeError(this.sqlite3, this.db, e);
    }
  }

  /** The statement prepared (the first one of the text, as always), handed to the work, finalized after. */
  private conSentencia(sql: string, trabajo: (p: number) => void): void {
    const sentencia = this.conError(() => this.db.prepare(sql));
    try {
      this.conError(() => trabajo(sentencia.pointer as number));
    } finally {
      sentencia.finalize();
    }
  }

  private unaVez(p: number, fila: readonly ValorSql[]): void {
    this.capi.sqlite3_reset(p);
    this.capi.sqlite3_clear_bindings(p);
    this.enlazar(p, fila);
    this.paso(p);
    this.capi.sqlite3_reset(p);
  }

  /** One step of a row change (a row an INSERT ... RETURNING gives is let go). */
  private paso(p: number): void {
    const rc = this.capi.sqlite3_step(p);
    if (rc !== SQLITE_DONE && rc !== SQLITE_ROW) this.fallo();
  }

  private enlazar(p: number, valores: readonly ValorSql[]): void {
    const capi = this.capi;
    for (let i = 0; i < valores.length; i++) {
      const v = valores[i] as unknown;
      const c = i + 1;
      if (v === null || v === undefined) this.comprobar(capi.sqlite3_bind_null(p, c));
      else if (typeof v === 'number') this.enlazarNumero(p, c, v);
      else if (typeof v === 'string') this.comprobar(capi.sqlite3_bind_text(p, c, v, -1, capi.SQLITE_TRANSIENT));
      else if (typeof v === 'boolean') this.comprobar(capi.sqlite3_bind_int(p, c, v ? 1 : 0));
      else if (v instanceof Uint8Array || Object.prototype.toString.call(v) === '[object Uint8Array]') {
        // Bytes made by another realm (a copy that crossed from another thread) as this one's own.
        const b = v as { buffer: ArrayBuffer; byteOffset: number; length: number };
        const bytes = v instanceof Uint8Array ? v : new Uint8Array(b.buffer, b.byteOffset, b.length);
        this.comprobar(capi.sqlite3_bind_blob(p, c, bytes, bytes.length, capi.SQLITE_TRANSIENT));
      } else throw new ErrorMotor(`Wrong API use : tried to bind a value of an unknown type (${String(v)}).`);
    }
  }

  /** An integer that fits 32 bits as an integer, any other number as a real. */
  private enlazarNumero(p: number, c: number, v: number): void {
    this.comprobar(v === (v | 0) ? this.capi.sqlite3_bind_int(p, c, v) : this.capi.sqlite3_bind_double(p, c, v));
  }

  /** Refuses a batch whose rows do not fill the statement's values, as a bind past the last one is refused. */
  private comprobarParametros(p: number, columnas: number): void {
    const n = this.capi.sqlite3_bind_parameter_count(p);
    if (columnas > n) this.comprobar(this.capi.sqlite3_bind_null(p, columnas));
  }

  private columna(p: number, i: number): ValorSql {
    const capi = this.capi;
    switch (capi.sqlite3_column_type(p, i)) {
      case SQLITE_INTEGER:
      case SQLITE_FLOAT:
        return capi.sqlite3_column_double(p, i);
      case SQLITE_TEXT:
        return capi.sqlite3_column_text(p, i) ?? '';
      case SQLITE_BLOB: {
        const n = capi.sqlite3_column_bytes(p, i);
        const ptr = Number(capi.sqlite3_column_blob(p, i));
        return n && ptr ? this.sqlite3.wasm.heap8u().slice(ptr, ptr + n) : new Uint8Array(0);
      }
      default:
        return null;
    }
  }

  private comprobar(rc: number): void {
    if (rc !== SQLITE_OK) this.fallo();
  }

  private fallo(): never {
    throw new ErrorMotor(this.capi.sqlite3_errmsg(this.db.pointer!));
  }
}
