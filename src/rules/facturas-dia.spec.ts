/*
 * Checks the filter, the total and the number format of the day's invoice list. The filter and the
 * total share one small list, which mixes texts with numbers and has a row without NIT, as the
 * functions must accept both.
 */
import { filtrarFacturasDia, numeroPantalla, totalFacturasDia, type FacturaDia } from './facturas-dia';

const DIA: FacturaDia[] = [
  { NUMERO: '1201', NIT: '900ABC-1', TOTAL: '980.00' },
  { NUMERO: 12, NIT: '52345678', TOTAL: 1234566.5 },
  { NUMERO: '1203', NIT: 'x 52', TOTAL: '1' },
  { NUMERO: '77', NIT: undefined, TOTAL: '20' },
];

describe('filtering the day\'s invoices', () => {
  it.each<[string, string | null | undefined, (string | number | undefined)[]]>([
    ['absent text: the whole list', undefined, ['1201', 12, '1203', '77']],
    ['empty text: the whole list', '', ['1201', 12, '1203', '77']],
    ['only blanks: the whole list', '   ', ['1201', 12, '1203', '77']],
    ['lower case finds a NIT with capitals', 'abc', ['1201']],
    ['a local id that is a number, by its digits', '12', ['1201', 12, '1203']],
    ['the number or the NIT', '52', [12, '1203']],
    ['a leading blank is part of the text', ' 52', ['1203']],
    ['a trailing blank is part of the text', '52 ', []],
    ['a row without NIT is matched by its number', '77', ['77']],
    ['nothing matches', 'zz', []],
  ])('%s', (_caso, texto, numeros) => {
    // "12" finds 1201 and 1203 as well as the numeric 12, because the match is by containment. "
    // 52" finds only "x 52", since the NIT 52345678 has no blank before it.
    expect(filtrarFacturasDia(DIA, texto).map((f) => f.NUMERO)).toEqual(numeros);
  });

  it('keeps the order of the list and leaves it untouched', () => {
    const copia = [...DIA];
    filtrarFacturasDia(DIA, '1');
    expect(DIA).toEqual(copia);
  });
});

describe('the day\'s total', () => {
  it.each<[string, FacturaDia[], string]>([
    ['no invoice', [], '0'],
    ['texts and numbers', DIA, '1235567.5'],
    ['a total that is not a number counts nothing', [{ TOTAL: '10' }, { TOTAL: null }, { TOTAL: 'n/d' }, { TOTAL: '' }], '10'],
    ['a leading number is read as far as it goes', [{ TOTAL: '12.5abc' }, { TOTAL: '1' }], '13.5'],
  ])('%s', (_caso, filas, total) => {
    // The list adds up as 980 + 1234566.5 + 1 + 20 = 1235567.5. Reading stops at the first
    // character that is not part of the number, so "12.5abc" adds 12.5.
    expect(totalFacturasDia(filas)).toBe(total);
  });
});

describe('numbers placed in the layout', () => {
  it.each<[unknown, string]>([
    ['1234567.5', '1,234,567.5'],
    [1234567.5, '1,234,567.5'],
    ['980', '980'],
    ['980.00', '980'],
    [3, '3'],
    ['0.12345', '0.123'],
    ['2.0005', '2.001'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('%s gives "%s"', (valor, texto) => {
    // Here the whole text must be a number, unlike in the total, and a zero still prints as "0"
    // while an absent value prints nothing.
    expect(numeroPantalla(valor)).toBe(texto);
  });
});
