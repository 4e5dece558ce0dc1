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

/** Reads an amount in display form back as a number: every "." is removed first. */
export function leerMontoMostrado(mostrado: string | number | null | undefined): number {
  if (typeof mostrado === 'number') {
    return mostrado;
  }
  const limpio = (mostrado ?? '').replace(/\./g, '').trim();
  return limpio === '' ? 0 : Number(limpio);
}

/**
 * The decimal number at the start of a text ("12.500" reads 12.5, "3 cajas" reads 3);
 * NaN when the text does not start with one.
 */
export function numeroInicial(texto: string | number | null | undefined): number {
  if (typeof texto === 'number') {
    return texto;
  }
  const m = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(texto ?? '');
  return m ? Number(m[0]) : Number.NaN;
}
