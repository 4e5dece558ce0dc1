/*
 * Plays the customer screens from the home screen and the search: receivables, sales of the last
 * year, and the form that creates or modifies a customer. The tests act through the page helpers
 * and then compare what the screen shows with the parameters, call counts and rows of the back
 * office. Failures and delays are planted with mundo.fallo before the step that meets them,
 * because the request goes out as soon as the screen opens or the button is pressed. The offline
 * part reads the phone's own database instead and expects no receivables request at all.
 */
import { cambiarInterruptor, ingresar } from './acceso';
import {
  TITULO_CARTERA,
  TITULO_CREAR,
  TITULO_MODIFICAR,
  TITULO_VENTAS,
  abrirBusqueda,
  botonInicio,
  botonPagar,
  busqueda,
  buscarEnBusqueda,
  campoFormulario,
  cartera,
  confirmar,
  documento,
  documentos,
  elegirEnFormulario,
  filtrarCartera,
  formulario,
  guardarFormulario,
  ingresarSinConexionConCartera,
  opcionDeFila,
  pulsarLargo,
  totalCartera,
  ventas,
} from './clientes';
import { elegirCliente, inicio } from './encabezado';
import { aceptarAviso, aviso, expect, test } from './mundo';
import { digitoVerificacion } from '../servers/backoffice/reglas/digito-verificacion';

/**
 * Gives one entry per received call of the script, in log order, each a list of name and value
 * pairs. Keeping pairs instead of an object lets the tests check the order of the parameters as
 * well as their values.
 */
const parametros = async (mundo: import('./mundo').Mundo, script: string) =>
  (await mundo.registroBackoffice()).filter((r) => r.script === script).map((r) => r.parametros);

test.describe('customer receivables and sales online', () => {
  test('"Cartera Cliente" and "Ventas Cliente" refuse without a customer', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    // Both buttons share one notice, so the text speaks of the 'cartera' even when the sales were
    // asked for.
    for (const boton of ['Cartera Cliente', 'Ventas Cliente'] as const) {
      await botonInicio(page, boton).click();
      await expect(aviso(page, 'No has seleccionado ningun cliente')).toContainText('Debes seleccionar un cliente para poder ver la cartera');
      await aceptarAviso(page, 'No has seleccionado ningun cliente');
    }
    await expect(cartera(page)).toHaveCount(0);
  });

  test('the documents with their total, the filter, and a long press choosing documents to pay', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await elegirCliente(page, '900456789', 'Supermercado La Economía S.A.S.');
    await botonInicio(page, 'Cartera Cliente').click();
    await expect(cartera(page).getByText(TITULO_CARTERA)).toBeVisible();
    await expect(documentos(page)).toHaveCount(2);
    // Document 1101 owes 1,250,000, which leaves 800,000 for 1150.
    await expect(totalCartera(page)).toHaveText('Total Cartera: 2,050,000');
    await expect(documento(page, '1101')).toContainText('Numero: 1101');
    await expect(documento(page, '1101')).toContainText('Saldo: $1,250,000');
    // The clock is not fixed in this test, so only the presence of a number is asked for.
    await expect(documento(page, '1101')).toContainText(/Dias: \d+/);
    const [consulta] = await parametros(mundo, 'traeCarteraClie.php');
    // Compares the names with their order. Of the values, only the NIT is checked, on the next
    // line.
    expect(consulta.map(([k]) => k)).toEqual(['usuario', 'clave', 'dirqvx', 'comp', 'nit', 'fecha']);
    expect(Object.fromEntries(consulta)['nit']).toBe('900456789');

    // '115' is part of 1150 but not of 1101. The total stays at 2,050,000 because it covers the
    // customer's documents, not the filtered list.
    await filtrarCartera(page, '115');
    await expect(documentos(page)).toHaveCount(1);
    await expect(totalCartera(page)).toHaveText('Total Cartera: 2,050,000');
    // A filter of spaces alone counts as no filter, so both documents return.
    await filtrarCartera(page, '   ');
    await expect(documentos(page)).toHaveCount(2);

    await expect(botonPagar(page)).toHaveCount(0);
    // The long press starts the choosing of documents and ticks the pressed one; 1150 gets a
    // checkbox too, but an empty one.
    await pulsarLargo(page, documento(page, '1101'));
    await expect(botonPagar(page)).toBeVisible();
    await expect(documento(page, '1101').locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    await expect(documento(page, '1150').locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
    // A plain tap on a document brings up this notice, as the end of the test shows. The long
    // press must not count as a tap as well.
    await expect(aviso(page, 'Funcion no disponible')).toHaveCount(0);
    await documento(page, '1150').locator('ion-checkbox').click();
    await botonPagar(page).click();
    await aceptarAviso(page, 'Funcion no disponible');
    // Both are ticked by now, so these clicks clear them. With the last tick gone the choosing
    // ends, and the button and the checkboxes disappear together.
    for (const numero of ['1101', '1150']) {
      await documento(page, numero).locator('ion-checkbox').click();
    }
    await expect(botonPagar(page)).toHaveCount(0);
    await expect(documento(page, '1101').locator('ion-checkbox')).toHaveCount(0);
    await documento(page, '1101').locator('ion-item').click();
    await expect(aviso(page, 'Funcion no disponible')).toContainText('El registro de pagos de cartera no esta disponible en esta version');
  });

  test('a customer without documents gets the notice with its name', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await elegirCliente(page, '52345678', 'Ana Lucía Martínez Suárez');
    await botonInicio(page, 'Cartera Cliente').click();
    // Online, a customer without documents gets this notice and, once it is closed, a screen with
    // total 0. The offline test further down expects the same total without a notice.
    await expect(aviso(page, 'No se encontraro cartera del cliente')).toContainText('Ana Lucía Martínez Suárez');
    await aceptarAviso(page, 'No se encontraro cartera del cliente');
    await expect(totalCartera(page)).toHaveText('Total Cartera: 0');
  });

  test('after an error reply the back arrow still leaves the receivables', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await elegirCliente(page, '900456789', 'Supermercado La Economía S.A.S.');
    // The reply arrives as a normal answer whose ERROR field marks the failure. The notice joins
    // MSJ and ERRORMSJ with a space: 'Fallo' and 'de cartera' give 'Fallo de cartera'.
    await mundo.fallo('backoffice', 'traeCarteraClie.php', 'respuesta', { cuerpo: [{ ERROR: '1', MSJ: 'Fallo', ERRORMSJ: 'de cartera', CODE: '9' }] });
    await botonInicio(page, 'Cartera Cliente').click();
    await expect(aviso(page, 'Se presento el siguiente error:')).toContainText('Fallo de cartera');
    await aceptarAviso(page, 'Se presento el siguiente error:');
    await cartera(page).getByRole('button', { name: 'Atrás' }).click();
    await expect(cartera(page)).toHaveCount(0);
    // The failed query must not cost the salesperson the customer already chosen on the home
    // screen.
    await expect(inicio(page).locator('ion-input[name="nomCli"] input')).toHaveValue('Supermercado La Economía S.A.S.');
  });

  test('the articles bought during the last year', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await elegirCliente(page, '830098765', 'Droguería Santa Fe S.A.S.');
    await botonInicio(page, 'Ventas Cliente').click();
    const pantalla = ventas(page);
    await expect(pantalla.getByText(TITULO_VENTAS)).toBeVisible();
    await expect(pantalla.getByText('Cod: 1005, Desc: Café molido 500 g')).toBeVisible();
    await expect(pantalla.locator('ion-item').filter({ hasText: 'Cod: 1005' })).toContainText('Cant: 18, Monto: $288,571');
    await expect(pantalla.getByText(/Cod: 1006/)).toHaveCount(0);
  });

  // The period goes back one year to the same day. 2023 has no 29 February, so from 2024-02-29 it
  // starts on 2023/2/28 and not on 1 March. Month and day go out without a leading zero, as in
  // 2023/3/7.
  for (const [hoy, desde, hasta] of [
    ['2024-03-07T10:30:00', '2023/3/7', '2024/3/7'],
    ['2024-02-29T08:00:00', '2023/2/28', '2024/2/29'],
  ] as const) {
    test(`on ${hoy.substring(0, 10)} the sales are asked from ${desde} to ${hasta}`, async ({ page, mundo }) => {
      // Set before sign-in, so the app sees this date from its start. Only the date stands still;
      // the page's timers go on, and the app's waits still end.
      await page.clock.setFixedTime(new Date(hoy));
      await ingresar(page, mundo);
      await elegirCliente(page, '52345678', 'Ana Lucía Martínez Suárez');
      await botonInicio(page, 'Ventas Cliente').click();
      await expect(aviso(page, 'No se encontraron ventas del cliente')).toContainText('Ana Lucía Martínez Suárez');
      const [consulta] = await parametros(mundo, 'traeVentasClie.php');
      // Leaves out the first four parameters; after them must come exactly these three, in this
      // order. Any extra parameter at the end would fail the comparison.
      expect(consulta.slice(4)).toEqual([
        ['nit', '52345678'],
        ['desde', desde],
        ['hasta', hasta],
      ]);
      await aceptarAviso(page, 'No se encontraron ventas del cliente');
      await ventas(page).getByRole('button', { name: 'Atrás' }).click();
      await expect(ventas(page)).toHaveCount(0);
    });
  }
});

test.describe('customer receivables offline on the phone', () => {
  test('the local documents with prefix and total; a customer without documents shows 0 and no notice', async ({ page, mundo }) => {
    // The third document belongs to another NIT and must stay out of both the list and the total:
    // 150,000 + 49,999.5 = 199,999.5, without the 777. The days of the first two fit 5 March 2024:
    // one fell due 29 days before it, the other falls due 31 days after, hence the minus sign.
    await ingresarSinConexionConCartera(page, mundo, { nit: '700100200', nombre: 'Tienda La Esquina' }, [
      { nit: '700100200', prefijo: 'FV', numero: '2001', saldo: 150000, vence: '2024-02-05', dias: 29 },
      { nit: '700100200', prefijo: 'FE', numero: '2002', saldo: 49999.5, vence: '2024-04-05', dias: -31 },
      { nit: '700999999', prefijo: 'FV', numero: '9999', saldo: 777, vence: '2024-04-05', dias: 0 },
    ]);
    // Without a connection the home screen does not offer the sales at all.
    await expect(botonInicio(page, 'Ventas Cliente')).toHaveCount(0);
    await elegirCliente(page, '700100200', 'Tienda La Esquina');
    await botonInicio(page, 'Cartera Cliente').click();
    await expect(cartera(page).getByText(TITULO_CARTERA)).toBeVisible();
    await expect(documentos(page)).toHaveCount(2);
    // The local documents show their prefix before the number, unlike the online ones, which show
    // the number alone.
    await expect(documento(page, '2001')).toContainText('Numero: FV 2001');
    await expect(documento(page, '2002')).toContainText('Dias: -31');
    await expect(totalCartera(page)).toHaveText('Total Cartera: 199,999.5');
    // The filter does not find 'fv' although the row reads 'FV 2001'; the digits of a number do
    // find their document.
    await filtrarCartera(page, 'fv');
    await expect(documentos(page)).toHaveCount(0);
    await filtrarCartera(page, '2002');
    await expect(documentos(page)).toHaveCount(1);
    await pulsarLargo(page, documento(page, '2002'));
    await expect(botonPagar(page)).toBeVisible();

    await cartera(page).getByRole('button', { name: 'Atrás' }).click();
    // The second customer is added while the app is running, straight into the phone's database,
    // and has to be there before elegirCliente looks for it.
    await sqlSinDocumentos(page);
    await elegirCliente(page, '700300400', 'Sin Deudas');
    await botonInicio(page, 'Cartera Cliente').click();
    await expect(cartera(page).getByText(TITULO_CARTERA)).toBeVisible();
    await expect(totalCartera(page)).toHaveText('Total Cartera: 0');
    await expect(documentos(page)).toHaveCount(0);
    // Checked after the screen and its total have appeared. Earlier, the count of 0 could pass
    // just because a notice had not come up yet.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Both customers were served from the phone: the server's receivables script was not called
    // once.
    expect(await mundo.llamadas('traeCarteraClie.php')).toBe(0);
  });
});

/**
 * Adds a customer row and no documents, which is the state the offline test needs for a total of
 * 0. As a function declaration it is hoisted, so the test above can call it.
 */
async function sqlSinDocumentos(page: import('@playwright/test').Page): Promise<void> {
  const { sqlTelefono } = await import('./app');
  // The values are bound by position and must keep the order of the column list.
  await sqlTelefono(page, 'INSERT INTO CLIENTES (TERC_NIT, TERC_NOM, TERC_SALDO, TERC_DISPONIBLE, TERC_CONFCART, TERC_CONFCUPO) VALUES (?, ?, ?, ?, ?, ?)', [
    '700300400', 'Sin Deudas', 0, 0, 'AVISAR', 'AVISAR',
  ]);
}

test.describe('customer form', () => {
  test('create: a taken NIT refused, the check digit filled, "J" needs the business name, then found in the search', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await abrirBusqueda(page);
    await busqueda(page).getByRole('button', { name: 'Crear cliente' }).click();
    await confirmar(page, '¿Deseas crear un nuevo cliente?');
    await expect(formulario(page).getByText(TITULO_CREAR)).toBeVisible();
    await expect(formulario(page).getByRole('button', { name: 'Selecciona Tipo Documento' })).toBeVisible();

    await campoFormulario(page, 'nitcli').fill('800234567');
    // Clicking another field takes the focus from the NIT, and leaving the field is what sets off
    // the check for a taken NIT.
    await campoFormulario(page, 'razonsocial').click();
    await expect(aviso(page, 'Ya existe un cliente con el Nit 800234567')).toContainText('Prueba usando otro Nit o modifica el cliente que corresponde a ese Nit');
    await aceptarAviso(page, 'Ya existe un cliente con el Nit 800234567');
    // A refused NIT is removed from the field, so it cannot be saved by mistake after the notice
    // is closed.
    await expect(campoFormulario(page, 'nitcli')).toHaveValue('');

    await campoFormulario(page, 'nitcli').fill('900111222');
    await campoFormulario(page, 'razonsocial').click();
    // The expected digit comes from the back office's own rule. Should that rule give no digit,
    // 'x' stands in and the comparison fails, instead of matching a field left empty.
    await expect(campoFormulario(page, 'dv')).toHaveValue(digitoVerificacion('900111222') ?? 'x');

    await elegirEnFormulario(page, 'Selecciona Tipo Documento', 'NIT persona jurídica');
    await campoFormulario(page, 'apellido1').fill('Restrepo');
    await campoFormulario(page, 'nombre1').fill('Camila');
    await formulario(page).getByRole('button', { name: 'Selecciona la Ciudad' }).click();
    // The full list has 8 cities. Typing 'MEDE' leaves one, so the search looks at part of the
    // name and ignores upper and lower case.
    await expect(page.locator('ion-popover ion-item[button]')).toHaveCount(8);
    await page.locator('ion-popover ion-searchbar input').fill('MEDE');
    await expect(page.locator('ion-popover ion-item[button]')).toHaveCount(1);
    await page.locator('ion-popover').getByText('Medellín', { exact: true }).click();
    await elegirEnFormulario(page, 'Selecciona la Zona', 'Sur');
    // Everything but the business name is in place for a legal person, so this save has to stop at
    // that field. The call count below shows that the form refused it before sending anything.
    await guardarFormulario(page);
    await aceptarAviso(page, 'Debes digitar la Razon social');
    expect(await mundo.llamadas('editaCliente.php')).toBe(0);

    await campoFormulario(page, 'razonsocial').fill('Ferretería Nueva Era S.A.S.');
    await campoFormulario(page, 'contacto').fill('Camila Restrepo');
    await guardarFormulario(page);
    await expect(formulario(page)).toHaveCount(0);
    const [guardado] = await parametros(mundo, 'editaCliente.php');
    // The whole record after the first four parameters, in order. Fields left blank still go out,
    // as empty strings. The city travels as name and code, the zone only as its code, and 'S' in
    // nuevo marks a creation.
    expect(guardado.slice(4)).toEqual([
      ['nit', '900111222'], ['tipoid', 'J'], ['razonsocial', 'Ferretería Nueva Era S.A.S.'], ['apellido1', 'Restrepo'], ['apellido2', ''],
      ['nom1', 'Camila'], ['nom2', ''], ['dir', ''], ['ciudnom', 'Medellín'], ['tel', ''], ['cel', ''], ['fax', ''], ['mail', ''],
      ['contac', 'Camila Restrepo'], ['obs', ''], ['zona', '02'], ['ciudcod', '05001'], ['nuevo', 'S'],
    ]);

    await buscarEnBusqueda(page, 'Nueva Era');
    await expect(busqueda(page).getByText('Nit: 900111222, Nombre: Ferretería Nueva Era S.A.S.')).toBeVisible();
    await busqueda(page).getByRole('button', { name: 'Crear cliente' }).click();
    await confirmar(page, '¿Deseas crear un nuevo cliente?');
    await expect(formulario(page).getByRole('button', { name: 'Selecciona la Ciudad' })).toBeVisible();
    // The second form must open without the values of the customer just saved; the city is back to
    // its prompt as well.
    await expect(campoFormulario(page, 'nitcli')).toHaveValue('');
  });

  test('"Guardar" right after typing a taken NIT waits for the NIT test and saves nothing; a double tap saves once', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await abrirBusqueda(page);
    await busqueda(page).getByRole('button', { name: 'Crear cliente' }).click();
    await confirmar(page, '¿Deseas crear un nuevo cliente?');
    await elegirEnFormulario(page, 'Selecciona Tipo Documento', 'Cédula de ciudadanía');
    await campoFormulario(page, 'apellido1').fill('Pérez');
    await campoFormulario(page, 'nombre1').fill('José');
    await elegirEnFormulario(page, 'Selecciona la Ciudad', 'Cali');
    await elegirEnFormulario(page, 'Selecciona la Zona', 'Norte');
    // The delay keeps the NIT test unanswered while 'Guardar' is pressed. The other fields were
    // filled first, so the NIT is the only thing that can stop the save.
    await mundo.fallo('backoffice', 'ValidaNit.php', 'demora', { demoraMs: 1500 });
    await campoFormulario(page, 'nitcli').fill('800234567');
    // No field is clicked in between: the press on 'Guardar' itself takes the focus from the NIT,
    // so the check and the save start almost together.
    await guardarFormulario(page);
    await aceptarAviso(page, 'Ya existe un cliente con el Nit 800234567');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The refusal emptied the NIT field, so a second save stops at the missing NIT. Neither
    // attempt may reach editaCliente.php.
    await guardarFormulario(page);
    await aceptarAviso(page, 'Debes digitar el nit del cliente');
    expect(await mundo.llamadas('editaCliente.php')).toBe(0);

    // A slow save leaves the first tap's request open when the second tap arrives. With a quick
    // answer the form could close in between, and the double tap would prove nothing.
    await mundo.fallo('backoffice', 'editaCliente.php', 'demora', { demoraMs: 1000 });
    await campoFormulario(page, 'nitcli').fill('1098765432');
    await campoFormulario(page, 'razonsocial').click();
    // The check digit appears once the NIT has been tested, so waiting for it keeps that test out
    // of the double tap that follows.
    await expect(campoFormulario(page, 'dv')).not.toHaveValue('');
    await formulario(page).getByRole('button', { name: 'Guardar', exact: true }).dblclick();
    await expect(formulario(page)).toHaveCount(0);
    expect(await mundo.llamadas('editaCliente.php')).toBe(1);
  });

  /** Opens the create form from the search and fills it, the NIT tested free. */
  async function llenarNuevoCliente(page: import('@playwright/test').Page, nit: string): Promise<void> {
    // Expects the home screen of a signed-in user and ends with the form filled but not saved, so
    // that the caller can plant its failure for editaCliente.php first.
    await abrirBusqueda(page);
    await busqueda(page).getByRole('button', { name: 'Crear cliente' }).click();
    await confirmar(page, '¿Deseas crear un nuevo cliente?');
    await campoFormulario(page, 'nitcli').fill(nit);
    await campoFormulario(page, 'apellido1').click();
    // Waits until the NIT test has ended before going on. A refusal arriving later would empty the
    // field and cover the form with a notice.
    await expect(campoFormulario(page, 'dv')).not.toHaveValue('');
    await elegirEnFormulario(page, 'Selecciona Tipo Documento', 'Cédula de ciudadanía');
    await campoFormulario(page, 'apellido1').fill('Gómez');
    await campoFormulario(page, 'nombre1').fill('Lucía');
    await campoFormulario(page, 'nombre2').fill('Inés');
    await campoFormulario(page, 'dircli').fill('Carrera 7 # 12-40');
    await campoFormulario(page, 'celcli').fill('3157654321');
    // Mixed case on purpose: the test of the lost answer expects the address back exactly as typed
    // here.
    await campoFormulario(page, 'correocli').fill('Lucia.Gomez@Correo.co');
    await campoFormulario(page, 'obscli').fill('Entregar en la mañana');
    await elegirEnFormulario(page, 'Selecciona la Ciudad', 'Cali');
    await elegirEnFormulario(page, 'Selecciona la Zona', 'Norte');
  }

  test('create: the answer lost once, the customer is on the server as typed and the form closes as after a success', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await llenarNuevoCliente(page, '1032456789');
    // Cuts only the first save that creates a customer. The rows read below show that the server
    // had stored it although the app got no answer.
    await mundo.fallo('backoffice', 'editaCliente.php', 'cortar', { veces: 1, donde: { nuevo: 'S' } });
    await guardarFormulario(page);
    await expect(formulario(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The rest of the list must be empty: one record for this NIT, even if the app tried the save
    // again.
    const [cliente, ...otros] = await mundo.filasBackoffice('traeCliente.php', { nitcli: '1032456789' });
    expect(otros).toEqual([]);
    // The record uses other names than the request: 'Cali' comes back as CIUDCOD 76001, 'Norte' as
    // ZONACOD 01, and the identity card as TIPOID C.
    expect(cliente).toMatchObject({
      ERROR: '0', TIPOID: 'C', APELLIDO1: 'Gómez', NOMBRE1: 'Lucía', NOMBRE2: 'Inés', DIR: 'Carrera 7 # 12-40', CEL: '3157654321',
      EMAIL: 'Lucia.Gomez@Correo.co', OBSERV: 'Entregar en la mañana', CIUDCOD: '76001', ZONACOD: '01',
    });
    // Asks the server's search as well, where a second copy of the customer would show as another
    // row. The lines after it repeat this on the app's own list.
    expect(await mundo.filasBackoffice('buscarClientes.php', { buscar: '1032456789', vend: '001' })).toHaveLength(1);
    await buscarEnBusqueda(page, '1032456789');
    await expect(busqueda(page).locator('ion-item').filter({ hasText: 'Nit: 1032456789' })).toHaveCount(1);
  });

  test('create: a NIT that another customer took meanwhile is refused and the form stays filled', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    // The NIT test answers before the other customer holds the NIT.
    await mundo.fallo('backoffice', 'ValidaNit.php', 'vacio');
    await llenarNuevoCliente(page, '800234567');
    await guardarFormulario(page);
    // This refusal comes from the save itself. The form's own check uses a different notice,
    // titled with the NIT.
    await expect(aviso(page, 'Se presento el siguiente error:')).toContainText('Ya existe un cliente con el nit 800234567');
    await aceptarAviso(page, 'Se presento el siguiente error:');
    await expect(formulario(page).getByText(TITULO_CREAR)).toBeVisible();
    await expect(campoFormulario(page, 'nombre1')).toHaveValue('Lucía');
    // Taken before the next line, which queries the same script and could add to the count.
    expect(await mundo.llamadas('traeCliente.php')).toBe(1);
    const [cliente] = await mundo.filasBackoffice('traeCliente.php', { nitcli: '800234567' });
    // The holder of the NIT keeps his own data: 'José' and not the 'Lucía' typed into the refused
    // form.
    expect(cliente).toMatchObject({ TERC_NOM: 'Tienda Don Pepe', NOMBRE1: 'José' });
  });

  test('modify: the answer lost once, the change is on the server once and the form closes', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await abrirBusqueda(page, 'tienda');
    await opcionDeFila(page, '800234567', 'Modificar');
    await confirmar(page, '¿Deseas modificar el cliente?');
    // The record is loaded into the form after it opens. Typing before it is there could be
    // overwritten, so this waits for a field that only the record can fill.
    await expect(campoFormulario(page, 'apellido1')).toHaveValue('Pérez');
    await campoFormulario(page, 'contacto').fill('Pepe Pérez Hijo');
    // The condition on nuevo limits the cut to a modification; the form sends 'N' when the
    // customer already exists.
    await mundo.fallo('backoffice', 'editaCliente.php', 'cortar', { veces: 1, donde: { nuevo: 'N' } });
    await guardarFormulario(page);
    await expect(formulario(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const clientes = await mundo.filasBackoffice('traeCliente.php', { nitcli: '800234567' });
    expect(clientes).toHaveLength(1);
    expect(clientes[0]).toMatchObject({ CONTACTO: 'Pepe Pérez Hijo', NOMBRE1: 'José' });
    // The search behind the form shows the new contact, so the list is brought up to date after a
    // lost answer just as after a normal save.
    await expect(busqueda(page).getByText('Contacto: Pepe Pérez Hijo')).toBeVisible();
  });

  test('an empty reply to the save is no saved customer: the form stays filled', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await abrirBusqueda(page, 'tienda');
    await opcionDeFila(page, '800234567', 'Modificar');
    await confirmar(page, '¿Deseas modificar el cliente?');
    await expect(campoFormulario(page, 'apellido1')).toHaveValue('Pérez');
    // An empty body holds neither a success nor an error. The app must treat it as a failed save
    // and keep what was typed, or the change would be lost without a word.
    await mundo.fallo('backoffice', 'editaCliente.php', 'vacio');
    await guardarFormulario(page);
    await expect(aviso(page, 'No se pudo grabar el cliente')).toContainText('Intente nuevamente');
    await aceptarAviso(page, 'No se pudo grabar el cliente');
    await expect(formulario(page).getByText(TITULO_MODIFICAR)).toBeVisible();
    await expect(campoFormulario(page, 'apellido1')).toHaveValue('Pérez');
  });

  test('modify: the row\'s options, the form filled from the record, the change saved and listed again', async ({ page, mundo }) => {
    await ingresar(page, mundo);
    await abrirBusqueda(page, 'tienda');
    await opcionDeFila(page, '800234567', 'Modificar');
    await expect(page.locator('ion-alert').filter({ hasText: '¿Deseas modificar el cliente?' })).toContainText('Tienda Don Pepe');
    await confirmar(page, '¿Deseas modificar el cliente?');
    await expect(formulario(page).getByText(TITULO_MODIFICAR)).toBeVisible();
    await expect(campoFormulario(page, 'nitcli')).toHaveValue('800234567');
    // The NIT identifies the record being changed, so it can be read here but not edited.
    await expect(campoFormulario(page, 'nitcli')).not.toBeEditable();
    await expect(campoFormulario(page, 'nombre1')).toHaveValue('José');
    await expect(campoFormulario(page, 'dv')).toHaveValue(digitoVerificacion('800234567') ?? 'x');
    // The prompt is gone because the button already shows the customer's city.
    await expect(formulario(page).getByRole('button', { name: 'Selecciona la Ciudad' })).toHaveCount(0);
    await campoFormulario(page, 'contacto').fill('Pepe Pérez Hijo');
    await guardarFormulario(page);
    await expect(formulario(page)).toHaveCount(0);
    const [guardado] = await parametros(mundo, 'editaCliente.php');
    // Compared by name, not by order, and only for these fields. The document type 'N' goes out
    // although the test did not choose one: it comes from the loaded record.
    expect(Object.fromEntries(guardado)).toMatchObject({ nit: '800234567', tipoid: 'N', contac: 'Pepe Pérez Hijo', nuevo: 'N' });
    await expect(busqueda(page).getByText('Contacto: Pepe Pérez Hijo')).toBeVisible();

    await opcionDeFila(page, '800234567', 'Modificar');
    await confirmar(page, '¿Deseas modificar el cliente?');
    // Leaving with 'Cancelar' asks for confirmation first. Back in the search, the row's other
    // option takes the customer to the home screen.
    await formulario(page).getByRole('button', { name: 'Cancelar' }).click();
    await confirmar(page, '¿Esta seguro de salir sin guardar los cambios?');
    await opcionDeFila(page, '800234567', 'Seleccionar');
    await expect(inicio(page).locator('ion-input[name="nomCli"] input')).toHaveValue('Tienda Don Pepe');
  });

  test('without "Crear clientes" and "Modificar clientes" there is no create button and a tap selects', async ({ page, mundo }) => {
    // The settings are changed during the sign-in, before the search opens. The helper flips a
    // switch, so both have to start switched on for this to turn them off.
    await ingresar(page, mundo, {}, {
      ajustes: async (p) => {
        await cambiarInterruptor(p, 'Crear clientes');
        await cambiarInterruptor(p, 'Modificar clientes');
      },
    });
    await abrirBusqueda(page, 'tienda');
    // Waits for the row before looking for the missing button: on a screen still loading, a count
    // of 0 would pass for the wrong reason.
    await expect(busqueda(page).getByText('Nit: 800234567')).toBeVisible();
    await expect(busqueda(page).getByRole('button', { name: 'Crear cliente' })).toHaveCount(0);
    // With modifying switched off, the tap opens no menu of options: it selects the customer at
    // once and returns to the home screen.
    await busqueda(page).getByText('800234567').click();
    await expect(inicio(page).locator('ion-input[name="nomCli"] input')).toHaveValue('Tienda Don Pepe');
  });
});
