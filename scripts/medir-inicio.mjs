// Measures what the sign-in screen costs a phone on its first visit: every script and
// style the browser fetched before the sign-in form shows (count, bytes once decoded, bytes
// as the server sent them, and how it encoded them) and, with the CPU slowed down (4x by
// default), the time until the form can be used.
//
//   npx ng build --output-path dist/e2e
//   node scripts/medir-inicio.mjs [carpeta=dist/e2e/browser] [--cpu 4] [--veces 3] [--detalle]
//
// The built app is served by scripts/serve-static.mjs (as the browser tests and the demo
// do) on a free port, in Debian's headless chromium with a fresh profile each time. A build
// made by `npx ng build` alone has no compressed copies: run scripts/preparar-construccion.mjs
// on it first (construirApp does).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buscarChromium, raiz } from './lib.mjs';
import { servirEstatico } from './serve-static.mjs';

/** The sign-in form: the user field's own input. */
const CAMPO_USUARIO = 'page-acceso campo-texto[name="Usuario"] input';

function opciones(argv) {
  const o = { carpeta: 'dist/e2e/browser', cpu: 4, veces: 3, detalle: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--cpu') o.cpu = Number(argv[++i]);
    else if (a === '--veces') o.veces = Number(argv[++i]);
    else if (a === '--detalle') o.detalle = true;
    else o.carpeta = a;
  }
  if (!(o.cpu >= 1) || !(o.veces >= 1)) {
    throw new Error('Uso: node scripts/medir-inicio.mjs [carpeta] [--cpu N>=1] [--veces N>=1] [--detalle]');
  }
  return o;
}

/** Debian's chromium on PATH (or CHROME_BIN), as the browser tests use it. */
function ejecutableChromium() {
  const ruta = buscarChromium();
  if (!ruta) throw new Error('No se encontró chromium en el PATH (o defina CHROME_BIN)');
  return ruta;
}

const esCodigoOEstilo = (peticion) => ['script', 'stylesheet'].includes(peticion.resourceType()) || /\.(m?js|css)(\?|$)/.test(peticion.url());

/**
 * One visit with a fresh profile: the scripts and styles requested before the form
 * showed, and the milliseconds from the start of navigation until it showed.
 */
async function visita(navegador, url, cpu) {
  const contexto = await navegador.newContext({ viewport: { width: 412, height: 860 } });
  const page = await contexto.newPage();
  if (cpu > 1) {
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  let formulario = false;
  const pedidas = [];
  page.on('request', (peticion) => {
    if (!formulario && esCodigoOEstilo(peticion)) {
      pedidas.push(peticion);
    }
  });
  await page.goto(url, { waitUntil: 'commit' });
  // Polled on every frame inside the page: the form counts once its field is laid out
  // and the screen has finished appearing.
  const marca = await page.waitForFunction(
    (selector) => {
      const campo = document.querySelector(selector);
      const pantalla = campo?.closest('page-acceso');
      if (!campo || !pantalla || campo.getBoundingClientRect().height === 0) return false;
      if (pantalla.classList.contains('ion-page-invisible') || getComputedStyle(pantalla).opacity !== '1') return false;
      return performance.now();
    },
    CAMPO_USUARIO,
    { polling: 'raf', timeout: 60_000 },
  );
  formulario = true;
  const ms = await marca.jsonValue();
  const archivos = [];
  for (const peticion of pedidas) {
    const respuesta = await peticion.response();
    const cuerpo = respuesta ? await respuesta.body() : Buffer.alloc(0);
    archivos.push({
      nombre: new URL(peticion.url()).pathname,
      crudo: cuerpo.length,
      enviado: (await peticion.sizes()).responseBodySize,
      codificacion: (respuesta && (await respuesta.headerValue('content-encoding'))) || 'sin comprimir',
    });
  }
  await contexto.close();
  return { ms, archivos };
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const mediana = (valores) => {
  const v = [...valores].sort((a, b) => a - b);
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
};

const o = opciones(process.argv.slice(2));
const carpeta = join(raiz, o.carpeta);
if (!existsSync(join(carpeta, 'index.html'))) {
  console.error(`No hay una app construida en ${o.carpeta}: ejecute antes "npx ng build --output-path dist/e2e".`);
  process.exit(1);
}

const servidor = await servirEstatico(carpeta, 0);
const url = `http://127.0.0.1:${servidor.address().port}/`;
const navegador = await chromium.launch({
  executablePath: ejecutableChromium(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  // The download is the same on every visit; the time varies, so the median is shown.
  const { archivos } = await visita(navegador, url, 1);
  const tiempos = [];
  for (let i = 0; i < o.veces; i++) {
    tiempos.push((await visita(navegador, url, o.cpu)).ms);
  }
  if (o.detalle) {
    for (const a of [...archivos].sort((x, y) => y.enviado - x.enviado)) {
      console.log(`  ${a.nombre.padEnd(32)} ${kB(a.crudo).padStart(10)} ${kB(a.enviado).padStart(10)} ${a.codificacion}`);
    }
  }
  const crudo = archivos.reduce((s, a) => s + a.crudo, 0);
  const enviado = archivos.reduce((s, a) => s + a.enviado, 0);
  const codificaciones = [...new Set(archivos.map((a) => a.codificacion))].join(', ');
  console.log(
    `Pantalla de acceso: ${archivos.length} archivos de código y estilos antes del formulario, ${kB(crudo)} decodificados, ` +
      `${kB(enviado)} enviados por el servidor (${codificaciones})`,
  );
  console.log(
    `Formulario usable a los ${(mediana(tiempos) / 1000).toFixed(2)} s con la CPU ${o.cpu}x más lenta ` +
      `(mediana de ${o.veces}: ${tiempos.map((t) => (t / 1000).toFixed(2)).join(', ')} s)`,
  );
} finally {
  await navegador.close();
  servidor.close();
}
