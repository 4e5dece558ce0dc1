import { ErrorDispositivo } from '../interfaces';

/**
 * Turns whatever a browser API threw into an ErrorDispositivo: a named error keeps its
 * name as the code (QuotaExceededError, NotFoundError ...), anything else gets `codigo`.
 * Read by shape, not instanceof: errors of IndexedDB or WebAssembly may come from another realm.
 */
export function comoErrorDispositivo(error: unknown, codigo: string): ErrorDispositivo {
  if (error instanceof ErrorDispositivo) return error;
  const { name, message } = (error ?? {}) as Partial<Error>;
  if (typeof message === 'string') {
    return new ErrorDispositivo(typeof name === 'string' && name && name !== 'Error' ? name : codigo, message);
  }
  return new ErrorDispositivo(codigo, String(error));
}

/** Runs `trabajo` and rejects with an ErrorDispositivo when it fails. */
export async function conErrorDispositivo<T>(codigo: string, trabajo: () => T | Promise<T>): Promise<T> {
  try {
    return await trabajo();
  } catch (e) {
    throw comoErrorDispositivo(e, codigo);
  }
}

/** The error of a statement given to a transaction that has already ended. */
export function transaccionTerminada(): ErrorDispositivo {
  return new ErrorDispositivo('TRANSACCION_TERMINADA', 'La transacción ya terminó');
}

/** Runs a statement of a transaction: refused once the transaction ended, an SQL failure as ERROR_SQL. */
export function enTransaccionActiva<T>(activa: boolean, trabajo: () => T | Promise<T>): Promise<T> {
  return activa ? conErrorDispositivo('ERROR_SQL', trabajo) : Promise.reject(transaccionTerminada());
}
