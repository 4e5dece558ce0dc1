/**
 * Reading numbers, one function per meaning: an amount in display form read back, the
 * decimal number a text starts with, a text that must be wholly a number, and a raw
 * number of the server or the local tables.
 */

const NUMERO_AL_INICIO = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?/;
const NUMERO_COMPLETO = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?\s*$/;

/** An amount in display form read back: every "." is removed first; blank reads 0. */
export function leerMontoMostrado(mostrado: string | number | null | undefined): number {
  if (typeof mostrado === 'number') {
    return mostrado;
  }
  const limpio = (mostrado ?? '').replace(/\./g, '').trim();
  return limpio === '' ? 0 : Number(limpio);
}

/**
 * The decimal number at the start of a text (leading blanks, a sign, digits, one ".", an
 * exponent): "12.500" reads 12.5, "3 cajas" reads 3; NaN when the text does not start with one.
 */
export function numeroInicial(texto: string | number | null | undefined): number {
  if (typeof texto === 'number') {
    return texto;
  }
  const m = NUMERO_AL_INICIO.exec(texto ?? '');
  return m ? Number(m[0]) : Number.NaN;
}

/** A text that is wholly one decimal number (blanks around it allowed); anything else, blank included, is NaN. */
export function numeroCompleto(texto: string | number | null | undefined): number {
  if (typeof texto === 'number') {
    return texto;
  }
  const t = texto ?? '';
  return NUMERO_COMPLETO.test(t) ? Number(t) : Number.NaN;
}

/**
 * A raw number as the server or a local table gives it, as a number or a text: a blank
 * or missing value is 0; a text that is not wholly a number is NaN.
 */
export function numeroCrudo(valor: string | number | null | undefined): number {
  if (typeof valor === 'number') {
    return valor;
  }
  const t = (valor ?? '').trim();
  return t === '' ? 0 : numeroCompleto(t);
}
