/*
 * Drives the sending, deleting and printing of invoices kept in the local database, against a fake
 * back office that holds invoices of its own. Each test starts from one unsent invoice with its
 * lines, a recording printer and the provider under test. A test may plan a fault by request
 * number, acts through the provider, then compares the requests made, the notices shown, the local
 * rows and the server's invoices. Faults have to be planned before the action that meets them, and
 * many tests empty the request list between two sends to see the second alone.
 */
import { TestBed } from '@angular/core/testing';
import { BackofficeFalso, type ModoFallo } from '../../testing/backoffice-falso';
import { entornoLocal } from '../../testing/base-local';
import { EnvioFacturasProvider, TITULO_ENVIADA } from './envio';
import { bytesDelRecibo, EleccionImpresora, type FuenteRecibo } from '../print/eleccion-impresora';
import { ReciboEnvioProvider } from '../print/recibo-envio';
import { Reloj } from '../core/reloj';

const ID_LOCAL = 3;

/**
 * Lines go in as 2, 1, 3 by default, so a test that expects 1, 2, 3 fails if the send relies on
 * insertion order. dia sets the invoice's date and, where a test needs it, the day the clock
 * tells.
 */
async function montar(lineas = [2, 1, 3], dia: { fecha?: string; hoy?: Date } = {}) {
  const servidor = new BackofficeFalso();
  const impresos: Uint8Array[] = [];
  // The printer choice: the virtual printer is chosen, then the receipt is composed and written.
  const salida = {
    fallar: false,
    // The receipt is composed before fallar is looked at, so a planned failure still runs the
    // composing, with whatever it changes in the shared fields, and misses only the writing. A
    // source that gives no receipt ends as 'sinRecibo' and stores no bytes.
    imprimir: async (fuente: FuenteRecibo) => {
      const recibo = typeof fuente === 'function' ? await fuente({ name: 'Impresora', id: '00:11', class: 1664 }) : fuente;
      if (!recibo) return 'sinRecibo';
      if (salida.fallar) return 'conexionPerdida';
      const bytes = bytesDelRecibo(recibo);
      impresos.push(typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
      return 'impreso';
    },
  };
  // The clock is replaced only when a day is given, and then by an object with ahora alone: code
  // that runs under such a test can't use the clock's timers or waits.
  const e = await entornoLocal({ actual: (op, v) => servidor.responder(op, v) }, [
    { provide: EleccionImpresora, useValue: salida },
    ...(dia.hoy ? [{ provide: Reloj, useValue: { ahora: () => dia.hoy } }] : []),
  ]);
  // FACW_ENVIO 'N' marks the invoice unsent. The default three lines of 3000 make 9000, not the
  // 119000 stored here, so the totals expected below come from the header and not from adding up
  // lines.
  await e.sql(
    `INSERT INTO FACTURA_WEB (FACW_ID, FACW_FECHA, TERC_NIT, FACW_SUCURSAL, FACW_OBS, VEND_COD, FACW_DTOPORC, FACW_ADICIONAL, FACW_EXTRA,
       FACW_IVAMONTO, FACW_TOTAL, FACW_RTFTEPORC, FACW_RTIVAPORC, FACW_RTICAPORC, FACW_PREF, FACW_NOMCLI, FACW_LONGITUD, FACW_LATITUD,
       FACW_FORMAP, FACW_OK, FACW_ENVIO)
     VALUES (?, ?, '52345678', '01', NULL, 1, 0, 0, 0, 19000, 119000, 0, 0, 0, 'FV', 'Ana Lucía', '0', '0', '1', 'S', 'N')`,
    [ID_LOCAL, dia.fecha ?? '2026/12/28'],
  );
  for (const item of lineas) {
    await e.sql(
      `INSERT INTO FACTURA_WEB_DETALLE (FACW_ID, FAWD_ITEM, FAWD_CODBAR, FAWD_CANT, FAWD_UNIDAD, FAWD_FACTOR, LIPR_COD, FAWD_PRUNIT,
         FAWD_DTO1, FAWD_DTO2, FAWD_DTO3, FAWD_IVAP, FAWD_IVAMONTO, FAWD_TOTAL, FAWD_REFERENCIA, FAWD_DTO1M, FAWD_DTO2M, FAWD_DTO3M, FAWD_DESC, FAWD_ANULADO)
       VALUES (?, ?, ?, 2, 'UND', 1, 1, 1500, 0, 0, 0, 19, 479, 3000, '', 0, 0, 0, ?, 'N')`,
      [ID_LOCAL, item, `A${item}`, `Articulo ${item}`],
    );
  }
  // Gives undefined once the header row is gone, which tells a deleted invoice from one still at
  // 'N'.
  const enviadas = async () => (await e.sql('SELECT FACW_ENVIO FROM FACTURA_WEB WHERE FACW_ID = ?', [ID_LOCAL]))[0]?.['FACW_ENVIO'];
  return { ...e, servidor, salida, impresos, enviadas, envio: TestBed.inject(EnvioFacturasProvider) };
}

const operaciones = (pedidos: [string, Record<string, unknown>][]) => pedidos.map(([op]) => op);

describe('sending an offline invoice', () => {
  it('goes id, header, the lines in item order, finish; shows the number and marks it sent', async () => {
    const { envio, pedidos, avisos, servidor, enviadas, abiertas } = await montar();
    expect(await envio.enviar(ID_LOCAL)).toBe(true);
    expect(operaciones(pedidos)).toEqual(['obtenerIdFactura', 'enviaEncabezadoFact', 'enviaItemFact', 'enviaItemFact', 'enviaItemFact', 'finalizaFactura']);
    const encabezado = pedidos[1][1];
    // The header carries both ids: idfac 100, handed out by the first request, and idoff, the
    // local one, by which the tests find the server's invoice. The NULL stored in FACW_OBS travels
    // as an empty string and the total as text.
    expect(encabezado).toMatchObject({ idfac: 100, idoff: ID_LOCAL, obs: '', fec: '2026/12/28', fecent: '2026/12/28', diascr: '0', dtom: '', total: '119000' });
    expect(pedidos.filter(([op]) => op === 'enviaItemFact').map(([, v]) => [v['item'], v['bod'], v['obs'], v['dtop']])).toEqual([
      ['1', '01', '', ''],
      ['2', '01', '', ''],
      ['3', '01', '', ''],
    ]);
    expect(avisos).toEqual([`${TITULO_ENVIADA} | 5000`]);
    expect(await enviadas()).toBe('S');
    expect(servidor.finalizadas(ID_LOCAL)).toHaveLength(1);
    expect(abiertas()).toBe(0);
  });

  it('an invoice without lines is not sent', async () => {
    const { envio, pedidos, avisos } = await montar([]);
    expect(await envio.enviar(ID_LOCAL)).toBe(false);
    // Not even an id is asked for, so an invoice without lines leaves no trace on the server.
    expect(pedidos).toEqual([]);
    expect(avisos).toEqual(['Factura sin articulos | No se puede enviar una factura sin articulos']);
  });

  it.each([
    ['FACW_DTOPORC = 150', 'El campo Dto % debe estar entre 0 y 100'],
    ['FACW_EXTRA = -5000', 'El campo Extra no puede ser negativo'],
    ['FACW_ADICIONAL = 1234567', 'El Neto Pagar no puede ser negativo'],
  ])('an invoice stored with %s is refused before any request, and can still be deleted', async (cambio, aviso) => {
    const { envio, pedidos, avisos, sql, enviadas, abiertas } = await montar();
    // Each change breaks a limit of its own: 150 is above 100 percent, -5000 is a negative extra,
    // and a deduction of 1234567 is larger than the 119000 total, which leaves a negative net.
    await sql(`UPDATE FACTURA_WEB SET ${cambio} WHERE FACW_ID = ?`, [ID_LOCAL]);
    expect(await envio.enviar(ID_LOCAL)).toBe(false);
    expect(pedidos).toEqual([]);
    expect(avisos).toEqual([`Valor no valido | ${aviso}`]);
    expect(await enviadas()).toBe('N');
    expect(abiertas()).toBe(0);
    expect(await envio.eliminar(ID_LOCAL)).toBe(true);
    expect(await sql('SELECT 1 FROM FACTURA_WEB')).toEqual([]);
  });

  // Requests of the first attempt: 1 id, 2 header, 3-5 the lines, 6 finish.
  const casos: [number, ModoFallo][] = [];
  // Six requests by four kinds of fault give 24 cases. The bound fits the default three lines;
  // each further line would need one more.
  for (let llamada = 1; llamada <= 6; llamada++) {
    for (const modo of ['cortar', 'caida', 'vacio', 'error'] as const) {
      casos.push([llamada, modo]);
    }
  }

  it.each(casos)('a fault at request %i (%s), then sending again: one finished server invoice with every line once', async (llamada, modo) => {
    const { envio, servidor, enviadas, pedidos, abiertas } = await montar();
    servidor.fallarEn(llamada, modo);
    const primera = await envio.enviar(ID_LOCAL);
    // Some faults are mended within the first send, such as a line applied with its answer lost,
    // so a second send is made only where the first gave false.
    if (!primera) {
      expect(await enviadas()).toBe('N');
      // Emptied in place, because later requests are pushed to this same array.
      pedidos.length = 0;
      expect(await envio.enviar(ID_LOCAL)).toBe(true);
    }
    expect(await enviadas()).toBe('S');
    const [factura, ...otras] = servidor.finalizadas(ID_LOCAL);
    expect(otras).toEqual([]);
    expect(factura.lineas.map((l) => l.item).sort()).toEqual([1, 2, 3]);
    // A null numero means not finished: no open invoice with this idoff may remain beside the
    // finished one.
    expect(servidor.facturas.filter((f) => f.idoff === ID_LOCAL && f.numero === null)).toEqual([]);
    // At most one: a resumed send reuses its stored id and asks for none, while a send that failed
    // at the id itself has to ask again.
    expect(operaciones(pedidos).filter((op) => op === 'obtenerIdFactura').length).toBeLessThanOrEqual(1);
    expect(abiertas()).toBe(0);
    // Sending a sent invoice asks nothing more.
    pedidos.length = 0;
    expect(await envio.enviar(ID_LOCAL)).toBe(true);
    expect(pedidos).toEqual([]);
  });

  // The browser sends a GET cut off before its answer once more: the step is applied twice.
  it.each([1, 2, 3, 4, 5, 6])('request %i applied and sent again by the browser: one tap finishes the invoice with every line once', async (llamada) => {
    const { envio, servidor, enviadas, avisos, abiertas } = await montar();
    servidor.fallarEn(llamada, 'reenviar');
    expect(await envio.enviar(ID_LOCAL)).toBe(true);
    expect(avisos).toEqual([`${TITULO_ENVIADA} | 5000`]);
    expect(await enviadas()).toBe('S');
    const [factura, ...otras] = servidor.facturas.filter((f) => f.idoff === ID_LOCAL);
    expect(otras).toEqual([]);
    expect(factura.numero).toBe(5000);
    // Compared without sorting, unlike the test above: a line applied twice would appear twice
    // here, and a line out of order would show too.
    expect(factura.lineas.map((l) => l.item)).toEqual([1, 2, 3]);
    expect(abiertas()).toBe(0);
  });

  it.each([3, 4, 5])('line request %i applied with its answer lost: read back, counted, and the send goes on', async (llamada) => {
    const { envio, servidor, pedidos, avisos } = await montar();
    servidor.fallarEn(llamada, 'cortar');
    expect(await envio.enviar(ID_LOCAL)).toBe(true);
    // Request n sits at index n - 1. For request 3 the slice takes indexes 2 and 3: the line whose
    // answer was lost and the read-back right after it.
    expect(operaciones(pedidos).slice(llamada - 1, llamada + 1)).toEqual(['enviaItemFact', 'traeDetalleFac']);
    expect(pedidos.find(([op]) => op === 'traeDetalleFac')?.[1]).toEqual({ idped: 100 });
    expect(avisos).toEqual([`${TITULO_ENVIADA} | 5000`]);
  });

  it('a line refused that the server does not hold stays refused, with its notice', async () => {
    const { envio, servidor, pedidos, avisos, enviadas } = await montar();
    servidor.fallarEn(4, 'error');
    expect(await envio.enviar(ID_LOCAL)).toBe(false);
    // Request 4 is the second line. The read-back does not show it, so the refusal stands:
    // finalizaFactura never goes out and the invoice stays at 'N'.
    expect(operaciones(pedidos)).toEqual(['obtenerIdFactura', 'enviaEncabezadoFact', 'enviaItemFact', 'enviaItemFact', 'traeDetalleFac', 'enviaItemFact']);
    expect(avisos).toEqual(['Se presento el siguiente error: | planeada']);
    expect(await enviadas()).toBe('N');
  });

  it.each([
    ['null', { ERROR: '0', MSJ: '', ERRORMSJ: '', ID: null }],
    ['missing', { ERROR: '0', MSJ: '', ERRORMSJ: '' }],
    ['"abc"', { ERROR: '0', MSJ: '', ERRORMSJ: '', ID: 'abc' }],
    ['"0"', { ERROR: '0', MSJ: '', ERRORMSJ: '', ID: '0' }],
  ])('a new id %s is a failed step: its notice, nothing stored, the next send asks again', async (_caso, filaId) => {
    const { envio, servidor, pedidos, avisos, sql } = await montar();
    // An array in place of a mode is the answer itself. Its ERROR is '0', so the row counts as a
    // success by the reply convention, and only a check of ID can stop the send.
    servidor.fallarEn(1, [filaId]);
    expect(await envio.enviar(ID_LOCAL)).toBe(false);
    expect(operaciones(pedidos)).toEqual(['obtenerIdFactura']);
    expect(avisos).toEqual(['No se obtuvo el id de la factura | Intente nuevamente']);
    // The next send would reuse a stored id, so an unusable one must leave no record behind.
    expect(await sql('SELECT * FROM FACTURA_WEB_ENVIO')).toEqual([]);
    pedidos.length = 0;
    expect(await envio.enviar(ID_LOCAL)).toBe(true);
    expect(operaciones(pedidos)[0]).toBe('obtenerIdFactura');
    expect(servidor.finalizadas(ID_LOCAL)).toHaveLength(1);
  });

  it('an upload record holding an id the server never hands out is started over', async () => {
    const { envio, servidor, pedidos, sql } = await montar();
    // The record claims that the id step is past. Resuming from it would send the header under id
    // 0, a value refused when the server answers it, instead of asking for a new one, here 100.
    await sql("INSERT INTO FACTURA_WEB_ENVIO (FACW_ID, ENVI_IDWEB, ENVI_PASO, ENVI_NUMFAC) VALUES (?, 0, 'ENCABEZADO', '')", [ID_LOCAL]);
    expect(await envio.enviar(ID_LOCAL)).toBe(true);
    expect(operaciones(pedidos)[0]).toBe('obtenerIdFactura');
    expect(pedidos[1][1]['idfac']).toBe(100);
    expect(servidor.finalizadas(ID_LOCAL)).toHaveLength(1);
  });

  it('a finish answered without its number, the server holding it finished: marked sent with the number looked up', async () => {
    const { envio, servidor, pedidos, avisos, enviadas } = await montar();
    // The server finishes the invoice but leaves the number out of its answer. The day's list
    // supplies 5000, so no second finish is asked.
    servidor.fallarEn(6, 'sinNumero');
    expect(await envio.enviar(ID_LOCAL)).toBe(true);
    expect(operaciones(pedidos).slice(5)).toEqual(['finalizaFactura', 'traeFacturasDia']);
    expect(avisos).toEqual([`${TITULO_ENVIADA} | 5000`]);
    expect(await enviadas()).toBe('S');
  });

  it('a finish answered without its number, the server holding it open: not sent; the next send finishes it', async () => {
    const { envio, servidor, pedidos, avisos, enviadas, sql } = await montar();
    // This planned row is answered without the server finishing anything, so the look-up finds no
    // finished invoice. Its IDFAC of 1100 must not be taken for the missing number.
    servidor.fallarEn(6, [{ ERROR: '0', MSJ: '', ERRORMSJ: '', IDFAC: '1100' }]);
    expect(await envio.enviar(ID_LOCAL)).toBe(false);
    expect(avisos).toEqual(['No se pudo finalizar la factura | Intente nuevamente']);
    expect(await enviadas()).toBe('N');
    // The step stays at FINALIZAR, so the next send knows that a finish was already asked for and
    // can look for its outcome first.
    expect(await sql('SELECT ENVI_PASO FROM FACTURA_WEB_ENVIO')).toEqual([{ ENVI_PASO: 'FINALIZAR' }]);
    pedidos.length = 0;
    avisos.length = 0;
    expect(await envio.enviar(ID_LOCAL)).toBe(true);
    expect(operaciones(pedidos).filter((op) => op === 'finalizaFactura')).toHaveLength(1);
    expect(avisos).toEqual([`${TITULO_ENVIADA} | 5000`]);
    expect(servidor.finalizadas(ID_LOCAL)).toHaveLength(1);
  });

  it('while a send runs, a second send, a delete and a print start nothing', async () => {
    const { envio, servidor, pedidos, sql, impresos } = await montar();
    const fila = { NUMDOC: ID_LOCAL, NIT: '52345678', SUCURSAL: '01', TOTAL: 119000, NOMBRE: 'Ana Lucía', FACW_FECHA: '2026/12/28' };
    // Not awaited: the three calls below have to start while this send is still under way.
    // Awaiting it here would run them one after the other and leave the overlap untested.
    const primera = envio.enviar(ID_LOCAL);
    const [segunda, borrada, impresa] = await Promise.all([envio.enviar(ID_LOCAL), envio.eliminar(ID_LOCAL), envio.imprimir(fila)]);
    expect([await primera, segunda, borrada, impresa]).toEqual([true, false, false, false]);
    expect(operaciones(pedidos).filter((op) => op === 'obtenerIdFactura')).toHaveLength(1);
    expect(servidor.facturas.filter((f) => f.idoff === ID_LOCAL)).toHaveLength(1);
    expect(await sql('SELECT COUNT(*) AS N FROM FACTURA_WEB_DETALLE')).toEqual([{ N: 3 }]);
    expect(impresos).toEqual([]);
    // Once it has ended, the next action runs.
    expect(await envio.eliminar(ID_LOCAL)).toBe(true);
  });

  it('a resume reads the lines back and sends only the missing ones, in item order', async () => {
    const { envio, servidor, pedidos } = await montar([1, 2, 3, 4]);
    servidor.fallarEn(4, 'caida'); // the second line's request goes nowhere
    expect(await envio.enviar(ID_LOCAL)).toBe(false);
    pedidos.length = 0;
    expect(await envio.enviar(ID_LOCAL)).toBe(true);
    expect(pedidos.map(([op, v]) => (op === 'enviaItemFact' ? `${op} ${v['item']}` : op))).toEqual([
      'enviaEncabezadoFact',
      'traeDetalleFac',
      'enviaItemFact 2',
      'enviaItemFact 3',
      'enviaItemFact 4',
      'finalizaFactura',
    ]);
    expect(pedidos[0][1]['idfac']).toBe(100);
  });

  it('a finish committed whose answer was lost is looked up in the same send', async () => {
    const { envio, servidor, pedidos, avisos } = await montar();
    servidor.fallarEn(6, 'cortar');
    expect(await envio.enviar(ID_LOCAL)).toBe(true);
    expect(operaciones(pedidos).slice(5)).toEqual(['finalizaFactura', 'traeFacturasDia']);
    expect(avisos).toEqual([`${TITULO_ENVIADA} | 5000`]);
    expect(servidor.finalizadas(ID_LOCAL)).toHaveLength(1);
  });

  it('a finish committed whose answer and lookup were lost is looked up, never finished again nor sent under a new id', async () => {
    const { envio, servidor, pedidos, avisos } = await montar();
    servidor.fallarEn(6, 'cortar');
    // Request 7 is the look-up that follows the lost finish. With both answers gone the provider
    // can't tell whether the invoice is finished, so this send gives false and the next one begins
    // with the look-up.
    servidor.fallarEn(7, 'caida');
    expect(await envio.enviar(ID_LOCAL)).toBe(false);
    pedidos.length = 0;
    avisos.length = 0;
    expect(await envio.enviar(ID_LOCAL)).toBe(true);
    expect(operaciones(pedidos)).toEqual(['traeFacturasDia']);
    expect(pedidos[0][1]).toEqual({ vend: '001', fecha: '2026/12/28' });
    expect(avisos).toEqual([`${TITULO_ENVIADA} | 5000`]);
  });

  it.each([
    ['its own day, today, written with leading zeros', '2027/01/02', new Date(2027, 0, 2, 9), ['2027/1/2']],
    ['an earlier day, then today', '2027/01/02', new Date(2027, 0, 3, 9), ['2027/1/2', '2027/1/3']],
  ])('a finish that went nowhere, invoice of %s: each day asked once, as the day\'s list writes it', async (_caso, fecha, hoy, fechas) => {
    // undefined keeps the default lines. Date counts months from 0, so new Date(2027, 0, 2, 9) is
    // 2 January at nine.
    const { envio, servidor, pedidos } = await montar(undefined, { fecha, hoy });
    // Not finished on the server: the look-up asks every day before finishing again.
    servidor.fallarEn(6, 'caida');
    expect(await envio.enviar(ID_LOCAL)).toBe(false);
    pedidos.length = 0;
    expect(await envio.enviar(ID_LOCAL)).toBe(true);
    // The stored '2027/01/02' and a clock at 2 January are the same day, so the first case asks
    // once; comparing the two spellings as text would ask twice. In the second case the days
    // differ and the invoice's own comes first.
    expect(pedidos.filter(([op]) => op === 'traeFacturasDia').map(([, v]) => v['fecha'])).toEqual(fechas);
    expect(servidor.finalizadas(ID_LOCAL)).toHaveLength(1);
  });

  it('a finish refused is asked again for the same id', async () => {
    const { envio, servidor, pedidos } = await montar();
    servidor.fallarEn(6, 'error');
    expect(await envio.enviar(ID_LOCAL)).toBe(false);
    pedidos.length = 0;
    expect(await envio.enviar(ID_LOCAL)).toBe(true);
    // The text shows idped where a request has one, otherwise its date. The day's list does not
    // hold the invoice, and only then is the finish asked again, under the id 100 it had before.
    expect(pedidos.map(([op, v]) => `${op} ${v['idped'] ?? v['fecha']}`)).toEqual(['traeFacturasDia 2026/12/28', 'finalizaFactura 100']);
  });

  it('an answered finish whose marking failed is marked from the lookup, with its number', async () => {
    const { envio, servidor, pedidos, avisos, fallarSentencias, enviadas, sql } = await montar();
    // Fails only the local marking, which comes after the server has finished the invoice: the two
    // sides disagree until the next send.
    fallarSentencias(/^UPDATE FACTURA_WEB SET FACW_ENVIO/);
    expect(await envio.enviar(ID_LOCAL)).toBe(false);
    // The number shows before the error, so the user has it even though the local write failed.
    expect(avisos[0]).toBe(`${TITULO_ENVIADA} | 5000`);
    expect(avisos[1]).toMatch(/^Error \| .*fallo planeado/);
    expect(await enviadas()).toBe('N');
    fallarSentencias(null);
    pedidos.length = 0;
    expect(await envio.enviar(ID_LOCAL)).toBe(true);
    expect(operaciones(pedidos)).toEqual(['traeFacturasDia']);
    expect(servidor.finalizadas(ID_LOCAL)).toHaveLength(1);
    expect(await sql('SELECT ENVI_IDWEB, ENVI_PASO, ENVI_NUMFAC FROM FACTURA_WEB_ENVIO')).toEqual([{ ENVI_IDWEB: 100, ENVI_PASO: 'FINALIZADA', ENVI_NUMFAC: '5000' }]);
  });
});

describe('deleting an unsent invoice', () => {
  // Counts rows in the order header, lines, upload record: [1, 3, 0] is a whole invoice that was
  // never sent.
  const filas = (sql: (s: string) => Promise<unknown[]>) =>
    Promise.all(['FACTURA_WEB', 'FACTURA_WEB_DETALLE', 'FACTURA_WEB_ENVIO'].map((t) => sql(`SELECT 1 FROM ${t}`).then((r) => r.length)));

  it('removes the lines, the header and the upload record together, and leaves ID_FACTURA alone', async () => {
    const { envio, servidor, sql, vg } = await montar();
    // A send broken off at its first line leaves an upload record behind; without one, the last of
    // the three zeros below would prove nothing.
    servidor.fallarEn(3, 'caida');
    await envio.enviar(ID_LOCAL);
    vg.factura.ID_FACTURA = '0';
    expect(await envio.eliminar(ID_LOCAL)).toBe(true);
    expect(await filas(sql)).toEqual([0, 0, 0]);
    expect(vg.factura.ID_FACTURA).toBe('0');
  });

  it('a failed header delete keeps the lines too', async () => {
    const { envio, sql, fallarSentencias, avisos } = await montar();
    // The WHERE right after the name keeps the pattern off FACTURA_WEB_DETALLE and
    // FACTURA_WEB_ENVIO. Only the header's delete fails, and anything removed from the other
    // tables has to be undone with it.
    fallarSentencias(/^DELETE FROM FACTURA_WEB WHERE/);
    expect(await envio.eliminar(ID_LOCAL)).toBe(false);
    expect(await filas(sql)).toEqual([1, 3, 0]);
    expect(avisos[0]).toMatch(/^Error \| /);
  });

  it.each([
    ['its upload record', /FROM FACTURA_WEB_ENVIO/],
    ['its date', /^SELECT FACW_FECHA/],
  ])('a failed read of %s deletes nothing, asks nothing and shows its error', async (_caso, patron) => {
    const { envio, sql, fallarSentencias, avisos, pedidos } = await montar();
    fallarSentencias(patron);
    expect(await envio.eliminar(ID_LOCAL)).toBe(false);
    // Lifted before counting, since filas itself reads FACTURA_WEB_ENVIO with a statement that the
    // first pattern matches.
    fallarSentencias(null);
    expect(await filas(sql)).toEqual([1, 3, 0]);
    expect(pedidos).toEqual([]);
    expect(avisos).toEqual([expect.stringMatching(/^Error \| .*fallo planeado/)]);
  });

  it('a failed read of the list gives no list and shows its error', async () => {
    const { envio, fallarSentencias, avisos } = await montar();
    expect(await envio.listar()).toHaveLength(1);
    fallarSentencias(/FACW_ENVIO = 'N'/);
    // null tells a failed read from an empty list, which would mean that no invoice is waiting.
    expect(await envio.listar()).toBeNull();
    expect(avisos).toEqual([expect.stringMatching(/^Error \| .*fallo planeado/)]);
  });

  it.each([
    ['found finished on the server: marked sent and kept', 'cortar' as const, [1, 3, 1], 'S'],
    ['absent from the server: deleted', 'caida' as const, [0, 0, 0], undefined],
  ])('a requested finish is settled first, %s', async (_caso, modo, quedan, envio) => {
    const m = await montar();
    m.servidor.fallarEn(6, modo);
    m.servidor.fallarEn(7, 'caida'); // the lookup of the same send
    expect(await m.envio.enviar(ID_LOCAL)).toBe(false);
    m.pedidos.length = 0;
    // Gives true in both cases, though only one deletes. After 'cortar' the server holds the
    // invoice finished, so it is marked 'S' and its rows stay; after 'caida' the day's list lacks
    // it and the three tables end up empty.
    expect(await m.envio.eliminar(ID_LOCAL)).toBe(true);
    expect(operaciones(m.pedidos)).toEqual(['traeFacturasDia']);
    expect(await filas(m.sql)).toEqual(quedan);
    expect(await m.enviadas()).toBe(envio);
  });
});

describe('printing an unsent invoice', () => {
  const fila = { NUMDOC: ID_LOCAL, NIT: '52345678', SUCURSAL: '01', TOTAL: 119000, NOMBRE: 'Ana Lucía', FACW_FECHA: '2026/12/28' };

  it.each([
    ['printed', false, true],
    ['the printer failing', true, false],
  ])('gives the shared invoice fields back once %s', async (_caso, fallar, impreso) => {
    const { vg, sql, salida, impresos } = await montar();
    await sql("INSERT INTO SINCRONIZA (COMP_NOM) VALUES ('Dulces SAS')");
    // These values differ from those of the invoice being printed, so a field left changed by the
    // receipt, such as CLIE_NIT at 52345678, would show in the check below.
    Object.assign(vg.factura, { ID_FACTURA: '0', CLIE_NIT: '', CLIE_NOM: '', ITEMS_FACTURA: '0', TOTAL_FACTURA: '0', FECHA_ENCA: 'Lunes, 28 de Diciembre de 2026' });
    Object.assign(vg.sesion, { VEND_NOMBRE: 'Carlos' });
    salida.fallar = fallar;
    expect(await TestBed.inject(ReciboEnvioProvider).imprimir(fila)).toBe(impreso);
    expect([vg.factura.ID_FACTURA, vg.factura.CLIE_NIT, vg.factura.CLIE_NOM, vg.factura.ITEMS_FACTURA, vg.factura.TOTAL_FACTURA]).toEqual(['0', '', '', '0', '0']);
    if (impreso) {
      const texto = new TextDecoder('latin1').decode(impresos[0]);
      // Stops before the accented letter, so the check does not depend on how the printer's bytes
      // write it.
      expect(texto).toContain('Cliente: Ana Luc');
      // Two units at 1500 give the 3000 of the line.
      expect(texto).toContain('A1               2        $1.500    $3.000      ');
      expect(texto).toContain('Numero Items:  3 ');
    }
  });

  it('prints a settled invoice at the amount agreed, with its discount and extra rows', async () => {
    const { vg, sql, impresos } = await montar();
    await sql("INSERT INTO SINCRONIZA (COMP_NOM) VALUES ('Dulces SAS')");
    // The expected figures follow from the header: 10 percent of 100000 (119000 less 19000 of IVA)
    // is 10000, and the 500 makes a discount of 10500. Then 119000 - 10500 + 1000 gives the 109500
    // printed as total.
    await sql('UPDATE FACTURA_WEB SET FACW_DTOPORC = 10, FACW_ADICIONAL = 500, FACW_EXTRA = 1000 WHERE FACW_ID = ?', [ID_LOCAL]);
    Object.assign(vg.sesion, { VEND_NOMBRE: 'Carlos' });
    Object.assign(vg.factura, { FECHA_ENCA: 'Lunes, 28 de Diciembre de 2026' });
    expect(await TestBed.inject(ReciboEnvioProvider).imprimir(fila)).toBe(true);
    const texto = new TextDecoder('latin1').decode(impresos[0]);
    expect(texto).toContain('Descuento:     $10.500 ');
    expect(texto).toContain('Extra:         $1.000 ');
    expect(texto).toContain('Total:         $109.500 ');
    // Printing works out the agreed amount for the paper alone; the stored total must stay as it
    // was.
    expect(await sql('SELECT FACW_TOTAL FROM FACTURA_WEB')).toEqual([{ FACW_TOTAL: 119000 }]);
  });

  it('without a sync record nothing is printed and the fields come back', async () => {
    const { vg, impresos, avisos } = await montar();
    vg.factura.ID_FACTURA = '0';
    // montar adds no SINCRONIZA row, and the tests above insert their own. Without it the
    // composing fails, which must end in false and an error notice rather than in a rejected
    // promise.
    expect(await TestBed.inject(ReciboEnvioProvider).imprimir(fila)).toBe(false);
    expect(impresos).toEqual([]);
    expect(vg.factura.ID_FACTURA).toBe('0');
    expect(avisos[0]).toMatch(/^Error \| /);
  });
});
