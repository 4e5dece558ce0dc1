import { expect, test } from '@playwright/test';
import { abrirApp } from './app';

/**
 * The first visit: the sign-in form's scripts are all named in index.html's module
 * preloads (none is found only after another has arrived), each of them is a script of
 * the build, and they come compressed. (The emulated phone also loads its own printer
 * panel, a chunk of the demo's emulation that the sign-in does not need: not preloaded.)
 */
test('the sign-in screen loads only preloaded scripts before its form is usable, compressed', async ({ page, request }) => {
  // The moment the "Ingresar" button is first laid out, taken on the page's own frames.
  await page.addInitScript(() => {
    const w = window as unknown as { formularioListo?: number };
    const mirar = () => {
      const boton = [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Ingresar');
      if (boton && boton.getBoundingClientRect().height > 0) {
        w.formularioListo = performance.now();
      } else {
        requestAnimationFrame(mirar);
      }
    };
    requestAnimationFrame(mirar);
  });
  await abrirApp(page);
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect(page.getByText('Quorvex Facturas v1.1.8')).toBeVisible();
  const carga = await page.evaluate(() => {
    const listo = (window as unknown as { formularioListo: number }).formularioListo;
    const ruta = (url: string) => new URL(url, location.href).pathname;
    const recursos = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      precargas: [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => ruta((l as HTMLLinkElement).href)),
      modulos: [...document.querySelectorAll('script[type="module"]')].map((s) => ruta((s as HTMLScriptElement).src)),
      pedidos: recursos
        .filter((r) => r.startTime <= listo && /\.m?js$/.test(ruta(r.name)))
        .map((r) => ({ ruta: ruta(r.name), comprimido: r.encodedBodySize < r.decodedBodySize, grande: r.decodedBodySize > 1000 })),
    };
  });
  // more than the builder's own ten
  expect(carga.precargas.length).toBeGreaterThan(10);
  for (const ruta of carga.precargas) {
    const respuesta = await request.get(ruta);
    expect(respuesta.status(), ruta).toBe(200);
    expect(respuesta.headers()['content-type'], ruta).toMatch(/^text\/javascript/);
  }
  const conocidos = new Set([...carga.precargas, ...carga.modulos]);
  expect(carga.pedidos.map((p) => p.ruta).filter((r) => !conocidos.has(r)), 'loaded without a preload').toEqual([]);
  expect(carga.precargas.filter((r) => !carga.pedidos.some((p) => p.ruta === r)), 'preloaded but not needed').toEqual([]);
  expect(carga.pedidos.filter((p) => p.grande && !p.comprimido), 'sent uncompressed').toEqual([]);
});
