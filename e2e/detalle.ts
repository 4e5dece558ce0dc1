import type { Page } from '@playwright/test';
import { filaAjuste, ingresarSinConexion } from './acceso';
import { sqlTelefono } from './app';
import { abrirFacturaSembrada, agregar, buscarArticulo, elegirEn, escribirCantidad, lineas, type Semillas } from './lineas';
import { aviso, expect, type Mundo } from './mundo';

export const TITULO_DETALLE = 'Quorvex Facturas - Detalle Factura';
export const TITULO_EXISTENCIAS = 'Quorvex Facturas - Existencias del Articulo';

/** The line list on top of the stack. */
export function detalle(page: Page) {
  return page.locator('page-detallefact:not(.ion-page-hidden)');
}

/** The stock screen on top of the stack. */
export function existencias(page: Page) {
  return page.locator('page-existarti:not(.ion-page-hidden)');
}

/** "Ver Detalle" at the line entry; waits for the list's title. */
export async function verDetalle(page: Page): Promise<void> {
  await lineas(page).getByRole('button', { name: 'Ver Detalle' }).click();
  await expect(detalle(page).getByText(TITULO_DETALLE)).toBeVisible();
}

/** The rows of the line list, each as its two lines of text joined by " | ". */
export function textosFilas(page: Page): Promise<string[]> {
  return detalle(page)
    .locator('ion-item-sliding ion-label')
    .evaluateAll((etiquetas) => etiquetas.map((e) => [...e.children].map((h) => (h.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' | ')));
}

/** The badge of the line list. */
export function totalesDetalle(page: Page) {
  return detalle(page).locator('ion-badge.totales');
}

/** Types into the "Filtrar" bar of the line list. */
export async function filtrar(page: Page, texto: string): Promise<void> {
  await detalle(page).locator('ion-searchbar[placeholder="Filtrar"] input').fill(texto);
}

/**
 * Slides the row of the article to the side, taps "Borrar" and answers the question; its
 * subtitle names the article.
 */
export async function quitarLinea(page: Page, descripcion: string, respuesta: 'Si' | 'No' = 'Si'): Promise<void> {
  const fila = detalle(page).locator('ion-item-sliding').filter({ hasText: descripcion });
  const borrar = fila.getByRole('button', { name: 'Borrar' });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(async () => {
    const caja = (await fila.boundingBox())!;
    const y = caja.y + caja.height / 2;
    await page.mouse.move(caja.x + caja.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(caja.x + caja.width / 3, y, { steps: 8 });
    await page.mouse.up();
    await expect(borrar).toBeVisible({ timeout: 1000 });
  }).toPass();
  await borrar.click();
  const pregunta = aviso(page, '¿Esta seguro de quitar el articulo del pedido?');
  await expect(pregunta).toContainText(descripcion);
  await pregunta.getByRole('button', { name: respuesta }).click();
  await expect(pregunta).toHaveCount(0);
}

/** "Existencias" at the line entry; waits for the stock screen's title. */
export async function verExistencias(page: Page): Promise<void> {
  await lineas(page).getByRole('button', { name: 'Existencias' }).click();
  await expect(existencias(page).getByText(TITULO_EXISTENCIAS)).toBeVisible();
}

/** The rows of the stock screen, as the line list's rows. */
export function textosExistencias(page: Page): Promise<string[]> {
  return existencias(page)
    .locator('ion-item ion-label')
    .evaluateAll((etiquetas) => etiquetas.map((e) => [...e.children].map((h) => (h.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' | ')));
}

/** Sets a switch of the settings screen to a value, whatever the world's default is. */
export async function fijarInterruptor(page: Page, etiqueta: string, encendido: boolean): Promise<void> {
  const interruptor = filaAjuste(page, etiqueta).locator('ion-toggle');
  const actual = await interruptor.evaluate((t) => (t as HTMLElement & { checked: boolean }).checked);
  if (actual !== encendido) {
    await interruptor.click();
    await expect(page.getByText('Configuracion cambiada con exito').last()).toBeVisible();
  }
}

/** An offline article with its price row (no discounts) and its unit, as the sync screen will store them. */
export interface ArticuloLocal {
  codigo: string;
  descripcion: string;
  iva: number;
  precio: number;
}

export const CLIENTE_LOCAL = { nit: '52345678', nombre: 'Ana Lucía' } as const;

/**
 * Signs in on the emulated phone in offline mode (finishing at the line entry, the receipt
 * offered as asked), fills the local tables with one customer, the articles, a warehouse,
 * a payment method and the company, and opens an invoice for the customer.
 */
export async function abrirFacturaLocal(page: Page, mundo: Mundo, articulos: readonly ArticuloLocal[], opciones: { imprimir: boolean }): Promise<void> {
  await ingresarSinConexion(page, mundo, async (p) => {
    await fijarInterruptor(p, 'Trabajar en linea', false);
    await fijarInterruptor(p, 'Liquidar en la pantalla de liquidacion', false);
    await fijarInterruptor(p, 'Imprimir recibo', opciones.imprimir);
  });
  const semillas: Semillas = [
    [
      'INSERT INTO CLIENTES (TERC_NIT, TERC_NOM, TERC_SALDO, TERC_DISPONIBLE, TERC_CONFCART, TERC_CONFCUPO) VALUES (?, ?, ?, ?, ?, ?)',
      [CLIENTE_LOCAL.nit, CLIENTE_LOCAL.nombre, 0, 5000000, 'PROHIBIR', 'PROHIBIR'],
    ],
    ['INSERT INTO SUCURSALES VALUES (?, ?, ?, ?)', [CLIENTE_LOCAL.nit, '01', 'Principal', 1]],
    ['INSERT INTO BODEGAS VALUES (?, ?, ?)', ['01', 'Bodega Principal', 0]],
    ['INSERT INTO FORMAPAGO VALUES (?, ?)', ['1', 'Contado']],
    ['INSERT INTO SINCRONIZA (COMP_NIT, COMP_NOM) VALUES (?, ?)', ['900123456', 'Comercializadora El Progreso']],
    ...articulos.flatMap((a): [string, unknown[]][] => [
      [
        'INSERT INTO ARTICULOS (ARTI_COD, ARTI_DESC, ARTI_UNIDAD, ARTI_TAIV, ARTI_EXISTE, ARTI_PRECIO, ARTI_EXISPED, ARTI_VEREXIST) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [a.codigo, a.descripcion, 'UND', a.iva, 500, a.precio, 'NO', 'SI'],
      ],
      ['INSERT INTO PRECIOS_ARTICULO VALUES (?, ?, ?, ?, ?, ?, ?)', [1, a.codigo, a.precio, 'Lista general', 0, 0, 1]],
      ['INSERT INTO UNIDAD_ARTICULO VALUES (?, ?, ?, ?)', [a.codigo, 'UND', 1, 1]],
    ]),
  ];
  await abrirFacturaSembrada(page, semillas, CLIENTE_LOCAL.nit, CLIENTE_LOCAL.nombre);
}

/** Adds a line of an offline article in its own unit from the local warehouse. */
export async function agregarLineaLocal(page: Page, articulo: ArticuloLocal, cantidad: string): Promise<void> {
  await buscarArticulo(page, articulo.codigo, articulo.descripcion);
  await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
  await escribirCantidad(page, cantidad);
  await agregar(page);
  await expect(lineas(page).locator('ion-input[name="codArt"] input')).toHaveValue('');
}

/** The local header and lines of the phone's invoices. */
export async function tablasLocales(page: Page): Promise<{ encabezados: Record<string, unknown>[]; lineas: Record<string, unknown>[] }> {
  const encabezados = (await sqlTelefono(page, 'SELECT FACW_ID, FACW_TOTAL, FACW_IVAMONTO, FACW_OK FROM FACTURA_WEB ORDER BY FACW_ID')) as { filas: Record<string, unknown>[] };
  const filas = (await sqlTelefono(page, 'SELECT FACW_ID, FAWD_ITEM, FAWD_TOTAL, FAWD_IVAMONTO FROM FACTURA_WEB_DETALLE ORDER BY FACW_ID, FAWD_ITEM')) as {
    filas: Record<string, unknown>[];
  };
  return { encabezados: encabezados.filas, lineas: filas.filas };
}
