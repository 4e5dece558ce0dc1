import type { Page } from '@playwright/test';
import { ingresar, type OpcionesIngreso } from './acceso';
import { sqlTelefono, type Emulacion } from './app';
import { continuar, elegirCliente, enLineas, inicio } from './encabezado';
import { aceptarAviso, expect, type Mundo } from './mundo';

/** The line entry on top of the stack. */
export function lineas(page: Page) {
  return page.locator('page-agregaitem:not(.ion-page-hidden)');
}

/** Signs in and opens an invoice online for a customer that passes the receivables policy. */
export async function abrirFactura(page: Page, mundo: Mundo, nit: string, nombre: string, emulacion: Emulacion = {}, opciones: OpcionesIngreso = {}) {
  await ingresar(page, mundo, emulacion, opciones);
  await elegirCliente(page, nit, nombre);
  await continuar(page);
  await enLineas(page, nombre);
}

export function campo(page: Page, nombre: string) {
  return lineas(page).locator(`ion-input[name="${nombre}"] input`);
}

/** Types a code and looks it up; waits for the description. */
export async function buscarArticulo(page: Page, codigo: string, descripcion: string): Promise<void> {
  await campo(page, 'codArt').fill(codigo);
  await lineas(page).getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(campo(page, 'descArt')).toHaveValue(descripcion);
}

/** Opens a picker from its button and taps a row. */
export async function elegirEn(page: Page, boton: string, fila: string): Promise<void> {
  await lineas(page).getByRole('button', { name: boton, exact: true }).click();
  const popover = page.locator('ion-popover');
  await popover.getByText(fila, { exact: true }).click();
  await expect(popover).toHaveCount(0);
}

export async function escribirCantidad(page: Page, cantidad: string): Promise<void> {
  await campo(page, 'cantArt').fill(cantidad);
}

/** The line total badge (prices not editable). */
export function totalLinea(page: Page) {
  return lineas(page).locator('ion-badge.total-linea');
}

export function precioLinea(page: Page) {
  return lineas(page).locator('ion-badge.precio');
}

export function totales(page: Page) {
  return lineas(page).locator('ion-badge.totales');
}

export async function agregar(page: Page): Promise<void> {
  await lineas(page).getByRole('button', { name: 'Agregar Articulo' }).click();
}

/** Looks up an article, picks the warehouse, types the quantity, waits for the total and adds the line. */
export async function agregarLinea(page: Page, codigo: string, descripcion: string, cantidad: string, total: string): Promise<void> {
  await buscarArticulo(page, codigo, descripcion);
  await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
  await escribirCantidad(page, cantidad);
  await expect(totalLinea(page)).toHaveText(total);
  await agregar(page);
  await expect(campo(page, 'codArt')).toHaveValue('');
}

/** "Finalizar Factura", choosing the payment method in its popover. */
export async function finalizar(page: Page, forma = 'Contado'): Promise<void> {
  await lineas(page).getByRole('button', { name: 'Finalizar Factura' }).click();
  const popover = page.locator('ion-popover');
  await expect(popover.getByText('Selecciona Forma de Pago')).toBeVisible();
  await popover.getByText(forma, { exact: true }).click();
}

export { aceptarAviso };

/** The line entry's button with this text (pickers show their choice as their text). */
export function boton(page: Page, texto: string) {
  return lineas(page).getByRole('button', { name: texto, exact: true });
}

/** The totals badge holds the server's count and total of the world's newest invoice. */
export async function totalesDelServidor(mundo: Mundo): Promise<string> {
  const [factura] = await mundo.facturas();
  const filas = (factura?.['lineas'] ?? []) as { total?: number | string }[];
  const total = filas.reduce((s, l) => s + Number(l.total ?? 0), 0);
  return `Items: ${filas.length}, Total Factura: $${total.toLocaleString('en-US')}`;
}

/** "Buscar" with an empty code opens the article search; there, a search for the text and a tap on the article. */
export async function elegirEnBusqueda(page: Page, texto: string, articulo: string): Promise<void> {
  await lineas(page).getByRole('button', { name: 'Buscar', exact: true }).click();
  const busqueda = page.locator('page-buscarti');
  await expect(busqueda.getByText('Quorvex Facturas - Busqueda de Articulos')).toBeVisible();
  const barra = busqueda.locator('ion-searchbar[placeholder="Busqueda"] input');
  await barra.fill(texto);
  await barra.press('Enter');
  await busqueda.getByText(articulo).click();
}

/** Rows for the phone's local tables: a statement and its parameters. */
export type Semillas = [string, unknown[]][];

/**
 * The customer 52345678 "Ana Lucía" with her branch "01 - Principal", and the article 1004
 * "Galletas de soda" (UND, 500 in stock, VAT 19) at 4150 in "Lista general" with the given
 * discounts.
 */
export function clienteYGalletas(descuento1: number, descuento2: number): Semillas {
  return [
    ['INSERT INTO CLIENTES (TERC_NIT, TERC_NOM, TERC_SALDO, TERC_DISPONIBLE, TERC_CONFCART, TERC_CONFCUPO) VALUES (?, ?, ?, ?, ?, ?)', ['52345678', 'Ana Lucía', 0, 5000000, 'PROHIBIR', 'PROHIBIR']],
    ['INSERT INTO SUCURSALES VALUES (?, ?, ?, ?)', ['52345678', '01', 'Principal', 1]],
    ['INSERT INTO ARTICULOS (ARTI_COD, ARTI_DESC, ARTI_UNIDAD, ARTI_TAIV, ARTI_EXISTE, ARTI_PRECIO, ARTI_EXISPED, ARTI_VEREXIST) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', ['1004', 'Galletas de soda', 'UND', 19, 500, 4150, 'NO', 'SI']],
    ['INSERT INTO PRECIOS_ARTICULO VALUES (?, ?, ?, ?, ?, ?, ?)', [1, '1004', 4150, 'Lista general', descuento1, descuento2, 1]],
    ['INSERT INTO UNIDAD_ARTICULO VALUES (?, ?, ?, ?)', ['1004', 'UND', 1, 1]],
  ];
}

/**
 * Fills the phone's local tables, reloads, looks the customer up in them, picks its branch
 * "01 - Principal" and continues to the line entry.
 */
export async function abrirFacturaSembrada(page: Page, semillas: Semillas, nit: string, nombre: string): Promise<void> {
  for (const [sql, p] of semillas) {
    await sqlTelefono(page, sql, p);
  }
  await page.reload();
  await expect(inicio(page)).toBeVisible();
  await elegirCliente(page, nit, nombre);
  await inicio(page).getByRole('button', { name: 'Selecciona sucursal' }).click();
  await page.locator('ion-popover').getByText('01 - Principal').click();
  await inicio(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(lineas(page).getByText('Quorvex Facturas - Agregar Item')).toBeVisible();
}
