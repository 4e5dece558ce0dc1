/*
 * Encodes small tables with codificar, reads them back with decodificar and measures the arrays in
 * between. The helper takes the column count from the first row, so the rows of one case must be
 * equally long. Besides the round trip, the cases pin the width of the length array, the bytes
 * spent per cell and the null given for malformed UTF-16.
 */
import { NUMERO, NULO, TEXTO, codificar, decodificar, type ValorCodificable } from './lote-codificado';

const escribir = (filas: ValorCodificable[][]) => codificar(filas.length, filas[0]?.length ?? 0, (i, c) => filas[i][c]);

describe('rows written out for the database', () => {
  // "ñ" takes two bytes: 128 of them are 128 characters but 256 bytes, one more than a Uint8Array
  // element holds, so a width chosen by characters would fail here.
  it.each<[string, ValorCodificable[][], number]>([
    ['texts, numbers and nulls mixed in every order', [['a', 1.5, null], [null, 'ñandú', -7], [2 ** 53, null, '🍬 x'], ['', 0, '']], 1],
    ['texts of up to 255 bytes', [['x'.repeat(255), 'ñ'.repeat(85)]], 1],
    ['a text of 256 bytes', [['x'.repeat(256), 'b']], 2],
    ['an accented text past 255 bytes', [['ñ'.repeat(128), 'b']], 2],
    ['a text of 65,536 bytes', [['x'.repeat(65_536), 'b']], 4],
    ['numbers only', [[1, 2.5], [-0, 1e300]], 1],
  ])('%s: read back as they were, each length in the narrowest array', (_caso, filas, anchura) => {
    const lote = escribir(filas)!;
    expect(decodificar(lote)).toEqual(filas);
    expect(lote.largos.BYTES_PER_ELEMENT).toBe(anchura);
  });

  it('keeps nothing a cell has no use for: a number for each number cell, a length for each text', () => {
    const filas = Array.from({ length: 1000 }, (_, i): ValorCodificable[] => [`A${i}`, i % 2 ? i * 1.5 : null, 'UND', i]);
    const lote = escribir(filas)!;
    const textos = filas.reduce((n, f) => n + (f[0] as string).length + 3, 0);
    expect(lote.tipos.byteLength).toBe(4000);
    // The 500 odd rows hold two numbers and the 500 even ones hold one: 1500 doubles.
    expect(lote.numeros.byteLength).toBe(1500 * 8);
    expect(lote.largos.byteLength).toBe(2000);
    expect(lote.bytes.byteLength).toBe(textos);
    expect([...lote.tipos.slice(0, 8)]).toEqual([TEXTO, NULO, TEXTO, NUMERO, TEXTO, NUMERO, TEXTO, NUMERO]);
  });

  it('leaves rows with a lone surrogate to be bound as values (UTF-8 cannot hold it)', () => {
    expect(escribir([['a\uD800b', 1]])).toBeNull();
    expect(escribir([['\uDC00']])).toBeNull();
    expect(decodificar(escribir([['a\uD83C\uDF6Cb', 1]])!)).toEqual([['a\uD83C\uDF6Cb', 1]]);
  });
});
