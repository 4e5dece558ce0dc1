/*
 * Drives the app in phone-sized windows and checks what a user can see, reach and return to. The
 * tests enter through shared sign-in and invoice helpers, wait until a landmark of the next screen
 * shows, and only then measure, because the measuring helpers read the layout once and do not
 * retry. Geometry is compared as bounding boxes in viewport pixels, and navigation is checked by
 * counting the screens kept in the stack, hidden ones included. Settings are switched per test,
 * before the screen that depends on them is examined.
 */
import { opcionDeFila } from './clientes';
import type { Page } from '@playwright/test';
import { cambiarInterruptor, escribirAcceso, ingresar, TITULO_ACCESO } from './acceso';
import { abrirApp } from './app';
import { buscarCliente, continuar, elegirCliente, enLineas, inicio } from './encabezado';
import { abrirFactura, agregarLinea, buscarArticulo, campo, finalizar, lineas, precioLinea, totalLinea } from './lineas';
import { aceptarAviso, aviso, expect, test } from './mundo';
import { ALTURA_BARRA_TELEFONO, cajaApp, pantallaLegible, seSolapan, sinDesplazar, tecladoEnPantalla } from './telefono';

/**
 * The tests search by this nit and expect exactly this name back, so the two values must stay a
 * matching pair in the test data.
 */
const CLIENTE = { nit: '52345678', nombre: 'Ana Lucía Martínez Suárez' };

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  // One walk through the screens in the order a user meets them, since each screen is reached from
  // the one before. pantallaLegible takes a single snapshot, so each call follows a wait for
  // content; measured too early, an empty screen would pass with nothing to report.
  test('every title and label reads whole and the buttons of a row are of one height, screen by screen', async ({ page, mundo }) => {
    await abrirApp(page, { plataforma: 'android' });
    await expect(page.getByText(TITULO_ACCESO)).toBeVisible();
    await pantallaLegible(page, 'page-acceso');

    await escribirAcceso(page, mundo.adminNit, mundo.adminClave);
    await page.getByRole('button', { name: 'Configurar' }).click();
    await aceptarAviso(page, 'Configuraciones Pendientes');
    await expect(page.getByText('Quorvex Facturas - Configuraciones')).toBeVisible();
    await pantallaLegible(page, 'page-config');
    await cambiarInterruptor(page, 'Prefijo por documento');
    await page.getByRole('button', { name: 'Guardar y Salir' }).click();
    // The access form is typed into next, so the settings screen has to have left the DOM before
    // that.
    await expect(page.locator('page-config')).toHaveCount(0);

    await escribirAcceso(page, 'VENDEDOR1', 'clave123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByText('Facturas - Encabezado')).toBeVisible();
    await elegirCliente(page, '900777888', 'Cadena Hotelera del Caribe S.A.');
    await pantallaLegible(page, 'page-encabezado');

    await buscarCliente(page, '');
    const clientes = page.locator('page-buscclientes');
    await clientes.locator('ion-searchbar[placeholder="Busqueda"] input').fill('Cadena');
    await clientes.locator('ion-searchbar[placeholder="Busqueda"] input').press('Enter');
    await expect(clientes.getByText('Cadena Hotelera del Caribe S.A.')).toBeVisible();
    await pantallaLegible(page, 'page-buscclientes');
    await clientes.getByRole('button', { name: 'Atrás' }).click();
    await expect(clientes).toHaveCount(0);

    // Leaving the customer search by its back button must keep the customer chosen earlier; the
    // rest of the walk goes on with that name.
    await expect(inicio(page).locator('ion-input[name="nomCli"] input')).toHaveValue('Cadena Hotelera del Caribe S.A.');
    await inicio(page).getByRole('button', { name: 'Selecciona Prefijo' }).click();
    // nth counts from 0, so this takes the third entry. The popover must then be gone, as it would
    // lie over the button that continues.
    await page.locator('ion-popover ion-item').nth(2).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await continuar(page);
    await enLineas(page, 'Cadena Hotelera del Caribe S.A.');
    await buscarArticulo(page, '1007', 'Azúcar refinada 1 kg');
    await pantallaLegible(page, 'page-agregaitem');

    // The code of the article just found is cleared so that the button opens the article search
    // with nothing typed yet.
    await campo(page, 'codArt').fill('');
    // Role names match as substrings unless exact is set, so any longer button name containing
    // "Buscar" would match as well.
    await lineas(page).getByRole('button', { name: 'Buscar', exact: true }).click();
    const articulos = page.locator('page-buscarti');
    await articulos.locator('ion-searchbar[placeholder="Busqueda"] input').fill('refinada');
    await articulos.locator('ion-searchbar[placeholder="Busqueda"] input').press('Enter');
    await expect(articulos.getByText('Azúcar refinada 1 kg')).toBeVisible();
    await pantallaLegible(page, 'page-buscarti');
  });
});

test.describe('the on-screen keyboard of a 360 x 740 phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('is drawn below the app while a field of the home screen has the focus, and "Ocultar teclado" brings the buttons back', async ({ page, mundo }) => {
    await ingresar(page, mundo, { plataforma: 'android' });
    const pantalla = inicio(page);
    const continuarBoton = pantalla.getByRole('button', { name: 'Continuar' });
    await expect(continuarBoton).toBeVisible();
    // The app's box before any keyboard shows: the reference for where the keyboard must end and
    // for the size the app must return to.
    const appEntera = await cajaApp(page);
    // The home screen follows the keyboard from 1000 ms after its entry.
    await page.waitForTimeout(1200);

    const nit = pantalla.getByRole('textbox', { name: 'Nit Cliente' });
    await nit.click();
    const teclado = tecladoEnPantalla(page);
    await expect(teclado).toBeVisible();
    // Role queries skip hidden elements, so a count of 0 holds whether the button was removed or
    // just hidden.
    await expect(continuarBoton).toHaveCount(0);
    const cajaTeclado = (await teclado.boundingBox())!;
    const app = await cajaApp(page);
    // Its own place at the bottom, above the phone's bar; the app ends where it begins.
    expect(cajaTeclado.height).toBe(280);
    expect(cajaTeclado.width).toBe(360);
    expect(appEntera.y + appEntera.height - (cajaTeclado.y + cajaTeclado.height)).toBe(0);
    // With the 24 px bar under the app in a 740 px window, the whole app ends at 716; a keyboard
    // 280 high then starts at 436, and the shortened app must end at 436 too.
    expect(app.y + app.height).toBe(cajaTeclado.y);
    // seSolapan compares strictly, so the shared edge asserted just above does not count as an
    // overlap.
    expect(seSolapan(app, cajaTeclado)).toBe(false);
    const cajaNit = (await nit.boundingBox())!;
    // The focused field has to lie inside the shortened app, or the keyboard's arrival would push
    // what is being typed out of view.
    expect(cajaNit.y + cajaNit.height).toBeLessThanOrEqual(app.y + app.height);

    // Typing and a tap on the screen's own button work while it shows.
    await nit.fill(CLIENTE.nit);
    await pantalla.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(pantalla.locator('ion-input[name="nomCli"] input')).toHaveValue(CLIENTE.nombre);
    await expect(teclado).toHaveCount(0);
    await expect(continuarBoton).toBeVisible();

    await pantalla.getByRole('textbox', { name: 'Observaciones' }).click();
    await expect(teclado).toBeVisible();
    await expect(continuarBoton).toHaveCount(0);
    // Saved with the test's output for a person to look at; it is not compared with a stored
    // image.
    await page.screenshot({ path: test.info().outputPath('teclado.png') });
    await teclado.getByRole('button', { name: 'Ocultar teclado' }).click();
    await expect(teclado).toHaveCount(0);
    // The keyboard shows while a field has the focus, so hiding it must also take the focus away
    // from the field.
    await expect(pantalla.getByRole('textbox', { name: 'Observaciones' })).not.toBeFocused();
    await expect(continuarBoton).toBeVisible();
    // Compares position and size together, so any strip still reserved for the keyboard would fail
    // here.
    expect(await cajaApp(page)).toEqual(appEntera);
    const cajaContinuar = (await continuarBoton.boundingBox())!;
    expect(cajaContinuar.y + cajaContinuar.height).toBeLessThanOrEqual(appEntera.y + appEntera.height);
  });

  test('is not drawn in a plain browser, whose app takes the whole window', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await inicio(page).getByRole('textbox', { name: 'Nit Cliente' }).click();
    // Focus is confirmed first: a count of 0 for the keyboard would otherwise pass even if the tap
    // had not reached the field.
    await expect(inicio(page).getByRole('textbox', { name: 'Nit Cliente' })).toBeFocused();
    await expect(tecladoEnPantalla(page)).toHaveCount(0);
    expect(await cajaApp(page)).toEqual({ x: 0, y: 0, width: 360, height: 740 });
  });
});

test.describe('on a 320 x 568 phone', () => {
  // The phone's screen is 320 x 568: the emulated phone's own bar lies under it, in the window.
  test.use({ viewport: { width: 320, height: 568 + ALTURA_BARRA_TELEFONO } });

  // Each case pairs a setting with the locators that fit it. They are functions of the page
  // because the page exists only once a test runs, while this loop runs when the tests are
  // declared.
  for (const { caso, ajustes, precio, total } of [
    { caso: 'shown as badges', ajustes: undefined, precio: precioLinea, total: totalLinea },
    {
      caso: 'editable',
      ajustes: (p: Page) => cambiarInterruptor(p, 'Precio editable'),
      precio: (p: Page) => campo(p, 'prArt'),
      total: (p: Page) => campo(p, 'prArtTot'),
    },
  ]) {
    test(`the line entry shows the price and the total ${caso} without scrolling`, async ({ page, mundo }) => {
      await abrirFactura(page, mundo, CLIENTE.nit, CLIENTE.nombre, { plataforma: 'android' }, { ajustes });
      await buscarArticulo(page, '1001', 'Aceite vegetal Premier 1000 ml');
      // boundingBox does not scroll, so an element below the fold keeps its real position. With a
      // footer starting at 530, for example, a box at 500 that is 40 high ends at 540 and fails.
      await sinDesplazar(page, lineas(page), precio(page));
      await sinDesplazar(page, lineas(page), total(page));
      await pantallaLegible(page, 'page-agregaitem');
    });
  }
});

/** The screens in the stack: each one keeps its element there, shown or hidden. */
const pantallasEnPila = (page: Page) => page.locator('pila-pantallas > .ion-page').count();

test.describe('a day of work', () => {
  // Several invoices and searches in one test.
  test.slow();
  // These invoices are finished at the line entry: no separate settlement screen.
  test.beforeEach(({ mundo }) => mundo.ajustes({ 'Liquidar en la pantalla de liquidacion': 'N' }));

  test('finished invoices and customer searches leave the root and the screen on top', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    for (let i = 0; i < 3; i++) {
      await elegirCliente(page, CLIENTE.nit, CLIENTE.nombre);
      await continuar(page);
      await enLineas(page, CLIENTE.nombre);
      await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
      await finalizar(page);
      await aceptarAviso(page, 'Factura grabada satisfactoriamente con el numero');
      await expect(inicio(page)).toBeVisible();
      // The count is read once, without retrying, hence the wait for the home screen before it.
      // One screen left behind per invoice would give 3 in the second round and 4 in the third.
      expect(await pantallasEnPila(page)).toBe(2);
    }
    for (let i = 0; i < 3; i++) {
      await buscarCliente(page, '');
      const clientes = page.locator('page-buscclientes');
      await clientes.locator('ion-searchbar[placeholder="Busqueda"] input').fill('Cadena');
      await clientes.locator('ion-searchbar[placeholder="Busqueda"] input').press('Enter');
      await opcionDeFila(page, 'Cadena Hotelera del Caribe S.A.', 'Seleccionar');
      await expect(inicio(page).locator('ion-input[name="nomCli"] input')).toHaveValue('Cadena Hotelera del Caribe S.A.');
      expect(await pantallasEnPila(page)).toBe(2);
    }
    // Both remaining screens are home screens: the root and the one on top of it.
    await expect(page.locator('page-encabezado')).toHaveCount(2);
    await expect(page.locator('page-buscclientes, page-agregaitem')).toHaveCount(0);

    // "Dejar pendiente" still returns to the first home screen, under the same invoice.
    await continuar(page);
    await enLineas(page, 'Cadena Hotelera del Caribe S.A.');
    await lineas(page).getByRole('button', { name: 'Cancelar' }).click();
    await aviso(page, '¿Esta seguro de cancelar el pedido?').getByRole('button', { name: 'Dejar pendiente' }).click();
    await expect(inicio(page)).toBeVisible();
    // Unlike finishing an invoice, this goes back to the root itself, so the second home screen
    // must be gone as well.
    expect(await pantallasEnPila(page)).toBe(1);
  });

  test('article searches left by their back button leave one line entry over the root', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, CLIENTE.nit, CLIENTE.nombre);
    for (let i = 0; i < 4; i++) {
      await lineas(page).getByRole('button', { name: 'Buscar', exact: true }).click();
      // Screens under the top one stay in the DOM with the hidden class, so the selector excludes
      // them to reach the search that was just opened.
      const articulos = page.locator('page-buscarti:not(.ion-page-hidden)');
      await expect(articulos.getByText('Quorvex Facturas - Busqueda de Articulos')).toBeVisible();
      await articulos.getByRole('button', { name: 'Atrás' }).click();
      await enLineas(page, CLIENTE.nombre);
      // Home screen plus line entry. A search left in the stack, or a second line entry opened on
      // the way back, would make it 3.
      expect(await pantallasEnPila(page)).toBe(2);
    }
    await expect(page.locator('page-agregaitem')).toHaveCount(1);
    await expect(page.locator('page-buscarti')).toHaveCount(0);
    // Its back button still returns to the home screen with the invoice open.
    await lineas(page).getByRole('button', { name: 'Atrás' }).click();
    await expect(inicio(page)).toBeVisible();
    expect(await pantallasEnPila(page)).toBe(1);
  });
});

test.describe('the document date picker', () => {
  // The time zone makes the fixed instant fall on 7 March for the page. The English locale is
  // deliberate input: a picker that followed the browser's language would show "March" or "Mar",
  // which is checked below.
  test.use({ viewport: { width: 360, height: 740 }, timezoneId: 'America/Bogota', locale: 'en-US' });

  test('offers year, month and day wheels in numbers, in Spanish, up to today', async ({ page, mundo }) => {
    // Set before the app is opened, so its first reading of today's date is already the fixed one.
    // Timers keep running, so waits and animations still finish.
    await page.clock.setFixedTime(new Date('2026-03-07T10:00:00-05:00'));
    await ingresar(
      page,
      mundo,
      { plataforma: 'android' },
      {
        ajustes: async (p) => {
          await cambiarInterruptor(p, 'Fecha del documento editable');
          await cambiarInterruptor(p, 'Prefijo por documento');
        },
      },
    );
    // Found by the date it displays, and looked up anew at each use: seeing it again after
    // "Cancelar" proves that the date did not change.
    const fecha = inicio(page).getByRole('button', { name: '2026/03/07' });
    await fecha.click();
    // The newest dialog's wheels: a cancelled one may still be closing behind a new one.
    const selector = page.locator('ion-modal ruedas-fecha').last();
    await expect(selector).toBeVisible();
    const [anio, mes, dia] = ['Año', 'Mes', 'Día'].map((n) => selector.locator(`ion-picker-column[aria-label="${n}"]`));
    const cajas = await Promise.all([anio, mes, dia].map((c) => c.boundingBox()));
    expect(cajas[0]!.x).toBeLessThan(cajas[1]!.x);
    expect(cajas[1]!.x).toBeLessThan(cajas[2]!.x);
    // Today is 2026/03/07, so in the current year the months stop at 03 and, in the current month,
    // the days stop at 07.
    await expect(mes.locator('ion-picker-column-option')).toHaveText(['01', '02', '03']);
    await expect(dia.locator('ion-picker-column-option')).toHaveText(['01', '02', '03', '04', '05', '06', '07']);
    await expect(anio.locator('ion-picker-column-option').last()).toHaveText('2026');
    await expect(selector).not.toContainText(/March|Mar|marzo/i);
    await pantallaLegible(page, 'ion-modal');

    await dia.locator('ion-picker-column-option', { hasText: '05' }).click();
    // The column's value is the number 5, although its option reads "05".
    await expect(dia).toHaveJSProperty('value', 5);
    await selector.getByRole('button', { name: 'Cancelar' }).click();
    await expect(selector).toBeHidden();
    await expect(fecha).toBeVisible();

    await fecha.click();
    // The cancelled choice of 5 must be forgotten: the reopened wheels start from the document's
    // date, day 7.
    await expect(dia).toHaveJSProperty('value', 7);
    await mes.locator('ion-picker-column-option', { hasText: '02' }).click();
    await expect(mes).toHaveJSProperty('value', 2);
    // February 2026 is wholly in the past, so the limit of today no longer cuts the days and its
    // full 28 are offered.
    await expect(dia.locator('ion-picker-column-option')).toHaveCount(28);
    await selector.getByRole('button', { name: 'OK' }).click();
    await expect(selector).toBeHidden();
    // Only the month was moved, so day 7 carries over from March and the result is 2026/02/07.
    await expect(inicio(page).getByRole('button', { name: '2026/02/07' })).toBeVisible();
  });
});
