/*
 * Checks the virtual printer that the emulated phone adds around the app: its panel opens and
 * closes, its tab stays clear of the sign-in screen, and a plain browser has neither. The tests
 * open the app afresh and share no state; the android platform option is what brings the printer
 * in.
 */
import { expect, test } from '@playwright/test';
import { abrirApp } from './app';
import { ALTURA_BARRA_TELEFONO, cajaApp, seSolapan } from './telefono';

test.describe('the emulated phone printer', () => {
  test('its tab opens the paper of the last receipt, over the app, and closes it', async ({ page }) => {
    await abrirApp(page, { plataforma: 'android' });
    await expect(page.getByText('Quorvex Facturas v1.1.8')).toBeVisible();
    await page.getByRole('button', { name: 'Impresora', exact: true }).click();
    const panel = page.getByRole('dialog', { name: 'Impresora Virtual: último recibo' });
    await expect(panel.getByText('Todavía no se ha impreso ningún recibo.')).toBeVisible();
    await panel.getByRole('button', { name: 'Cerrar' }).click();
    await expect(panel).toHaveCount(0);
    expect(await page.evaluate(() => window.quorvexTelefono!.ultimoRecibo())).toBe('');
  });

  test.describe('on a 360 x 740 phone', () => {
    test.use({ viewport: { width: 360, height: 740 } });

    test('its tab sits in the phone\'s bar under the app, covering nothing of the sign-in', async ({ page }) => {
      await abrirApp(page, { plataforma: 'android' });
      const ingresar = page.getByRole('button', { name: 'Ingresar' });
      await expect(ingresar).toBeVisible();
      const pestana = page.getByRole('button', { name: 'Impresora', exact: true });
      const cajaPestana = (await pestana.boundingBox())!;
      const app = await cajaApp(page);
      // The app gets the full width and the height left above the phone's bar, so its lower edge
      // lies at 740 less ALTURA_BARRA_TELEFONO. The tab has to fit between that edge and 740.
      expect(app).toEqual({ x: 0, y: 0, width: 360, height: 740 - ALTURA_BARRA_TELEFONO });
      expect(cajaPestana.y).toBeGreaterThanOrEqual(app.y + app.height);
      expect(cajaPestana.y + cajaPestana.height).toBeLessThanOrEqual(740);
      expect(seSolapan(cajaPestana, app)).toBe(false);
      // No element of the screen reaches under the tab.
      for (const caja of await page.locator('page-acceso *').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
        // The app's own box can be clear of the tab while a child spills out of it, so the
        // elements inside are measured too.
        expect(seSolapan(cajaPestana, caja)).toBe(false);
      }
      expect(seSolapan(cajaPestana, (await ingresar.boundingBox())!)).toBe(false);
      // A trial click runs Playwright's checks, including that no other element would receive the
      // click, without signing in.
      await ingresar.click({ trial: true });
      await page.screenshot({ path: test.info().outputPath('acceso.png') });
    });
  });

  test('is not there in a plain browser', async ({ page }) => {
    await abrirApp(page);
    // Waiting for the version text first makes the missing tab meaningful; before the app has
    // started, the count would be zero anyway.
    await expect(page.getByText('Quorvex Facturas v1.1.8')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Impresora', exact: true })).toHaveCount(0);
  });
});
