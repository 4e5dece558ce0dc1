import type { Locator, Page } from '@playwright/test';
import { expect } from './mundo';

/** A text that does not read whole: its element, its text and how much is hidden. */
export interface Desborde {
  elemento: string;
  texto: string;
  ancho: number;
  visible: number;
}

/**
 * The texts of the screen on top (also inside the components' shadow DOM, such as the
 * inner title element of ion-title) whose box is narrower than the text: cut with an
 * ellipsis, hidden or spilling out. Each box that holds a text itself (its own text nodes,
 * or the text given to its slots) is measured; fields the user types into are left out.
 */
export function textosCortados(page: Page, pantalla: string): Promise<Desborde[]> {
  return page.evaluate((selector) => {
    const raiz = document.querySelector(`${selector}:not(.ion-page-hidden)`) ?? document.querySelector(selector);
    const cortados: Desborde[] = [];
    const EN_LINEA = new Set(['SLOT', 'STRONG', 'B', 'EM', 'I', 'SPAN', 'BR']);
    const textos = (el: Element): Node[] =>
      [...el.childNodes].flatMap((h) => (h instanceof HTMLSlotElement ? h.assignedNodes({ flatten: true }) : [h])).filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    // The text itself reaches past the box (an icon's margin that overflows is no cut text).
    const fueraDeLaCaja = (el: HTMLElement): boolean => {
      const caja = el.getBoundingClientRect();
      const izquierda = caja.left + el.clientLeft;
      const derecha = izquierda + el.clientWidth;
      return textos(el).some((n) => {
        const rango = document.createRange();
        rango.selectNodeContents(n);
        const r = rango.getBoundingClientRect();
        return r.left < izquierda - 1 || r.right > derecha + 1;
      });
    };
    const visitar = (nodo: ParentNode) => {
      for (const el of nodo.querySelectorAll('*')) {
        if (el.shadowRoot) {
          // Its own text is laid out in its shadow DOM, and measured there.
          visitar(el.shadowRoot);
          continue;
        }
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) continue;
        // Only the boxes that hold the text itself: a box of boxes is measured in its parts.
        if ([...el.children].some((h) => !EN_LINEA.has(h.tagName))) continue;
        if (!(el instanceof HTMLElement) || el.getClientRects().length === 0) continue;
        // A text only for assistive technology is clipped on purpose.
        if (getComputedStyle(el).clipPath === 'inset(50%)') continue;
        const texto = textos(el).map((n) => n.textContent!.trim()).join(' ');
        if (texto && el.scrollWidth > el.clientWidth + 1 && fueraDeLaCaja(el)) {
          cortados.push({ elemento: `${el.tagName.toLowerCase()}.${el.className}`, texto, ancho: el.scrollWidth, visible: el.clientWidth });
        }
      }
    };
    if (raiz) visitar(raiz);
    return cortados;
  }, pantalla);
}

/** The heights of the buttons of each row of the screen on top that holds more than one, a column each. */
export function alturasPorFila(page: Page, pantalla: string): Promise<{ fila: string; alturas: number[] }[]> {
  return page.evaluate((selector) => {
    const raiz = document.querySelector(`${selector}:not(.ion-page-hidden)`) ?? document.querySelector(selector);
    if (!raiz) return [];
    return [...raiz.querySelectorAll('ion-row')]
      .map((fila) => {
        // The columns that hold a button and nothing else.
        const botones = [...fila.querySelectorAll(':scope > ion-col')]
          .filter((c) => c.children.length === 1 && ['ION-BUTTON', 'BOTON-SELECTOR'].includes(c.children[0].tagName))
          .map((c) => c.querySelector('ion-button')!)
          .filter((b) => b.getClientRects().length > 0);
        return {
          fila: botones.map((b) => (b as HTMLElement).innerText.trim()).join(' | '),
          alturas: botones.map((b) => Math.round(b.getBoundingClientRect().height)),
        };
      })
      .filter((f) => f.alturas.length > 1);
  }, pantalla);
}

/** Every text of the screen on top reads whole, and the buttons of a row are of one height. */
export async function pantallaLegible(page: Page, pantalla: string): Promise<void> {
  expect(await textosCortados(page, pantalla), `textos cortados en ${pantalla}`).toEqual([]);
  for (const { fila, alturas } of await alturasPorFila(page, pantalla)) {
    expect(new Set(alturas).size, `alturas ${alturas.join(', ')} en la fila ${fila}`).toBe(1);
  }
}

/** The element shows whole between the header and the footer, without scrolling. */
export async function sinDesplazar(page: Page, pantalla: Locator, elemento: Locator): Promise<void> {
  const caja = await elemento.boundingBox();
  const cabecera = await pantalla.locator('ion-header').boundingBox();
  const pie = await pantalla.locator('ion-footer').boundingBox();
  expect(caja && cabecera && pie).toBeTruthy();
  expect(caja!.y).toBeGreaterThanOrEqual(cabecera!.y + cabecera!.height);
  expect(caja!.y + caja!.height).toBeLessThanOrEqual(pie!.y);
}

/** Height of the emulated phone's bar, under the app's area (the phone's screen ends above it). */
export const ALTURA_BARRA_TELEFONO = 24;

type Caja = { x: number; y: number; width: number; height: number };

/** Whether two boxes share any area (touching edges do not count). */
export function seSolapan(a: Caja, b: Caja): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The box of the app's area. */
export async function cajaApp(page: Page): Promise<Caja> {
  const caja = await page.locator('ion-app').boundingBox();
  expect(caja).toBeTruthy();
  return caja!;
}

/** The emulated phone's on-screen keyboard, drawn while a field has the focus. */
export function tecladoEnPantalla(page: Page): Locator {
  return page.getByRole('group', { name: 'Teclado en pantalla' });
}

/** A control a finger taps, too small for it: what it says and its size in CSS pixels. */
export interface BotonPequeno {
  boton: string;
  ancho: number;
  alto: number;
}

/** The smallest box a finger hits reliably, in CSS pixels. */
export const TOQUE_MINIMO = 44;

/**
 * The tappable controls of the screen on top (buttons, also inside the components' shadow
 * DOM and in its toolbars, links, and every element with the button role) whose box is
 * smaller than a finger's tap in width or height. Controls hidden from view are left out.
 */
export function botonesPequenos(page: Page, pantalla: string): Promise<BotonPequeno[]> {
  return page.evaluate(
    ({ selector, minimo }) => {
      const raiz = document.querySelector(`${selector}:not(.ion-page-hidden)`) ?? document.querySelector(selector);
      const pequenos: BotonPequeno[] = [];
      const nombre = (el: Element): string => {
        const anfitrion = el.getRootNode() instanceof ShadowRoot ? ((el.getRootNode() as ShadowRoot).host as HTMLElement) : null;
        const de = anfitrion ?? (el as HTMLElement);
        return (
          de.getAttribute('aria-label') ??
          el.getAttribute('aria-label') ??
          (de.innerText || el.textContent || '').trim().replace(/\s+/g, ' ') ??
          de.tagName.toLowerCase()
        ) || de.tagName.toLowerCase();
      };
      const visible = (el: Element): boolean => {
        if (el.getClientRects().length === 0) return false;
        const estilo = getComputedStyle(el);
        return estilo.visibility !== 'hidden' && estilo.display !== 'none' && Number(estilo.opacity) > 0;
      };
      const visitar = (nodo: ParentNode) => {
        for (const el of nodo.querySelectorAll('*')) {
          if (el.shadowRoot) visitar(el.shadowRoot);
          const tocable = el.tagName === 'BUTTON' || (el.tagName === 'A' && el.hasAttribute('href')) || el.getAttribute('role') === 'button';
          if (!tocable || !visible(el)) continue;
          // Its laid-out size: an overlay that still grows into place (a scale) does not shrink it.
          const { offsetWidth, offsetHeight } = el as HTMLElement;
          const caja = offsetWidth || offsetHeight ? { width: offsetWidth, height: offsetHeight } : el.getBoundingClientRect();
          if (caja.width < minimo - 0.5 || caja.height < minimo - 0.5) {
            pequenos.push({ boton: nombre(el), ancho: Math.round(caja.width), alto: Math.round(caja.height) });
          }
        }
      };
      if (raiz) visitar(raiz);
      return pequenos;
    },
    { selector: pantalla, minimo: TOQUE_MINIMO },
  );
}
