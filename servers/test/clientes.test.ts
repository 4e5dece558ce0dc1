/** Customers: balances and policies, branches, receivables by date, sales, the NIT checks and the customer form. */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { crearBackoffice } from '../index.ts';
import { enPruebas, HOY, Usuario, type Pares } from './ayuda.ts';

/**
 * The server's present time, which a test may move forward by assigning a new date.
 */
let ahora = HOY();
// Before the reset, which seeds the demo world's dates from this clock.
beforeEach(() => {
  ahora = HOY();
});
/**
 * The clock is a function that reads the variable at each call, so a later assignment reaches the
 * running server. Keep this line below the hook: hooks run in the order they are registered, and
 * the clock must be back at HOY before the reset takes its dates from it.
 */
const bo = await enPruebas(crearBackoffice({ reloj: () => ahora }));
const vendedor = new Usuario(bo);

/**
 * Asks the server anew on each call, so a test can read the same customer before and after moving
 * the clock or changing the record.
 */
const cliente = (nit: string) => vendedor.fila('traeCliente.php', [['nitcli', nit]]);

describe('the customer record', () => {
  // SALDO is the overdue balance; DISPONIBLE the credit limit less every open document.
  const casos: [string, string, string, string, string][] = [
    ['900456789', '1250000.00', '5950000.00', 'PROHIBIR', 'AVISAR'],
    ['800234567', '480000.00', '2520000.00', 'AUTORIZAR', 'AVISAR'],
    ['901345678', '215000.00', '1785000.00', 'AVISAR', 'AVISAR'],
    ['860012345', '0.00', '50000.00', 'PROHIBIR', 'PROHIBIR'],
    ['79876543', '350000.00', '1150000.00', 'AVISAR', 'AUTORIZAR'],
    ['1020304050', '0.00', '-100000.00', 'AVISAR', 'AVISAR'],
    ['830098765', '0.00', '8800000.00', 'PROHIBIR', 'PROHIBIR'],
    ['52345678', '0.00', '5000000.00', 'PROHIBIR', 'PROHIBIR'],
  ];
  test('balances and policies of the demo customers', async () => {
    // Take 900456789: its open documents are 1250000 overdue and 800000 not yet due. Only the
    // first enters SALDO, while both reduce DISPONIBLE, so 5950000 left means a limit of 8000000.
    // DISPONIBLE may drop below zero, as for 1020304050.
    for (const [nit, saldo, disponible, cartera, cupo] of casos) {
      const c = await cliente(nit);
      assert.deepEqual([c['SALDO'], c['DISPONIBLE'], c['CART_VENCIDA'], c['CUPO_VENCIDO']], [saldo, disponible, cartera, cupo], nit);
    }
  });

  test('a document counts as overdue once its due date has passed', async () => {
    assert.equal((await cliente('860012345'))['SALDO'], '0.00');
    // Months count from 0 in this constructor, so this is 30 March 2024. The request carries no
    // date, which means that the change in SALDO can only come from the server's clock.
    ahora = new Date(2024, 2, 30, 9, 0, 0);
    assert.equal((await cliente('860012345'))['SALDO'], '1950000.00');
  });

  test('the default branch: set, another than "01", or not set at all', async () => {
    const tomar = (c: Record<string, unknown>) => [c['SUCURSAL'], c['NOMSUCURSAL'], c['LISTA']];
    assert.deepEqual(tomar(await cliente('900777888')), ['01', 'Cadena Hotelera del Caribe - Sede principal', '1']);
    assert.deepEqual(tomar(await cliente('811222333')), ['02', 'Bodega Itagüí', '2']);
    const sinSucursal = await cliente('71234567');
    // With no default branch the keys are missing altogether; an empty string in their place would
    // fail here.
    assert.ok(!('SUCURSAL' in sinSucursal) && !('NOMSUCURSAL' in sinSucursal), JSON.stringify(sinSucursal));
    const sucursales = await vendedor.filas('traeSucursales.php', [['nitcli', '71234567']]);
    assert.deepEqual(sucursales.map((s) => s['CLCU_COD']), ['01'], 'the branch the app then takes exists');
    // The price list belongs to the branch, not to the customer, so the three branches of one
    // customer bring three different lists.
    assert.deepEqual((await vendedor.filas('traeSucursales.php', [['nitcli', '900777888']])).map((s) => [s['CLCU_COD'], s['LIPR_COD']]), [['01', '1'], ['02', '2'], ['03', '3']]);
  });

  test('an unknown NIT, or one with a trailing blank, is not found', async () => {
    assert.deepEqual(await vendedor.filas('traeCliente.php', [['nitcli', '999999999']]), []);
    // The NIT is compared as it came, without trimming, so one blank too many finds nothing. Not
    // found is an empty list, not an error row.
    assert.deepEqual(await vendedor.filas('traeCliente.php', [['nitcli', '900456789 ']]), []);
  });
});

describe('receivables and sales', () => {
  test('open documents with their days past due at the date asked', async () => {
    // The date is given without leading zeros. DIAS is the asked date less VENCE: from 20 January
    // to 5 March 2024 is 11 + 29 + 5 = 45 days, and a document due on 25 March gives -20, so a
    // negative number means days still to go.
    const filas = await vendedor.filas('traeCarteraClie.php', [['nit', '900456789'], ['fecha', '2024/3/5']]);
    assert.deepEqual(filas.map((f) => [f['NUMDOC'], f['FECDOC'], f['VENCE'], f['SALDO'], f['DIAS']]), [
      ['1101', '2023-12-21', '2024-01-20', '1250000.00', '45'],
      ['1150', '2024-02-24', '2024-03-25', '800000.00', '-20'],
    ]);
    // A customer with no open documents gets an empty list.
    assert.deepEqual(await vendedor.filas('traeCarteraClie.php', [['nit', '52345678'], ['fecha', '2024/3/5']]), []);
  });

  test("a year's sales hold the history and the invoices finished here", async () => {
    const ventas = await vendedor.filas('traeVentasClie.php', [['nit', '830098765'], ['desde', '2023/3/5'], ['hasta', '2024/3/5']]);
    // Keyed by article so that the order of the rows does not matter. Two rows for one article
    // would collapse into the last one, so the totals below rely on one row per article.
    const porArticulo = Object.fromEntries(ventas.map((v) => [v['ARTICULO'], v['CANTVTAS']]));
    assert.deepEqual(porArticulo, { '1005': '18', '1001': '8', '1002': '10' });
    // From 5 March 2023 to 5 March 2024 is 366 days, because of the leap day, so a sale 400 days
    // back lies before the start.
    assert.ok(!('1006' in porArticulo), 'a sale of 400 days ago is out of the year');
  });

  // The number is not an HTTP status that gets checked; it only says whether the row should report
  // success (200) or an error. 2023 has no 29 February, yet that date is accepted, while a word is
  // refused.
  const fechas: [string, string, number][] = [
    ['the day before a 29 February that does not exist', '2023/2/29', 200],
    ['a date that is not one', 'ayer', 400],
  ];
  for (const [caso, desde, esperado] of fechas) {
    test(`sales from ${caso}`, async () => {
      const [fila] = await vendedor.filas('traeVentasClie.php', [['nit', '830098765'], ['desde', desde], ['hasta', '2024/3/5']]);
      assert.equal(fila?.['ERROR'], esperado === 200 ? '0' : '1');
      if (esperado !== 200) assert.equal(fila?.['CODE'], '335544334');
    });
  }
});

describe('the search and the NIT checks', () => {
  test('finds customers by part of the name, NIT or contact, in any letter case', async () => {
    // Returns just the NITs, always searching as salesperson 001.
    const buscar = async (texto: string) =>
      (await vendedor.filas('buscarClientes.php', [['buscar', texto], ['vend', '001']])).map((f) => f['TERC_NIT']);
    assert.deepEqual(await buscar('hotelera'), ['900777888']);
    assert.deepEqual(await buscar('8112'), ['811222333']);
    assert.deepEqual(await buscar('RICARDO'), ['860012345']);
    // In SQL patterns % and _ are wildcards; here the text finds no customer.
    assert.deepEqual(await buscar('100%_'), []);
    // The signed-in user is not salesperson 002, so the search is refused with an error row, not
    // answered with an empty list.
    const [ajeno] = await vendedor.filas('buscarClientes.php', [['buscar', 'hotel'], ['vend', '002']]);
    assert.deepEqual([ajeno?.['ERROR'], ajeno?.['CODE']], ['1', '1004']);
  });

  test('a free NIT gives [] and its check digit; a taken one gives OK "S"', async () => {
    // An empty list is the good outcome here: it means that the NIT is free.
    assert.deepEqual(await vendedor.filas('ValidaNit.php', [['nit', '900900900']]), []);
    assert.equal((await vendedor.exito('ValidaNit.php', [['nit', '900456789']]))['OK'], 'S');
    // With the usual weights 3, 7, 13, 17, 19, 23, 29, 37, 41 from the right, the digits add up to
    // 1081. That leaves 3 when divided by 11, and 11 - 3 = 8.
    assert.equal((await vendedor.exito('traeDigitoVerificacion.php', [['nit', '890903938']]))['DV'], '8');
    assert.deepEqual(await vendedor.filas('traeDigitoVerificacion.php', [['nit', 'ABC-1']]), []);
  });
});

describe('the customer form', () => {
  // Builds a complete, valid form and lets a test replace single fields. Replacing a key keeps its
  // place in the object, so the pairs stay in the order written in the base, which matters because
  // the scripts want their keys in a fixed order. A key that is not in the base would land at the
  // end.
  const formulario = (cambios: Record<string, string>): Pares => {
    const base: Record<string, string> = {
      nit: '1098765432', tipoid: 'C', razonsocial: '', apellido1: 'Rojas', apellido2: 'Peña', nom1: 'Camila', nom2: 'Andrea', dir: 'Calle 5 # 1-20',
      ciudnom: 'Cali', tel: '602 555 1234', cel: '315 555 1234', fax: '', mail: 'camila@correo.co', contac: 'Camila', obs: "Cliente de l'Alameda", zona: '04',
      ciudcod: '76001', nuevo: 'S',
    };
    return Object.entries({ ...base, ...cambios });
  };

  test('a created customer can be found, looked up, invoiced at its branch "01" and changed', async () => {
    await vendedor.exito('editaCliente.php', formulario({}));
    assert.equal((await vendedor.exito('ValidaNit.php', [['nit', '1098765432']]))['OK'], 'S');
    const creado = await cliente('1098765432');
    // The name is put together as first names and then surnames, and the type, city and zone come
    // back by name. The form never mentions a branch, yet "01" is there. The apostrophe in the
    // remarks must survive storage.
    assert.deepEqual(
      ['TERC_NOM', 'TIPOID_NOM', 'CIUDNOM', 'ZONANOM', 'OBSERV', 'SUCURSAL', 'SALDO', 'DIGV'].map((c) => creado[c]),
      ['Camila Andrea Rojas Peña', 'Cédula de ciudadanía', 'Cali', 'Occidente', "Cliente de l'Alameda", '01', '0.00', '9'],
    );
    const id = String((await vendedor.exito('obtenerIdFactura.php'))['ID']);
    // Opening an invoice for the new customer at branch "01" shows that the branch can really be
    // used, not merely displayed.
    await vendedor.exito('grabeEncabezadoFact.php', [
      ['idped', id], ['vend', '001'], ['nit', '1098765432'], ['sucu', '01'], ['fec', '2024/03/05'], ['obs', ''], ['pref', 'FV'], ['nom', 'Camila'],
    ]);
    // The personal names are still sent, but for type J the stored name has to come from
    // razonsocial.
    await vendedor.exito('editaCliente.php', formulario({ nuevo: 'N', tipoid: 'J', razonsocial: 'Rojas & Peña S.A.S.', dir: 'Avenida 6 # 20-10' }));
    const cambiado = await cliente('1098765432');
    assert.deepEqual([cambiado['TERC_NOM'], cambiado['DIR'], cambiado['TIPOID']], ['Rojas & Peña S.A.S.', 'Avenida 6 # 20-10', 'J']);
  });

  // Each entry spoils the valid form in one respect and gives the expected CODE. Type J alone is
  // enough for the second case because razonsocial is empty in the base, and the long NIT has 21
  // digits, one over the limit.
  const rechazos: [string, Record<string, string>, string][] = [
    ['a NIT taken already', { nit: '900456789' }, '335544665'],
    ['type J without a business name', { tipoid: 'J' }, '1106'],
    ['no first surname', { apellido1: '' }, '1106'],
    ['an unknown city', { ciudcod: '99999' }, '335544466'],
    ['an unknown zone', { zona: '77' }, '335544466'],
    ['an unknown identification type', { tipoid: 'Z' }, '335544466'],
    ['a NIT longer than 20 characters', { nit: '123456789012345678901' }, '335544321'],
    ['nuevo neither S nor N', { nuevo: 'X' }, '1106'],
    ['a change of a customer that does not exist', { nuevo: 'N', nit: '555' }, '335544466'],
  ];
  for (const [caso, cambios, code] of rechazos) {
    test(`refuses ${caso}`, async () => {
      // Reads the row directly, because an error is the expected answer; the server's own message
      // is shown if the code differs.
      const fila = await vendedor.fila('editaCliente.php', formulario(cambios));
      assert.deepEqual([fila['ERROR'], fila['CODE']], ['1', code], String(fila['ERRORMSJ']));
    });
  }

  test('the pickers get cities, zones and identification types, "J" among them', async () => {
    // Calls a script that takes no parameters beyond the common ones and keeps a single column.
    const codigos = async (script: string, campo: string) => (await vendedor.filas(script)).map((f) => f[campo]);
    assert.ok((await codigos('traeTipoIdentificacion.php', 'TIID_COD')).includes('J'));
    assert.ok((await codigos('traeCiudades.php', 'CIUD_COD')).includes('11001'));
    assert.equal((await codigos('traeZonas.php', 'ZONA_COD')).length, 5);
  });
});
