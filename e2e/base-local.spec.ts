import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { escrituraArchivo } from '../src/platform/emulado/archivo-troceado';
import { abrirApp, sqlTelefono } from './app';
import { expect, test } from './mundo';

/** A database of the tests' own, apart from the app's. */
const BASE = 'PRUEBA.db';
const CLAVE = JSON.stringify(['default', BASE]);
/** Rows a committing statement inserts at once: a torn commit would leave a count that is not a multiple. */
const POR_COMMIT = 20;

const sql = (page: Page, s: string, p: unknown[] = []) => sqlTelefono(page, s, p, BASE) as Promise<{ filas: Record<string, unknown>[] }>;
const valor = async (page: Page, s: string) => Object.values((await sql(page, s)).filas[0])[0];

type Modo = 'entre' | 'durante';

/**
 * Commits one statement after another in the page until the page dies, telling the test of
 * each commit the page heard of. 'entre': the page waits for the test after each commit, and
 * the test kills it at its `hasta`-th (no commit in flight). 'durante': the page goes on, and
 * the test kills it once it heard of `hasta`, wherever the next commit is by then.
 */
async function comprometerHastaMatar(page: Page, modo: Modo, hasta: number): Promise<number> {
  let contados = 0;
  let muerta!: () => void;
  const fin = new Promise<void>((r) => (muerta = r));
  await page.exposeFunction('commitHecho', (n: number) => {
    contados = n;
    if (n < hasta) return undefined;
    if (modo === 'entre') {
      void matar(page).then(muerta);
      return new Promise<never>(() => undefined);
    }
    void new Promise((r) => setTimeout(r, n % 7)).then(() => matar(page)).then(muerta);
    return undefined;
  });
  void page
    .evaluate(
      async ([base, n, esperar]) => {
        const w = window as unknown as { commitHecho: (i: number) => Promise<void>; quorvexTelefono: { sql: (b: string, s: string, p?: unknown[]) => Promise<unknown> } };
        for (let i = 1; ; i++) {
          await w.quorvexTelefono.sql(
            base,
            `WITH RECURSIVE k(j) AS (SELECT 1 UNION ALL SELECT j + 1 FROM k WHERE j < ${n}) INSERT INTO T (LOTE, RELLENO) SELECT ?, printf('%.3000c', 'x') FROM k`,
            [i],
          );
          if (esperar) await w.commitHecho(i);
          else void w.commitHecho(i);
        }
      },
      [BASE, POR_COMMIT, modo === 'entre'] as const,
    )
    .catch(() => undefined);
  await fin;
  return contados;
}

async function matar(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const caida = page.waitForEvent('crash');
  void cdp.send('Page.crash').catch(() => undefined);
  await caida;
}

test.describe('the phone’s local database files', () => {
  test('a commit survives a reload, and a page killed at several points of a loop of commits reopens whole', async ({ context }) => {
    let page = await context.newPage();
    await abrirApp(page, { plataforma: 'android' });
    await sql(page, 'CREATE TABLE T (LOTE INTEGER, RELLENO TEXT)');
    await sql(page, 'INSERT INTO T (LOTE, RELLENO) VALUES (0, ?)', ['antes']);
    await page.reload();
    expect((await sql(page, 'SELECT LOTE, RELLENO FROM T')).filas).toEqual([{ LOTE: 0, RELLENO: 'antes' }]);

    const puntos: [Modo, number][] = [['entre', 1], ['durante', 3], ['entre', 25], ['durante', 40], ['durante', 90], ['entre', 120]];
    for (const [modo, hasta] of puntos) {
      const caso = `${modo} ${hasta}`;
      await sql(page, 'DELETE FROM T');
      const contados = await comprometerHastaMatar(page, modo, hasta);
      page = await context.newPage();
      await abrirApp(page, { plataforma: 'android' });
      expect(await valor(page, 'PRAGMA integrity_check'), caso).toBe('ok');
      const filas = (await valor(page, 'SELECT COUNT(*) FROM T')) as number;
      const lotes = (await valor(page, 'SELECT COUNT(DISTINCT LOTE) FROM T')) as number;
      // Each commit whole or not at all, and in order.
      expect(lotes * POR_COMMIT, caso).toBe(filas);
      expect(await valor(page, 'SELECT COALESCE(MAX(LOTE), 0) FROM T'), caso).toBe(lotes);
      if (modo === 'entre') expect(lotes, caso).toBe(contados);
      // Killed during a commit: that one may have reached the file before the page heard of it.
      else expect([contados, contados + 1], caso).toContain(lotes);
    }
  });
});

/** Today's stored form of a database file: its index and chunks, as a save wrote them in the store `bases`. */
async function archivoDeHoy(danar = false): Promise<[string, { tamano: number; trozos: number } | string][]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run('PRAGMA page_size = 16384');
  db.run('CREATE TABLE CLIENTES (TERC_NIT TEXT PRIMARY KEY, TERC_NOM TEXT)');
  const insercion = db.prepare('INSERT INTO CLIENTES VALUES (?, ?)');
  for (let i = 0; i < 3000; i++) insercion.run([`9${String(i).padStart(5, '0')}`, `Tienda Ñandú ${i} ${'z'.repeat(200)}`]);
  insercion.free();
  const bytes = db.export();
  db.close();
  // A page of the table's middle overwritten: the file opens, its check does not pass.
  if (danar) bytes.fill(0x41, 16384 * 20 + 100, 16384 * 20 + 8000);
  return escrituraArchivo(CLAVE, null, bytes).poner.map(([clave, v]) => [clave, v instanceof Uint8Array ? Buffer.from(v).toString('base64') : (v as { tamano: number; trozos: number })]);
}

/** Puts entries into the phone's store (as today's version left them), before the database is opened. */
function sembrar(page: Page, almacen: string, entradas: [string, unknown][]): Promise<void> {
  return page.evaluate(
    ([almacen, entradas]) =>
      new Promise<void>((ok, ko) => {
        const peticion = indexedDB.open('quorvex-telefono', 1);
        peticion.onupgradeneeded = () => {
          for (const n of ['bases', 'seguro', 'llaves', 'archivos']) if (!peticion.result.objectStoreNames.contains(n)) peticion.result.createObjectStore(n);
        };
        peticion.onsuccess = () => {
          const tx = peticion.result.transaction(almacen, 'readwrite');
          for (const [k, v] of entradas) tx.objectStore(almacen).put(typeof v === 'string' ? Uint8Array.from(atob(v), (c) => c.charCodeAt(0)) : v, k);
          tx.oncomplete = () => (peticion.result.close(), ok());
          tx.onerror = () => ko(tx.error);
        };
        peticion.onerror = () => ko(peticion.error);
      }),
    [almacen, entradas] as const,
  );
}

function claves(page: Page, almacen: string): Promise<string[]> {
  return page.evaluate(
    (almacen) =>
      new Promise<string[]>((ok, ko) => {
        const peticion = indexedDB.open('quorvex-telefono', 1);
        peticion.onsuccess = () => {
          const r = peticion.result.transaction(almacen).objectStore(almacen).getAllKeys();
          r.onsuccess = () => (peticion.result.close(), ok(r.result.map(String).sort()));
          r.onerror = () => ko(r.error);
        };
        peticion.onerror = () => ko(peticion.error);
      }),
    almacen,
  );
}

test.describe('a database stored by the earlier version', () => {
  test('is carried over once on first open with all its rows; its chunks go only then, the other stores stay', async ({ page }) => {
    await abrirApp(page, { plataforma: 'mobileweb' });
    const guardado = await archivoDeHoy();
    expect(guardado.length).toBeGreaterThan(3);
    await sembrar(page, 'bases', guardado);
    await sembrar(page, 'seguro', [['ingreso', { cifrado: 'abc' }]]);
    await sembrar(page, 'llaves', [['llave', 'AAEC']]);
    await sembrar(page, 'archivos', [['C:/Q/factura.pdf', 'JVBERi0=']]);

    expect(await valor(page, 'SELECT COUNT(*) FROM CLIENTES')).toBe(3000);
    expect((await sql(page, 'SELECT TERC_NOM FROM CLIENTES WHERE TERC_NIT = ?', ['902999'])).filas[0]['TERC_NOM']).toMatch(/^Tienda Ñandú 2999 z+$/);
    expect(await claves(page, 'bases')).toEqual([]);
    expect(await claves(page, 'seguro')).toEqual(['ingreso']);
    expect(await claves(page, 'llaves')).toEqual(['llave']);
    expect(await claves(page, 'archivos')).toEqual(['C:/Q/factura.pdf']);

    // Written after the carry-over: a reload opens the new file, and nothing is carried again.
    await sql(page, "INSERT INTO CLIENTES VALUES ('1', 'nuevo')");
    await page.reload();
    expect(await valor(page, 'SELECT COUNT(*) FROM CLIENTES')).toBe(3001);
    expect(await valor(page, 'PRAGMA integrity_check')).toBe('ok');
  });

  test('a stored file that fails its check does not open, and its chunks stay where they were', async ({ page }) => {
    await abrirApp(page, { plataforma: 'mobileweb' });
    const guardado = await archivoDeHoy(true);
    await sembrar(page, 'bases', guardado);
    const error = await sql(page, 'SELECT COUNT(*) FROM CLIENTES').catch((e: Error) => e.message);
    expect(error).toContain('no pasó la revisión');
    expect(await claves(page, 'bases')).toEqual(guardado.map(([k]) => k).sort());
  });
});
