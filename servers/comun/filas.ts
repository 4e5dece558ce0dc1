/** Reply rows: every reply is a JSON array of rows whose fields are all text. */

export type Fila = Record<string, string>;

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
