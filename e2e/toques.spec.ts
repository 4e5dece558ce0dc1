import type { Locator, Page } from '@playwright/test';
import { ingresar } from './acceso';
import { abrirChat, abrirConversacion, campoMensaje, conversacion } from './chat';
import { abrirBusqueda, busqueda, campoFormulario, confirmar, elegirEnFormulario, formulario } from './clientes';
import { abrirFactura, buscarArticulo, campo, elegirEn, escribirCantidad, lineas, totalLinea } from './lineas';
import { aviso, expect, test, type Mundo } from './mundo';

/**
 * Three touches on the same point, 100 ms apart, as a quick finger gives them; the second
 * waits for the first one's write to have ended, so that the later two land on what that
 * write left (and not on a chain still running, which ignores them anyway). Gives the point
 * and how long after that end the third touch came.
 */
async function tresToques(page: Page, boton: Locator, terminado: (page: Page) => Promise<boolean>): Promise<{ punto: { x: number; y: number }; tras: number }> {
  const caja = (await boton.boundingBox())!;
  const punto = { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
  await page.touchscreen.tap(punto.x, punto.y);
  const primero = Date.now();
  await expect.poll(() => terminado(page), { intervals: [10], timeout: 5000 }).toBe(true);
  const fin = Date.now();
  await page.waitForTimeout(Math.max(0, primero + 100 - fin));
  await page.touchscreen.tap(punto.x, punto.y);
  await page.waitForTimeout(100);
  await page.touchscreen.tap(punto.x, punto.y);
  return { punto, tras: Date.now() - fin };
}

/**
 * Keeps every notice and action sheet that opens from now on, also one that a later tap
 * closes again at once (the third tap of a triple tap lands on the notice the second opened);
 * the returned function gives their texts.
 */
async function vigilarSuperpuestas(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const vistas: Element[] = [];
    (window as unknown as { superpuestasVistas: Element[] }).superpuestasVistas = vistas;
    new MutationObserver((cambios) => {
      for (const c of cambios) {
        c.addedNodes.forEach((n) => {
          if (n instanceof Element && (n.matches('ion-alert, ion-action-sheet') || n.querySelector('ion-alert, ion-action-sheet'))) vistas.push(n);
        });
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { superpuestasVistas: Element[] }).superpuestasVistas.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()));
}

interface Caso {
  nombre: string;
  /** Brings the screen to a valid entry; gives the button tapped. */
  preparar: (page: Page, mundo: Mundo) => Promise<Locator>;
  script: string;
  /** Whether the one write has ended, as the screen shows it. */
  terminado: (page: Page) => Promise<boolean>;
  /** What a tap on the same point shows once the pause is over. */
  despues: (page: Page) => Locator;
  /**
   * Where that later tap goes when the button has moved since the first (the keyboard that
   * the first tap closed gave the screen its height back): the button, wherever it is now.
   */
  tocarDespues?: (page: Page) => Locator;
}

const CASOS: Caso[] = [
  {
    nombre: '"Guardar" of a new customer',
    preparar: async (page, mundo) => {
      // Enough customers found that their rows reach down to the form's "Guardar".
      await mundo.catalogoGenerado({ articulos: 0, unidadesPorArticulo: 1, preciosPorArticulo: 1, clientes: 12, sucursalesPorCliente: 1, carteraPorCliente: 0 });
      await ingresar(page, mundo, { plataforma: 'android' });
      await abrirBusqueda(page, 'Cliente generado');
      await expect(busqueda(page).getByText('Nombre: Cliente generado 12')).toBeAttached();
      await busqueda(page).getByRole('button', { name: 'Crear cliente' }).click();
      await confirmar(page, '¿Deseas crear un nuevo cliente?');
      await elegirEnFormulario(page, 'Selecciona Tipo Documento', 'Cédula de ciudadanía');
      await campoFormulario(page, 'nitcli').fill('1098765432');
      await campoFormulario(page, 'apellido1').fill('Pérez');
      await expect(campoFormulario(page, 'dv')).not.toHaveValue('');
      await campoFormulario(page, 'nombre1').fill('José');
      await elegirEnFormulario(page, 'Selecciona la Ciudad', 'Cali');
      await elegirEnFormulario(page, 'Selecciona la Zona', 'Norte');
      return formulario(page).getByRole('button', { name: 'Guardar', exact: true });
    },
    script: 'editaCliente.php',
    terminado: async (page) => (await formulario(page).count()) === 0,
    despues: (page) => page.locator('ion-action-sheet').getByText('Opciones'),
  },
  {
    nombre: '"Agregar Articulo" with a valid line',
    preparar: async (page, mundo) => {
      await abrirFactura(page, mundo, '52345678', 'Ana Lucía Martínez Suárez', { plataforma: 'android' });
      await buscarArticulo(page, '1005', 'Café molido 500 g');
      await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
      await escribirCantidad(page, '1');
      await expect(totalLinea(page)).toHaveText('16.900');
      return lineas(page).getByRole('button', { name: 'Agregar Articulo' });
    },
    script: 'grabeDetItem.php',
    terminado: async (page) => (await campo(page, 'codArt').inputValue()) === '',
    despues: (page) => aviso(page, 'No has seleccionado ningun articulo'),
    tocarDespues: (page) => lineas(page).getByRole('button', { name: 'Agregar Articulo' }),
  },
  {
    nombre: 'the chat\'s send',
    preparar: async (page, mundo) => {
      await ingresar(page, mundo, { plataforma: 'android' });
      await abrirChat(page);
      await abrirConversacion(page, 'ADMINISTRADOR');
      await campoMensaje(page).fill('Voy en camino');
      return conversacion(page).getByRole('button', { name: 'Enviar' });
    },
    script: 'grabeMensaje.php',
    terminado: async (page) => (await campoMensaje(page).inputValue()) === '',
    despues: (page) => aviso(page, 'Mensaje vacio'),
    tocarDespues: (page) => conversacion(page).getByRole('button', { name: 'Enviar' }),
  },
];

test.describe('a triple tap on the emulated phone', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 740 } });

  for (const caso of CASOS) {
    test(`on ${caso.nombre}: one write, no notice and no action sheet; a tap 600 ms later acts`, async ({ page, mundo }) => {
      const boton = await caso.preparar(page, mundo);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const abiertas = await vigilarSuperpuestas(page);
      const { punto, tras } = await tresToques(page, boton, caso.terminado);
      // The later touches came within the pause.
      expect(tras).toBeLessThan(450);
      // Past the pause: whatever the later taps would have opened has had time to show.
      await page.waitForTimeout(800);
      expect(await mundo.llamadas(caso.script)).toBe(1);
      expect(await abiertas()).toEqual([]);
      await expect(page.locator('ion-alert, ion-action-sheet')).toHaveCount(0);

      const caja = caso.tocarDespues ? await caso.tocarDespues(page).boundingBox() : null;
      const destino = caja ? { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 } : punto;
      await page.touchscreen.tap(destino.x, destino.y);
      await expect(caso.despues(page)).toBeVisible();
      expect(await mundo.llamadas(caso.script)).toBe(1);
    });
  }
});
