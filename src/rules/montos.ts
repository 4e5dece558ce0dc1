import { numeroCompleto } from './numeros';
import { comoTexto } from './texto';

/**
 * Display form of amounts: "." between groups of three integer digits and "." as the
 * decimal point, as every screen shows prices, totals and receipt amounts. A text keeps
 * only its digits and "." (so "$ 12,345" reads 12345); a "-" before its first digit, or a
 * negative number, keeps its sign: an amount below zero never shows as one above it.
 */
export function formatMiles(amount: string | number | null | undefined, decimals?: number): string {
  const lugares = decimals ? Math.trunc(decimals) : 0;
  let valor: number;
  let negativo: boolean;
  if (typeof amount === 'number') {
    valor = Math.abs(amount);
    negativo = amount < 0;
  } else {
    const texto = amount ?? '';
    const soloNumero = texto.replace(/[^0-9.]/g, '');
    const leido = /^\d*(?:\.\d*)?/.exec(soloNumero)?.[0] ?? '';
    valor = /\d/.test(leido) ? Number(leido) : Number.NaN;
    negativo = /^[^0-9.]*-/.test(texto);
  }
  if (!Number.isFinite(valor) || valor === 0) {
    return (0).toFixed(lugares);
  }
  // toFixed rounds the double's exact value, halves to the larger result; past 1e21 it
  // writes an exponent, so such a value is written out in digits.
  const fijo = valor < 1e21 ? valor.toFixed(lugares) : `${BigInt(Math.round(valor)).toString()}${lugares ? '.' + '0'.repeat(lugares) : ''}`;
  const [entero, fraccion] = fijo.split('.');
  const agrupado = entero.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const cifra = fraccion === undefined ? agrupado : `${agrupado}.${fraccion}`;
  // A value that rounds to zero shows no sign.
  return negativo && /[1-9]/.test(cifra) ? `-${cifra}` : cifra;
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
