/*
 * Checks what is concluded from a finish request: first which reply rows yield an invoice, then
 * what is still to be looked up when none came. The tables call three pure functions that share no
 * state, so each case stands alone. The expected values tie them together: a finish without an
 * answer asks for further look-ups, and the open invoice is due for one only while its id equals
 * the unanswered one.
 */
import type { FilaFinalizar } from './respuestas';
import { facturaDeFinalizacion, revisionDebida, revisionesTrasFinalizar, type FinalizacionFallida } from './finalizacion';

describe('a finish reply names a finished invoice only with its id and its number', () => {
  it.each<[string, FilaFinalizar | undefined, ReturnType<typeof facturaDeFinalizacion>]>([
    ['id and number as texts', { ERROR: '0', IDFAC: '90002', NUMFAC: '1201' }, { idfac: '90002', numero: '1201' }],
    ['id and number as JSON numbers', { ERROR: '0', IDFAC: 90002, NUMFAC: 1201 }, { idfac: '90002', numero: '1201' }],
    ['a number with its prefix, blanks around', { ERROR: '0', IDFAC: ' 345 ', NUMFAC: ' FV-1001 ' }, { idfac: '345', numero: 'FV-1001' }],
    ['no number at all', { ERROR: '0', IDFAC: '90002' }, null],
    ['an empty number', { ERROR: '0', IDFAC: '90002', NUMFAC: '' }, null],
    ['a blank number', { ERROR: '0', IDFAC: '90002', NUMFAC: '  ' }, null],
    ['a null number', { ERROR: '0', IDFAC: '90002', NUMFAC: null as unknown as undefined }, null],
    ['id 0 with a number', { ERROR: '0', IDFAC: 0, NUMFAC: '1201' }, null],
    ['id "0" with a number', { ERROR: '0', IDFAC: '0', NUMFAC: '1201' }, null],
    ['an empty id', { ERROR: '0', IDFAC: '', NUMFAC: '1201' }, null],
    ['no id', { ERROR: '0', NUMFAC: '1201' }, null],
    ['no row', undefined, null],
  ])('%s', (_caso, fila, esperado) => {
    // Numbers and texts lead to the same result, texts without outer blanks: 90002 becomes "90002"
    // and " 345 " becomes "345". Either half missing is enough for null.
    expect(facturaDeFinalizacion(fila)).toEqual(esperado);
  });
});

describe('the look-ups still due after a finish that gave no invoice', () => {
  it.each<[string, FinalizacionFallida, ReturnType<typeof revisionesTrasFinalizar>]>([
    ['no answer: the server may number it later', 'fallo', { antesDeActuar: true, despuesMs: 5000 }],
    ['a refusal (a reply without number among them): the server is done', 'refusa', { antesDeActuar: false, despuesMs: null }],
    ['an empty reply: the server is done', 'vacio', { antesDeActuar: false, despuesMs: null }],
  ])('%s', (_caso, motivo, esperado) => {
    expect(revisionesTrasFinalizar(motivo)).toEqual(esperado);
  });

  it.each<[string, string | null, string, boolean]>([
    ['the open invoice is the one whose finish got no answer', '5003', '5003', true],
    ['another invoice is open', '5003', '5004', false],
    ['no finish without answer', null, '5003', false],
    ['no invoice open', '0', '0', false],
    ['an empty invoice id', '', '', false],
  ])('%s', (_caso, sinRespuesta, idFactura, esperado) => {
    // The pair "0" and "0" and the two empty ids are equal, yet expect false: equality alone does
    // not make a look-up due, the id also has to name an invoice.
    expect(revisionDebida(sinRespuesta, idFactura)).toBe(esperado);
  });
});
