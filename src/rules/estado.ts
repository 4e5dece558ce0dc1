import type { FilaEstado } from './respuestas';

/** The back-office database's refusal of the user name or password. */
export const CODIGO_USUARIO_INVALIDO = '335544472';

/**
 * Success as most callers read it: `ERROR` equal to zero as a number, sent as the number 0
 * or as a non-blank text that reads as 0. An empty or missing `ERROR` is no success.
 */
export function esExito(fila: FilaEstado | null | undefined): boolean {
  const error = fila?.ERROR;
  if (typeof error === 'number') {
    return error === 0;
  }
  return typeof error === 'string' && error.trim() !== '' && Number(error) === 0;
}

/** Success for the callers that need exactly the text "0". */
export function esExitoTexto(fila: FilaEstado | null | undefined): boolean {
  return fila?.ERROR === '0';
}

/** The refusal's message as the notices show it: `MSJ` + " " + `ERRORMSJ`. */
export function textoError(fila: FilaEstado | null | undefined): string {
  return `${fila?.MSJ ?? ''} ${fila?.ERRORMSJ ?? ''}`;
}

export function esUsuarioInvalido(fila: FilaEstado | null | undefined): boolean {
  return String(fila?.CODE ?? '') === CODIGO_USUARIO_INVALIDO;
}
