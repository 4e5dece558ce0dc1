import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { configurar, escribirAcceso } from './acceso';
import { abrirApp } from './app';
import { continuar, elegirCliente, enLineas, inicio } from './encabezado';
import { agregarLinea } from './lineas';
import { botonForma, liquidar } from './liquida';
import { expect, test } from './mundo';

/** The build the browser tests serve. */
const BUILD = join(process.cwd(), 'dist/e2e/browser');
const CLIENTE = 'Ana Lucía Martínez Suárez';

/** The chunk a screen of the registry is loaded from, read off its loader in the built main script. */
function chunkDePantalla(nombre: string): string {
  const principal = readdirSync(BUILD).find((f) => /^main-.*\.js$/.test(f));
  expect(principal, 'main script of the build').toBeDefined();
  const codigo = readFileSync(join(BUILD, principal!), 'utf8');
  const carga = new RegExp(`import\\("\\./(chunk-[A-Za-z0-9]+\\.js)"\\)\\.then\\(\\(?(\\w+)\\)?=>\\2\\.${nombre}\\)`).exec(codigo);
  expect(carga, `loader of ${nombre}`).not.toBeNull();
  return carga![1];
}

/** The PDF library's chunk: the largest script of the build that defines jsPDF. */
function chunkJsPdf(): string {
  const [mayor] = readdirSync(BUILD)
    .filter((f) => /^chunk-.*\.js$/.test(f) && readFileSync(join(BUILD, f), 'utf8').includes('jsPDF'))
    .sort((a, b) => statSync(join(BUILD, b)).size - statSync(join(BUILD, a)).size);
  expect(mayor, 'jsPDF chunk').toBeDefined();
  return mayor;
}

/** Every script the page requests, by file name, in order. */
function vigilarScripts(page: Page): string[] {
  const pedidos: string[] = [];
  page.on('request', (r) => {
    const archivo = new URL(r.url()).pathname.split('/').pop() ?? '';
    if (archivo.endsWith('.js')) pedidos.push(archivo);
  });
  return pedidos;
}

/** Lets the page reach an idle moment (twice: the fetch started in the first one may start the next). */
async function enReposo(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.evaluate(() => new Promise<void>((listo) => requestIdleCallback(() => listo(), { timeout: 3000 })));
  }
}

test.describe('the next screens\' code, fetched while the phone is idle', () => {
  test('the home screen\'s chunk is in before "Ingresar", the line entry\'s and the settlement\'s before "Continuar"', async ({ page, mundo }) => {
    const [acceso, encabezado, lineas, liquidacion] = ['AccesoPage', 'EncabezadoPage', 'AgregaitemPage', 'LiquidaPage'].map(chunkDePantalla);
    const pedidos = vigilarScripts(page);
    await abrirApp(page, { plataforma: 'android' });
    await configurar(page, mundo);
    await escribirAcceso(page, 'VENDEDOR1', 'clave123');
    expect(pedidos).toContain(acceso);
    await enReposo(page);
    await expect.poll(() => pedidos.includes(encabezado), { timeout: 5000 }).toBe(true);
    // Nothing the sign-in leads to beyond the home screen yet.
    expect(pedidos).not.toContain(lineas);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByText('Facturas - Encabezado')).toBeVisible();
    await enReposo(page);
    await expect.poll(() => [lineas, liquidacion].every((c) => pedidos.includes(c)), { timeout: 5000 }).toBe(true);
    await elegirCliente(page, '52345678', CLIENTE);
    await continuar(page);
    await enLineas(page, CLIENTE);
    // Each fetched once: the taps found them in.
    for (const chunk of [encabezado, lineas, liquidacion]) {
      expect(pedidos.filter((p) => p === chunk), chunk).toHaveLength(1);
    }
  });

  for (const [pdf, pedido] of [['S', true], ['N', false]] as const) {
    test(`with "Generar PDF" ${pdf} the PDF library is ${pedido ? '' : 'not '}fetched on the way to the finish`, async ({ page, mundo }) => {
      await mundo.ajustes({ 'Generar PDF': pdf });
      const jspdf = chunkJsPdf();
      const pedidos = vigilarScripts(page);
      await abrirApp(page, { plataforma: 'android' });
      await configurar(page, mundo);
      await escribirAcceso(page, 'VENDEDOR1', 'clave123');
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await expect(inicio(page)).toBeVisible();
      await elegirCliente(page, '52345678', CLIENTE);
      await continuar(page);
      await enLineas(page, CLIENTE);
      await agregarLinea(page, '1001', 'Aceite vegetal Premier 1000 ml', '2', '25.800');
      await enReposo(page);
      if (pedido) {
        // Asked for by the line entry already, before the settlement opens.
        await expect.poll(() => pedidos.includes(jspdf), { timeout: 5000 }).toBe(true);
      }
      await liquidar(page, CLIENTE);
      await expect(botonForma(page, 'Contado')).toBeVisible();
      await enReposo(page);
      // The idle fetches wait at most 2 s for an idle moment.
      await page.waitForTimeout(2500);
      expect(pedidos.filter((p) => p === jspdf)).toHaveLength(pedido ? 1 : 0);
    });
  }
});
