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

/**
 * The offline article search on the articles table: articles whose description or code
 * contains the text (bound twice as `%text%`), in table order. SQLite's LIKE already
 * ignores the case of ASCII letters and, like its upper(), leaves other letters as they
 * are, so the description is matched as it is stored: upper-casing each row cost more
 * than the scan itself on a large catalogue.
 */
export function sentenciaBusquedaArticulos(tabla: string): string {
  return (
    'SELECT ARTI_COD AS CODIGO, ARTI_DESC AS DES, ARTI_PRECIO AS PRECIO, ARTI_UNIDAD AS UNIDAD, ARTI_EXISTE AS EXISTEN, ' +
    `ARTI_VEREXIST AS VEREXIST FROM ${tabla} WHERE ARTI_DESC LIKE ? OR ARTI_COD LIKE ?`
  );
}

/** The bound values of the article search for what the user typed. */
export function parametrosBusquedaArticulos(texto: string): [string, string] {
  return [`%${texto}%`, `%${texto}%`];
}
