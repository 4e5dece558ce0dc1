/*
 * Feeds made-up line rows, a pending save and a save just answered into the decision, then checks
 * its three results: which row to remove, which pending save remains and whether that save counts
 * as stored. The cases go from a plain success to a lost answer and then to a retry. The search
 * for a line number is checked apart.
 */
import { decidirLectura, tieneItem, type FilaLinea, type Grabada, type Pendiente } from './lineas-servidor';

/**
 * The price has no decimals while the rows carry "16900.00", so a match depends on comparing
 * numbers, not texts.
 */
const CAFE = { codigo: '1005', cantidad: '1', unidad: 'UND', precio: '16900' };
/** A line row as the server lists it; by default the coffee sent above. */
const f = (item: number, cambios: FilaLinea = {}): FilaLinea => ({
  FAWD_ITEM: String(item),
  FAWD_CODBAR: '1005',
  FAWD_CANT: '1',
  FAWD_UNIDAD: 'UND',
  FAWD_PRUNIT: '16900.00',
  ...cambios,
});
/**
 * Differs in code and price, so it fills the invoice without matching the coffee.
 */
const otra = (item: number) => f(item, { FAWD_CODBAR: '1006', FAWD_PRUNIT: '9800.00' });
/**
 * `antes` is the line count before the save; two landings need exactly `antes` + 2 rows.
 */
const grabada = (antes: number): Grabada => ({ linea: CAFE, antes });
const pendiente = (antes: number, reintentada = false): Pendiente => ({ linea: CAFE, antes, reintentada });

describe('what a read of the lines says about the saves', () => {
  // After the name come the rows, the pending save and the answered one, then the expected item to
  // remove, pending save left and counted flag. With `antes` 2 and four rows, items 3 and 4 both
  // match, so 4 goes; with `antes` 0 and three rows, nothing does.
  it.each<[string, FilaLinea[], Pendiente | null, Grabada | null, number | null, Pendiente | null, boolean]>([
    // A save that answered.
    ['landed once', [otra(1), f(2)], null, grabada(1), null, null, false],
    ['landed twice after two lines: the later goes', [otra(1), otra(2), f(3), f(4)], null, grabada(2), 4, null, false],
    ['figures as numbers compare by value', [f(1, { FAWD_CANT: 1, FAWD_PRUNIT: 16900 }), f(2, { FAWD_CANT: 1, FAWD_PRUNIT: 16900 })], null, grabada(0), 2, null, false],
    ['two new lines of another quantity are two lines', [f(1), f(2, { FAWD_CANT: '2' })], null, grabada(0), null, null, false],
    ['two new lines of another unit are two lines', [f(1), f(2, { FAWD_UNIDAD: 'CAJA' })], null, grabada(0), null, null, false],
    ['three lines more is not a re-send', [f(1), f(2), f(3)], null, grabada(0), null, null, false],
    ['an older line of the same values is not a re-send', [f(1), f(2)], null, grabada(1), null, null, false],
    // A save without answer.
    ['pending, not on the server yet', [otra(1)], pendiente(1), null, null, pendiente(1), false],
    ['pending, landed: counted', [otra(1), f(2)], pendiente(1), null, null, null, true],
    ['pending, an older line of its values does not count', [f(1)], pendiente(1), null, null, pendiente(1), false],
    ['pending, landed after another line was saved', [otra(1), f(2)], pendiente(0), { linea: { ...CAFE, codigo: '1006', precio: '9800' }, antes: 0 }, null, null, true],
    // A save without answer, saved again.
    ['the retry landed, the first not yet', [f(1)], pendiente(0), grabada(0), null, pendiente(0, true), false],
    ['the retry and the first both landed: the later goes', [f(1), f(2)], pendiente(0), grabada(0), 2, null, false],
    ['after the retry, the late landing seen by a later read', [f(1), f(2)], pendiente(0, true), null, 2, null, false],
    ['after the retry, only one landed so far', [f(1)], pendiente(0, true), null, null, pendiente(0, true), false],
    ['after the retry, the same values saved again are a line of their own', [f(1), f(2)], pendiente(0, true), grabada(1), null, null, false],
  ])('%s', (_caso, filas, p, g, quitar, queda, contada) => {
    const d = decidirLectura(filas, p, g);
    expect(d.quitar?.FAWD_ITEM ?? null).toBe(quitar === null ? null : String(quitar));
    // Compared by value, because marking a save as retried returns a copy of it.
    expect(d.pendiente).toEqual(queda);
    expect(d.contada).toBe(contada);
  });

  // Each list has two rows, so only the item numbers can tell the cases apart, not the count or
  // position.
  it.each([
    ['listed', [f(1), f(3)], '3', true],
    ['as a number', [f(1), f(3)], 3, true],
    ['gone', [f(1), f(2)], '3', false],
  ] as const)('a line number %s', (_caso, filas, item, esta) => {
    expect(tieneItem(filas, item)).toBe(esta);
  });
});
