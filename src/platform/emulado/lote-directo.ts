/**
 * A batch of rows bound straight through the engine's C functions. The engine's own binding
 * copies every text into a fresh allocation of its own and frees it after the row; here the
 * texts of a run of rows go into the engine's memory in one copy and each value is bound in
 * place. The values stored are the ones the engine's own binding stores: a text as its UTF-8,
 * a number as an integer when it is a 32-bit integer and as a real otherwise, null as NULL.
 * Anything else (a boolean, bytes, a row of another length) and every row that fails runs
 * through the engine's own binding, so that it is stored, or refused with its error, exactly as
 * there.
 */
import type { Statement } from 'sql.js';
import type { ValorSql } from '../interfaces';

/** The functions of the engine's build that binding in place needs. */
export interface FuncionesMotor {
  _malloc(bytes: number): number;
  _free(puntero: number): void;
  writeArrayToMemory(bytes: Uint8Array, puntero: number): void;
  UTF8ToString(puntero: number): string;
  _sqlite3_sql(sentencia: number): number;
  _sqlite3_bind_text(sentencia: number, i: number, puntero: number, bytes: number, destructor: number): number;
  _sqlite3_bind_int(sentencia: number, i: number, valor: number): number;
  _sqlite3_bind_double(sentencia: number, i: number, valor: number): number;
  _sqlite3_bind_blob(sentencia: number, i: number, puntero: number, bytes: number, destructor: number): number;
  _sqlite3_step(sentencia: number): number;
  _sqlite3_reset(sentencia: number): number;
  _sqlite3_clear_bindings(sentencia: number): number;
}

const NOMBRES: readonly (keyof FuncionesMotor)[] = [
  '_malloc',
  '_free',
  'writeArrayToMemory',
  'UTF8ToString',
  '_sqlite3_sql',
  '_sqlite3_bind_text',
  '_sqlite3_bind_int',
  '_sqlite3_bind_double',
  '_sqlite3_bind_blob',
  '_sqlite3_step',
  '_sqlite3_reset',
  '_sqlite3_clear_bindings',
];

const SQLITE_OK = 0;
const SQLITE_RANGE = 25;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** The engine keeps no copy of a value bound with this destructor: it reads it in place. */
const SQLITE_STATIC = 0;
/** Rows whose texts go into the engine's memory in one copy. */
const FILAS_POR_TRAMO = 2000;

const codificador = new TextEncoder();
/** A surrogate without its pair, which UTF-8 cannot hold: the engine writes its own bytes for it. */
const SURROGADO_SUELTO = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The engine's functions, when this build exports all of them. */
export function funcionesMotor(motor: unknown): FuncionesMotor | null {
  const m = motor as Record<string, unknown> | null;
  return m && NOMBRES.every((n) => typeof m[n] === 'function') ? (m as unknown as FuncionesMotor) : null;
}

/**
 * The engine's handle of a prepared statement: the one number among the statement's fields
 * whose statement text is `sql`. Null when none is (another build of the engine).
 */
export function punteroSentencia(f: FuncionesMotor, sentencia: Statement, sql: string): number | null {
  for (const valor of Object.values(sentencia as object)) {
    if (typeof valor !== 'number' || !Number.isInteger(valor) || valor <= 8) continue;
    try {
      const texto = f._sqlite3_sql(valor);
      if (texto !== 0 && f.UTF8ToString(texto) === sql) return valor;
    } catch {
      // Not a handle: the engine could not read it.
    }
  }
  return null;
}

/** The number of parameters of the statement: binding one past it is refused as out of range. */
function parametros(f: FuncionesMotor, p: number, n: number): boolean {
  return (n === 0 || f._sqlite3_bind_blob(p, n, 0, 0, SQLITE_STATIC) === SQLITE_OK) && f._sqlite3_bind_blob(p, n + 1, 0, 0, SQLITE_STATIC) === SQLITE_RANGE;
}

function bytesUtf8(texto: string): number {
  let n = 0;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < texto.length) {
      // A well-formed pair (texts with a lone surrogate never come here): four bytes.
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

function enlazable(v: ValorSql): boolean {
  return v === null || typeof v === 'string' || typeof v === 'number';
}

/**
 * Runs the prepared statement once per row, binding in place where it can; `propia` runs one
 * row through the engine's own binding (and throws its error). False when the statement's
 * handle cannot be found: then nothing ran.
 */
export function correrLoteDirecto(
  f: FuncionesMotor,
  sentencia: Statement,
  sql: string,
  filas: readonly ValorSql[][],
  propia: (fila: ValorSql[]) => void,
): boolean {
  const p = punteroSentencia(f, sentencia, sql);
  if (p === null) return false;
  const columnas = filas.length ? filas[0].length : 0;
  const aparte = (fila: ValorSql[]) => fila.length !== columnas || !fila.every(enlazable);
  if (!filas.length || !parametros(f, p, columnas)) {
    f._sqlite3_clear_bindings(p);
    filas.forEach(propia);
    return true;
  }
  for (let desde = 0; desde < filas.length; desde += FILAS_POR_TRAMO) {
    correrTramo(f, p, filas, desde, Math.min(desde + FILAS_POR_TRAMO, filas.length), columnas, aparte, propia);
  }
  return true;
}

function correrTramo(
  f: FuncionesMotor,
  p: number,
  filas: readonly ValorSql[][],
  desde: number,
  hasta: number,
  columnas: number,
  aparte: (fila: ValorSql[]) => boolean,
  propia: (fila: ValorSql[]) => void,
): void {
  const textos: string[] = [];
  for (let i = desde; i < hasta; i++) {
    const fila = filas[i];
    if (aparte(fila)) continue;
    for (let c = 0; c < columnas; c++) if (typeof fila[c] === 'string') textos.push(fila[c] as string);
  }
  const junto = textos.join('');
  if (SURROGADO_SUELTO.test(junto)) {
    // A lone surrogate: the engine's own encoding of it is kept.
    for (let i = desde; i < hasta; i++) propia(filas[i]);
    return;
  }
  const bytes = codificador.encode(junto);
  const ascii = bytes.length === junto.length;
  const base = f._malloc(Math.max(1, bytes.length));
  try {
    f.writeArrayToMemory(bytes, base);
    let desplazamiento = base;
    for (let i = desde; i < hasta; i++) {
      const fila = filas[i];
      if (aparte(fila)) {
        propia(fila);
        continue;
      }
      let enlazada = true;
      for (let c = 0; c < columnas; c++) {
        const v = fila[c];
        if (typeof v === 'string') {
          // Every text of the row takes its place in the copy, bound or not.
          const n = ascii ? v.length : bytesUtf8(v);
          if (enlazada) enlazada = f._sqlite3_bind_text(p, c + 1, desplazamiento, n, SQLITE_STATIC) === SQLITE_OK;
          desplazamiento += n;
        } else if (enlazada) {
          const rc =
            v === null
              ? f._sqlite3_bind_blob(p, c + 1, 0, 0, SQLITE_STATIC)
              : v === ((v as number) | 0)
                ? f._sqlite3_bind_int(p, c + 1, v as number)
                : f._sqlite3_bind_double(p, c + 1, v as number);
          enlazada = rc === SQLITE_OK;
        }
      }
      if (!enlazada) {
        f._sqlite3_reset(p);
        propia(fila);
        continue;
      }
      const rc = f._sqlite3_step(p);
      f._sqlite3_reset(p);
      if (rc !== SQLITE_DONE && rc !== SQLITE_ROW) propia(fila);
    }
  } finally {
    f._sqlite3_clear_bindings(p);
    f._free(base);
  }
}
