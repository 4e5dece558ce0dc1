/*
 * Exercises the settlement screen from the amounts typed in it to the finished invoice and its
 * output as PDF or printed receipt. Online tests start from enLiquidacion, which brings a one-line
 * invoice to that screen; offline tests fill the phone's local tables first and read the result
 * back with sqlTelefono. After the finish the PDF question, if switched on, comes before the
 * receipt question, so the answers have to be given in that order. Faults in the output are
 * planted after the finish, and call counts then show that printing again does not finish the
 * invoice twice.
 */
import { PDFParse } from 'pdf-parse';
import { sqlTelefono } from './app';
import { inicio } from './encabezado';
import { abrirFactura, abrirFacturaSembrada, agregarLinea, clienteYGalletas, type Semillas } from './lineas';
import {
  archivosEscritos,
  botonFinalizar,
  botonForma,
  botonImprimir,
  campoLiquida,
  elegirForma,
  elegirImpresora,
  escribirEn,
  finalizarLiquidacion,
  liquida,
  liquidar,
  responder,
  sinFechaHora,
  telefono,
  ultimoRecibo,
} from './liquida';
import { aceptarAviso, aviso, expect, test, type Mundo } from './mundo';
import type { Page } from '@playwright/test';
import { ingresarSinConexion } from './acceso';
import { pantallaLegible } from './telefono';
import { abrirFacturasDia, fila as filaDelDia, reimprimir, resumen } from './facturasdia';

/**
 * The name as the server holds it. The offline tests use the shorter "Ana Lucía" of the seeded
 * local table.
 */
const CLIENTE = 'Ana Lucía Martínez Suárez';
const PREGUNTA_RECIBO = '¿Deseas imprimir el comprobante de la factura?';
const PREGUNTA_PDF = '¿Deseas generar el PDF de la factura?';

/** An online invoice of one line (2 × 12.900) on the settlement screen of the emulated phone. */
async function enLiquidacion(page: Page, mundo: Mundo, plataforma: 'android' | 'mobileweb' = 'android'): Promise<void> {
  // The platform decides how output behaves: the phone writes files and prints, the browser offers
  // a download.
  await abrirFactura(page, mundo, '52345678', CLIENTE, { plataforma });
  await agregarLinea(page, '1001', 'Aceite vegetal Premier 1000 ml', '2', '25.800');
  await liquidar(page, CLIENTE);
  // Online the payment method is expected to be filled in already, so these tests go straight to
  // the finish. The offline tests have to choose it with elegirForma.
  await expect(botonForma(page, 'Contado')).toBeVisible();
}

/**
 * The start of the receipt to the character, with its padding and trailing spaces; an editor that
 * trims line ends would break the comparison. sinFechaHora puts the marks in place of date and
 * time. The line of 25.800 includes 19 % IVA: 25.800 / 1.19 gives 21.681 and leaves 4.119. The
 * total of 27.300 adds the extra charge of 1.500 typed in the test.
 */
const RECIBO_EN_LINEA = `       Comercializadora El Progreso S.A.S.      
  NIT: 900123456-8 Responsable de IVA - Régimen 
                      común                     
          Calle 45 # 23-10, Bogotá D.C.         
           PBX: (601) 745 2300 Correo:          
            ventas@elprogreso.com.co            


   Res. DIAN No. 18764000001234 del 2024-01-15  
    numeracion autorizada del FV 1 al FV 5000   
           Comprobante de Entrega POS           
                   No. FV 1201                  
________________________________________________
Cliente: Ana Lucía Martínez Suárez
Nit/C.C.: 52345678
Fecha: <fecha>
Hora: <hora>
Vendedor: Carlos Andrés Ramírez
________________________________________________
Descripcion
Cant      Und      Precio      ICUI       Total
________________________________________________
Aceite vegetal Premier 1000 ml
2.00     UND     $ 12.900    % 0  $ 25.800
________________________________________________
           Total articulos vendidos: 1          
                              Subtotal: $ 21.681
                                  IVA: $   4.119
                                     ICUI: $   0
                                 Total: $ 27.300
                 Detalle del IVA                
      Tipo           Base/Imp           IVA     
   19%           $ 21.681           $ 4.119.0   
         0%           $ 0          $ 0.0        
________________________________________
                 Otros Impuestos                
     Tipo           Base/Imp           ICUI     
 Ult.procesados%       $ 21.681           $ 0.0 
________________________________________`;

test.describe('settlement online on the phone', () => {
  // Follows one settlement through the screen, the request and the paper, so the same amounts are
  // checked in three places.
  test('totals, an extra charge, the finish with its number and the receipt on the virtual printer', async ({ page, mundo }) => {
    await enLiquidacion(page, mundo);
    await expect(campoLiquida(page, 'subTotal')).toHaveValue('21.681');
    await expect(campoLiquida(page, 'iva')).toHaveValue('4.119');
    await expect(campoLiquida(page, 'total')).toHaveValue('25.800');
    await expect(campoLiquida(page, 'cupo')).toHaveValue('5.000.000');
    // The point groups thousands here: the field means 1500, and the total goes from 25.800 to
    // 27.300.
    await escribirEn(page, 'extra', '1.500');
    await expect(campoLiquida(page, 'total')).toHaveValue('27.300');
    await finalizarLiquidacion(page, '1201');
    await responder(page, PREGUNTA_RECIBO, 'Si');
    await elegirImpresora(page, 'Impresora Virtual');
    await expect(inicio(page)).toBeVisible();
    const recibo = sinFechaHora(await ultimoRecibo(page));
    // Compared as a beginning, because the text goes on after the block. The "EMISION: " part is
    // checked on its own for that reason.
    expect(recibo.startsWith(RECIBO_EN_LINEA)).toBe(true);
    expect(recibo).toContain('EMISION: ');
    const confirmacion = (await mundo.registroBackoffice()).find((r) => r.script === 'confirmaEncabezadoFact.php');
    // The position in the request matters as well as the value: these three parameters must be the
    // fifth to seventh, in this order. The invoice's id differs from run to run, so any string
    // will do.
    expect(confirmacion?.parametros.slice(4, 7)).toEqual([
      ['idped', expect.any(String)],
      ['dtop', '0'],
      ['vradi', '0'],
    ]);
    // The charge travels as plain digits, without the thousands point of the screen.
    expect(confirmacion?.parametros.find(([k]) => k === 'vrext')).toEqual(['vrext', '1500']);
    expect(await mundo.llamadas('finalizarFact.php')).toBe(1);
  });

  // Both cases end with the invoice closed although nothing could be printed. A case carries
  // either a printer to choose or a state of the phone, and the test body branches on which of the
  // two keys is there.
  for (const { caso, fallo, titulo, subtitulo } of [
    {
      caso: 'the seller\'s phone is no printer',
      fallo: { impresora: 'Telefono Vendedor' },
      titulo: 'Telefono Vendedor no es una impresora',
      subtitulo: 'Debe seleccionar una impresora',
    },
    {
      caso: 'Bluetooth off and not switched on',
      fallo: { telefono: 'bluetoothApagadoSinActivar' as const },
      titulo: 'No se pudo imprimir el tiquete debido a que el bluetooth esta deshabilitado',
      subtitulo: 'Debe habilitar el bluetooth para preparar la impresion',
    },
  ]) {
    test(`${caso}: the notice, and the invoice is closed`, async ({ page, mundo }) => {
      await enLiquidacion(page, mundo);
      // The phone's state has to be set before the receipt question is answered, since the answer
      // starts the printing.
      if ('telefono' in fallo) {
        await telefono(page, fallo.telefono);
      }
      await finalizarLiquidacion(page, '1201');
      await responder(page, PREGUNTA_RECIBO, 'Si');
      // With Bluetooth off the notice comes without a printer having been chosen, so there is no
      // picker to answer in that case.
      if ('impresora' in fallo) {
        await elegirImpresora(page, fallo.impresora);
      }
      await expect(aviso(page, titulo)).toContainText(subtitulo);
      await aceptarAviso(page, titulo);
      await expect(inicio(page)).toBeVisible();
      expect(await ultimoRecibo(page)).toBe('');
    });
  }

  // Unlike a refused printer, a write that fails halfway leaves the settlement screen open, so
  // that the receipt can be asked for again.
  test('a lost write: the notice, the invoice stays finished, and the next print goes through without a second finish', async ({ page, mundo }) => {
    await enLiquidacion(page, mundo);
    // Loses the next write and no other, which is why the second print further down succeeds
    // without resetting anything.
    await telefono(page, 'perderProximaEscritura');
    await finalizarLiquidacion(page, '1201');
    await responder(page, PREGUNTA_RECIBO, 'Si');
    await elegirImpresora(page, 'Impresora Virtual');
    await aceptarAviso(page, 'Error');
    await expect(liquida(page)).toBeVisible();
    // Printing again goes through "Imprimir Factura", and the receipt question and the printer
    // choice come up anew.
    await botonImprimir(page).click();
    await responder(page, PREGUNTA_RECIBO, 'Si');
    await elegirImpresora(page, 'Impresora Virtual');
    await expect(inicio(page)).toBeVisible();
    const recibo = await ultimoRecibo(page);
    expect(recibo).toContain('No. FV 1201');
    expect(recibo).toContain('Total: $ 25.800');
    // Counted over both prints: the second one reuses number 1201 and sends neither the
    // confirmation nor the finish again.
    expect(await mundo.llamadas('finalizarFact.php')).toBe(1);
    expect(await mundo.llamadas('confirmaEncabezadoFact.php')).toBe(1);
  });

  test('after a failed receipt the back arrow closes the finished invoice', async ({ page, mundo }) => {
    await enLiquidacion(page, mundo);
    await finalizarLiquidacion(page, '1201');
    // Planted between the finish and the answer, so the invoice is already numbered when the
    // output fails.
    await mundo.fallo('backoffice', 'traeDatosComp.php', 'vacio');
    await responder(page, PREGUNTA_RECIBO, 'Si');
    await aceptarAviso(page, 'No se pudo obtener los datos de la compañia');
    await liquida(page).getByRole('button', { name: 'Atrás' }).click();
    await expect(inicio(page)).toBeVisible();
    // The back arrow must not lead to the line entry, as it does for an unfinished invoice: a
    // numbered invoice would then be open for more lines.
    await expect(page.locator('page-agregaitem')).toHaveCount(0);
    expect(await mundo.llamadas('finalizarFact.php')).toBe(1);
  });

  test('a double tap on "Finalizar Factura" finishes once', async ({ page, mundo }) => {
    await enLiquidacion(page, mundo);
    // Keeps the first finish busy for 1.5 s, so the second tap falls while it is still running.
    await mundo.fallo('backoffice', 'confirmaEncabezadoFact.php', 'demora', { demoraMs: 1500 });
    // The button is tapped directly, because finalizarLiquidacion goes on to the success notice
    // and could not give two taps in a row.
    await botonFinalizar(page).click();
    await botonFinalizar(page).click();
    await expect(aviso(page, 'Factura grabada satisfactoriamente con el numero')).toContainText('1201');
    await aceptarAviso(page, 'Factura grabada satisfactoriamente con el numero');
    // A single round of notice and question leads back to the start, so the second tap did not
    // queue another one.
    await responder(page, PREGUNTA_RECIBO, 'No');
    await expect(inicio(page)).toBeVisible();
    expect(await mundo.llamadas('confirmaEncabezadoFact.php')).toBe(1);
    expect(await mundo.llamadas('finalizarFact.php')).toBe(1);
  });

  test('the PDF voucher is written on the phone, then the receipt is offered', async ({ page, mundo }) => {
    // Switches the PDF question on. It is set before signing in, ahead of everything the app loads
    // for the session.
    await mundo.ajustes({ 'Generar PDF': 'S' });
    await enLiquidacion(page, mundo);
    await finalizarLiquidacion(page, '1201');
    await responder(page, PREGUNTA_PDF, 'Si');
    await responder(page, PREGUNTA_RECIBO, 'No');
    await expect(inicio(page)).toBeVisible();
    const [archivo] = await archivosEscritos(page);
    expect(archivo.nombre).toBe('ComprabanteEntregaFV_1201.pdf');
    // The file is kept as base64 by the emulated phone and has to be decoded before the parser can
    // read it.
    const pdf = new PDFParse({ data: Buffer.from(archivo.base64, 'base64') });
    const { text, total } = await pdf.getText();
    // The parser's total is the number of pages, not an amount: the voucher must fit on one.
    expect(total).toBe(1);
    expect(text).toContain('Comprobante de Entrega N°FV 1201');
    expect(text).toContain('Aceite vegetal Premier 1000 ml');
    expect(text).toMatch(/Total: \$ 25.800/);
    // Releases the parser's document, which is not done by reading the text.
    await pdf.destroy();
  });

  // Tests the timing of three requests by the server's own log, and then that the outputs built
  // from them are complete.
  test('the company\'s data and the printed invoice go out together, the authorization after both; the PDF and the receipt as before', async ({ page, mundo }) => {
    await mundo.ajustes({ 'Generar PDF': 'S' });
    await enLiquidacion(page, mundo);
    await finalizarLiquidacion(page, '1201');
    // Without this delay the two requests could follow each other so quickly that their overlap
    // could not be told from a sequence.
    await mundo.fallo('backoffice', 'traeDatosComp.php', 'demora', { demoraMs: 1500, veces: 1 });
    await responder(page, PREGUNTA_PDF, 'Si');
    await responder(page, PREGUNTA_RECIBO, 'Si');
    await elegirImpresora(page, 'Impresora Virtual');
    await expect(inicio(page)).toBeVisible();
    const registro = await mundo.registroBackoffice();
    // Gives arrival and answer times of a script, and insists that it was called exactly once; a
    // second call would make the times ambiguous. A request without an answer counts as answered
    // at infinity, which makes the check on the authorization fail instead of passing by accident.
    const pedido = (script: string) => {
      const entradas = registro.filter((r) => r.script === script);
      expect(entradas, script).toHaveLength(1);
      return { llegada: entradas[0].llegada, respondida: entradas[0].respondida ?? Infinity };
    };
    const [compania, factura, autorizacion] = ['traeDatosComp.php', 'imprFactura.php', 'traeAutorizaDian.php'].map(pedido);
    // The printed invoice was asked for while the company's data was still held...
    expect(factura.llegada).toBeLessThan(compania.respondida);
    // Makes sure the delay took effect, with 100 ms of slack under the planted 1500. If the answer
    // had come at once, the overlap above would mean little.
    expect(compania.respondida - compania.llegada).toBeGreaterThanOrEqual(1400);
    // ...and the authorization only once both had answered.
    expect(autorizacion.llegada).toBeGreaterThanOrEqual(Math.max(compania.respondida, factura.respondida));
    const [archivo] = await archivosEscritos(page);
    expect(archivo.nombre).toBe('ComprabanteEntregaFV_1201.pdf');
    const pdf = new PDFParse({ data: Buffer.from(archivo.base64, 'base64') });
    const { text } = await pdf.getText();
    expect(text).toContain('Comprobante de Entrega N°FV 1201');
    expect(text).toMatch(/Total: \$ 25.800/);
    await pdf.destroy();
    const recibo = await ultimoRecibo(page);
    // Company, authorization, number and total must all be on the paper, so a reply dropped while
    // loading in parallel would show here.
    for (const linea of ['Comercializadora El Progreso S.A.S.', 'Res. DIAN No. 18764000001234 del 2024-01-15', 'No. FV 1201', 'Total: $ 25.800']) {
      expect(recibo).toContain(linea);
    }
  });
});

test.describe('settlement amounts that cannot be paid', () => {
  // The refusal has to come before any request: a check made after the confirmation would already
  // have changed the server's invoice.
  test('online, an Adicional larger than the invoice is refused and nothing is finished on the server', async ({ page, mundo }) => {
    await enLiquidacion(page, mundo);
    await escribirEn(page, 'adicional', '1.234.567');
    // 25.800 less 1.234.567 is -1.208.767. The screen shows the negative amount and stops it at
    // the finish, not while typing.
    await expect(campoLiquida(page, 'netoPagar')).toHaveValue('-1.208.767');
    await botonFinalizar(page).click();
    await expect(aviso(page, 'Valor no valido')).toContainText('El Neto Pagar no puede ser negativo');
    await aceptarAviso(page, 'Valor no valido');
    await expect(liquida(page)).toBeVisible();
    expect(await mundo.llamadas('confirmaEncabezadoFact.php')).toBe(0);
    expect(await mundo.llamadas('finalizarFact.php')).toBe(0);
    const [factura] = await mundo.facturas();
    // Read from the server itself: the invoice is still open and has no number.
    expect(factura).toMatchObject({ estado: 'ABIERTA', NUMFAC: null });
  });

  // The two fields get different notices: an amount takes no comma at all, while a percentage may
  // have decimals and is told to use a point.
  test('online, a comma in Adicional is named; a decimal comma in Dto % too', async ({ page, mundo }) => {
    await enLiquidacion(page, mundo);
    await escribirEn(page, 'adicional', '1,5');
    await botonFinalizar(page).click();
    await expect(aviso(page, 'Valor no valido')).toContainText('Escriba el valor sin comas');
    await aceptarAviso(page, 'Valor no valido');
    // Puts Adicional right again, so that the next refusal can come from Dto % alone.
    await escribirEn(page, 'adicional', '0');
    await escribirEn(page, 'dtoPorc', '2,5');
    await botonFinalizar(page).click();
    await expect(aviso(page, 'Valor no valido')).toContainText('Use punto para los decimales: 1.5');
    await aceptarAviso(page, 'Valor no valido');
    expect(await mundo.llamadas('confirmaEncabezadoFact.php')).toBe(0);
  });

  // Guards the decimal point on its way through screen, request and back. Read as a thousands
  // mark, 2.5 would turn into 25.
  test('a Dto % of 2.5 comes back as 2.5 after a failed finish, back and "Liquidar Factura" again, and finishes as 2.5', async ({ page, mundo }) => {
    await enLiquidacion(page, mundo);
    await escribirEn(page, 'dtoPorc', '2.5');
    // 2.5 % of the 21.681 before IVA is 542.03, shown as 542. The discount is not taken from the
    // 25.800.
    await expect(campoLiquida(page, 'dtoMto')).toHaveValue('542');
    // The fault holds for one call: the first finish fails and the second goes through with the
    // same values.
    await mundo.fallo('backoffice', 'finalizarFact.php', 'vacio', { veces: 1 });
    await botonFinalizar(page).click();
    await aceptarAviso(page, 'No se pudo finalizar la factura');
    await liquida(page).getByRole('button', { name: 'Atrás' }).click();
    // The invoice is not numbered yet, so the back arrow returns to the line entry and "Liquidar
    // Factura" can be used again.
    await expect(page.locator('page-agregaitem:not(.ion-page-hidden)')).toBeVisible();
    await liquidar(page, CLIENTE);
    await expect(campoLiquida(page, 'dtoPorc')).toHaveValue('2.5');
    await expect(campoLiquida(page, 'dtoMto')).toHaveValue('542');
    await finalizarLiquidacion(page, '1201');
    await responder(page, PREGUNTA_RECIBO, 'No');
    await expect(inicio(page)).toBeVisible();
    const confirmaciones = (await mundo.registroBackoffice()).filter((r) => r.script === 'confirmaEncabezadoFact.php');
    // One confirmation per attempt, and the second must carry the same text as the first even
    // though the screen was left and opened again in between.
    expect(confirmaciones.map((c) => c.parametros.find(([k]) => k === 'dtop'))).toEqual([
      ['dtop', '2.5'],
      ['dtop', '2.5'],
    ]);
  });

  // Offline no server can refuse the amount, so the check on the phone is what keeps the invoice
  // from being stored as finished.
  test('offline, a Dto % of 150 is refused and the invoice is not stored as finished', async ({ page, mundo }) => {
    await ingresarSinConexion(page, mundo);
    // The seeds also need a warehouse and a payment method, as the line entry and the settlement
    // offer both from the local tables.
    await abrirFacturaSembrada(page, [...clienteYGalletas(10, 5), ['INSERT INTO BODEGAS VALUES (?, ?, ?)', ['01', 'Bodega Principal', 0]], ['INSERT INTO FORMAPAGO VALUES (?, ?)', ['1', 'Contado']]], '52345678', 'Ana Lucía');
    await agregarLinea(page, '1004', 'Galletas de soda', '1', '3.548');
    await liquidar(page, 'Ana Lucía');
    await escribirEn(page, 'dtoPorc', '150');
    await expect(campoLiquida(page, 'netoPagar')).toHaveValue(/^-/);
    // Chosen before the finish, so that a missing payment method cannot be what stops it.
    await elegirForma(page, 'Selecciona forma de Pago', 'Contado');
    await botonFinalizar(page).click();
    await expect(aviso(page, 'Valor no valido')).toContainText('El campo Dto % debe estar entre 0 y 100');
    await aceptarAviso(page, 'Valor no valido');
    await expect(liquida(page)).toBeVisible();
    // FACW_OK stays "N" for an invoice that is not finished; the successful offline finish further
    // down turns it into "S".
    expect(await sqlTelefono(page, 'SELECT FACW_OK, FACW_DTOPORC FROM FACTURA_WEB')).toMatchObject({ filas: [{ FACW_OK: 'N' }] });
    // A comma is refused for its form, even though 10.5 would lie within 0 to 100.
    await escribirEn(page, 'dtoPorc', '10,5');
    await botonFinalizar(page).click();
    await expect(aviso(page, 'Valor no valido')).toContainText('Use punto para los decimales: 1.5');
    await aceptarAviso(page, 'Valor no valido');
    expect(await sqlTelefono(page, 'SELECT FACW_OK FROM FACTURA_WEB')).toMatchObject({ filas: [{ FACW_OK: 'N' }] });
  });
});

test.describe('an invoice numbered on the settlement screen', () => {
  /** The invoice's values can no longer change, and the screen says it is numbered. */
  async function numerada(page: Page, extra: string, neto: string): Promise<void> {
    // The number in the title is what tells a finished invoice apart from one still being settled;
    // exact matching keeps longer texts from passing.
    await expect(liquida(page).getByText('Factura numero 1201', { exact: true })).toBeVisible();
    for (const nombre of ['extra', 'adicional', 'dtoPorc']) {
      await expect(campoLiquida(page, nombre)).not.toBeEditable();
    }
    await expect(campoLiquida(page, 'extra')).toHaveValue(extra);
    await expect(campoLiquida(page, 'netoPagar')).toHaveValue(neto);
    // The payment method is frozen like the amounts, since the server has numbered the invoice
    // with it.
    await expect(botonForma(page, 'Contado')).toBeDisabled();
    // Finishing is no longer on offer and printing takes its place, so a second finish cannot be
    // started from here.
    await expect(botonFinalizar(page)).toHaveCount(0);
    await expect(botonImprimir(page)).toBeVisible();
  }

  // The failed output must cost neither the number nor the typed extra, and printing again has to
  // begin with the first question.
  test('after a failed output its values stay, and "Imprimir Factura" asks the PDF and the receipt again without a second finish', async ({ page, mundo }) => {
    await mundo.ajustes({ 'Generar PDF': 'S', 'Mostrar descuentos': 'S' });
    await enLiquidacion(page, mundo);
    await escribirEn(page, 'extra', '1.500');
    // Checked before the finish, so the title found later by numerada is known to come from the
    // numbering.
    await expect(liquida(page).getByText('Factura numero', { exact: false })).toHaveCount(0);
    await finalizarLiquidacion(page, '1201');
    await mundo.fallo('backoffice', 'traeDatosComp.php', 'vacio');
    await responder(page, PREGUNTA_PDF, 'Si');
    await aceptarAviso(page, 'No se pudo obtener los datos de la compañia');
    await numerada(page, '1.500', '27.300');
    await botonImprimir(page).click();
    // The PDF is declined this time and the receipt question still follows: the two outputs do not
    // depend on each other.
    await responder(page, PREGUNTA_PDF, 'No');
    await responder(page, PREGUNTA_RECIBO, 'Si');
    await elegirImpresora(page, 'Impresora Virtual');
    await expect(inicio(page)).toBeVisible();
    // 25.800 plus the extra of 1.500, so the later receipt still has the charge that was settled
    // before the failure.
    expect(await ultimoRecibo(page)).toContain('Total: $ 27.300');
    expect(await mundo.llamadas('finalizarFact.php')).toBe(1);
    expect(await mundo.llamadas('confirmaEncabezadoFact.php')).toBe(1);
  });

  // The screen and the server disagree here: the user types a new extra after the server was
  // already given another. What was numbered must win.
  test('numbered after a finish without answer: the server\'s values, not those typed since, read-only while an output is pending', async ({ page, mundo }) => {
    await abrirFactura(page, mundo, '52345678', CLIENTE, { plataforma: 'android', tiempoEsperaMs: 3000 });
    await agregarLinea(page, '1001', 'Aceite vegetal Premier 1000 ml', '2', '25.800');
    await liquidar(page, CLIENTE);
    await expect(botonForma(page, 'Contado')).toBeVisible();
    await escribirEn(page, 'extra', '1.500');
    // The app waits 3 s and the server takes 5 s, so the error is shown while the finish is still
    // going to succeed.
    await mundo.fallo('backoffice', 'finalizarFact.php', 'demora', { demoraMs: 5000 });
    await botonFinalizar(page).click();
    await aceptarAviso(page, 'Error generado:');
    // Typed while the field is still editable, as the app does not know the number yet. It must
    // not reach the invoice.
    await escribirEn(page, 'extra', '6.500');
    // The server numbers it meanwhile, with the values it was confirmed with.
    await expect.poll(async () => (await mundo.facturas()).some((f) => f['NUMFAC'] === 1201), { timeout: 5000 }).toBe(true);
    // This second tap ends in the success notice with 1201, the number given to the first.
    await finalizarLiquidacion(page, '1201');
    await mundo.fallo('backoffice', 'traeDatosComp.php', 'vacio');
    await responder(page, PREGUNTA_RECIBO, 'Si');
    await aceptarAviso(page, 'No se pudo obtener los datos de la compañia');
    // The extra goes back from 6.500 to 1.500, and the net amount is 27.300. Keeping the later
    // text would have given 32.300.
    await numerada(page, '1.500', '27.300');
    // Still one call to each script after two taps: the second tap took over the finished invoice
    // without confirming or finishing it again.
    expect(await mundo.llamadas('finalizarFact.php')).toBe(1);
    expect(await mundo.llamadas('confirmaEncabezadoFact.php')).toBe(1);
  });
});

test.describe('settlement on a 360 px phone', () => {
  // Holds for the tests of this group; the narrow width is what makes long titles and labels run
  // out of room.
  test.use({ viewport: { width: 360, height: 740 } });

  test('every title and label reads whole, the discount row included', async ({ page, mundo }) => {
    await enLiquidacion(page, mundo);
    // The discount row has to be on the screen before the layout is checked, or it could be
    // missing from the check unnoticed.
    await expect(campoLiquida(page, 'dtoPorc')).toBeVisible();
    await pantallaLegible(page, 'page-liquida');
  });
});

test.describe('settlement online in a browser', () => {
  test('the PDF is offered as a download, and the receipt is refused off a phone', async ({ page, mundo }) => {
    await mundo.ajustes({ 'Generar PDF': 'S' });
    await enLiquidacion(page, mundo, 'mobileweb');
    await finalizarLiquidacion(page, '1201');
    await responder(page, PREGUNTA_PDF, 'Si');
    // Not awaited here, so the receipt question can be answered while the test listens for the
    // download. The listener is in place before that answer.
    const descarga = page.waitForEvent('download');
    await responder(page, PREGUNTA_RECIBO, 'No');
    expect((await descarga).suggestedFilename()).toBe('ComprabanteEntregaFV_1201.pdf');
    await expect(inicio(page)).toBeVisible();
  });
});

/** A local customer, the biscuits with two discounts, a warehouse, a payment method and the company's name. */
const SEMILLAS_OFFLINE: Semillas = [
  ...clienteYGalletas(10, 5),
  ['INSERT INTO BODEGAS VALUES (?, ?, ?)', ['01', 'Bodega Principal', 0]],
  ['INSERT INTO FORMAPAGO VALUES (?, ?)', ['1', 'Contado']],
  ['INSERT INTO SINCRONIZA (COMP_NOM) VALUES (?)', ['Distribuidora Peñalisa']],
];

test.describe('settlement offline on the phone', () => {
  // Takes the place of the online request check: what the finish stored is read from the phone's
  // own table.
  test('the typed values are stored with the invoice, which is printed whole and closed', async ({ page, mundo }) => {
    await ingresarSinConexion(page, mundo);
    await abrirFacturaSembrada(page, SEMILLAS_OFFLINE, '52345678', 'Ana Lucía');
    await agregarLinea(page, '1004', 'Galletas de soda', '1', '3.548');
    await liquidar(page, 'Ana Lucía');
    // The price of 4150 less 10 % is 3735, and less another 5 % it is 3548.25, shown as 3.548. The
    // discounts follow one another and are not added up to 15 %.
    await expect(campoLiquida(page, 'total')).toHaveValue('3.548');
    await escribirEn(page, 'extra', '1.5');
    // 3548.25 + 1.5 is 3549.75, shown as 3.550.
    await expect(campoLiquida(page, 'total')).toHaveValue('3.550');
    // The field keeps what was typed: the total is rounded for the screen, but the extra is
    // neither rounded to 2 nor read as 15.
    await expect(campoLiquida(page, 'extra')).toHaveValue('1.5');
    await elegirForma(page, 'Selecciona forma de Pago', 'Contado');
    await botonFinalizar(page).click();
    // Offline the success notice itself asks about the receipt, so there is no separate question
    // as there is online.
    await responder(page, 'Factura grabado satisfactoriamente', 'Si');
    await elegirImpresora(page, 'Impresora Virtual');
    await expect(inicio(page)).toBeVisible();
    expect(await sqlTelefono(page, 'SELECT FACW_OK, FACW_EXTRA, FACW_DTOPORC, FACW_ADICIONAL, FACW_FORMAP FROM FACTURA_WEB')).toMatchObject({
      filas: [{ FACW_OK: 'S', FACW_EXTRA: 1.5, FACW_DTOPORC: 0, FACW_ADICIONAL: 0, FACW_FORMAP: '1' }],
    });
    const recibo = await ultimoRecibo(page);
    // The leading spaces belong to the check: they centre the company's name on the paper.
    expect(recibo).toContain('      Distribuidora Peñalisa');
    expect(recibo).toContain('Galletas de soda');
    expect(recibo).toContain('Num. items: 1');
  });

  // One settled amount has to come out the same in four places: the screen, the first receipt, the
  // day's list and the reprint.
  test('the receipt, the day\'s list and the reprint ask for the amount settled, with its discount and extra rows', async ({ page, mundo }) => {
    await ingresarSinConexion(page, mundo);
    await abrirFacturaSembrada(page, SEMILLAS_OFFLINE, '52345678', 'Ana Lucía');
    // Ten times the unrounded 3548.25 is 35482.5, shown as 35.483. Multiplying the rounded price
    // would give 35.480.
    await agregarLinea(page, '1004', 'Galletas de soda', '10', '35.483');
    await liquidar(page, 'Ana Lucía');
    await escribirEn(page, 'dtoPorc', '10');
    await escribirEn(page, 'adicional', '1000');
    await escribirEn(page, 'extra', '500');
    // 28857 of lines before IVA, 10 % off (2885.7) and 1000 less, 6626 of IVA, 500 more.
    await expect(campoLiquida(page, 'dtoMto')).toHaveValue(/^2\.?88[56]/);
    // 28857 - 2885.7 - 1000 + 6626 + 500 = 32097.3; the pattern accepts it with or without the
    // decimal.
    await expect(campoLiquida(page, 'netoPagar')).toHaveValue(/^32\.?097(\.3)?$/);
    await elegirForma(page, 'Selecciona forma de Pago', 'Contado');
    await botonFinalizar(page).click();
    await responder(page, 'Factura grabado satisfactoriamente', 'Si');
    await elegirImpresora(page, 'Impresora Virtual');
    await expect(inicio(page)).toBeVisible();
    // The header keeps the total of its lines; the receipt asks for what was agreed.
    expect(await sqlTelefono(page, 'SELECT FACW_ID, FACW_TOTAL, FACW_DTOPORC, FACW_ADICIONAL, FACW_EXTRA FROM FACTURA_WEB')).toMatchObject({
      filas: [{ FACW_ID: 1, FACW_TOTAL: 35483, FACW_DTOPORC: 10, FACW_ADICIONAL: 1000, FACW_EXTRA: 500 }],
    });
    // Reduces a receipt to its amount rows, with the padding collapsed to single spaces so that
    // column widths do not matter. The colon must follow the label directly, which keeps out rows
    // such as a count of articles that also begin with "Total". The rows stay in printed order,
    // and toEqual checks that order too.
    const montos = (recibo: string) =>
      recibo
        .split('\n')
        .map((l) => l.trim().replace(/\s+/g, ' '))
        .filter((l) => /^(IVA|Descuento|Extra|Total):/.test(l));
    const impreso = await ultimoRecibo(page);
    // Both reductions share one row: 2885.7 of percentage and 1000 of Adicional make 3885.7,
    // printed as 3.886.
    expect(montos(impreso)).toEqual(['IVA: $6.626', 'Descuento: $3.886', 'Extra: $500', 'Total: $32.097']);

    await abrirFacturasDia(page);
    // The list has to rebuild the settled amount from the stored parts, because the header still
    // holds 35483. It keeps the decimal and groups thousands with a comma, unlike the receipt.
    await expect(filaDelDia(page, '1')).toContainText('Total: $32,097.3');
    await expect(resumen(page)).toHaveText('Facturas: 1, Total en Facturas: $32,097.3');
    // Empties the virtual printer, or the wait below could be satisfied by the first receipt
    // before the reprint has arrived.
    await page.evaluate(() => window.quorvexTelefono!.limpiarImpresora());
    await reimprimir(page, '1');
    // Waits until the reprint has come out, since the amount rows are then read once and without a
    // retry.
    await expect.poll(() => ultimoRecibo(page)).toContain('Galletas de soda');
    expect(montos(await ultimoRecibo(page))).toEqual(['IVA: $6.626', 'Descuento: $3.886', 'Extra: $500', 'Total: $32.097']);
  });
});
