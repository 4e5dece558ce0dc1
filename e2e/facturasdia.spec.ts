/*
 * Checks the list of the day's invoices and its reprint, online against the back office and
 * offline against the phone's tables. Online tests first finish a real invoice with facturaEnLinea
 * or replace the server's reply; offline tests plant rows with diaFueraDeLinea. Both helpers
 * freeze the page's date at CINCO_DE_MARZO before signing in, since the list is chosen by day.
 * Reprints are compared as the text lines that ultimoRecibo returns, and the back office's call
 * log shows which invoice was asked for.
 */
import type { Page } from '@playwright/test';
import { cambiarInterruptor, cargando, ingresar, ingresarSinConexion, responderCon } from './acceso';
import { sqlTelefono } from './app';
import { continuar, elegirCliente, enLineas, inicio, volverDeLineas } from './encabezado';
import { abrirFacturasDia, facturasDia, fila, filas, filtrar, numerosMostrados, reimprimir, resumen, ultimoRecibo, volver } from './facturasdia';
import { agregarLinea, finalizar } from './lineas';
import { aceptarAviso, aviso, expect, test, type Mundo } from './mundo';

/** 5 March, so that the month and the day have one digit. */
const CINCO_DE_MARZO = new Date('2026-03-05T10:30:00');

/** Signs in on the phone and finishes one online invoice at the line entry. */
async function facturaEnLinea(page: Page, mundo: Mundo): Promise<void> {
  // With this setting off the invoice is finished at the line entry, where finalizar is called. It
  // is set before sign-in so that the session starts with it.
  await mundo.ajustes({ 'Liquidar en la pantalla de liquidacion': 'N' });
  // Only the date is frozen; the page's timers go on running, so waits and loaders behave as
  // usual.
  await page.clock.setFixedTime(CINCO_DE_MARZO);
  // The phone platform is needed for the reprint: off a phone the rows have no print button.
  await ingresar(page, mundo, { plataforma: 'android' });
  await elegirCliente(page, '52345678', 'Ana Lucía Martínez Suárez');
  await continuar(page);
  await enLineas(page, 'Ana Lucía Martínez Suárez');
  await agregarLinea(page, '1001', 'Aceite vegetal Premier 1000 ml', '2', '25.800');
  await finalizar(page);
  await aceptarAviso(page, 'Factura grabada satisfactoriamente con el numero');
  // Callers go on from the home screen, either to the day's list or to a new invoice, so the
  // helper ends when it is visible.
  await expect(inicio(page)).toBeVisible();
}

/**
 * The reprint of the demo invoice, as the virtual printer puts it on paper: its column
 * titles, line figures and other-taxes row carry the reprint's own spacing. The time is the
 * back office's moment of the finish.
 */
const PAPEL_REIMPRESION = [
  '       Comercializadora El Progreso S.A.S.      ',
  '  NIT: 900123456-8 Responsable de IVA - Régimen ',
  '                      común                     ',
  '          Calle 45 # 23-10, Bogotá D.C.         ',
  '           PBX: (601) 745 2300 Correo:          ',
  '            ventas@elprogreso.com.co            ',
  '',
  '',
  '   Res. DIAN No. 18764000001234 del 2024-01-15  ',
  '    numeracion autorizada del FV 1 al FV 5000   ',
  '           Comprobante de Entrega POS           ',
  '                   No. FV 1201                  ',
  '________________________________________________',
  'Cliente: Ana Lucía Martínez Suárez',
  'Nit/C.C.: 52345678',
  'Fecha: 2026-03-05',
  'Hora: HH:MM:SS',
  'Vendedor: Carlos Andrés Ramírez',
  '________________________________________________',
  'Descripcion',
  'Cant       Und      Precio      ICUI       Total',
  '________________________________________________',
  'Aceite vegetal Premier 1000 ml',
  '2.00     UND     $ 12.900    % 0    $ 25.800',
  '________________________________________________',
  '           Total articulos vendidos: 1          ',
  '                              Subtotal: $ 21.681',
  '                                  IVA: $   4.119',
  '                                     ICUI: $   0',
  '                                 Total: $ 25.800',
  '                 Detalle del IVA                ',
  '      Tipo           Base/Imp           IVA     ',
  '   19%           $ 21.681           $ 4.119.0   ',
  '         0%           $ 0          $ 0.0        ',
  '________________________________________',
  '                 Otros Impuestos                ',
  '     Tipo           Base/Imp           ICUI     ',
  'Ult.procesados%          $ 21.681          $ 0.0',
  '________________________________________',
  // The closing text is in the small letters: 64 columns on the same paper.
  'Este documento solo tiene como proposito sopportar la entrega de',
  ' mercancia, la factura electronica que soporta esta transaccion ',
  '  sera enviada a su correo electronico registrado. Si requiere  ',
  'actualizar su correo de recepcion electronica envie su solicitud',
  '             al correo facturacion@elprogreso.com.co            ',
  '                 EMISION: www.quorvex.example/fe                ',
  '',
  '',
  '',
  '',
];

/** The paper with the finish's time put as HH:MM:SS. */
function sinHora(papel: string): string[] {
  // The time comes from the back office, which the page's frozen clock does not reach, so it is
  // masked: "Hora: 14:05:09" becomes "Hora: HH:MM:SS". The pattern covers the whole line, so a
  // time in another shape stays as it is and fails the comparison.
  return papel.split('\n').map((l) => l.replace(/^Hora: \d\d:\d\d:\d\d$/, 'Hora: HH:MM:SS'));
}

/**
 * Gives one entry for each logged call of the script, in log order, and an empty list if it was
 * not called. The pairs are kept as pairs so that a test can also check the order of the names.
 */
function parametros(registro: { script: string; parametros: [string, string][] }[], script: string): [string, string][][] {
  return registro.filter((r) => r.script === script).map((r) => r.parametros);
}

test.describe('the day\'s invoices online', () => {
  test('lists the day\'s invoices for the phone\'s date and reprints one on the virtual printer', async ({ page, mundo }) => {
    await facturaEnLinea(page, mundo);
    await abrirFacturasDia(page);
    const [factura] = await mundo.facturas();
    await expect(filas(page)).toHaveCount(1);
    await expect(fila(page, String(factura['NUMFAC']))).toContainText('Nit: 52345678, Sucursal:');
    await expect(fila(page, String(factura['NUMFAC']))).toContainText('Nombre: Ana Lucía Martínez Suárez');
    await expect(fila(page, String(factura['NUMFAC']))).toContainText('Fecha: ');
    await expect(fila(page, String(factura['NUMFAC']))).toContainText(`Num Doc: ${factura['NUMFAC']}, Items: 1, Total: $`);
    // The amount is left open and just its characters are checked; the exact figures are compared
    // on the paper below.
    await expect(resumen(page)).toHaveText(/^Facturas: 1, Total en Facturas: \$[\d,.]+$/);
    await expect(cargando(page, 'Actualizando Pedidos del Dia...')).toHaveCount(0);
    const dia = parametros(await mundo.registroBackoffice(), 'traeFactDia.php');
    expect(dia).toHaveLength(1);
    // Compares the names in their order, so an added, missing or moved parameter fails.
    expect(dia[0].map(([k]) => k)).toEqual(['usuario', 'clave', 'dirqvx', 'comp', 'vend', 'fecha']);
    // The month and day go without a leading zero here, while the invoice header sends its date
    // padded, as in 2019/03/02. The two formats must not be merged.
    expect(Object.fromEntries(dia[0])['fecha']).toBe('2026/3/5');

    await reimprimir(page, String(factura['NUMFAC']));
    // Printing goes on after the tap has returned, so the receipt is polled until there is text.
    await expect.poll(() => ultimoRecibo(page)).not.toBe('');
    // The tax is taken out of a price that includes it: 25.800 / 1,19 gives 21.681 rounded, and
    // the remaining 4.119 is the IVA.
    expect(sinHora(await ultimoRecibo(page))).toEqual(PAPEL_REIMPRESION);
    const registro = await mundo.registroBackoffice();
    // The reprint uses two keys of the same invoice: IDFAC for its head and id for its lines.
    // Swapping them would ask for another invoice or for none.
    expect(Object.fromEntries(parametros(registro, 'imprFactura.php')[0])['idfac']).toBe(String(factura['IDFAC']));
    // The last call is taken, so calls made before the reprint do not matter.
    expect(Object.fromEntries(parametros(registro, 'traeDetalleFact.php').at(-1)!)['idped']).toBe(String(factura['id']));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(facturasDia(page)).toBeVisible();
    await expect(filas(page)).toHaveCount(1);
  });
});

test.describe('a reprint with an invoice open', () => {
  test('leaves that invoice open: "Continuar" goes on with it and asks for no new invoice', async ({ page, mundo }) => {
    await facturaEnLinea(page, mundo);
    // Read while the finished invoice is the one in the list; a second one is opened right after
    // this.
    const [terminada] = await mundo.facturas();
    // The same customer is used again on purpose. The name on the screen cannot tell the two
    // invoices apart, so the checks rely on ids and call counts.
    await elegirCliente(page, '52345678', 'Ana Lucía Martínez Suárez');
    await continuar(page);
    await enLineas(page, 'Ana Lucía Martínez Suárez');
    await volverDeLineas(page);
    await expect(inicio(page)).toBeVisible();
    // One id for the finished invoice and one for the open one. The same number is expected again
    // at the end.
    expect(await mundo.llamadas('obtenerIdFactura.php')).toBe(2);

    await abrirFacturasDia(page);
    await reimprimir(page, String(terminada['NUMFAC']));
    // The paper must carry the finished invoice's number, which proves that the reprint worked on
    // that one while the other was open.
    await expect.poll(() => ultimoRecibo(page)).toContain(`No. FV ${terminada['NUMFAC']}`);
    await volver(page);
    await continuar(page);
    await enLineas(page, 'Ana Lucía Martínez Suárez');
    expect(await mundo.llamadas('obtenerIdFactura.php')).toBe(2);
    const encabezados = parametros(await mundo.registroBackoffice(), 'grabeEncabezadoFact.php');
    const abierta = (await mundo.facturas()).find((f) => f['estado'] === 'ABIERTA');
    // The last two header writes are the one that opened the invoice and the one after the
    // reprint. If the reprint had replaced the current invoice, the last id would be the finished
    // one's.
    expect(encabezados.map((p) => Object.fromEntries(p)['idped']).slice(-2)).toEqual([String(abierta!['id']), String(abierta!['id'])]);
  });
});

test.describe('the day\'s invoices online: replies without invoices', () => {
  const casos: [string, string, string, string][] = [
    ['an empty reply', '[]', 'No se encontraron facturas del dia', ''],
    [
      'an error row',
      '[{"ERROR":"1","MSJ":"Fecha invalida","ERRORMSJ":"<b>fecha</b> no valida","CODE":"335544334"}]',
      'Se presento el siguiente error:',
      'Fecha invalida <b>fecha</b> no valida',
    ],
  ];
  for (const [caso, cuerpo, titulo, subtitulo] of casos) {
    test(`${caso}: its notice, an empty list, and the back button leaves`, async ({ page, mundo }) => {
      await ingresar(page, mundo);
      // The reply is replaced after sign-in and before the list is opened, because opening it
      // sends the request.
      await responderCon(page, 'traeFactDia.php', cuerpo);
      await abrirFacturasDia(page);
      await expect(aviso(page, titulo)).toBeVisible();
      // The error row's subtitle joins MSJ and ERRORMSJ with a space. The tags are expected as
      // visible characters, so the server's text has to be shown as text and not rendered as HTML.
      if (subtitulo) await expect(aviso(page, titulo).locator('.alert-sub-title')).toHaveText(subtitulo);
      await aceptarAviso(page, titulo);
      await expect(cargando(page, 'Actualizando Pedidos del Dia...')).toHaveCount(0);
      await expect(filas(page)).toHaveCount(0);
      await expect(resumen(page)).toHaveText('Facturas: 0, Total en Facturas: $0');
      // Leaving has to work after a failed load too, so that the seller is not held on an empty
      // list.
      await volver(page);
    });
  }

  test('off a phone the rows carry no print button', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await responderCon(
      page,
      'traeFactDia.php',
      '[{"ERROR":"0","NUMERO":"1201","NIT":"52345678","SUCURSAL":"01","NOMBRE":"Ana","FECDOC":"2026-03-05","ITEMS":"2","TOTAL":"980.00","IDFACWEB":"7","ID":"9"}]',
    );
    await abrirFacturasDia(page);
    // The total "980.00" is shown as $980, without empty decimals.
    await expect(fila(page, '1201')).toContainText('Num Doc: 1201, Items: 2, Total: $980');
    await expect(fila(page, '1201')).toContainText('Fecha: 2026-03-05');
    // Checked after the row itself has been found; on a list still empty a count of zero would
    // prove nothing.
    await expect(fila(page, '1201').getByRole('button', { name: 'Imprimir' })).toHaveCount(0);
  });
});

/** Day's invoices planted in the phone's local tables; the home screen's day is 5 March. */
const LOCALES: [number, string, string, string, string, number, number, string, string][] = [
  // FACW_ID, FACW_FECHA, TERC_NIT, FACW_NOMCLI, FACW_SUCURSAL, FACW_TOTAL, FACW_IVAMONTO, FACW_OK, FACW_ENVIO
  [1, '2026/03/05', '900ABC', 'Tienda El Ñandú', '01', 1000000, 159664, 'S', 'S'],
  [2, '2026/03/05', '52345678', 'Ana Lucía Martínez Suárez', '02', 233587.5, 37296, 'S', 'N'],
  [3, '2026/03/05', '800 5234', 'Granero La 14', '03', 980, 156, 'S', 'N'],
  [4, '2026/03/04', '52345678', 'Ana Lucía Martínez Suárez', '02', 5000, 798, 'S', 'N'],
  [5, '2026/03/05', '52345678', 'Ana Lucía Martínez Suárez', '02', 7000, 1117, 'N', 'N'],
];

/**
 * The lines add up to their headers: 25800 + 207787.5 = 233587.5 for invoice 2, and 980 for
 * invoice 3. The other invoices have no lines, so a test that reprints one of them needs rows
 * added here.
 */
const LINEAS_LOCALES: [number, number, string, string, number, string, number, number][] = [
  // FACW_ID, FAWD_ITEM, FAWD_CODBAR, FAWD_DESC, FAWD_CANT, FAWD_UNIDAD, FAWD_PRUNIT, FAWD_TOTAL
  [2, 1, '1001', 'Aceite vegetal Premier 1000 ml', 2, 'UND', 12900, 25800],
  [2, 2, '1004', 'Galletas de soda', 1.5, 'CAJA', 24900, 207787.5],
  [3, 1, '1004', 'Galletas de soda', 1, 'UND', 980, 980],
];

async function diaFueraDeLinea(page: Page, mundo: Mundo): Promise<void> {
  // The clock has to stand at 5 March before sign-in, because the planted dates are matched with
  // the home screen's day.
  await page.clock.setFixedTime(CINCO_DE_MARZO);
  await ingresarSinConexion(page, mundo);
  for (const f of LOCALES) {
    // The nine placeholders take a LOCALES row in its order, so a column added there must be added
    // here in the same place. Seller 1 and prefix FV are the same for all rows.
    await sqlTelefono(
      page,
      `INSERT INTO FACTURA_WEB (FACW_ID, FACW_FECHA, TERC_NIT, FACW_NOMCLI, FACW_SUCURSAL, FACW_TOTAL, FACW_IVAMONTO, FACW_OK, FACW_ENVIO, VEND_COD, FACW_PREF)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 'FV')`,
      f,
    );
  }
  for (const l of LINEAS_LOCALES) {
    // Takes the eight values of a LINEAS_LOCALES row in order; FAWD_ANULADO is fixed at "N" for
    // these lines.
    await sqlTelefono(
      page,
      `INSERT INTO FACTURA_WEB_DETALLE (FACW_ID, FAWD_ITEM, FAWD_CODBAR, FAWD_DESC, FAWD_CANT, FAWD_UNIDAD, FAWD_PRUNIT, FAWD_TOTAL, FAWD_ANULADO)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'N')`,
      l,
    );
  }
  // The company's name heads the offline receipt, so PAPEL_LOCAL_2 depends on this row.
  await sqlTelefono(page, 'INSERT INTO SINCRONIZA (COMP_NOM) VALUES (?)', ['Comercializadora El Progreso S.A.S.']);
}

/** The offline reprint of local invoice 2: no invoice number or prefix in its head. */
const PAPEL_LOCAL_2 = [
  '      Comercializadora El Progreso S.A.S.',
  '______________________________',
  'Cliente:',
  'Ana Lucía Martínez Suárez',
  'Nit/C.C.: 52345678',
  'Fecha: 2026-03-05',
  'Hora: 10:30:00',
  'Vendedor: Carlos Andrés Ramírez',
  '______________________________',
  'Descripcion',
  'Cant  Und    Precio  Total',
  '______________________________',
  'Aceite vegetal Premier 1000 ml',
  '2    UND     $12.900 $25.800',
  'Galletas de soda',
  '1.5  CAJA    $24.900 $207.788',
  '______________________________',
  'Num. items: 2',
  '             IVA:      $37.296',
  '             Total:    $233.588',
  '',
  '',
  '',
  '',
  '',
  '',
];

test.describe('the day\'s invoices offline on the phone', () => {
  test('the finished local invoices of the home screen\'s day, their badge and the filter', async ({ page, mundo }) => {
    await diaFueraDeLinea(page, mundo);
    await abrirFacturasDia(page);
    expect(await mundo.llamadas('traeFactDia.php')).toBe(0);
    // Three of the five planted rows qualify. Invoice 4 is from the day before and invoice 5 has
    // FACW_OK "N". Invoice 1 is listed although its FACW_ENVIO is "S", so being sent does not hide
    // it.
    await expect(filas(page)).toHaveCount(3);
    expect(await numerosMostrados(page)).toEqual(['1', '2', '3']);
    // 1,000,000 + 233,587.5 + 980 = 1,234,567.5. The half is kept here, while the receipt rounds
    // its amounts.
    await expect(resumen(page)).toHaveText('Facturas: 3, Total en Facturas: $1,234,567.5');
    await expect(cargando(page, 'Actualizando Pedidos del Dia...')).toHaveCount(0);
    await expect(fila(page, '3')).toContainText('Nit: 800 5234, Sucursal: 03');
    await expect(fila(page, '3')).toContainText('Nombre: Granero La 14');
    // The local list gives no item count, so the text after "Items:" is empty; the online list
    // shows a number there.
    await expect(fila(page, '3')).toContainText('Num Doc: 3, Items: , Total: $980');
    await expect(filas(page).getByText('Fecha:')).toHaveCount(0);

    // "abc" finds the NIT 900ABC, so case is ignored. "1" leaves out invoice 3 although its
    // customer is "Granero La 14", so the name is not searched. Spaces count when there is other
    // text: " 52" matches just "800 5234", and "52 " matches nothing. Blank text alone shows the
    // full list.
    const casos: [string, string[]][] = [
      ['abc', ['1']],
      ['1', ['1']],
      ['52', ['2', '3']],
      [' 52', ['3']],
      ['52 ', []],
      ['   ', ['1', '2', '3']],
      ['', ['1', '2', '3']],
    ];
    for (const [texto, numeros] of casos) {
      await filtrar(page, texto);
      // The rows follow the typed text with a delay, so they are polled; the message names the
      // filter that failed.
      await expect.poll(() => numerosMostrados(page), { message: `filtro "${texto}"` }).toEqual(numeros);
      // The badge sums up the day and not the filtered rows, so it must stay the same for all of
      // these texts.
      await expect(resumen(page)).toHaveText('Facturas: 3, Total en Facturas: $1,234,567.5');
    }
  });

  test('reprints two invoices in a row, each with its own lines and customer', async ({ page, mundo }) => {
    await diaFueraDeLinea(page, mundo);
    await abrirFacturasDia(page);
    await reimprimir(page, '2');
    await expect.poll(() => ultimoRecibo(page)).not.toBe('');
    // Halves are rounded up on this paper: 207787.5 is printed as $207.788 and 233587.5 as
    // $233.588. The time can be compared as it is because it comes from the frozen clock.
    expect((await ultimoRecibo(page)).split('\n')).toEqual(PAPEL_LOCAL_2);

    await reimprimir(page, '3');
    // The first receipt is still there as the last one, so waiting for any text would end too
    // early. The new customer's name marks the second print.
    await expect.poll(() => ultimoRecibo(page)).toContain('Granero La 14');
    const segundo = await ultimoRecibo(page);
    expect(segundo).toContain('Nit/C.C.: 800 5234');
    expect(segundo).toContain('Num. items: 1');
    // Lines left over from the first reprint would show up here, since invoice 3 has a single line
    // of another article.
    expect(segundo).not.toContain('Aceite vegetal');
    await expect(filas(page)).toHaveCount(3);
    await expect(resumen(page)).toHaveText('Facturas: 3, Total en Facturas: $1,234,567.5');
  });
});

test.describe('the day\'s invoices offline off a phone', () => {
  test('gives the browser notice and an empty list', async ({ page, mundo }) => {
    // Changes the online setting during sign-in in a plain browser, where the local database
    // cannot be used.
    await ingresar(page, mundo, {}, { ajustes: (p) => cambiarInterruptor(p, 'Trabajar en linea') });
    // This notice comes with the sign-in and has to be closed first, or it would cover the way to
    // the list. The list gives a different one of its own.
    await aceptarAviso(page, 'Funcion no compatible en esta plataforma');
    await abrirFacturasDia(page);
    await aceptarAviso(page, 'Funcion no permitida en navegadores');
    await expect(filas(page)).toHaveCount(0);
    // The badge shows zeros and not blanks, so the screen is complete even though nothing could be
    // read.
    await expect(resumen(page)).toHaveText('Facturas: 0, Total en Facturas: $0');
    await volver(page);
  });
});
