/*
 * Makes the read of an invoice's lines fail once, just when its receipt is to be printed, and
 * checks that the app tells the user and can still print afterwards. Three kinds of failure are
 * crossed with the two screens that print, which gives six tests. `hastaLaImpresora` numbers
 * invoice 1201, sets the failure and asks for the receipt; the test body then reads the notice,
 * checks that nothing was printed and prints again. The failure must be set late, since an earlier
 * one could be met by another step.
 */
import type { Page } from '@playwright/test';
import { ingresar } from './acceso';
import { continuar, elegirCliente, enLineas, inicio } from './encabezado';
import { abrirFacturasDia, facturasDia, fila, reimprimir } from './facturasdia';
import { abrirFactura, agregarLinea, finalizar } from './lineas';
import { botonForma, botonImprimir, elegirImpresora, finalizarLiquidacion, liquida, liquidar, responder, ultimoRecibo } from './liquida';
import { aceptarAviso, aviso, expect, test, type Mundo } from './mundo';

const CLIENTE = 'Ana Lucía Martínez Suárez';
const PREGUNTA_RECIBO = '¿Deseas imprimir el comprobante de la factura?';

/** The screens that print an online receipt after the printer is chosen. */
type Pantalla = 'liquidacion' | 'facturas del dia';

/** How the read of the receipt's lines goes wrong, and the notice each screen gives for it. */
const FALLOS: readonly {
  caso: string;
  /**
   * Passed on to `mundo.fallo` as the kind of failure; `caso` only names the test.
   */
  modo: string;
  /**
   * Spread after `veces: 1` in the call, so a `veces` put here would replace the single failure.
   */
  extra?: Record<string, unknown>;
  /**
   * Title and subtitle for each screen. The title finds and closes the alert, the subtitle is
   * matched as part of its text. Only the failed request reads differently on the two screens; the
   * error row's 'Factura sin' and 'detalle' show up joined as 'Factura sin detalle'.
   */
  aviso: Record<Pantalla, [string, string]>;
}[] = [
  {
    caso: 'an error row',
    modo: 'respuesta',
    extra: { cuerpo: [{ ERROR: '1', MSJ: 'Factura sin', ERRORMSJ: 'detalle', CODE: '1' }] },
    aviso: {
      liquidacion: ['Se presento el siguiente error:', 'Factura sin detalle'],
      'facturas del dia': ['Se presento el siguiente error:', 'Factura sin detalle'],
    },
  },
  {
    caso: 'an empty reply',
    modo: 'vacio',
    aviso: {
      liquidacion: ['No se pudo obtener el detalle de la factura', 'Intente nuevamente'],
      'facturas del dia': ['No se pudo obtener el detalle de la factura', 'Intente nuevamente'],
    },
  },
  {
    caso: 'a failed request',
    modo: 'error500',
    extra: { mensaje: 'Servidor caido' },
    aviso: {
      liquidacion: ['Error generado:', 'Servidor caido'],
      'facturas del dia': ['Conexión Fallida!', 'Asegurate de que la ip configurada esta correcta o que el servidor este conectado a internet'],
    },
  },
];

/** An online invoice numbered on the settlement screen of the phone, its receipt asked for. */
async function hastaLaImpresora(page: Page, mundo: Mundo, pantalla: Pantalla, fallar: () => Promise<unknown>): Promise<void> {
  // `fallar` comes in as a callback because each path has its own right moment for it: after the
  // invoice has its number and before its lines are read for the receipt.
  if (pantalla === 'liquidacion') {
    await abrirFactura(page, mundo, '52345678', CLIENTE, { plataforma: 'android' });
    await agregarLinea(page, '1001', 'Aceite vegetal Premier 1000 ml', '2', '25.800');
    await liquidar(page, CLIENTE);
    await expect(botonForma(page, 'Contado')).toBeVisible();
    await finalizarLiquidacion(page, '1201');
    // Set only now that 1201 is numbered, so the one failure is left for the receipt's read.
    await fallar();
    await responder(page, PREGUNTA_RECIBO, 'Si');
    await elegirImpresora(page, 'Impresora Virtual');
    return;
  }
  // With this setting at 'N' the invoice is finished from the line entry, without passing through
  // the settlement screen. It is changed before the sign-in so that it holds for the whole
  // session.
  await mundo.ajustes({ 'Liquidar en la pantalla de liquidacion': 'N' });
  // The back office's day of the demo: the day's list asks for the phone's date.
  await page.clock.setFixedTime(new Date('2026-03-05T10:30:00'));
  await ingresar(page, mundo, { plataforma: 'android' });
  await elegirCliente(page, '52345678', CLIENTE);
  await continuar(page);
  await enLineas(page, CLIENTE);
  await agregarLinea(page, '1001', 'Aceite vegetal Premier 1000 ml', '2', '25.800');
  await finalizar(page);
  await aceptarAviso(page, 'Factura grabada satisfactoriamente con el numero');
  await expect(inicio(page)).toBeVisible();
  await abrirFacturasDia(page);
  await expect(fila(page, '1201')).toBeVisible();
  // The list is already loaded with row 1201 showing, so the failure waits for the reprint.
  await fallar();
  await reimprimir(page, '1201');
}

test.describe('a receipt whose lines cannot be read once the printer is chosen', () => {
  for (const { caso, modo, extra, aviso: avisos } of FALLOS) {
    for (const pantalla of ['liquidacion', 'facturas del dia'] as const) {
      test(`${pantalla}, ${caso}: its notice, nothing printed, and the next print goes through`, async ({ page, mundo }) => {
        // Handed over as a function and not called here; calling it at this point would set the
        // failure before the app is even opened.
        await hastaLaImpresora(page, mundo, pantalla, () => mundo.fallo('backoffice', 'traeDetalleFact.php', modo, { veces: 1, ...extra }));
        const [titulo, subtitulo] = avisos[pantalla];
        await expect(aviso(page, titulo)).toContainText(subtitulo);
        // The loader must go away along with the failed attempt, or it would keep covering the
        // screen.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await aceptarAviso(page, titulo);
        // Read once without polling, because the notice is accepted and the loader gone, so the
        // failed attempt is over by now.
        expect(await ultimoRecibo(page)).toBe('');
        if (pantalla === 'liquidacion') {
          // The invoice stays numbered on the screen: its receipt is offered again, never finished twice.
          await botonImprimir(page).click();
          await responder(page, PREGUNTA_RECIBO, 'Si');
          await elegirImpresora(page, 'Impresora Virtual');
          await expect(inicio(page)).toBeVisible();
          // Counts the calls of the whole test: the first finish makes one, and a retry that
          // finished the invoice again would make it two.
          expect(await mundo.llamadas('finalizarFact.php')).toBe(1);
        } else {
          // The failure leaves the user on the day's list, so the reprint starts from the same
          // row.
          await expect(facturasDia(page)).toBeVisible();
          await reimprimir(page, '1201');
        }
        // Polled, since the paper may come a little after the last tap. The text must carry the
        // invoice's own number, so some other receipt would not pass.
        await expect.poll(() => ultimoRecibo(page)).toContain('No. FV 1201');
        // Holds for both paths: the settlement screen is closed after the successful retry, and
        // the day's list never leads to it.
        await expect(liquida(page)).toHaveCount(0);
      });
    }
  }
});
