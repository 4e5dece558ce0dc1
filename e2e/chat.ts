import type { APIRequestContext, Page } from '@playwright/test';
import { expect, Mundo } from './mundo';
import { PUERTOS_E2E } from './puertos';

const BACKOFFICE = `http://127.0.0.1:${PUERTOS_E2E.backoffice}`;
const ADMIN = `http://127.0.0.1:${PUERTOS_E2E.admin}`;

/** The screen on top of the stack. */
function arriba(page: Page) {
  return page.locator('pila-pantallas > .ion-page:not(.ion-page-hidden)').last();
}

/** The unread badge of the chat icon on the screen on top. */
export function insigniaChat(page: Page) {
  return arriba(page).locator('boton-chat ion-badge');
}

export async function abrirChat(page: Page): Promise<void> {
  await arriba(page).getByRole('button', { name: 'Chat' }).click();
  await expect(pantallaChat(page).getByText('Chats', { exact: true })).toBeVisible();
}

/** The chat users screen, when on top. */
export function pantallaChat(page: Page) {
  return page.locator('page-chat:not(.ion-page-hidden)');
}

/** A user's row on the chat users screen. */
export function filaUsuario(page: Page, usuario: string) {
  return pantallaChat(page).locator('ion-item').filter({ has: page.getByText(usuario, { exact: true }) });
}

export async function abrirConversacion(page: Page, usuario: string): Promise<void> {
  await filaUsuario(page, usuario).click();
  await expect(conversacion(page).getByText(`Chats con ${usuario}`)).toBeVisible();
}

/** The conversation screen, when on top. */
export function conversacion(page: Page) {
  return page.locator('page-detallechat:not(.ion-page-hidden)');
}

/** A bubble of the conversation, by its text. */
export function burbuja(page: Page, texto: string) {
  return conversacion(page).locator('.burbuja').filter({ has: page.getByText(texto, { exact: true }) });
}

export async function enviarMensaje(page: Page, texto: string): Promise<void> {
  await conversacion(page).locator('ion-input[name="mensEnv"] input').fill(texto);
  await conversacion(page).getByRole('button', { name: 'Enviar' }).click();
}

export async function volver(page: Page): Promise<void> {
  await arriba(page).getByRole('button', { name: 'Atrás' }).click();
}

/** One more administrator of the same back-office world, so a second phone can be set up. */
export async function otroAdministrador(api: APIRequestContext, mundo: Mundo): Promise<Mundo> {
  const r = await api.post(`${ADMIN}/__control/inquilinos`, { data: { dirqvx: mundo.dirqvx } });
  expect(r.ok()).toBe(true);
  const { nit, clave } = (await r.json()) as { nit: string; clave: string };
  return new Mundo(api, mundo.dirqvx, nit, clave);
}

/** A colleague writes to a user through the stand-in's control surface. */
export async function plantarMensaje(api: APIRequestContext, mundo: Mundo, autor: string, destino: string, mensaje: string): Promise<void> {
  const r = await api.post(`${BACKOFFICE}/__control/mensajes?inquilino=${encodeURIComponent(mundo.dirqvx)}`, {
    data: { autor, destino, mensaje },
  });
  expect(r.ok(), await r.text()).toBe(true);
}

/** The world's chat users become these, in this order. */
export async function usuariosChat(api: APIRequestContext, mundo: Mundo, usuarios: { usuario: string; nombre: string; conectado: string }[]): Promise<void> {
  const r = await api.post(`${BACKOFFICE}/__control/usuariosChat?inquilino=${encodeURIComponent(mundo.dirqvx)}`, { data: { usuarios } });
  expect(r.ok(), await r.text()).toBe(true);
}

/** The chat requests the back office received, with their values (passwords masked). */
export async function pedidosChat(mundo: Mundo): Promise<{ script: string; valores: Record<string, string> }[]> {
  const scripts = ['traeUsuarios.php', 'traeMensajes.php', 'grabeMensaje.php', 'actualizaLeidos.php'];
  return (await mundo.registroBackoffice())
    .filter((r) => scripts.includes(r.script))
    .map((r) => ({ script: r.script, valores: Object.fromEntries(r.parametros) }));
}

/** The field of the message being written. */
export function campoMensaje(page: Page) {
  return conversacion(page).locator('ion-input[name="mensEnv"] input');
}

/** How many messages with this text VENDEDOR1 has written to `destino` on the server. */
export async function guardadosDeVendedor1(mundo: Mundo, destino: string, texto: string): Promise<number> {
  const filas = await mundo.filasBackoffice('traeMensajes.php');
  return filas.filter((f) => f['AUTOR'] === 'VENDEDOR1' && f['DESTINO'] === destino && f['MENSAJE'] === texto).length;
}
