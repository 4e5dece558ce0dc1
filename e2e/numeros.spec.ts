import { inicio } from './encabezado';
import { abrirFactura, agregar, buscarArticulo, campo, elegirEn, escribirCantidad, finalizar, precioLinea, totales, totalLinea } from './lineas';
import { aviso, expect, test } from './mundo';

// These invoices are finished at the line entry: no separate settlement screen.
test.beforeEach(({ mundo }) => mundo.ajustes({ 'Liquidar en la pantalla de liquidacion': 'N' }));

test.describe('a back office that answers amounts as numbers', () => {
  test('the main road: sign-in, an invoice, a line priced and totalled, the finish with its number', async ({ page, mundo }) => {
    await mundo.cifras('numero');
    await abrirFactura(page, mundo, '52345678', 'Ana Lucía Martínez Suárez');
    await buscarArticulo(page, '1001', 'Aceite vegetal Premier 1000 ml');
    // Line figures group thousands with a dot, the invoice total with a comma: 2 × 12.900 gives
    // 25.800 here and $25,800 below.
    await expect(precioLinea(page)).toHaveText('12.900');
    await elegirEn(page, 'Selecciona Bodega', 'Bodega Principal');
    await escribirCantidad(page, '2');
    await expect(totalLinea(page)).toHaveText('25.800');
    await agregar(page);
    await expect(campo(page, 'codArt')).toHaveValue('');
    await expect(totales(page)).toHaveText('Items: 1, Total Factura: $25,800');
    await finalizar(page);
    await expect(aviso(page, 'Factura grabada satisfactoriamente con el numero')).toContainText('1201');
    await expect(inicio(page)).toBeVisible();
    // The world is new for this test, so the first invoice is the one just made.
    const [factura] = await mundo.facturas();
    expect(factura).toMatchObject({ nit: '52345678', estado: 'FINALIZADA', NUMFAC: 1201 });
    expect(factura['lineas']).toHaveLength(1);
  });
});
