/** Narrowing a loaded list by the filter text. */

/**
 * All rows when the filter, trimmed, is empty; otherwise those where one of the fields,
 * in lower case, contains the filter text (as typed) in lower case.
 */
export function filtrarPorCampos<T>(filas: readonly T[], filtro: string, campos: readonly (keyof T)[]): T[] {
  if (filtro.trim() === '') {
    return [...filas];
  }
  const buscado = filtro.toLowerCase();
  return filas.filter((f) => campos.some((c) => String(f[c] ?? '').toLowerCase().includes(buscado)));
}
