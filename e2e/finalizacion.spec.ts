/*
 * Runs the finish of an invoice against a server whose answer comes late, is cut or lacks the
 * number, on the two screens that can finish: the settlement and the line entry. A test opens an
 * invoice on the chosen screen, sets the fault, taps the finish and then follows the notices until
 * the app is back home. The page shows what the salesperson sees, while mundo tells what the
 * server holds and how often it was called. A fault has to be set before the tap it is meant for.
 */
import type { Page } from '@playwright/test';
import { inicio } from './encabezado';
import { abrirFactura, agregarLinea, boton, finalizar, lineas, totales } from './lineas';
import { botonFinalizar, botonForma, liquida, liquidar, responder } from './liquida';
import { aceptarAviso, aviso, expect, test, type Mundo } from './mundo';

const CLIENTE = 'Ana Lucía Martínez Suárez';
/**
 * Title of the notice without the number itself, so the same text serves to find the notice and to
 * prove that it is absent; the number is checked apart.
 */
const NUMERO = 'Factura grabada satisfactoriamente con el numero';
const PREGUNTA_RECIBO = '¿Deseas imprimir el comprobante de la factura?';

type Pantalla = 'liquidacion' | 'lineas';

/** An online invoice of one line, on the screen that finishes it, with a short time-out of the app. */
async function abrir(page: Page, mundo: Mundo, pantalla: Pantalla): Promise<void> {
  // The setting is changed before the invoice is opened. With 'N' the finish stays on the line
  // entry, so the settlement step further down is skipped.
  if (pantalla === 'lineas') {
    await mundo.ajustes({ 'Liquidar en la pantalla de liquidacion': 'N' });
  }
  // The app waits 3 s for a reply, less than the 5 s delay used below, which leaves 2 s in which
  // it has given up and the server has not finished.
  await abrirFactura(page, mundo, '52345678', CLIENTE, { tiempoEsperaMs: 3000 });
  // A quantity of 2 gives 25.800 here, the same amount that the totals later show as $25,800.
  await agregarLinea(page, '1001', 'Aceite vegetal Premier 1000 ml', '2', '25.800');
  if (pantalla === 'liquidacion') {
    await liquidar(page, CLIENTE);
    // The settlement counts as open once its payment button shows, so callers can tap the finish
    // right away.
    await expect(botonForma(page, 'Contado')).toBeVisible();
  }
}

/** "Finalizar Factura" on that screen (the line entry asks for the payment method). */
async function tocarFinalizar(page: Page, pantalla: Pantalla): Promise<void> {
  if (pantalla === 'lineas') {
    await finalizar(page);
  } else {
    await botonFinalizar(page).click();
  }
}

/** The notice of a finish that got no answer on that screen. */
const AVISO_SIN_RESPUESTA: Record<Pantalla, string> = { liquidacion: 'Error generado:', lineas: 'Conexión Fallida!' };

/** The server's finished invoices of the customer. */
async function finalizadas(mundo: Mundo): Promise<Record<string, unknown>[]> {
  // An invoice still open has another state, so an empty list means that the server has not
  // finished this one. The customer filter keeps other invoices out of the count.
  return (await mundo.facturas()).filter((f) => f['estado'] === 'FINALIZADA' && f['nit'] === '52345678');
}

/** What the salesperson does on the invoice: left alone, or one tap (with its choice under "Cancelar"). */
type Accion = 'nada' | 'Atrás' | 'Finalizar Factura' | 'Dejar pendiente' | 'Eliminar';

async function actuar(page: Page, pantalla: Pantalla, accion: Exclude<Accion, 'nada'>): Promise<void> {
  const enPantalla = pantalla === 'liquidacion' ? liquida(page) : lineas(page);
  // These two choices stand in the question that 'Cancelar' raises, so they take two taps.
  if (accion === 'Dejar pendiente' || accion === 'Eliminar') {
    await boton(page, 'Cancelar').click();
    await aviso(page, '¿Esta seguro de cancelar el pedido?').getByRole('button', { name: accion }).click();
  } else {
    // The match is exact because Playwright otherwise accepts a name that merely contains the
    // text. A second 'Finalizar Factura' is a bare tap here and does not go through the finalizar
    // helper.
    await enPantalla.getByRole('button', { name: accion, exact: true }).click();
  }
}

/** After the number: the settlement offers its outputs; the line entry goes home. */
async function despuesDelNumero(page: Page, pantalla: Pantalla): Promise<void> {
  // The number has to be read before the notice is accepted, since accepting closes it.
  await expect(aviso(page, NUMERO)).toContainText('1201');
  await aceptarAviso(page, NUMERO);
  if (pantalla === 'liquidacion') {
    await responder(page, PREGUNTA_RECIBO, 'No');
  }
  await expect(inicio(page)).toBeVisible();
}

test.describe('a finish whose reply comes after the time-out', () => {
  // The pairs keep their literal types while satisfies checks them against Pantalla and Accion, so
  // a misspelt screen or action fails to compile.
  for (const [pantalla, accion] of [
    ['liquidacion', 'nada'],
    ['liquidacion', 'Atrás'],
    ['liquidacion', 'Finalizar Factura'],
    ['lineas', 'nada'],
    ['lineas', 'Dejar pendiente'],
    ['lineas', 'Eliminar'],
    ['lineas', 'Finalizar Factura'],
    ['lineas', 'Atrás'],
  ] as const satisfies readonly (readonly [Pantalla, Accion])[]) {
    const cuando = accion === 'nada' ? 'left alone, the look-up 5 s later' : `"${accion}" once the server numbered it`;
    test(`${pantalla}: ${cuando} finds the number`, async ({ page, mundo }) => {
      await abrir(page, mundo, pantalla);
      // The server numbers the invoice 2 s after the app gave up on the finish.
      await mundo.fallo('backoffice', 'finalizarFact.php', 'demora', { demoraMs: 5000 });
      // Counted from this tap, the app gives up at about 3 s and the server numbers the invoice at
      // about 5 s.
      await tocarFinalizar(page, pantalla);
      await aceptarAviso(page, AVISO_SIN_RESPUESTA[pantalla]);
      await expect(aviso(page, NUMERO)).toHaveCount(0);
      // At this point neither side has a number, which proves that the one found later did not
      // come with the finish reply.
      expect(await finalizadas(mundo)).toHaveLength(0);
      // The look-ups so far are the baseline for the last check, which allows exactly one more.
      const consultas = await mundo.llamadas('traeFactDia.php');
      if (accion !== 'nada') {
        // The tap must meet an invoice that is already numbered, so the test waits for the server
        // first; about 2 s of the delay remain, within the 5 s allowed.
        await expect.poll(() => finalizadas(mundo), { timeout: 5000 }).toHaveLength(1);
        await actuar(page, pantalla, accion);
      }
      // With 'nada' the app looks the number up by itself 5 s later, so the wait has to be longer
      // than Playwright's default for expect.
      await expect(aviso(page, NUMERO)).toBeVisible({ timeout: 10_000 });
      await despuesDelNumero(page, pantalla);
      const [factura, ...otras] = await finalizadas(mundo);
      expect(otras).toHaveLength(0);
      expect(factura).toMatchObject({ NUMFAC: 1201 });
      // One call must be enough even in the rows that tap 'Finalizar Factura' again: the repeat
      // has to find the number, not send a second finish.
      expect(await mundo.llamadas('finalizarFact.php')).toBe(1);
      expect(await mundo.llamadas('confirmaEncabezadoFact.php')).toBe(1);
      // Choosing 'Eliminar' on an invoice the server has already numbered must not reach the
      // delete call.
      expect(await mundo.llamadas('borrarFactura.php')).toBe(0);
      expect(await mundo.llamadas('traeFactDia.php')).toBe(consultas + 1);
    });
  }

  test('a finish cut once on the settlement screen ends with its number and its outputs', async ({ page, mundo }) => {
    await abrir(page, mundo, 'liquidacion');
    // The cut hits one call, and the test then goes straight to the number, with no error notice
    // to accept and no second tap.
    await mundo.fallo('backoffice', 'finalizarFact.php', 'cortar', { veces: 1 });
    await botonFinalizar(page).click();
    await despuesDelNumero(page, 'liquidacion');
    expect(await finalizadas(mundo)).toEqual([expect.objectContaining({ NUMFAC: 1201 })]);
  });
});

test.describe('a finish reply without number', () => {
  for (const pantalla of ['liquidacion', 'lineas'] as const) {
    test(`${pantalla}: the invoice stays open, no blank number, and the next finish numbers it`, async ({ page, mundo }) => {
      await abrir(page, mundo, pantalla);
      await mundo.fallo('backoffice', 'finalizarFact.php', 'respuesta', {
        cuerpo: [{ ERROR: '0', MSJ: '', ERRORMSJ: '', CODE: '', IDFAC: '90002' }],
      });
      await tocarFinalizar(page, pantalla);
      await expect(aviso(page, 'Se presento el siguiente error:')).toContainText('El servidor no devolvio el numero de la factura');
      await aceptarAviso(page, 'Se presento el siguiente error:');
      await expect(aviso(page, NUMERO)).toHaveCount(0);
      // The two screens show an open invoice differently: the line entry keeps its item and total,
      // the settlement keeps the customer's name.
      if (pantalla === 'lineas') {
        await expect(totales(page)).toHaveText('Items: 1, Total Factura: $25,800');
        await expect(lineas(page).getByText('Quorvex Facturas - Agregar Item')).toBeVisible();
      } else {
        await expect(liquida(page).getByText(CLIENTE, { exact: true })).toBeVisible();
      }
      // The canned reply must not leave a finished invoice on the server, otherwise the next tap
      // would be finishing it twice.
      expect(await finalizadas(mundo)).toHaveLength(0);
      await tocarFinalizar(page, pantalla);
      await despuesDelNumero(page, pantalla);
      expect(await finalizadas(mundo)).toEqual([expect.objectContaining({ NUMFAC: 1201 })]);
    });
  }
});
