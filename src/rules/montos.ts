import { numeroCompleto } from './numeros';
import { comoTexto } from './texto';

/**
 * Display form of amounts: "." between groups of three integer digits and "." as the
 * decimal point, as every screen shows prices, totals and receipt amounts.
 */
export function formatMiles(amount: string | number | null | undefined, decimals?: number): string {
  const lugares = decimals ? Math.trunc(decimals) : 0;
  const texto = typeof amount === 'number' ? String(amount) : (amount ?? '');
  const soloNumero = texto.replace(/[^0-9.]/g, '');
  const leido = /^\d*(?:\.\d*)?/.exec(soloNumero)?.[0] ?? '';
  const valor = /\d/.test(leido) ? Number(leido) : Number.NaN;
  if (Number.isNaN(valor) || valor === 0) {
    return (0).toFixed(lugares);
  }
  // toFixed rounds the double's exact value, halves to the larger result.
  const [entero, fraccion] = valor.toFixed(lugares).split('.');
  const agrupado = entero.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return fraccion === undefined ? agrupado : `${agrupado}.${fraccion}`;
}

const FORMATO_CIFRA = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });

/**
 * The framework's default number form, for list rows and badges: "," between groups of
 * three integer digits, "." before at most three decimals (rounded), none when whole;
 * nothing for an absent value or one that is not a number.
 */
export function cifra(valor: unknown): string {
  const texto = comoTexto(valor).trim();
  if (texto === '') {
    return '';
  }
  const n = typeof valor === 'number' ? valor : numeroCompleto(texto);
  return Number.isFinite(n) ? FORMATO_CIFRA.format(n) : '';
}
