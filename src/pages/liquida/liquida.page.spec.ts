/*
 * Tests the settlement page from entry to the closing of the invoice, against a scripted back
 * office online and a local database offline. One helper builds the page with fakes that record
 * notices, questions, requests and receipts; further helpers enter the screen online, offline or
 * with a finish that got no answer. The tests then type values, tap finish or the back arrow, and
 * read the records. The rule they return to is that an invoice is finished once, whatever happens
 * to its reply or its printing.
 */
import { TestBed } from '@angular/core/testing';
import { Dialogos } from '../../providers/core/dialogos';
import { Espera } from '../../providers/core/espera';
import { VarGlobales } from '../../app/globales';
import { Navegacion } from '../../app/navegacion';
import { ARCHIVOS, POSICION } from '../../platform/tokens';
import { BaseDatosProvider } from '../../providers/basedatos/basedatos';
import { FormasPagoProvider } from '../../providers/factura/formas-pago';
import { bytesDelRecibo, EleccionImpresora, type FuenteRecibo, type ResultadoImpresion } from '../../providers/print/eleccion-impresora';
import type { Configf } from '../../rules/configuracion';
import { textoPapel } from '../../rules/impresion/papel';
import { LiquidaPage } from './liquida.page';
import { configuracionFija, dialogosFalsos } from '../../testing/fakes';
import { backofficeAnotado, telefonoConBase } from '../../testing/base-local';

/**
 * Rows given at once, or a promise that lets a test delay the reply or reject it.
 */
type Respuesta = unknown[] | Promise<unknown[]>;

/**
 * Spread into the reply rows as the mark of success: ERROR is '0' and both messages are empty.
 */
const EXITO = { ERROR: '0', MSJ: '', ERRORMSJ: '' };

/** The back office of one invoice: web invoice 77, finished as back-office invoice 5003, number 1201. */
function servidor(op: string): Respuesta {
  switch (op) {
    case 'traeLiqPed':
      // The total includes the IVA, so the subtotal the page shows is 119000 - 19000 = 100000.
      return [{ ...EXITO, FACW_TOTAL: '119000', FACW_IVAMONTO: '19000', FACW_IMPUP: '0', FACW_DTOPORC: '0', FACW_ADICIONAL: '0', FACW_EXTRA: '0' }];
    case 'traeformasp':
      return [{ ...EXITO, CODIGO: 1, NOMBRE: 'Contado' }, { ...EXITO, CODIGO: 2, NOMBRE: 'Credito' }];
    case 'finalizaFactura':
      return [{ ...EXITO, IDFAC: '5003', NUMFAC: '1201' }];
    case 'datosCompania':
      return [{ ...EXITO, NOMBRECOMP: 'Andina', NITCOMP: '900', DV: '1', CORREOCOMP: 'a@b-c@d' }];
    case 'imprFactura':
      return [{ ...EXITO, AUTORIZACION: '1876 del 2026', PREF: 'FV', NUMERO: '1201' }];
    case 'traeDetalleFac':
      return [{ ...EXITO, ARTI_DES: 'Café', FAWD_CANT: '1', FAWD_UNIDAD: 'UND', FAWD_PRUNIT: '100000', FAWD_IMPUPP: '0', FAWD_TOTAL: '119000' }];
    default:
      // Operations not listed, such as confirmaDatosEncabezadoFact and traeAutoDian, are answered
      // with a bare success row.
      return [EXITO];
  }
}

interface Montaje {
  /** conf4 "N" works offline. */
  conf?: Partial<Configf>;
  /**
   * Takes the place of servidor for all operations, so a test that changes one reply has to pass
   * the others on to servidor itself.
   */
  responder?: (op: string, valores: Record<string, unknown>) => Respuesta;
  /** How each print ends, in order. */
  impresiones?: ResultadoImpresion[];
  /** The answers to the questions, by title (the text of a button). */
  respuestas?: Record<string, string>;
  /**
   * Replaces the waits of the page, so that a test can hold one back and release it when it
   * chooses.
   */
  espera?: Espera;
}

/**
 * Builds the page with its fakes but does not enter the screen; entrar and entrarLocal do that.
 * The arrays it returns are the ones the fakes write to, so they keep growing as the test goes on.
 */
function montar(m: Montaje = {}) {
  const avisos: string[] = [];
  const preguntas: string[] = [];
  const pedidos: [string, Record<string, unknown>][] = [];
  const fuentes: FuenteRecibo[] = [];
  /** The paper of each receipt built, read back from its bytes. */
  const recibos: string[] = [];
  // A copy, because each print takes its result off the front and the test's own list must stay
  // whole.
  const impresiones = [...(m.impresiones ?? [])];
  // The tests tell the two exits apart by these: popToRoot means the invoice was closed, pop means
  // a return to the line entry.
  const nav = { popToRoot: vi.fn(async () => true), pop: vi.fn(async () => true), popover: vi.fn(async () => undefined) };
  const responder = m.responder ?? servidor;
  TestBed.configureTestingModule({
    providers: [
      ...telefonoConBase(avisos),
      { provide: POSICION, useValue: { obtener: async () => ({ latitud: 4.6, longitud: -74.08 }) } },
      { provide: ARCHIVOS, useValue: { escribir: async (nombre: string) => `file:///${nombre}` } },
      { provide: Navegacion, useValue: nav },
      ...(m.espera ? [{ provide: Espera, useValue: m.espera }] : []),
      configuracionFija({ conf0: 'S', conf4: 'S', conf6: 'S', conf8: 'S', conf11: 'S', conf12: 'N', conf16: 'N', ...m.conf }),
      backofficeAnotado(pedidos, responder),
      dialogosFalsos({
        alerta: (t, s) => avisos.push(`${t} | ${s}`),
        pregunta: async (titulo, _subtitulo, botones) => {
          preguntas.push(titulo);
          // A question without a scripted answer gets its only button, so plain notices are
          // accepted; one with several buttons gets 'No', so nothing is printed unless the test
          // asks for it.
          return m.respuestas?.[titulo] ?? (botones.length === 1 ? botones[0] : 'No');
        },
      }),
      {
        provide: EleccionImpresora,
        useValue: {
          imprimir: async (fuente: FuenteRecibo) => {
            fuentes.push(fuente);
            // The source is either a finished receipt or a function that builds one for the chosen
            // printer; the function has to be awaited here, as its requests to the back office are
            // part of what is tested.
            const recibo = typeof fuente === 'function' ? await fuente({ name: 'Impresora', id: 'x', class: 1664 }) : fuente;
            const bytes = recibo ? bytesDelRecibo(recibo) : null;
            if (bytes instanceof Uint8Array) recibos.push(textoPapel(bytes));
            // Once the scripted results are used up, a print succeeds.
            return impresiones.shift() ?? 'impreso';
          },
        },
      },
    ],
  });
  const vg = TestBed.inject(VarGlobales);
  // '77' marks the invoice as open; the tests read '0' after the page has closed and reset it.
  Object.assign(vg.factura, { ID_FACTURA: '77', CLIE_NIT: '800', CLIE_NOM: 'Tienda Ñandú', FECHA_DOC: '2026-12-28T10:00:00.000' });
  Object.assign(vg.sesion, { VEND_NOMBRE: 'Martha' });
  // The page is created as a plain object, without its template. The injection context is needed
  // for inject(), and as no component is rendered, Angular calls no lifecycle hooks: the helpers
  // start the loading themselves.
  const pagina = TestBed.runInInjectionContext(() => new LiquidaPage());
  const llamadas = (op: string) => pedidos.filter(([o]) => o === op);
  return { vg, pagina, avisos, preguntas, pedidos, llamadas, fuentes, recibos, nav };
}

/** The screen entered: settings read, settlement and payment methods loaded. */
async function entrar(m: Montaje = {}) {
  const montaje = montar(m);
  await montaje.pagina.cargarConfigGen();
  // The placeholder name disappears when a payment method is preselected. Waiting for that keeps a
  // test from finishing the invoice before a method is there.
  await vi.waitFor(() => expect(montaje.vg.pago.FORMA_NOM).not.toBe('Selecciona forma de Pago'));
  return montaje;
}

/**
 * Serves as the key of the scripted answer and as the expected question, so it must match the
 * page's title to the letter; otherwise the question falls back to its default answer.
 */
const RECIBO = '¿Deseas imprimir el comprobante de la factura?';

describe('LiquidaPage: finishing once', () => {
  it('a double tap on "Finalizar Factura" confirms and finishes once', async () => {
    const { pagina, llamadas, nav } = await entrar({ respuestas: { [RECIBO]: 'Si' } });
    // The three calls start without waiting for each other, so the second and third arrive while
    // the first is still at work.
    await Promise.all([pagina.finalizarPed(), pagina.finalizarPed(), pagina.finalizarPed()]);
    expect(llamadas('confirmaDatosEncabezadoFact')).toHaveLength(1);
    expect(llamadas('finalizaFactura')).toHaveLength(1);
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<Montaje>]>([
    ['a print whose write was lost', { impresiones: ['conexionPerdida', 'impreso'] }],
    ['a printer that cannot be reached', { impresiones: ['sinConexion', 'impreso'] }],
    ['paired devices that cannot be listed', { impresiones: ['sinLista', 'impreso'] }],
  ])('after %s, the next tap offers the receipt again and never finishes again', async (_caso, caso) => {
    // The first print fails and the second succeeds, so the same tap is made twice with a
    // different outcome.
    const { pagina, vg, llamadas, preguntas, nav, fuentes } = await entrar({ ...caso, respuestas: { [RECIBO]: 'Si' } });
    await pagina.finalizarPed();
    // After the failed print the invoice must still be open and the screen still there, or the
    // receipt could not be offered again.
    expect(vg.factura.ID_FACTURA).toBe('77');
    expect(nav.popToRoot).not.toHaveBeenCalled();
    await pagina.finalizarPed();
    expect(llamadas('confirmaDatosEncabezadoFact')).toHaveLength(1);
    expect(llamadas('finalizaFactura')).toHaveLength(1);
    expect(preguntas.filter((p) => p === RECIBO)).toHaveLength(2);
    expect(fuentes).toHaveLength(2);
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    expect(vg.factura.ID_FACTURA).toBe('0');
  });

  it('after a failed output the back arrow closes the finished invoice instead of returning to the line entry', async () => {
    const { pagina, vg, nav } = await entrar({ impresiones: ['conexionPerdida'], respuestas: { [RECIBO]: 'Si' } });
    await pagina.finalizarPed();
    // The invoice is already finished in the back office at this point, so the arrow has to reset
    // the invoice and the payment method just as a completed print does.
    pagina.volver();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    expect(vg.factura.ID_FACTURA).toBe('0');
    expect(vg.pago.FORMA_NOM).toBe('Selecciona forma de Pago');
  });

  it('an empty company reply stops the chain; the next tap asks again without finishing again', async () => {
    // Switched between the two taps, so that only the first one meets the empty company reply.
    let vacia = true;
    const { pagina, llamadas, avisos, nav } = await entrar({
      respuestas: { [RECIBO]: 'Si' },
      responder: (op) => (op === 'datosCompania' && vacia ? [] : servidor(op)),
    });
    await pagina.finalizarPed();
    expect(avisos).toContain('No se pudo obtener los datos de la compañia | Intente nuevamente');
    // The printed invoice went out with the company's request; the authorization never did.
    expect(llamadas('imprFactura')).toHaveLength(1);
    expect(llamadas('traeAutoDian')).toHaveLength(0);
    vacia = false;
    await pagina.finalizarPed();
    expect(llamadas('finalizaFactura')).toHaveLength(1);
    // The first request belongs to the tap that stopped, the second to the tap that went through:
    // the printed invoice is asked for afresh, while the finish is not repeated.
    expect(llamadas('imprFactura')).toEqual([['imprFactura', { idfac: '5003' }], ['imprFactura', { idfac: '5003' }]]);
    // The number sent is the leading part of AUTORIZACION, '1876' out of '1876 del 2026', and the
    // prefix comes from PREF in the same row.
    expect(llamadas('traeAutoDian')).toEqual([['traeAutoDian', { auto: '1876', pref: 'FV' }]]);
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
  });

  it('a finish whose answer was lost is found among the day\'s invoices and goes on to its number and outputs', async () => {
    const { pagina, preguntas, llamadas, nav } = await entrar({
      respuestas: { [RECIBO]: 'Si' },
      responder: (op) => {
        if (op === 'finalizaFactura') return Promise.reject(new Error(' Server error'));
        // The row is recognised by IDFACWEB 77, the id of the open invoice. Its ID 5003 and NUMERO
        // 1201 then stand in for the IDFAC and NUMFAC that the lost reply would have given.
        if (op === 'traeFacturasDia') return [{ ...EXITO, IDFACWEB: '77', ID: '5003', NUMERO: '1201' }];
        return servidor(op);
      },
    });
    await pagina.finalizarPed();
    expect(preguntas).toEqual(['Factura grabada satisfactoriamente con el numero', RECIBO]);
    expect(llamadas('imprFactura')).toEqual([['imprFactura', { idfac: '5003' }]]);
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
  });

  it('the online receipt is built from the records and the lines of the open invoice', async () => {
    const { pagina, recibos, llamadas } = await entrar({ respuestas: { [RECIBO]: 'Si' } });
    await pagina.finalizarPed();
    const [papel] = recibos;
    // The lines are asked for with the web invoice's id, 77, whereas imprFactura takes the
    // back-office id, 5003. Mixing up the two would print another invoice's data.
    expect(llamadas('traeDetalleFac')).toEqual([['traeDetalleFac', { idped: '77' }]]);
    expect(papel).toContain('No. FV 1201');
    expect(papel).toContain('Café');
  });

  it('sends the typed values: amounts without their thousands points, the percentage with its decimals', async () => {
    const { pagina, llamadas } = await entrar({
      // The total is raised because an Adicional of 1.234.567 is subtracted: with the usual 119000
      // the net would be negative and the finish refused.
      responder: (op) => (op === 'traeLiqPed' ? [{ ...EXITO, FACW_TOTAL: '11900000', FACW_IVAMONTO: '1900000' }] : servidor(op)),
    });
    Object.assign(pagina, { adicional: '1.234.567', extra: '1.500', dtoPorc: '2.5' });
    await pagina.finalizarPed();
    // Points are dropped from '1.234.567' and '1.500' but kept in the percentage '2.5'. The
    // payment method '1' is the one preselected on entry.
    expect(llamadas('confirmaDatosEncabezadoFact')[0][1]).toMatchObject({ dtop: '2.5', vradi: '1234567', vrext: '1500', formap: '1' });
  });

  it.each([
    ['extra', 'abc', 'El campo Extra debe tener un numero, corrigelo y vuelve a intentarlo'],
    ['dtoPorc', '', 'El campo Dto % debe tener un numero, corrigelo y vuelve a intentarlo'],
  ])('a %s without a number (%j) refuses the finish with a notice', async (campo, valor, aviso) => {
    const { pagina, avisos, llamadas } = await entrar();
    // The empty percentage counts as a missing number, not as zero.
    Object.assign(pagina, { [campo]: valor });
    await pagina.finalizarPed();
    expect(avisos).toContain(`Valor no valido | ${aviso}`);
    expect(llamadas('confirmaDatosEncabezadoFact')).toHaveLength(0);
  });

  it.each([
    ['adicional', '1.234.567', 'El Neto Pagar no puede ser negativo'],
    ['dtoPorc', '100.5', 'El campo Dto % debe estar entre 0 y 100'],
    ['extra', '-5.000', 'El campo Extra no puede ser negativo'],
    ['extra', '1.000.000.000.000', 'El campo Extra es demasiado grande'],
    ['adicional', '1,5', 'Escriba el valor sin comas'],
    ['dtoPorc', '2,5', 'Use punto para los decimales: 1.5'],
  ])('a %s of %j cannot be paid: the notice, nothing sent, the invoice stays open', async (campo, valor, aviso) => {
    const { pagina, avisos, llamadas, vg, nav } = await entrar();
    // Against a total of 119000, an Adicional of 1.234.567 alone would bring the net to -1115567.
    // The other rows break a limit of the field itself or use a comma, which is refused instead of
    // being read as a decimal sign.
    Object.assign(pagina, { [campo]: valor });
    await pagina.finalizarPed();
    expect(avisos).toContain(`Valor no valido | ${aviso}`);
    expect(llamadas('confirmaDatosEncabezadoFact')).toHaveLength(0);
    expect(llamadas('finalizaFactura')).toHaveLength(0);
    expect(vg.factura.ID_FACTURA).toBe('77');
    expect(nav.popToRoot).not.toHaveBeenCalled();
  });
});

describe('LiquidaPage: amounts as a person reads them', () => {
  it('every read-only amount in whole pesos, the available credit too; the typed fields as written', async () => {
    const { pagina, vg } = await entrar({
      responder: (op) =>
        op === 'traeLiqPed'
          ? [{ ...EXITO, FACW_TOTAL: '16016.5', FACW_IVAMONTO: '2646.7000000000003', FACW_IMPUP: '1234.4', FACW_DTOPORC: '2.5', FACW_EXTRA: '1500' }]
          : servidor(op),
    });
    vg.factura.CLIE_DISPONIBLE = '5000000.00';
    Object.assign(pagina, { adicional: '1.000' });
    pagina.liquidaTot();
    // The net agrees with the whole amounts shown: 13.370 - 334 - 1.000 = 12.036, and 12.036 +
    // 2.647 + 1.500 = 16.183. Adding the unrounded parts would give 16182.255, shown as 16.182,
    // one peso away from what a person adds up on the screen.
    expect({ ...pagina }).toMatchObject({
      subTotal: '13.370',
      iva: '2.647',
      icui: '1.234',
      dtoMto: '334',
      baseRet: '12.036',
      netoPagar: '16.183',
      total: '16.183',
      extra: '1.500',
      adicional: '1.000',
      dtoPorc: '2.5',
    });
    // Read from the page itself, because the spread above copies own fields only and would leave
    // out an accessor of the class.
    expect(pagina.cupo).toBe('5.000.000');
  });

  it('loads the percentage the server holds with its decimals, and finishes with it', async () => {
    const { pagina, llamadas } = await entrar({
      responder: (op) => (op === 'traeLiqPed' ? [{ ...EXITO, FACW_TOTAL: '119000', FACW_IVAMONTO: '19000', FACW_DTOPORC: '2.5' }] : servidor(op)),
    });
    expect(pagina.dtoPorc).toBe('2.5');
    // 2.5 % of the subtotal 100000 is 2500; the point in this text separates thousands, while the
    // one in dtoPorc is a decimal point.
    expect(pagina.dtoMto).toBe('2.500');
    await pagina.finalizarPed();
    expect(llamadas('confirmaDatosEncabezadoFact')[0][1]).toMatchObject({ dtop: '2.5' });
  });
});

describe('LiquidaPage offline', () => {
  async function entrarLocal(m: Montaje = {}) {
    // The spread is shallow: a test that passes its own conf replaces this one whole and has to
    // repeat conf4 'N' to stay offline.
    const montaje = montar({ conf: { conf4: 'N' }, ...m });
    // The tables have to exist before the rows below are inserted.
    await TestBed.inject(BaseDatosProvider).createDB('2026-12-28T10:00:00.000Z');
    const base = montaje.vg.baseLocal();
    await base.ejecutar("INSERT INTO FACTURA_WEB (FACW_ID, FACW_OK, FACW_ENVIO, FACW_TOTAL, FACW_IVAMONTO) VALUES (77, 'N', 'N', 119000, 19000)");
    await base.ejecutar(
      "INSERT INTO FACTURA_WEB_DETALLE (FACW_ID, FAWD_ITEM, FAWD_CANT, FAWD_UNIDAD, FAWD_PRUNIT, FAWD_TOTAL, FAWD_DESC) VALUES (77, 1, 2, 'UND', 50000, 119000, 'Queso campesino')",
    );
    await base.ejecutar("INSERT INTO SINCRONIZA (COMP_NOM) VALUES ('Distribuidora Andina')");
    await base.ejecutar("INSERT INTO FORMAPAGO (FOPA_COD, FOPA_NOM) VALUES ('2', 'Credito')");
    await montaje.pagina.cargarConfigGen();
    // Waits for the list and not for a preselected name: the only method stored has code 2, and
    // the test data chooses it by hand on the next line.
    await vi.waitFor(() => expect(montaje.pagina.forma).toHaveLength(1));
    Object.assign(montaje.vg.pago, { FORMA_COD: '2', FORMA_NOM: 'Credito' });
    // Queries at each call, so a test sees the row as it stands at that moment.
    const fila = async () => (await base.ejecutar('SELECT * FROM FACTURA_WEB WHERE FACW_ID = 77')).filas[0];
    return { ...montaje, fila };
  }

  it('stores the Dto %, Adicional and Extra typed on the screen with the finished invoice', async () => {
    const { pagina, fila } = await entrarLocal({ conf: { conf4: 'N', conf11: 'N' } });
    expect(pagina.subTotal).toBe('100.000');
    Object.assign(pagina, { dtoPorc: '10', adicional: '500', extra: '1.5' });
    pagina.liquidaTot();
    // 100000 less 10 % is 90000, less the Adicional 500 is 89500; with the IVA 19000 and the Extra
    // 1.5 it comes to 108501.5, shown as 108.502. The Extra is stored unrounded, as 1.5.
    expect(pagina.total).toBe('108.502');
    await pagina.finalizarPed();
    expect(await fila()).toMatchObject({ FACW_OK: 'S', FACW_DTOPORC: 10, FACW_ADICIONAL: 500, FACW_EXTRA: 1.5, FACW_FORMAP: '2' });
  });

  it.each([
    ['dtoPorc', '150', 'El campo Dto % debe estar entre 0 y 100'],
    ['dtoPorc', '-10', 'El campo Dto % debe estar entre 0 y 100'],
    ['extra', '-5000', 'El campo Extra no puede ser negativo'],
    ['extra', '999999999999999999999999999999', 'El campo Extra es demasiado grande'],
    ['extra', '1e2', 'El campo Extra debe tener un numero, corrigelo y vuelve a intentarlo'],
    ['adicional', '200000', 'El Neto Pagar no puede ser negativo'],
    ['extra', '10,5', 'Use punto para los decimales: 1.5'],
  ])('offline, a %s of %j is refused and nothing is stored as finished', async (campo, valor, aviso) => {
    // The row was inserted without these three amounts, so finding them still null shows that the
    // refused finish wrote nothing. '1e2' is among the cases because JavaScript would read it as
    // 100, which the page must not accept.
    const { pagina, fila, avisos, vg, nav } = await entrarLocal({ conf: { conf4: 'N', conf11: 'N' } });
    Object.assign(pagina, { [campo]: valor });
    pagina.liquidaTot();
    await pagina.finalizarPed();
    expect(avisos).toContain(`Valor no valido | ${aviso}`);
    expect(await fila()).toMatchObject({ FACW_OK: 'N', FACW_DTOPORC: null, FACW_EXTRA: null, FACW_ADICIONAL: null });
    expect(vg.factura.ID_FACTURA).toBe('77');
    expect(nav.popToRoot).not.toHaveBeenCalled();
  });

  it('the print completes: head and detail on the printer, then the reset', async () => {
    // Offline a single dialog both reports the saved invoice and offers the print, so its title is
    // the key of the answer.
    const { pagina, vg, recibos, nav, preguntas } = await entrarLocal({ respuestas: { 'Factura grabado satisfactoriamente': 'Si' } });
    vg.sesion.PREF_DOC = 'FV';
    await pagina.finalizarPed();
    expect(preguntas).toEqual(['Factura grabado satisfactoriamente']);
    const [papel] = recibos;
    expect(papel).toContain('Tienda Ñandú');
    // The number printed offline is the web invoice's id after the session's prefix, as no
    // back-office number has been given yet.
    expect(papel).toContain('No. FV 77');
    expect(papel).toContain('Queso campesino');
    // Counts lines, not units: the one line inserted has a quantity of 2.
    expect(papel).toContain('Num. items: 1');
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
  });

  it('a failed offline print offers the print again, and never confirms twice', async () => {
    const { pagina, fuentes, nav, fila } = await entrarLocal({
      impresiones: ['conexionPerdida', 'impreso'],
      respuestas: { 'Factura grabado satisfactoriamente': 'Si' },
    });
    await pagina.finalizarPed();
    expect(nav.popToRoot).not.toHaveBeenCalled();
    // A mark left between the two taps. Confirming again would write the payment method '2' over
    // it, so finding it intact proves that the second tap only printed.
    await TestBed.inject(VarGlobales).baseLocal().ejecutar("UPDATE FACTURA_WEB SET FACW_FORMAP = 'tocado' WHERE FACW_ID = 77");
    await pagina.finalizarPed();
    expect(fuentes).toHaveLength(2);
    expect((await fila())['FACW_FORMAP']).toBe('tocado');
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
  });
});

describe('payment methods online', () => {
  it('a reply that comes after the salesperson chose a method keeps the chosen method', async () => {
    let responder!: (filas: unknown[]) => void;
    const { vg } = montar({ responder: (op) => (op === 'traeformasp' ? new Promise((r) => (responder = r)) : servidor(op)) });
    const carga = TestBed.inject(FormasPagoProvider).TraeFormas(false);
    Object.assign(vg.pago, { FORMA_COD: '2', FORMA_NOM: 'Credito' });
    // Nothing is awaited since TraeFormas was called, so the request must have been made within
    // that call; otherwise responder would still be unset here. The choice made in between is what
    // the reply must respect.
    responder(servidor('traeformasp') as unknown[]);
    expect(await carga).toHaveLength(2);
    expect([vg.pago.FORMA_COD, vg.pago.FORMA_NOM]).toEqual(['2', 'Credito']);
  });

  it('a reply with nothing chosen meanwhile preselects the method whose code is 1', async () => {
    const { vg } = montar();
    await TestBed.inject(FormasPagoProvider).TraeFormas(false);
    // The reply holds the code as the number 1, and the shared state keeps it as text.
    expect([vg.pago.FORMA_COD, vg.pago.FORMA_NOM]).toEqual(['1', 'Contado']);
  });
});

describe('LiquidaPage: a request without an answer', () => {
  it.each(['traeLiqPed', 'confirmaDatosEncabezadoFact', 'finalizaFactura'])('%s shows "Error generado:" with the failure\'s text', async (op) => {
    const responder = (o: string) => {
      if (o === op) {
        // Thrown on the spot instead of returned as a rejected promise. The message begins with a
        // space, hence the two spaces in the expected notice.
        throw new Error(' Server error');
      }
      return servidor(o);
    };
    // When traeLiqPed is the one that fails, entrar still waits for a payment method, so that
    // failure must not stop the methods from loading.
    const { pagina, avisos } = await entrar({ responder });
    await pagina.finalizarPed();
    expect(avisos).toContain('Error generado: |  Server error');
    expect(avisos).not.toContain('Conexión Fallida! | Asegurate de que la ip configurada esta correcta o que el servidor este conectado a internet');
  });
});

describe('LiquidaPage: a finish without answer', () => {
  const NUMERO = 'Factura grabada satisfactoriamente con el numero';

  /** The screen whose finish gets no answer; the day's invoices hold it once `numerar` ran. */
  async function sinRespuesta(respuestas: Record<string, string> = { [RECIBO]: 'Si' }) {
    let numerada = false;
    const esperas: number[] = [];
    let pasar = () => undefined as void;
    const espera: Espera = {
      esperar: (ms: number) => {
        esperas.push(ms);
        // Only the wait of 5000 ms is held until the test releases it; the others end at once,
        // which keeps the test fast.
        return ms === 5000 ? new Promise<void>((r) => (pasar = r)) : Promise.resolve();
      },
    };
    const montaje = await entrar({
      espera,
      respuestas,
      responder: (op) => {
        if (op === 'finalizaFactura') return Promise.reject(new Error(' Server error'));
        if (op === 'traeFacturasDia') return numerada ? [{ ...EXITO, IDFACWEB: '77', ID: '5003', NUMERO: '1201' }] : [];
        return servidor(op);
      },
    });
    await montaje.pagina.finalizarPed();
    expect(montaje.avisos).toContain('Error generado: |  Server error');
    const dia = () => montaje.llamadas('traeFacturasDia').length;
    // One lookup has already been made right after the failed finish, and it found nothing.
    expect(dia()).toBe(1);
    // The wrapper reads pasar when it is called, so it releases the latest wait of 5000 ms and not
    // the one known when this helper returned.
    return { ...montaje, esperas, dia, numerar: () => (numerada = true), pasar: () => pasar() };
  }

  it('is looked up once more 5 s later; found, its number is shown and its outputs follow', async () => {
    const { esperas, numerar, pasar, nav, preguntas, llamadas, dia, vg } = await sinRespuesta();
    expect(esperas).toContain(5000);
    // The invoice has to appear in the day's list before the wait is released, or the second
    // lookup would miss it too.
    numerar();
    pasar();
    await vi.waitFor(() => expect(nav.popToRoot).toHaveBeenCalledTimes(1));
    expect(dia()).toBe(2);
    expect(preguntas).toEqual([NUMERO, RECIBO]);
    expect(llamadas('imprFactura')).toEqual([['imprFactura', { idfac: '5003' }]]);
    expect(llamadas('finalizaFactura')).toHaveLength(1);
    expect(vg.factura.ID_FACTURA).toBe('0');
  });

  it('"Finalizar Factura" again looks it up first and never finishes it twice', async () => {
    const { pagina, numerar, preguntas, llamadas, nav } = await sinRespuesta();
    numerar();
    // The wait of 5 s is still pending, so it is the tap itself that finds the invoice.
    await pagina.finalizarPed();
    expect(preguntas).toEqual([NUMERO, RECIBO]);
    expect(llamadas('confirmaDatosEncabezadoFact')).toHaveLength(1);
    expect(llamadas('finalizaFactura')).toHaveLength(1);
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
  });

  it('the back arrow looks it up first: found, it goes on to its number instead of leaving', async () => {
    // Without scripted answers the receipt question gets 'No': it is asked, nothing is printed,
    // and the invoice is closed all the same.
    const { pagina, numerar, preguntas, nav } = await sinRespuesta({});
    numerar();
    pagina.volver();
    await vi.waitFor(() => expect(nav.popToRoot).toHaveBeenCalledTimes(1));
    expect(preguntas).toEqual([NUMERO, RECIBO]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('not found 5 s later, the back arrow looks once more and returns to the line entry', async () => {
    const { pagina, pasar, nav, dia, preguntas, vg } = await sinRespuesta();
    pasar();
    await vi.waitFor(() => expect(dia()).toBe(2));
    pagina.volver();
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    // Three lookups: right after the failure, 5 s later, and on the back arrow. Only when the last
    // one also finds nothing does the page go back, with invoice 77 still open.
    expect(dia()).toBe(3);
    expect(preguntas).toEqual([]);
    expect(vg.factura.ID_FACTURA).toBe('77');
  });
});
