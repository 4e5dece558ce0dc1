/*
 * Pins three conversions between amounts and text: formatMiles groups digits with "." and rounds,
 * leerMontoMostrado undoes it by stripping each ".", and cifra groups with "," instead. Only whole
 * amounts survive the trip through the first two, since a decimal point would be stripped like a
 * separator.
 */
import { cifra, formatMiles } from './montos';
import { leerMontoMostrado } from './numeros';

describe('formatMiles', () => {
  // Raw input is not display form: the text '1.234.567' is read as 1.234, because the match stops
  // at the second ".", and rounds to '1'. 1.005 gives '1.00' because its double lies just below
  // the half, while 0.125 is exact and goes up to '0.13'.
  it.each<[string | number, number | undefined, string]>([
    [1234567, undefined, '1.234.567'],
    [999, undefined, '999'],
    [1000, undefined, '1.000'],
    [100000, undefined, '100.000'],
    ['1234567.891', 2, '1.234.567.89'],
    [19.5, 1, '19.5'],
    [-2500, undefined, '-2.500'],
    ['-1173131', undefined, '-1.173.131'],
    [' -7242.5', 1, '-7.242.5'],
    ['$-1,011,414', undefined, '-1.011.414'],
    [-0.4, undefined, '0'],
    ['-0', 2, '0.00'],
    ['5-3', undefined, '53'],
    [1e30, undefined, '1.000.000.000.000.000.019.884.624.838.656'],
    [999999999999, undefined, '999.999.999.999'],
    ['$ 12,345', undefined, '12.345'],
    ['1,5', undefined, '15'],
    [1234.5, undefined, '1.235'],
    [0.3, undefined, '0'],
    ['abc', undefined, '0'],
    ['', undefined, '0'],
    [0, undefined, '0'],
    [0, 2, '0.00'],
    [0, 1, '0.0'],
    ['1.234.567', undefined, '1'],
    ['0012', undefined, '12'],
    [2.5, 0, '3'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'],
    [1234.56, 1, '1.234.6'],
  ])('formatMiles(%j, %j) = %j', (amount, decimals, expected) => {
    expect(formatMiles(amount, decimals)).toBe(expected);
  });

  it('treats missing input as zero', () => {
    expect(formatMiles(undefined)).toBe('0');
    expect(formatMiles(null, 2)).toBe('0.00');
  });
});

describe('leerMontoMostrado', () => {
  it.each<[string | number, number]>([
    ['120.000', 120000],
    ['1.234.567', 1234567],
    ['0', 0],
    ['', 0],
    [4500, 4500],
  ])('reads %j as %j', (mostrado, expected) => {
    expect(leerMontoMostrado(mostrado)).toBe(expected);
  });

  it('formats again what it read back', () => {
    expect(formatMiles(leerMontoMostrado(formatMiles(9876543)))).toBe('9.876.543');
  });
});

describe('cifra: numbers of list rows and badges', () => {
  // Zero must stay visible as '0', while absent and unreadable values give an empty text.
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
    expect(cifra(valor)).toBe(texto);
  });
});
