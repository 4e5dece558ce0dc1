/*
 * Checks the refusals a line meets before it is saved, then those met when an invoice is finished.
 * The line cases spread their changes over one passing line, so a refusal comes from the fields
 * the case names. A refusal is a title and a detail, and the tables compare the title alone; null
 * stands for a pass. The credit-limit cases expect a decision word instead. The functions under
 * test take the screen's values as texts, so empty and malformed texts are cases of their own.
 */
import { decidirCupo, refusaExistenciaPedido, refusaFinalizar, refusaLinea } from './lineas';

/** A line that passes every test; each case changes what it names. */
const bien = {
  codArt: 'A1',
  descArt: 'Arroz',
  undCod: 'UND',
  listaCod: '1',
  listaNom: 'General',
  bodegaRequerida: true,
  bodNom: 'Principal',
  prArt: '12.500',
  prArtTot: '25.000',
  cantArt: '2',
  extArt: '10',
  artiCantMin: '1',
};

// The comma test runs before the number tests, so "0,5" gets the decimal hint and not the zero
// notice. "1e9" and "3 cajas" start with a positive number and are stopped by the whole-text
// pattern, under the title used for zero. Limits are inclusive: 10 against a stock of 10 passes,
// 11 does not. An empty or "0" minimum switches that test off.
describe('line tests, in their order', () => {
  it.each([
    [{ descArt: '' }, 'No has seleccionado ningun articulo'],
    [{ codArt: '' }, 'No has seleccionado ningun articulo'],
    [{ undCod: 'Selecciona Unidad' }, 'No has seleccionado la unidad'],
    [{ listaNom: 'Selecciona lista' }, 'No has seleccionado la lista de precios'],
    [{ listaCod: '' }, 'No has seleccionado la lista de precios'],
    [{ bodNom: 'Selecciona Bodega' }, 'No has seleccionado la bodega'],
    [{ bodNom: 'Selecciona Bodega', bodegaRequerida: false }, null],
    [{ prArt: '0' }, 'El precio no puede ser cero'],
    [{ prArtTot: '0' }, 'El precio no puede ser cero'],
    [{ prArt: '-1' }, 'El precio no puede ser cero'],
    [{ cantArt: '12,5' }, 'Valor no valido'],
    [{ cantArt: '0,5' }, 'Valor no valido'],
    [{ cantArt: '1.000,5' }, 'Valor no valido'],
    [{ cantArt: '1e9' }, 'La cantidad no puede ser cero'],
    [{ cantArt: '3 cajas' }, 'La cantidad no puede ser cero'],
    [{ cantArt: 'abc' }, 'La cantidad no puede ser cero'],
    [{ cantArt: '1.5' }, null],
    [{ cantArt: ' 2 ' }, null],
    [{ cantArt: '0' }, 'La cantidad no puede ser cero'],
    [{ cantArt: '' }, 'La cantidad no puede ser cero'],
    [{ extArt: '0' }, 'El producto que se quiere registrar tiene existencia 0 o negativo'],
    [{ extArt: '-3' }, 'El producto que se quiere registrar tiene existencia 0 o negativo'],
    [{ cantArt: '11' }, 'Cantidad mayor a la existencia'],
    [{ cantArt: '10' }, null],
    [{ artiCantMin: '6', cantArt: '5' }, 'La cantidad no puede ser menor a la minima 6'],
    [{ artiCantMin: '', cantArt: '1' }, null],
    [{ artiCantMin: '0', cantArt: '1' }, null],
    [{ cantArt: '1.5', artiCantMin: '2' }, 'La cantidad no puede ser menor a la minima 2'],
    [{}, null],
  ])('%j', (cambio, titulo) => {
    // A pass returns null, and `?.[0]` turns that into undefined; `?? null` brings it back so that
    // `toBe(null)` can match.
    expect(refusaLinea({ ...bien, ...cambio })?.[0] ?? null).toBe(titulo);
  });
});

// The title "Valor no valido" is shared with other notices, so the detail is compared here as
// well.
it('a decimal comma in the quantity says how to write it', () => {
  expect(refusaLinea({ ...bien, cantArt: '1,5' })).toEqual(['Valor no valido', 'Use punto para los decimales: 1.5']);
});

describe('line tests keep their order', () => {
  // Each case fails its test and later ones too: the first to refuse is the one shown.
  const cero = { prArt: '0', cantArt: '0', extArt: '0', prArtTot: '0' };
  // From row to row the earliest failure is dropped, which exposes the next test. With stock "0"
  // and quantity "5" the line also exceeds the stock and misses the minimum of 30, yet the stock
  // notice wins.
  it.each([
    ['No has seleccionado ningun articulo', { codArt: '', undCod: 'Selecciona Unidad', listaNom: 'Selecciona lista', bodNom: 'Selecciona Bodega', ...cero }],
    ['No has seleccionado la unidad', { undCod: 'Selecciona Unidad', listaNom: 'Selecciona lista', bodNom: 'Selecciona Bodega', ...cero }],
    ['No has seleccionado la lista de precios', { listaNom: 'Selecciona lista', bodNom: 'Selecciona Bodega', ...cero }],
    ['No has seleccionado la bodega', { bodNom: 'Selecciona Bodega', ...cero }],
    ['El precio no puede ser cero', cero],
    ['La cantidad no puede ser cero', { cantArt: '0', extArt: '0', prArtTot: '0' }],
    ['El producto que se quiere registrar tiene existencia 0 o negativo', { extArt: '0', cantArt: '5', artiCantMin: '30', prArtTot: '0' }],
    ['Cantidad mayor a la existencia', { cantArt: '20', extArt: '5', artiCantMin: '30', prArtTot: '0' }],
    ['La cantidad no puede ser menor a la minima 30', { artiCantMin: '30', prArtTot: '0' }],
  ])('%s first', (titulo, cambios) => {
    expect(refusaLinea({ ...bien, ...cambios })?.[0]).toBe(titulo);
  });

  // A zero total has the price title and is tested last; tested earlier, it would send the user to
  // the price when the quantity is at fault.
  it.each(['0', '', 'abc'])('quantity %j with a zero total is refused for its quantity', (cantArt) => {
    expect(refusaLinea({ ...bien, cantArt, prArtTot: '0' })?.[0]).toBe('La cantidad no puede ser cero');
  });
});

// The limit is stock divided by factor, and only a quantity above it is refused. 120 / 12 is 10,
// so 10 boxes pass. 100 / 12 is 8.33, so 9 are refused and the notice offers 8.
describe('per-order stock control', () => {
  it.each([
    ['10', '120', '12', 'CAJA', null],
    ['11', '120', '12', 'CAJA', 'Existencia insuficiente, puedes pedir maximo: 10 CAJA'],
    ['9', '100', '12', 'CAJA', 'Existencia insuficiente, puedes pedir maximo: 8 CAJA'],
    ['1.5', '10', '1', 'UND', 'Existencia insuficiente, puedes pedir maximo: 10 UND'],
    ['2', '2', '1', 'UND', null],
  ])('quantity %s, stock %s, factor %s %s: %s', (cant, ext, factor, unidad, titulo) => {
    expect(refusaExistenciaPedido(cant, ext, factor, unidad)?.[0] ?? null).toBe(titulo);
  });
});

// Equality passes under PROHIBIR: 100000 available covers a total of 100000. An empty available
// amount compares as no number, so it does not block. AUTORIZAR looks at the balance and the
// connection, not at the available amount.
describe('credit-limit policy at the finish', () => {
  it.each([
    ['PROHIBIR', '100000', '100000', '5', true, 'seguir'],
    ['PROHIBIR', '100000', '100001', '5', true, 'prohibir'],
    ['PROHIBIR', '', '100001', '5', true, 'seguir'],
    ['AUTORIZAR', '0', '500', '1', true, 'autorizar'],
    ['AUTORIZAR', '0', '500', '0', true, 'seguir'],
    ['AUTORIZAR', '0', '500', '', true, 'seguir'],
    ['AUTORIZAR', '0', '500', '9', false, 'seguir'],
    ['AVISAR', '999999', '1', '0', true, 'avisar'],
    ['', '0', '9', '9', true, 'seguir'],
  ] as const)('%s disponible %s total %s saldo %s online %s: %s', (p, d, t, s, l, decision) => {
    expect(decidirCupo(p, d, t, s, l)).toBe(decision);
  });

  // The count is tested before the total, and both must be above zero; an empty count is refused
  // just like "0".
  it.each([
    ['0', '100', 'No hay articulos registrados'],
    ['', '100', 'No hay articulos registrados'],
    ['2', '0', 'El total de la factura no puede ser menor o igual que cero'],
    ['2', '100', null],
  ])('count %j total %j', (items, total, titulo) => {
    expect(refusaFinalizar(items, total)?.[0] ?? null).toBe(titulo);
  });
});
