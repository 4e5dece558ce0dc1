/** The open invoice's count and total once a line is removed, and the quantity typed to change a line. */
import { numeroTal } from './precios';

export interface Conteo {
  items: string;
  total: string;
}

/** Cents, without the noise of binary fractions ("0.30000000000000004" is 0.3). */
const aCentavos = (n: number) => Math.round(n * 100) / 100;

/**
 * The count one lower and the total lowered by the removed line's total: online by its
 * whole-number part (the server's "12500.75" lowers it by 12500), offline by the stored
 * total itself.
 */
export function conteoTrasQuitar(actual: Conteo, totalLinea: string | number | undefined, offline: boolean): Conteo {
  const linea = numeroTal(totalLinea ?? 0);
  const resta = offline ? linea : Math.trunc(linea);
  return {
    items: String(numeroTal(actual.items) - 1),
    total: String(aCentavos(numeroTal(actual.total) - resta)),
  };
}

export const TOAST_CANTIDAD_NO_ENTERA = 'El numero no puede contener decimales ni caracteres alfanumericos';
export const TOAST_CANTIDAD_NO_POSITIVA = 'Digita una cantidad valida (la cantidad no puede ser negativa)';

/**
 * The toast that refuses a new quantity for a line, or null: only digits pass ("007"
 * included, as typed), and their value must be above 0.
 */
export function refusaCantidadNueva(texto: string | null | undefined): string | null {
  const t = texto ?? '';
  if (!/^\d+$/.test(t)) {
    return TOAST_CANTIDAD_NO_ENTERA;
  }
  return Number(t) > 0 ? null : TOAST_CANTIDAD_NO_POSITIVA;
}
