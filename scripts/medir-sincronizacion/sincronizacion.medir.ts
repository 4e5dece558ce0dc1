/**
 * The whole catalogue sync on the emulated phone against the stand-in's large generated
 * catalogue: the time of each catalogue and of all, the peak JavaScript heap, the raw insert
 * of the same rows into the same engine (sql.js) in one transaction with one prepared
 * statement, and the 95th percentile of the offline lookups on those tables.
 *
 *   npx ng build --output-path dist/e2e
 *   npx playwright test -c scripts/medir-sincronizacion/playwright.config.ts
 */
import initSqlJs from 'sql.js';
import { test } from '../../e2e/mundo';
import { PUERTOS_E2E } from '../../e2e/puertos';
import { CATALOGOS, abrirSincronizacion, ingresarOffline, sincronizar } from '../../e2e/sincronizacion';

const BACKOFFICE = `http://127.0.0.1:${PUERTOS_E2E.backoffice}`;
const TAMANO = { articulos: 50_000, unidadesPorArticulo: 1, preciosPorArticulo: 3, clientes: 10_000, sucursalesPorCliente: 2, carteraPorCliente: 5 };

/** Each catalogue's script and the columns of its table, as the app fills it. */
const CRUDO: Record<string, { script: string; tabla: string; campos: string[]; vend?: boolean; fecha?: boolean }> = {
  Articulos: { script: 'offlineArticulos.php', tabla: 'ARTICULOS (ARTI_COD TEXT PRIMARY KEY, A, B, C, D, E, F, G, H, I, J, K, L)', campos: ['CODIGO', 'DES', 'UNIDAD', 'IVA', 'CONSUMO', 'EXISTEN', 'PRECIO', 'VALEXIEV', 'CTREXIART', 'CODREP', 'EXISPED', 'ARTI_VEREXIST', 'ARTI_SINEXIST'] },
  Unidades: { script: 'offlineUnidades.php', tabla: 'UNIDADES (A, B, C, D)', campos: ['ARTI_COD', 'UNAR_UNIDAD', 'UNAR_FACCAN', 'UNAR_FACPRE'] },
  Precios: { script: 'offlinePrecios.php', tabla: 'PRECIOS (A INTEGER, B, C, D, E, F, G)', campos: ['LIPR_COD', 'ARTI_COD', 'PRAR_FIJO', 'LIPR_NOM', 'PRAR_DTO1', 'PRAR_DTO2', 'PRAR_CANTMIN'], vend: true },
  Clientes: { script: 'offlineClientes.php', tabla: 'SUCURSALES (A, B, C, D, PRIMARY KEY (A, B))', campos: ['TERC_NIT', 'CLSU_COD', 'CLSU_NOM', 'LIPR_COD'], vend: true },
  'Cartera Clientes': { script: 'offlineCartera.php', tabla: 'CARTERA (A, B, C, D, E, F, G, H, I, J, K, L)', campos: ['NIT', 'NOMBRE', 'ID', 'PREFIJO', 'NUMERO', 'CONCEPTO', 'MONTO', 'SALDO', 'TIPONOM', 'FECDOC', 'VENCE', 'DIAS'], fecha: true, vend: true },
};

const p95 = (tiempos: number[]) => [...tiempos].sort((a, b) => a - b)[Math.ceil(tiempos.length * 0.95) - 1];

test('sync of the large catalogue', async ({ page, mundo, request }) => {
  const generado = await request.post(`${BACKOFFICE}/__control/catalogo?inquilino=${encodeURIComponent(mundo.dirqvx)}`, { data: TAMANO });
  console.log('catalogo generado', JSON.stringify(await generado.json()));
  await ingresarOffline(page, mundo);
  await abrirSincronizacion(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  let pico = 0;
  let midiendo = true;
  const muestreo = (async () => {
    while (midiendo) {
      const { metrics } = await cdp.send('Performance.getMetrics');
      pico = Math.max(pico, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  const tiempos: Record<string, number> = {};
  const inicio = Date.now();
  for (const c of CATALOGOS) {
    const t = Date.now();
    await sincronizar(page, c);
    tiempos[c] = Date.now() - t;
  }
  const total = Date.now() - inicio;
  midiendo = false;
  await muestreo;
  console.log('sincronizacion (ms)', JSON.stringify(tiempos), 'total', total, 'pico heap MB', (pico / 1e6).toFixed(1));

  // The raw insert of the same rows: one transaction, one prepared statement per table.
  const SQL = await initSqlJs();
  const bd = new SQL.Database();
  const consulta = (extra: Record<string, string>) =>
    new URLSearchParams({ usuario: 'VENDEDOR1', clave: 'clave123', dirqvx: mundo.dirqvx, comp: '01', ...extra }).toString();
  let crudoTotal = 0;
  const crudo: Record<string, number> = {};
  const descarga: Record<string, number> = {};
  for (const [nombre, d] of Object.entries(CRUDO)) {
    const hoy = new Date();
    const extra: Record<string, string> = {};
    if (d.fecha) extra['fecha'] = `${hoy.getFullYear()}/${hoy.getMonth() + 1}/${hoy.getDate()}`;
    if (d.vend) extra['vend'] = '001';
    const antes = performance.now();
    const filas = (await (await request.get(`${BACKOFFICE}/facturas/conexion/${d.script}?${consulta(extra)}`)).json()) as Record<string, unknown>[];
    descarga[nombre] = Math.round(performance.now() - antes);
    bd.run(`CREATE TABLE ${d.tabla}`);
    const tabla = d.tabla.split(' ')[0];
    const t = performance.now();
    bd.run('BEGIN');
    const sentencia = bd.prepare(`INSERT INTO ${tabla} VALUES (${d.campos.map(() => '?').join(', ')})`);
    for (const f of filas) sentencia.run(d.campos.map((c) => (f[c] ?? null) as string));
    sentencia.free();
    bd.run('COMMIT');
    crudo[`${nombre} (${filas.length})`] = Math.round(performance.now() - t);
    crudoTotal += performance.now() - t;
  }
  console.log('insercion cruda (ms)', JSON.stringify(crudo), 'total', Math.round(crudoTotal));
  console.log('solo la descarga del stand-in, desde Node (ms)', JSON.stringify(descarga));

  // Offline lookups on the synced tables, as the screens run them.
  const medidas = await page.evaluate(async () => {
    const tel = (window as unknown as { quorvexTelefono: { sql: (b: string, s: string, p: unknown[]) => Promise<unknown> } }).quorvexTelefono;
    const medir = async (sql: string, parametros: (i: number) => unknown[]) => {
      const t: number[] = [];
      for (let i = 0; i < 100; i++) {
        const p = parametros(i);
        const a = performance.now();
        await tel.sql('QUORVEXMOVIL.db', sql, p);
        t.push(performance.now() - a);
      }
      return t;
    };
    const codigo = (i: number) => `G${String(1 + ((i * 487) % 50000)).padStart(6, '0')}`;
    return {
      articuloPorCodigo: await medir('SELECT ARTI_DESC, ARTI_UNIDAD, ARTI_EXISTE, ARTI_TAIV, ARTI_PRECIO, ARTI_EXISPED FROM ARTICULOS WHERE ARTI_COD = ?', (i) => [codigo(i)]),
      preciosPorCodigo: await medir('SELECT LIPR_COD, LIPR_NOM, PRAR_DTO1, PRAR_DTO2 FROM PRECIOS_ARTICULO WHERE ARTI_COD = ?', (i) => [codigo(i)]),
      busquedaArticulos: await medir('SELECT ARTI_COD FROM ARTICULOS WHERE UPPER(ARTI_DESC) LIKE UPPER(?) OR ARTI_COD LIKE ?', (i) => [`%${i}7%`, `%${i}7%`]),
      busquedaClientes: await medir('SELECT TERC_NIT FROM CLIENTES WHERE UPPER(TERC_NOM) LIKE UPPER(?)', (i) => [`%${i}3%`]),
    };
  });
  console.log('consultas p95 (ms)', JSON.stringify(Object.fromEntries(Object.entries(medidas).map(([k, v]) => [k, p95(v).toFixed(1)]))));
});
