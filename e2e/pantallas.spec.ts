import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './mundo';
import { PANTALLAS } from './pantallas';
import { botonesPequenos, pantallaLegible } from './telefono';

test.describe('every screen on a 360 x 740 phone', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

  for (const pantalla of PANTALLAS) {
    test(`${pantalla.elemento} reads whole and passes the accessibility check`, async ({ page, mundo }) => {
      await pantalla.llegar(page, mundo);
      // The screen as it stays, not a loader or a toast on its way out.
      await expect(page.locator('ion-loading, ion-toast')).toHaveCount(0, { timeout: 10_000 });
      await pantallaLegible(page, pantalla.elemento);
      // Loaders and toasts come and go on their own (one caught in its fade fails on contrast).
      const { violations } = await new AxeBuilder({ page }).exclude('ion-loading').exclude('ion-toast').analyze();
      const graves = violations
        // Serious and critical findings, and a viewport that forbids zoom (which axe rates lower).
        .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'meta-viewport')
        .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`);
      expect(graves).toEqual([]);
    });
  }
});

test.describe('every button a salesperson taps on a 360 x 740 phone', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

  for (const pantalla of PANTALLAS) {
    test(`${pantalla.elemento}: every button is at least 44 x 44`, async ({ page, mundo }) => {
      await pantalla.llegar(page, mundo);
      await expect(page.locator('ion-loading, ion-toast')).toHaveCount(0, { timeout: 10_000 });
      // Measured once the overlays stand still (a popover grows into its place).
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      expect(await botonesPequenos(page, pantalla.elemento)).toEqual([]);
    });
  }
});
