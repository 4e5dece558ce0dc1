import type { Page } from '@playwright/test';
import { sqlTelefono } from './app';
import { inicio } from './encabezado';
import { abrirFactura, agregar, buscarArticulo, campo, elegirEn, escribirCantidad, lineas, totales, totalLinea } from './lineas';
import { aceptarAviso, aviso, expect, test } from './mundo';
import { ingresarOffline, recuperafact } from './sincronizacion';

/** "Recupera Fact.", then "Recuperar" on the customer's row and "Si". */
async function recuperar(page: Page, nombre: string, tambien: string | RegExp = nombre): Promise<void> {
  await inicio(page).getByRole('button', { name: 'Recupera Fact.' }).click();
  // Both filters must hold on the same row. The second tells apart several invoices of one
  // customer, for example by "Items: 1,"; left out, it repeats the name and changes nothing.
  const fila = recuperafact(page).locator('ion-item.factura').filter({ hasText: nombre }).filter({ hasText: tambien });
  await expect(fila).toHaveCount(1);
  await fila.click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Recuperar' }).click();
  await aviso(page, '¿Deseas recuperar esta factura?').getByRole('button', { name: 'Si' }).click();
  await expect(lineas(page).getByText('Quorvex Facturas - Agregar Item')).toBeVisible();
}

/** "Cancelar", then "Dejar pendiente": back on the home screen with no invoice open. */
async function dejarPendiente(page: Page): Promise<void> {
  await lineas(page).getByRole('button', { name: 'Cancelar', exact: true }).click();
  await aviso(page, '¿Esta seguro de cancelar el pedido?').getByRole('button', { name: 'Dejar pendiente' }).click();
  await expect(inicio(page)).toBeVisible();
}

// Each test signs in and makes invoices before it resumes one.
test.slow();

test('online: an invoice left pending is resumed with its lines, and no resume while one is open', async ({ page, mundo }) => {
  await abrirFactura(page, mundo, '52345678', 'Ana Lucía Martínez Suárez');
  await buscarArticulo(page, '1001', 'Aceite vegetal Premier 1000 ml');
  await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
  await escribirCantidad(page, '2');
  // An empty text or a lone "0" means the line has no total yet, so adding waits until a real
  // amount is shown.
  await expect(totalLinea(page)).not.toHaveText(/^0?$/);
  await agregar(page);
  await expect(campo(page, 'codArt')).toHaveValue('');
  await dejarPendiente(page);
  // Only an open invoice with exactly one line counts; with no match the destructured value is
  // undefined and the next check fails.
  const [pendiente] = (await mundo.facturas()).filter((f) => f['estado'] === 'ABIERTA' && (f['lineas'] as unknown[]).length === 1);
  expect(pendiente).toBeTruthy();
  await recuperar(page, 'Ana Lucía Martínez Suárez', 'Items: 1,');
  await expect(totales(page)).toHaveText(/Items: 1, Total Factura: \$[\d,]+/);
  // Going back, unlike "Cancelar", leaves the invoice open, which is why the next attempt to
  // resume is refused.
  await lineas(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(inicio(page)).toBeVisible();
  await inicio(page).getByRole('button', { name: 'Recupera Fact.' }).click();
  await aceptarAviso(page, 'No se puede recuperar la factura');
  await expect(page.locator('page-recuperafact')).toHaveCount(0);
});

test('offline: the count and total come from the stored lines; an invoice without lines is refused, then deleted', async ({ page, mundo }) => {
  await ingresarOffline(page, mundo);
  await sqlTelefono(page, 'INSERT INTO CLIENTES (TERC_NIT, TERC_NOM, TERC_SALDO, TERC_DISPONIBLE, TERC_CONFCART, TERC_CONFCUPO) VALUES (?, ?, ?, ?, ?, ?)', [
    '52345678', 'Ana Lucía Martínez Suárez', 0, 5000000, 'PROHIBIR', 'PROHIBIR',
  ]);
  // The header total of 999 deliberately disagrees with the lines below, so a screen that read the
  // header would show the wrong amount.
  await sqlTelefono(page, "INSERT INTO FACTURA_WEB (FACW_ID, TERC_NIT, FACW_SUCURSAL, FACW_NOMCLI, FACW_TOTAL, FACW_OK, FACW_ENVIO) VALUES (1, '52345678', '01', 'Ana Lucía Martínez Suárez', 999, 'N', 'N')");
  // This header has neither a total nor any lines: the list must still show it, but it can't be
  // resumed.
  await sqlTelefono(page, "INSERT INTO FACTURA_WEB (FACW_ID, TERC_NIT, FACW_SUCURSAL, FACW_NOMCLI, FACW_OK, FACW_ENVIO) VALUES (2, '900', '01', 'Tienda Vacia', 'N', 'N')");
  await sqlTelefono(page, 'INSERT INTO FACTURA_WEB_DETALLE (FACW_ID, FAWD_ITEM, FAWD_CODBAR, FAWD_TOTAL) VALUES (1, 1, ?, 24510), (1, 2, ?, 1000)', ['1001', '1001']);

  await inicio(page).getByRole('button', { name: 'Recupera Fact.' }).click();
  const vacia = recuperafact(page).locator('ion-item.factura').filter({ hasText: 'Tienda Vacia' });
  await expect(vacia).toContainText('Total: $');
  await vacia.click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Recuperar' }).click();
  await aviso(page, '¿Deseas recuperar esta factura?').getByRole('button', { name: 'Si' }).click();
  await aceptarAviso(page, 'Pedido sin articulos');
  // The refusal leaves the list on screen, so the same row can be opened again for deletion.
  await vacia.click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Eliminar' }).click();
  await aviso(page, '¿Deseas eliminar esta factura sin terminar?').getByRole('button', { name: 'Si' }).click();
  await expect(vacia).toHaveCount(0);
  // Array lengths must match too, so this proves that invoice 2 is gone and invoice 1 was left
  // alone.
  expect(await sqlTelefono(page, 'SELECT FACW_ID FROM FACTURA_WEB')).toMatchObject({ filas: [{ FACW_ID: 1 }] });

  // The helper presses a button of the home screen, so the list has to be closed first.
  await recuperafact(page).getByRole('button', { name: 'Atrás' }).click();
  await recuperar(page, 'Ana Lucía Martínez Suárez');
  // 24510 + 1000 = 25510 from the two stored lines, not the header's 999.
  await expect(totales(page)).toHaveText('Items: 2, Total Factura: $25,510');
});
