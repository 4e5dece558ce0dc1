/*
 * Checks the app before anyone signs in: which platform it believes it runs on, what the back
 * button does, and whether the emulated phone's database outlives a reload. It uses Playwright's
 * plain test object, so no demo world is created.
 */
import { expect, test } from '@playwright/test';
import { abrirApp, pulsarAtras, sqlTelefono } from './app';

const TITULO = 'Quorvex Facturas v1.1.8';

test.describe('app shell', () => {
  test('opens on the sign-in screen in a plain browser, as mobileweb', async ({ page }) => {
    await abrirApp(page);
    await expect(page.getByText(TITULO)).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/plt-mobileweb|plt-desktop/);
    await expect(page.locator('html')).not.toHaveClass(/plt-hybrid/);
  });

  test('runs as the emulated phone and the back button does nothing', async ({ page }) => {
    await abrirApp(page, { plataforma: 'android' });
    await expect(page.getByText(TITULO)).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/plt-android/);
    await expect(page.locator('html')).toHaveClass(/plt-hybrid/);
    // The startup calls may come after the title is visible, hence the polling; the list must
    // match exactly, in this order and with no extra call.
    await expect.poll(() => page.evaluate(() => window.quorvexTelefono!.llamadasBarraEstado())).toEqual(['estiloPorDefecto', 'ocultarSplash']);
    for (let i = 0; i < 3; i++) {
      await pulsarAtras(page);
    }
    await expect(page.getByText(TITULO)).toBeVisible();
    // One sign-in page means the presses neither removed it nor stacked another.
    await expect(page.locator('page-acceso')).toHaveCount(1);
  });

  test('the emulated SQLite keeps a committed row across a reload', async ({ page }) => {
    await abrirApp(page, { plataforma: 'android' });
    await expect(page.getByText(TITULO)).toBeVisible();
    await sqlTelefono(page, 'CREATE TABLE IF NOT EXISTS PRUEBA (ID INTEGER, NOMBRE TEXT)');
    await sqlTelefono(page, 'INSERT INTO PRUEBA VALUES (?, ?)', [7, 'Peña & Cía']);
    // The reload discards the page's memory, so the row read afterwards can only come from what
    // was persisted, accents and ampersand included.
    await page.reload();
    await expect(page.getByText(TITULO)).toBeVisible();
    const filas = await sqlTelefono(page, 'SELECT ID, NOMBRE FROM PRUEBA');
    expect(filas).toMatchObject({ filas: [{ ID: 7, NOMBRE: 'Peña & Cía' }] });
  });
});
