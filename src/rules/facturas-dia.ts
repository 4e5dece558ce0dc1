import { filtrarPorCampos } from './busqueda';
import { comoTexto } from './texto';

/**
 * One finished invoice of the day's list. Online it is a row of "traeFactDia.php"; offline
 * a local header whose columns take the same names (NUMERO is then the local id, and FECDOC,
 * ITEMS, IDFACWEB and ID are absent), so one layout serves both.
 */
export interface FacturaDia {
  NUMERO?: string | number;
  NIT?: string;
  SUCURSAL?: string;
  NOMBRE?: string;
  FECDOC?: string;
  ITEMS?: string | number;
  TOTAL?: string | number | null;
  IDFACWEB?: string | number;
  ID?: string | number;
}

/**
 * The rows whose number or NIT contains the filter text, both in lower case; the text is
 * used as typed (its blanks count), and an absent or blank text keeps the whole list.
 */
export function filtrarFacturasDia<T extends FacturaDia>(facturas: readonly T[], texto: string | null | undefined): T[] {
  return filtrarPorCampos(facturas, texto ?? '', ['NUMERO', 'NIT']);
}

/**
 * The day's total as text: the sum of each row's TOTAL read as a leading decimal number.
 * A total that does not read as a number counts as 0, so one bad row cannot turn the
 * whole figure into "NaN".
 */
export function totalFacturasDia(facturas: readonly FacturaDia[]): string {
  let total = 0;
  for (const f of facturas) {
    const valor = Number.parseFloat(comoTexto(f.TOTAL));
    total += Number.isNaN(valor) ? 0 : valor;
  }
  return String(total);
}

const FORMATO_PANTALLA = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });

/**
 * A count or amount as the screens place it in their layout: "," between groups of three
 * integer digits, "." before at most three decimals (rounded), none when whole; nothing for
 * an absent value or one that is not a number.
 */
export function numeroPantalla(valor: unknown): string {
  const texto = comoTexto(valor).trim();
  if (texto === '') {
    return '';
  }
  const n = Number(texto);
  return Number.isFinite(n) ? FORMATO_PANTALLA.format(n) : '';
}
