/*
 * Checks the arithmetic after a line is removed and the test of a typed quantity, both pure
 * functions over text.
 */
import { conteoTrasQuitar, refusaCantidadNueva, TOAST_CANTIDAD_NO_ENTERA, TOAST_CANTIDAD_NO_POSITIVA } from './detalle';

describe('the count and total after a removed line', () => {
  it.each([
    ['online drops the decimals of the line total', { items: '3', total: '40000' }, '12500.75', false, { items: '2', total: '27500' }],
    ['offline subtracts the stored total whole', { items: '3', total: '40000.75' }, 12500.75, true, { items: '2', total: '27500' }],
    ['the last line leaves 0 items and what the total still held', { items: '1', total: '63869' }, '63869.00', false, { items: '0', total: '0' }],
    ['a total of cents keeps no binary noise', { items: '2', total: '0.3' }, 0.1, true, { items: '1', total: '0.2' }],
    ['a line without a total lowers the count only', { items: '2', total: '5000' }, undefined, true, { items: '1', total: '5000' }],
  ] as const)('%s', (_caso, actual, linea, offline, esperado) => {
    // Online, 12500.75 is cut to 12500 and 40000 - 12500 leaves 27500; offline, 40000.75 -
    // 12500.75 leaves the same. Rounding to cents matters for 0.3 - 0.1, which is
    // 0.19999999999999998 in binary.
    expect(conteoTrasQuitar(actual, linea, offline)).toEqual(esperado);
  });
});

describe('a new quantity for a line', () => {
  it.each([
    ['', TOAST_CANTIDAD_NO_ENTERA],
    ['1.5', TOAST_CANTIDAD_NO_ENTERA],
    ['-3', TOAST_CANTIDAD_NO_ENTERA],
    [' 3', TOAST_CANTIDAD_NO_ENTERA],
    ['3a', TOAST_CANTIDAD_NO_ENTERA],
    ['0', TOAST_CANTIDAD_NO_POSITIVA],
    ['000', TOAST_CANTIDAD_NO_POSITIVA],
    ['007', null],
    ['4', null],
  ])('%j gives %j', (texto, toast) => {
    // "-3" gets the not-whole toast because its sign already fails the digits test; "000" passes
    // that test and is refused for its value.
    expect(refusaCantidadNueva(texto)).toBe(toast);
  });
});
