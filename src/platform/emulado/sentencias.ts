import type { Database, Statement } from 'sql.js';
import { decodificar, type LoteCodificado } from '../../rules/lote-codificado';
import { correrLoteCodificado, correrLoteDirecto, type FuncionesMotor } from './lote-directo';
import { ErrorDispositivo, type FilaSql, type ResultadoSql, type ValorSql } from '../interfaces';

/** Statements that open or close a transaction: only `transaccion()` may run them. */
const CONTROL_TRANSACCION = new Set(['BEGIN', 'COMMIT', 'END', 'ROLLBACK', 'SAVEPOINT', 'RELEASE']);
/** Statements whose changes show in the changed-row count; any other kind (DDL, PRAGMA ...) may change the file. */
const CONSULTA_O_FILAS = new Set(['SELECT', 'VALUES', 'EXPLAIN', 'WITH', 'INSERT', 'UPDATE', 'DELETE', 'REPLACE']);

/** The statement's first keyword, upper-cased, after blanks and comments. */
export function primeraPalabra(sql: string): string {
  const sinPrefijo = sql.replace(/^(?:\s+|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*/, '');
  return (/^[A-Za-z]+/.exec(sinPrefijo)?.[0] ?? '').toUpperCase();
}

export function controlaTransaccion(sql: string): boolean {
  return CONTROL_TRANSACCION.has(primeraPalabra(sql));
}

/**
 * Whether the file changed: rows were changed, or the statement is not a query or row
 * change. A CREATE that left the schema as it was (IF NOT EXISTS on an existing table)
 * changed nothing.
 */
export function cambiaArchivo(sql: string, cambios: number, esquemaCambiado = true): boolean {
  const palabra = primeraPalabra(sql);
  if (palabra === 'CREATE') {
    return esquemaCambiado;
  }
  return cambios > 0 || !CONSULTA_O_FILAS.has(palabra);
}

/** The schema's version counter, which every schema change moves. */
export function versionEsquema(db: Database): number {
  return db.exec('PRAGMA schema_version')[0].values[0][0] as number;
}

export function rechazarControlTransaccion(sql: string): void {
  if (controlaTransaccion(sql)) {
    throw new ErrorDispositivo('USO_INVALIDO', 'Las transacciones se abren y cierran solo con transaccion()');
  }
}

/** Runs one statement with bound values; the rows come as plain objects of column name to value. */
export function ejecutarSentencia(db: Database, sql: string, parametros: ValorSql[] = []): ResultadoSql {
  const totalAntes = contadores(db).total;
  const sentencia = db.prepare(sql);
  const filas: FilaSql[] = [];
  try {
    sentencia.bind(parametros);
    // The column names once per statement (getAsObject reads them again for every row), each
    // row built as getAsObject builds it: a later column of the same name wins.
    const columnas = sentencia.getColumnNames();
    while (sentencia.step()) {
      const valores = sentencia.get();
      const fila: FilaSql = {};
      for (let i = 0; i < columnas.length; i++) fila[columnas[i]] = valores[i] as ValorSql;
      filas.push(fila);
    }
  } finally {
    sentencia.free();
  }
  const despues = contadores(db);
  // total_changes moves only when this statement changed rows; then changes() is this statement's own count.
  const cambios = despues.total > totalAntes ? db.getRowsModified() : 0;
  const insercion = ['INSERT', 'REPLACE'].includes(primeraPalabra(sql));
  return { filas, cambios, ultimoId: cambios > 0 && insercion ? despues.ultimoId : null };
}

/**
 * Runs one prepared statement once per row of values, bound in place through the engine's
 * functions when they are given and the statement's handle is found.
 */
export function ejecutarLote(db: Database, sql: string, filas: ValorSql[][], funciones?: FuncionesMotor | null): void {
  conSentencia(db, sql, (sentencia, propia) => {
    if (!funciones || !correrLoteDirecto(funciones, sentencia, sql, filas, propia)) filas.forEach(propia);
  });
}

/** Runs one prepared statement once per row of a written-out lote, bound in place where the engine allows. */
export function ejecutarLoteCodificado(db: Database, sql: string, lote: LoteCodificado, funciones?: FuncionesMotor | null): void {
  conSentencia(db, sql, (sentencia, propia) => {
    if (!funciones || !correrLoteCodificado(funciones, sentencia, sql, lote, propia)) decodificar(lote).forEach(propia);
  });
}

/** The statement prepared for the work, with `propia` running one row through the engine's own binding; freed after. */
function conSentencia(db: Database, sql: string, trabajo: (sentencia: Statement, propia: (fila: ValorSql[]) => void) => void): void {
  const sentencia = db.prepare(sql);
  try {
    trabajo(sentencia, (fila) => void sentencia.run(fila));
  } finally {
    sentencia.free();
  }
}

function contadores(db: Database): { total: number; ultimoId: number } {
  const [total, ultimoId] = db.exec('SELECT total_changes(), last_insert_rowid()')[0].values[0] as number[];
  return { total, ultimoId };
}
