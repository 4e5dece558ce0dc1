/**
 * Reply rows. Every reply is a JSON array of rows, except the few scripts whose callers read
 * the status of the reply itself, which answer one row object. Row fields are text, as the
 * back-office database hands them to its scripts; a few fields are JSON numbers where callers
 * rely on it.
 */

export type Valor = string | number;
export type Fila = Record<string, Valor>;
export type Respuesta = readonly Fila[] | Fila;

/** The back-office database's code for a refused user name or password. */
export const CODIGO_USUARIO_CLAVE = '335544472';

/** Status fields of a successful row, placed before the row's own fields. */
export function filaExito(campos: Fila = {}): Fila {
  return { ERROR: '0', MSJ: '', ERRORMSJ: '', CODE: '', ...campos };
}

/** A refusal: the only row of the reply. */
export function rechazo(msj: string, errormsj: string, code: string): Fila[] {
  return [{ ERROR: '1', MSJ: msj, ERRORMSJ: errormsj, CODE: code }];
}
