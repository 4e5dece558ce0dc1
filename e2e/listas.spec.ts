import type { Locator, Page } from '@playwright/test';
import { ingresar } from './acceso';
import { abrirBusqueda, busqueda } from './clientes';
import { continuar, elegirCliente, enLineas, inicio } from './encabezado';
import { lineas } from './lineas';
import { expect, test } from './mundo';
import { abrirSincronizacion, ingresarOffline, sincronizar, sincroniza } from './sincronizacion';

/**
 * Long lists: a search with thousands of matches draws its first rows at once, without
 * holding the page, and every match is reached by scrolling. "generado 1" matches the
 * generated rows 1, 10-19, 100-199 ... : 11,111 of 20,000, 1,111 of 2,000.
 */

/** Watches the page's long tasks (from now, with `desdeYa`) and the moment the first row of `selector` is painted after an Enter. */
async function vigilar(page: Page, selector: string, desdeYa = false): Promise<void> {
  await page.evaluate(([sel, ya]) => {
    const w = window as unknown as { vigia: { tareas: number[]; enter: number; primera: number } };
    w.vigia = { tareas: [], enter: ya ? performance.now() : 0, primera: 0 };
    if (ya) return;
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.vigia.enter && w.vigia.tareas.push(Math.round(e.duration)))).observe({ type: 'longtask' });
    document.addEventListener('keydown', (e) => e.key === 'Enter' && !w.vigia.enter && (w.vigia.enter = performance.now()), true);
    new MutationObserver((_, o) => {
      if (w.vigia.enter && document.querySelector(sel)) {
        o.disconnect();
        // Painted: the frame after the rows were inserted.
        requestAnimationFrame(() => setTimeout(() => (w.vigia.primera = performance.now() - w.vigia.enter)));
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, [selector, desdeYa] as const);
}

async function medido(page: Page): Promise<{ tareas: number[]; primera: number }> {
  return page.evaluate(() => (window as unknown as { vigia: { tareas: number[]; primera: number } }).vigia);
}

/** Scrolls the list with the wheel until `ultima` shows; returns the scrolls it took. */
async function desplazarHasta(page: Page, pantalla: Locator, filas: Locator, ultima: Locator): Promise<number> {
  const caja = await pantalla.locator('ion-content').boundingBox();
  if (!caja) throw new Error('La lista no se ve');
  await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
  for (let vueltas = 1; vueltas < 1000; vueltas++) {
    const antes = await filas.count();
    await page.mouse.wheel(0, 1_000_000);
    if (await ultima.isVisible()) return vueltas;
    await expect.poll(async () => (await filas.count()) > antes || (await ultima.isVisible())).toBe(true);
  }
  throw new Error('La ultima fila no aparecio');
}

/**
 * Scrolls the list to its end again and again, as a finger flinging it would, until the
 * text `ultima` is drawn; returns the scrolls it took. For lists of thousands of rows,
 * where the wheel's round trips would take minutes.
 */
async function lanzarHasta(pantalla: Locator, filas: string, ultima: string): Promise<number> {
  return pantalla.locator('ion-content').evaluate(
    async (contenido, [sel, texto]) => {
      const lista = await (contenido as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const cuadro = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
      const ultimaDibujada = () => {
        const todas = contenido.querySelectorAll(sel);
        return todas[todas.length - 1]?.textContent ?? '';
      };
      for (let vueltas = 1; vueltas < 10_000; vueltas++) {
        const antes = ultimaDibujada();
        lista.scrollTop = lista.scrollHeight;
        for (let espera = 0; ultimaDibujada() === antes && espera < 100; espera++) await cuadro();
        if (ultimaDibujada().includes(texto)) {
          lista.scrollTop = lista.scrollHeight;
          return vueltas;
        }
        if (ultimaDibujada() === antes) throw new Error(`La lista no crecio despues de ${antes}`);
      }
      throw new Error('La ultima fila no aparecio');
    },
    [filas, ultima] as const,
  );
}

test.describe('long lists', () => {
  test.slow();

  test('offline, an article search with 11,111 matches draws a page of rows at once, and the last match is reached by scrolling', async ({ page, mundo }) => {
    await mundo.catalogoGenerado({ articulos: 20_000, unidadesPorArticulo: 1, preciosPorArticulo: 1, clientes: 3, sucursalesPorCliente: 1, carteraPorCliente: 1 });
    await ingresarOffline(page, mundo);
    await abrirSincronizacion(page);
    await sincronizar(page, 'Articulos');
    await sincronizar(page, 'Clientes');
    await sincronizar(page, 'Formapago');
    await sincroniza(page).getByRole('button', { name: 'Atrás' }).click();
    await elegirCliente(page, '800000001', 'Cliente generado 1');
    await inicio(page).getByRole('button', { name: 'Selecciona sucursal' }).click();
    await page.locator('ion-popover ion-item[button]').first().click();
    await continuar(page);
    await enLineas(page, 'Cliente generado 1');
    await lineas(page).getByRole('button', { name: 'Buscar', exact: true }).click();
    const articulos = page.locator('page-buscarti:not(.ion-page-hidden)');
    await expect(articulos.getByText('Quorvex Facturas - Busqueda de Articulos')).toBeVisible();

    const filas = articulos.locator('ion-item[button]');
    await vigilar(page, 'page-buscarti ion-item[button]');
    const barra = articulos.locator('ion-searchbar[placeholder="Busqueda"] input');
    await barra.fill('generado 1');
    await barra.press('Enter');
    await expect(articulos.getByText('Codigo: G000001, Descripcion: Articulo generado 1', { exact: true })).toBeVisible();
    await expect.poll(async () => (await medido(page)).primera).toBeGreaterThan(0);
    const { tareas, primera } = await medido(page);
    const medida = `primeras filas ${Math.round(primera)} ms, tarea mas larga ${Math.max(0, ...tareas)} ms`;
    test.info().annotations.push({ type: 'medida', description: medida });
    console.log(medida);
    expect(await filas.count()).toBeLessThanOrEqual(100);
    expect(primera).toBeLessThan(1000);
    expect(Math.max(0, ...tareas)).toBeLessThan(1000);

    await vigilar(page, 'page-buscarti ion-item[button]', true);
    const vueltas = await lanzarHasta(articulos, 'ion-item[button]', 'Codigo: G019999, Descripcion: Articulo generado 19999');
    const alScroll = (await medido(page)).tareas;
    const alFinal = `al final en ${vueltas} desplazamientos, tarea mas larga ${Math.max(0, ...alScroll)} ms`;
    test.info().annotations.push({ type: 'medida', description: alFinal });
    console.log(alFinal);
    await expect(articulos.getByText('Codigo: G019999, Descripcion: Articulo generado 19999', { exact: true })).toBeInViewport();
    // Rows far above the screen give way: a page added after ten thousand rows costs what the second did.
    expect(await filas.count()).toBeLessThanOrEqual(300);
    expect(Math.max(0, ...alScroll)).toBeLessThan(200);
    // Going back up a screen at a time, the pages taken out come back in their place: each step shows the rows just above.
    const pasos = await articulos.locator('ion-content').evaluate(async (contenido) => {
      const lista = await (contenido as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const cuadro = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
      const caja = lista.getBoundingClientRect();
      const vistas: string[] = [];
      for (let paso = 0; paso < 80; paso++) {
        lista.scrollTop -= caja.height;
        await cuadro();
        await cuadro();
        const fila = document.elementFromPoint(caja.left + caja.width / 2, caja.top + caja.height / 2)?.closest('ion-item');
        vistas.push(/Codigo: G(\d+)/.exec(fila?.textContent ?? '')?.[1] ?? '');
      }
      return vistas;
    });
    const orden = Array.from({ length: 19_999 }, (_, i) => String(i + 1)).filter((n) => n.startsWith('1')).map((n) => n.padStart(6, '0'));
    const lugares = pasos.map((codigo) => orden.indexOf(codigo));
    lugares.reduce((abajo, lugar) => {
      expect(lugar, `${pasos}`).toBeGreaterThan(abajo - 20);
      expect(lugar, `${pasos}`).toBeLessThan(abajo);
      return lugar;
    }, orden.length);
    // Back at the top, the first match is drawn again.
    await articulos.locator('ion-content').evaluate(async (contenido) => {
      const lista = await (contenido as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      lista.scrollTop = 0;
    });
    await expect(articulos.getByText('Codigo: G000001, Descripcion: Articulo generado 1', { exact: true })).toBeInViewport();
    await expect(filas.first()).toHaveText(/Codigo: G000001,/);
    expect(await filas.count()).toBeLessThanOrEqual(300);
    // The filter works over every match, drawn or not.
    await articulos.locator('ion-searchbar[placeholder="Filtrar"] input').fill('generado 19999');
    await expect(filas).toHaveCount(1);
    await filas.click();
    await expect(lineas(page).locator('ion-input[name="descArt"] input')).toHaveValue('Articulo generado 19999');
  });

  test('online, a customer search with its 200 rows draws one page of them, and the last is reached by scrolling', async ({ page, mundo }) => {
    await mundo.catalogoGenerado({ articulos: 1, unidadesPorArticulo: 1, preciosPorArticulo: 1, clientes: 2_000, sucursalesPorCliente: 1, carteraPorCliente: 0 });
    // The back office gives the first 200 by name.
    const nombres = Array.from({ length: 2_000 }, (_, i) => `Cliente generado ${i + 1}`).filter((n) => n.includes('generado 1')).sort().slice(0, 200);
    await ingresar(page, mundo, { plataforma: 'android' });
    await abrirBusqueda(page, 'generado 1');
    const filas = busqueda(page).locator('ion-item[button]');
    await expect(filas.first()).toContainText('Nit: 800000001, Nombre: Cliente generado 1');
    await expect(filas).toHaveCount(50);
    const ultima = filas.filter({ hasText: `Nombre: ${nombres[199]}` });
    await desplazarHasta(page, busqueda(page), filas, ultima);
    await expect(filas.locator('h2')).toHaveText(nombres.map((n) => new RegExp(`Nombre: ${n}$`)));
  });
});
