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
