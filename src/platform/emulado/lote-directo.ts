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
import { NUMERO, TEXTO, codificar, decodificar, type LoteCodificado } from '../../rules/lote-codificado';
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

/** Whether the statement takes exactly `n` parameters: the n-th binds, one past it is refused as out of range. */
function parametros(f: FuncionesMotor, p: number, n: number): boolean {
  return (n === 0 || f._sqlite3_bind_blob(p, n, 0, 0, SQLITE_STATIC) === SQLITE_OK) && f._sqlite3_bind_blob(p, n + 1, 0, 0, SQLITE_STATIC) === SQLITE_RANGE;
}

function enlazable(v: ValorSql): v is string | number | null {
  return v === null || typeof v === 'string' || typeof v === 'number';
}

/** Checks the engine's functions and the statement's handle and parameters; null when binding in place cannot run. */
function preparar(f: FuncionesMotor, sentencia: Statement, sql: string, columnas: number): number | null {
  const p = punteroSentencia(f, sentencia, sql);
  if (p === null) return null;
  const listos = parametros(f, p, columnas);
  f._sqlite3_clear_bindings(p);
  return listos ? p : null;
}

/**
 * Runs the prepared statement once per row, binding in place where it can; `propia` runs one
 * row through the engine's own binding (and throws its error). False when binding in place
 * cannot run: then nothing ran.
 */
export function correrLoteDirecto(
  f: FuncionesMotor,
  sentencia: Statement,
  sql: string,
  filas: readonly ValorSql[][],
  propia: (fila: ValorSql[]) => void,
): boolean {
  const columnas = filas.length ? filas[0].length : 0;
  const p = preparar(f, sentencia, sql, columnas);
  if (p === null) return false;
  const aparte = (fila: ValorSql[]) => fila.length !== columnas || !fila.every(enlazable);
  let i = 0;
  while (i < filas.length) {
    if (aparte(filas[i])) {
      propia(filas[i++]);
      continue;
    }
    // A run of rows that bind in place, written out together.
    let j = i + 1;
    while (j < filas.length && j - i < FILAS_POR_TRAMO && !aparte(filas[j])) j++;
    const desde = i;
    const lote = codificar(j - i, columnas, (k, c) => filas[desde + k][c] as string | number | null);
    if (lote) enlazarLote(f, p, lote, (k) => propia(filas[desde + k]));
    else for (let k = i; k < j; k++) propia(filas[k]);
    i = j;
  }
  return true;
}

/**
 * Runs the prepared statement once per row of a written-out lote, bound in place; a row that
 * fails runs again through `propia` (the engine's own binding, which throws its error). False
 * when binding in place cannot run: then nothing ran.
 */
export function correrLoteCodificado(
  f: FuncionesMotor,
  sentencia: Statement,
  sql: string,
  lote: LoteCodificado,
  propia: (fila: ValorSql[]) => void,
): boolean {
  const p = preparar(f, sentencia, sql, lote.columnas);
  if (p === null) return false;
  let filas: ValorSql[][] | null = null;
  enlazarLote(f, p, lote, (i) => propia((filas ??= decodificar(lote))[i]));
  return true;
}

/** Binds and steps each row of the lote; `fallida(i)` gets each row that the engine refused or could not bind. */
function enlazarLote(f: FuncionesMotor, p: number, lote: LoteCodificado, fallida: (i: number) => void): void {
  const { tipos, numeros, largos, columnas } = lote;
  const base = f._malloc(Math.max(1, lote.bytes.length));
  try {
    f.writeArrayToMemory(lote.bytes, base);
    let desplazamiento = base;
    for (let i = 0, k = 0, t = 0, n = 0; i < lote.filas; i++) {
      let enlazada = true;
      for (let c = 1; c <= columnas; c++, k++) {
        const tipo = tipos[k];
        if (tipo === TEXTO) {
          // Every text of the row takes its place in the copy, bound or not.
          const largo = largos[t++];
          if (enlazada) enlazada = f._sqlite3_bind_text(p, c, desplazamiento, largo, SQLITE_STATIC) === SQLITE_OK;
          desplazamiento += largo;
        } else {
          // Every number of the row is passed, bound or not.
          const v = tipo === NUMERO ? numeros[n++] : 0;
          if (!enlazada) continue;
          const rc =
            tipo === NUMERO
              ? v === (v | 0)
                ? f._sqlite3_bind_int(p, c, v)
                : f._sqlite3_bind_double(p, c, v)
              : f._sqlite3_bind_blob(p, c, 0, 0, SQLITE_STATIC);
          enlazada = rc === SQLITE_OK;
        }
      }
      if (!enlazada) {
        f._sqlite3_reset(p);
        fallida(i);
        continue;
      }
      const rc = f._sqlite3_step(p);
      f._sqlite3_reset(p);
      if (rc !== SQLITE_DONE && rc !== SQLITE_ROW) fallida(i);
    }
  } finally {
    f._sqlite3_clear_bindings(p);
    f._free(base);
  }
}
