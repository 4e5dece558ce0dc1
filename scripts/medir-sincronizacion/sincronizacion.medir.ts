/**
 * The whole catalogue sync on the emulated phone against the stand-in's large generated
 * catalogue: the time of each catalogue and of all (from the tap on "Sincronizar" to the
 * "Sincronizacion exitosa" notice, timed inside the page) with the part spent on the
 * download, the peak and remaining memory of the page and all its workers, a one-row write
 * at 1x and 4x CPU on the empty and on the synced catalogue, the raw insert of the same rows
 * in the same headless Chromium with the app's engine and binding in a worker (one
 * transaction, one prepared statement per table, into the app's own tables and indexes), and
 * the 95th percentile of the offline lookups on
 * those tables, run with the screens' own statements.
 *
 *   npx ng build --output-path dist/e2e
 *   npx playwright test -c scripts/medir-sincronizacion/playwright.config.ts
 *
 * SINCRONIZACION_ARTICULOS=<n> generates a smaller catalogue (50,000 articles by default;
 * a fifth as many customers, in the same proportions).
 *
 * (E2E_APP_PORT, E2E_BACKOFFICE_PORT and E2E_ADMIN_PORT move the servers, as for the browser
 * tests; a build for other ports takes --define QUORVEX_HOST_ADMIN='"127.0.0.1:<admin port>"'.)
 */
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from '@playwright/test';
import { PUERTOS_E2E } from '../../e2e/puertos';
import { aceptarAviso, expect, test } from '../../e2e/mundo';
import { buscarCliente, inicio } from '../../e2e/encabezado';
import { campo, elegirEn, escribirCantidad, lineas, totalLinea } from '../../e2e/lineas';
import { CATALOGOS, abrirSincronizacion, ingresarOffline, sincroniza, tarjeta } from '../../e2e/sincronizacion';
import { IndiceArticulos, parametrosBusquedaArticulos, sentenciaArticulosPorId, sentenciaBusquedaArticulos, sentenciaIndiceArticulos } from '../../src/rules/busqueda';

const BACKOFFICE = `http://127.0.0.1:${PUERTOS_E2E.backoffice}`;
const ARTICULOS = Number(process.env['SINCRONIZACION_ARTICULOS'] || 50_000);
if (!(Number.isInteger(ARTICULOS) && ARTICULOS >= 5)) {
  throw new Error('SINCRONIZACION_ARTICULOS debe ser un entero de 5 o más');
}
const TAMANO = { articulos: ARTICULOS, unidadesPorArticulo: 1, preciosPorArticulo: 3, clientes: Math.ceil(ARTICULOS / 5), sucursalesPorCliente: 2, carteraPorCliente: 5 };
const CRUDA = fileURLToPath(new URL('./insercion-cruda.worker.ts', import.meta.url));

/** Each catalogue's script and, per filled table, its reply fields in the table's column order. */
const CRUDO: Record<string, { script: string; vend?: boolean; fecha?: boolean; tablas: { tabla: string; campos: string[]; principal?: boolean }[] }> = {
  Articulos: { script: 'offlineArticulos.php', tablas: [{ tabla: 'ARTICULOS', campos: ['CODIGO', 'DES', 'UNIDAD', 'IVA', 'CONSUMO', 'EXISTEN', 'PRECIO', 'VALEXIEV', 'CTREXIART', 'CODREP', 'EXISPED', 'ARTI_VEREXIST', 'ARTI_SINEXIST'] }] },
  Unidades: { script: 'offlineUnidades.php', tablas: [{ tabla: 'UNIDAD_ARTICULO', campos: ['ARTI_COD', 'UNAR_UNIDAD', 'UNAR_FACCAN', 'UNAR_FACPRE'] }] },
  Precios: { script: 'offlinePrecios.php', vend: true, tablas: [{ tabla: 'PRECIOS_ARTICULO', campos: ['LIPR_COD', 'ARTI_COD', 'PRAR_FIJO', 'LIPR_NOM', 'PRAR_DTO1', 'PRAR_DTO2', 'PRAR_CANTMIN'] }] },
  Clientes: {
    script: 'offlineClientes.php',
    vend: true,
    tablas: [
      { tabla: 'CLIENTES', principal: true, campos: ['TERC_NIT', 'TERC_NOM', 'TERC_CONTACTO', 'TERC_DIR', 'TERC_CEL', 'SALDO', 'DISPONIBLE', 'CART_VENCIDA', 'CUPO_VENCIDO'] },
      { tabla: 'SUCURSALES', campos: ['TERC_NIT', 'CLSU_COD', 'CLSU_NOM', 'LIPR_COD'] },
    ],
  },
  'Cartera Clientes': { script: 'offlineCartera.php', fecha: true, vend: true, tablas: [{ tabla: 'CARTERA_CLIENTE', campos: ['NIT', 'NOMBRE', 'ID', 'PREFIJO', 'NUMERO', 'CONCEPTO', 'MONTO', 'SALDO', 'TIPONOM', 'FECDOC', 'VENCE', 'DIAS'] }] },
};

const p95 = (tiempos: number[]) => [...tiempos].sort((a, b) => a - b)[Math.ceil(tiempos.length * 0.95) - 1];

type Telefono = { quorvexTelefono: { sql: (b: string, s: string, p?: unknown[]) => Promise<{ filas: Record<string, unknown>[] }> } };


/**
 * The memory of the page and of every worker it starts: each one's JS heap, its embedder's
 * heap and its backing stores (ArrayBuffers and the engine's WebAssembly memory), summed.
 * Each worker is reached through the page's own session (attached to it automatically).
 */
async function medidorMemoria(page: Page): Promise<{ total: (momento?: string) => Promise<number>; limpiar: () => Promise<void>; workers: () => string; desglose: () => string }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const hijos = new Set<string>();
  const picos = { pagina: 0, workers: 0 };
  // Where the highest sample stood: which catalogue, and each thread's share by kind.
  let mayor = { total: 0, texto: '' };
  let siguiente = 1;
  const esperando = new Map<number, (r: unknown) => void>();
  const nombres = new Map<string, string>();
  cdp.on('Target.attachedToTarget', (e) => {
    hijos.add(e.sessionId);
    nombres.set(e.sessionId, e.targetInfo.url.split('/').at(-1)?.replace(/-[A-Z0-9]+\.js$/, '') ?? '');
  });
  cdp.on('Target.detachedFromTarget', (e) => void hijos.delete(e.sessionId ?? ''));
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const m = JSON.parse(e.message) as { id?: number; result?: unknown };
    if (m.id !== undefined) esperando.get(m.id)?.(m.result);
    if (m.id !== undefined) esperando.delete(m.id);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const enHijo = (sessionId: string, method: string) =>
    new Promise<unknown>((r) => {
      const id = siguiente++;
      esperando.set(id, r);
      setTimeout(() => (esperando.delete(id), r(undefined)), 2000);
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params: {} }) }).catch(() => r(undefined));
    });
  type Uso = { usedSize: number; embedderHeapUsedSize?: number; backingStorageSize?: number } | undefined;
  const suma = (u: Uso) => (u ? u.usedSize + (u.embedderHeapUsedSize ?? 0) + (u.backingStorageSize ?? 0) : 0);
  const mb = (n = 0) => (n / 1e6).toFixed(1);
  const partes = (u: Uso) => (u ? `${mb(suma(u))} (heap JS ${mb(u.usedSize)}, embedder ${mb(u.embedderHeapUsedSize)}, buffers y wasm ${mb(u.backingStorageSize)})` : '-');
  return {
    workers: () => `${hijos.size}; pico de la pagina ${(picos.pagina / 1e6).toFixed(1)} MB, del mayor worker ${(picos.workers / 1e6).toFixed(1)} MB`,
    desglose: () => mayor.texto,
    total: async (momento = '') => {
      const usoPropio = (await cdp.send('Runtime.getHeapUsage')) as Uso;
      const ids = [...hijos];
      const usosAjenos = (await Promise.all(ids.map((h) => enHijo(h, 'Runtime.getHeapUsage')))) as Uso[];
      const propio = suma(usoPropio);
      const ajenos = usosAjenos.map(suma);
      picos.pagina = Math.max(picos.pagina, propio);
      picos.workers = Math.max(picos.workers, ...ajenos);
      const total = propio + ajenos.reduce((n, u) => n + u, 0);
      if (total > mayor.total) {
        const cargando = (await cdp.send('Runtime.evaluate', { expression: "[...document.querySelectorAll('ion-loading .loading-content')].at(-1)?.textContent ?? ''", returnByValue: true }).catch(() => undefined)) as { result?: { value?: string } } | undefined;
        mayor = { total, texto: `${mb(total)} en ${momento || '-'} ("${cargando?.result?.value ?? ''}"): pagina ${partes(usoPropio)}; workers ${usosAjenos.map((u, i) => `${nombres.get(ids[i])} ${partes(u)}`).join('; ')}` };
      }
      return total;
    },
    limpiar: async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await Promise.all([...hijos].map((h) => enHijo(h, 'HeapProfiler.collectGarbage')));
    },
  };
}

/** The median time of a one-row write through the phone's database (its statement and its commit), at a CPU slowdown. */
async function escrituraMediana(page: Page, lentitud: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentitud });
  const t = await page.evaluate(async () => {
    const { quorvexTelefono } = window as unknown as Telefono;
    await quorvexTelefono.sql('QUORVEXMOVIL.db', 'CREATE TABLE IF NOT EXISTS MEDIDA_ESCRITURA (N INTEGER, TEXTO TEXT)');
    const t: number[] = [];
    for (let i = 0; i < 40; i++) {
      const a = performance.now();
      await quorvexTelefono.sql('QUORVEXMOVIL.db', 'INSERT INTO MEDIDA_ESCRITURA VALUES (?, ?)', [i, 'una linea de factura']);
      t.push(performance.now() - a);
    }
    await quorvexTelefono.sql('QUORVEXMOVIL.db', 'DROP TABLE MEDIDA_ESCRITURA');
    return t.sort((a, b) => a - b)[20];
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return t;
}

/**
 * The offline line save as the user sees it: from the tap on "Agregar Articulo" to the new
 * totals in the screen's badge, the median of a few lines of the first generated article for
 * the first generated customer, at each CPU slowdown (the page's only: its workers run at full speed).
 */
async function guardadoLinea(page: Page): Promise<Record<string, number>> {
  await sincroniza(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(inicio(page)).toBeVisible();
  await buscarCliente(page, '800000001');
  await expect(inicio(page).locator('ion-input[name="nomCli"] input')).not.toHaveValue('');
  await inicio(page).getByRole('button', { name: 'Selecciona sucursal' }).click();
  await page.locator('ion-popover ion-item[button]').first().click();
  await inicio(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(lineas(page)).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { guardado: { toque: number; badge: number } };
    w.guardado = { toque: 0, badge: 0 };
    document.addEventListener('click', (e) => {
      if ((e.target as Element).closest?.('ion-button, button')?.textContent?.includes('Agregar Articulo')) w.guardado = { toque: performance.now(), badge: 0 };
    }, true);
    new MutationObserver(() => {
      if (w.guardado.toque && !w.guardado.badge) w.guardado.badge = performance.now();
    }).observe(document.querySelector('page-agregaitem:not(.ion-page-hidden) ion-badge.totales')!, { childList: true, subtree: true, characterData: true });
  });
  const cdp = await page.context().newCDPSession(page);
  const resultado: Record<string, number> = {};
  for (const lentitud of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentitud });
    const t: number[] = [];
    for (let i = 0; i < 7; i++) {
      await campo(page, 'codArt').fill('G000001');
      await lineas(page).getByRole('button', { name: 'Buscar', exact: true }).click();
      await expect(campo(page, 'descArt')).not.toHaveValue('');
      await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
      await escribirCantidad(page, '1');
      await expect(totalLinea(page)).not.toHaveText(/^0?$/);
      await lineas(page).getByRole('button', { name: 'Agregar Articulo' }).click();
      await expect(campo(page, 'codArt')).toHaveValue('');
      await expect.poll(() => page.evaluate(() => (window as unknown as { guardado: { badge: number } }).guardado.badge)).toBeGreaterThan(0);
      t.push(await page.evaluate(() => { const g = (window as unknown as { guardado: { toque: number; badge: number } }).guardado; return g.badge - g.toque; }));
    }
    resultado[`${lentitud}x`] = Math.round(t.sort((a, b) => a - b)[3] * 10) / 10;
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return resultado;
}

test('sync of the large catalogue', async ({ page, mundo, request }) => {
  const generado = await request.post(`${BACKOFFICE}/__control/catalogo?inquilino=${encodeURIComponent(mundo.dirqvx)}`, { data: TAMANO });
  console.log('catalogo generado', JSON.stringify(await generado.json()));
  // The moment of each tap and of each notice, as the page sees them.
  await page.addInitScript(() => {
    const w = window as unknown as { marcas: { toque: number[]; aviso: number[]; tareas: [number, number][]; pintados: [number, string][] } };
    w.marcas = { toque: [], aviso: [], tareas: [], pintados: [] };
    // Every task of the page's thread over 50 ms, and the loader's text as each frame is painted.
    new PerformanceObserver((lista) => {
      for (const t of lista.getEntries()) w.marcas.tareas.push([t.startTime, t.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const cuadro = () => {
      const texto = [...document.querySelectorAll('ion-loading .loading-content')].at(-1)?.textContent ?? '';
      const ultimo = w.marcas.pintados.at(-1)?.[1];
      if (texto && texto !== ultimo) w.marcas.pintados.push([performance.now(), texto]);
      requestAnimationFrame(cuadro);
    };
    requestAnimationFrame(cuadro);
    document.addEventListener('click', () => w.marcas.toque.push(performance.now()), true);
    new MutationObserver((cambios) => {
      for (const c of cambios) for (const n of c.addedNodes) if (n instanceof HTMLElement && n.tagName === 'ION-ALERT') w.marcas.aviso.push(performance.now());
    }).observe(document, { childList: true, subtree: true });
  });
  await ingresarOffline(page, mundo);
  await abrirSincronizacion(page);
  const vacia = { '1x': await escrituraMediana(page, 1), '4x': await escrituraMediana(page, 4) };
  const memoria = await medidorMemoria(page);
  let pico = 0;
  let midiendo = true;
  let enCurso = '';
  const muestreo = (async () => {
    while (midiendo) {
      pico = Math.max(pico, await memoria.total(enCurso));
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  const tiempos: Record<string, number> = {};
  const descargas: Record<string, number> = {};
  const tareas: Record<string, number> = {};
  const pintados: Record<string, string> = {};
  for (const c of CATALOGOS) {
    enCurso = c;
    const antes = await page.evaluate(() => (window as unknown as { marcas: { toque: number[]; aviso: number[] } }).marcas.aviso.length);
    // Waited for inside the page: the test's own polling for the notice would run its
    // queries on the thread that runs the sync.
    await tarjeta(page, c).getByRole('button', { name: 'Sincronizar' }).click();
    await page.evaluate(
      (n) =>
        new Promise<void>((listo) => {
          const { marcas } = window as unknown as { marcas: { aviso: number[] } };
          if (marcas.aviso.length > n) return listo();
          const observador = new MutationObserver(() => {
            if (marcas.aviso.length > n) {
              observador.disconnect();
              listo();
            }
          });
          observador.observe(document, { childList: true, subtree: true });
        }),
      antes,
    );
    await aceptarAviso(page, 'Sincronizacion exitosa');
    const m = await page.evaluate((n) => {
      const { marcas } = window as unknown as { marcas: { toque: number[]; aviso: number[] } };
      const aviso = marcas.aviso[n];
      const toque = Math.max(...marcas.toque.filter((t) => t < aviso));
      const red = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const descarga = red.filter((r) => r.name.includes('/facturas/conexion/') && r.startTime >= toque && r.responseEnd <= aviso).map((r) => r.responseEnd - r.startTime);
      const { tareas, pintados } = marcas as unknown as { tareas: [number, number][]; pintados: [number, string][] };
      const larga = Math.max(0, ...tareas.filter(([t, d]) => t + d > toque && t < aviso).map(([, d]) => d));
      const textos = pintados.filter(([t]) => t > toque && t < aviso).map(([, x]) => x);
      const porcentajes = new Set(textos.filter((x) => /\d\s?%$/.test(x)));
      return { ms: aviso - toque, descarga: descarga.reduce((a, b) => a + b, 0), larga, porcentajes: porcentajes.size, textos: textos.filter((x) => !porcentajes.has(x)) };
    }, antes);
    tiempos[c] = Math.round(m.ms);
    descargas[c] = Math.round(m.descarga);
    tareas[c] = Math.round(m.larga);
    pintados[c] = `${m.porcentajes} porcentajes; ${m.textos.join(' | ')}`;
  }
  midiendo = false;
  await muestreo;
  console.log('muestra mas alta de la memoria (MB)', memoria.desglose());
  const total = Object.values(tiempos).reduce((a, b) => a + b, 0);
  const totalDescarga = Object.values(descargas).reduce((a, b) => a + b, 0);
  console.log('sincronizacion, del toque al aviso (ms)', JSON.stringify(tiempos), 'total', total);
  console.log('  de ello la descarga (ms)', JSON.stringify(descargas), 'total', totalDescarga, '; sin la descarga', total - totalDescarga);
  console.log('tarea mas larga del hilo de la pagina, del toque al aviso (ms; 0: ninguna de mas de 50 ms)', JSON.stringify(tareas));
  console.log('textos del cargando pintados, del toque al aviso', JSON.stringify(pintados, null, 1));
  await memoria.limpiar();
  await new Promise((r) => setTimeout(r, 500));
  console.log('memoria de la pagina y sus workers (MB): pico', (pico / 1e6).toFixed(1), '; tras la sincronizacion y un GC', ((await memoria.total()) / 1e6).toFixed(1), '; workers', memoria.workers());
  const llena = { '1x': await escrituraMediana(page, 1), '4x': await escrituraMediana(page, 4) };
  console.log('escritura de una fila, mediana (ms): catalogo vacio', JSON.stringify(vacia), '; catalogo sincronizado', JSON.stringify(llena));

  // The raw insert of the same rows, in this page, with the app's build of the engine and the app's own page size, tables and indexes.
  const esquema = await page.evaluate(async (tablas) => {
    const { quorvexTelefono } = window as unknown as Telefono;
    const r = await quorvexTelefono.sql('QUORVEXMOVIL.db', `SELECT sql FROM sqlite_master WHERE tbl_name IN (${tablas.map(() => '?').join(', ')}) AND sql IS NOT NULL ORDER BY CASE type WHEN 'table' THEN 0 WHEN 'index' THEN 1 ELSE 2 END`, tablas);
    const pagina = await quorvexTelefono.sql('QUORVEXMOVIL.db', 'PRAGMA page_size');
    return [`PRAGMA page_size = ${Number(pagina.filas[0]?.['page_size'])}`, ...r.filas.map((f) => String(f['sql']))];
  }, Object.values(CRUDO).flatMap((d) => d.tablas.map((t) => t.tabla)));
  const codigo = (await build({ entryPoints: [CRUDA], bundle: true, format: 'esm', platform: 'browser', write: false, logLevel: 'silent' })).outputFiles[0].text;
  const hoy = new Date();
  const pedidos = Object.entries(CRUDO).map(([nombre, d]) => {
    const extra: Record<string, string> = {};
    if (d.fecha) extra['fecha'] = `${hoy.getFullYear()}/${hoy.getMonth() + 1}/${hoy.getDate()}`;
    if (d.vend) extra['vend'] = '001';
    const consulta = new URLSearchParams({ usuario: 'VENDEDOR1', clave: 'clave123', dirqvx: mundo.dirqvx, comp: '01', ...extra }).toString();
    return { nombre, url: `${BACKOFFICE}/facturas/conexion/${d.script}?${consulta}`, tablas: d.tablas };
  });
  const crudo = await page.evaluate(
    ({ codigo, esquema, pedidos }) =>
      new Promise<Record<string, number>>((listo, fallo) => {
        const w = new Worker(URL.createObjectURL(new Blob([codigo], { type: 'text/javascript' })), { type: 'module' });
        w.onmessage = ({ data }) => (w.terminate(), listo(data as Record<string, number>));
        w.onerror = (e) => fallo(new Error(e.message));
        w.postMessage({ wasm: new URL('assets/sqlite-wasm/sqlite3.wasm', document.baseURI).href, esquema, pedidos });
      }),
    { codigo, esquema, pedidos },
  );
  console.log('insercion cruda en el navegador (ms)', JSON.stringify(crudo), 'total', Object.values(crudo).reduce((a, b) => a + b, 0));

  // Offline lookups on the synced tables, with the screens' statements.
  const medidas: Record<string, { t: number[]; filas: number }> = await page.evaluate(async (busqueda) => {
    const { quorvexTelefono } = window as unknown as Telefono;
    const medir = async (sql: string, parametros: (i: number) => unknown[]) => {
      const t: number[] = [];
      let filas = 0;
      for (let i = 0; i < 100; i++) {
        const a = performance.now();
        filas += (await quorvexTelefono.sql('QUORVEXMOVIL.db', sql, parametros(i))).filas.length;
        t.push(performance.now() - a);
      }
      return { t, filas: Math.round(filas / 100) };
    };
    const codigo = (i: number) => `G${String(1 + ((i * 487) % busqueda.articulos)).padStart(6, '0')}`;
    const texto = (i: number) => `${i}7`;
    return {
      articuloPorCodigo: await medir('SELECT ARTI_DESC, ARTI_UNIDAD, ARTI_EXISTE, ARTI_TAIV, ARTI_PRECIO, ARTI_EXISPED FROM ARTICULOS WHERE ARTI_COD = ?', (i) => [codigo(i)]),
      preciosPorCodigo: await medir('SELECT LIPR_COD, LIPR_NOM, PRAR_DTO1, PRAR_DTO2 FROM PRECIOS_ARTICULO WHERE ARTI_COD = ?', (i) => [codigo(i)]),
      busquedaArticulos: await medir(busqueda.sql, (i) => busqueda.parametros[i]),
      busquedaClientes: await medir('SELECT TERC_NIT, TERC_NOM, TERC_DIR, TERC_CONTACTO FROM CLIENTES WHERE UPPER(TERC_NOM) LIKE UPPER(?)', (i) => [`%${texto(i)}%`]),
    };
  }, { articulos: TAMANO.articulos, sql: sentenciaBusquedaArticulos('ARTICULOS'), parametros: Array.from({ length: 100 }, (_, i) => parametrosBusquedaArticulos(`${i}7`)) });
  // The article search as the app runs it: its in-memory index (read once, timed apart) finds
  // the ids, then one statement reads their rows. The index is the app's own class, here in
  // Node's engine; each search's time is its lookup plus its statement on the phone.
  const leido = performance.now();
  const filasIndice = await page.evaluate(
    (sql) => (window as unknown as Telefono).quorvexTelefono.sql('QUORVEXMOVIL.db', sql, []),
    sentenciaIndiceArticulos('ARTICULOS'),
  );
  const indice = IndiceArticulos.desdeFilas(filasIndice.filas);
  const msIndice = performance.now() - leido;
  const busquedas = Array.from({ length: 100 }, (_, i) => {
    const a = performance.now();
    const ids = indice?.coincidencias(`${i}7`) ?? [];
    return { ids: JSON.stringify(ids), ms: performance.now() - a };
  });
  const porId = await page.evaluate(async ({ sql, busquedas }) => {
    const { quorvexTelefono } = window as unknown as Telefono;
    const t: number[] = [];
    let filas = 0;
    for (const b of busquedas) {
      const a = performance.now();
      filas += (await quorvexTelefono.sql('QUORVEXMOVIL.db', sql, [b.ids])).filas.length;
      t.push(performance.now() - a + b.ms);
    }
    return { t, filas: Math.round(filas / busquedas.length) };
  }, { sql: sentenciaArticulosPorId('ARTICULOS'), busquedas });
  medidas['busquedaArticulosConIndice'] = porId;
  console.log('indice de articulos leido en (ms, incluye el paso de las filas a Node)', Math.round(msIndice));
  console.log(
    'consultas p95 (ms) [filas medias]',
    JSON.stringify(Object.fromEntries(Object.entries(medidas).map(([k, v]) => [k, `${p95(v.t).toFixed(1)} [${v.filas}]`]))),
  );
  console.log('guardado de una linea sin conexion, del toque al badge, mediana (ms)', JSON.stringify(await guardadoLinea(page)));
});
