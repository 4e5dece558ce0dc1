/** The back office's plain rules: line amounts, invoice totals and settlement, dates, numbers, check digit. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { digitoVerificacion } from '../backoffice/reglas/digito-verificacion.ts';
import { diasEntre, leerFecha, sumarDias } from '../backoffice/reglas/fechas.ts';
import { liquidar, montosLinea, redondear, SIN_LIQUIDACION, totalesFactura, type LineaConMontos } from '../backoffice/reglas/montos.ts';
import { dinero, leerDecimal, plano } from '../backoffice/reglas/numeros.ts';

describe('line amounts agree with what the line entry computes', () => {
  // In the first case 3 × 24900 = 74700, 19% of it is 14193 and 8% is 5976, together 94869. With
  // IVA included the same 74700 is the total: 74700 / 1.19 rounds to a base of 62773, and the
  // remaining 11927 is IVA. In the last case 1.5 × 3 = 4.5 rounds up to 5.
  const casos = [
    { caso: 'IVA added, with ICUI', ivaIncluido: false, cantidad: 3, precio: 24900, iva: 19, icui: 8, esperado: { base: 74700, iva: 14193, icui: 5976, total: 94869 } },
    { caso: 'IVA included: no ICUI is added', ivaIncluido: true, cantidad: 3, precio: 24900, iva: 19, icui: 8, esperado: { base: 62773, iva: 11927, icui: 0, total: 74700 } },
    { caso: 'exempt', ivaIncluido: false, cantidad: 10, precio: 2800, iva: 0, icui: 0, esperado: { base: 28000, iva: 0, icui: 0, total: 28000 } },
    { caso: 'a fractional quantity, a half rounded up', ivaIncluido: false, cantidad: 1.5, precio: 3, iva: 19, icui: 0, esperado: { base: 5, iva: 1, icui: 0, total: 6 } },
  ];
  for (const { caso, ivaIncluido, cantidad, precio, iva, icui, esperado } of casos) {
    // Here iva and icui are percentages, while the fields of the same names in esperado are
    // amounts.
    test(caso, () => assert.deepEqual(montosLinea({ cantidad, precio, ivaPorc: iva, icuiPorc: icui, ivaIncluido }), esperado));
  }

  test('rounding drops the sign and takes a half up, as the display form does', () => {
    // NaN gives 0 instead of spreading into later sums. Since map also passes the index and the
    // array, redondear must not take a meaning from a second argument.
    assert.deepEqual([2.5, 2.4999, -2500.4, Number.NaN, 0.5].map(redondear), [3, 2, 2500, 0, 1]);
  });
});

describe('invoice totals and settlement', () => {
  const linea = (ivaPorc: number, base: number, iva: number, icui = 0): LineaConMontos => ({ ivaPorc, base, iva, icui, total: base + iva + icui });
  // Two lines share the 19% rate so that grouping has something to add: 10000 + 5000 = 15000 and
  // 1900 + 950 = 2850.
  const lineas = [linea(19, 10000, 1900), linea(19, 5000, 950, 400), linea(5, 2000, 100), linea(0, 3000, 0)];

  test('groups the bases and IVA by rate, the exempt base apart', () => {
    // A rate without lines still has its group, with zeros, as iva16 shows. ICUI counts in the
    // total but in no group: the line totals 11900, 6350, 2100 and 3000 make 23350, of which 400
    // is ICUI.
    const t = totalesFactura(lineas);
    assert.deepEqual(t.grupos, {
      iva19: { base: 15000, iva: 2850 }, iva5: { base: 2000, iva: 100 }, iva16: { base: 0, iva: 0 }, exento: { base: 3000, iva: 0 },
    });
    assert.deepEqual([t.total, t.iva, t.icui], [23350, 2950, 400]);
  });

  test('without settlement values the net total is the sum of the lines', () => {
    assert.equal(liquidar(totalesFactura(lineas), SIN_LIQUIDACION).totalNeto, 23350);
  });

  test('discount and additional come off before tax, the extra is added after it', () => {
    // The incoming total contains the IVA, so the subtotal is 1190000 − 190000 = 1000000. Taking
    // off 10% and then 5000 leaves 895000; adding the unchanged IVA of 190000 and the extra 2000
    // gives 1087000.
    const l = liquidar({ total: 1190000, iva: 190000 }, { ...SIN_LIQUIDACION, dtoPorc: 10, adicional: 5000, extra: 2000 });
    assert.deepEqual([l.subtotal, l.dtoMonto, l.baseRetenciones, l.totalNeto], [1000000, 100000, 895000, 1087000]);
    // Unlike line amounts, settlement amounts keep their fraction: 10% of 12345 stays 1234.5.
    const fraccion = liquidar({ total: 12345, iva: 0 }, { ...SIN_LIQUIDACION, dtoPorc: 10 });
    assert.deepEqual([fraccion.dtoMonto, fraccion.baseRetenciones], [1234.5, 11110.5]);
  });

  test('withholdings come off the net amount', () => {
    // Two withholdings are taken on the base of 1000000 (2.5% is 25000, 1% is 10000), but rteIva
    // is 15% of the IVA, 28500. Together 63500 come off 1190000.
    const l = liquidar({ total: 1190000, iva: 190000 }, { ...SIN_LIQUIDACION, rtftePorc: 2.5, rtivaPorc: 15, rticaPorc: 1 });
    assert.deepEqual([l.rteFuente, l.rteIva, l.rteIca, l.totalNeto], [25000, 28500, 10000, 1126500]);
  });
});

describe('dates and numbers as the app sends them', () => {
  test('date texts', () => {
    // A day past the end of its month rolls over, so 2023/2/29 becomes 1 March, but month 13 and
    // day 0 give null.
    const casos: [string, string | null][] = [
      ['2024/3/5', '2024-03-05'],
      ['2024/03/05', '2024-03-05'],
      ['2023/2/29', '2023-03-01'],
      ['2024/2/29', '2024-02-29'],
      ['2024/13/1', null],
      ['2024/3/0', null],
      ['ayer', null],
      ['', null],
    ];
    for (const [texto, iso] of casos) assert.equal(leerFecha(texto), iso, texto);
    assert.equal(sumarDias('2024-03-05', -45), '2024-01-20');
    assert.equal(diasEntre('2024-01-20', '2024-03-05'), 45);
  });

  test('number texts', () => {
    const casos: [string, number | null][] = [['12', 12], ['1.5', 1.5], ['-74.08175', -74.08175], ['5.0', 5], [' 3 ', 3], ['1.234.567', null], ['1,5', null], ['', null], ['abc', null]];
    for (const [texto, numero] of casos) assert.equal(leerDecimal(texto), numero, texto);
    // dinero writes two decimals even for a whole amount, while plano drops trailing zeros and
    // hides binary noise such as 0.30000000000000004.
    assert.deepEqual([dinero(1190000), dinero(1234.5), plano(1.5), plano(19), plano(0.1 + 0.2)], ['1190000.00', '1234.50', '1.5', '19', '0.3']);
  });

  test('a whole number reads as the rounded form does, down to the edge of its quick path', () => {
    // This is the slow form that plano must match: six decimals, then back through Number to lose
    // the trailing zeros. A tiny -1e-7 becomes "-0.000000" and so reads as "0".
    const redondeado = (v: number) => String(Number(v.toFixed(6)));
    // The values lie on both sides of 1e15 and include an unsafe integer, negative zero, fractions
    // and non-finite numbers, where a shortcut for whole numbers could differ.
    for (const v of [0, -0, 7, -3, 1190000, 999_999_999_999_999, -999_999_999_999_999, 1e15, 2 ** 53 + 2, 1e21, 1e-7, -1e-7, 2.5, NaN, Infinity]) {
      assert.equal(plano(v), redondeado(v), String(v));
    }
  });

  test('days between two days, read again from the day cache', () => {
    // The second round repeats the same questions, so an answer kept from the first must have the
    // same sign and still be NaN for an empty date.
    for (let k = 0; k < 2; k++) {
      assert.equal(diasEntre('2024-02-28', '2024-03-01'), 2);
      assert.equal(diasEntre('2024-03-05', '2024-01-20'), -45);
      assert.ok(Number.isNaN(diasEntre('', '2024-01-20')));
    }
  });
});

test('the NIT check digit', () => {
  // The digit comes back as text, and a NIT that is empty or holds anything but digits gives null.
  const casos: [string, string | null][] = [['890903938', '8'], ['800197268', '4'], ['860034313', '7'], ['899999068', '1'], ['900123456', '8'], ['12-3', null], ['', null]];
  for (const [nit, dv] of casos) assert.equal(digitoVerificacion(nit), dv, nit);
});
