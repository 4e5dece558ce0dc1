/*
 * Plays the salespeople's chat through its screens in a browser and checks the outcome on the page
 * as well as in the requests and rows the back office holds. The refresh tests put the page on a
 * clock they move by hand, installed before sign-in, so a badge or a silent period can be checked
 * without waiting it out. The failure tests plant one bad or late answer before the send and then
 * count what was stored. The remaining tests cover blank messages, markup in names and texts, and
 * the way into the chat from the line entry.
 */
import type { Page } from '@playwright/test';
import { escribirAcceso, ingresar } from './acceso';
import {
  abrirChat,
  abrirConversacion,
  burbuja,
  campoMensaje,
  conversacion,
  enviarMensaje,
  filaUsuario,
  guardadosDeVendedor1,
  insigniaChat,
  otroAdministrador,
  pantallaChat,
  pedidosChat,
  plantarMensaje,
  usuariosChat,
  volver,
} from './chat';
import { continuar, elegirCliente, enLineas, inicio } from './encabezado';
import { aceptarAviso, aviso, expect, test } from './mundo';

/** Well below the 10 s refresh: what shows within it came from the test's clock, not from waiting. */
const PRONTO = { timeout: 3000 };

/** The app's timers follow the page's clock, which the test moves on by hand. */
async function conReloj(page: Page): Promise<void> {
  // Has to run before the app starts in the page: a timer set earlier stays with the browser's own
  // clock, and runFor would not move it. That is why the callers do this ahead of ingresar.
  await page.clock.install();
}

test.describe('chat between two salespeople', () => {
  test('one writes, the other sees the badge rise within a refresh, reads it, and the badge falls', async ({ browser, mundo, request }) => {
    // Two contexts share no storage, so each page acts as a separate phone with its own session.
    const laura = await (await browser.newContext()).newPage();
    const carlos = await (await browser.newContext()).newPage();
    await conReloj(laura);
    await conReloj(carlos);
    await ingresar(carlos, mundo);
    // The demo gives VENDEDOR1 two unread messages: one from the administrator, one from VENDEDOR2.
    await expect(insigniaChat(carlos)).toHaveText('2');
    // The second phone signs in with another administrator but the same dirqvx, which is what lets
    // both salespeople meet in one set of messages.
    await ingresar(laura, await otroAdministrador(request, mundo), {}, { usuario: 'VENDEDOR2', clave: 'clave456' });

    await abrirChat(laura);
    await abrirConversacion(laura, 'VENDEDOR1');
    // The signs &, = and + have a meaning of their own in URL-encoded data. Left unescaped, the
    // text would break off at & or lose its +, and the comparison with the received 'mensaje'
    // below would fail.
    const texto = 'Pedido 12 & 13: total = 4+5 unidades';
    await enviarMensaje(laura, texto);
    await expect(burbuja(laura, texto)).toBeVisible();
    await expect(burbuja(laura, texto).getByRole('button', { name: 'No leido' })).toBeVisible();
    const enviado = (await pedidosChat(mundo)).filter((p) => p.script === 'grabeMensaje.php');
    expect(enviado.map((p) => [p.valores['usuario'], p.valores['mensaje'], p.valores['usrdest']])).toEqual([['VENDEDOR2', texto, 'VENDEDOR1']]);

    // Moves Carlos's page one refresh period on: the 2 unread messages of the start plus Laura's
    // new one make 3.
    await carlos.clock.runFor(10_000);
    await expect(insigniaChat(carlos)).toHaveText('3', PRONTO);

    await abrirChat(carlos);
    // The rows add up to the badge: the demo's message and the new one from VENDEDOR2 make 2, and
    // the administrator's 1 brings the total to 3.
    await expect(filaUsuario(carlos, 'VENDEDOR2').locator('ion-badge')).toHaveText('2');
    await expect(filaUsuario(carlos, 'ADMINISTRADOR').locator('ion-badge')).toHaveText('1');
    await abrirConversacion(carlos, 'VENDEDOR2');
    await expect(burbuja(carlos, texto)).toBeVisible();
    await expect(burbuja(carlos, texto).getByRole('button', { name: 'Leido' })).toBeVisible();
    await volver(carlos);
    await expect(filaUsuario(carlos, 'VENDEDOR2').locator('ion-badge')).toHaveText('0');
    await volver(carlos);
    await expect(inicio(carlos)).toBeVisible();
    // Opening the conversation read both messages of VENDEDOR2, so 3 - 2 leaves the
    // administrator's message, whose conversation was not opened.
    await expect(insigniaChat(carlos)).toHaveText('1');

    // Laura's conversation refreshes every 5 s: her message now shows read.
    await laura.clock.runFor(5000);
    await expect(burbuja(laura, texto).getByRole('button', { name: 'Leido' })).toBeVisible(PRONTO);
  });

  test('an empty message is refused and nothing is sent', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await abrirChat(page);
    await abrirConversacion(page, 'ADMINISTRADOR');
    // Spaces alone must count as empty too. The notice is closed in each round, so the second text
    // has to bring up one of its own.
    for (const texto of ['', '    ']) {
      await enviarMensaje(page, texto);
      await expect(aviso(page, 'Mensaje vacio')).toContainText('No se puede enviar un mensaje vacio, verifica el mensaje y vuelve a intentarlo');
      await aceptarAviso(page, 'Mensaje vacio');
    }
    expect((await pedidosChat(mundo)).filter((p) => p.script === 'grabeMensaje.php')).toEqual([]);
  });

  test('messages and names show as text, never as markup', async ({ page, mundo, request }) => {
    const nombre = '<i>JEFE</i>';
    const marcado = '<b>negrita</b> <img src=x onerror="document.title=1">';
    // Set before sign-in, so the app finds this list from its first request. VENDEDOR1 stays in it
    // as the addressee of the planted message.
    await usuariosChat(request, mundo, [
      { usuario: nombre, nombre: '<u>Jefe</u>', conectado: 'S' },
      { usuario: 'VENDEDOR1', nombre: 'Carlos', conectado: 'S' },
    ]);
    await plantarMensaje(request, mundo, nombre, 'VENDEDOR1', marcado);
    await ingresar(page, mundo);
    await abrirChat(page);
    await expect(filaUsuario(page, nombre).locator('ion-badge')).toHaveText('1');
    // The row above was found by the literal text with its angle brackets. This adds that no
    // element was built from the user's name or the display name.
    await expect(pantallaChat(page).locator('ion-item i, ion-item u')).toHaveCount(0);
    await abrirConversacion(page, nombre);
    await expect(burbuja(page, marcado)).toBeVisible();
    await expect(conversacion(page).locator('.burbuja b, .burbuja img, ion-title i')).toHaveCount(0);
  });
});

test.describe('a send that fails', () => {
  // Four kinds of useless answer: a server error, a page not found, a body that is not JSON and an
  // empty one. All must end in the same notice.
  for (const modo of ['error500', 'html404', 'noJson', 'vacio']) {
    test(`${modo}: says so, keeps the text, and the second try stores the message once`, async ({ page, mundo }) => {
      const texto = `Pedido listo (${modo})`;
      await ingresar(page, mundo);
      await abrirChat(page);
      await abrirConversacion(page, 'ADMINISTRADOR');
      // With veces at 1 only the first send fails, so the second press of 'Enviar' reaches the
      // working script.
      await mundo.fallo('backoffice', 'grabeMensaje.php', modo, { veces: 1 });
      await enviarMensaje(page, texto);
      await expect(aviso(page, 'No se pudo enviar el mensaje')).toContainText('Intente nuevamente');
      await aceptarAviso(page, 'No se pudo enviar el mensaje');
      await expect(campoMensaje(page)).toHaveValue(texto);
      // Pressed without filling the field again: what goes out is the text the app kept after the
      // failure.
      await conversacion(page).getByRole('button', { name: 'Enviar' }).click();
      await expect(burbuja(page, texto)).toBeVisible();
      await expect(campoMensaje(page)).toHaveValue('');
      // A first try that had been stored after all would make this 2.
      expect(await guardadosDeVendedor1(mundo, 'ADMINISTRADOR', texto)).toBe(1);
    });
  }

  test('a send answered after the time-out is not sent again once it has landed', async ({ page, mundo }) => {
    const texto = 'Llego tarde';
    // The app gives up after 1500 ms while the answer takes 3000 ms, so the notice appears before
    // the server's reply can arrive.
    await ingresar(page, mundo, { tiempoEsperaMs: 1500 });
    await abrirChat(page);
    await abrirConversacion(page, 'ADMINISTRADOR');
    await mundo.fallo('backoffice', 'grabeMensaje.php', 'demora', { demoraMs: 3000, veces: 1 });
    await enviarMensaje(page, texto);
    await aceptarAviso(page, 'No se pudo enviar el mensaje');
    await expect(campoMensaje(page)).toHaveValue(texto);
    // The second press must wait until the first message is on the server. Pressed earlier, it
    // would test a different case, with nothing there yet to recognise.
    await expect.poll(() => guardadosDeVendedor1(mundo, 'ADMINISTRADOR', texto), { timeout: 6000 }).toBe(1);
    await conversacion(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(campoMensaje(page)).toHaveValue('');
    await expect(burbuja(page, texto)).toBeVisible();
    expect(await guardadosDeVendedor1(mundo, 'ADMINISTRADOR', texto)).toBe(1);
    // One request in all: the second press cleared the field and showed the bubble without sending
    // the message again.
    expect((await pedidosChat(mundo)).filter((p) => p.script === 'grabeMensaje.php')).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test('the line entry carries the same chat icon; back from the chat the invoice goes on', async ({ page, mundo }) => {
  await ingresar(page, mundo);
  await elegirCliente(page, '52345678', 'Ana Lucía Martínez Suárez');
  await continuar(page);
  await enLineas(page, 'Ana Lucía Martínez Suárez');
  await expect(insigniaChat(page)).toHaveText('2');
  await abrirChat(page);
  await expect(filaUsuario(page, 'VENDEDOR2')).toBeVisible();
  await volver(page);
  // The same customer's line entry is back on top, so the visit to the chat did not drop the
  // invoice in progress.
  await enLineas(page, 'Ana Lucía Martínez Suárez');
});

test.describe('chat after sign-out on the emulated phone', () => {
  test('with the administrator typed into the sign-in fields, no chat request goes out', async ({ page, mundo }) => {
    await conReloj(page);
    await ingresar(page, mundo, { plataforma: 'android' });
    await page.clock.runFor(10_000);
    // Shows that the refresh is running before the sign-out. Without this, the silence checked at
    // the end could also come from a refresh that never began.
    await expect.poll(async () => (await pedidosChat(mundo)).filter((p) => p.script === 'traeMensajes.php').length).toBe(2);

    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await aviso(page, '¿Esta seguro de cerrar sesion?').getByRole('button', { name: 'Si' }).click();
    await expect(page.locator('page-acceso').last()).toBeVisible();
    // Counted once the sign-in screen shows, so the slice below holds just the requests that came
    // after the sign-out.
    const antes = (await pedidosChat(mundo)).length;
    await escribirAcceso(page, mundo.adminNit, mundo.adminClave);
    // Six periods of the 10 s refresh: a timer that outlived the sign-out would have fired by
    // then, with the administrator's data in the fields.
    await page.clock.runFor(60_000);
    // A request still to come would be well on its way by now.
    await page.waitForTimeout(500);
    const despues = await pedidosChat(mundo);
    expect(despues.slice(antes)).toEqual([]);
    // Looks through the whole log, not only the part after sign-out: the administrator's NIT must
    // not have gone out as a chat user at any time.
    expect(despues.some((p) => p.valores['usuario'] === mundo.adminNit)).toBe(false);
  });
});
