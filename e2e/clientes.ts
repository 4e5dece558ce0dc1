import type { Locator, Page } from '@playwright/test';
import { ingresarSinConexion } from './acceso';
import { sqlTelefono } from './app';
import { buscarCliente, inicio } from './encabezado';
import { expect, type Mundo } from './mundo';

/**
 * The titles are looked up with getByText, which by default also matches a part of a text, so a
 * constant may hold just a piece of the heading.
 */
export const TITULO_CARTERA = 'Facturas - Cartera del Cliente';
export const TITULO_VENTAS = 'Quorvex Facturas - Articulos Comprados del Cliente';
export const TITULO_CREAR = 'Quorvex Facturas - Crear Cliente';
export const TITULO_MODIFICAR = 'Quorvex Facturas - Modificar Cliente';

export function cartera(page: Page) {
  // Ionic keeps covered screens in the document and marks them with ion-page-hidden. Leaving those
  // out means a count of 0 stands for closed or covered.
  return page.locator('page-cartcli:not(.ion-page-hidden)');
}

export function ventas(page: Page) {
  return page.locator('page-vntxcli:not(.ion-page-hidden)');
}

export function busqueda(page: Page) {
  return page.locator('page-buscclientes:not(.ion-page-hidden)');
}

/** The create or the modify form on top. */
export function formulario(page: Page) {
  // One locator covers both forms, so the field and save helpers work the same for creating and
  // modifying.
  return page.locator('page-nvocli:not(.ion-page-hidden), page-edtcli:not(.ion-page-hidden)');
}

/** A home-screen footer button: "Cartera Cliente" or "Ventas Cliente". */
export function botonInicio(page: Page, texto: 'Cartera Cliente' | 'Ventas Cliente') {
  return inicio(page).getByRole('button', { name: texto, exact: true });
}

/** The rows of the receivables list. */
export function documentos(page: Page) {
  return cartera(page).locator('.documento');
}

export function documento(page: Page, numero: string) {
  // The text may match anywhere in the row, not just the number. Pass a number that no other row
  // contains in its balance, days or number, or the locator finds several rows.
  return documentos(page).filter({ hasText: numero });
}

export function totalCartera(page: Page) {
  return cartera(page).locator('ion-badge.total-cartera');
}

export function botonPagar(page: Page) {
  return cartera(page).getByRole('button', { name: 'Pagar documentos' });
}

/** Holds the finger on a row until it counts as a long press. */
export async function pulsarLargo(page: Page, fila: Locator): Promise<void> {
  // Where the row stands once the screen has settled (the keyboard of the filter just before
  // gives the app's area its height back, or takes it, a moment later).
  let caja = await fila.locator('ion-item').boundingBox();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const ahora = await fila.locator('ion-item').boundingBox();
    if (ahora && caja && ahora.x === caja.x && ahora.y === caja.y && ahora.height === caja.height) break;
    caja = ahora;
  }
  if (!caja) throw new Error('La fila no se ve');
  await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
  await page.mouse.down();
  // Well past the 500 ms: on a busy machine the release can otherwise be handled before the timer.
  await page.waitForTimeout(1500);
  await page.mouse.up();
}

export async function filtrarCartera(page: Page, texto: string): Promise<void> {
  await cartera(page).locator('ion-searchbar[placeholder="Filtrar"] input').fill(texto);
}

export function campoFormulario(page: Page, nombre: string) {
  // The name sits on the ion-input element, but the value is in the native input inside it, which
  // is what fill and toHaveValue need.
  return formulario(page).locator(`ion-input[name="${nombre}"] input`);
}

/** Opens a picker of the form by its button and taps a row. */
export async function elegirEnFormulario(page: Page, boton: string, fila: string): Promise<void> {
  await formulario(page).getByRole('button', { name: boton, exact: true }).click();
  const popover = page.locator('ion-popover');
  await popover.getByText(fila, { exact: true }).click();
  // Waits until the popover is gone and the button carries the chosen text, which shows that the
  // form took the choice. From then on the button can no longer be found by its prompt.
  await expect(popover).toHaveCount(0);
  await expect(formulario(page).getByRole('button', { name: fila, exact: true })).toBeVisible();
}

export async function guardarFormulario(page: Page): Promise<void> {
  // Returns right after the tap, because the outcome differs: a notice, a closed form or a save
  // still running. The caller waits for the one it expects.
  await formulario(page).getByRole('button', { name: 'Guardar', exact: true }).click();
}

/** From the home screen, the customer search with a text searched. */
export async function abrirBusqueda(page: Page, texto = ''): Promise<void> {
  // The screen is opened with an empty search; a given text is searched only once the title shows.
  await buscarCliente(page, '');
  await expect(busqueda(page).getByText('Facturas - Busqueda de Clientes')).toBeVisible();
  if (texto) {
    await buscarEnBusqueda(page, texto);
  }
}

export async function buscarEnBusqueda(page: Page, texto: string): Promise<void> {
  const barra = busqueda(page).locator('ion-searchbar[placeholder="Busqueda"] input');
  await barra.fill(texto);
  // Typing alone is not enough, Enter sends the search. The results are not awaited here.
  await barra.press('Enter');
}

/** Answers a confirmation with "Si". */
export async function confirmar(page: Page, titulo: string): Promise<void> {
  const alerta = page.locator('ion-alert').filter({ hasText: titulo });
  await expect(alerta).toBeVisible();
  await alerta.getByRole('button', { name: 'Si' }).click();
  // Waiting for the alert to go keeps the next step from meeting it half closed.
  await expect(alerta).toHaveCount(0);
}

/** The row's action sheet "Opciones", and one of its buttons. */
export async function opcionDeFila(page: Page, nit: string, opcion: 'Seleccionar' | 'Modificar'): Promise<void> {
  // Works only while customers may be modified; otherwise the tap selects the customer and no
  // sheet opens.
  await busqueda(page).locator('ion-item').filter({ hasText: nit }).click();
  const hoja = page.locator('ion-action-sheet');
  await expect(hoja.getByText('Opciones')).toBeVisible();
  await hoja.getByRole('button', { name: opcion }).click();
}

/**
 * A receivables row as a test gives it. The days are stored as given, not worked out from the due
 * date. Counted from 2024/3/5, a document due on 2024-02-05 has 29 days and one due on 2024-04-05
 * has -31.
 */
export interface DocumentoLocal {
  nit: string;
  prefijo: string;
  numero: string;
  saldo: number;
  vence: string;
  dias: number;
}

/**
 * Signs in offline on the emulated phone and fills the local tables as a sync would:
 * the sync dates, the customer and its receivables documents.
 */
export async function ingresarSinConexionConCartera(page: Page, mundo: Mundo, cliente: { nit: string; nombre: string }, docs: DocumentoLocal[]): Promise<void> {
  await ingresarSinConexion(page, mundo);
  const hoy = '2024/3/5';
  await sqlTelefono(page, 'INSERT INTO SINCRONIZA (SINC_ARTI, SINC_CLIE, SINC_CART, SINC_UND, SINC_LIPR, SINC_BOD, SINC_FOPA) VALUES (?, ?, ?, ?, ?, ?, ?)', [
    hoy, hoy, hoy, hoy, hoy, hoy, hoy,
  ]);
  await sqlTelefono(page, 'INSERT INTO CLIENTES (TERC_NIT, TERC_NOM, TERC_SALDO, TERC_DISPONIBLE, TERC_CONFCART, TERC_CONFCUPO) VALUES (?, ?, ?, ?, ?, ?)', [
    cliente.nit, cliente.nombre, 0, 1000000, 'AVISAR', 'AVISAR',
  ]);
  for (const [i, d] of docs.entries()) {
    await sqlTelefono(
      page,
      'INSERT INTO CARTERA_CLIENTE (TERC_NIT, TERC_NOM, IDDOC, PREFDOC, NUMDOC, CONCEPTO, MONTO, SALDO, TIPONOM, FECDOC, VENCE, DIAS) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [d.nit, cliente.nombre, i + 1, d.prefijo, d.numero, 'Venta a credito', d.saldo, d.saldo, 'Factura de venta', '2024-01-05', d.vence, d.dias],
    );
  }
}
