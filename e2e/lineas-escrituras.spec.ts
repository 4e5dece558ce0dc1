/*
 * Drives the line entry while chosen backoffice scripts are cut, delayed, emptied or made to fail,
 * and checks that no invoice line is lost or doubled. A test opens an invoice, plants a fault with
 * mundo.fallo before the tap that sends the request, and then compares the totals badge with what
 * the server holds, as read by totalesDelServidor. The detail screen gives a third view of the
 * same lines where doubles and removals matter. The beforeEach setting lets finalizar end the
 * invoice from the line entry itself.
 */
import { detalle, quitarLinea, textosFilas, totalesDetalle, verDetalle } from './detalle';
import { inicio } from './encabezado';
import {
  abrirFactura,
  agregar,
  agregarLinea,
  boton,
  buscarArticulo,
  campo,
  elegirEn,
  escribirCantidad,
  finalizar,
  lineas,
  totales,
  totalesDelServidor,
  totalLinea,
} from './lineas';
import { aceptarAviso, aviso, expect, test } from './mundo';

/**
 * The tuple type lets this be spread into abrirFactura as tax number and name. ANA[0] also picks
 * this customer's invoices out of the server's list.
 */
const ANA = ['52345678', 'Ana Lucía Martínez Suárez'] as const;

/**
 * Rows are compared whole, so quantity, price and total must all match. The detail list groups
 * thousands with a comma, while the line total badge of the entry uses a point (16.900).
 */
const FILA_CAFE = 'Cod: 1005, Des: Café molido 500 g | Cant: 1, Precio: $16,900, Total: $16,900';
const FILA_ARROZ = 'Cod: 1002, Des: Arroz blanco Diana 500 g | Cant: 3, Precio: $2,800, Total: $8,400';
const TOAST_DOBLE = 'Se quito una linea grabada dos veces';

// These invoices are finished at the line entry: no separate settlement screen.
test.beforeEach(({ mundo }) => mundo.ajustes({ 'Liquidar en la pantalla de liquidacion': 'N' }));

test.describe('a write whose answer is lost', () => {
  test('a cut line save: the badge shows what the server holds, and the finish tests it again', async ({ page, mundo }) => {
    // The app gives up after 4 s. The delay planted further down is 6 s, so that save is applied
    // after the notice has already been shown.
    await abrirFactura(page, mundo, ...ANA, { tiempoEsperaMs: 4000 });
    // The save runs and its answer is lost, and so is the browser's own second try.
    await mundo.fallo('backoffice', 'grabeDetItem.php', 'cortar', { veces: 2 });
    // The steps of agregarLinea are written out because that helper expects an empty code field
    // right after the tap, and here a notice has to be accepted first.
    await buscarArticulo(page, '1005', 'Café molido 500 g');
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
    await escribirCantidad(page, '1');
    await expect(totalLinea(page)).toHaveText('16.900');
    await agregar(page);
    await aceptarAviso(page, 'Conexión Fallida!');
    // The expected text is taken from the server and not written down, since the cut save and the
    // browser's second try both carry the line. The next check makes sure that something was
    // stored at all, or the badge comparison could pass on an empty invoice.
    const guardado = await totalesDelServidor(mundo);
    expect(guardado).not.toBe('Items: 0, Total Factura: $0');
    await expect(totales(page)).toHaveText(guardado);
    // A save that the server applies after the app gave up on it: the finish reads the lines again.
    // The read after the failed save found the line there: the entry was cleared as after a save.
    await expect(campo(page, 'codArt')).toHaveValue('');
    await mundo.fallo('backoffice', 'grabeDetItem.php', 'demora', { demoraMs: 6000 });
    await agregarSinEsperar(page);
    await aceptarAviso(page, 'Conexión Fallida!');
    // The late save has landed once the server's totals differ from the earlier ones. Going on
    // before that would let the finish run without the extra line, and the test would prove
    // nothing.
    await expect.poll(() => totalesDelServidor(mundo), { timeout: 10_000 }).not.toBe(guardado);
    const final = await totalesDelServidor(mundo);
    // The badge is still behind the server here: nothing has told the screen about the late line
    // yet.
    await expect(totales(page)).toHaveText(guardado);
    await finalizar(page);
    await expect(aviso(page, 'Factura grabada satisfactoriamente con el numero')).toContainText('1201');
    const [factura] = await mundo.facturas();
    expect(factura['estado']).toBe('FINALIZADA');
    // Count and total are the same before and after the finish, so finishing neither dropped nor
    // repeated a line.
    expect(final).toBe(await totalesDelServidor(mundo));
  });

  test('the finish reads the lines back and shows the server count before the payment method', async ({ page, mundo }) => {
    // A 3 s wait against a 4 s delay: the save fails for the app and still succeeds on the server
    // one second later.
    await abrirFactura(page, mundo, ...ANA, { tiempoEsperaMs: 3000 });
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    await mundo.fallo('backoffice', 'grabeDetItem.php', 'demora', { demoraMs: 4000 });
    await agregarSinEsperar(page);
    await aceptarAviso(page, 'Conexión Fallida!');
    await expect(totales(page)).toHaveText('Items: 1, Total Factura: $16,900');
    // 16,900 for the coffee plus 9,800 for the late detergent gives 26,700.
    await expect.poll(() => totalesDelServidor(mundo), { timeout: 10_000 }).toBe('Items: 2, Total Factura: $26,700');
    // The button is tapped directly because finalizar would also choose a payment method. The
    // corrected badge has to be seen while the popover is still open.
    await boton(page, 'Finalizar Factura').click();
    await expect(page.locator('ion-popover').getByText('Selecciona Forma de Pago')).toBeVisible();
    await expect(totales(page)).toHaveText('Items: 2, Total Factura: $26,700');
  });

  test('the finish stops with a notice when the lines cannot be read back', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    await mundo.fallo('backoffice', 'traeDetalleFact.php', 'error500');
    await boton(page, 'Finalizar Factura').click();
    await aceptarAviso(page, 'Conexión Fallida!');
    // The failed read stops the chain before the payment method is offered, so the header
    // confirmation is not sent either.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    expect(await mundo.llamadas('confirmaEncabezadoFact.php')).toBe(0);
  });

  test('the finish tests the server count: lines the server lacks cannot be finished', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    // The read-back answers with nothing, although the screen has just counted one line. The
    // server's answer wins: the badge drops from 1 to 0 and the finish is refused.
    await mundo.fallo('backoffice', 'traeDetalleFact.php', 'vacio');
    await boton(page, 'Finalizar Factura').click();
    await aceptarAviso(page, 'No hay articulos registrados');
    await expect(totales(page)).toHaveText('Items: 0, Total Factura: $0');
    expect(await mundo.llamadas('confirmaEncabezadoFact.php')).toBe(0);
  });

  test('a cut finish that the server numbered ends as a success', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    await mundo.fallo('backoffice', 'finalizarFact.php', 'cortar');
    await finalizar(page);
    await expect(aviso(page, 'Factura grabada satisfactoriamente con el numero')).toContainText('1201');
    await expect(inicio(page)).toBeVisible();
    // The filter on state and customer leaves out other invoices, so a length of one shows that
    // the lost answer did not lead to a second finished invoice.
    const terminadas = (await mundo.facturas()).filter((f) => f['estado'] === 'FINALIZADA' && f['nit'] === ANA[0]);
    expect(terminadas).toHaveLength(1);
    expect(terminadas[0]).toMatchObject({ NUMFAC: 1201 });
  });

  test('a refused finish that cannot be looked up stays open; the later refused confirmation of the numbered invoice ends it', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    await mundo.fallo('backoffice', 'finalizarFact.php', 'cortar');
    // With the look-up failing as well, the app cannot learn that the invoice was numbered, so it
    // has to keep it open and report the error.
    await mundo.fallo('backoffice', 'traeFactDia.php', 'error500');
    await finalizar(page);
    // The browser sent the cut finish again, and the second one was refused: the look-up fails too.
    await aceptarAviso(page, 'Se presento el siguiente error:');
    await expect(lineas(page).getByText('Quorvex Facturas - Agregar Item')).toBeVisible();
    // The server finished it meanwhile: the new confirmation is refused, the look-up finds it.
    await finalizar(page);
    await expect(aviso(page, 'Factura grabada satisfactoriamente con el numero')).toContainText('1201');
    await expect(inicio(page)).toBeVisible();
    // Just a lower bound, because how often the finish is sent depends on the browser's own second
    // tries. What must be exact is the list of numbers below: one invoice, 1201.
    expect(await mundo.llamadas('finalizarFact.php')).toBeGreaterThanOrEqual(1);
    const numeros = (await mundo.facturas()).filter((f) => f['estado'] === 'FINALIZADA' && f['nit'] === ANA[0]).map((f) => f['NUMFAC']);
    expect(numeros).toEqual([1201]);
  });

  test('an empty finish reply of an invoice the server did not finish keeps it open', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    await mundo.fallo('backoffice', 'finalizarFact.php', 'vacio');
    await finalizar(page);
    await aceptarAviso(page, 'No se pudo finalizar la factura');
    await expect(lineas(page).getByText('Quorvex Facturas - Agregar Item')).toBeVisible();
    await expect(totales(page)).toHaveText('Items: 1, Total Factura: $16,900');
    // The empty reply alone does not decide the outcome. The app looks the invoice up once, does
    // not find it finished, and then shows the notice.
    expect(await mundo.llamadas('traeFactDia.php')).toBe(1);
  });
});

test.describe('a line write whose answer is lost once', () => {
  test('a save cut once: the browser\'s re-send is removed, one line on the server, and the badge and the list agree', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    await agregarLinea(page, '1002', 'Arroz blanco Diana 500 g', '3', '8.400');
    await mundo.fallo('backoffice', 'grabeDetItem.php', 'cortar', { veces: 1 });
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    // The cut save and the browser's own second try both reached the server.
    expect(await mundo.llamadas('grabeDetItem.php')).toBe(3);
    await expect(page.locator('ion-toast').filter({ hasText: TOAST_DOBLE })).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(totales(page)).toHaveText('Items: 2, Total Factura: $25,300');
    expect(await totalesDelServidor(mundo)).toBe('Items: 2, Total Factura: $25,300');
    await verDetalle(page);
    // Polled because textosFilas returns plain strings, which do not wait by themselves. The rows
    // come in the order of entry, and 8,400 + 16,900 makes the 25,300 below.
    await expect.poll(() => textosFilas(page)).toEqual([FILA_ARROZ, FILA_CAFE]);
    await expect(totalesDetalle(page)).toHaveText('Items: 2, Total Factura: $25,300');
  });

  // Makes two tests: the second tap comes either while the first save is still held by the server
  // or after it has been stored.
  for (const antesDeLlegar of [true, false]) {
    test(`a save slower than the time-out, tried again ${antesDeLlegar ? 'before' : 'after'} it lands: one line on the server`, async ({ page, mundo }) => {
      await abrirFactura(page, mundo, ...ANA, { tiempoEsperaMs: 3000 });
      await buscarArticulo(page, '1005', 'Café molido 500 g');
      await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
      await escribirCantidad(page, '1');
      await expect(totalLinea(page)).toHaveText('16.900');
      // The delay holds for one call, so the second try is answered at once and can overtake the
      // first.
      await mundo.fallo('backoffice', 'grabeDetItem.php', 'demora', { demoraMs: 6000, veces: 1 });
      await agregar(page);
      // While the save runs, "Agregar Articulo" shows it.
      const espera = lineas(page).locator('ion-footer ion-button', { hasText: 'Agregar Articulo' }).locator('ion-spinner');
      await expect(boton(page, 'Agregar Articulo')).toBeDisabled();
      await expect(espera).toBeVisible();
      await aceptarAviso(page, 'Conexión Fallida!');
      await expect(espera).toHaveCount(0);
      await expect(boton(page, 'Agregar Articulo')).toBeEnabled();
      await expect(totales(page)).toHaveText('Items: 0, Total Factura: $0');
      // The entry stays for another try.
      await expect(campo(page, 'descArt')).toHaveValue('Café molido 500 g');
      // Counts the lines of the newest invoice straight from the server, and gives 0 while there
      // is no invoice or no line.
      const lineasServidor = async () => (((await mundo.facturas())[0]?.['lineas'] ?? []) as unknown[]).length;
      if (!antesDeLlegar) {
        await expect.poll(lineasServidor, { timeout: 10_000 }).toBe(1);
      }
      await agregar(page);
      await expect(campo(page, 'codArt')).toHaveValue('');
      await expect(totales(page)).toHaveText('Items: 1, Total Factura: $16,900');
      if (antesDeLlegar) {
        // The retry landed first and the held save follows, so the server has the line twice for a
        // while. The detail must be opened after that: reading the lines there is what finds and
        // removes the double.
        await expect.poll(lineasServidor, { timeout: 10_000 }).toBe(2);
        await verDetalle(page);
        await expect.poll(() => textosFilas(page)).toEqual([FILA_CAFE]);
        await expect(totalesDetalle(page)).toHaveText('Items: 1, Total Factura: $16,900');
      }
      await expect(page.locator('ion-toast').filter({ hasText: TOAST_DOBLE })).toBeVisible();
      // Read once without polling, so it relies on the double being gone from the server by the
      // time the toast shows.
      expect(await lineasServidor()).toBe(1);
      expect(await totalesDelServidor(mundo)).toBe('Items: 1, Total Factura: $16,900');
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('a removal cut once: no notice, the line gone from the list, and the badge right through later writes', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    await agregarLinea(page, '1002', 'Arroz blanco Diana 500 g', '3', '8.400');
    await verDetalle(page);
    await mundo.fallo('backoffice', 'borrarItemFact.php', 'cortar', { veces: 1 });
    await quitarLinea(page, 'Arroz blanco Diana 500 g');
    await expect.poll(() => textosFilas(page)).toEqual([FILA_CAFE]);
    await expect(totalesDetalle(page)).toHaveText('Items: 1, Total Factura: $16,900');
    // The removal and the browser's own second try, which the server refused.
    expect(await mundo.llamadas('borrarItemFact.php')).toBe(2);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await totalesDelServidor(mundo)).toBe('Items: 1, Total Factura: $16,900');
    await detalle(page).getByRole('button', { name: 'Atrás' }).click();
    await expect(totales(page)).toHaveText('Items: 1, Total Factura: $16,900');
    // A later write shows whether the count was really corrected: 16,900 + 9,800 gives 26,700 for
    // two lines.
    await agregarLinea(page, '1006', 'Detergente en polvo 1 kg', '1', '9.800');
    await expect(totales(page)).toHaveText('Items: 2, Total Factura: $26,700');
    expect(await totalesDelServidor(mundo)).toBe('Items: 2, Total Factura: $26,700');
  });
});

/** "Agregar Articulo" on the line looked up last, without waiting for its end. */
async function agregarSinEsperar(page: import('@playwright/test').Page, elegirBodega = true): Promise<void> {
  await buscarArticulo(page, '1006', 'Detergente en polvo 1 kg');
  if (elegirBodega) {
    // A failed save keeps the entry, the chosen warehouse included.
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
  }
  await escribirCantidad(page, '1');
  // The total appears once article, warehouse and quantity have been taken in, so the tap below
  // does not run ahead of the price.
  await expect(totalLinea(page)).toHaveText('9.800');
  // Returns right after the tap. The caller deals with the notice, which agregarLinea would not
  // get past.
  await agregar(page);
}

test.describe('one chain at a time at the line entry', () => {
  test('while a line is saved, "Finalizar Factura" and "Cancelar" wait, and no line is lost', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    // Holds the save for 2.5 s, long enough for both taps below to fall inside it.
    await mundo.fallo('backoffice', 'grabeDetItem.php', 'demora', { demoraMs: 2500 });
    await buscarArticulo(page, '1005', 'Café molido 500 g');
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
    await escribirCantidad(page, '1');
    await expect(totalLinea(page)).toHaveText('16.900');
    await agregar(page);
    await boton(page, 'Finalizar Factura').click();
    await boton(page, 'Cancelar').click();
    await expect(totales(page)).toHaveText('Items: 1, Total Factura: $16,900', { timeout: 6000 });
    // The two taps were dropped and not queued: neither the payment popover nor a question about
    // cancelling turns up once the save is over.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await finalizar(page);
    await expect(aviso(page, 'Factura grabada satisfactoriamente con el numero')).toBeVisible();
    const [factura] = await mundo.facturas();
    expect(factura['lineas']).toHaveLength(1);
  });

  test('while the finish runs after the payment method, the screen\'s buttons ignore taps', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    await mundo.fallo('backoffice', 'confirmaEncabezadoFact.php', 'demora', { demoraMs: 2000 });
    await finalizar(page);
    // The popover has to be closed before the next taps, or it would catch them and the buttons
    // underneath would not be tested.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await boton(page, 'Selecciona lista').click();
    await boton(page, 'Selecciona Unidad').click();
    await expect(aviso(page, 'Factura grabada satisfactoriamente con el numero')).toBeVisible({ timeout: 6000 });
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // No request for price lists or units went out, so the taps were ignored and did not just open
    // their pickers late.
    expect(await mundo.llamadas('traeListasPrecio.php')).toBe(0);
    expect(await mundo.llamadas('traeUnidades.php')).toBe(0);
  });
});
