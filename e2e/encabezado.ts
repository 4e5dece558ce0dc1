import type { Page } from '@playwright/test';
import { expect } from './mundo';

export const TITULO_LINEAS = 'Quorvex Facturas - Agregar Item';

/** The home screen on top of the stack. */
export function inicio(page: Page) {
  return page.locator('page-encabezado:not(.ion-page-hidden)');
}

/** Types a NIT on the home screen and looks it up with "Buscar". */
export async function buscarCliente(page: Page, nit: string): Promise<void> {
  const pantalla = inicio(page);
  await pantalla.locator('ion-input[name="nitCli"] input').fill(nit);
  await pantalla.getByRole('button', { name: 'Buscar', exact: true }).click();
}

/** Looks a customer up and waits for its name. */
export async function elegirCliente(page: Page, nit: string, nombre: string): Promise<void> {
  await buscarCliente(page, nit);
  await expect(inicio(page).locator('ion-input[name="nomCli"] input')).toHaveValue(nombre);
}

export async function continuar(page: Page): Promise<void> {
  await inicio(page).getByRole('button', { name: 'Continuar' }).click();
}

/** The line entry is on top, for the customer. */
export async function enLineas(page: Page, cliente: string): Promise<void> {
  const lineas = page.locator('page-agregaitem:not(.ion-page-hidden)');
  await expect(lineas.getByText(TITULO_LINEAS)).toBeVisible();
  await expect(lineas.getByText(cliente, { exact: true })).toBeVisible();
}

/** Back from the line entry with its back arrow: the invoice stays open. */
export async function volverDeLineas(page: Page): Promise<void> {
  await page.locator('page-agregaitem:not(.ion-page-hidden)').getByRole('button', { name: 'Atrás' }).click();
}
