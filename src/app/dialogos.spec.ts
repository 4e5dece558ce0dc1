/*
 * Checks in the real page that a loader's `ion-loading` element goes away once it is closed. The
 * count covers the whole document, so an element left by one test would spoil the next without the
 * cleanup between them.
 */
import { TestBed } from '@angular/core/testing';
import { Dialogos } from './dialogos';

const loaders = () => document.querySelectorAll('ion-loading').length;

describe('Dialogos: loading overlays', () => {
  afterEach(() => document.querySelectorAll('ion-loading').forEach((e) => e.remove()));

  it.each([
    ['closed at once, before it could show', 0],
    ['closed after it was shown', 50],
  ])('a loader %s leaves no element in the page', async (_caso, ms) => {
    const dialogos = TestBed.inject(Dialogos);
    // Each loader is closed before the next opens, so a single leftover among the fifteen keeps
    // the count above 0.
    for (let i = 0; i < 15; i++) {
      const cargando = dialogos.cargando(`Buscando ${i}...`);
      await new Promise((listo) => setTimeout(listo, ms));
      await cargando.dismiss();
    }
    await vi.waitFor(() => expect(loaders()).toBe(0), { timeout: 3000 });
  }, 20_000);

  it('a loader still open is in the page, and closing it twice is harmless', async () => {
    const cargando = TestBed.inject(Dialogos).cargando('Cargando cliente...');
    // Seeing 1 first matters: the final 0 would also pass if no element had ever been added.
    await vi.waitFor(() => expect(loaders()).toBe(1));
    await cargando.dismiss();
    await cargando.dismiss();
    await vi.waitFor(() => expect(loaders()).toBe(0), { timeout: 3000 });
  }, 20_000);
});
