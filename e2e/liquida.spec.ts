import { inicio } from './encabezado';
import { abrirFactura, agregarLinea } from './lineas';
import {
  botonFinalizar,
  botonForma,
  campoLiquida,
  elegirImpresora,
  escribirEn,
  finalizarLiquidacion,
  liquida,
  liquidar,
  responder,
  ultimoRecibo,
} from './liquida';
import { aceptarAviso, aviso, expect, test } from './mundo';

const CLIENTE = 'Ana Lucía Martínez Suárez';
const PREGUNTA_RECIBO = '¿Deseas imprimir el comprobante de la factura?';

test.describe('settlement online', () => {
  test('settles with an extra charge, finishes, and prints the receipt on the virtual printer', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, '52345678', CLIENTE, { plataforma: 'android' });
    await agregarLinea(page, '1001', 'Aceite vegetal Premier 1000 ml', '2', '25.800');
    await liquidar(page, CLIENTE);
    await expect(botonForma(page, 'Contado')).toBeVisible();
    await expect(campoLiquida(page, 'total')).toHaveValue('25800');
    await escribirEn(page, 'extra', '1.500');
    await expect(campoLiquida(page, 'total')).toHaveValue('27300');
    await finalizarLiquidacion(page, '1201');
    await responder(page, PREGUNTA_RECIBO, 'Si');
    await elegirImpresora(page, 'Impresora Virtual');
    await expect(inicio(page)).toBeVisible();
    await expect.poll(() => ultimoRecibo(page)).toContain('Comprobante de Entrega POS');
    console.log(await ultimoRecibo(page));
    const confirmacion = (await mundo.registroBackoffice()).find((r) => r.script === 'confirmaEncabezadoFact.php');
    expect(confirmacion?.parametros.find(([k]) => k === 'vrext')).toEqual(['vrext', '1500']);
  });
});
