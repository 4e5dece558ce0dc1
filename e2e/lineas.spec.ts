/*
 * Walks through the line entry as a seller uses it, online against the back office and offline on
 * the phone's local tables. The tests open an invoice, look articles up, price them by quantity,
 * unit and list, add lines and finish, checking notices and badges on the way. Online groups read
 * invoices, calls and parameters back from mundo; the offline group seeds the tables first and
 * reads them with sqlTelefono. Line amounts use a dot for thousands, the totals badge a comma.
 */
import { ingresarSinConexion } from './acceso';
import { pulsarAtras, sqlTelefono } from './app';
import { inicio } from './encabezado';
import {
  abrirFactura,
  agregar,
  agregarLinea,
  buscarArticulo,
  campo,
  elegirEn,
  escribirCantidad,
  finalizar,
  lineas,
  precioLinea,
  totales,
  totalLinea,
  abrirFacturaSembrada,
  clienteYGalletas,
  elegirEnBusqueda,
  type Semillas,
} from './lineas';
import type { Page } from '@playwright/test';
import { aceptarAviso, aviso, expect, test, type Mundo } from './mundo';

// These invoices are finished at the line entry: no separate settlement screen.
test.beforeEach(({ mundo }) => mundo.ajustes({ 'Liquidar en la pantalla de liquidacion': 'N' }));

test.describe('line entry online', () => {
  test('an article by code, priced for the quantity, added to the badge, and the invoice finished with its number', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, '52345678', 'Ana Lucía Martínez Suárez');
    await buscarArticulo(page, '1001', 'Aceite vegetal Premier 1000 ml');
    await expect(lineas(page).getByRole('button', { name: 'UND', exact: true })).toBeVisible();
    await expect(precioLinea(page)).toHaveText('12.900');
    // Tapped before a warehouse is chosen: the line is refused and the article stays in the entry,
    // so the steps below go on with it.
    await agregar(page);
    await aceptarAviso(page, 'No has seleccionado la bodega');
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
    await escribirCantidad(page, '2');
    await expect(totalLinea(page)).toHaveText('25.800');
    await agregar(page);
    await expect(totales(page)).toHaveText('Items: 1, Total Factura: $25,800');
    // The badge changes colour for a moment after a line is added and then goes back. This check
    // has to follow the add closely, since a slow step in between could outlast the change.
    await expect(totales(page)).toHaveAttribute('color', 'secondary');
    await expect(totales(page)).toHaveAttribute('color', 'primary', { timeout: 4000 });
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    await expect(totales(page)).toHaveText('Items: 2, Total Factura: $42,700');
    await finalizar(page);
    await expect(aviso(page, 'Factura grabada satisfactoriamente con el numero')).toContainText('1201');
    await expect(inicio(page)).toBeVisible();
    const [factura] = await mundo.facturas();
    expect(factura).toMatchObject({ nit: '52345678', NUMFAC: 1201 });
    expect(factura['lineas']).toHaveLength(2);
  });

  test('the scanner reads a barcode and the back office gives the internal code', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, '52345678', 'Ana Lucía Martínez Suárez', { plataforma: 'android' });
    // The phone's back button does nothing on a pushed screen either.
    await pulsarAtras(page);
    await pulsarAtras(page);
    await expect(lineas(page).getByText('Quorvex Facturas - Agregar Item')).toBeVisible();
    // The code is queued in the emulated phone before the button is tapped, because the scan takes
    // its result from there. The entry then shows 1001, the internal code, and not the barcode
    // that was read.
    await page.evaluate(() => window.quorvexTelefono!.encolarCodigos('7702001234567'));
    await lineas(page).getByRole('button', { name: 'Escanear codigo' }).click();
    await expect(campo(page, 'descArt')).toHaveValue('Aceite vegetal Premier 1000 ml');
    await expect(campo(page, 'codArt')).toHaveValue('1001');
  });

  test('an empty code opens the article search, whose choice opens a new line entry with it', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, '52345678', 'Ana Lucía Martínez Suárez');
    await elegirEnBusqueda(page, 'refinada', 'Azúcar refinada 1 kg');
    // The choice opens a new entry over the old one. campo looks in the page without
    // ion-page-hidden, so these fields belong to the entry on top.
    await expect(campo(page, 'descArt')).toHaveValue('Azúcar refinada 1 kg');
    await expect(campo(page, 'codArt')).toHaveValue('1007');
  });

  test('the price follows the quantity tiers, the unit and the list', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, '52345678', 'Ana Lucía Martínez Suárez');
    await buscarArticulo(page, '1007', 'Azúcar refinada 1 kg');
    // Each row is a quantity and the unit price expected for it: from 1 to 12 to 48 pieces the
    // price falls from 3.900 to 3.700 to 3.500. The last quantity stays typed, so the 3.550 of the
    // second list is its price for 48.
    for (const [cantidad, precio] of [
      ['1', '3.900'],
      ['12', '3.700'],
      ['48', '3.500'],
    ]) {
      await escribirCantidad(page, cantidad);
      await expect(precioLinea(page)).toHaveText(precio);
    }
    await elegirEn(page, 'Lista general', '2 - Mayoristas');
    await expect(precioLinea(page)).toHaveText('3.550');
    await buscarArticulo(page, '1004', 'Galletas de soda x 3 tacos');
    await escribirCantidad(page, '1');
    await expect(precioLinea(page)).toHaveText('4.150');
    // The box price is twelve times the unit price: 12 × 4.150 = 49.800. The offline group seeds
    // its own box of 6, which gives 24.900.
    await elegirEn(page, 'UND', 'CAJA');
    await expect(precioLinea(page)).toHaveText('49.800');
  });

  test('the line tests refuse a line out of stock or over the stock', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, '52345678', 'Ana Lucía Martínez Suárez');
    await buscarArticulo(page, '1008', 'Atún en lata 170 g');
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
    await escribirCantidad(page, '1');
    // Any total other than 0 means that the price has arrived; adding sooner would test a line
    // that is not priced yet.
    await expect(totalLinea(page)).not.toHaveText('0');
    await agregar(page);
    await aceptarAviso(page, 'El producto que se quiere registrar tiene existencia 0 o negativo');
    await buscarArticulo(page, '1009', 'Pilas alcalinas AA x 2');
    await escribirCantidad(page, '1000');
    await agregar(page);
    await aceptarAviso(page, 'Cantidad mayor a la existencia');
    expect(await mundo.llamadas('grabeDetItem.php')).toBe(0);
  });

  test('a double tap on "Agregar Articulo" saves one line', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, '52345678', 'Ana Lucía Martínez Suárez');
    await buscarArticulo(page, '1005', 'Café molido 500 g');
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
    await escribirCantidad(page, '1');
    await expect(totalLinea(page)).toHaveText('16.900');
    await lineas(page).getByRole('button', { name: 'Agregar Articulo' }).dblclick();
    await expect(totales(page)).toHaveText('Items: 1, Total Factura: $16,900');
    // A second save could still start after the badge is already right. The pause gives it time to
    // show up in the call count, which would otherwise be read too early.
    await page.waitForTimeout(500);
    expect(await mundo.llamadas('grabeDetItem.php')).toBe(1);
  });

  test('"Dejar pendiente" returns to the first home screen and "Eliminar" deletes the invoice', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, '52345678', 'Ana Lucía Martínez Suárez');
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    await lineas(page).getByRole('button', { name: 'Cancelar' }).click();
    await aviso(page, '¿Esta seguro de cancelar el pedido?').getByRole('button', { name: 'Dejar pendiente' }).click();
    await expect(inicio(page)).toBeVisible();
    await expect(page.locator('page-agregaitem')).toHaveCount(0);
    await expect(inicio(page).locator('ion-input[name="nomCli"] input')).toHaveValue('');
    // Invoice 5002 is left out of the match, so what is found must be another invoice of this
    // customer.
    const pendiente = (await mundo.facturas()).find((f) => f['nit'] === '52345678' && f['id'] !== 5002);
    expect(pendiente).toBeTruthy();

    await inicio(page).locator('ion-input[name="nitCli"] input').fill('52345678');
    await inicio(page).getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(inicio(page).locator('ion-input[name="nomCli"] input')).toHaveValue('Ana Lucía Martínez Suárez');
    await inicio(page).getByRole('button', { name: 'Continuar' }).click();
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    // Counted with the invoice already open, so deleting it must give one less. The result is
    // polled because the screen can return before the server's list has changed.
    const antes = (await mundo.facturas()).length;
    await lineas(page).getByRole('button', { name: 'Cancelar' }).click();
    await aviso(page, '¿Esta seguro de cancelar el pedido?').getByRole('button', { name: 'Eliminar' }).click();
    await expect(inicio(page)).toBeVisible();
    await expect.poll(async () => (await mundo.facturas()).length).toBe(antes - 1);
  });
});

test.describe('finishing without payment methods', () => {
  test('an empty list of payment methods leaves the invoice open with a notice', async ({ page, mundo }) => {
    // The fault covers several requests because the empty list is noticed twice, first on opening
    // the entry and again at the finish. It must be set before abrirFactura, or the first notice
    // would not appear.
    await mundo.fallo('backoffice', 'traeformasp.php', 'vacio', { veces: 5 });
    await abrirFactura(page, mundo, '52345678', 'Ana Lucía Martínez Suárez');
    await aceptarAviso(page, 'No se encontraron formas de pago');
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    await lineas(page).getByRole('button', { name: 'Finalizar Factura' }).click();
    await expect(aviso(page, 'No se encontraron formas de pago')).toContainText('Asegurate de tener formas de pago');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    expect(await mundo.llamadas('confirmaEncabezadoFact.php')).toBe(0);
  });
});

test.describe('credit-limit policy at the finish', () => {
  test('"PROHIBIR" stops an invoice over the available credit', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, '860012345', 'Almacenes Ferrocentro Ltda.');
    // 4 × 16.900 = 67.600, more than this customer has available, so the finish ends before the
    // header is confirmed.
    await agregarLinea(page, '1005', 'Café molido 500 g', '4', '67.600');
    await lineas(page).getByRole('button', { name: 'Finalizar Factura' }).click();
    await expect(aviso(page, 'Cupo de credito insuficiente')).toContainText('No puedes continuar porque el cliente no tiene cupo de credito suficiente');
    expect(await mundo.llamadas('confirmaEncabezadoFact.php')).toBe(0);
  });

  test('"AUTORIZAR" waits for the supervisor before the payment method', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, '79876543', 'María Fernanda López Rincón');
    await aceptarAviso(page, 'Cliente con cartera Vencida');
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    await lineas(page).getByRole('button', { name: 'Finalizar Factura' }).click();
    await expect(page.getByText('Esperando Autorizacion')).toBeVisible();
    // The request is made by the finish itself, so it is looked for only once the waiting message
    // is visible. Its id is needed twice: to answer it with "S", and to check that the
    // confirmation carries it as idcupo.
    const solicitud = (await mundo.autorizaciones()).find((a) => a['tipo'] === 'C');
    expect(solicitud).toMatchObject({ nit: '79876543' });
    await mundo.responderAutorizacion(String(solicitud?.['id']), 'S');
    const popover = page.locator('ion-popover');
    // The answer is given outside the app, which may need some time to notice it; the long limit
    // covers that wait.
    await expect(popover.getByText('Selecciona Forma de Pago')).toBeVisible({ timeout: 12_000 });
    await popover.getByText('Crédito 30 días').click();
    await expect(aviso(page, 'Factura grabada satisfactoriamente con el numero')).toBeVisible();
    const [confirmacion] = (await mundo.registroBackoffice()).filter((r) => r.script === 'confirmaEncabezadoFact.php');
    // The parameters are name and value pairs; turning them into an object makes the check
    // independent of their order. "Crédito 30 días" goes out as formap 2.
    expect(Object.fromEntries(confirmacion.parametros)).toMatchObject({ idcupo: String(solicitud?.['id']), formap: '2', lat: '0', long: '0' });
  });

  test('"AVISAR" shows a short notice and finishes', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, '1020304050', 'Jorge Enrique Castaño Vélez');
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    await lineas(page).getByRole('button', { name: 'Finalizar Factura' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Cupo de credito insuficiente' })).toBeVisible();
    await page.locator('ion-popover').getByText('Contado', { exact: true }).click();
    await expect(aviso(page, 'Factura grabada satisfactoriamente con el numero')).toBeVisible();
  });
});

test.describe('line entry offline on the phone', () => {
  // The finish without its receipt: the print question has its own tests.
  test.beforeEach(({ mundo }) => mundo.ajustes({ 'Imprimir recibo': 'N' }));

  // Statements without a column list need one value for each column of the table, in table order.
  // The box row gives CAJA a factor of 6, and 10 and 5 are the two discount percentages, applied
  // one after the other.
  const semillas: Semillas = [
    ...clienteYGalletas(10, 5),
    ['INSERT INTO UNIDAD_ARTICULO VALUES (?, ?, ?, ?)', ['1004', 'CAJA', 6, 6]],
    ['INSERT INTO BODEGAS VALUES (?, ?, ?)', ['01', 'Bodega Principal', 0]],
    ['INSERT INTO FORMAPAGO VALUES (?, ?)', ['1', 'Contado']],
  ];

  /** Signed in on the phone offline, with an invoice open for Ana Lucía on the local tables above. */
  async function abrirFacturaLocal(page: Page, mundo: Mundo): Promise<void> {
    await ingresarSinConexion(page, mundo);
    await abrirFacturaSembrada(page, semillas, '52345678', 'Ana Lucía');
  }

  test('the article search finds an article of the local catalogue, whose choice opens a new line entry with it', async ({ page, mundo }) => {
    await abrirFacturaLocal(page, mundo);
    await elegirEnBusqueda(page, 'GALLE', 'Galletas de soda');
    await expect(campo(page, 'descArt')).toHaveValue('Galletas de soda');
    await expect(campo(page, 'codArt')).toHaveValue('1004');
  });

  test('lines in the local tables, the header totals, and the finish marks the header', async ({ page, mundo }) => {
    await abrirFacturaLocal(page, mundo);

    await buscarArticulo(page, '1004', 'Galletas de soda');
    await elegirEn(page, 'UND', 'CAJA');
    await escribirCantidad(page, '3');
    // A box costs 6 × 4.150 = 24.900. Three make 74.700; less 10 percent that is 67.230, and less
    // 5 percent of the rest 63.868,5, rounded to 63.869. The single unit added below goes the same
    // way: 4.150, 3.735, 3.548,25, then 3.548.
    await expect(precioLinea(page)).toHaveText('24.900');
    await expect(totalLinea(page)).toHaveText('63.869');
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
    await agregar(page);
    await expect(totales(page)).toHaveText('Items: 1, Total Factura: $63,869');
    await agregarLinea(page, '1004', 'Galletas de soda', '1', '3.548');
    await expect(totales(page)).toHaveText('Items: 2, Total Factura: $67,417');

    // The rows keep the quantity in the chosen unit, 3 boxes and not 18 pieces, and the price of
    // that unit before discounts.
    const detalle = await sqlTelefono(page, 'SELECT FAWD_ITEM, FAWD_CANT, FAWD_UNIDAD, FAWD_FACTOR, FAWD_PRUNIT, FAWD_TOTAL, FAWD_IVAMONTO FROM FACTURA_WEB_DETALLE ORDER BY FAWD_ITEM');
    expect(detalle).toMatchObject({
      filas: [
        { FAWD_ITEM: 1, FAWD_CANT: 3, FAWD_UNIDAD: 'CAJA', FAWD_FACTOR: 6, FAWD_PRUNIT: 24900, FAWD_TOTAL: 63869, FAWD_IVAMONTO: 11927 },
        { FAWD_ITEM: 2, FAWD_CANT: 1, FAWD_UNIDAD: 'UND', FAWD_FACTOR: 1, FAWD_PRUNIT: 4150, FAWD_TOTAL: 3548, FAWD_IVAMONTO: 663 },
      ],
    });
    // The header holds the sums of its lines, 63869 + 3548 = 67417 and 11927 + 663 = 12590, and
    // FACW_OK stays "N" until the finish turns it into "S".
    expect(await sqlTelefono(page, 'SELECT FACW_TOTAL, FACW_IVAMONTO, FACW_OK FROM FACTURA_WEB')).toMatchObject({
      filas: [{ FACW_TOTAL: 67417, FACW_IVAMONTO: 12590, FACW_OK: 'N' }],
    });
    await finalizar(page);
    await expect(aviso(page, 'Pedido grabado satisfactoriamente')).toBeVisible();
    await expect(inicio(page)).toBeVisible();
    expect(await sqlTelefono(page, 'SELECT FACW_OK, FACW_FORMAP, FACW_LATITUD FROM FACTURA_WEB')).toMatchObject({
      filas: [{ FACW_OK: 'S', FACW_FORMAP: '1', FACW_LATITUD: '0' }],
    });
  });
});
