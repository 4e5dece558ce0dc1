/**
 * Rows of values written out in a form that crosses between threads without copying and
 * that the database binds in place: each value's kind, the numbers one after another, and
 * the UTF-8 of every text one after another, with each text's length in bytes. A catalogue
 * is held written out until its reply ends, so nothing is kept for a cell that has no use
 * for it: a text takes no number's room, and the lengths take the narrowest array that
 * holds the longest.
 */

export type ValorCodificable = string | number | null;

export const NULO = 0;
export const TEXTO = 1;
export const NUMERO = 2;

export interface LoteCodificado {
  readonly filas: number;
  readonly columnas: number;
  /** filas × columnas: NULO, TEXTO or NUMERO. */
  readonly tipos: Uint8Array;
  /** The value of each NUMERO, in row and column order. */
  readonly numeros: Float64Array;
  /** The length in bytes of each TEXTO, in row and column order. */
  readonly largos: Uint8Array | Uint16Array | Uint32Array;
  /** The UTF-8 of the texts, in row and column order. */
  readonly bytes: Uint8Array;
}

const codificador = new TextEncoder();
const decodificador = new TextDecoder();

/** A surrogate without its pair: UTF-8 cannot hold it, so such rows are not written out here. */
const SURROGADO_SUELTO = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The length in bytes of the UTF-8 of a well-formed text. */
export function bytesUtf8(texto: string): number {
  let n = 0;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/**
 * Writes out `filas` rows of `columnas` values each, the value of row i and column c being
 * `valor(i, c)`. Null when a text holds a lone surrogate.
 */
export function codificar(filas: number, columnas: number, valor: (i: number, c: number) => ValorCodificable): LoteCodificado | null {
  const tipos = new Uint8Array(filas * columnas);
  const numeros: number[] = [];
  const textos: string[] = [];
  let mayor = 0;
  for (let i = 0, k = 0; i < filas; i++) {
    for (let c = 0; c < columnas; c++, k++) {
      const v = valor(i, c);
      if (typeof v === 'string') {
        tipos[k] = TEXTO;
        textos.push(v);
        if (v.length > mayor) mayor = v.length;
      } else if (typeof v === 'number') {
        tipos[k] = NUMERO;
        numeros.push(v);
      }
    }
  }
  const junto = textos.join('');
  if (SURROGADO_SUELTO.test(junto)) return null;
  const bytes = codificador.encode(junto);
  // Plain ASCII: a text's length in bytes is its length in characters.
  const enBytes = bytes.length === junto.length ? null : textos.map(bytesUtf8);
  if (enBytes) mayor = enBytes.reduce((a, b) => (b > a ? b : a), 0);
  const largos = mayor <= 0xff ? new Uint8Array(textos.length) : mayor <= 0xffff ? new Uint16Array(textos.length) : new Uint32Array(textos.length);
  for (let t = 0; t < textos.length; t++) largos[t] = enBytes ? enBytes[t] : textos[t].length;
  return { filas, columnas, tipos, numeros: Float64Array.from(numeros), largos, bytes };
}

/** The rows again as values (where the database has to bind them one by one). */
export function decodificar(lote: LoteCodificado): ValorCodificable[][] {
  const filas: ValorCodificable[][] = [];
  let desplazamiento = 0;
  for (let i = 0, k = 0, t = 0, n = 0; i < lote.filas; i++) {
    const fila: ValorCodificable[] = new Array(lote.columnas);
    for (let c = 0; c < lote.columnas; c++, k++) {
      if (lote.tipos[k] === TEXTO) {
        const largo = lote.largos[t++];
        fila[c] = decodificador.decode(lote.bytes.subarray(desplazamiento, desplazamiento + largo));
        desplazamiento += largo;
      } else fila[c] = lote.tipos[k] === NUMERO ? lote.numeros[n++] : null;
    }
    filas.push(fila);
  }
  return filas;
}

/** The buffers of the lote, to hand over to another thread without copying them. */
export function buffersDe(lote: LoteCodificado): ArrayBuffer[] {
  return [lote.tipos.buffer, lote.numeros.buffer, lote.largos.buffer, lote.bytes.buffer] as ArrayBuffer[];
}
