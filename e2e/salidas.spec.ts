import type { Page } from '@playwright/test';
import { continuar, elegirCliente, enLineas, inicio } from './encabezado';
import { abrirFactura, agregarLinea } from './lineas';
import { botonFinalizar, botonForma, liquidar } from './liquida';
import { aviso, expect, test } from './mundo';

const CLIENTE = 'Ana Lucía Martínez Suárez';
const TITULO_NUMERO = 'Factura grabada satisfactoriamente con el numero';
const PREGUNTA_PDF = '¿Deseas generar el PDF de la factura?';
const PREGUNTA_RECIBO = '¿Deseas imprimir el comprobante de la factura?';

/** Where a control of an overlay is, once it stands still and takes a touch at its centre; null until then. */
interface Control {
  /** CSS of the overlay (ion-alert, page-listaimpresoras ...). */
  superpuesta: string;
  /** A text the overlay shows. */
  texto: string;
  /** CSS of its controls, and the text of the one to touch. */
  controles: string;
  nombre: string;
}

/**
 * The box of the control in the first frame it stands still in and is the element under its
 * own centre (no closing overlay or pause over it).
 */
async function cajaLista(page: Page, control: Control): Promise<{ x: number; y: number; width: number; height: number }> {
  const caja = await page.waitForFunction(
    (c) => {
      const w = window as unknown as { ultimaCaja?: string };
      const superpuesta = [...document.querySelectorAll(c.superpuesta)].find((e) => e.textContent?.includes(c.texto));
      const boton = superpuesta && [...superpuesta.querySelectorAll<HTMLElement>(c.controles)].find((b) => b.textContent?.includes(c.nombre));
      if (!boton) return null;
      const { x, y, width, height } = boton.getBoundingClientRect();
      const clave = `${x},${y},${width},${height}`;
      const quieta = w.ultimaCaja === clave;
      w.ultimaCaja = clave;
      const arriba = document.elementFromPoint(x + width / 2, y + height / 2);
      return quieta && width > 0 && arriba && boton.contains(arriba) ? { x, y, width, height } : null;
    },
    control,
    { polling: 'raf', timeout: 10_000 },
  );
  return (await caja.jsonValue())!;
}

/** Touches the control as soon as a finger could; gives the page's time of the touch. */
async function tocarEnCuanto(page: Page, control: Control): Promise<number> {
  const { x, y, width, height } = await cajaLista(page, control);
  await page.touchscreen.tap(x + width / 2, y + height / 2);
  return page.evaluate(() => (window as unknown as { toque: number }).toque);
}

/** From now on the page keeps the time of every touch and of the first write to the virtual printer. */
async function vigilarTiempos(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { toque: number; papel: Promise<number> };
    window.addEventListener('touchstart', () => (w.toque = performance.now()), { capture: true });
    const antes = window.quorvexTelefono!.impresoraTexto().length;
    w.papel = new Promise((listo) => {
      const mirar = () => (window.quorvexTelefono!.impresoraTexto().length > antes ? listo(performance.now()) : setTimeout(mirar, 1));
      mirar();
    });
  });
}

const OK: Control = { superpuesta: 'ion-alert', texto: TITULO_NUMERO, controles: 'button', nombre: 'OK' };
const NO_PDF: Control = { superpuesta: 'ion-alert', texto: PREGUNTA_PDF, controles: 'button', nombre: 'No' };
const SI_RECIBO: Control = { superpuesta: 'ion-alert', texto: PREGUNTA_RECIBO, controles: 'button', nombre: 'Si' };
const IMPRESORA: Control = { superpuesta: 'page-listaimpresoras', texto: 'Seleccione la impresora', controles: 'ion-item', nombre: 'Impresora Virtual' };

/**
 * A quick double tap on an overlay's button: its second touch on the same point 100 ms after
 * the first, as a finger's does, whatever stands there by then. The point is `alto` of the
 * button's height from its top (where the next question's button comes).
 */
async function dobleToque(page: Page, control: Control, alto: number): Promise<void> {
  const caja = await cajaLista(page, control);
  const x = caja.x + caja.width / 2;
  const y = caja.y + caja.height * alto;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(100);
  await page.touchscreen.tap(x, y);
}

test.describe('the outputs after an online finish on the emulated phone', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 740 } });

  test('a double tap on "OK" of the number, and on "No" of the PDF question, does not answer the question that comes next', async ({ page, mundo }) => {
    await mundo.ajustes({ 'Generar PDF': 'S' });
    await abrirFactura(page, mundo, '52345678', CLIENTE, { plataforma: 'android' });
    await agregarLinea(page, '1001', 'Aceite vegetal Premier 1000 ml', '2', '25.800');
    await liquidar(page, CLIENTE);
    await expect(botonForma(page, 'Contado')).toBeVisible();
    await botonFinalizar(page).click();
    await expect(aviso(page, TITULO_NUMERO)).toContainText('1201');
    // The top of "OK" is where the PDF question's "Si" comes.
    const pdf = aviso(page, PREGUNTA_PDF);
    await dobleToque(page, OK, 0.25);
    await page.waitForTimeout(400);
    await expect(pdf).toBeVisible();
    await expect(aviso(page, PREGUNTA_RECIBO)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const recibo = aviso(page, PREGUNTA_RECIBO);
    await dobleToque(page, NO_PDF, 0.5);
    await page.waitForTimeout(400);
    await expect(recibo).toBeVisible();
    await expect(pdf).toHaveCount(0);
    await expect(page.locator('page-listaimpresoras')).toHaveCount(0);

    // The chain goes on from the question left standing.
    await tocarEnCuanto(page, SI_RECIBO);
    await tocarEnCuanto(page, IMPRESORA);
    await expect(inicio(page)).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.quorvexTelefono!.ultimoRecibo())).toContain('No. FV 1201');
    expect(await mundo.llamadas('finalizarFact.php')).toBe(1);
  });

  test('number, PDF question, receipt question and printer as fast as a finger goes: the receipt on paper; the time measured', async ({ page, mundo }) => {
    const veces = Number(process.env['SALIDAS_VECES'] ?? 1);
    test.setTimeout(30_000 + veces * 15_000);
    await mundo.ajustes({ 'Generar PDF': 'S' });
    await abrirFactura(page, mundo, '52345678', CLIENTE, { plataforma: 'android' });
    const tiempos: { total: number; pasos: number[] }[] = [];
    for (let i = 0; i < veces; i++) {
      if (i > 0) {
        await elegirCliente(page, '52345678', CLIENTE);
        await continuar(page);
        await enLineas(page, CLIENTE);
      }
      await agregarLinea(page, '1001', 'Aceite vegetal Premier 1000 ml', '2', '25.800');
      await liquidar(page, CLIENTE);
      await expect(botonForma(page, 'Contado')).toBeVisible();
      await botonFinalizar(page).click();
      await expect(aviso(page, TITULO_NUMERO)).toContainText(String(1201 + i));
      await vigilarTiempos(page);
      const ok = await tocarEnCuanto(page, OK);
      const pasos = [await tocarEnCuanto(page, NO_PDF), await tocarEnCuanto(page, SI_RECIBO), await tocarEnCuanto(page, IMPRESORA)];
      const papel = await page.evaluate(() => (window as unknown as { papel: Promise<number> }).papel);
      tiempos.push({ total: Math.round(papel - ok), pasos: [...pasos, papel].map((t) => Math.round(t - ok)) });
      // Each question stands ready at once, and the paper follows the printer's row: no closing
      // animation is waited for (each took some 150-200 ms, and the questions their opening too).
      // The bounds hold only on a quiet machine: they are checked when measuring (SALIDAS_VECES set).
      const entre = [ok, ...pasos, papel].slice(1).map((t, j) => t - [ok, ...pasos][j]);
      if (process.env['SALIDAS_VECES']) {
        expect(entre.slice(0, 3).every((ms) => ms < 300), `${entre}`).toBe(true);
        expect(entre[3]).toBeLessThan(150);
      }
      await expect(inicio(page)).toBeVisible();
      await expect.poll(() => page.evaluate(() => window.quorvexTelefono!.ultimoRecibo())).toContain(`No. FV ${1201 + i}`);
    }
    const totales = tiempos.map((t) => t.total).sort((a, b) => a - b);
    const mediana = totales[Math.floor(totales.length / 2)];
    const resumen = `OK -> papel: mediana ${mediana} ms de ${veces} (${totales.join(', ')}); pasos (No, Si, impresora, papel): ${tiempos.map((t) => t.pasos.join('/')).join('  ')}`;
    console.log(resumen);
    test.info().annotations.push({ type: 'medida', description: resumen });
  });
});
