/*
 * Maps each screen element to the steps that bring it up on the emulated Android phone, so that
 * one loop can run the same checks over all of them. Each row opens the app or signs in by itself
 * and shares no state with the others, so rows can run alone or in any order. Plain rows walk to a
 * screen and wait for something on it to show; picker rows come from `selector`, which adds a tap
 * and a wait for the popover's first item. Two helper walks serve several rows, so a change in one
 * of them moves every row built on it.
 */
import type { Locator, Page } from '@playwright/test';
import { cambiarInterruptor, configurar, escribirAcceso, ingresar } from './acceso';
import { abrirApp } from './app';
import { abrirChat, abrirConversacion } from './chat';
import { abrirBusqueda, busqueda, botonInicio, buscarEnBusqueda, confirmar, formulario, opcionDeFila } from './clientes';
import { verDetalle, verExistencias } from './detalle';
import { continuar, elegirCliente, inicio } from './encabezado';
import { abrirFacturasDia, fila } from './facturasdia';
import { abrirFactura, agregarLinea, buscarArticulo, lineas } from './lineas';
import { liquida, liquidar } from './liquida';
import { aceptarAviso, expect, type Mundo } from './mundo';
import { abrirEnvio, abrirSincronizacion, ingresarOffline, recuperafact } from './sincronizacion';

/** A screen of the app and the way a salesperson (or the administrator) reaches it on the phone. */
export interface Pantalla {
  /** The screen's element (or the overlay's, for the printer picker). */
  elemento: string;
  /**
   * Starts from a page with nothing opened on it and must resolve only when the screen is up. The
   * caller then waits for loaders and toasts to go, and measures or scans at once, so a row that
   * returns early gets its half-drawn screen judged.
   */
  llegar(page: Page, mundo: Mundo): Promise<void>;
}

/**
 * `as const` keeps the type as the literal 'android' instead of widening it to string.
 */
const TELEFONO = { plataforma: 'android' } as const;
/**
 * Document number and name, in the order `abrirFactura` takes them. `as const` makes this a tuple,
 * which TypeScript needs to accept `...ANA` for two fixed parameters; `ANA[1]` is the name alone,
 * as `liquidar` wants it.
 */
const ANA = ['52345678', 'Ana Lucía Martínez Suárez'] as const;

/** A picker opened over its screen by one of its buttons. */
function selector(elemento: string, abrir: (page: Page, mundo: Mundo) => Promise<void>, boton: (page: Page) => Locator): Pantalla {
  // `boton` is a function of the page and not a ready locator, because the table is built when the
  // module loads, before any test has a page.
  return {
    elemento,
    llegar: async (page, mundo) => {
      // The walk has to end on the screen that holds the button, with whatever the picker lists
      // already loaded there.
      await abrir(page, mundo);
      await boton(page).click();
      // Waits for a row inside the popover and not just for the popover, so a picker that opens
      // with an empty list fails here instead of passing the checks with nothing in it.
      await expect(page.locator(`ion-popover ${elemento} ion-item`).first()).toBeVisible();
    },
  };
}

/**
 * Looks for the button by role inside the component that `css` matches. A Playwright click fails
 * when its locator matches several elements, so the selector must narrow to a single button.
 */
const botonCon = (pantalla: (page: Page) => Locator, css: string) => (page: Page) => pantalla(page).locator(css).getByRole('button');
/**
 * For buttons told apart by their label. A string name matches as a case-insensitive substring, so
 * a label that contains `texto` is enough, and two such labels on one screen would make the click
 * fail.
 */
const botonLlamado = (pantalla: (page: Page) => Locator, texto: string) => (page: Page) => pantalla(page).getByRole('button', { name: texto });

/**
 * Serves both as the whole walk of the 'page-nvocli' row and as the opening walk of the three
 * pickers that sit on the same form.
 */
async function enFormularioNuevo(page: Page, mundo: Mundo): Promise<void> {
  await ingresar(page, mundo, TELEFONO);
  await abrirBusqueda(page);
  await busqueda(page).getByRole('button', { name: 'Crear cliente' }).click();
  // The app asks before it opens the form, so the heading awaited next appears only after this
  // answer.
  await confirmar(page, '¿Deseas crear un nuevo cliente?');
  await expect(formulario(page).getByText('Quorvex Facturas - Crear Cliente')).toBeVisible();
}

/**
 * Leaves the line entry with one line added, which the detail, settlement and payment picker rows
 * start from.
 */
async function enLineasConCafe(page: Page, mundo: Mundo): Promise<void> {
  await abrirFactura(page, mundo, ...ANA, TELEFONO);
  await agregarLinea(page, '1005', 'Café molido 500 g', '1', '16.900');
}

/**
 * Every screen that a screen of the app opens, one row each (the quantity-change popover
 * has no opener, so none reaches it). The 360 px legibility test and the accessibility
 * check walk this one table.
 */
export const PANTALLAS: readonly Pantalla[] = [
  { elemento: 'page-acceso', llegar: (page) => abrirApp(page, TELEFONO) },
  {
    elemento: 'page-config',
    llegar: async (page, mundo) => {
      await abrirApp(page, TELEFONO);
      await escribirAcceso(page, mundo.adminNit, mundo.adminClave);
      await page.getByRole('button', { name: 'Configurar' }).click();
      // The notice is accepted before the heading is awaited, so the checks judge the settings
      // screen and not an alert lying over it.
      await aceptarAviso(page, 'Configuraciones Pendientes');
      await expect(page.getByText('Quorvex Facturas - Configuraciones')).toBeVisible();
    },
  },
  {
    elemento: 'page-encabezado',
    llegar: async (page, mundo) => {
      await ingresar(page, mundo, TELEFONO);
      await elegirCliente(page, '900777888', 'Cadena Hotelera del Caribe S.A.');
    },
  },
  {
    elemento: 'page-buscclientes',
    llegar: async (page, mundo) => {
      await ingresar(page, mundo, TELEFONO);
      await abrirBusqueda(page, 'Cadena');
      // The result is awaited so that the search screen is checked with a customer listed, not
      // blank.
      await expect(busqueda(page).getByText('Cadena Hotelera del Caribe S.A.')).toBeVisible();
    },
  },
  { elemento: 'page-nvocli', llegar: enFormularioNuevo },
  {
    elemento: 'page-edtcli',
    llegar: async (page, mundo) => {
      await ingresar(page, mundo, TELEFONO);
      await abrirBusqueda(page);
      await buscarEnBusqueda(page, '52345678');
      await opcionDeFila(page, '52345678', 'Modificar');
      await confirmar(page, '¿Deseas modificar el cliente?');
      await expect(formulario(page).getByText('Quorvex Facturas - Modificar Cliente')).toBeVisible();
    },
  },
  ...(
    [
      ['page-cartcli', 'Cartera Cliente', 'Facturas - Cartera del Cliente'],
      ['page-vntxcli', 'Ventas Cliente', 'Quorvex Facturas - Articulos Comprados del Cliente'],
    ] as const
  ).map(([elemento, boton, titulo]) => ({
    elemento,
    // The title is looked up inside the new screen's own element, so the same words elsewhere
    // cannot satisfy it. For 'page-cartcli' the walk taps 'Cartera Cliente' and waits for
    // 'Facturas - Cartera del Cliente'; a part of the heading is enough, since text matches by
    // substring.
    llegar: async (page: Page, mundo: Mundo) => {
      await ingresar(page, mundo, TELEFONO);
      await elegirCliente(page, '830098765', 'Droguería Santa Fe S.A.S.');
      await botonInicio(page, boton).click();
      await expect(page.locator(elemento).getByText(titulo)).toBeVisible();
    },
  })),
  {
    elemento: 'page-esperaautocart',
    llegar: async (page, mundo) => {
      await ingresar(page, mundo, TELEFONO);
      // The customer decides where 'continuar' leads: this one ends on the waiting screen, so
      // another customer cannot simply be put in its place.
      await elegirCliente(page, '800234567', 'Tienda Don Pepe');
      await continuar(page);
      await expect(page.locator('page-esperaautocart')).toBeVisible();
    },
  },
  {
    elemento: 'page-agregaitem',
    llegar: async (page, mundo) => {
      await abrirFactura(page, mundo, '900777888', 'Cadena Hotelera del Caribe S.A.', TELEFONO);
      // The article is looked up but not added, so the screen is checked with an article loaded in
      // its entry fields.
      await buscarArticulo(page, '1007', 'Azúcar refinada 1 kg');
    },
  },
  {
    elemento: 'page-buscarti',
    llegar: async (page, mundo) => {
      await abrirFactura(page, mundo, ...ANA, TELEFONO);
      // `exact` keeps out any other button whose name merely contains 'Buscar'.
      await lineas(page).getByRole('button', { name: 'Buscar', exact: true }).click();
      const articulos = page.locator('page-buscarti');
      await articulos.locator('ion-searchbar[placeholder="Busqueda"] input').fill('refinada');
      // Filling the field sets its text without pressing a key, so Enter is sent separately to run
      // the search.
      await articulos.locator('ion-searchbar[placeholder="Busqueda"] input').press('Enter');
      await expect(articulos.getByText('Azúcar refinada 1 kg')).toBeVisible();
    },
  },
  {
    elemento: 'page-detallefact',
    llegar: async (page, mundo) => {
      await enLineasConCafe(page, mundo);
      await verDetalle(page);
    },
  },
  {
    elemento: 'page-existarti',
    llegar: async (page, mundo) => {
      await abrirFactura(page, mundo, ...ANA, TELEFONO);
      // An article has to be loaded before its stock can be opened.
      await buscarArticulo(page, '1005', 'Café molido 500 g');
      await verExistencias(page);
    },
  },
  {
    elemento: 'page-liquida',
    llegar: async (page, mundo) => {
      await enLineasConCafe(page, mundo);
      await liquidar(page, ANA[1]);
    },
  },
  {
    elemento: 'page-facturasdia',
    llegar: async (page, mundo) => {
      await ingresar(page, mundo, TELEFONO);
      await abrirFacturasDia(page);
      await expect(fila(page, '1200')).toBeVisible();
    },
  },
  {
    elemento: 'page-listaimpresoras',
    llegar: async (page, mundo) => {
      await ingresar(page, mundo, TELEFONO);
      await abrirFacturasDia(page);
      // Starts from the same row that the 'page-facturasdia' entry waits for, so both depend on
      // invoice 1200 being in the day's list.
      await fila(page, '1200').getByRole('button', { name: 'Imprimir' }).click();
      await expect(page.locator('page-listaimpresoras').getByText('Seleccione la impresora')).toBeVisible();
    },
  },
  {
    elemento: 'page-recuperafact',
    llegar: async (page, mundo) => {
      await ingresar(page, mundo, TELEFONO);
      await inicio(page).getByRole('button', { name: 'Recupera Fact.' }).click();
      // `first()` is needed because a visibility check fails on a locator that matches several
      // invoices.
      await expect(recuperafact(page).locator('ion-item.factura').first()).toBeVisible();
    },
  },
  {
    elemento: 'page-chat',
    llegar: async (page, mundo) => {
      await ingresar(page, mundo, TELEFONO);
      await abrirChat(page);
    },
  },
  {
    elemento: 'page-detallechat',
    llegar: async (page, mundo) => {
      await ingresar(page, mundo, TELEFONO);
      await abrirChat(page);
      await abrirConversacion(page, 'ADMINISTRADOR');
    },
  },
  {
    elemento: 'page-sincroniza',
    llegar: async (page, mundo) => {
      // Both synchronization rows begin with the offline sign-in instead of the `ingresar` used by
      // most walks.
      await ingresarOffline(page, mundo);
      await abrirSincronizacion(page);
    },
  },
  {
    elemento: 'page-sincrofact',
    llegar: async (page, mundo) => {
      await ingresarOffline(page, mundo);
      await abrirEnvio(page);
    },
  },
  selector(
    'page-listacompania',
    async (page, mundo) => {
      await abrirApp(page, TELEFONO);
      // The switch is changed before the credentials are typed. The walk stops there without
      // tapping 'Ingresar', because the company button is on the sign-in form itself.
      await configurar(page, mundo, (p) => cambiarInterruptor(p, 'Varias compañias'));
      await escribirAcceso(page, 'VENDEDOR1', 'clave123');
    },
    (page) => page.getByRole('button', { name: 'Selecciona Compañia' }),
  ),
  selector(
    'page-listasucur',
    async (page, mundo) => {
      await ingresar(page, mundo, TELEFONO);
      // The branch list belongs to the chosen customer, who needs at least one branch or the wait
      // for a first item fails.
      await elegirCliente(page, '900777888', 'Cadena Hotelera del Caribe S.A.');
    },
    botonCon(inicio, 'boton-selector.sucursal'),
  ),
  selector(
    'page-listapref',
    (page, mundo) => ingresar(page, mundo, TELEFONO, { ajustes: (p) => cambiarInterruptor(p, 'Prefijo por documento') }),
    botonLlamado(inicio, 'Selecciona Prefijo'),
  ),
  selector('page-listatipoid', enFormularioNuevo, botonLlamado(formulario, 'Selecciona Tipo Documento')),
  selector('page-listaciudades', enFormularioNuevo, botonLlamado(formulario, 'Selecciona la Ciudad')),
  selector('page-listazonas', enFormularioNuevo, botonLlamado(formulario, 'Selecciona la Zona')),
  ...(
    [
      ['page-listaund', 'boton-selector.unidad'],
      ['page-listaprecioslistas', 'boton-selector.lista'],
      ['page-listabod', 'boton-selector:not(.unidad):not(.lista)'],
    ] as const
  ).map(([elemento, css]) =>
    selector(
      elemento,
      async (page, mundo) => {
        await abrirFactura(page, mundo, ...ANA, TELEFONO);
        // All three pickers open with the same article loaded. The third has no class of its own
        // to go by and is found by excluding the other two, so one more `boton-selector` on this
        // screen would make its locator ambiguous.
        await buscarArticulo(page, '1004', 'Galletas de soda x 3 tacos');
      },
      botonCon(lineas, css),
    ),
  ),
  selector(
    'page-listaformap',
    async (page, mundo) => {
      await enLineasConCafe(page, mundo);
      // The payment picker sits on the settlement screen, which is reached here with the one
      // coffee line.
      await liquidar(page, ANA[1]);
    },
    botonCon(liquida, 'boton-selector'),
  ),
];
