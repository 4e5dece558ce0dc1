/*
 * Plays the invoice line entry against a back office that cuts, delays or empties its replies, and
 * checks that the app ends up agreeing with the server. Every test opens an invoice for the same
 * customer, sets faults on named scripts through mundo.fallo, drives the screen with the helpers
 * of ./lineas, then compares badge, notices and server records. A fault has to be set before the
 * tap that calls its script and after the steps that must still succeed. The second group slows
 * one call to tap other buttons meanwhile.
 */
import { inicio } from './encabezado';
import {
  abrirFactura,
  agregar,
  agregarLinea,
  boton,
  buscarArticulo,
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
 * The tuple is spread into abrirFactura as its nit and nombre arguments; without "as const" it
 * would be a plain string array, which TypeScript refuses to spread into fixed parameters.
 */
const ANA = ['52345678', 'Ana Lucía Martínez Suárez'] as const;

// These invoices are finished at the line entry: no separate settlement screen.
test.beforeEach(({ mundo }) => mundo.ajustes({ 'Liquidar en la pantalla de liquidacion': 'N' }));

test.describe('a write whose answer is lost', () => {
  test('a cut line save: the badge shows what the server holds, and the finish tests it again', async ({ page, mundo }) => {
    // The 4000 ms limit works together with the 6000 ms delay set further down: the app gives up
    // first, and the server applies the line about two seconds later.
    await abrirFactura(page, mundo, ...ANA, { tiempoEsperaMs: 4000 });
    // The save runs and its answer is lost, and so is the browser's own second try.
    await mundo.fallo('backoffice', 'grabeDetItem.php', 'cortar', { veces: 2 });
    await buscarArticulo(page, '1005', 'Café molido 500 g');
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
    await escribirCantidad(page, '1');
    await expect(totalLinea(page)).toHaveText('16.900');
    await agregar(page);
    await aceptarAviso(page, 'Conexión Fallida!');
    // The expected badge is read from the server and not written as a literal, because a cut
    // request may have been sent twice. Anything but zero items proves that the save ran.
    const guardado = await totalesDelServidor(mundo);
    expect(guardado).not.toBe('Items: 0, Total Factura: $0');
    await expect(totales(page)).toHaveText(guardado);
    // A save that the server applies after the app gave up on it: the finish reads the lines again.
    await mundo.fallo('backoffice', 'grabeDetItem.php', 'demora', { demoraMs: 6000 });
    // No warehouse is picked here: the one chosen for the failed line is still in the entry, so no
    // button reads "Selecciona Bodega".
    await agregarSinEsperar(page, false);
    await aceptarAviso(page, 'Conexión Fallida!');
    // Polling until the server's totals change marks the moment the late line lands; the badge
    // must still show the earlier totals then.
    await expect.poll(() => totalesDelServidor(mundo), { timeout: 10_000 }).not.toBe(guardado);
    const final = await totalesDelServidor(mundo);
    await expect(totales(page)).toHaveText(guardado);
    await finalizar(page);
    await expect(aviso(page, 'Factura grabada satisfactoriamente con el numero')).toContainText('1201');
    const [factura] = await mundo.facturas();
    expect(factura['estado']).toBe('FINALIZADA');
    expect(final).toBe(await totalesDelServidor(mundo));
  });

  test('the finish reads the lines back and shows the server count before the payment method', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA, { tiempoEsperaMs: 3000 });
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    // A 4000 ms delay outlasts the 3000 ms limit, so the line fails on screen and still reaches
    // the server: 16,900 + 9,800 = 26,700 there, 16,900 on the badge.
    await mundo.fallo('backoffice', 'grabeDetItem.php', 'demora', { demoraMs: 4000 });
    await agregarSinEsperar(page);
    await aceptarAviso(page, 'Conexión Fallida!');
    await expect(totales(page)).toHaveText('Items: 1, Total Factura: $16,900');
    await expect.poll(() => totalesDelServidor(mundo), { timeout: 10_000 }).toBe('Items: 2, Total Factura: $26,700');
    // The button is tapped directly because finalizar would choose a payment method at once; with
    // the popover still open, the badge can be checked before the invoice is confirmed.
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
    await expect(page.locator('ion-popover')).toHaveCount(0);
    expect(await mundo.llamadas('confirmaEncabezadoFact.php')).toBe(0);
  });

  test('the finish tests the server count: lines the server lacks cannot be finished', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    // An empty reply counts as zero lines and not as a failed connection: the badge drops from one
    // item to none and the finish is refused.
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
    const terminadas = (await mundo.facturas()).filter((f) => f['estado'] === 'FINALIZADA' && f['nit'] === ANA[0]);
    expect(terminadas).toHaveLength(1);
    expect(terminadas[0]).toMatchObject({ NUMFAC: 1201 });
  });

  test('a refused finish that cannot be looked up stays open; the later refused confirmation of the numbered invoice ends it', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    // Two faults together: the finish loses its answer, and the look-up that could settle the
    // doubt fails. The second finalizar below needs a look-up that works, so the error500 must be
    // used up by the first attempt.
    await mundo.fallo('backoffice', 'finalizarFact.php', 'cortar');
    await mundo.fallo('backoffice', 'traeFactDia.php', 'error500');
    await finalizar(page);
    // The browser sent the cut finish again, and the second one was refused: the look-up fails too.
    await aceptarAviso(page, 'Se presento el siguiente error:');
    await expect(lineas(page).getByText('Quorvex Facturas - Agregar Item')).toBeVisible();
    // The server finished it meanwhile: the new confirmation is refused, the look-up finds it.
    await finalizar(page);
    await expect(aviso(page, 'Factura grabada satisfactoriamente con el numero')).toContainText('1201');
    await expect(inicio(page)).toBeVisible();
    // The count has only a lower bound because the browser may send a cut request again by itself;
    // the list of numbers below proves a single finished invoice.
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
    // One look-up followed the empty reply. It did not show the invoice as finished, so the line
    // and its total stay for another try.
    expect(await mundo.llamadas('traeFactDia.php')).toBe(1);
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
  await expect(totalLinea(page)).toHaveText('9.800');
  await agregar(page);
}

test.describe('one chain at a time at the line entry', () => {
  test('while a line is saved, "Finalizar Factura" and "Cancelar" wait, and no line is lost', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, ...ANA);
    await mundo.fallo('backoffice', 'grabeDetItem.php', 'demora', { demoraMs: 2500 });
    await buscarArticulo(page, '1005', 'Café molido 500 g');
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
    await escribirCantidad(page, '1');
    await expect(totalLinea(page)).toHaveText('16.900');
    await agregar(page);
    // agregar returns right after its tap, so these two taps fall inside the 2500 ms that the save
    // is held.
    await boton(page, 'Finalizar Factura').click();
    await boton(page, 'Cancelar').click();
    await expect(totales(page)).toHaveText('Items: 1, Total Factura: $16,900', { timeout: 6000 });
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
    // The payment popover must be gone before the pickers are tapped, or it would cover them. The
    // saved line cleared the entry, so both buttons show their prompts again.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await boton(page, 'Selecciona lista').click();
    await boton(page, 'Selecciona Unidad').click();
    await expect(aviso(page, 'Factura grabada satisfactoriamente con el numero')).toBeVisible({ timeout: 6000 });
    await expect(page.locator('ion-popover')).toHaveCount(0);
    expect(await mundo.llamadas('traeListasPrecio.php')).toBe(0);
    expect(await mundo.llamadas('traeUnidades.php')).toBe(0);
  });
});
