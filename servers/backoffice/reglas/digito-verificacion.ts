/** The check digit of a Colombian NIT (modulo 11 with the tax authority's weights). */

const PESOS = [3, 7, 13, 17, 19, 23, 29, 37, 41, 43, 47, 53, 59, 67, 71];

/** The check digit of a NIT of 1 to 15 digits; null for any other text. */
export function digitoVerificacion(nit: string): string | null {
  if (!/^\d{1,15}$/.test(nit)) return null;
  const digitos = [...nit].reverse().map(Number);
  const suma = digitos.reduce((total, d, i) => total + d * (PESOS[i] ?? 0), 0);
  const resto = suma % 11;
  return String(resto > 1 ? 11 - resto : resto);
}
