/**
 * The online invoice road on the back office: id, header, lines priced by tier and unit,
 * numbering, a quantity change and a removed line, settlement, finish with the prefix's
 * consecutive, the printed record, and what a finished invoice refuses.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BaseDatos } from '../comun/basedatos.ts';
import { moduloDocumentos } from '../backoffice/datos/documentos.ts';
import type { DatosBackoffice } from '../backoffice/datos/tipos.ts';
import { modulosBackoffice, prepararDatosBackoffice } from '../backoffice/datos/index.ts';
import { tomarNumero } from '../backoffice/modelo/documentos.ts';
import { scriptBackoffice } from '../backoffice/script.ts';
import { Rechazo } from '../backoffice/rechazos.ts';
import { crearBackoffice, leerCredencialesDemo } from '../index.ts';
import { RespuestasGuardadas } from '../comun/guardadas.ts';
import { DIRQVX, enPruebas, HOY, Usuario, VENDEDOR2, type Fila, type Pares } from './ayuda.ts';

/**
 * One server serves the whole file, yet the expected numbers need every test to start from the
 * same seed: the first test expects web ids 5003 and 5004, and two later tests both expect 1201 as
 * their first FV number. A test here must not rely on what an earlier one saved.
 */
const bo = await enPruebas(crearBackoffice({ reloj: HOY }));
const vendedor1 = new Usuario(bo);
const vendedor2 = new Usuario(bo, VENDEDOR2);

/**
 * The customer name sent is the fixed text 'Cliente', while the printed record is expected to show
 * 'Hotel Bocagrande'. The checks on NOMCLIENTE therefore depend on the customer's own record and
 * not on this field.
 */
const encabezado = (idped: string, vend: string, nit: string, sucu: string, pref: string): Pares => [
  ['idped', idped], ['vend', vend], ['nit', nit], ['sucu', sucu], ['fec', '2024/03/05'], ['obs', 'Entregar en la portería'], ['pref', pref], ['nom', 'Cliente'],
];

/**
 * The price travels with the request, so a case decides it freely. Discount, remark and
 * description stay neutral, which leaves quantity, price and the article's tax rates as the inputs
 * of a line's total.
 */
const linea = (idped: string, articod: string, cant: string, lista: string, precio: string, und = 'UND'): Pares => [
  ['idped', idped], ['articod', articod], ['cant', cant], ['lista', lista], ['precio', precio], ['obsart', ''], ['und', und], ['dtop', '0'], ['desc', ''],
];

/**
 * `dtop` is a percentage, while `vradi` and `vrext` are amounts of money. With 10, 1000 and 500
 * the settlement takes 10 % and 1000 off and adds 500. The withholding percentages stay at 0 so
 * that they don't enter the expected totals.
 */
const confirmacion = (idped: string, dtop: string, vradi: string, vrext: string, formap = '2'): Pares => [
  ['idped', idped], ['dtop', dtop], ['vradi', vradi], ['vrext', vrext], ['rtftep', '0'], ['rtivap', '0'], ['rticap', '0'], ['idcupo', '0'], ['idcar', '0'],
  ['lat', '4.6097100'], ['long', '-74.0817500'], ['formap', formap],
];

const precioCant = (codart: string, lista: string, cant: string, und = 'UND'): Pares => [
  ['codart', codart], ['vend', '001'], ['lista', lista], ['cant', cant], ['und', und],
];

async function nuevaFactura(u: Usuario): Promise<string> {
  return String((await u.exito('obtenerIdFactura.php'))['ID']);
}

/**
 * Amounts arrive as text such as '17931.00', so they are converted before adding; without `Number`
 * the `+` would join strings. An empty list gives 0.
 */
const suma = (filas: Fila[], campo: string): number => filas.reduce((t, f) => t + Number(f[campo]), 0);

describe('an invoice with IVA added (prefix FE), from its id to its printed record', () => {
  test('lines, numbering, changes, settlement, finish and the printed record agree', async () => {
    // The two awaits run one after the other, which makes the order of the ids certain. The second
    // id never gets a header; it matters again at the end, where the list of incomplete invoices
    // must be empty.
    const [id, otro] = [await nuevaFactura(vendedor2), await nuevaFactura(vendedor2)];
    assert.deepEqual([id, otro], ['5003', '5004']);
    await vendedor2.exito('grabeEncabezadoFact.php', encabezado(id, '002', '900777888', '02', 'FE'));

    // The branch's list prices the article; the unit's price is the base price times its factor.
    const articulo = await vendedor2.exito('traeArticulo.php', [['arti', '1003'], ['vend', '002'], ['nit', '900777888'], ['sucu', '02'], ['idped', id]]);
    assert.deepEqual([articulo['LISTA'], articulo['PRECIO'], articulo['IVA'], articulo['IMPUP']], ['2', '4300.00', '19', '20']);
    const caja = await vendedor2.exito('traePrecioCant.php', [['codart', '1004'], ['vend', '002'], ['lista', '2'], ['cant', '2'], ['und', 'CAJA']]);
    assert.equal(caja['FIJO'], '47400.00');

    for (const pares of [
      linea(id, '1003', '3', '2', '4300'), // 19 % + 20 % ICUI: 12900 + 2451 + 2580
      linea(id, '1004', '2', '2', '47400', 'CAJA'), // 19 %: 94800 + 18012
      linea(id, '1005', '4', '2', '16200'), // 5 %: 64800 + 3240
      linea(id, '1006', '1', '2', '9400'), // 16 %: 9400 + 1504
      linea(id, '1002', '10', '2', '2650'), // 0 %: 26500
    ]) {
      // The lines are saved one at a time because the server numbers them in order of arrival.
      // Sent in parallel, they could get other item numbers than the assertions below expect.
      await vendedor2.exito('grabeDetItem.php', pares);
    }
    let lineas = await vendedor2.filas('traeDetalleFact.php', [['idped', id]]);
    assert.deepEqual(lineas.map((l) => [l['FAWD_ITEM'], l['FAWD_TOTAL']]), [['1', '17931.00'], ['2', '112812.00'], ['3', '68040.00'], ['4', '10904.00'], ['5', '26500.00']]);
    assert.equal(lineas[0]?.['FAWD_IMPUPP'], '20');

    // A removed line keeps the numbers of the others; the next line takes the highest plus one.
    await vendedor2.exito('borrarItemFact.php', [['idped', id], ['item', '2']]);
    // Four lines remain after the removal, so numbering by count would give 5, which article 1002
    // still holds. The highest number is 5, hence the expected 6.
    await vendedor2.exito('grabeDetItem.php', linea(id, '1007', '12', '1', '3700')); // 5 %: 44400 + 2220
    // Changing the quantity must recompute the tax along with the base: 2 × 16200 = 32400, plus 5
    // % = 1620, gives the 34020.00 expected for item 3.
    await vendedor2.exito('cambiaCantItem.php', [['idped', id], ['item', '3'], ['cant', '2']]); // 32400 + 1620
    lineas = await vendedor2.filas('traeDetalleFact.php', [['idped', id]]);
    assert.deepEqual(lineas.map((l) => [l['FAWD_ITEM'], l['FAWD_CANT'], l['FAWD_TOTAL']]), [
      ['1', '3', '17931.00'], ['3', '2', '34020.00'], ['4', '1', '10904.00'], ['5', '10', '26500.00'], ['6', '12', '46620.00'],
    ]);

    // This first settlement is read before the confirmation, so the discount is still 0. The IVA
    // is the sum over the remaining lines: 2451 + 1620 + 1504 + 0 + 2220 = 7795. The removed
    // line's 18012 must be gone, and ICUI keeps the 2580 of item 1.
    const liquidacion = await vendedor2.exito('traeLiquidacion.php', [['idped', id]]);
    assert.deepEqual(
      [liquidacion['FACW_TOTAL'], liquidacion['FACW_IVAMONTO'], liquidacion['FACW_IMPUP'], liquidacion['FACW_DTOPORC']],
      [String(suma(lineas, 'FAWD_TOTAL').toFixed(2)), '7795.00', '2580.00', '0'],
    );

    // Settled with 10 %, an additional 1000 and an extra 500: what the settlement screen shows.
    await vendedor2.exito('confirmaEncabezadoFact.php', confirmacion(id, '10', '1000', '500'));
    assert.deepEqual(
      (({ FACW_DTOPORC, FACW_ADICIONAL, FACW_EXTRA }) => [FACW_DTOPORC, FACW_ADICIONAL, FACW_EXTRA])(await vendedor2.exito('traeLiquidacion.php', [['idped', id]])),
      ['10', '1000.00', '500.00'],
    );
    // The finished invoice gets two new identifiers: IDFAC, by which it is printed, and NUMFAC,
    // the number within its prefix. Neither is the web id used so far, so the calls below must
    // pass 90002 and not `id`.
    const fin = await vendedor2.exito('finalizarFact.php', [['idped', id]]);
    assert.deepEqual([fin['IDFAC'], fin['NUMFAC']], ['90002', '501']);

    // The printed record comes as one row per invoice line, five here. The header and the totals
    // are read from the first row.
    const impreso = await vendedor2.filas('imprFactura.php', [['idfac', '90002']]);
    const [cabeza] = impreso;
    assert.equal(impreso.length, 5);
    assert.deepEqual(
      ['PREF', 'NUMERO', 'FECHA', 'NIT', 'SUCUR', 'NOMCLIENTE', 'NOMVENDEDOR'].map((c) => cabeza?.[c]),
      ['FE', '501', '2024-03-05', '900777888', '02', 'Hotel Bocagrande', 'Laura Peña Gómez'],
    );
    // The bases add up to 12900 + 32400 + 9400 + 26500 + 44400 = 125600, and SUBTOTAL also holds
    // the ICUI: 128180. The 10 % is taken from that sum, 12818, and leaves the IVA as it was. The
    // net is 128180 + 7795 − 12818 − 1000 + 500 = 122657. The pairs split base and tax by rate: 1
    // for 19 %, 2 for 5 % (32400 + 44400 = 76800), 3 for 16 %, and SUMAEX for the line at 0 %.
    assert.deepEqual(
      ['SUBTOTAL', 'IVAMONTO', 'TOTIMPUP', 'DTOMONTO', 'TOTALNETO', 'SUMA1', 'IVA1', 'SUMA2', 'IVA2', 'SUMA3', 'IVA3', 'SUMAEX'].map((c) => cabeza?.[c]),
      ['128180.00', '7795.00', '2580.00', '12818.00', '122657.00', '12900.00', '2451.00', '76800.00', '3840.00', '9400.00', '1504.00', '26500.00'],
    );
    // The printed line amounts carry their taxes but not the invoice discount, so they add up to
    // the 135975 of the detail and not to TOTALNETO.
    assert.equal(suma(impreso, 'SUBTOTIT'), suma(lineas, 'FAWD_TOTAL'));
    // AUTORIZACION is a longer text whose first word is the resolution number. That word is the
    // key for looking up the authorized range, so a change in the wording's order would break this
    // step.
    const numeroResolucion = String(cabeza?.['AUTORIZACION']).split(' ')[0] ?? '';
    const dian = await vendedor2.exito('traeAutorizaDian.php', [['auto', numeroResolucion], ['pref', 'FE']]);
    assert.deepEqual([dian['AUTO_INICIAL'], dian['AUTO_FINAL']], ['1', '2000']);

    // The day is sent here without leading zeros, while the header was saved with '2024/03/05'.
    // Both spellings must name the same day, or the list would come back empty.
    const delDia = await vendedor2.filas('traeFactDia.php', [['vend', '002'], ['fecha', '2024/3/5']]);
    // This row ties the identifiers together: IDFACWEB is the id the invoice was built under, ID
    // the one it got on finishing. TOTAL is the net after discount, not the sum of the lines.
    assert.deepEqual(delDia.map((f) => [f['NUMERO'], f['IDFACWEB'], f['ID'], f['ITEMS'], f['TOTAL'], f['ES_FE']]), [['501', id, '90002', '5', '122657.00', 'S']]);
    // Finishing takes the invoice off the incomplete list, and the second id, handed out but left
    // without a header, does not appear on it either.
    assert.deepEqual(await vendedor2.filas('traeFactIncompletas.php', [['vend', '002'], ['fecha', '2024/3/5']]), []);
  });
});

describe('an invoice with IVA included (prefix FV)', () => {
  // With IVA included the tax is taken out of the price: 13500 / 1.19 = 11344.54, rounded to a
  // base of 11345, which leaves 13500 − 11345 = 2155. The total is 13500 + 5600 = 19100, with
  // nothing added on top. Article 1003 carries 20 % ICUI on the FE invoice above but must show
  // 0.00 here, and with no 5 % line SUMA2 and IVA2 stay at zero.
  test('its total is quantity times price and the printed total equals the lines', async () => {
    const id = await nuevaFactura(vendedor1);
    await vendedor1.exito('grabeEncabezadoFact.php', encabezado(id, '001', '830098765', '01', 'FV'));
    await vendedor1.exito('grabeDetItem.php', linea(id, '1003', '3', '1', '4500')); // 13500, IVA 2155 inside, no ICUI
    await vendedor1.exito('grabeDetItem.php', linea(id, '1002', '2', '1', '2800'));
    await vendedor1.exito('confirmaEncabezadoFact.php', confirmacion(id, '0', '0', '0', '1'));
    const fin = await vendedor1.exito('finalizarFact.php', [['idped', id]]);
    assert.equal(fin['NUMFAC'], '1201');
    const [cabeza] = await vendedor1.filas('imprFactura.php', [['idfac', String(fin['IDFAC'])]]);
    assert.deepEqual(
      ['TOTALNETO', 'IVAMONTO', 'TOTIMPUP', 'SUMA1', 'SUMAEX', 'SUMA2', 'IVA2'].map((c) => cabeza?.[c]),
      ['19100.00', '2155.00', '0.00', '11345.00', '5600.00', '0.00', '0.00'],
    );
  });

  // The number is collected at the finishing step. The loop runs in sequence, so the second
  // invoice is opened after the first one has its number, and the two numbers must differ by
  // exactly one.
  test('finished invoices take consecutive numbers of their prefix', async () => {
    const numeros: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      const id = await nuevaFactura(vendedor1);
      await vendedor1.exito('grabeEncabezadoFact.php', encabezado(id, '001', '52345678', '01', 'FV'));
      await vendedor1.exito('grabeDetItem.php', linea(id, '1001', '1', '1', '12900'));
      await vendedor1.exito('confirmaEncabezadoFact.php', confirmacion(id, '0', '0', '0', '1'));
      numeros.push((await vendedor1.exito('finalizarFact.php', [['idped', id]]))['NUMFAC']);
    }
    assert.deepEqual(numeros, ['1201', '1202']);
  });
});

describe('what the back office refuses', () => {
  const FINALIZADA = '5001';
  // These requests use the code of the salesperson who sends them, and values that are accepted on
  // an open invoice elsewhere in this file. That keeps the finished state as the reason for the
  // refusal, which 1102 then confirms.
  const cambios: [string, Pares][] = [
    ['grabeEncabezadoFact.php', encabezado(FINALIZADA, '001', '830098765', '01', 'FV')],
    ['grabeDetItem.php', linea(FINALIZADA, '1001', '1', '1', '12900')],
    ['borrarItemFact.php', [['idped', FINALIZADA], ['item', '1']]],
    ['cambiaCantItem.php', [['idped', FINALIZADA], ['item', '1'], ['cant', '5']]],
    ['borrarFactura.php', [['idped', FINALIZADA]]],
    ['confirmaEncabezadoFact.php', confirmacion(FINALIZADA, '0', '0', '0')],
    ['finalizarFact.php', [['idped', FINALIZADA]]],
  ];
  test('a finished invoice is neither changed nor finished again', async () => {
    // The detail is read before the attempts and compared after the last one. A request that
    // answered with an error but still wrote a line would pass the check on CODE and fail there.
    const antes = await vendedor1.filas('traeDetalleFact.php', [['idped', FINALIZADA]]);
    for (const [script, pares] of cambios) {
      const fila = await vendedor1.fila(script, pares);
      // The script name is the assertion message because the seven requests share one test;
      // without it a failure would not tell which of them was accepted.
      assert.deepEqual([fila['ERROR'], fila['CODE']], ['1', '1102'], script);
    }
    assert.deepEqual(await vendedor1.filas('traeDetalleFact.php', [['idped', FINALIZADA]]), antes);
  });

  const ABIERTA = '5002';
  // Each case breaks one thing in an otherwise usable request. The codes fall into groups: 1004
  // for a salesperson acting on what belongs to another, 335544466 for a reference that leads
  // nowhere (customer, branch, prefix, unit, payment method), and 1106 for a number out of range,
  // such as quantity 0 or discount 150. A price written '12.900,00' is not out of range but
  // unreadable as a number, hence its separate code.
  const casos: { caso: string; usuario: () => Usuario; script: string; pares: Pares; code: string }[] = [
    { caso: "another salesperson's invoice", usuario: () => vendedor2, script: 'grabeDetItem.php', pares: linea(ABIERTA, '1001', '1', '1', '12900'), code: '1004' },
    { caso: "another salesperson's code", usuario: () => vendedor1, script: 'grabeEncabezadoFact.php', pares: encabezado(ABIERTA, '002', '52345678', '01', 'FV'), code: '1004' },
    { caso: 'an invoice id never handed out', usuario: () => vendedor1, script: 'traeDetalleFact.php', pares: [['idped', '777']], code: '1101' },
    { caso: 'an unknown customer', usuario: () => vendedor1, script: 'grabeEncabezadoFact.php', pares: encabezado(ABIERTA, '001', '123', '01', 'FV'), code: '335544466' },
    { caso: "a branch the customer lacks", usuario: () => vendedor1, script: 'grabeEncabezadoFact.php', pares: encabezado(ABIERTA, '001', '811222333', '01', 'FV'), code: '335544466' },
    { caso: 'an unknown prefix', usuario: () => vendedor1, script: 'grabeEncabezadoFact.php', pares: encabezado(ABIERTA, '001', '52345678', '01', 'XX'), code: '335544466' },
    { caso: 'a unit the article lacks', usuario: () => vendedor1, script: 'grabeDetItem.php', pares: linea(ABIERTA, '1001', '1', '1', '12900', 'CAJA'), code: '335544466' },
    { caso: 'a quantity of 0', usuario: () => vendedor1, script: 'grabeDetItem.php', pares: linea(ABIERTA, '1001', '0', '1', '12900'), code: '1106' },
    { caso: 'a price that is not a number', usuario: () => vendedor1, script: 'grabeDetItem.php', pares: linea(ABIERTA, '1001', '1', '1', '12.900,00'), code: '335544334' },
    { caso: 'an unknown payment method', usuario: () => vendedor1, script: 'confirmaEncabezadoFact.php', pares: confirmacion(ABIERTA, '0', '0', '0', '9'), code: '335544466' },
    { caso: 'a discount above 100 %', usuario: () => vendedor1, script: 'confirmaEncabezadoFact.php', pares: confirmacion(ABIERTA, '150', '0', '0'), code: '1106' },
    { caso: 'finishing before the confirmation', usuario: () => vendedor1, script: 'finalizarFact.php', pares: [['idped', ABIERTA]], code: '1103' },
  ];
  for (const { caso, usuario, script, pares, code } of casos) {
    test(`${script}: ${caso}`, async () => {
      const fila = await usuario().fila(script, pares);
      assert.deepEqual([fila['ERROR'], fila['CODE']], ['1', code], String(fila['ERRORMSJ']));
      // The detail is read as the first salesperson even when the second one sent the request,
      // because the invoice belongs to the first. Two is the number of lines the seed gives it.
      assert.equal((await vendedor1.filas('traeDetalleFact.php', [['idped', ABIERTA]])).length, 2, 'the open invoice keeps its lines');
    });
  }

  test('a refusal undoes what the request wrote before it', async () => {
    // This test works on a database of its own, since it runs a script that the server does not
    // offer. It calls the script object directly, without HTTP.
    const bd = (await BaseDatos.fabrica())();
    bd.reiniciar(modulosBackoffice, { ...(await prepararDatosBackoffice(leerCredencialesDemo({}), HOY)) });
    const script = scriptBackoffice(
      {
        nombre: 'prueba.php',
        // The handler first writes and then throws, the order that needs an undo. The UPDATE has
        // no WHERE, so it would change whatever rows the table holds. The three arguments of
        // `Rechazo` come back as MSJ, ERRORMSJ and CODE.
        atender({ bd: b }) {
          b.ejecutar("UPDATE BASE_DATOS SET FECHA_REV = '2000-01-01 00:00:00'");
          throw new Rechazo('Rechazado', 'a mitad de camino', '9');
        },
      },
      HOY,
    );
    // These must be valid sign-in values. With a wrong one the request could be refused before the
    // handler ran, and the unchanged date would say nothing about the undo.
    const valores = new Map([['usuario', 'VENDEDOR1'], ['clave', 'clave123'], ['dirqvx', DIRQVX], ['comp', '01']]);
    assert.deepEqual(await script.atender(valores, { bd, cifras: 'texto', guardadas: new RespuestasGuardadas() }), [{ ERROR: '1', MSJ: 'Rechazado', ERRORMSJ: 'a mitad de camino', CODE: '9' }]);
    // The date is read straight from the database after the answer. The seeded value shows that
    // the UPDATE did not survive the throw; '2000-01-01 00:00:00' would mean that it did.
    assert.equal(bd.primera('SELECT FECHA_REV FROM BASE_DATOS')?.['FECHA_REV'], '2024-01-15 08:30:00');
    bd.cerrar();
  });

  test("a prefix's last authorized number is the last one given", () => {
    return BaseDatos.fabrica().then((fabrica) => {
      const bd = fabrica();
      // Only what the documents module needs for its seed is given, and the double cast tells the
      // type checker to accept the missing rest. `consecutivo` is the last number used, so 9 with
      // a `final` of 10 leaves exactly one number to give.
      const datos = {
        prefijos: [{ prefijo: 'PX', ivaIncluido: 'S', esFe: 'N', consecutivo: 9, resolucion: '1', fechaResolucion: '2024-01-01', inicial: 1, final: 10 }],
        formasPago: [],
        secuencias: { facturaWeb: 0, autorizacion: 0, idfac: 0 },
      } as unknown as DatosBackoffice;
      bd.reiniciar([moduloDocumentos], datos);
      assert.equal(tomarNumero(bd, 'PX'), 10);
      // The upper limit is inclusive: 10 is given and the next call is refused with 1104.
      // `assert.throws` passes only when the function returns true, so another kind of error also
      // fails the test.
      assert.throws(() => tomarNumero(bd, 'PX'), (e: unknown) => e instanceof Rechazo && e.code === '1104');
      bd.cerrar();
    });
  });
});

describe('articles and prices for the line entry', () => {
  // The customer decides the price list, and invoice 5002 decides how often the article is already
  // on it. The defaults suit the cases that are about the article itself.
  const articulo = (arti: string, nit = '52345678', sucu = '01'): Pares => [['arti', arti], ['vend', '001'], ['nit', nit], ['sucu', sucu], ['idped', '5002']];

  test('the article record', async () => {
    // `esperado` names just the fields its case is about, and the comparison picks the same fields
    // from the answer. Other fields may change without failing a case. The stock of 120 for
    // article 1009 is the available 100 of warehouse 01 plus the 20 of warehouse 02.
    const casos: { caso: string; pares: Pares; esperado: Record<string, string> }[] = [
      { caso: 'a barcode gives the internal code', pares: articulo('7702001234567'), esperado: { ARTICULO: '1001', DTO1: '5', PRECIO: '12900.00' } },
      { caso: 'out of stock', pares: articulo('1008'), esperado: { EXISTEN: '0' } },
      { caso: 'stock controlled on the order, both warehouses', pares: articulo('1009'), esperado: { CONTROLEXISPED: 'SI', EXISTEN: '120', CODREP: 'NO' } },
      { caso: "the branch's price list", pares: articulo('1004', '900777888', '03'), esperado: { LISTA: '3', NOMLISTA: 'Distribuidores', PRECIO: '3800.00' } },
      { caso: 'lines of the article already on the invoice', pares: articulo('1004'), esperado: { NUMREP: '1', DTO1: '10', DTO2: '5' } },
    ];
    for (const { caso, pares, esperado } of casos) {
      const fila = await vendedor1.exito('traeArticulo.php', pares);
      assert.deepEqual(Object.fromEntries(Object.keys(esperado).map((c) => [c, fila[c]])), esperado, caso);
    }
    // An unknown article is answered with an empty list, not with an error row, so a caller has to
    // check the length.
    assert.deepEqual(await vendedor1.filas('traeArticulo.php', articulo('9999')), []);
  });

  test('the price for a quantity, unit and list', async () => {
    // The pairs 11 and 12 fix the edge of a tier: the lower price starts at 12 itself, not above
    // it. `null` stands for no price, either because the article lacks the unit or because the
    // list doesn't exist.
    const casos: [Pares, string | null][] = [
      [precioCant('1007', '1', '11'), '3900.00'],
      [precioCant('1007', '1', '12'), '3700.00'],
      [precioCant('1007', '1', '48'), '3500.00'],
      [precioCant('1007', '2', '30'), '3550.00'],
      [precioCant('1004', '1', '1', 'CAJA'), '49800.00'],
      [precioCant('1004', '1', '1', 'PAQUETE'), null],
      [precioCant('1001', '9', '1'), null],
    ];
    for (const [pares, fijo] of casos) {
      const filas = await vendedor1.filas('traePrecioCant.php', pares);
      // CANTMIN is '1' even for quantities that reach a higher tier, so it does not tell which
      // tier applied. Where there is no price the answer is an empty list.
      assert.deepEqual(filas.map((f) => [f['CANTMIN'], f['FIJO']]), fijo === null ? [] : [['1', fijo]], JSON.stringify(pares));
    }
  });

  test('the repeat check: only a repeatable article goes twice on the invoice, from a known warehouse', async () => {
    const id = await nuevaFactura(vendedor1);
    await vendedor1.exito('grabeEncabezadoFact.php', encabezado(id, '001', '52345678', '01', 'FV'));
    for (const articod of ['1004', '1009']) await vendedor1.exito('grabeDetItem.php', linea(id, articod, '1', '1', '7200'));
    // The invoice already holds 1004 and 1009 once. 1004 may repeat and 1009 may not, while 1001
    // is not there yet and passes from warehouse '02'. The last two cases keep 1001 and change the
    // warehouse alone, to an empty and an unknown one, so the warehouse causes the 'N'.
    const casos: [string, string, string][] = [['1004', '01', 'S'], ['1009', '02', 'N'], ['1001', '02', 'S'], ['1001', '', 'N'], ['1001', '99', 'N']];
    for (const [arti, bod, ok] of casos) {
      const fila = await vendedor1.exito('valArtiBod.php', [['arti', arti], ['bod', bod], ['idped', id]]);
      assert.equal(fila['OK'], ok, `${arti} desde ${bod}`);
    }
  });

  test('stock by warehouse, with what is reserved', async () => {
    // Available stock is what exists minus what is reserved: 110 − 10 = 100 in warehouse 01.
    const filas = await vendedor1.filas('traeExistenciasArti.php', [['codart', '1009'], ['fecha', '2024/3/5']]);
    assert.deepEqual(filas.map((f) => [f['BODEGA'], f['EXISTENCIA'], f['RESERVADO'], f['DISPONIBLE']]), [['01', '110', '10', '100'], ['02', '20', '0', '20']]);
    // The warehouse list must give the available figure, 100, under EXIST, and not the 110 that
    // the stock query calls EXISTENCIA.
    const bodegas = await vendedor1.filas('traeBodegas.php', [['codart', '1009']]);
    assert.deepEqual(bodegas.map((b) => [b['CODBOD'], b['EXIST']]), [['01', '100'], ['02', '20']]);
  });
});
