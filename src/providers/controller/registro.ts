/**
 * Where the client writes what it sent and received. Secrets never reach it. In its short
 * form (the production build's) it writes the script, the key names, the status and the
 * body's size, no values and no bodies: customers' data, search texts and messages stay off
 * the console. Its full form (development) writes the values and bodies too, secrets masked.
 */
export interface RegistroDiagnostico {
  readonly completo: boolean;
  info(mensaje: string): void;
  error(mensaje: string): void;
}

export function registroConsola(completo: boolean): RegistroDiagnostico {
  return {
    completo,
    info: (m) => console.log(m),
    error: (m) => console.error(m),
  };
}

/** Query keys whose values are never logged. */
const CLAVES_SECRETAS = new Set(['clave', 'pass']);
/** Reply fields whose values are never logged. */
const CAMPO_SECRETO = /("COMP_CLAVE"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const MAXIMO_CUERPO = 2000;

export function describirSolicitud(script: string, pares: readonly (readonly [string, string])[], completo: boolean): string {
  const visibles = pares.map(([c, v]) => (completo ? `${c}=${CLAVES_SECRETAS.has(c) ? '***' : v}` : c));
  return `${script}?${visibles.join('&')}`;
}

/** A reply body fit for the log: in full with secret fields masked, or only counted. */
export function describirCuerpo(cuerpo: string, completo: boolean): string {
  if (!completo || cuerpo.length > MAXIMO_CUERPO) {
    return `(${cuerpo.length} caracteres)`;
  }
  return cuerpo.replace(CAMPO_SECRETO, '$1"***"');
}
