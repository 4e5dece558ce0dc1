/*
 * Checks the line price offline and online. Both round at every step and read the rounded text
 * back, so the expected amounts depend on the order of the steps. Offline multiplies a base-unit
 * price by the unit factor and then applies the discounts; online takes the price of the chosen
 * unit as given and may add ICUI.
 */
import { aplicarDescuento, precioEnLinea, precioLocal } from './precios';

describe('price offline: list price × unit factor, IVA, discounts in cascade', () => {
  const base = {
    tipo: 'U' as const,
    cantidad: '3',
    precioMostrado: '0',
    iva: '19',
    fijo: 4150,
    factor: '6',
    descuentos: ['10.0', '5.0', '0'] as const,
  };
  // With IVA added, 3 × 4150 × 6 = 74700, IVA is 14193 and the sum 88893; 10 % off gives 80004 and
  // 5 % off that gives 76004. The IVA amount stays 14193, as discounts touch only the line total.
  // With IVA included it is extracted instead: 74700 / 119 × 19 rounds to 11927.
  it.each([
    ['IVA added', { ivaIncluido: false }, { prArt: '24.900', prArtTot: '76.004', ivaArtMonto: '14.193' }],
    ['IVA included', { ivaIncluido: true }, { prArt: '24.900', prArtTot: '63.869', ivaArtMonto: '11.927' }],
    ['no discounts', { ivaIncluido: false, descuentos: ['0', '0', '0'] as const }, { prArtTot: '88.893', ivaArtMonto: '14.193' }],
    ['a zero discount from a record is applied and changes nothing', { ivaIncluido: true, descuentos: ['0.0', '0.0', '0'] as const }, { prArtTot: '74.700' }],
    ['empty quantity: the price still shows p × f', { ivaIncluido: false, cantidad: '' }, { prArt: '24.900', prArtTot: '0', ivaArtMonto: '0' }],
    ['factor 1', { ivaIncluido: false, factor: '1', descuentos: ['0', '0', '0'] as const, cantidad: '2' }, { prArt: '4.150', prArtTot: '9.877', ivaArtMonto: '1.577' }],
    ['IVA 0', { ivaIncluido: false, iva: '0', descuentos: ['0', '0', '0'] as const }, { prArtTot: '74.700', ivaArtMonto: '0' }],
    ['IVA 5, included', { ivaIncluido: true, iva: '5', descuentos: ['0', '0', '0'] as const }, { prArtTot: '74.700', ivaArtMonto: '3.557' }],
    [
      'typed price counts per base unit',
      { ivaIncluido: true, tipo: 'P' as const, precioMostrado: '20000', descuentos: ['0', '0', '0'] as const, cantidad: '1' },
      { prArt: '120.000', prArtTot: '120.000' },
    ],
    ['a price typed with "." reads as thousands', { ivaIncluido: true, tipo: 'P' as const, precioMostrado: '12.5', factor: '1', cantidad: '1', descuentos: ['0', '0', '0'] as const }, { prArt: '125' }],
    ['the catalogue price is a raw number', { ivaIncluido: true, fijo: '4150.60', factor: '1', cantidad: '1', descuentos: ['0', '0', '0'] as const }, { prArt: '4.151' }],
  ])('%s', (_caso, cambios, esperado) => {
    expect(precioLocal({ ...base, ...cambios })).toMatchObject(esperado);
  });

  it('rounds each discount step on its own', () => {
    // 88893 less 10 % is 80003.7, kept as 80004 before the next percentage is taken.
    expect(aplicarDescuento('88.893', '10.0')).toBe('80.004');
    expect(aplicarDescuento('80.004', '5.0')).toBe('76.004');
    expect(aplicarDescuento('67.230', '5')).toBe('63.869');
  });
});

describe('price online: the server price of the chosen unit, IVA and ICUI', () => {
  const base = { tipo: 'C' as const, cantidad: '3', precioMostrado: '0', iva: '19', icui: '8', fijo: '24900' };
  // IVA and ICUI are both taken on the same 74700, not one on top of the other: 74700 + 14193 +
  // 5976 = 94869. An ICUI of 0 % gives "0", whereas prices that include IVA leave the amount
  // undefined.
  it.each([
    ['IVA and ICUI added', { ivaIncluido: false }, { prArt: '24.900', prArtTot: '94.869', ivaArtMonto: '14.193', impupMonto: '5.976' }],
    ['IVA included: no ICUI', { ivaIncluido: true }, { prArt: '24.900', prArtTot: '74.700', ivaArtMonto: '11.927', impupMonto: undefined }],
    ['no ICUI', { ivaIncluido: false, icui: '0' }, { prArtTot: '88.893', impupMonto: '0' }],
    ['a typed price replaces the server price', { ivaIncluido: true, tipo: 'P' as const, precioMostrado: '30.000' }, { prArt: '30.000', prArtTot: '90.000' }],
    ['quantity as a decimal', { ivaIncluido: true, cantidad: '1.5' }, { prArtTot: '37.350' }],
    ['server price with decimals', { ivaIncluido: true, fijo: 1234.5, cantidad: '1' }, { prArt: '1.235', prArtTot: '1.235' }],
  ])('%s', (_caso, cambios, esperado) => {
    expect(precioEnLinea({ ...base, ...cambios })).toEqual(expect.objectContaining(esperado));
  });
});
