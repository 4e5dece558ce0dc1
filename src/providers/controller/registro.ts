/** Where the client writes what it sent and received. Secrets never reach it. */
export interface RegistroDiagnostico {
  info(mensaje: string): void;
  error(mensaje: string): void;
}

export const registroConsola: RegistroDiagnostico = {
  info: (m) => console.log(m),
  error: (m) => console.error(m),
};

/** Query keys whose values are never logged. */
const CLAVES_SECRETAS = new Set(['clave', 'pass']);
/** Reply fields whose values are never logged. */
const CAMPO_SECRETO = /("COMP_CLAVE"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const MAXIMO_CUERPO = 2000;

export function describirSolicitud(script: string, pares: readonly (readonly [string, string])[]): string {
  const visibles = pares.map(([c, v]) => `${c}=${CLAVES_SECRETAS.has(c) ? '***' : v}`);
  return `${script}?${visibles.join('&')}`;
}

/** A reply body fit for the log: secret fields masked, long bodies only counted. */
export function describirCuerpo(cuerpo: string): string {
  if (cuerpo.length > MAXIMO_CUERPO) {
    return `(${cuerpo.length} caracteres)`;
  }
  return cuerpo.replace(CAMPO_SECRETO, '$1"***"');
}
