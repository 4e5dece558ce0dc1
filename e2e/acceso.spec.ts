/*
 * Drives the built app in a browser against two simulated servers, administration and back office,
 * and checks sign-in, settings, offline entry, repeated taps and what is left in consoles, storage
 * and cache files. A typical test opens the app, runs configurar as the administrator, signs a
 * salesperson in, then compares the screen with the request logs kept by mundo. Settings come
 * first because the app refuses a sign-in until it has been configured. Planned faults, replaced
 * replies and console listeners must be in place before the step they are meant to affect or
 * observe.
 */
import { chromium } from '@playwright/test';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { abrirApp, pulsarAtras } from './app';
import {
  TITULO_ACCESO,
  cargando,
  responderCon,
  sinWebCrypto,
  vigilarAtrasDelMarco,
  filaAjuste,
  cambiarInterruptor,
  campoClave,
  campoUsuario,
  configurar,
  escribirAcceso,
  escribirAjuste,
  ingresar,
} from './acceso';
import { abrirFactura, agregarLinea } from './lineas';
import { aceptarAviso, aviso, expect, test } from './mundo';

test.describe('sign-in', () => {
  test('the user and password fields show their icons', async ({ page }) => {
    await abrirApp(page);
    for (const nombre of ['person', 'key']) {
      const dibujo = page.locator(`page-acceso ion-icon[name="${nombre}"] svg`);
      await expect(dibujo).toBeVisible();
      await expect(dibujo.locator('path').first()).toBeAttached();
    }
  });

  // No configurar call here, so the notice must come from the app's own check. The other tests
  // rely on this rule, which is why they configure the app before they sign in.
  test('first start without settings asks for the configuration', async ({ page }) => {
    await abrirApp(page);
    await escribirAcceso(page, 'VENDEDOR1', 'clave123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(aviso(page, 'Antes de ingresar debes configurar la aplicacion')).toContainText('Asegurate de ingresar el usuario maestro');
  });

  test('the administrator configures the app, changes a switch, and a salesperson signs in', async ({ page, mundo }) => {
    await abrirApp(page);
    await configurar(page, mundo, async () => {
      await cambiarInterruptor(page, 'Generar PDF');
    });
    // The log can be read without polling because cambiarInterruptor has already waited for the
    // server's confirmation. Comparing the whole list also proves that one switch sends exactly
    // one change, with its parameters in this order.
    const cambios = (await mundo.registroAdmin()).filter((r) => r.script === 'cambiaConf.php');
    expect(cambios.map((r) => r.parametros)).toEqual([
      [
        ['nit', mundo.adminNit],
        ['id', '12'],
        ['valor', 'S'],
        ['tipo', 'F'],
      ],
    ]);
    // configurar typed the administrator's credentials into these same fields, so an empty user
    // field shows that they do not linger after the return from the settings screen.
    await expect(campoUsuario(page)).toHaveValue('');
    await escribirAcceso(page, 'VENDEDOR1', 'clave123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByText('Facturas - Encabezado')).toBeVisible();
    await expect(page.getByText('001 - Carlos Andrés Ramírez')).toBeVisible();
    // Takes the first logged sign-in request. The log shows the password as ***, so the check
    // below can prove that the parameter was sent but not what it held.
    const [vendedor] = (await mundo.registroBackoffice()).filter((r) => r.script === 'traeVendedor.php');
    expect(vendedor.parametros).toEqual([
      ['usuario', 'VENDEDOR1'],
      ['clave', '***'],
      ['dirqvx', mundo.dirqvx],
      ['comp', '01'],
    ]);
  });

  test('a wrong password is refused by the back office, with no password in the console', async ({ page, mundo }) => {
    // The listener is attached before abrirApp so that messages written while the page loads are
    // collected too.
    const consola: string[] = [];
    page.on('console', (m) => consola.push(m.text()));
    await abrirApp(page);
    await configurar(page, mundo);
    await escribirAcceso(page, 'VENDEDOR1', 'Clave+Mala&9');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(aviso(page, 'Se presento el siguiente error:')).toContainText('Usuario o clave invalida usuario');
    await expect(page.getByText(TITULO_ACCESO)).toBeVisible();
    // The password is looked for both as typed and as a URL would carry it: the + of Clave+Mala
    // becomes %2B, giving Clave%2BMala. A search for the typed form alone would miss a logged
    // request address.
    expect(consola.join('\n')).not.toMatch(/Clave\+Mala|Clave%2BMala|demo1234/);
    // Guards the check above, which an empty console would also pass. The request's script name
    // must be there for the absence of the password to mean anything.
    expect(consola.join('\n')).toContain('traeVendedor.php');
  });

  test('the console of the production build holds no request value and no reply body along the main road', async ({ page, mundo }) => {
    const consola: string[] = [];
    page.on('console', (m) => consola.push(m.text()));
    await abrirFactura(page, mundo, '52345678', 'Ana Lucía Martínez Suárez');
    await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
    const texto = consola.join('\n');
    // The expected log line keeps the parameter names and the status but drops the values, so a
    // request can be traced without exposing what was sent.
    expect(texto).toContain('traeVendedor.php?usuario&clave&dirqvx&comp: 200 (');
    expect(texto).toContain('grabeDetItem.php?');
    // The values come from both directions: typed or sent data, and pieces of replies such as the
    // ERROR field. The amount entered as 16.900 is searched for as 16900, without its thousands
    // dot.
    for (const valor of ['VENDEDOR1', '52345678', 'Ana Lucía', 'Café', '16900', 'Prueba-', 'ERROR']) {
      expect(texto).not.toContain(valor);
    }
  });

  test('an unreachable back office gives "Conexión Fallida!"', async ({ page, mundo }) => {
    const consola: string[] = [];
    page.on('console', (m) => consola.push(m.text()));
    await abrirApp(page);
    // Only the back office's address is changed. The settings themselves go to the administration
    // server, which still answers, so configurar can finish and the failure appears at the
    // sign-in.
    await configurar(page, mundo, async () => {
      await escribirAjuste(page, 'IP del servidor', '127.0.0.1:9');
    });
    await escribirAcceso(page, 'VENDEDOR1', 'clave123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(aviso(page, 'Conexión Fallida!')).toContainText('Asegurate de que la ip configurada esta correcta');
    expect(consola.join('\n')).not.toContain('clave123');
  });

  test('an old back-office database is refused with the minimum date', async ({ page, mundo }) => {
    // One day below the minimum of 2019/03/02 that the notice must name, so this sits just on the
    // refused side of the limit.
    await mundo.revision('2019-03-01 10:00:00');
    await abrirApp(page);
    await configurar(page, mundo);
    await escribirAcceso(page, 'VENDEDOR1', 'clave123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(aviso(page, 'Actualice la Base de Datos de Quorvex')).toContainText('Debe estar minimo a la fecha: 2019/03/02');
  });

  test('typed characters reach the back office intact', async ({ page, mundo }) => {
    await abrirApp(page);
    await configurar(page, mundo);
    // Both values hold characters with a meaning in a query string: & separates parameters, =
    // splits name from value, + can stand for a space, # starts a fragment and % starts an escape.
    await escribirAcceso(page, 'peña & c=+#%o', 'a b&c=d+e#f%g');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    // Waiting for the refusal makes sure the request has been answered before the log is read.
    await aceptarAviso(page, 'Se presento el siguiente error:');
    const [vendedor] = (await mundo.registroBackoffice()).filter((r) => r.script === 'traeVendedor.php');
    // An unescaped & in either field would add an extra name to this list, and an unescaped #
    // would cut off the names after it. This is also what covers the password here, since its
    // logged value is masked.
    expect(vendedor.parametros.map(([k]) => k)).toEqual(['usuario', 'clave', 'dirqvx', 'comp']);
    // The user name arrives in capitals, ñ included: peña & c=+#%o becomes PEÑA & C=+#%O. Only the
    // case may differ from what was typed.
    expect(vendedor.parametros[0]).toEqual(['usuario', 'PEÑA & C=+#%O']);
  });

  test('several companies: the company must be chosen, and again after the user field is left', async ({ page, mundo }) => {
    await abrirApp(page);
    await configurar(page, mundo, async () => {
      await cambiarInterruptor(page, 'Varias compañias');
    });
    await escribirAcceso(page, 'VENDEDOR1', 'clave123');
    // A locator is looked up again at each use. Once a company is chosen the button is named after
    // its code, so this locator matches nothing until the choice is dropped.
    const boton = page.getByRole('button', { name: 'Selecciona Compañia' });
    await expect(boton).toBeVisible();
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await aceptarAviso(page, 'Selecciona la compañia');
    await boton.click();
    const popover = page.locator('ion-popover');
    await expect(popover.getByText('Selecciona la compañia')).toBeVisible();
    await popover.getByText('02 - Distribuciones La Montaña Ltda.').click();
    // The popover must be gone before the next steps, because an open overlay would catch the
    // clicks meant for the page beneath it.
    await expect(popover).toHaveCount(0);
    // Names match by substring unless exact is set, so a plain 02 would also accept a button
    // showing the full company line.
    await expect(page.getByRole('button', { name: '02', exact: true })).toBeVisible();
    // Moving the focus into the user field and out again is enough to drop the chosen company,
    // even though the text stays the same. The chosen 02 has to disappear and the sign-in has to
    // be refused again.
    await campoUsuario(page).focus();
    await campoClave(page).focus();
    await expect(page.getByRole('button', { name: 'Selecciona Compañia' })).toBeVisible();
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await aceptarAviso(page, 'Selecciona la compañia');
    await page.getByRole('button', { name: 'Selecciona Compañia' }).click();
    await page.locator('ion-popover').getByText('01 - Comercializadora El Progreso S.A.S.').click();
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByText('Facturas - Encabezado')).toBeVisible();
  });

  test('a wrong password in the company picker closes it with the refusal', async ({ page, mundo }) => {
    await abrirApp(page);
    await configurar(page, mundo, async () => {
      await cambiarInterruptor(page, 'Varias compañias');
    });
    await escribirAcceso(page, 'VENDEDOR1', 'equivocada');
    // Opening the picker already has the credentials checked, so the refusal appears here without
    // any tap on Ingresar.
    await page.getByRole('button', { name: 'Selecciona Compañia' }).click();
    await expect(aviso(page, 'Se presento el siguiente error')).toContainText('Usuario o clave invalida');
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  test('sign-out asks first and returns to the sign-in screen', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    const pregunta = aviso(page, '¿Esta seguro de cerrar sesion?');
    await pregunta.getByRole('button', { name: 'No' }).click();
    // Wait for the question to close before tapping the button again. Otherwise the old dialog
    // could cover the button, and the next lookup could find two questions.
    await expect(pregunta).toHaveCount(0);
    await expect(page.getByText('Facturas - Encabezado')).toBeVisible();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await aviso(page, '¿Esta seguro de cerrar sesion?').getByRole('button', { name: 'Si' }).click();
    // last() picks the newest sign-in page, since during a page change more than one can be in the
    // document and a strict locator fails on several matches.
    await expect(page.locator('page-acceso').last()).toBeVisible();
    await expect(campoUsuario(page).last()).toHaveValue('');
  });

  test('in a browser there is no automatic sign-in', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await page.reload();
    await expect(page.getByText(TITULO_ACCESO)).toBeVisible();
    // The check for an absent heading passes at once if nothing has happened yet. The fixed pause
    // gives an automatic sign-in time to show itself before the test concludes that there is none.
    await page.waitForTimeout(800);
    await expect(page.getByText('Facturas - Encabezado')).toHaveCount(0);
    await expect(campoUsuario(page)).toHaveValue('');
  });
});

// These tests pass a platform to abrirApp, which puts it on window before the app's scripts run.
// It is registered as an init script, so it applies again after each reload.
test.describe('sign-in on the emulated phone', () => {
  test('the last user signs in by itself on the next start', async ({ page, mundo }) => {
    await ingresar(page, mundo, { plataforma: 'android' });
    // A reload starts the app anew but keeps the browser context's storage, which is where the
    // last user has to come from: no credentials are typed after it.
    await page.reload();
    await expect(page.getByText('Facturas - Encabezado')).toBeVisible();
    await expect(page.getByText('001 - Carlos Andrés Ramírez')).toBeVisible();
  });

  test('without a connection in online mode: "Dispositivo sin conexión"', async ({ page, mundo }) => {
    await abrirApp(page, { plataforma: 'android' });
    await configurar(page, mundo);
    // The network is cut only after configurar, whose steps need the administration server's
    // answers.
    await page.evaluate(() => window.quorvexTelefono!.cambiarRed('none'));
    await escribirAcceso(page, 'VENDEDOR1', 'clave123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(aviso(page, 'Dispositivo sin conexión')).toBeVisible();
  });

  test('offline mode without a connection: only the last online user enters, exactly as typed', async ({ page, mundo }) => {
    await ingresar(page, mundo, { plataforma: 'android' });
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await aviso(page, '¿Esta seguro de cerrar sesion?').getByRole('button', { name: 'Si' }).click();
    await expect(page.locator('page-acceso').last()).toBeVisible();
    // The settings steps are written out because configurar would wait for the notice
    // Configuraciones Pendientes, which is not expected once the app has been configured.
    await escribirAcceso(page, mundo.adminNit, mundo.adminClave);
    await page.locator('page-acceso').last().getByRole('button', { name: 'Configurar' }).click();
    await expect(page.getByText('Configuraciones Generales App')).toBeVisible();
    // Offline mode is switched on only after a successful online sign-in, because that sign-in is
    // what leaves the record the later offline entry is compared with.
    await cambiarInterruptor(page, 'Trabajar en linea');
    await page.getByRole('button', { name: 'Guardar y Salir' }).click();
    await expect(page.locator('page-config')).toHaveCount(0);
    // A new run: the salesperson's data must come back from the stored record.
    await page.reload();
    await expect(page.getByText(TITULO_ACCESO)).toBeVisible();
    // The cut follows the reload because a reload replaces window, and a change made on the old
    // one could be lost with it.
    await page.evaluate(() => window.quorvexTelefono!.cambiarRed('none'));

    // Each pair is wrong in one point only: the first has the right password but a user name in
    // lower case, the second the right user but a password one character short. Both get the same
    // notice, which names the user as typed.
    for (const [usuario, clave] of [
      ['vendedor1', 'clave123'],
      ['VENDEDOR1', 'clave12'],
    ]) {
      await escribirAcceso(page, usuario, clave);
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await expect(aviso(page, 'Error en acceso sin conexion')).toContainText(
        `Para poder acceder con el usuario ${usuario} debes ingresar con acceso a internet una sola vez`,
      );
      // The notice has to be closed before the next round, or it would cover the button and could
      // be taken for that round's answer.
      await aceptarAviso(page, 'Error en acceso sin conexion');
    }
    await escribirAcceso(page, 'VENDEDOR1', 'clave123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByText('Facturas - Encabezado')).toBeVisible();
    await expect(page.getByText('001 - Carlos Andrés Ramírez')).toBeVisible();
  });

  test('"Salir" ends the app on Android and only empties the fields on iOS', async ({ page }) => {
    await abrirApp(page, { plataforma: 'ios' });
    await escribirAcceso(page, 'VENDEDOR1', 'clave123');
    await page.getByRole('button', { name: 'Salir' }).click();
    await aviso(page, '¿Esta seguro de salir de la aplicacion?').getByRole('button', { name: 'Si' }).click();
    await expect(campoUsuario(page)).toHaveValue('');
    await expect(campoClave(page)).toHaveValue('');
    await expect(page.getByText(TITULO_ACCESO)).toBeVisible();

    // Loads the app again for the Android half, so nothing from the iOS half remains on the page.
    // No credentials are needed, since the exit question comes up with empty fields.
    await abrirApp(page, { plataforma: 'android' });
    await page.getByRole('button', { name: 'Salir' }).click();
    await aviso(page, '¿Esta seguro de salir de la aplicacion?').getByRole('button', { name: 'Si' }).click();
    // Polled because the app ends some time after the tap on Si, and the click does not wait for
    // that.
    await expect.poll(() => page.evaluate(() => window.quorvexTelefono!.appTerminada())).toBe(true);
  });
});

test.describe('settings screen', () => {
  test('an administration server that does not answer gives "Conexión Fallida!" at "Configurar"', async ({ page, mundo }) => {
    // Planned before the app opens, so it is in place when Configurar sends its check. A failed
    // check must leave the user on the sign-in page, with no settings screen opened.
    await mundo.fallo('admin', 'validaClieServV2.php', 'html404');
    await abrirApp(page);
    await escribirAcceso(page, mundo.adminNit, mundo.adminClave);
    await page.getByRole('button', { name: 'Configurar' }).click();
    await expect(aviso(page, 'Conexión Fallida!')).toBeVisible();
    await expect(page.locator('page-config')).toHaveCount(0);
  });

  test('a wrong administrator password is refused', async ({ page, mundo }) => {
    await abrirApp(page);
    await escribirAcceso(page, mundo.adminNit, 'demo12345');
    await page.getByRole('button', { name: 'Configurar' }).click();
    await expect(aviso(page, 'Clave invalida configura App')).toBeVisible();
  });

  test('a settings list that does not load offers the way back without saving', async ({ page, mundo }) => {
    // Only the settings list fails here. The administrator check still succeeds, so the settings
    // screen opens and has to offer its own way out.
    await mundo.fallo('admin', 'traeConfig.php', 'error500', { mensaje: 'caido' });
    await abrirApp(page);
    await escribirAcceso(page, mundo.adminNit, mundo.adminClave);
    await page.getByRole('button', { name: 'Configurar' }).click();
    await aceptarAviso(page, 'Conexión Fallida!');
    await page.getByRole('button', { name: 'Volver sin guardar' }).click();
    await expect(page.locator('page-config')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    // The same notice as on a first start, which proves that leaving without saving did not mark
    // the app as configured.
    await expect(aviso(page, 'Antes de ingresar debes configurar la aplicacion')).toBeVisible();
  });

  test('text rows go as typed, read-only rows cannot change, and row 1 must be a server address', async ({ page, mundo }) => {
    await abrirApp(page);
    await escribirAcceso(page, mundo.adminNit, mundo.adminClave);
    await page.getByRole('button', { name: 'Configurar' }).click();
    await aceptarAviso(page, 'Configuraciones Pendientes');
    // A boolean attribute that is present reads as an empty string, so this checks that readonly
    // is set, not that it has some value.
    await expect(filaAjuste(page, 'Version minima de la aplicacion').locator('input')).toHaveAttribute('readonly', '');
    await escribirAjuste(page, 'Compañia predeterminada', 'S');
    await escribirAjuste(page, 'IP del servidor', 'http://127.0.0.1:18091/x');
    // Index 2 is the valor pair, as the parameters go nit, id, valor, tipo. The server receives
    // even the malformed address exactly as typed. It is refused only later, at Guardar y Salir,
    // which keeps the user on the settings screen.
    await expect
      .poll(async () => (await mundo.registroAdmin()).filter((r) => r.script === 'cambiaConf.php').map((r) => r.parametros[2]))
      .toEqual([
        ['valor', 'S'],
        ['valor', 'http://127.0.0.1:18091/x'],
      ]);
    await page.getByRole('button', { name: 'Guardar y Salir' }).click();
    await expect(aviso(page, 'Configura la IP del servidor')).toContainText('Para salir debes asegurarte de ingresar la IP del servidor');
    await expect(page.locator('page-config')).toHaveCount(1);
  });
});

test.describe('replies that are not a list of rows', () => {
  test('a sign-in answered with null closes its loader and says "Conexión Fallida!"', async ({ page, mundo }) => {
    await abrirApp(page);
    await configurar(page, mundo);
    // Installed after configurar, so set-up runs against the normal servers. The body null is
    // valid JSON with status 200, so the request itself succeeds and the app has to notice that no
    // list came back.
    await responderCon(page, 'traeVendedor.php', 'null');
    await escribirAcceso(page, 'VENDEDOR1', 'clave123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await aceptarAviso(page, 'Conexión Fallida!');
    await expect(cargando(page, 'Validando acceso del usuario...')).toHaveCount(0);
    await expect(page.getByText(TITULO_ACCESO)).toBeVisible();
    // unroute finds a handler by its pattern, so this string must stay equal to the one
    // responderCon builds. If they drift apart, the null reply stays in force and the second
    // attempt fails too.
    await page.unroute('**/traeVendedor.php?*');
    // The credentials are not typed again: the failed attempt must have left both fields filled
    // and the button usable.
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByText('Facturas - Encabezado')).toBeVisible();
  });

  // One reply is null and the other an object where a list is expected, so a check for null alone
  // would not cover both. The body is part of the title because test titles must be unique within
  // a file.
  for (const cuerpo of ['null', '{"ERROR":"0"}']) {
    test(`a settings list answered with ${cuerpo} closes its loader and offers the way back`, async ({ page, mundo }) => {
      await responderCon(page, 'traeConfig.php', cuerpo);
      await abrirApp(page);
      await escribirAcceso(page, mundo.adminNit, mundo.adminClave);
      await page.getByRole('button', { name: 'Configurar' }).click();
      await aceptarAviso(page, 'Conexión Fallida!');
      await expect(cargando(page, 'Cargando configuraciones...')).toHaveCount(0);
      await page.getByRole('button', { name: 'Volver sin guardar' }).click();
      await expect(page.locator('page-config')).toHaveCount(0);
    });
  }
});

test.describe('reply fields of another type', () => {
  test('a revision date sent as a JSON number closes the loader and signs in', async ({ page, mundo }) => {
    const [vendedor] = await mundo.filasBackoffice('traeVendedor.php');
    await abrirApp(page);
    await configurar(page, mundo);
    // Counted just before the sign-in, so the comparison at the end measures that step alone,
    // whatever was requested earlier.
    const antes = await mundo.llamadas('traeVendedor.php');
    // Copies a real row and changes only FECHA_REV, from text to a number. A number has no string
    // methods, so code that cuts the date up as text would throw and could leave the loader open.
    // veces: 1 limits the reply to one request.
    await mundo.fallo('backoffice', 'traeVendedor.php', 'respuesta', { veces: 1, cuerpo: [{ ...vendedor, FECHA_REV: 20240115 }] });
    await escribirAcceso(page, 'VENDEDOR1', 'clave123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByText('Facturas - Encabezado')).toBeVisible();
    await expect(page.getByText('001 - Carlos Andrés Ramírez')).toBeVisible();
    await expect(cargando(page, 'Validando acceso del usuario...')).toHaveCount(0);
    // The app's one request took the planned reply.
    expect(await mundo.llamadas('traeVendedor.php')).toBe(antes + 1);
  });
});

test.describe('settings screen after an empty list', () => {
  test('"Volver sin guardar" leaves the settings record as it was', async ({ page, mundo }) => {
    await abrirApp(page);
    await configurar(page, mundo);
    // Planned after configurar, which needs a filled list for its own pass through the settings
    // screen.
    await mundo.fallo('admin', 'traeConfig.php', 'vacio');
    await escribirAcceso(page, mundo.adminNit, mundo.adminClave);
    await page.getByRole('button', { name: 'Configurar' }).click();
    await aceptarAviso(page, 'No se encontraron configuraciones');
    await page.getByRole('button', { name: 'Volver sin guardar' }).click();
    await expect(page.locator('page-config')).toHaveCount(0);
    await escribirAcceso(page, 'VENDEDOR1', 'clave123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByText('Facturas - Encabezado')).toBeVisible();
    // The single call is the one configurar made when it saved. A second one would mean that
    // Volver sin guardar had saved as well.
    expect(await mundo.registroAdmin().then((r) => r.filter((x) => x.script === 'cambiaEstadoConfig.php').length)).toBe(1);
  });
});

test.describe('taps and keys while a chain runs', () => {
  // Returns the live array, which goes on filling after the call, so it must be called before
  // abrirApp and read at the end. It gathers console errors as well as uncaught exceptions.
  function contarErrores(page: import('@playwright/test').Page): string[] {
    const errores: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errores.push(m.text()));
    page.on('pageerror', (e) => errores.push(e.message));
    return errores;
  }

  test('"Ingresar" tapped again and Enter pressed during a slow sign-in send one request', async ({ page, mundo }) => {
    const errores = contarErrores(page);
    await abrirApp(page);
    await configurar(page, mundo);
    // The answer is held for 1.5 seconds, so the second tap and both Enter presses fall while the
    // first request is still running. With a quick answer the test could pass without trying the
    // case.
    await mundo.fallo('backoffice', 'traeVendedor.php', 'demora', { demoraMs: 1500 });
    await escribirAcceso(page, 'VENDEDOR1', 'clave123');
    await page.getByRole('button', { name: 'Ingresar' }).dblclick();
    // Key presses go to the focused field and need no free spot to click, so a loading overlay
    // does not stop them the way it stops taps. The app itself has to ignore them.
    await campoClave(page).press('Enter');
    await campoClave(page).press('Enter');
    await expect(page.getByText('Facturas - Encabezado')).toBeVisible();
    // The screen shows the answer of the one request the stand-in held back.
    await expect.poll(() => mundo.llamadas('traeVendedor.php')).toBe(1);
    // A second chain would open the home page twice, which a check of the visible heading alone
    // might not reveal.
    await expect(page.locator('page-encabezado')).toHaveCount(1);
    expect(errores.join('\n')).not.toContain('root page');
  });

  test('"Configurar" tapped twice during a slow check opens one settings screen', async ({ page, mundo }) => {
    const errores = contarErrores(page);
    await mundo.fallo('admin', 'validaClieServV2.php', 'demora', { demoraMs: 1500 });
    await abrirApp(page);
    await escribirAcceso(page, mundo.adminNit, mundo.adminClave);
    await page.getByRole('button', { name: 'Configurar' }).dblclick();
    await aceptarAviso(page, 'Configuraciones Pendientes');
    // The settings screen asks for the settings once the held-back check was answered.
    await expect.poll(async () => (await mundo.registroAdmin()).some((r) => r.script === 'traeConfig.php')).toBe(true);
    await expect(page.locator('page-config')).toHaveCount(1);
    const registro = await mundo.registroAdmin();
    // Exactly one check was sent, so the second tap was dropped before any request and not merely
    // hidden by the screen change.
    expect(registro.filter((r) => r.script === 'validaClieServV2.php')).toHaveLength(1);
    expect(errores.join('\n')).not.toContain('root page');
  });

  test('"Guardar y Salir" tapped twice during a slow save saves and leaves once', async ({ page, mundo }) => {
    const errores = contarErrores(page);
    await abrirApp(page);
    await escribirAcceso(page, mundo.adminNit, mundo.adminClave);
    await page.getByRole('button', { name: 'Configurar' }).click();
    await aceptarAviso(page, 'Configuraciones Pendientes');
    // The delay is set after the settings screen has loaded its list, so it holds back only the
    // read that belongs to the save.
    await mundo.fallo('admin', 'traeConfig.php', 'demora', { demoraMs: 1500 });
    await page.getByRole('button', { name: 'Guardar y Salir' }).dblclick();
    await expect(page.locator('page-config')).toHaveCount(0);
    await expect(page.getByText(TITULO_ACCESO)).toBeVisible();
    // The save's last step follows the answer of the held-back read.
    await expect.poll(async () => (await mundo.registroAdmin()).some((r) => r.script === 'cambiaEstadoConfig.php')).toBe(true);
    const registro = await mundo.registroAdmin();
    // Two reads are right: one when the screen opened and one during the save. A third would mean
    // that the second tap had started a save of its own.
    expect(registro.filter((r) => r.script === 'traeConfig.php')).toHaveLength(2);
    expect(registro.filter((r) => r.script === 'cambiaEstadoConfig.php')).toHaveLength(1);
    await expect(page.locator('page-acceso')).toHaveCount(1);
    expect(errores.join('\n')).not.toContain('root page');
  });
});

test.describe('the phone\'s back button', () => {
  test('reaches no back navigation, on the sign-in screen and after the sign-in', async ({ page, mundo }) => {
    await abrirApp(page, { plataforma: 'android' });
    await expect(page.getByText(TITULO_ACCESO)).toBeVisible();
    // The counter lives on window, so it has to be set up after the page has loaded; any later
    // reload would remove it.
    const atrasDelMarco = await vigilarAtrasDelMarco(page);
    await pulsarAtras(page);
    await configurar(page, mundo);
    await escribirAcceso(page, 'VENDEDOR1', 'clave123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByText('Facturas - Encabezado')).toBeVisible();
    await pulsarAtras(page);
    await pulsarAtras(page);
    await expect(page.getByText('Facturas - Encabezado')).toBeVisible();
    // The framework runs the back-button action with the highest priority, so a count of 0 after
    // three presses means that the app took each one over before the action of priority 0 was
    // reached.
    expect(await atrasDelMarco()).toBe(0);
    expect(await page.evaluate(() => window.quorvexTelefono!.appTerminada())).toBe(false);
  });
});

test.describe('a page without Web Crypto', () => {
  test('the sign-in screen says what is needed, and nothing is written in the clear', async ({ page, mundo }) => {
    const alertas: string[] = [];
    // Handles the browser's own dialogs, not the app's notices. Once a listener exists, each
    // dialog must be answered, or the page stays blocked and the test hangs.
    page.on('dialog', (d) => {
      alertas.push(d.message());
      void d.accept();
    });
    // Must come before abrirApp: init scripts take effect at the next page load, and the app has
    // to find Web Crypto missing from its very start.
    await sinWebCrypto(page);
    await abrirApp(page);
    // This local aviso hides the imported helper of the same name. It is an element inside the
    // sign-in page, found by its alert role.
    const aviso = page.locator('page-acceso').getByRole('alert');
    await expect(aviso).toContainText('El navegador no ofrece cifrado en esta página');
    await expect(aviso).toContainText('abre la aplicacion por https, en localhost o en el propio dispositivo');
    await configurar(page, mundo);
    expect(alertas.join('\n')).toContain('El navegador no ofrece cifrado en esta página');
    await aceptarAviso(page, 'No se encontraron los accesos del administrador');
    await expect(page.locator('page-acceso').getByRole('alert')).toContainText('https');
    const guardado = await page.evaluate(async () => {
      const base = await new Promise<IDBDatabase>((ok, mal) => {
        // Opening without a version takes the database as it is, or creates an empty one if none
        // exists. In that case the list of stores is empty and the count below falls back to 0.
        const r = indexedDB.open('quorvex-telefono');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => mal(r.error);
      });
      const nombres = [...base.objectStoreNames];
      // Starting a transaction on a store that does not exist throws, so the name is checked
      // first. A missing store counts as nothing written.
      const seguro = nombres.includes('seguro')
        ? await new Promise<number>((ok) => {
            const c = base.transaction('seguro').objectStore('seguro').count();
            c.onsuccess = () => ok(c.result);
          })
        : 0;
      return { seguro, local: JSON.stringify({ ...localStorage }) };
    });
    expect(guardado.seguro).toBe(0);
    expect(guardado.local).not.toContain(mundo.adminClave);
  });
});

/** Every file under the profile's cache folders (the HTTP cache, the code cache ...). */
async function archivosDeCache(perfil: string): Promise<string[]> {
  const entradas = await readdir(perfil, { recursive: true, withFileTypes: true });
  // The profile's own path is cut off before the search, so a temporary folder with cache in its
  // name cannot match every file. For example, /Default/Cache/x splits into Default, Cache and x,
  // and the second part matches.
  return entradas
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
    .filter((ruta) => ruta.slice(perfil.length).split('/').some((parte) => /cache/i.test(parte)));
}

test.describe('the browser profile on disk', () => {
  test('after set-up and sign-in its cache folders hold no password', async ({ mundo, launchOptions, baseURL }) => {
    const perfil = await mkdtemp(join(tmpdir(), 'perfil-quorvex-'));
    try {
      // A persistent context writes its profile to the given folder, whereas an ordinary test
      // context keeps none there to inspect. baseURL is passed by hand because this context is not
      // made by the page fixture and abrirApp goes to the relative address /.
      const contexto = await chromium.launchPersistentContext(perfil, { ...launchOptions, baseURL, viewport: { width: 412, height: 860 } });
      const page = contexto.pages()[0] ?? (await contexto.newPage());
      await abrirApp(page);
      await configurar(page, mundo);
      await escribirAcceso(page, 'VENDEDOR1', 'clave123');
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await expect(page.getByText('Facturas - Encabezado')).toBeVisible();
      // Closed before the folder is read, so the browser has finished writing its cache files.
      await contexto.close();

      const archivos = await archivosDeCache(perfil);
      // latin1 turns each byte into one character, so binary cache files can be searched as text
      // and no byte is lost to failed decoding.
      const contenidos = await Promise.all(archivos.map(async (ruta) => [ruta, (await readFile(ruta)).toString('latin1')] as const));
      // The app's own files are cached: these are the folders where a request would be kept.
      expect(contenidos.some(([, texto]) => texto.includes(`${baseURL}/main-`))).toBe(true);
      // The administrator sign-in's reply field with a value (the app's code names the field too).
      const secretos: [string, (texto: string) => boolean][] = [
        [mundo.adminClave, (t) => t.includes(mundo.adminClave)],
        ['clave123', (t) => t.includes('clave123')],
        ['"COMP_CLAVE":', (t) => /"COMP_CLAVE"\s*:\s*["\d]/.test(t)],
      ];
      // Each secret has its own test function, and a failure lists the files that hold it, with
      // paths relative to the profile. The field pattern needs a quote or digit after the colon,
      // so the bare name COMP_CLAVE in the app's code does not count.
      for (const [secreto, esta] of secretos) {
        expect(contenidos.filter(([, texto]) => esta(texto)).map(([ruta]) => ruta.slice(perfil.length)), secreto).toEqual([]);
      }
    } finally {
      // Runs even when a check fails, so no profile with sign-in data stays in the temporary
      // folder.
      await rm(perfil, { recursive: true, force: true });
    }
  });
});
