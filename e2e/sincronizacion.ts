import type { Page } from '@playwright/test';
import { cambiarInterruptor, ingresar } from './acceso';
import { inicio } from './encabezado';
import { agregar, buscarArticulo, campo, elegirEn, escribirCantidad, finalizar, lineas, totalLinea } from './lineas';
import { aceptarAviso, aviso, expect, type Mundo } from './mundo';

/** The sync screen on top of the stack. */
export function sincroniza(page: Page) {
  return page.locator('page-sincroniza:not(.ion-page-hidden)');
}

/** The sending screen (a modal). */
export function sincrofact(page: Page) {
  return page.locator('page-sincrofact');
}

export function recuperafact(page: Page) {
  return page.locator('page-recuperafact:not(.ion-page-hidden)');
}

/** A catalogue's card by its word. */
export function tarjeta(page: Page, titulo: string) {
  return sincroniza(page).locator('ion-card').filter({ has: page.locator('ion-card-title', { hasText: new RegExp(`^\\d+ ${titulo}$`) }) });
}

/** Today as the sync writes it: year/month/day without leading zeros. */
export function hoySinCeros(): string {
  const d = new Date();
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/** Signs in on the emulated phone in offline mode and waits for the local database. */
export async function ingresarOffline(page: Page, mundo: Mundo): Promise<void> {
  // The offline invoices of these tests are finished at the line entry, without its receipt.
  await mundo.ajustes({ 'Liquidar en la pantalla de liquidacion': 'N', 'Imprimir recibo': 'N' });
  await ingresar(page, mundo, { plataforma: 'android' }, { ajustes: (p) => cambiarInterruptor(p, 'Trabajar en linea') });
  await expect(inicio(page).getByText('001 - Carlos Andrés Ramírez')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { quorvexTelefono: { sql: (b: string, s: string) => Promise<{ filas: unknown[] }> } }).quorvexTelefono.sql('QUORVEXMOVIL.db', "SELECT 1 FROM sqlite_master WHERE name = 'FACTURA_WEB_ENVIO'").then((r) => r.filas.length)))
    .toBe(1);
}

/** The home screen's download-cloud icon. */
export async function abrirSincronizacion(page: Page): Promise<void> {
  await inicio(page).getByRole('button', { name: 'Sincronizar catalogos' }).click();
  await expect(sincroniza(page).getByText('Sincronizar', { exact: true }).first()).toBeVisible();
}

/** A card's "Sincronizar", up to "Sincronizacion exitosa". */
export async function sincronizar(page: Page, titulo: string): Promise<void> {
  await tarjeta(page, titulo).getByRole('button', { name: 'Sincronizar' }).click();
  await aceptarAviso(page, 'Sincronizacion exitosa');
}

export const CATALOGOS = ['Articulos', 'Unidades', 'Precios', 'Clientes', 'Cartera Clientes', 'Bodegas', 'Formapago'];

/** Offline: every catalogue, then back to the home screen. */
export async function sincronizarTodo(page: Page): Promise<void> {
  await abrirSincronizacion(page);
  for (const c of CATALOGOS) {
    await sincronizar(page, c);
  }
  await sincroniza(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(inicio(page)).toBeVisible();
}

/** Offline: an invoice for Ana Lucía with the given quantities of 1001, finished and paid "Contado". */
export async function facturaOffline(page: Page, cantidades: string[]): Promise<void> {
  await inicio(page).locator('ion-input[name="nitCli"] input').fill('52345678');
  await inicio(page).getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(inicio(page).locator('ion-input[name="nomCli"] input')).toHaveValue('Ana Lucía Martínez Suárez');
  await inicio(page).getByRole('button', { name: 'Selecciona sucursal' }).click();
  await page.locator('ion-popover ion-item[button]').first().click();
  await inicio(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(lineas(page).getByText('Quorvex Facturas - Agregar Item')).toBeVisible();
  for (const cantidad of cantidades) {
    await buscarArticulo(page, '1001', 'Aceite vegetal Premier 1000 ml');
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
    await escribirCantidad(page, cantidad);
    await expect(totalLinea(page)).not.toHaveText(/^0?$/);
    await agregar(page);
    await expect(campo(page, 'codArt')).toHaveValue('');
  }
  await finalizar(page);
  await aceptarAviso(page, 'Pedido grabado satisfactoriamente');
  await expect(inicio(page)).toBeVisible();
}

/** From the home screen: the sync screen, then the sending screen. */
export async function abrirEnvio(page: Page): Promise<void> {
  await abrirSincronizacion(page);
  await sincroniza(page).locator('ion-card', { hasText: 'Sincronizar Facturas' }).getByRole('button', { name: 'Sincronizar' }).click();
  await expect(sincrofact(page).getByText('Facturas - Sincronizar Facturas')).toBeVisible();
}

/** The sending screen's row of a local invoice. */
export function filaEnvio(page: Page, numDoc: number | string) {
  return sincrofact(page).locator('ion-item.factura').filter({ hasText: new RegExp(`Num Doc: ${numDoc},`) });
}

/** Taps a row and an action of its sheet. */
export async function accion(page: Page, fila: ReturnType<typeof filaEnvio>, boton: string): Promise<void> {
  await fila.click();
  const hoja = page.locator('ion-action-sheet');
  await expect(hoja.getByText('Opciones')).toBeVisible();
  await hoja.getByRole('button', { name: boton }).click();
  await expect(hoja).toHaveCount(0);
}

/** "Enviar" on a row, up to the success notice; gives the number shown. */
export async function enviar(page: Page, numDoc: number | string): Promise<string> {
  await accion(page, filaEnvio(page, numDoc), 'Enviar');
  const exito = aviso(page, 'Factura enviada satisfactoriamente con el numero');
  await expect(exito).toBeVisible();
  const numero = (await exito.locator('.alert-sub-title').textContent()) ?? '';
  await aceptarAviso(page, 'Factura enviada satisfactoriamente con el numero');
  return numero.trim();
}
