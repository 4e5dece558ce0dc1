/*
 * Fixes the text layout of a printed receipt: padding, centring, clean-up of values, rows of
 * columns and splitting of long lines. Blanks are part of the expected texts, because they place
 * the columns on paper.
 */
import { centrarCadena, completaCadena, fila, limpiarControl, partir, Pieza, textoImprimible } from './columnas';

describe('completaCadena', () => {
  it.each<[string, number, boolean, string]>([
    ['Precio', 8, true, 'Precio  '],
    ['$1.000.000', 8, true, '$1.000.0'],
    ['Total', 5, true, 'Total'],
    ['', 3, true, '   '],
    ['$1.000.000', 8, false, '$1.000.000'],
    ['Cant', 9, false, 'Cant     '],
  ])('completaCadena(%j, %i, corta %j) = %j', (cadena, longitud, corta, esperado) => {
    // Short texts are padded with or without the cut flag. The flag matters only for long ones:
    // "$1.000.000" has 10 characters and loses two at width 8, or stays whole.
    expect(completaCadena(cadena, longitud, corta)).toBe(esperado);
  });
});

describe('centrarCadena', () => {
  it.each<[string, number, number, number]>([
    ['abc', 8, 3, 2],
    ['abcd', 8, 2, 2],
    ['Andes', 48, 22, 21],
    ['Distribuidor', 48, 18, 18],
    ['Distribuidora', 48, 18, 17],
  ])('centrarCadena(%j, %i) puts %i blanks before and %i after', (cadena, tam, antes, despues) => {
    // An odd blank goes in front: "Andes" leaves 48 - 5 = 43 blanks, 22 before and 21 after.
    expect(centrarCadena(cadena, tam)).toBe(' '.repeat(antes) + cadena + ' '.repeat(despues));
  });

  it.each([['abcdefghij', 8], ['exacto', 6]])('never cuts %j in %i', (cadena, tam) => {
    expect(centrarCadena(cadena, tam)).toBe(cadena);
  });
});

describe('receipt text of a server or user value', () => {
  it.each<[unknown, string]>([
    ['\u001bE\u0001Tienda\u001d!\u0011 Ñandú', 'ETienda! Ñandú'],
    ['A\tB\r\nC\u0000D\u007fE', 'ABCDE'],
    ['\u001b@\u001bd\u0005', '@d'],
    ['Caf\u0065\u0301 ÁÉÍÓÚÜÑ áéíóúüñ', 'Café ÁÉÍÓÚÜÑ áéíóúüñ'],
    ['Pan 🍞 y té — “gratis”', 'Pan ? y té ? ?gratis?'],
    ['§ 5 ¶', '? 5 ?'],
    [1500.5, '1500.5'],
    [null, ''],
    [undefined, ''],
  ])('%j prints as %j', (valor, esperado) => {
    // Control characters vanish without leaving a gap, but the printable characters after them
    // stay, so ESC "E" leaves an "E". A character outside the printable set becomes a single "?",
    // even the emoji, which takes two UTF-16 units.
    expect(textoImprimible(valor)).toBe(esperado);
  });

  it('removes every C0 character and DEL, and only those', () => {
    const todos = Array.from({ length: 0x80 }, (_, i) => String.fromCharCode(i)).join('');
    // The end of a slice is exclusive, so the expected text runs from the blank (0x20) to "~"
    // (0x7e) and leaves out DEL (0x7f).
    expect(limpiarControl(todos)).toBe(todos.slice(0x20, 0x7f));
  });
});

describe('a row of pieces', () => {
  // The widths add up to 48: 17 + 9 + 10 + 12. `valor` marks the three amounts, which must keep
  // all their digits; the code is unmarked and may be cut.
  const linea = (codigo: string, cant: string, precio: string, total: string): Pieza[] => [
    { texto: codigo, ancho: 17 },
    { texto: cant, ancho: 9, valor: true },
    { texto: precio, ancho: 10, valor: true },
    { texto: total, ancho: 12, valor: true },
  ];

  it.each<[string, Pieza[], boolean, string]>([
    ['fits its columns', linea('7701234', '2', '$1.500', '$3.000'), true,
      '7701234          2        $1.500    $3.000      '],
    ['cut: a long code is cut to its width', linea('ABCDEFGHIJKLMNOPQRST', '2', '$1.500', '$3.000'), true,
      'ABCDEFGHIJKLMNOPQ2        $1.500    $3.000      '],
    ['uncut: a long code pushes the rest of the row', linea('ABCDEFGHIJKLMNOPQRST', '2', '$1.500', '$3.000'), false,
      'ABCDEFGHIJKLMNOPQRST2        $1.500    $3.000      '],
    ['cut: a price of ten digits takes columns from the quantity', linea('7701234', '2', '$10.000.000', '$10.000.000'), true,
      '7701234          2      $10.000.000 $10.000.000 '],
    ['cut: a price that fills its column keeps a blank before the total', linea('7701234', '2', '$1.000.000', '$1.000.000'), true,
      '7701234          2       $1.000.000 $1.000.000  '],
    ['cut: a total of 14 characters is printed whole', linea('7701234', '1', '$1.234.567.890', '$1.234.567.890'), true,
      '7701234          1 $1.234.567.890 $1.234.567.890'],
  ])('%s', (_caso, piezas, corta, esperado) => {
    // With the cut on, an amount too wide for its column borrows blanks from those to its left.
    // For the 14-character total the columns end up as 17 + 2 + 15 + 14, still 48.
    expect(fila(piezas, corta)).toBe(esperado);
  });

  it('cut: amounts never lose a digit and the row keeps 48 columns', () => {
    const texto = fila(linea('7701234', '12345.75', '$123.456.789', '$1.234.567.890'));
    expect(texto).toHaveLength(48);
    // The three amounts with a blank between them need 8 + 1 + 12 + 1 + 14 = 36 columns, more than
    // their own 31, so the row must also use blanks of the code's column.
    expect(texto.split(/ +/)).toEqual(['7701234', '12345.75', '$123.456.789', '$1.234.567.890']);
  });
});

describe('partir', () => {
  it.each<[string, number, 'palabras' | 'columnas', string[]]>([
    ['corto', 48, 'palabras', ['corto']],
    ['abcdefghij', 4, 'columnas', ['abcd', 'efgh', 'ij']],
    ['uno dos tres cuatro', 8, 'palabras', ['uno dos', 'tres', 'cuatro']],
    ['abcdefghijkl mn', 5, 'palabras', ['abcde', 'fghij', 'kl mn']],
    ['Tipo   Base   IVA', 14, 'palabras', ['Tipo Base  IVA']],
    ['Total: $ 1.234', 9, 'palabras', ['Total:', '$ 1.234']],
  ])('partir(%j, %i, %j)', (texto, ancho, modo, esperado) => {
    // A word longer than the width is broken, and its rest shares a line with the next word ("kl
    // mn"). Runs of blanks shrink only as far as needed: 17 characters become exactly 14. "$"
    // moves down with its amount, although "Total: $" would fit in 9.
    expect(partir(texto, ancho, modo)).toEqual(esperado);
  });
});
