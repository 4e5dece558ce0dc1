/*
 * Drives the home screen (page-encabezado) from sign-in to the line entry and checks what
 * "Continuar" leaves behind. A test signs in, looks a customer up by NIT, and then reads the
 * result from two sides: the screen through inicio, and the stored data through mundo online or
 * sqlTelefono on the phone. Counts and records are read after a visible sign that the step has
 * ended, such as enLineas or a notice, because a request still under way would make them wrong.
 * Faults, clocks and local rows have to be in place before the tap that depends on them.
 */
import { opcionDeFila } from './clientes';
import { cambiarInterruptor, ingresar, ingresarSinConexion } from './acceso';
import { sqlTelefono } from './app';
import { buscarCliente, continuar, elegirCliente, enLineas, inicio, volverDeLineas } from './encabezado';
import { aceptarAviso, aviso, expect, test } from './mundo';

test.describe('home screen online', () => {
  test('a customer without overdue balance opens an invoice with its header on the server', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await elegirCliente(page, '52345678', 'Ana Lucía Martínez Suárez');
    await expect(inicio(page).getByText('Cupo: 5.000.000 - Dias: 0')).toBeVisible();
    await expect(inicio(page).getByRole('button', { name: 'Ana Lucía Martínez Suárez' })).toBeVisible();
    // The single quotes are part of the check: the remark has to come back from the server with
    // them intact, which a plain text would not show.
    await inicio(page).locator('ion-input[name="obsFact"] input').fill("Entregar en portería 'B'");
    await continuar(page);
    await enLineas(page, 'Ana Lucía Martínez Suárez');
    const [factura] = await mundo.facturas();
    // No branch was picked in this test, so "01" is the one the customer lookup filled in.
    // toMatchObject compares the listed fields and ignores the rest of the row.
    expect(factura).toMatchObject({ nit: '52345678', sucursal: '01', observaciones: "Entregar en portería 'B'" });
  });

  test('"PROHIBIR" with an overdue balance stops the invoice', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await elegirCliente(page, '900456789', 'Supermercado La Economía S.A.S.');
    await continuar(page);
    await expect(aviso(page, 'Cliente con cartera Vencida')).toContainText('No puedes continuar porque el cliente tiene cartera vencida');
    // Zero calls show that the overdue check comes before an invoice id is taken, so a refused
    // customer uses up no number. The count is read after the notice, when the decision has been
    // made.
    expect(await mundo.llamadas('obtenerIdFactura.php')).toBe(0);
  });

  test('another policy warns and opens the invoice', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await elegirCliente(page, '901345678', 'Minimercado El Vecino S.A.S.');
    await continuar(page);
    await expect(aviso(page, 'Cliente con cartera Vencida')).toContainText('Presiona "OK" para continuar');
    // Nothing here taps "OK": the line entry is expected while the test has left the warning
    // unanswered.
    await enLineas(page, 'Minimercado El Vecino S.A.S.');
  });

  // Makes two tests out of one body. "as const" keeps the answers as the literal types 'S' and 'N'
  // and each pair as a tuple, so abre stays a boolean.
  for (const [respuesta, abre] of [
    ['S', true],
    ['N', false],
  ] as const) {
    test(`"AUTORIZAR" waits for the supervisor, who answers ${respuesta}`, async ({ page, mundo }) => {
      await ingresar(page, mundo);
      await elegirCliente(page, '800234567', 'Tienda Don Pepe');
      await continuar(page);
      await expect(page.getByText('Esperando Autorizacion')).toBeVisible();
      // Read once the wait is on the screen, when the request has been recorded. Its id is needed
      // to answer that very request.
      const [solicitud] = await mundo.autorizaciones();
      expect(solicitud).toMatchObject({ nit: '800234567', tipo: 'V' });
      await mundo.responderAutorizacion(String(solicitud['id']), respuesta);
      if (abre) {
        await enLineas(page, 'Tienda Don Pepe');
      } else {
        // The page learns of the answer at a poll, and polls are 5 s apart. Twelve seconds leave
        // room for two of them (5 + 5 = 10) before the test gives up.
        await expect(aviso(page, 'Cliente no autorizado')).toContainText('Comunicate con el area de cartera', { timeout: 12_000 });
        expect(await mundo.llamadas('obtenerIdFactura.php')).toBe(0);
      }
    });
  }

  test('the record of the request cut once: one request on the server, the wait for it, and its approval opens the invoice', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await elegirCliente(page, '800234567', 'Tienda Don Pepe');
    // The fault is set after the lookup and before "Continuar", so it hits the recording of the
    // request. It works once and for this NIT, which leaves a later call free to succeed.
    await mundo.fallo('backoffice', 'grabeAutoCart.php', 'cortar', { veces: 1, donde: { nitcli: '800234567' } });
    await continuar(page);
    await expect(page.getByText('Esperando Autorizacion')).toBeVisible();
    // The cut has to stay hidden from the seller: the wait is shown and no alert of any kind is
    // open.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const solicitudes = await mundo.autorizaciones();
    // Recording the request a second time after the cut would leave two pending rows for this NIT,
    // so the exact length matters here.
    expect(solicitudes.filter((s) => s['nit'] === '800234567' && s['estado'] === 'P')).toHaveLength(1);
    const [solicitud] = solicitudes;
    expect(solicitud).toMatchObject({ nit: '800234567', tipo: 'V', estado: 'P' });
    const consultas = (await mundo.registroBackoffice()).filter((r) => r.script === 'estadoAutoCart.php');
    // The look-up after the lost answer (and any poll since) asked for that request.
    expect(consultas.length).toBeGreaterThan(0);
    // The set folds repeated polls into one value, so their number does not matter: three polls
    // for request 7 give the set {"7"}. A poll for another id would add a second member and fail.
    expect(new Set(consultas.map((r) => Object.fromEntries(r.parametros)['idauto']))).toEqual(new Set([String(solicitud['id'])]));
    await mundo.responderAutorizacion(String(solicitud['id']), 'S');
    await enLineas(page, 'Tienda Don Pepe');
    // One id was asked for in the whole run, so the recovery went on with the id it already had.
    expect(await mundo.llamadas('obtenerIdAutoCart.php')).toBe(1);
  });

  test('"Cancelar" on the wait stops the poll and refuses the customer', async ({ page, mundo }) => {
    // The page's own timers, the poll's among them, run on a clock the test moves on.
    await page.clock.install();
    await ingresar(page, mundo);
    await elegirCliente(page, '800234567', 'Tienda Don Pepe');
    await continuar(page);
    await expect(page.getByText('Esperando Autorizacion')).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(aviso(page, 'Cliente no autorizado')).toBeVisible();
    // Taken after the refusal is shown. Polls that ran before the cancel are already in this
    // number, which is why the later check compares with it and not with zero.
    const consultas = await mundo.llamadas('estadoAutoCart.php');
    // Past the next poll (every 5 s).
    await page.clock.runFor(6000);
    expect(await mundo.llamadas('estadoAutoCart.php')).toBe(consultas);
  });

  test('an empty NIT opens the customer search, and a chosen customer is looked up on a new home screen', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await buscarCliente(page, '');
    const busqueda = page.locator('page-buscclientes');
    await expect(busqueda.getByText('Facturas - Busqueda de Clientes')).toBeVisible();
    await busqueda.locator('ion-searchbar[placeholder="Busqueda"] input').fill('tienda');
    await busqueda.locator('ion-searchbar[placeholder="Busqueda"] input').press('Enter');
    await opcionDeFila(page, '800234567', 'Seleccionar');
    // Two home screens can be in the stack by now. inicio skips the hidden one, so these values
    // come from the screen opened by the choice and not from the one under the search.
    await expect(inicio(page).locator('ion-input[name="nomCli"] input')).toHaveValue('Tienda Don Pepe');
    await expect(inicio(page).locator('ion-input[name="nitCli"] input')).toHaveValue('800234567');
  });

  test('an unknown NIT opens the customer search with that text', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await buscarCliente(page, '99999999');
    await expect(aviso(page, 'No se encontraron clientes con los parametros de busqueda')).toContainText('99999999');
    // The rejected text is carried over into the search bar, so the seller can correct it without
    // typing it again.
    await expect(page.locator('page-buscclientes ion-searchbar[placeholder="Busqueda"] input')).toHaveValue('99999999');
  });

  test('the branch and prefix pickers write their choice', async ({ page, mundo }) => {
    await ingresar(page, mundo, {}, { ajustes: (p) => cambiarInterruptor(p, 'Prefijo por documento') });
    await elegirCliente(page, '900777888', 'Cadena Hotelera del Caribe S.A.');
    // This customer comes with a default branch, whose name is the button's label. Tapping it
    // opens the picker to replace that choice.
    await inicio(page).getByRole('button', { name: 'Cadena Hotelera del Caribe - Sede principal' }).click();
    const popover = page.locator('ion-popover');
    await expect(popover.getByText('Selecciona la Sucursal')).toBeVisible();
    await popover.getByText('02 - Hotel Bocagrande').click();
    await expect(inicio(page).getByRole('button', { name: 'Hotel Bocagrande' })).toBeVisible();
    await inicio(page).getByRole('button', { name: 'Selecciona Prefijo' }).click();
    // The branch picker may still be closing: read the prefix picker's own rows.
    const prefijos = page.locator('ion-popover').filter({ hasText: 'Selecciona el prefijo' });
    await expect(prefijos).toBeVisible();
    // nth counts from zero, so this is the third row. Its text is read and not written in the
    // test, so the check holds for whatever prefix stands there.
    const opcion = prefijos.locator('ion-item').nth(2);
    const prefijo = (await opcion.innerText()).trim();
    await opcion.click();
    // The match is exact because a short prefix could also be part of another button's label.
    await expect(inicio(page).getByRole('button', { name: prefijo, exact: true })).toBeVisible();
    await continuar(page);
    await enLineas(page, 'Cadena Hotelera del Caribe S.A.');
    const [encabezado] = (await mundo.registroBackoffice()).filter((r) => r.script === 'grabeEncabezadoFact.php');
    // The parameters are logged as name and value pairs, and fromEntries turns them into an
    // object. The branch travels as its code: "02 - Hotel Bocagrande" is sent as "02".
    expect(Object.fromEntries(encabezado.parametros)).toMatchObject({ sucu: '02', pref: prefijo, nit: '900777888' });
  });

  test('a customer without a default branch gets "01" named after it', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await elegirCliente(page, '71234567', 'Pedro Pablo Gutiérrez Ossa');
    await expect(inicio(page).getByRole('button', { name: '01-Pedro Pablo Gutiérrez Ossa' })).toBeVisible();
  });

  test('a double tap on "Continuar" takes one invoice id', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await elegirCliente(page, '52345678', 'Ana Lucía Martínez Suárez');
    await inicio(page).getByRole('button', { name: 'Continuar' }).dblclick();
    await enLineas(page, 'Ana Lucía Martínez Suárez');
    // dblclick sends two clicks in quick succession. Without a guard in the page both would ask
    // for an id and this count would be 2.
    expect(await mundo.llamadas('obtenerIdFactura.php')).toBe(1);
    // The locator has no filter for hidden pages, so a second line entry pushed under or over the
    // first would be counted too.
    await expect(page.locator('page-agregaitem')).toHaveCount(1);
  });
});

test.describe('home screen dates', () => {
  // The browser's zone is fixed so that the result does not depend on the machine that runs the
  // tests.
  test.use({ timezoneId: 'America/Bogota' });

  test('the date in words and the document date follow the local clock, also after 19:00', async ({ page, mundo }) => {
    // 20:30 at -05:00 is 01:30 of 3 March in UTC. A date taken from the UTC clock would therefore
    // show and send the 3rd, while both checks below want the 2nd. The clock is set before sign-in
    // so that the page loads with it.
    await page.clock.setFixedTime(new Date('2019-03-02T20:30:00-05:00'));
    await ingresar(page, mundo);
    await expect(inicio(page).getByText('Sábado, 2 de Marzo de 2019')).toBeVisible();
    await elegirCliente(page, '52345678', 'Ana Lucía Martínez Suárez');
    await continuar(page);
    await enLineas(page, 'Ana Lucía Martínez Suárez');
    const [encabezado] = (await mundo.registroBackoffice()).filter((r) => r.script === 'grabeEncabezadoFact.php');
    expect(Object.fromEntries(encabezado.parametros)['fec']).toBe('2019/03/02');
  });
});

test.describe('home screen offline on the phone', () => {
  /** Signed in offline, with a customer of two branches in the local tables. */
  async function ingresarConClienteLocal(page: import('@playwright/test').Page, mundo: import('./mundo').Mundo) {
    await ingresarSinConexion(page, mundo);
    // The seller's name shows that sign-in has reached the home screen; the rows are written after
    // that.
    await expect(inicio(page).getByText('001 - Carlos Andrés Ramírez')).toBeVisible();
    // The apostrophe in both the NIT and the name is deliberate test data. Bound parameters carry
    // it here, so any trouble with it would come from the page's own statements.
    await sqlTelefono(page, 'INSERT OR REPLACE INTO CLIENTES (TERC_NIT, TERC_NOM, TERC_SALDO, TERC_DISPONIBLE, TERC_CONFCART, TERC_CONFCUPO) VALUES (?, ?, ?, ?, ?, ?)', [
      "800'55",
      "Tienda D'Alba",
      0,
      500000,
      'PROHIBIR',
      'PROHIBIR',
    ]);
    // One statement writes two rows of four values. With two branches and none chosen, the page
    // has to ask for one.
    await sqlTelefono(page, 'INSERT OR REPLACE INTO SUCURSALES (TERC_NIT, CLSU_COD, CLSU_NOM, LIPR_COD) VALUES (?, ?, ?, ?), (?, ?, ?, ?)', [
      "800'55",
      '01',
      'Principal',
      1,
      "800'55",
      '02',
      'Sucursal Norte',
      2,
    ]);
  }

  test('the local database, a customer from CLIENTES, its branch and the local header row', async ({ page, mundo }) => {
    await ingresarConClienteLocal(page, mundo);
    const acceso = await sqlTelefono(page, 'SELECT USU_COD, VEND_COD, VEND_NOM, USU_PASS FROM ACCESO');
    // The null in USU_PASS states that the password is not kept in the local table. An array
    // inside toMatchObject must also have the same length, so exactly one access row is expected.
    expect(acceso).toMatchObject({ filas: [{ USU_COD: 'VENDEDOR1', VEND_COD: 1, VEND_NOM: 'Carlos Andrés Ramírez', USU_PASS: null }] });
    await expect(inicio(page).getByText('Cupo:')).toHaveCount(0);
    await elegirCliente(page, "800'55", "Tienda D'Alba");
    await continuar(page);
    // The first "Continuar" is refused because no branch is chosen. The same tap is repeated below
    // once the picker has been used.
    await aceptarAviso(page, 'No has seleccionado la sucursal');
    await inicio(page).getByRole('button', { name: 'Selecciona sucursal' }).click();
    await page.locator('ion-popover').getByText('02 - Sucursal Norte').click();
    await continuar(page);
    await enLineas(page, "Tienda D'Alba");
    const factura = await sqlTelefono(page, 'SELECT FACW_ID, TERC_NIT, FACW_SUCURSAL, FACW_NOMCLI, FACW_OK, FACW_ENVIO, FACW_PREF FROM FACTURA_WEB');
    // A single row with FACW_ID 1 also shows that the refused tap wrote nothing. FACW_OK is still
    // "N" because the invoice has been opened and not finished.
    expect(factura).toMatchObject({
      filas: [{ FACW_ID: 1, TERC_NIT: "800'55", FACW_SUCURSAL: '02', FACW_NOMCLI: "Tienda D'Alba", FACW_OK: 'N', FACW_ENVIO: 'N', FACW_PREF: 'FV' }],
    });
  });

  test('upper-case accented text finds the local customer; a very long search text leaves the notice\'s button on the screen', async ({ page, mundo }) => {
    // A small phone's size. The height of 740 is used again below as the limit for the button's
    // lower edge.
    await page.setViewportSize({ width: 360, height: 740 });
    await ingresarConClienteLocal(page, mundo);
    await sqlTelefono(page, 'INSERT INTO CLIENTES (TERC_NIT, TERC_NOM, TERC_SALDO, TERC_DISPONIBLE, TERC_CONFCART, TERC_CONFCUPO) VALUES (?, ?, ?, ?, ?, ?)', [
      '52345678',
      'Ana Lucía Martínez Suárez',
      0,
      500000,
      'PROHIBIR',
      'PROHIBIR',
    ]);
    await buscarCliente(page, 'MARTÍNEZ');
    const busqueda = page.locator('page-buscclientes');
    await expect(busqueda.getByText('Ana Lucía Martínez Suárez')).toBeVisible();
    const barra = busqueda.locator('ion-searchbar[placeholder="Busqueda"] input');
    // SQLite's LIKE ignores case for ASCII letters alone, so "Í" and "í" differ for it by default.
    // The search has to fold accented letters itself for both spellings to find the row.
    for (const texto of ['ANA LUCÍA', 'suárez']) {
      await barra.fill(texto);
      await barra.press('Enter');
      await expect(busqueda.getByText('Ana Lucía Martínez Suárez')).toBeVisible();
    }
    const largo = 'Ñ'.repeat(5000);
    await barra.fill(largo);
    await barra.press('Enter');
    const notice = aviso(page, 'No se encontraron clientes con los parametros de busqueda');
    await expect(notice).toContainText(largo);
    const ok = notice.getByRole('button', { name: 'OK' });
    // A ratio of 1 asks for the whole button inside the viewport; a button cut by the edge fails.
    await expect(ok).toBeInViewport({ ratio: 1 });
    const caja = await ok.boundingBox();
    // boundingBox gives null for an element that is not visible, and null fails the comparison.
    // Otherwise the lower edge counts: y 690 with height 44 gives 734, which fits.
    expect(caja && caja.y + caja.height).toBeLessThanOrEqual(740);
    // A trial click runs the checks for a click without making it, so a button covered by other
    // content is found here, within 2 s.
    await ok.click({ trial: true, timeout: 2000 });
    await ok.click();
    await expect(notice).toHaveCount(0);
  });

  test('an unknown NIT offline opens the search on the local customers', async ({ page, mundo }) => {
    await ingresarConClienteLocal(page, mundo);
    await buscarCliente(page, 'alba');
    const busqueda = page.locator('page-buscclientes');
    await expect(busqueda.getByText("Tienda D'Alba")).toBeVisible();
    // The local row was found without a call to the server's search, as offline work requires.
    expect(await mundo.llamadas('buscarClientes.php')).toBe(0);
  });
});

test.describe('home screen with an invoice open', () => {
  test('"Continuar" at once after coming back from the line entry sends the customer\'s name', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await elegirCliente(page, '52345678', 'Ana Lucía Martínez Suárez');
    await continuar(page);
    await enLineas(page, 'Ana Lucía Martínez Suárez');
    await volverDeLineas(page);
    // There is no wait between going back and this tap on purpose: the screen has to have the name
    // ready at once.
    await continuar(page);
    await enLineas(page, 'Ana Lucía Martínez Suárez');
    const encabezados = (await mundo.registroBackoffice()).filter((r) => r.script === 'grabeEncabezadoFact.php');
    // The whole list is compared, so there must be two header writes, and an empty name in the
    // second one fails.
    expect(encabezados.map((e) => Object.fromEntries(e.parametros)['nom'])).toEqual(['Ana Lucía Martínez Suárez', 'Ana Lucía Martínez Suárez']);
  });
});

test.describe('home screen: two in the stack', () => {
  test('the document-date picker opens on the upper one', async ({ page, mundo }) => {
    await page.clock.setFixedTime(new Date('2024-03-05T10:00:00'));
    await ingresar(page, mundo, {}, {
      ajustes: async (p) => {
        await cambiarInterruptor(p, 'Prefijo por documento');
        await cambiarInterruptor(p, 'Fecha del documento editable');
      },
    });
    await buscarCliente(page, '');
    const busqueda = page.locator('page-buscclientes');
    await busqueda.locator('ion-searchbar[placeholder="Busqueda"] input').fill('tienda');
    await busqueda.locator('ion-searchbar[placeholder="Busqueda"] input').press('Enter');
    await opcionDeFila(page, '800234567', 'Seleccionar');
    await expect(inicio(page).locator('ion-input[name="nomCli"] input')).toHaveValue('Tienda Don Pepe');
    // Hidden pages are counted as well. This secures the setup: the search pushed a second home
    // screen over the first, and the picker below is opened with both present.
    await expect(page.locator('page-encabezado')).toHaveCount(2);
    await inicio(page).getByRole('button', { name: '2024/03/05' }).click();
    // The picker opens over the screen, outside the screen's own element.
    const cancelar = page.getByRole('button', { name: 'Cancelar' });
    await expect(cancelar).toBeVisible();
    await cancelar.click();
    await expect(cancelar).toBeHidden();
  });
});
