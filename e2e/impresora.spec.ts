/*
 * Checks the emulated phone's printer tab and its paper panel, and that a plain browser shows no
 * such tab.
 */
import { expect, test } from '@playwright/test';
import { abrirApp } from './app';

test.describe('the emulated phone printer', () => {
  test('its tab opens the paper of the last receipt, over the app, and closes it', async ({ page }) => {
    await abrirApp(page, { plataforma: 'android' });
    await expect(page.getByText('Quorvex Facturas v1.1.8')).toBeVisible();
    await page.getByRole('button', { name: 'Impresora', exact: true }).click();
    const panel = page.getByRole('dialog', { name: 'Impresora Virtual: último recibo' });
    await expect(panel.getByText('Todavía no se ha impreso ningún recibo.')).toBeVisible();
    await panel.getByRole('button', { name: 'Cerrar' }).click();
    await expect(panel).toHaveCount(0);
    // Before any print the control returns an empty string, which is what the reprint tests poll
    // against.
    expect(await page.evaluate(() => window.quorvexTelefono!.ultimoRecibo())).toBe('');
  });

  test('is not there in a plain browser', async ({ page }) => {
    await abrirApp(page);
    // Waits for the started app, since a missing button proves nothing on a blank page.
    await expect(page.getByText('Quorvex Facturas v1.1.8')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Impresora', exact: true })).toHaveCount(0);
  });
});
