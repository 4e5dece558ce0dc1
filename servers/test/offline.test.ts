/** The offline catalogues in the forms of the phone's tables, and the upload of an invoice made offline. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crearBackoffice } from '../index.ts';
import { controlOk, enPruebas, HOY, Usuario, type Pares } from './ayuda.ts';

const bo = await enPruebas(crearBackoffice({ reloj: HOY }));
const vendedor = new Usuario(bo);

describe('the catalogue downloads', () => {
  test('customers come one row per branch; only customers with a branch "01" give a customer row on the phone', async () => {
    const filas = await vendedor.filas('offlineClientes.php', [['vend', '001']]);
    // Reduces a customer's rows to pairs of branch code and price list, in the order the server
    // sent them.
    const ramas = (nit: string) => filas.filter((f) => f['TERC_NIT'] === nit).map((f) => [f['CLSU_COD'], f['LIPR_COD']]);
    // Counts branches, not customers: one customer below takes three of these rows and another
    // takes two.
    assert.equal(filas.length, 14);
    assert.deepEqual(ramas('900777888'), [['01', '1'], ['02', '2'], ['03', '3']]);
    // This customer has branches 02 and 05 but no 01, the case in which the phone makes no
    // customer row.
    assert.deepEqual(ramas('811222333'), [['02', '2'], ['05', '3']]);
    const hotel = filas.filter((f) => f['TERC_NIT'] === '900777888');
    assert.ok(hotel.every((f) => f['TERC_NOM'] === 'Cadena Hotelera del Caribe S.A.'), 'the customer fields repeat on every branch');
    const pepe = filas.find((f) => f['TERC_NIT'] === '800234567');
    assert.deepEqual([pepe?.['SALDO'], pepe?.['DISPONIBLE'], pepe?.['CART_VENCIDA']], ['480000.00', '2520000.00', 'AUTORIZAR']);
  });

  test('a catalogue answered again from its kept body goes out as the same bytes, type and length', async () => {
    const primera = await vendedor.respuesta('offlineClientes.php', [['vend', '001']]);
    const otra = await vendedor.respuesta('offlineClientes.php', [['vend', '001']]);
    assert.match(primera.body, /Ana Lucía Martínez Suárez/);
    // The length is compared with the raw bytes, not with the characters of the body: accented
    // letters such as those matched above take two bytes each in UTF-8, so the two counts differ.
    assert.equal(Number(primera.headers['content-length']), primera.rawPayload.length);
    assert.equal(primera.headers['content-type'], 'application/json; charset=utf-8');
    assert.deepEqual([otra.statusCode, otra.headers['content-type'], otra.headers['content-length']], [200, primera.headers['content-type'], primera.headers['content-length']]);
    // Compares the buffers themselves, so a change in key order or spacing between the two answers
    // would fail even if the parsed rows were equal.
    assert.ok(otra.rawPayload.equals(primera.rawPayload));
  });

  test('articles, units, price tiers (lowest first), warehouses and receivables', async () => {
    const articulos = await vendedor.filas('offlineArticulos.php');
    assert.equal(articulos.length, 9);
    // Indexed by code for the lookups below. A repeated code would overwrite the earlier row here,
    // so the count is checked on the list and not on this index.
    const porCodigo = Object.fromEntries(articulos.map((a) => [a['CODIGO'], a]));
    assert.deepEqual(['IVA', 'CONSUMO', 'PRECIO'].map((c) => porCodigo['1003']?.[c]), ['19', '20', '4500.00']);
    assert.deepEqual(['EXISPED', 'EXISTEN', 'CODREP'].map((c) => porCodigo['1009']?.[c]), ['SI', '120', 'NO']);
    assert.deepEqual(['ARTI_VEREXIST', 'CTREXIART'].map((c) => porCodigo['1002']?.[c]), ['NO', 'NO']);

    const unidades = await vendedor.filas('offlineUnidades.php');
    // The box of 12 units is the same unit and factor that the line builder further down uses for
    // article 1004.
    assert.deepEqual(unidades.filter((u) => u['ARTI_COD'] === '1004').map((u) => [u['UNAR_UNIDAD'], u['UNAR_FACCAN'], u['UNAR_FACPRE']]), [['UND', '1', '1'], ['CAJA', '12', '12']]);

    // Nothing is sorted on this side: the filter keeps the server's order, so the expected list
    // also proves that the tiers 1, 12 and 48 come lowest first.
    const precios = await vendedor.filas('offlinePrecios.php', [['vend', '001']]);
    assert.deepEqual(
      precios.filter((p) => p['ARTI_COD'] === '1007' && p['LIPR_COD'] === '1').map((p) => [p['PRAR_CANTMIN'], p['PRAR_FIJO']]),
      [['1', '3900.00'], ['12', '3700.00'], ['48', '3500.00']],
    );
    assert.deepEqual((await vendedor.filas('offlineBodegas.php')).map((b) => [b['COD'], b['NOMBRE']]), [['01', 'Bodega Principal'], ['02', 'Bodega Norte']]);

    // The date goes without leading zeros here, while the uploaded header writes 2024/03/05; both
    // forms have to be accepted. DIAS carries a sign, as the '45' and '-20' below show.
    const cartera = await vendedor.filas('offlineCartera.php', [['fecha', '2024/3/5'], ['vend', '001']]);
    assert.equal(cartera.length, 8);
    assert.deepEqual(
      cartera.filter((d) => d['NIT'] === '900456789').map((d) => [d['PREFIJO'], d['NUMERO'], d['SALDO'], d['DIAS']]),
      [['FV', '1101', '1250000.00', '45'], ['FV', '1150', '800000.00', '-20']],
    );
    assert.ok(cartera.every((d) => d['ERROR'] === '0' && d['ID'] !== ''));
  });

  test("another salesperson's code is refused", async () => {
    // The user works as salesperson 001 and asks with 002. The refusal arrives as a row with code
    // 1004, and the script name is passed as the message to tell which of the two failed.
    for (const script of ['offlinePrecios.php', 'offlineClientes.php']) {
      const fila = await vendedor.fila(script, [['vend', '002']]);
      assert.deepEqual([fila['ERROR'], fila['CODE']], ['1', '1004'], script);
    }
  });
});

/** The header as the sending screen sends it from the phone's row. */
const encabezado = (idfac: string, idoff: string, cambios: Record<string, string> = {}): Pares =>
  Object.entries({
    idfac, vend: '001', nit: '900777888', sucu: '02', fec: '2024/03/05', obs: '', pref: 'FV', dtop: '0', lat: '0', long: '0', formap: '2',
    nomcli: 'Cadena Hotelera del Caribe S.A.', fecent: '2024/03/05', diascr: '0', dtom: '', adic: '0', ivam: '22704', extra: '0', total: '134831',
    rtftem: '0', rtivam: '0', rticam: '0', rtftep: '0', rtivap: '0', rticap: '0', idoff, ...cambios,
  });

/** A line as the phone stored it: its price per chosen unit and its own totals. */
const linea = (idfac: string, item: string, cambios: Record<string, string>): Pares =>
  Object.entries({
    idfac, articod: '1004', cant: '3', lista: '2', precio: '47400', und: 'CAJA', item, dto1: '10.0', dto2: '5.0', dto3: '0', ref: '', factor: '12',
    dtop: '', dtom: '', dto1m: '4740', dto2m: '2133', dto3m: '0', ivap: '19', ivam: '22704', consumo: '', total: '121581',
    desc: 'Galletas de soda x 3 tacos', obs: '', bod: '01', ...cambios,
  });

// The default line can be followed by hand: 10 % of 47400 is 4740, 5 % of the remaining 42660 is
// 2133, which leaves 40527 per box and 121581 for three. Its tax of 22704 is the 19 % contained in
// 3 x 47400 = 142200, before the discounts. The server is expected to keep these amounts as sent,
// so recalculating them would break the test.
describe('the upload of an invoice made offline', () => {
  test('is stored with its idoff, its lines as the phone computed them, and finished', async () => {
    const id = String((await vendedor.exito('obtenerIdFactura.php'))['ID']);
    // The header has to be stored before its lines; a line that arrives first is refused with
    // 1103, as the refusals below check.
    await vendedor.exito('enviaEncabezadoFac.php', encabezado(id, '17'));
    await vendedor.exito('enviaDetItem.php', linea(id, '1', {}));
    // Item 3 follows item 1 to show that gaps in the numbering are kept. Its 5 x 2650 = 13250 plus
    // the first line's 121581 gives 134831, the total the header declares. The text 'null' in dtop
    // and consumo has to be accepted as well.
    await vendedor.exito('enviaDetItem.php', linea(id, '3', { articod: '1002', cant: '5', precio: '2650', und: 'UND', factor: '1', dto1: '0.0', dto2: '0.0',
      dto1m: '0', dto2m: '0', ivap: '0', ivam: '0', total: '13250', desc: 'Arroz blanco Diana 500 g', dtop: 'null', consumo: 'null' }));
    // The same invoice and item number again, with other contents. It is refused, and the stored
    // item 3 checked below still has its first total of 13250.
    const repetida = await vendedor.fila('enviaDetItem.php', linea(id, '3', {}));
    assert.deepEqual([repetida['ERROR'], repetida['CODE']], ['1', '335544665']);

    // An uploaded invoice is finished without a call to confirmaEncabezadoFact.php: the payment
    // method found in its confirmacion below is the formap '2' of the header.
    const fin = await vendedor.exito('finalizarFact.php', [['idped', id]]);
    assert.equal(fin['NUMFAC'], '1201');

    const facturas = await controlOk<{ id: number; estado: string; nit: string; sucursal: string; idoff: number | null; NUMFAC: number; lineas: { item: number; total: number; iva: number }[];
      totales: { total: number; iva: number }; confirmacion: { formaPago: number }; envio: { declarado: { total: number } } }[]>(bo, 'GET', 'facturas');
    const [subida] = facturas;
    // The control route gives the id as a number while the scripts give text, hence the
    // conversion. The check also guards the reads that follow from an empty list.
    assert.ok(subida !== undefined && String(subida.id) === id, 'the newest invoice comes first');
    assert.deepEqual([subida.estado, subida.nit, subida.sucursal, subida.idoff, subida.NUMFAC, subida.confirmacion.formaPago], ['FINALIZADA', '900777888', '02', 17, 1201, 2]);
    assert.deepEqual(subida.lineas.map((l) => [l.item, l.total, l.iva]), [[1, 121581, 22704], [3, 13250, 0]]);
    // The total summed up for the invoice and the one the header declared are kept apart; here
    // both come to 134831.
    assert.deepEqual([subida.totales.total, subida.totales.iva, subida.envio.declarado.total], [134831, 22704, 134831]);

    // Printing takes the IDFAC that the finish answered, not the id used during the upload. SUMAEX
    // is 13250 because only the second line has a tax rate of 0, and the printed name differs from
    // the nomcli sent in the header.
    const [impreso] = await vendedor.filas('imprFactura.php', [['idfac', String(fin['IDFAC'])]]);
    assert.deepEqual([impreso?.['TOTALNETO'], impreso?.['SUMAEX'], impreso?.['NOMCLIENTE']], ['134831.00', '13250.00', 'Hotel Bocagrande']);
    const delDia = await vendedor.filas('traeFactDia.php', [['vend', '001'], ['fecha', '2024/3/5']]);
    // Other invoices may share the day, so the upload is looked for by its upload id and its final
    // number together.
    assert.ok(delDia.some((f) => f['IDFACWEB'] === id && f['NUMERO'] === '1201'));
  });

  test('an upload that stops before its finish is not offered as an unfinished invoice', async () => {
    const id = String((await vendedor.exito('obtenerIdFactura.php'))['ID']);
    await vendedor.exito('enviaEncabezadoFac.php', encabezado(id, '18'));
    const incompletas = await vendedor.filas('traeFactIncompletas.php', [['vend', '001'], ['fecha', '2024/3/5']]);
    // Only 5002, the open invoice of the starting data, is listed; the uploaded header without a
    // finish stays out.
    assert.deepEqual(incompletas.map((f) => f['ID']), ['5002']);
  });

  // The pairs are built by functions because each needs a new id from the server, which can only
  // be asked for while its test runs. Apart from the line without a header, each case changes a
  // single field of a header that is otherwise accepted.
  const rechazos: [string, () => Promise<Pares>, string, string][] = [
    ['a line before its header', async () => linea(String((await vendedor.exito('obtenerIdFactura.php'))['ID']), '1', {}), 'enviaDetItem.php', '1103'],
    ['a header without its phone id', async () => encabezado(String((await vendedor.exito('obtenerIdFactura.php'))['ID']), '0'), 'enviaEncabezadoFac.php', '1106'],
    ['an unknown payment method', async () => encabezado(String((await vendedor.exito('obtenerIdFactura.php'))['ID']), '5', { formap: '8' }), 'enviaEncabezadoFac.php', '335544466'],
    ['a total that is not a number', async () => encabezado(String((await vendedor.exito('obtenerIdFactura.php'))['ID']), '5', { total: 'NaN' }), 'enviaEncabezadoFac.php', '335544334'],
  ];
  for (const [caso, pares, script, code] of rechazos) {
    test(`refuses ${caso}`, async () => {
      const fila = await vendedor.fila(script, await pares());
      // The server's own error text is the failure message, so an unexpected code can be
      // understood from the test output.
      assert.deepEqual([fila['ERROR'], fila['CODE']], ['1', code], String(fila['ERRORMSJ']));
    });
  }
});
