/** A value as text: no value (null or undefined) reads as the empty text. */
export function comoTexto(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}
