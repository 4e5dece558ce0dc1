// Runs every test of the project: the import check, the type check of the stand-ins and
// the browser tests, the production build, the unit
// tests (Vitest), the stand-in servers' tests (node's runner), the browser tests
// (Playwright on the chromium found on PATH) and the measuring scripts on a small size.
// Ends with one line "N passed, N failed"
// with the totals of every runner, and a non-zero exit on any failure.
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { importacionesRaizIonic } from './check-imports.mjs';
import { fallosPlaywright, fallosTap, fallosVitest } from './fallos.mjs';
import { buscarChromium, construirApp, ejecutar, raiz } from './lib.mjs';

// The browser tests need a chromium: without one, say so at once instead of after the
// other stages.
if (!buscarChromium()) {
  console.error('Falta chromium (no está en el PATH ni en CHROME_BIN): instale chromium o ejecute `bash .ci/run` (como root)');
  process.exit(1);
}

// A log written to a file gets no colour codes.
if (!process.stdout.isTTY) {
  delete process.env.FORCE_COLOR;
  process.env.NO_COLOR = '1';
}

/**
 * Playwright sets FORCE_COLOR for its workers itself, and Node warns when NO_COLOR stands
 * beside it: for Playwright the same wish is said as FORCE_COLOR=0.
 */
function sinColorPlaywright(entorno) {
  if (process.stdout.isTTY) return entorno;
  const { NO_COLOR: _, ...resto } = entorno;
  return { ...resto, FORCE_COLOR: '0' };
}

const salida = join(raiz, '.quorvex');
rmSync(salida, { recursive: true, force: true });
mkdirSync(salida, { recursive: true });

const totales = { passed: 0, failed: 0, skipped: 0 };
const resumen = [];
/** Every failure, named with its file, listed again at the end. */
const fallos = [];
/** Browser tests that failed once and passed when run again. */
const inestables = [];
function contar(nombre, passed, failed, skipped = 0) {
  totales.passed += passed;
  totales.failed += failed;
  totales.skipped += skipped;
  resumen.push(`${nombre}: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
}
const leerJson = (archivo) => (existsSync(archivo) ? JSON.parse(readFileSync(archivo, 'utf8')) : null);

// 1. No value import from the Ionic package root.
const raices = importacionesRaizIonic();
raices.forEach((h) => console.error(`Importación de la raíz de Ionic: ${h}`));
contar('importaciones', raices.length ? 0 : 1, raices.length ? 1 : 0);
raices.forEach((h) => fallos.push({ etapa: 'importaciones', nombre: 'importación de la raíz de Ionic', archivo: h.split(':')[0] }));

// 1b. The stand-ins and the browser tests are run by tsx and Playwright, which drop types
// without checking them: the compiler checks them here, one line each.
for (const [nombre, proyecto] of [['tipos servidores', 'servers/tsconfig.json'], ['tipos e2e', 'e2e/tsconfig.json']]) {
  const correcto = (await ejecutar('npx', ['tsc', '--noEmit', '-p', proyecto])) === 0;
  contar(nombre, correcto ? 1 : 0, correcto ? 0 : 1);
  if (!correcto) {
    fallos.push({ etapa: nombre, nombre: 'errores de tipos (arriba)', archivo: proyecto });
  }
}

// 2. The production build for the browser tests (fails past the initial-size budget).
const puertoAdmin = process.env.E2E_ADMIN_PORT ?? '18092';
const construida = (await construirApp(`127.0.0.1:${puertoAdmin}`, 'dist/e2e')) === 0;
contar('construcción', construida ? 1 : 0, construida ? 0 : 1);
if (!construida) {
  fallos.push({ etapa: 'construcción', nombre: 'la construcción falló (arriba)', archivo: 'angular.json' });
}

// 3. Unit tests.
const vitestJson = join(salida, 'vitest.json');
await ejecutar('npx', ['ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${vitestJson}`]);
const vitest = leerJson(vitestJson);
if (vitest) {
  contar('unitarias', vitest.numPassedTests, vitest.numFailedTests + (vitest.numRuntimeErrorTestSuites ?? 0), vitest.numPendingTests + vitest.numTodoTests);
  fallos.push(...fallosVitest(vitest, raiz).map((f) => ({ etapa: 'unitarias', ...f })));
} else {
  contar('unitarias', 0, 1);
  fallos.push({ etapa: 'unitarias', nombre: 'Vitest no escribió su informe', archivo: vitestJson });
}

// 4. The stand-in servers' tests.
// (with the test scripts' own tests, which run on the same runner)
const pruebasEn = (carpeta, fin) =>
  existsSync(join(raiz, carpeta)) ? readdirSync(join(raiz, carpeta)).filter((n) => n.endsWith(fin)).map((n) => `${carpeta}/${n}`) : [];
const pruebasServidor = [...pruebasEn('servers/test', '.test.ts'), ...pruebasEn('scripts/test', '.test.mjs')];
if (pruebasServidor.length) {
  const tap = join(salida, 'servidores.tap');
  await ejecutar('node', [
    '--import', 'tsx', '--test',
    '--test-reporter=spec', '--test-reporter-destination=stdout',
    '--test-reporter=tap', `--test-reporter-destination=${tap}`,
    ...pruebasServidor,
  ]);
  const texto = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const num = (clave) => Number(new RegExp(`^# ${clave} (\\d+)`, 'm').exec(texto)?.[1] ?? 0);
  if (texto) {
    contar('servidores', num('pass'), num('fail') + num('cancelled'), num('skipped') + num('todo'));
    fallos.push(...fallosTap(texto, raiz).map((f) => ({ etapa: 'servidores', ...f })));
  } else {
    contar('servidores', 0, 1);
    fallos.push({ etapa: 'servidores', nombre: 'el ejecutor no escribió su informe', archivo: tap });
  }
}

// 5. Browser tests (they start the stand-ins and serve dist/e2e themselves).
if (construida) {
  const e2eJson = join(salida, 'e2e.json');
  await ejecutar('npx', ['playwright', 'test', '--reporter=list,json'], {
    env: { ...sinColorPlaywright(process.env), PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson },
  });
  const e2e = leerJson(e2eJson);
  if (e2e) {
    const s = e2e.stats;
    contar('navegador', s.expected + s.flaky, s.unexpected + (e2e.errors?.length ?? 0), s.skipped);
    fallos.push(...fallosPlaywright(e2e, raiz).map((f) => ({ etapa: 'navegador', ...f })));
    inestables.push(...fallosPlaywright(e2e, raiz, true));
  } else {
    contar('navegador', 0, 1);
    fallos.push({ etapa: 'navegador', nombre: 'Playwright no escribió su informe', archivo: e2eJson });
  }
} else {
  contar('navegador', 0, 1);
  fallos.push({ etapa: 'navegador', nombre: 'no se ejecutó: la construcción falló', archivo: 'dist/e2e' });
}

// 6. The measuring scripts, each on a small size, so none stops working unnoticed: each
// passes when it runs to its end; its figures are not checked, its output is kept in
// .quorvex/medidas/. They use the browser tests' build and ports, one after another.
const medidas = join(salida, 'medidas');
mkdirSync(medidas, { recursive: true });
const puertos = {
  app: process.env.E2E_APP_PORT ?? '14200',
  backoffice: process.env.E2E_BACKOFFICE_PORT ?? '18091',
  admin: puertoAdmin,
};
const MEDICIONES = [
  { nombre: 'medir-inicio', archivo: 'scripts/medir-inicio.mjs', comando: 'node', argumentos: ['scripts/medir-inicio.mjs', 'dist/e2e/browser', '--veces', '1'] },
  {
    nombre: 'medir-jornada',
    archivo: 'scripts/medir-jornada.mjs',
    comando: 'node',
    argumentos: ['scripts/medir-jornada.mjs', '3', '2', '--salida', join(medidas, 'medir-jornada.json')],
    env: { PORT: puertos.app, BACKOFFICE_PORT: puertos.backoffice, ADMIN_PORT: puertos.admin, JORNADA_DIST: 'dist/e2e' },
  },
  {
    nombre: 'medir-sincronizacion',
    archivo: 'scripts/medir-sincronizacion/sincronizacion.medir.ts',
    comando: 'npx',
    argumentos: ['playwright', 'test', '-c', 'scripts/medir-sincronizacion/playwright.config.ts', '--reporter=line'],
    env: { SINCRONIZACION_ARTICULOS: '500' },
  },
];
let medidasBien = 0;
const inicioMedidas = Date.now();
for (const m of MEDICIONES) {
  const registro = join(medidas, `${m.nombre}.log`);
  let codigo = 1;
  const inicio = Date.now();
  if (construida) {
    const fd = openSync(registro, 'w');
    try {
      codigo = await ejecutar(m.comando, m.argumentos, {
        stdio: ['ignore', fd, fd],
        env: { ...sinColorPlaywright(process.env), ...m.env },
        timeout: 600_000,
      });
    } finally {
      closeSync(fd);
    }
  }
  const segundos = ((Date.now() - inicio) / 1000).toFixed(1);
  const lugar = registro.slice(raiz.length);
  console.log(`${m.nombre}: ${codigo === 0 ? 'terminó' : construida ? `falló (código ${codigo})` : 'no se ejecutó: la construcción falló'} en ${segundos} s, salida en ${lugar}`);
  if (codigo === 0) {
    medidasBien++;
  } else {
    fallos.push({ etapa: 'medidas', nombre: `${m.nombre} falló (su salida: ${lugar})`, archivo: m.archivo });
  }
}
console.log(`medidas en ${((Date.now() - inicioMedidas) / 1000).toFixed(1)} s`);
contar('medidas', medidasBien, MEDICIONES.length - medidasBien);

console.log('');
if (inestables.length) {
  console.log('Pruebas inestables (fallaron una vez y pasaron al repetirlas):');
  inestables.forEach((f) => console.log(`  ${f.nombre}  (${f.archivo})`));
  console.log('');
}
if (fallos.length) {
  console.log('Pruebas fallidas:');
  fallos.forEach((f) => console.log(`  [${f.etapa}] ${f.nombre}${f.archivo ? `  (${f.archivo})` : ''}`));
  console.log('');
}
resumen.forEach((l) => console.log(`  ${l}`));
console.log(`${totales.passed} passed, ${totales.failed} failed${totales.skipped ? `, ${totales.skipped} skipped` : ''}`);
process.exit(totales.failed ? 1 : 0);
