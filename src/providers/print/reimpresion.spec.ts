/*
 * Runs the reprint provider against an emulated Bluetooth printer and reads back the paper it
 * produced. The back office is a table of replies keyed by operation name, and the dialogs are
 * replaced by fakes that log notices and open overlays in arrays. The outer setup prepares a case
 * in which everything succeeds, and a test then swaps one reply, the chosen device or a local
 * table before it calls the service. Most checks compare three things: the end value of the call,
 * the notices shown and the invoice left open in the shared state. Printing goes on after the call
 * resolves, so tests that print wait for the connection to close before they end.
 */
import { TestBed } from '@angular/core/testing';
import { Dialogos } from '../core/dialogos';
import { Espera } from '../core/espera';
import { VarGlobales } from '../../app/globales';
import { Navegacion } from '../../app/navegacion';
import { IMPRESORA_VIRTUAL, PuertoBluetoothEmulado, TELEFONO_VENDEDOR } from '../../platform/emulado/bluetooth';
import { papelDelUltimoRecibo } from '../../platform/emulado/panel-impresora';
import type { BaseDatosLocal, ResultadoSql } from '../../platform/interfaces';
import { BLUETOOTH } from '../../platform/tokens';
import { ControllerProvider } from '../controller/controller';
import { FalloSolicitud } from '../controller/cliente';
import { dialogosFalsos } from '../../testing/fakes';
import { ReimpresionProvider, TEXTO_SIN_SINCRONIZACION } from './reimpresion';

/**
 * A function rather than a promise, so each request gets a fresh answer and a rejection exists
 * only once the request is made.
 */
type Respuesta = () => Promise<Record<string, unknown>[]>;
/**
 * Adds the no-error mark `ERROR: '0'` to each row. The row is spread after it, so a row with its
 * own `ERROR` would keep that value.
 */
const ok = (filas: Record<string, unknown>[]): Respuesta => () => Promise.resolve(filas.map((f) => ({ ERROR: '0', ...f })));

const COMPANIA = { NITCOMP: '900123456', DV: '8', DIRCOMP: 'Calle 45', TELCOMP: '555', CORREOCOMP: 'a@b.co-c@d.co' };
/**
 * The authorization holds a number and a date in one text. The online test expects only the part
 * before " del " to be sent on, here '18764000001234', together with the prefix 'FV'.
 */
const IMPRESA = { AUTORIZACION: '18764000001234 del 2024-01-15', PREF: 'FV', NUMERO: '1201', NOMCLIENTE: 'Ana', NIT: '52345678' };
const LINEAS = [{ ARTI_DES: 'Aceite', FAWD_CANT: '2', FAWD_UNIDAD: 'UND', FAWD_PRUNIT: '12900', FAWD_IMPUPP: '0', FAWD_TOTAL: '25800' }];

describe('ReimpresionProvider', () => {
  let puerto: PuertoBluetoothEmulado;
  let avisos: string[][];
  let abiertos: string[];
  /** The overlays still open when each notice came up. */
  let abiertosAlAvisar: string[][];
  // Requests in the order they were made, so a test can check both the sequence and the values
  // sent.
  let pedidos: { op: string; valores: Record<string, unknown> }[];
  // Looked up at the moment of each request, so a test may replace one entry after the service has
  // been created.
  let respuestas: Record<string, Respuesta>;
  // What the printer choice answers. The fake modal reads it when it opens, so a case can change
  // it after the setup.
  let elegido: unknown;
  let vg: VarGlobales;
  let servicio: ReimpresionProvider;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    puerto = new PuertoBluetoothEmulado();
    avisos = [];
    abiertos = [];
    abiertosAlAvisar = [];
    pedidos = [];
    elegido = IMPRESORA_VIRTUAL;
    respuestas = {
      datosCompania: ok([COMPANIA]),
      imprFactura: ok([IMPRESA]),
      traeAutoDian: ok([{}]),
      traeDetalleFac: ok(LINEAS),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: BLUETOOTH, useValue: puerto },
        { provide: Espera, useValue: { esperar: () => Promise.resolve() } },
        dialogosFalsos({
          // The returned function takes the text off the list again, so `abiertos` mirrors what is
          // on the screen at each moment.
          cargando: (texto) => {
            abiertos.push(texto);
            return () => void abiertos.splice(abiertos.indexOf(texto), 1);
          },
          alerta: (titulo, subtitulo) => {
            avisos.push([titulo, subtitulo]);
            // A copy is needed: `abiertos` changes in place as overlays open and close, and a kept
            // reference would show its final state instead of the state at the notice.
            abiertosAlAvisar.push([...abiertos]);
          },
        }),
        { provide: Navegacion, useValue: { modal: async () => elegido } },
        {
          provide: ControllerProvider,
          useValue: {
            backoffice: (op: string, _c: unknown, valores: Record<string, unknown>) => {
              // Logged before the reply is produced, so requests that fail are on record too.
              pedidos.push({ op, valores });
              return respuestas[op]();
            },
          },
        },
      ],
    });
    vg = TestBed.inject(VarGlobales);
    // Stands for the invoice the user has open. Tests check that it is still '77' after reprinting
    // another one.
    vg.factura.ID_FACTURA = '77';
    vg.sesion.ADM_NOM = 'Distribuidora';
    servicio = TestBed.inject(ReimpresionProvider);
  });

  // Read anew on each call, because the paper grows while the print job is still writing.
  const papel = () => papelDelUltimoRecibo(puerto.impresora);
  /** Lets the print job that follows the hand-over write and release its connection. */
  const terminarTrabajo = () => vi.waitFor(() => expect(puerto.conexionAbierta()).toBe(false));

  describe('online', () => {
    it('asks for the printed invoice by the row\'s ID and the lines by its IDFACWEB, and prints them', async () => {
      // This resolves when the receipt is handed over, which can be before it is on paper, hence
      // the wait that follows.
      expect(await servicio.enLinea({ ID: '9', IDFACWEB: '31' })).toBe('entregado');
      await vi.waitFor(() => expect(papel()).toContain('Aceite'));
      // The order matters here: the lines are asked for last, once the records are in and a
      // printer is chosen. The row's two ids go to different requests, '9' to the printed invoice
      // and '31' to the lines.
      expect(pedidos.map((p) => [p.op, p.valores])).toEqual([
        ['datosCompania', {}],
        ['imprFactura', { idfac: '9' }],
        ['traeAutoDian', { auto: '18764000001234', pref: 'FV' }],
        ['traeDetalleFac', { idped: '31' }],
      ]);
      expect(papel()).toContain('Cant       Und      Precio      ICUI       Total');
      expect(vg.factura.ID_FACTURA).toBe('77');
      await terminarTrabajo();
      expect(abiertos).toEqual([]);
    });

    it('keeps "Imprimiendo..." on while the lines are asked for, and closes it once the receipt is handed over', async () => {
      // Filled in when the lines are requested; calling it releases the reply.
      let soltar!: () => void;
      respuestas['traeDetalleFac'] = () => new Promise((listo) => (soltar = () => listo(LINEAS.map((l) => ({ ERROR: '0', ...l })))));
      const fin = servicio.enLinea({ ID: '9', IDFACWEB: '31' });
      // The records and the printer choice come first, so the request for the lines is not made at
      // once.
      await vi.waitFor(() => expect(soltar).toBeTypeOf('function'));
      expect(abiertos).toEqual(['Imprimiendo...']);
      soltar();
      expect(await fin).toBe('entregado');
      // Checks this overlay alone, since the print job is still running at this point.
      expect(abiertos).not.toContain('Imprimiendo...');
      await terminarTrabajo();
    });

    // The case name, the change to the setup, and the notices expected as title and subtitle.
    type Caso = [string, () => void, string[][]];
    // Each change is a function because it must run inside the test, after the setup has rebuilt
    // the replies. In an error row the two message fields are joined by a space: 'No existe' and
    // 'la factura' give 'No existe la factura'.
    it.each<Caso>([
      ['an empty company reply', () => (respuestas['datosCompania'] = ok([]) as Respuesta), [['No se pudo obtener los datos de la compañia', 'Intente nuevamente']]],
      [
        'an error row of the printed invoice',
        () => (respuestas['imprFactura'] = () => Promise.resolve([{ ERROR: '1', MSJ: 'No existe', ERRORMSJ: 'la factura' }])),
        [['Se presento el siguiente error:', 'No existe la factura']],
      ],
      ['an empty authorization reply', () => (respuestas['traeAutoDian'] = () => Promise.resolve([])), [['No se pudo obtener los datos de la compañia', 'Intente nuevamente']]],
      ['a failed request', () => (respuestas['imprFactura'] = () => Promise.reject(new FalloSolicitud(' Server error'))), [['Error generado:', ' Server error']]],
      ['a printed invoice without its resolution', () => (respuestas['imprFactura'] = ok([{ PREF: 'FV' }])), [['Error generado:', 'La factura impresa no trae su autorizacion']]],
      ['a device that is not a printer', () => (elegido = TELEFONO_VENDEDOR), [['Telefono Vendedor no es una impresora', 'Debe seleccionar una impresora']]],
      [
        'an error row of the lines',
        () => (respuestas['traeDetalleFac'] = () => Promise.resolve([{ ERROR: '1', MSJ: 'Factura', ERRORMSJ: 'sin detalle' }])),
        [['Se presento el siguiente error:', 'Factura sin detalle']],
      ],
      ['no lines', () => (respuestas['traeDetalleFac'] = () => Promise.resolve([])), [['No se pudo obtener el detalle de la factura', 'Intente nuevamente']]],
      [
        'lines that fail',
        () => (respuestas['traeDetalleFac'] = () => Promise.reject(new FalloSolicitud('caido'))),
        [['Conexión Fallida!', 'Asegurate de que la ip configurada esta correcta o que el servidor este conectado a internet']],
      ],
    ])('stops on %s: its notice, nothing printed, the open invoice kept, every overlay closed', async (_caso, preparar, vistos) => {
      preparar();
      // The exact reason differs by case: missing records end as 'sinRegistros', while later stops
      // carry the result of the printer step.
      expect(await servicio.enLinea({ ID: '9', IDFACWEB: '31' })).not.toBe('entregado');
      expect(avisos).toEqual(vistos);
      // Each notice over the screen, its overlay closed first.
      expect(abiertosAlAvisar).toEqual(vistos.map(() => []));
      expect(puerto.impresora.bytes().length).toBe(0);
      expect(vg.factura.ID_FACTURA).toBe('77');
      expect(abiertos).toEqual([]);
    });
  });

  describe('one at a time', () => {
    it('ignores a second tap while a reprint runs, and takes the next once the first is handed over', async () => {
      let soltar!: () => void;
      // Holding back the first reply keeps the first reprint running while the second tap arrives.
      respuestas['datosCompania'] = () => new Promise((listo) => (soltar = () => listo([{ ERROR: '0', ...COMPANIA }])));
      const primera = servicio.enLinea({ ID: '9', IDFACWEB: '31' });
      // The answer comes while the first reprint is still held. If the second tap were queued
      // instead, this line would wait forever.
      expect(await servicio.enLinea({ ID: '10', IDFACWEB: '32' })).toBe('ocupada');
      soltar();
      expect(await primera).toBe('entregado');
      // The held version would wait for another release, so the plain reply is put back before the
      // third call.
      respuestas['datosCompania'] = ok([COMPANIA]);
      expect(await servicio.enLinea({ ID: '10', IDFACWEB: '32' })).toBe('entregado');
      // The ignored tap sent nothing: invoice 10 is asked for once, by the call made after the
      // first had ended.
      expect(pedidos.filter((p) => p.op === 'imprFactura').map((p) => p.valores)).toEqual([{ idfac: '9' }, { idfac: '10' }]);
      await terminarTrabajo();
    });
  });

  describe('offline', () => {
    // Rows by table name. An empty list is a table without rows, while null makes the query fail
    // as if the table did not exist.
    let tablas: Record<string, Record<string, unknown>[] | null>;
    let consultas: [string, unknown[] | undefined][];

    beforeEach(() => {
      consultas = [];
      tablas = {
        SINCRONIZA: [{ COMP_NOM: 'Distribuidora' }],
        FACTURA_WEB_DETALLE: [{ FAWD_DESC: 'Galletas', FAWD_CANT: 1.5, FAWD_UNIDAD: 'CAJA', FAWD_PRUNIT: 24900, FAWD_TOTAL: 37350 }],
        FACTURA_WEB: [{ FACW_IVAMONTO: 5963, FACW_TOTAL: 37350 }],
      };
      vg.DATABASE = {
        ejecutar: async (sql: string, parametros?: unknown[]): Promise<ResultadoSql> => {
          consultas.push([sql, parametros]);
          // The match takes the whole word after FROM, so FACTURA_WEB_DETALLE is not mistaken for
          // FACTURA_WEB.
          const tabla = /FROM (\w+)/.exec(sql)![1];
          // Throws a plain object rather than an Error, which is why the notice expected below is
          // its JSON text. An empty list is truthy and passes this check.
          if (!tablas[tabla]) throw { code: 1, message: `no such table: ${tabla}` };
          return { filas: tablas[tabla] } as ResultadoSql;
        },
      } as unknown as BaseDatosLocal;
      vg.factura.FECHA_DOC = '2026-03-05T10:30:00.000Z';
    });

    it('prints the local invoice with the row\'s customer, binding its id', async () => {
      // A different customer in the open invoice shows that the head of the receipt is taken from
      // the row.
      vg.factura.CLIE_NOM = 'Otro cliente';
      expect(await servicio.fueraDeLinea({ NUMERO: 2, NIT: '52345678', NOMBRE: 'Ana' })).toBe('entregado');
      await vi.waitFor(() => expect(papel()).toContain('Galletas'));
      expect(papel().slice(2, 5)).toEqual(['Cliente:', 'Ana', 'Nit/C.C.: 52345678']);
      // The single line is 1.5 boxes at 24900, which makes 37350, printed with a point for the
      // thousands.
      expect(papel()).toContain('             Total:    $37.350');
      // Queries without parameters are left out; the two that remain must each bind the row's
      // `NUMERO`, 2.
      expect(consultas.filter(([, p]) => p !== undefined).map(([, p]) => p)).toEqual([[2], [2]]);
      expect(vg.factura.ID_FACTURA).toBe('77');
      await terminarTrabajo();
    });

    it.each<[string, () => void, string[]]>([
      ['no sync record', () => (tablas['SINCRONIZA'] = []), ['Error', TEXTO_SIN_SINCRONIZACION]],
      [
        'a failing query',
        () => (tablas['FACTURA_WEB_DETALLE'] = null),
        ['Error', '{"code":1,"message":"no such table: FACTURA_WEB_DETALLE"}'],
      ],
    ])('shows "Error" on %s and prints nothing', async (_caso, preparar, visto) => {
      preparar();
      // Both failures arise while the receipt is being built, after the printer was chosen, so no
      // print job starts and there is none to wait for.
      expect(await servicio.fueraDeLinea({ NUMERO: 2 })).toBe('sinRecibo');
      expect(avisos).toEqual([visto]);
      expect(puerto.impresora.bytes().length).toBe(0);
      expect(abiertos).toEqual([]);
    });
  });
});
