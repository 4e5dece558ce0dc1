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

/** Between the description and the code in the index's search text: nothing typed contains it. */
export const SEPARADOR_BUSQUEDA = '\u0001';

/**
 * The text with every letter in lower case, accented ones included ("MARTÍNEZ" and
 * "Martínez" both give "martínez"); accents stay. The offline searches compare texts so,
 * in the statements (as the SQL function `MINUSCULAS`) and in the article index alike.
 */
export function plegarMayusculas(texto: string): string {
  return texto.toLowerCase();
}

/**
 * What the article index compares: the description and the code as the statement folds them, apart.
 * Null when either is not a text (the table stores a number in its own form): the statement
 * then compares the rows as stored.
 */
export function textoBusquedaArticulo(codigo: unknown, descripcion: unknown): string | null {
  if (typeof codigo !== 'string' || typeof descripcion !== 'string') return null;
  return plegarMayusculas(descripcion) + SEPARADOR_BUSQUEDA + plegarMayusculas(codigo);
}

/**
 * The offline article search on the articles table, where the in-memory index cannot
 * answer: articles whose description or code contains the text as LIKE compares it (the
 * case of every letter ignored, % and _ read as patterns), in table order. The values are
 * `parametrosBusquedaArticulos`. (Tables of earlier versions may hold a search column
 * beside the articles; nothing reads it.)
 */
export function sentenciaBusquedaArticulos(tabla: string): string {
  return (
    'SELECT ARTI_COD AS CODIGO, ARTI_DESC AS DES, ARTI_PRECIO AS PRECIO, ARTI_UNIDAD AS UNIDAD, ARTI_EXISTE AS EXISTEN, ' +
    `ARTI_VEREXIST AS VEREXIST FROM ${tabla} WHERE MINUSCULAS(ARTI_DESC) LIKE MINUSCULAS(?1) OR MINUSCULAS(ARTI_COD) LIKE MINUSCULAS(?1)`
  );
}

/** The bound value of the article search for what the user typed: the LIKE pattern. */
export function parametrosBusquedaArticulos(texto: string): [string] {
  return [`%${texto}%`];
}

/** What the index looks for: the typed text folded as the statement folds it; null when only LIKE reads it right (%, _ or the separator). */
export function buscadoEnIndice(texto: string): string | null {
  return /[%_]/.test(texto) || texto.includes(SEPARADOR_BUSQUEDA) ? null : plegarMayusculas(texto);
}

/** The rows the article index is built from: each article's row id, code and description, in table order. */
export function sentenciaIndiceArticulos(tabla: string): string {
  return `SELECT rowid AS ID, ARTI_COD, ARTI_DESC FROM ${tabla} ORDER BY rowid`;
}

/** The article search's rows for the ids the index found (a JSON list), in table order. */
export function sentenciaArticulosPorId(tabla: string): string {
  return (
    'SELECT ARTI_COD AS CODIGO, ARTI_DESC AS DES, ARTI_PRECIO AS PRECIO, ARTI_UNIDAD AS UNIDAD, ARTI_EXISTE AS EXISTEN, ' +
    `ARTI_VEREXIST AS VEREXIST FROM ${tabla} WHERE rowid IN (SELECT value FROM json_each(?)) ORDER BY rowid`
  );
}

/**
 * The articles' search texts kept in memory, so a search looks through them without reading
 * every row of the table: the ids of the rows whose description or code contains the text,
 * as the search statement compares them, in table order.
 */
export class IndiceArticulos {
  private constructor(
    private readonly ids: readonly number[],
    private readonly textos: readonly string[],
  ) {}

  /** From `sentenciaIndiceArticulos`' rows; null when a code or description is no text (the statement compares those as stored). */
  static desdeFilas(filas: readonly Record<string, unknown>[]): IndiceArticulos | null {
    const ids: number[] = [];
    const textos: string[] = [];
    for (const f of filas) {
      const texto = textoBusquedaArticulo(f['ARTI_COD'], f['ARTI_DESC']);
      if (texto === null || typeof f['ID'] !== 'number') return null;
      ids.push(f['ID']);
      textos.push(texto);
    }
    return new IndiceArticulos(ids, textos);
  }

  /** The ids of the rows holding the text; null when only the statement reads the text right (%, _ or the separator). */
  coincidencias(texto: string): number[] | null {
    const buscado = buscadoEnIndice(texto);
    if (buscado === null) return null;
    const ids: number[] = [];
    for (let i = 0; i < this.textos.length; i++) {
      if (this.textos[i].includes(buscado)) ids.push(this.ids[i]);
    }
    return ids;
  }
}
