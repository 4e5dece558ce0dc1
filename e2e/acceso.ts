import type { Page } from '@playwright/test';
import { abrirApp, sqlTelefono, type Emulacion } from './app';
import { aceptarAviso, expect, type Mundo } from './mundo';

export const TITULO_ACCESO = 'Quorvex Facturas v1.1.8';

export function campoUsuario(page: Page) {
  return page.locator('page-acceso campo-texto[name="Usuario"] input');
}

export function campoClave(page: Page) {
  return page.locator('page-acceso campo-texto[name="Clave"] input');
}

export async function escribirAcceso(page: Page, usuario: string, clave: string): Promise<void> {
  await campoUsuario(page).fill(usuario);
  await campoClave(page).fill(clave);
}

/** The settings screen's row for a setting, by its label. */
export function filaAjuste(page: Page, etiqueta: string) {
  return page.locator('page-config ion-item').filter({ hasText: etiqueta });
}

/** "Configurar" with the world's administrator, optionally changes, then "Guardar y Salir". */
export async function configurar(page: Page, mundo: Mundo, cambios?: (page: Page) => Promise<void>): Promise<void> {
  await escribirAcceso(page, mundo.adminNit, mundo.adminClave);
  await page.getByRole('button', { name: 'Configurar' }).click();
  await expect(page.getByText('Quorvex Facturas - Configuraciones')).toBeVisible();
  await aceptarAviso(page, 'Configuraciones Pendientes');
  await cambios?.(page);
  await page.getByRole('button', { name: 'Guardar y Salir' }).click();
  await expect(page.locator('page-config')).toHaveCount(0);
  await expect(page.getByText(TITULO_ACCESO)).toBeVisible();
}

/** Turns a switch of the settings screen and waits for the server's confirmation. */
export async function cambiarInterruptor(page: Page, etiqueta: string): Promise<void> {
  await filaAjuste(page, etiqueta).locator('ion-toggle').click();
  await expect(page.getByText('Configuracion cambiada con exito').last()).toBeVisible();
}

/** Types a text setting and sends it with Enter. */
export async function escribirAjuste(page: Page, etiqueta: string, valor: string): Promise<void> {
  const campo = filaAjuste(page, etiqueta).locator('input');
  await campo.fill(valor);
  await campo.press('Enter');
  await expect(page.getByText('Configuracion cambiada con exito').last()).toBeVisible();
}

export interface OpcionesIngreso {
  usuario?: string;
  clave?: string;
  /** Changes made on the settings screen before saving. */
  ajustes?: (page: Page) => Promise<void>;
}

/** Opens the app configured for the world and signs a salesperson in. */
export async function ingresar(page: Page, mundo: Mundo, emulacion: Emulacion = {}, opciones: OpcionesIngreso = {}): Promise<void> {
  const { usuario = 'VENDEDOR1', clave = 'clave123' } = opciones;
  await abrirApp(page, emulacion);
  await configurar(page, mundo, opciones.ajustes);
  await escribirAcceso(page, usuario, clave);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByText('Facturas - Encabezado')).toBeVisible();
}

/**
 * Stands in for the screen framework's own back navigation: a back-button action of
 * priority 0, reached by the phone's back button unless the app takes it over. Returns how
 * many times it ran.
 */
export async function vigilarAtrasDelMarco(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { atrasDelMarco: number };
    w.atrasDelMarco = 0;
    document.addEventListener('ionBackButton', (ev) => {
      (ev as CustomEvent<{ register(prioridad: number, accion: () => void): void }>).detail.register(0, () => w.atrasDelMarco++);
    });
  });
  return () => page.evaluate(() => (window as unknown as { atrasDelMarco: number }).atrasDelMarco);
}

/** A page without Web Crypto, as plain http from another device gives. */
export async function sinWebCrypto(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined, configurable: true });
  });
}

/** Answers a script of either server with this body (status 200), as a faulty server would. */
export async function responderCon(page: Page, script: string, cuerpo: string): Promise<void> {
  await page.route(`**/${script}?*`, (ruta) =>
    ruta.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: cuerpo }),
  );
}

/** The loading overlay with this text. */
export function cargando(page: Page, texto: string) {
  return page.locator('ion-loading').filter({ hasText: texto });
}

/**
 * Signs a salesperson in on the emulated phone with "Trabajar en linea" off (or with the given
 * changes of the settings screen) and waits until the home screen has made the local tables.
 */
export async function ingresarSinConexion(page: Page, mundo: Mundo, ajustes: (page: Page) => Promise<void> = (p) => cambiarInterruptor(p, 'Trabajar en linea')): Promise<void> {
  await ingresar(page, mundo, { plataforma: 'android' }, { ajustes });
  await expect.poll(() => sqlTelefono(page, "SELECT COUNT(*) AS N FROM sqlite_master WHERE name = 'FORMAPAGO'")).toMatchObject({ filas: [{ N: 1 }] });
}
