import type { Page } from '@playwright/test';
import { aceptarAviso, aviso, expect } from './mundo';

export const TITULO_LIQUIDA = 'Quorvex Facturas - Liquidacion Pedido';

/** The settlement screen on top of the stack. */
export function liquida(page: Page) {
  return page.locator('page-liquida:not(.ion-page-hidden)');
}

/** The line entry's "Liquidar Factura": the settlement screen opens for the customer. */
export async function liquidar(page: Page, cliente: string): Promise<void> {
  await page.locator('page-agregaitem:not(.ion-page-hidden)').getByRole('button', { name: 'Liquidar Factura' }).click();
  await expect(liquida(page).getByText(TITULO_LIQUIDA)).toBeVisible();
  await expect(liquida(page).getByText(cliente, { exact: true })).toBeVisible();
}

/** A field of the settlement by its name ("extra", "total" ...). */
export function campoLiquida(page: Page, nombre: string) {
  return liquida(page).locator(`ion-input[name="${nombre}"] input`);
}

export async function escribirEn(page: Page, nombre: string, valor: string): Promise<void> {
  await campoLiquida(page, nombre).fill(valor);
}

/** The payment-method button, whose text is the chosen method. */
export function botonForma(page: Page, texto: string) {
  return liquida(page).getByRole('button', { name: texto, exact: true });
}

export async function elegirForma(page: Page, actual: string, forma: string): Promise<void> {
  await botonForma(page, actual).click();
  const popover = page.locator('ion-popover');
  await popover.getByText(forma, { exact: true }).click();
  await expect(popover).toHaveCount(0);
  await expect(botonForma(page, forma)).toBeVisible();
}

export function botonFinalizar(page: Page) {
  return liquida(page).getByRole('button', { name: 'Finalizar Factura' });
}

/** The footer button of an invoice already numbered. */
export function botonImprimir(page: Page) {
  return liquida(page).getByRole('button', { name: 'Imprimir Factura' });
}

/** "Finalizar Factura", then the number dialog closed with its "OK"; the number shown. */
export async function finalizarLiquidacion(page: Page, numero: string): Promise<void> {
  await botonFinalizar(page).click();
  await expect(aviso(page, 'Factura grabada satisfactoriamente con el numero')).toContainText(numero);
  await aceptarAviso(page, 'Factura grabada satisfactoriamente con el numero');
}

/** Answers the dialog with this title with one of its buttons. */
export async function responder(page: Page, titulo: string, boton: 'Si' | 'No'): Promise<void> {
  const a = aviso(page, titulo);
  await expect(a).toBeVisible();
  await a.getByRole('button', { name: boton, exact: true }).click();
  await expect(a).toHaveCount(0);
}

/** Picks a paired device in the printer picker. */
export async function elegirImpresora(page: Page, nombre: string): Promise<void> {
  const lista = page.locator('page-listaimpresoras');
  await expect(lista.getByText('Seleccione la impresora')).toBeVisible();
  await lista.locator('ion-item').filter({ hasText: nombre }).click();
  await expect(lista).toHaveCount(0);
}

/** The last receipt on the emulated phone's printer, as its paper shows it. */
export function ultimoRecibo(page: Page): Promise<string> {
  return page.evaluate(() => window.quorvexTelefono!.ultimoRecibo());
}

/** The receipt with its date and time (the server's clock) written as placeholders. */
export function sinFechaHora(recibo: string): string {
  return recibo.replace(/^Fecha: .*$/m, 'Fecha: <fecha>').replace(/^Hora: .*$/m, 'Hora: <hora>');
}

/** What the emulated phone does next at its printer. */
export function telefono(page: Page, orden: 'bluetoothApagadoSinActivar' | 'perderProximaEscritura'): Promise<void> {
  return page.evaluate((o) => {
    const t = window.quorvexTelefono!;
    if (o === 'perderProximaEscritura') {
      t.perderProximaEscritura();
    } else {
      t.bluetoothEncendido(false);
      t.fallarActivacion(true);
    }
  }, orden);
}

/** The files the app wrote on the emulated phone. */
export function archivosEscritos(page: Page): Promise<{ nombre: string; ruta: string; base64: string }[]> {
  return page.evaluate(() => window.quorvexTelefono!.archivosEscritos());
}
