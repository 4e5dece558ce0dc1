import type { Page } from '@playwright/test';
import { inicio } from './encabezado';
import { expect } from './mundo';
import { elegirImpresora } from './impresoras';
export { ultimoRecibo } from './impresoras';

export const TITULO_FACTURAS_DIA = 'Quorvex Facturas - Facturas del Dia';

/** The day's invoices on top of the stack. */
export function facturasDia(page: Page) {
  return page.locator('page-facturasdia:not(.ion-page-hidden)');
}

/** "Fact. Dia" on the home screen; waits for the screen. */
export async function abrirFacturasDia(page: Page): Promise<void> {
  await inicio(page).getByRole('button', { name: 'Fact. Dia' }).click();
  await expect(facturasDia(page).getByText(TITULO_FACTURAS_DIA)).toBeVisible();
}

/** The badge with the day's count and total. */
export function resumen(page: Page) {
  return facturasDia(page).locator('ion-badge.totales');
}

/** The rows on show. */
export function filas(page: Page) {
  return facturasDia(page).locator('ion-item.factura');
}

/** The row whose "Num Doc:" is this number. */
export function fila(page: Page, numero: string) {
  return filas(page).filter({ hasText: new RegExp(`Num Doc: ${numero},`) });
}

/** The "Num Doc:" of each row on show, in order. */
export async function numerosMostrados(page: Page): Promise<string[]> {
  const textos = await filas(page).locator('p').filter({ hasText: 'Num Doc:' }).allInnerTexts();
  return textos.map((t) => /Num Doc: (.*?),/.exec(t)?.[1] ?? '');
}

export async function filtrar(page: Page, texto: string): Promise<void> {
  await facturasDia(page).locator('ion-searchbar input').fill(texto);
}

/** Taps a row's print button and picks the device in the printer picker. */
export async function reimprimir(page: Page, numero: string, dispositivo = 'Impresora Virtual'): Promise<void> {
  await fila(page, numero).getByRole('button', { name: 'Imprimir' }).click();
  await elegirImpresora(page, dispositivo);
}

export async function volver(page: Page): Promise<void> {
  await facturasDia(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(inicio(page)).toBeVisible();
}
