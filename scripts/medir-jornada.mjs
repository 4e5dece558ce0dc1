// A day of work measured: builds the app, starts the stand-ins with the demo data, and in
// headless chromium signs in and finishes N invoices online (one line each, settled on the
// settlement screen as the demo's settings ask), then N article searches left by their
// back button. Every few rounds it prints the screens in the stack, the elements of the
// page and the JS heap after a garbage collection.
//
//   node scripts/medir-jornada.mjs [facturas=60] [busquedas=20] [--salida archivo.json]
//
// Ports: PORT (4300), BACKOFFICE_PORT (8391), ADMIN_PORT (8392). JORNADA_DIST=<folder>
// skips the build and serves that folder's browser/ (built for the same ADMIN_PORT).
// --salida also writes the rows measured to that file.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buscarChromium, construirApp, raiz } from './lib.mjs';
import { servirEstatico } from './serve-static.mjs';

const argumentos = process.argv.slice(2);
const posSalida = argumentos.indexOf('--salida');
/**
 * Takes the option and its value out together, so the two counts stay positional wherever it
 * stands: `60 --salida a.json 20` yields a.json and leaves 60 and 20. With no value after it this
 * is undefined, which the check below rejects.
 */
const archivoSalida = posSalida >= 0 ? argumentos.splice(posSalida, 2)[1] : null;
const facturas = Number(argumentos[0] ?? 60);
const busquedas = Number(argumentos[1] ?? 20);
// Negated comparisons also turn away NaN, so a word in place of a number ends in the usage
// message.
if (!(facturas >= 1) || !(busquedas >= 0) || (posSalida >= 0 && !archivoSalida)) {
  console.error('Uso: node scripts/medir-jornada.mjs [facturas>=1] [busquedas>=0] [--salida archivo.json]');
  process.exit(1);
}
const puerto = Number(process.env.PORT ?? 4300);
const puertoBackoffice = Number(process.env.BACKOFFICE_PORT ?? 8391);
const puertoAdmin = Number(process.env.ADMIN_PORT ?? 8392);
const CLIENTE = Object.freeze({ nit: '52345678', nombre: 'Ana Lucía Martínez Suárez' });

let carpeta = process.env.JORNADA_DIST;
if (!carpeta) {
  carpeta = 'dist/jornada';
  if ((await construirApp(`127.0.0.1:${puertoAdmin}`, carpeta)) !== 0) {
    process.exit(1);
  }
}

/**
 * Detached makes the child lead its own process group; the kills with a negative pid then reach
 * npx and everything it started, not just npx.
 */
const servidores = spawn('npx', ['tsx', 'servers/iniciar.ts'], {
  cwd: raiz,
  stdio: 'ignore',
  detached: true,
  env: { ...process.env, BACKOFFICE_PORT: String(puertoBackoffice), ADMIN_PORT: String(puertoAdmin) },
});
// stopped from outside (a time limit), the stand-ins go with it
for (const senal of ['SIGINT', 'SIGTERM']) {
  // A handler replaces Node's default exit on the signal, so it has to exit itself; process.exit
  // skips the finally block below, hence the kill here too.
  process.on(senal, () => {
    try {
      process.kill(-servidores.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    process.exit(1);
  });
}
const estatico = await servirEstatico(join(carpeta, 'browser'), puerto);
/**
 * Declared outside the try so the finally block can close it; it stays undefined if the wait or
 * the launch fails.
 */
let navegador;

try {
  await esperarServidor(`http://127.0.0.1:${puertoAdmin}/__control/registro`);
  navegador = await chromium.launch({
    executablePath: buscarChromium() ?? 'chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const contexto = await navegador.newContext({ viewport: { width: 360, height: 740 } });
  const page = await contexto.newPage();
  page.setDefaultTimeout(15_000);
  const cdp = await contexto.newCDPSession(page);
  // Without this the metrics come back empty, and the row would show 0 for nodes and heap.
  await cdp.send('Performance.enable');

  await page.goto(`http://127.0.0.1:${puerto}/`);
  await ingresar(page);

  const filas = [];
  // Collecting first leaves only what is still reachable, so growth between rows is memory
  // retained, not garbage waiting. Nodes also counts DOM nodes detached from the document but
  // still held, while elementos counts only those in it. The heap is divided by 2^20: 52,428,800
  // bytes print as 50.
  const medir = async (etapa) => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metrica = (n) => metrics.find((m) => m.name === n)?.value ?? 0;
    const pantallas = await page.evaluate(() => document.querySelectorAll('pila-pantallas > .ion-page').length);
    const elementos = await page.evaluate(() => document.getElementsByTagName('*').length);
    const fila = { etapa, pantallas, elementos, nodos: metrica('Nodes'), 'heap MB': +(metrica('JSHeapUsedSize') / 2 ** 20).toFixed(1) };
    filas.push(fila);
    console.log(JSON.stringify(fila));
  };

  await medir('tras el ingreso');
  for (let i = 1; i <= facturas; i++) {
    await facturar(page);
    // With 60 invoices this measures after 10, 12, 20, 30, 40, 50 and 60; with 5, only after the
    // last.
    if (i % 10 === 0 || i === 12 || i === facturas) {
      await medir(`${i} facturas`);
    }
  }
  // The invoices end on the header screen and the searches start from the lines screen, so one
  // more invoice is opened and left unfinished.
  await abrirFacturaDelCliente(page);
  for (let i = 1; i <= busquedas; i++) {
    await buscarYVolver(page);
    if (i % 10 === 0 || i === busquedas) {
      await medir(`${i} búsquedas de artículo`);
    }
  }
  console.table(filas);
  if (archivoSalida) {
    writeFileSync(archivoSalida, JSON.stringify({ facturas, busquedas, filas }, null, 2));
  }
} finally {
  await navegador?.close();
  estatico.close();
  try {
    process.kill(-servidores.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Tries 100 times with 200 ms between them, about 20 s plus the requests themselves. A refused
 * connection and an error status both count as not ready.
 */
async function esperarServidor(url) {
  for (let intento = 0; intento < 100; intento++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((listo) => setTimeout(listo, 200));
  }
  throw new Error(`Los servidores de prueba no respondieron en ${url}`);
}

/** The screen of this kind on top of the stack. */
function arriba(page, pantalla) {
  // Covered screens stay in the page with the hidden class; without the filter, two screens of one
  // kind would both match and Playwright's strict mode would fail the action.
  return page.locator(`${pantalla}:not(.ion-page-hidden)`);
}

/**
 * An input's value is not text a locator can filter on, so it is polled: 150 tries 100 ms apart,
 * about the 15 s the page's other waits get.
 */
async function esperarValor(campo, valor) {
  for (let intento = 0; intento < 150; intento++) {
    if ((await campo.inputValue()) === valor) return;
    await new Promise((listo) => setTimeout(listo, 100));
  }
  throw new Error(`El campo no llegó a mostrar "${valor}"`);
}

async function cerrarAviso(page, titulo) {
  const aviso = page.locator('ion-alert').filter({ hasText: titulo });
  await aviso.getByRole('button', { name: 'OK' }).click();
  // Waiting for removal keeps a closing alert from covering the next click.
  await aviso.waitFor({ state: 'detached' });
}

async function responderAviso(page, titulo, boton) {
  const aviso = page.locator('ion-alert').filter({ hasText: titulo });
  // Exact, because a plain "No" would match any button name containing those letters in either
  // case.
  await aviso.getByRole('button', { name: boton, exact: true }).click();
  await aviso.waitFor({ state: 'detached' });
}

/**
 * The fields are filled twice: the first pair opens the configuration, which must be saved and
 * gone before the second pair signs the seller in.
 */
async function ingresar(page) {
  const acceso = page.locator('page-acceso');
  await acceso.locator('campo-texto[name="Usuario"] input').fill('900123456');
  await acceso.locator('campo-texto[name="Clave"] input').fill('demo1234');
  await page.getByRole('button', { name: 'Configurar' }).click();
  await cerrarAviso(page, 'Configuraciones Pendientes');
  await page.getByRole('button', { name: 'Guardar y Salir' }).click();
  await page.locator('page-config').waitFor({ state: 'detached' });
  await acceso.locator('campo-texto[name="Usuario"] input').fill('VENDEDOR1');
  await acceso.locator('campo-texto[name="Clave"] input').fill('clave123');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await arriba(page, 'page-encabezado').getByText('Facturas - Encabezado').waitFor();
}

/**
 * Needs the header screen on top and leaves the lines screen there. Continuing waits for the
 * customer's name, since the lookup fills it in after the tap.
 */
async function abrirFacturaDelCliente(page) {
  const inicio = arriba(page, 'page-encabezado');
  await inicio.locator('ion-input[name="nitCli"] input').fill(CLIENTE.nit);
  await inicio.getByRole('button', { name: 'Buscar', exact: true }).click();
  await esperarValor(inicio.locator('ion-input[name="nomCli"] input'), CLIENTE.nombre);
  await inicio.getByRole('button', { name: 'Continuar' }).click();
  await arriba(page, 'page-agregaitem').getByText(CLIENTE.nombre, { exact: true }).waitFor();
}

/**
 * Starts and ends on the header screen, which is what lets the loop repeat it.
 */
async function facturar(page) {
  await abrirFacturaDelCliente(page);
  const lineas = arriba(page, 'page-agregaitem');
  await lineas.locator('ion-input[name="codArt"] input').fill('1001');
  await lineas.getByRole('button', { name: 'Buscar', exact: true }).click();
  await esperarValor(lineas.locator('ion-input[name="descArt"] input'), 'Aceite vegetal Premier 1000 ml');
  await lineas.getByRole('button', { name: 'Selecciona Bodega', exact: true }).click();
  await page.locator('ion-popover').getByText('Bodega Principal', { exact: true }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  await lineas.locator('ion-input[name="cantArt"] input').fill('1');
  // The line total shows that article and quantity have been worked out (1 x 12.900) before the
  // line is added.
  await lineas.locator('ion-badge.total-linea', { hasText: '12.900' }).waitFor();
  await lineas.getByRole('button', { name: 'Agregar Articulo' }).click();
  // The comma keeps "Items: 10" from matching. It also proves the invoice began empty: a line left
  // from the previous round would give 2 and time out here.
  await lineas.locator('ion-badge.totales', { hasText: 'Items: 1,' }).waitFor();
  // The demo settles on its own screen, paid "Contado", and asks about the receipt after.
  await lineas.getByRole('button', { name: 'Liquidar Factura' }).click();
  const liquidacion = arriba(page, 'page-liquida');
  await liquidacion.getByText('Quorvex Facturas - Liquidacion Pedido').waitFor();
  await liquidacion.getByRole('button', { name: 'Contado', exact: true }).waitFor();
  await liquidacion.getByRole('button', { name: 'Finalizar Factura' }).click();
  await cerrarAviso(page, 'Factura grabada satisfactoriamente con el numero');
  await responderAviso(page, '¿Deseas imprimir el comprobante de la factura?', 'No');
  await arriba(page, 'page-encabezado').getByText('Facturas - Encabezado').waitFor();
}

/**
 * Searching with an empty code opens the article search screen. Each round returns to the same
 * invoice, so the rounds add no lines and the rows show what the visited screens leave behind.
 */
async function buscarYVolver(page) {
  const lineas = arriba(page, 'page-agregaitem');
  await lineas.locator('ion-input[name="codArt"] input').fill('');
  await lineas.getByRole('button', { name: 'Buscar', exact: true }).click();
  const busqueda = arriba(page, 'page-buscarti');
  await busqueda.getByText('Quorvex Facturas - Busqueda de Articulos').waitFor();
  await busqueda.getByRole('button', { name: 'Atrás' }).click();
  // Met whether the screen is removed or only given the hidden class, as the locator stops
  // matching either way.
  await busqueda.waitFor({ state: 'hidden' });
  await arriba(page, 'page-agregaitem').getByText(CLIENTE.nombre, { exact: true }).waitFor();
}
