/*
 * Checks the decisions taken while an offline invoice is uploaded: whether an id is usable,
 * whether the server already holds a line, and whether a finish reply really finished. Values come
 * as texts, numbers or not at all, and doubtful ones must lead to null or false.
 */
import { finalizacion, idWeb, lineaGrabada, type LineaServidor } from './envio';

describe('idWeb', () => {
  // Only digits pass, so "1e3" is refused although `Number` reads it as 1000. The twenty nines are
  // all digits but exceed the largest safe integer, so they give null too.
  it.each<[unknown, number | null]>([
    ['5003', 5003],
    [5003, 5003],
    [' 12 ', 12],
    ['0', null],
    [0, null],
    ['-4', null],
    ['12.5', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('%j gives %j', (valor, esperado) => {
    expect(idWeb(valor)).toBe(esperado);
  });
});

describe('lineaGrabada', () => {
  const enviada = { item: '1', codigo: '1001', cantidad: 2, unidad: 'UND', precio: 12900 };
  const fila: LineaServidor = { FAWD_ITEM: '1', FAWD_CODBAR: '1001', FAWD_CANT: '2', FAWD_UNIDAD: 'UND', FAWD_PRUNIT: '12900.00' };

  // Each refused row differs from the matching `fila` in one field, so a comparison left out of
  // the rule shows up as a failing case.
  it.each<[string, LineaServidor[], boolean]>([
    ['the line as sent, amounts as texts', [fila], true],
    ['the line as sent, amounts as numbers', [{ ...fila, FAWD_CANT: 2, FAWD_PRUNIT: 12900 }], true],
    ['among other lines', [{ ...fila, FAWD_ITEM: '2' }, fila], true],
    ['no lines', [], false],
    ['another item', [{ ...fila, FAWD_ITEM: '2' }], false],
    ['another article', [{ ...fila, FAWD_CODBAR: '1002' }], false],
    ['another quantity', [{ ...fila, FAWD_CANT: '3' }], false],
    ['another unit', [{ ...fila, FAWD_UNIDAD: 'CAJA' }], false],
    ['another price', [{ ...fila, FAWD_PRUNIT: '12800.00' }], false],
    ['a blank price', [{ ...fila, FAWD_PRUNIT: '' }], false],
    ['no item', [{ ...fila, FAWD_ITEM: undefined }], false],
  ])('%s: %j', (_caso, servidor, esperado) => {
    expect(lineaGrabada(enviada, servidor)).toBe(esperado);
  });

  it('a fractional quantity matches its stored form', () => {
    // As texts "1.5" and "1.50" differ; quantities and prices are compared as numbers, less than
    // 0.005 apart.
    expect(lineaGrabada({ ...enviada, cantidad: '1.5' }, [{ ...fila, FAWD_CANT: '1.50' }])).toBe(true);
  });
});

describe('finalizacion', () => {
  // A blank `ERROR` needs its own case because `Number('')` is 0 and would pass for success.
  it.each<[string, Record<string, unknown> | undefined, { numero: string } | null]>([
    ['ERROR "0", IDFAC and NUMFAC', { ERROR: '0', IDFAC: '90002', NUMFAC: '1201' }, { numero: '1201' }],
    ['ERROR as the number 0', { ERROR: 0, IDFAC: '90002', NUMFAC: '1201' }, { numero: '1201' }],
    ['no NUMFAC', { ERROR: '0', IDFAC: '90002' }, null],
    ['a blank NUMFAC', { ERROR: '0', IDFAC: '90002', NUMFAC: ' ' }, null],
    ['a null NUMFAC', { ERROR: '0', IDFAC: '90002', NUMFAC: null }, null],
    ['IDFAC "0"', { ERROR: '0', IDFAC: '0', NUMFAC: '1201' }, null],
    ['no IDFAC', { ERROR: '0', NUMFAC: '1201' }, null],
    ['an error row', { ERROR: '1', IDFAC: '90002', NUMFAC: '1201' }, null],
    ['a blank ERROR', { ERROR: '', IDFAC: '90002', NUMFAC: '1201' }, null],
    ['no row', undefined, null],
  ])('%s', (_caso, fila, esperado) => {
    expect(finalizacion(fila)).toEqual(esperado);
  });
});
