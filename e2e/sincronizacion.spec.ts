/*
 * Drives the phone app in a browser and checks catalogue downloads and the sending of offline
 * invoices from three sides: the screen, the phone's SQLite tables and the back office's own data
 * and request log. Catalogue tests compare stored rows, counts and dates with what the back office
 * served, also after a failed or useless reply. Sending tests inject a fault into a chosen request
 * through mundo.fallo, then require one finished server invoice per local one. Their order
 * matters: sign in, sync every catalogue, create invoice 1, add any copies, and only then open the
 * sending screen.
 */
import { elegirImpresora } from './impresoras';
import { sqlTelefono } from './app';
import { inicio } from './encabezado';
import { aceptarAviso, aviso, expect, test } from './mundo';
import {
  CATALOGOS,
  abrirEnvio,
  abrirSincronizacion,
  accion,
  enviar,
  facturaOffline,
  filaEnvio,
  hoySinCeros,
  ingresarOffline,
  sincrofact,
  sincronizar,
  sincronizarTodo,
  tarjeta,
} from './sincronizacion';

/**
 * Keys must be the exact card titles listed in CATALOGOS, because cuenta destructures the entry it
 * looks up and a missing title would throw. Each value is the table followed by the column to
 * count.
 */
const TABLAS: Record<string, [string, string]> = {
  Articulos: ['ARTICULOS', 'ARTI_COD'],
  Unidades: ['UNIDAD_ARTICULO', 'UNAR_UNIDAD'],
  Precios: ['PRECIOS_ARTICULO', 'PRAR_FIJO'],
  Clientes: ['CLIENTES', 'TERC_NIT'],
  'Cartera Clientes': ['CARTERA_CLIENTE', 'IDDOC'],
  Bodegas: ['BODEGAS', 'BODE_COD'],
  Formapago: ['FORMAPAGO', 'FOPA_COD'],
};

/** A copy of local invoice 1 (header and lines) under another local id, finished and unsent. */
/** Each request of a send of a two-line invoice, aimed at its line where it has one. */
const PASOS_ENVIO: readonly (readonly [string, Record<string, unknown>])[] = [
  ['obtenerIdFactura.php', {}],
  ['enviaEncabezadoFac.php', {}],
  ['enviaDetItem.php', { donde: { item: '1' } }],
  ['enviaDetItem.php', { donde: { item: '2' } }],
  ['finalizarFact.php', {}],
];

/**
 * Needs invoice 1 to exist already and to be still unsent: FACW_ENVIO is copied as it stands, so
 * copying after a send would carry the sent mark along. Callers pass k + 2, which keeps the copies
 * clear of id 1, the source.
 */
async function copiarFactura(page: import('@playwright/test').Page, id: number): Promise<void> {
  // The INSERT names no columns, so values land by position: the new id takes the place of FACW_ID
  // and the rest must follow the table's own column order. A column added to the table has to be
  // added here too.
  await sqlTelefono(page, `INSERT INTO FACTURA_WEB SELECT ${id}, FACW_FECHA, TERC_NIT, FACW_SUCURSAL, FACW_OBS, FACW_ENTREGA, VEND_COD, FACW_DTOPORC, FACW_ADICIONAL, FACW_EXTRA, FACW_IVAMONTO, FACW_TOTAL, FACW_RTFTEPORC, FACW_RTIVAPORC, FACW_RTICAPORC, FACW_PREF, FACW_DTOMONTO, FACW_NUMPED, FACW_IDPED, FACW_NOMCLI, PTVT_ID, FACW_LONGITUD, FACW_LATITUD, FACW_FORMAP, FACW_OK, FACW_ENVIO FROM FACTURA_WEB WHERE FACW_ID = 1`);
  // Copies all lines of invoice 1 in one statement and keeps FAWD_ITEM, so a two-line source gives
  // copies with items 1 and 2, the numbers the line faults aim at.
  await sqlTelefono(page, `INSERT INTO FACTURA_WEB_DETALLE SELECT ${id}, FAWD_ITEM, ARTI_COD, FAWD_CODBAR, BODE_COD, FAWD_CANT, FAWD_UNIDAD, FAWD_FACTOR, LIPR_COD, FAWD_PRUNIT, FAWD_DTOP, FAWD_DTO1, FAWD_DTO2, FAWD_DTO3, FAWD_IVAP, FAWD_IVAMONTO, FAWD_CONSUMO, FAWD_TOTAL, FAWD_REFERENCIA, FAWD_DTOM, FAWD_DTO1M, FAWD_DTO2M, FAWD_DTO3M, FAWD_DESC, FAWD_ANULADO FROM FACTURA_WEB_DETALLE WHERE FACW_ID = 1`);
}

/**
 * Counts straight from the phone's table, giving a figure independent of the one the card shows.
 * COUNT on a column skips NULLs, so a row stored without that column would make the two differ.
 */
async function cuenta(page: import('@playwright/test').Page, titulo: string): Promise<number> {
  const [tabla, columna] = TABLAS[titulo];
  // Table and column are spliced into the text because SQL cannot bind identifiers as parameters;
  // both come from the constant map above.
  const r = (await sqlTelefono(page, `SELECT COUNT(${columna}) AS N FROM ${tabla}`)) as { filas: { N: number }[] };
  return r.filas[0].N;
}

/**
 * A line's number may arrive as item or as FAWD_ITEM, which is why the tests read one and fall
 * back to the other, then pass it through Number.
 */
type Factura = { idoff: number | null; estado: string; lineas: { item?: number; FAWD_ITEM?: number; articulo?: string }[] };

/** The server's invoices that carry a local id, finished or not. */
async function delTelefono(mundo: import('./mundo').Mundo, idoff: number): Promise<Factura[]> {
  // Number lets an id sent as text match, so '3' equals 3. A null idoff becomes 0 and so matches
  // none of the local ids used here, which start at 1.
  return ((await mundo.facturas()) as unknown as Factura[]).filter((f) => Number(f.idoff) === idoff);
}

test.describe('catalogue sync on the phone', () => {
  // Each test signs in and syncs every catalogue first.
  test.slow();
  test('a long generated catalogue: every row stored as the back office gave it, in its order', async ({ page, mundo }) => {
    await mundo.catalogoGenerado({ articulos: 12_000, unidadesPorArticulo: 1, preciosPorArticulo: 3, clientes: 50, sucursalesPorCliente: 2, carteraPorCliente: 1 });
    // URLs are collected rather than a plain count: the workers started for the two downloads
    // share one script, so the Set further down counts them once, next to the database worker.
    const iniciados: string[] = [];
    // The listener has to be in place before sign-in, since a worker started earlier than the
    // listener would not be recorded.
    page.on('worker', (w) => iniciados.push(w.url()));
    await ingresarOffline(page, mundo);
    await abrirSincronizacion(page);
    await sincronizar(page, 'Articulos');
    await sincronizar(page, 'Precios');
    // The expected rows are asked of the back office itself, so the comparison follows the
    // generated data and no count has to be repeated here.
    const articulos = await mundo.filasBackoffice('offlineArticulos.php');
    const precios = await mundo.filasBackoffice('offlinePrecios.php', { vend: '001' });
    await expect(tarjeta(page, 'Articulos').locator('ion-card-title')).toHaveText(`${articulos.length} Articulos`);
    await expect(tarjeta(page, 'Precios').locator('ion-card-title')).toHaveText(`${precios.length} Precios`);
    // Ordering by rowid reads the rows back in the order they were inserted, and toEqual on arrays
    // is order-sensitive, so a swapped pair of rows fails as surely as a lost one.
    const guardados = (await sqlTelefono(page, 'SELECT ARTI_COD, ARTI_DESC, ARTI_PRECIO FROM ARTICULOS ORDER BY rowid')) as { filas: unknown[] };
    expect(guardados.filas).toEqual(articulos.map((a) => ({ ARTI_COD: a['CODIGO'], ARTI_DESC: a['DES'], ARTI_PRECIO: Number(a['PRECIO']) })));
    // Aggregates stand in for a row-by-row comparison of the larger table: the count reveals lost
    // or doubled rows, the sum altered prices, and the minimum code a missing start.
    const suma = (await sqlTelefono(page, 'SELECT COUNT(*) AS N, SUM(PRAR_FIJO) AS TOTAL, MIN(ARTI_COD) AS PRIMERO FROM PRECIOS_ARTICULO')) as { filas: unknown[] };
    expect(suma.filas).toEqual([{ N: precios.length, TOTAL: precios.reduce((t, p) => t + Number(p['PRAR_FIJO']), 0), PRIMERO: 'G000001' }]);
    // A worker reads such replies as they arrive, and is let go after each; besides it, the
    // worker that holds the database files stays.
    expect(new Set(iniciados).size).toBe(2);
    // Polled because a worker's end reaches the page a little after the download's success notice.
    await expect.poll(() => page.workers().length).toBe(1);
  });

  test('a long catalogue: the loader shows the count and then the percentages climbing, painted as the rows are stored', async ({ page, mundo }) => {
    await mundo.catalogoGenerado({ articulos: 30_000, unidadesPorArticulo: 1, preciosPorArticulo: 1, clientes: 10, sucursalesPorCliente: 1, carteraPorCliente: 1 });
    await ingresarOffline(page, mundo);
    await abrirSincronizacion(page);
    // The loader's text as each frame is painted.
    await page.evaluate(() => {
      // The list lives on window so that the later evaluate call can read what this one keeps
      // collecting; the two calls share no closure.
      const w = window as unknown as { cargando: { pintados: string[] } };
      w.cargando = { pintados: [] };
      // The last loader in the document is read, as an earlier one may still be there while it
      // closes. With no loader the text is empty and nothing is recorded.
      const texto = () => [...document.querySelectorAll('ion-loading .loading-content')].at(-1)?.textContent ?? '';
      // Runs once per animation frame and re-arms itself, adding a text only when it differs from
      // the last one kept. A text replaced before the next frame never enters the list, so only
      // what had a chance to be painted counts.
      const cuadro = () => {
        if (texto() && texto() !== w.cargando.pintados.at(-1)) w.cargando.pintados.push(texto());
        requestAnimationFrame(cuadro);
      };
      requestAnimationFrame(cuadro);
    });
    await sincronizar(page, 'Articulos');
    const { pintados } = await page.evaluate(() => (window as unknown as { cargando: { pintados: string[] } }).cargando);
    // Texts that do not match yield an empty array, which flatMap drops. 'Sincronizando 30000
    // articulos... 40%' gives 40, while the same text without a percentage gives nothing.
    const porcentajes = pintados.flatMap((t) => /^Sincronizando 30000 articulos\.\.\. (\d+)%$/.exec(t)?.[1] ?? []).map(Number);
    expect(pintados).toContain('Sincronizando 30000 articulos...');
    // Relies on the toContain check before it: for an absent text indexOf would give -1, which
    // could pass as "earlier". If no percentage was painted, findIndex gives -1 and this check
    // fails.
    expect(pintados.indexOf('Sincronizando 30000 articulos...')).toBeLessThan(pintados.findIndex((t) => t.endsWith('%')));
    // At least five distinct values show that the loader was repainted during the work instead of
    // jumping to the end. The painted texts go into the failure message.
    expect(new Set(porcentajes).size, pintados.join(' | ')).toBeGreaterThanOrEqual(5);
    // The list is copied before sorting because sort works in place; sorting the original would
    // compare it with itself and always pass.
    expect(porcentajes).toEqual([...porcentajes].sort((a, b) => a - b));
    expect(porcentajes.at(-1)).toBe(100);
    await expect(tarjeta(page, 'Articulos').locator('ion-card-title')).toHaveText('30000 Articulos');
  });

  test('every catalogue with its count and date; the company data stored on entry', async ({ page, mundo }) => {
    await ingresarOffline(page, mundo);
    await abrirSincronizacion(page);
    for (const c of CATALOGOS) {
      await expect(tarjeta(page, c).getByText('No ha sido sincronizado')).toBeVisible();
    }
    // Polled, since the company row may be written after the home screen is already usable.
    await expect.poll(() => sqlTelefono(page, 'SELECT COUNT(*) AS N, MAX(COMP_NOM) AS NOMBRE FROM SINCRONIZA')).toMatchObject({ filas: [{ N: 1 }] });
    for (const c of CATALOGOS) {
      await sincronizar(page, c);
      const n = await cuenta(page, c);
      // Without this an empty table would go through, as a card reading "0 Articulos" would agree
      // with a count of 0.
      expect(n, c).toBeGreaterThan(0);
      await expect(tarjeta(page, c).locator('ion-card-title')).toHaveText(`${n} ${c}`);
      await expect(tarjeta(page, c).getByText(`Ultima vez sincronizado: ${hoySinCeros()}`)).toBeVisible();
    }
    // Still one row after seven syncs: the dates are written into the existing company row, not
    // added as new rows.
    expect(await sqlTelefono(page, 'SELECT COUNT(*) AS N FROM SINCRONIZA')).toMatchObject({ filas: [{ N: 1 }] });
  });

  test('a failing download leaves the previous rows, count and date', async ({ page, mundo }) => {
    await ingresarOffline(page, mundo);
    await abrirSincronizacion(page);
    await sincronizar(page, 'Articulos');
    const n = await cuenta(page, 'Articulos');
    // Each pair is a fault mode and the notice it must raise. A reply that is valid but empty has
    // its own message; the other three share the connection one.
    const fallos: [string, string][] = [
      ['error500', 'Conexión Fallida!'],
      ['noJson', 'Conexión Fallida!'],
      ['cortar', 'Conexión Fallida!'],
      ['vacio', 'No se encontraron articulos para sincronizar'],
    ];
    for (const [modo, titulo] of fallos) {
      // Chromium sends a cut GET once more on its own: cut both.
      await mundo.fallo('backoffice', 'offlineArticulos.php', modo, modo === 'cortar' ? { veces: 2 } : {});
      // The button is pressed directly because the sincronizar helper waits for the success
      // notice, which must not come here.
      await tarjeta(page, 'Articulos').getByRole('button', { name: 'Sincronizar' }).click();
      await aceptarAviso(page, titulo);
      expect(await cuenta(page, 'Articulos'), modo).toBe(n);
      await expect(tarjeta(page, 'Articulos').locator('ion-card-title')).toHaveText(`${n} Articulos`);
    }
    expect(await sqlTelefono(page, 'SELECT SINC_ARTI FROM SINCRONIZA')).toMatchObject({ filas: [{ SINC_ARTI: hoySinCeros() }] });
    // Cut once, as a dropped connection usually is: the browser's own second try brings the catalogue.
    const antes = await mundo.llamadas('offlineArticulos.php');
    await mundo.fallo('backoffice', 'offlineArticulos.php', 'cortar', { veces: 1 });
    await sincronizar(page, 'Articulos');
    // One tap, two requests: the cut one and the browser's repeat both reach the log, hence the
    // earlier count plus 2.
    expect(await mundo.llamadas('offlineArticulos.php')).toBe(antes + 2);
    await expect(tarjeta(page, 'Articulos').locator('ion-card-title')).toHaveText(`${n} Articulos`);
  });

  test('a price reply made of one status row is no catalogue: the prices and their date stay', async ({ page, mundo }) => {
    await ingresarOffline(page, mundo);
    await abrirSincronizacion(page);
    await sincronizar(page, 'Precios');
    const n = await cuenta(page, 'Precios');
    // There must be more than one price, or replacing the catalogue with the single status row
    // would leave the count unchanged and go unnoticed.
    expect(n).toBeGreaterThan(1);
    // Plants an old date. The sync of a moment ago wrote today's, so a date wrongly renewed by the
    // bad reply would look the same without this.
    await sqlTelefono(page, "UPDATE SINCRONIZA SET SINC_LIPR = '2026/1/2'");
    const antes = await sqlTelefono(page, 'SELECT * FROM PRECIOS_ARTICULO ORDER BY rowid');
    await mundo.fallo('backoffice', 'offlinePrecios.php', 'respuesta', {
      veces: 1,
      cuerpo: [{ ERROR: '0', MSJ: 'Consulta exitosa', ERRORMSJ: '', CODE: '200' }],
    });
    await tarjeta(page, 'Precios').getByRole('button', { name: 'Sincronizar' }).click();
    await aceptarAviso(page, 'No se encontraron precios para sincronizar');
    expect(await sqlTelefono(page, 'SELECT * FROM PRECIOS_ARTICULO ORDER BY rowid')).toEqual(antes);
    await expect(tarjeta(page, 'Precios').locator('ion-card-title')).toHaveText(`${n} Precios`);
    expect(await sqlTelefono(page, 'SELECT SINC_LIPR FROM SINCRONIZA')).toMatchObject({ filas: [{ SINC_LIPR: '2026/1/2' }] });
    await expect(aviso(page, 'Sincronizacion exitosa')).toHaveCount(0);
  });

  test('the icon off a phone, and without a network', async ({ page, mundo }) => {
    await ingresarOffline(page, mundo);
    // The network is dropped only after sign-in, so that the icon's own check is what gets
    // exercised.
    await page.evaluate(() => (window as unknown as { quorvexTelefono: { cambiarRed: (t: string) => void } }).quorvexTelefono.cambiarRed('none'));
    await inicio(page).getByRole('button', { name: 'Sincronizar catalogos' }).click();
    await aceptarAviso(page, 'Función no valida sin conexion a internet');
    await expect(page.locator('page-sincroniza')).toHaveCount(0);
  });
});

test.describe('sending offline invoices', () => {
  // Each test signs in, syncs every catalogue and makes an invoice first.
  test.slow();
  test('an invoice made offline is sent once, with its lines in order', async ({ page, mundo }) => {
    await ingresarOffline(page, mundo);
    await sincronizarTodo(page);
    await facturaOffline(page, ['2', '3']);
    await abrirEnvio(page);
    await expect(filaEnvio(page, 1)).toContainText('Ana Lucía Martínez Suárez');
    const numero = await enviar(page, 1);
    expect(numero).toMatch(/^\d+$/);
    await expect(filaEnvio(page, 1)).toHaveCount(0);
    // The rest pattern collects any further server invoices with the same local id, so expecting
    // it to be empty proves there is no duplicate.
    const [factura, ...otras] = await delTelefono(mundo, 1);
    expect(otras).toEqual([]);
    expect(factura.estado).toBe('FINALIZADA');
    expect(factura.lineas.map((l) => Number(l.item ?? l.FAWD_ITEM))).toEqual([1, 2]);
    expect(await sqlTelefono(page, 'SELECT FACW_ENVIO FROM FACTURA_WEB')).toMatchObject({ filas: [{ FACW_ENVIO: 'S' }] });
  });

  // With n lines a send makes n+3 requests: the id, the header, the n lines and the finish. Two
  // lines make 5, and two fault modes make 10 cases, held by local ids 2 to 11 while invoice 1
  // stays as the source.
  test('a fault at each of the n+3 requests, then sending again: one server invoice per local invoice', async ({ page, mundo }) => {
    // Sets an absolute limit in place of the one test.slow gives, as ten invoices are sent here,
    // most of them twice.
    test.setTimeout(120_000);
    await ingresarOffline(page, mundo);
    await sincronizarTodo(page);
    await facturaOffline(page, ['2', '3']);
    // Copies of the finished invoice, one per fault position.
    const casos = PASOS_ENVIO.flatMap((p) => (['cortar', 'error500'] as const).map((modo) => [...p, modo] as const));
    // All copies are made before the sending screen opens, so its list already holds a row for
    // each case.
    for (let k = 0; k < casos.length; k++) {
      await copiarFactura(page, k + 2);
    }
    await abrirEnvio(page);
    for (let k = 0; k < casos.length; k++) {
      const id = k + 2;
      const [script, donde, modo] = casos[k];
      // Chromium sends a cut GET once more on its own: cut both, the script runs each time.
      await mundo.fallo('backoffice', script, modo, modo === 'cortar' ? { ...donde, veces: 2 } : donde);
      // Only lines and the finish recover from two lost answers within one tap. A cut id or header
      // request, and a 500 at any step, must show a notice and leave the row for a second tap.
      if (modo === 'cortar' && (script === 'enviaDetItem.php' || script === 'finalizarFact.php')) {
        // A line or finish applied with both answers lost is found on the server in the same tap.
        await enviar(page, id);
        await expect(filaEnvio(page, id)).toHaveCount(0);
        continue;
      }
      // Uses accion and not enviar, because enviar would wait for a success notice that must not
      // appear on this first try.
      await accion(page, filaEnvio(page, id), 'Enviar');
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await expect(aviso(page, 'Factura enviada satisfactoriamente con el numero')).toHaveCount(0);
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(filaEnvio(page, id)).toHaveCount(1);
      await enviar(page, id);
      await expect(filaEnvio(page, id)).toHaveCount(0);
    }
    // The server is inspected once all sends are over, so a duplicate caused by a later case is
    // caught too. Comparing the whole list of states checks number and state together: a second
    // invoice would make the list longer.
    for (let k = 0; k < casos.length; k++) {
      const facturas = await delTelefono(mundo, k + 2);
      expect(facturas.map((f) => f.estado), `${casos[k][0]} ${casos[k][2]}`).toEqual(['FINALIZADA']);
      expect(facturas[0].lineas.map((l) => Number(l.item ?? l.FAWD_ITEM))).toEqual([1, 2]);
    }
  });

  test('a step cut once, its answer lost: one tap on "Enviar" ends with one finished invoice with every line', async ({ page, mundo }) => {
    test.setTimeout(120_000);
    await ingresarOffline(page, mundo);
    await sincronizarTodo(page);
    await facturaOffline(page, ['2', '3']);
    const puntos = PASOS_ENVIO;
    for (let k = 0; k < puntos.length; k++) {
      await copiarFactura(page, k + 2);
    }
    await abrirEnvio(page);
    for (let k = 0; k < puntos.length; k++) {
      const [script, donde] = puntos[k];
      // With a single cut the browser's own repeat gets through, so the script may run twice for
      // one tap; the checks below demand that this leaves neither a second invoice nor a doubled
      // line.
      await mundo.fallo('backoffice', script, 'cortar', { ...donde, veces: 1 });
      expect(await enviar(page, k + 2), script).toMatch(/^\d+$/);
      await expect(filaEnvio(page, k + 2)).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    for (let k = 0; k < puntos.length; k++) {
      const facturas = await delTelefono(mundo, k + 2);
      expect(facturas.map((f) => f.estado), puntos[k][0]).toEqual(['FINALIZADA']);
      expect(facturas[0].lineas.map((l) => Number(l.item ?? l.FAWD_ITEM)), puntos[k][0]).toEqual([1, 2]);
    }
  });

  test('"obtenerIdFactura.php" answering an id that is not one: its notice, nothing stored, the next "Enviar" asks again', async ({ page, mundo }) => {
    await ingresarOffline(page, mundo);
    await sincronizarTodo(page);
    await facturaOffline(page, ['2']);
    // Three unusable ids, each in a reply whose ERROR is '0': null, absent, and text that is no
    // number. The error field alone therefore cannot tell the app that the reply is bad.
    const cuerpos: Record<string, unknown>[] = [
      { ERROR: '0', MSJ: '', ERRORMSJ: '', CODE: '', ID: null },
      { ERROR: '0', MSJ: '', ERRORMSJ: '', CODE: '' },
      { ERROR: '0', MSJ: '', ERRORMSJ: '', CODE: '', ID: 'abc' },
    ];
    for (let k = 0; k < cuerpos.length; k++) {
      await copiarFactura(page, k + 2);
    }
    await abrirEnvio(page);
    for (let k = 0; k < cuerpos.length; k++) {
      const id = k + 2;
      await mundo.fallo('backoffice', 'obtenerIdFactura.php', 'respuesta', { cuerpo: [cuerpos[k]] });
      await accion(page, filaEnvio(page, id), 'Enviar');
      await expect(aviso(page, 'No se obtuvo el id de la factura')).toContainText('Intente nuevamente');
      await aceptarAviso(page, 'No se obtuvo el id de la factura');
      await expect(filaEnvio(page, id)).toHaveCount(1);
      // No row may remain for this invoice: a stored bad id would be reused by the next send
      // instead of a new one being requested.
      expect(await sqlTelefono(page, 'SELECT * FROM FACTURA_WEB_ENVIO WHERE FACW_ID = ?', [id])).toMatchObject({ filas: [] });
      const antes = await mundo.llamadas('obtenerIdFactura.php');
      await enviar(page, id);
      expect(await mundo.llamadas('obtenerIdFactura.php')).toBe(antes + 1);
      await expect(filaEnvio(page, id)).toHaveCount(0);
      const facturas = await delTelefono(mundo, id);
      expect(facturas.map((f) => f.estado), JSON.stringify(cuerpos[k])).toEqual(['FINALIZADA']);
    }
  });

  test('a finish answered without its number leaves the invoice unsent while the server holds it open', async ({ page, mundo }) => {
    await ingresarOffline(page, mundo);
    await sincronizarTodo(page);
    await facturaOffline(page, ['2', '3']);
    await abrirEnvio(page);
    // The canned reply looks successful and carries IDFAC but no invoice number. The server
    // invoice is still ABIERTA afterwards, so the app must not mark its own copy as sent.
    await mundo.fallo('backoffice', 'finalizarFact.php', 'respuesta', { cuerpo: [{ ERROR: '0', MSJ: '', ERRORMSJ: '', CODE: '', IDFAC: '90002' }] });
    await accion(page, filaEnvio(page, 1), 'Enviar');
    await expect(aviso(page, 'No se pudo finalizar la factura')).toContainText('Intente nuevamente');
    await expect(aviso(page, 'Factura enviada satisfactoriamente con el numero')).toHaveCount(0);
    await aceptarAviso(page, 'No se pudo finalizar la factura');
    await expect(filaEnvio(page, 1)).toHaveCount(1);
    expect(await sqlTelefono(page, 'SELECT FACW_ENVIO FROM FACTURA_WEB')).toMatchObject({ filas: [{ FACW_ENVIO: 'N' }] });
    expect((await delTelefono(mundo, 1)).map((f) => f.estado)).toEqual(['ABIERTA']);
    expect(await enviar(page, 1)).toMatch(/^\d+$/);
    await expect(filaEnvio(page, 1)).toHaveCount(0);
    const facturas = await delTelefono(mundo, 1);
    expect(facturas.map((f) => f.estado)).toEqual(['FINALIZADA']);
    // The second send finishes the invoice already open on the server, and its lines must still be
    // 1 and 2, not repeated by the retry.
    expect(facturas[0].lineas.map((l) => Number(l.item ?? l.FAWD_ITEM))).toEqual([1, 2]);
  });

  test('a reload in the middle of a send, then sending again: still one server invoice', async ({ page, mundo }) => {
    await ingresarOffline(page, mundo);
    await sincronizarTodo(page);
    await facturaOffline(page, ['2', '3']);
    await abrirEnvio(page);
    await mundo.fallo('backoffice', 'enviaDetItem.php', 'demora', { demoraMs: 4000, donde: { item: '2' } });
    await accion(page, filaEnvio(page, 1), 'Enviar');
    await expect.poll(async () => (await mundo.registroBackoffice()).filter((r) => r.script === 'enviaDetItem.php').length).toBe(2);
    await page.reload();
    await expect(inicio(page)).toBeVisible();
    await abrirEnvio(page);
    await enviar(page, 1);
    // Whenever the held-back line lands, the back office never changes a finished invoice.
    await expect.poll(async () => (await delTelefono(mundo, 1)).map((f) => f.estado)).toEqual(['FINALIZADA']);
    const facturas = await delTelefono(mundo, 1);
    expect(facturas[0].lineas.map((l) => Number(l.item ?? l.FAWD_ITEM))).toEqual([1, 2]);
    // One id request over both sends shows that the id obtained before the reload was kept on the
    // phone and reused, which is what prevents a second server invoice.
    expect(await mundo.llamadas('obtenerIdFactura.php')).toBe(1);
  });

  test('an invoice stored by an older version with a Dto % of 150 is refused before any request, and can be deleted', async ({ page, mundo }) => {
    await ingresarOffline(page, mundo);
    await sincronizarTodo(page);
    await facturaOffline(page, ['2']);
    // What an older version stored after a settlement it let through.
    await sqlTelefono(page, 'UPDATE FACTURA_WEB SET FACW_DTOPORC = ?, FACW_EXTRA = ? WHERE FACW_ID = ?', [150, 0, 1]);
    await abrirEnvio(page);
    // Remembers the length of the request log; slicing from here later shows just what was
    // requested since, and it must be empty after the refusal and again after the deletion.
    const antes = (await mundo.registroBackoffice()).length;
    await accion(page, filaEnvio(page, 1), 'Enviar');
    await expect(aviso(page, 'Valor no valido')).toContainText('El campo Dto % debe estar entre 0 y 100');
    await aceptarAviso(page, 'Valor no valido');
    expect((await mundo.registroBackoffice()).slice(antes)).toEqual([]);
    await expect(filaEnvio(page, 1)).toHaveCount(1);
    await accion(page, filaEnvio(page, 1), 'Eliminar');
    await aviso(page, '¿Deseas eliminar esta factura sin enviarlo a Quorvex?').getByRole('button', { name: 'Si' }).click();
    await expect(filaEnvio(page, 1)).toHaveCount(0);
    expect(await sqlTelefono(page, 'SELECT COUNT(*) AS E FROM FACTURA_WEB')).toMatchObject({ filas: [{ E: 0 }] });
    expect((await mundo.registroBackoffice()).slice(antes)).toEqual([]);
  });

  test('deleting an unsent invoice removes its header and lines; printing sends the 48-column receipt', async ({ page, mundo }) => {
    await ingresarOffline(page, mundo);
    await sincronizarTodo(page);
    await facturaOffline(page, ['2']);
    await abrirEnvio(page);
    await accion(page, filaEnvio(page, 1), 'Imprimir');
    const pregunta = aviso(page, 'Factura grabada satisfactoriamente');
    await pregunta.getByRole('button', { name: 'Si' }).click();
    // The printer choice opens after "Si" and has to be answered before any text can reach the
    // emulated printer. In the receipt pattern a dot stands for each accented letter, so its
    // encoding does not matter, and the spaces are counted to pin the columns. 2 x 12.900 is
    // 25.800, so the expected 24.510 is 5 % lower.
    await elegirImpresora(page);
    await expect
      .poll(() => page.evaluate(() => window.quorvexTelefono!.impresoraTexto()))
      .toMatch(/Cliente: Ana Luc.a Mart.nez Su.rez[\s\S]*1001 {13}2 {8}\$12\.900 {3}\$24\.510[\s\S]*Numero Items:  1/);
    await accion(page, filaEnvio(page, 1), 'Eliminar');
    const confirmacion = aviso(page, '¿Deseas eliminar esta factura sin enviarlo a Quorvex?');
    await expect(confirmacion).toContainText('Ana Lucía Martínez Suárez, por : $');
    await confirmacion.getByRole('button', { name: 'Si' }).click();
    await expect(filaEnvio(page, 1)).toHaveCount(0);
    // Two subqueries put both counts in one row, so lines left behind without their header would
    // show as D above 0.
    expect(await sqlTelefono(page, 'SELECT (SELECT COUNT(*) FROM FACTURA_WEB) AS E, (SELECT COUNT(*) FROM FACTURA_WEB_DETALLE) AS D')).toMatchObject({ filas: [{ E: 0, D: 0 }] });
    await expect(sincrofact(page)).toBeVisible();
  });
});

test.describe('sending offline invoices with a double activation', () => {
  // Playwright's touchscreen.tap throws in a context without touch support, so the touch variant
  // depends on this.
  test.use({ hasTouch: true });
  test.slow();

  for (const forma of ['a double click', 'a touch double tap at 0 ms'] as const) {
    test(`${forma} on "Enviar" sends once`, async ({ page, mundo }) => {
      await ingresarOffline(page, mundo);
      await sincronizarTodo(page);
      await facturaOffline(page, ['2', '3']);
      await abrirEnvio(page);
      // The sheet is opened by hand because accion would press the button once and wait for the
      // sheet to go, leaving no room for the second activation.
      await filaEnvio(page, 1).click();
      const hoja = page.locator('ion-action-sheet');
      const boton = hoja.getByRole('button', { name: 'Enviar' });
      await expect(boton).toBeVisible();
      // The sheet slides in: aim once it stands still.
      let caja = await boton.boundingBox();
      // Reads the button's box every 150 ms until two readings in a row agree. They are compared
      // as JSON because each call returns a new object.
      await expect
        .poll(async () => {
          const antes = caja;
          caja = await boton.boundingBox();
          return JSON.stringify(caja) === JSON.stringify(antes);
        }, { intervals: [150] })
        .toBe(true);
      if (forma === 'a double click') {
        await boton.dblclick();
      } else {
        const [x, y] = [caja!.x + caja!.width / 2, caja!.y + caja!.height / 2];
        // Both taps are issued without waiting for the first to finish, so the second can arrive
        // before the app has closed the sheet. They go by coordinates, as a locator would wait for
        // the button to be ready again.
        await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
      }
      await expect(aviso(page, 'Factura enviada satisfactoriamente con el numero')).toBeVisible();
      // Long enough for a second send of two lines to end as well.
      await page.waitForTimeout(2000);
      // A second send would have raised a notice of its own by now, so exactly one alert is
      // expected before it is accepted.
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await aceptarAviso(page, 'Factura enviada satisfactoriamente con el numero');
      await expect(filaEnvio(page, 1)).toHaveCount(0);
      const facturas = await delTelefono(mundo, 1);
      expect(facturas.map((f) => f.estado)).toEqual(['FINALIZADA']);
      expect(facturas[0].lineas.map((l) => Number(l.item ?? l.FAWD_ITEM))).toEqual([1, 2]);
      // The last proof that there was one send: a second that reused the same server invoice could
      // leave the same final state, but a repeated id request would still be counted here.
      expect(await mundo.llamadas('obtenerIdFactura.php')).toBe(1);
    });
  }
});
