import type { Page } from '@playwright/test';
import { expect } from './mundo';

/** Picks a paired device in the printer picker that a print opened. */
export async function elegirImpresora(page: Page, dispositivo = 'Impresora Virtual'): Promise<void> {
  const picker = page.locator('page-listaimpresoras');
  await expect(picker.getByText('Seleccione la impresora')).toBeVisible();
  await picker.getByText(dispositivo).click();
  await expect(picker).toHaveCount(0);
}

/** The paper of the last receipt the virtual printer received. */
export function ultimoRecibo(page: Page): Promise<string> {
  return page.evaluate(() => window.quorvexTelefono!.ultimoRecibo());
}
