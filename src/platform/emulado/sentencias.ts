import { ErrorDispositivo } from '../interfaces';

/** Statements that open or close a transaction: only `transaccion()` may run them. */
const CONTROL_TRANSACCION = new Set(['BEGIN', 'COMMIT', 'END', 'ROLLBACK', 'SAVEPOINT', 'RELEASE']);

/** The statement's first keyword, upper-cased, after blanks and comments. */
export function primeraPalabra(sql: string): string {
  const sinPrefijo = sql.replace(/^(?:\s+|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*/, '');
  return (/^[A-Za-z]+/.exec(sinPrefijo)?.[0] ?? '').toUpperCase();
}

export function controlaTransaccion(sql: string): boolean {
  return CONTROL_TRANSACCION.has(primeraPalabra(sql));
}

export function rechazarControlTransaccion(sql: string): void {
  if (controlaTransaccion(sql)) {
    throw new ErrorDispositivo('USO_INVALIDO', 'Las transacciones se abren y cierran solo con transaccion()');
  }
}
