/*
 * Checks the order in which `traer` sends its three requests, stores their records and shows a
 * failure. `montar` replaces the back office with one that records each request and holds its
 * reply, so a test decides which answer arrives first by the order of its `soltar` calls. The
 * shared state starts with old records, which makes a record that was not replaced recognizable.
 * Overlays and notices are recorded too, to show that a failed run ends with one notice and
 * nothing left open.
 */
import { TestBed } from '@angular/core/testing';
import { VarGlobales } from '../../app/globales';
import { ControllerProvider } from '../controller/controller';
import { FalloSolicitud } from '../controller/cliente';
import { dialogosFalsos } from '../../testing/fakes';
import { RegistrosImpresionProvider } from './registros-impresion';

type Filas = Record<string, unknown>[];

const COMPANIA: Filas = [{ ERROR: '0', NOMBRECOMP: 'Andina', NITCOMP: '900' }];
/**
 * The resolution is the text before the first blank, so '18764 del 2024' is sent as `auto:
 * '18764'`, along with `pref: 'FV'`.
 */
const IMPRESA: Filas = [{ ERROR: '0', AUTORIZACION: '18764 del 2024', PREF: 'FV', NUMERO: '1201' }];
const AUTORIZACION: Filas = [{ ERROR: '0' }];
/**
 * Succeeds as a reply but has no `AUTORIZACION`: `numeroResolucion` throws while the third request
 * is being prepared, so the back office is never called for it.
 */
const SIN_RESOLUCION: Filas = [{ ERROR: '0', PREF: 'FV' }];
const ANTERIOR: Filas = [{ ERROR: '0', DE: 'una salida anterior' }];

/**
 * The replies are functions rather than ready promises, so the rejection in `CAIDA` is created
 * only when a test releases it, and a handler is attached at once.
 */
const VACIA = (): Promise<Filas> => Promise.resolve([]);
const REFUSA = (): Promise<Filas> => Promise.resolve([{ ERROR: '1', MSJ: 'No existe', ERRORMSJ: 'la factura' }]);
const CAIDA = (): Promise<Filas> => Promise.reject(new FalloSolicitud(' Server error'));

const AVISO_COMPANIA = 'No se pudo obtener los datos de la compañia | Intente nuevamente';
const AVISO_FACTURA = 'No se pudo obtener los datos de la factura | Intente nuevamente';

/** A reply held until the test lets it go. */
interface Retenida {
  soltar(respuesta: () => Promise<Filas>): void;
}

/**
 * A back office whose every reply waits for the test: the requests in the order sent, and
 * each one's reply released on demand (`soltar`), so that what was sent before which reply
 * can be read.
 */
function montar() {
  const enviados: [string, Record<string, unknown>][] = [];
  const retenidas = new Map<string, Retenida>();
  const avisos: string[] = [];
  const abiertos: string[] = [];
  // Copies of the open overlays at the moment of each notice, since `abiertos` itself keeps
  // changing. An expected `[[]]` means one notice, shown with no overlay open.
  const abiertosAlAvisar: string[][] = [];
  TestBed.configureTestingModule({
    providers: [
      dialogosFalsos({
        cargando: (texto) => {
          abiertos.push(texto);
          return () => void abiertos.splice(abiertos.indexOf(texto), 1);
        },
        alerta: (titulo, subtitulo) => {
          avisos.push(`${titulo} | ${subtitulo}`);
          abiertosAlAvisar.push([...abiertos]);
        },
      }),
      {
        provide: ControllerProvider,
        useValue: {
          backoffice: (op: string, _c: unknown, valores: Record<string, unknown>) => {
            enviados.push([op, valores]);
            // Held by operation name, which is enough because a run of `traer` sends each
            // operation at most once.
            return new Promise<Filas>((listo, falla) =>
              retenidas.set(op, { soltar: (respuesta) => void respuesta().then(listo, falla) }),
            );
          },
        },
      },
    ],
  });
  const vg = TestBed.inject(VarGlobales);
  vg.impresion.IMPR_DATOS_COMP = ANTERIOR;
  vg.impresion.IMPR_DATOS_FACT = ANTERIOR;
  vg.impresion.IMPR_DATOS_AUTO = ANTERIOR;
  const servicio = TestBed.inject(RegistrosImpresionProvider);
  const soltar = async (op: string, respuesta: () => Promise<Filas>) => {
    // `traeAutoDian` is sent only after both earlier replies were read, some promise turns after
    // their release. Without this wait its entry could still be missing from the map.
    await vi.waitFor(() => expect(retenidas.has(op)).toBe(true));
    retenidas.get(op)!.soltar(respuesta);
  };
  const ops = () => enviados.map(([op]) => op);
  return { vg, servicio, enviados, ops, soltar, avisos, abiertos, abiertosAlAvisar };
}

describe('RegistrosImpresionProvider', () => {
  it('asks for the company and the printed invoice at once, then the authorization with the invoice\'s resolution and prefix', async () => {
    const { vg, servicio, enviados, ops, soltar, abiertos } = montar();
    // `traer` runs synchronously up to the wait in its first step, so both requests are already
    // recorded when it returns its promise.
    const fin = servicio.traer('5003');
    // Neither has answered, and both are out.
    expect(ops()).toEqual(['datosCompania', 'imprFactura']);
    expect(enviados[1]).toEqual(['imprFactura', { idfac: '5003' }]);
    await soltar('imprFactura', () => Promise.resolve(IMPRESA));
    await Promise.resolve();
    // The authorization waits for the company as well.
    expect(ops()).toEqual(['datosCompania', 'imprFactura']);
    await soltar('datosCompania', () => Promise.resolve(COMPANIA));
    await soltar('traeAutoDian', () => Promise.resolve(AUTORIZACION));
    expect(enviados[2]).toEqual(['traeAutoDian', { auto: '18764', pref: 'FV' }]);
    expect(await fin).toEqual({ IMPR_DATOS_COMP: COMPANIA, IMPR_DATOS_FACT: IMPRESA, IMPR_DATOS_AUTO: AUTORIZACION });
    expect([vg.impresion.IMPR_DATOS_COMP, vg.impresion.IMPR_DATOS_FACT, vg.impresion.IMPR_DATOS_AUTO]).toEqual([COMPANIA, IMPRESA, AUTORIZACION]);
    expect(abiertos).toEqual([]);
  });

  /** The last column: the records the failed run replaced, in their order. */
  type Caso = [string, () => Promise<Filas>, () => Promise<Filas>, string, Filas[]];
  // In the row where both fail, the invoice's refusal arrives first but is never shown, since
  // `traer` returns null at the company step.
  it.each<Caso>([
    ['an empty company reply', VACIA, () => Promise.resolve(IMPRESA), AVISO_COMPANIA, []],
    ['a company request without answer', CAIDA, () => Promise.resolve(IMPRESA), 'Error generado: |  Server error', []],
    ['an empty printed invoice', () => Promise.resolve(COMPANIA), VACIA, AVISO_FACTURA, [COMPANIA]],
    ['an error row of the printed invoice', () => Promise.resolve(COMPANIA), REFUSA, 'Se presento el siguiente error: | No existe la factura', [COMPANIA]],
    ['a printed invoice without its resolution', () => Promise.resolve(COMPANIA), () => Promise.resolve(SIN_RESOLUCION), 'Error generado: | La factura impresa no trae su autorizacion', [COMPANIA, SIN_RESOLUCION]],
    ['both empty', VACIA, VACIA, AVISO_COMPANIA, []],
    ['both failing, each its own way', CAIDA, REFUSA, 'Error generado: |  Server error', []],
  ])('%s: one notice, no authorization asked, the records not yet replaced kept', async (_caso, compania, factura, aviso, guardado) => {
    const { vg, servicio, ops, soltar, avisos, abiertos, abiertosAlAvisar } = montar();
    const fin = servicio.traer('5003');
    // The invoice answers first: its notice, if any, still waits for the company's.
    await soltar('imprFactura', factura);
    await soltar('datosCompania', compania);
    expect(await fin).toBeNull();
    expect(avisos).toEqual([aviso]);
    expect(abiertosAlAvisar).toEqual([[]]);
    expect(abiertos).toEqual([]);
    expect(ops()).not.toContain('traeAutoDian');
    // Old records fill the expected list up to three: for `[COMPANIA]`, `slice(1)` leaves two,
    // giving `[COMPANIA, ANTERIOR, ANTERIOR]`.
    expect([vg.impresion.IMPR_DATOS_COMP, vg.impresion.IMPR_DATOS_FACT, vg.impresion.IMPR_DATOS_AUTO]).toEqual([
      ...guardado,
      ...[ANTERIOR, ANTERIOR, ANTERIOR].slice(guardado.length),
    ]);
  });

  it('shows the company\'s failure without waiting for the printed invoice', async () => {
    const { servicio, soltar, avisos } = montar();
    const fin = servicio.traer('5003');
    await soltar('datosCompania', VACIA);
    // The invoice's reply is never released in this test, so a `traer` that waited for both
    // replies before reading the company's would not settle here.
    expect(await fin).toBeNull();
    expect(avisos).toEqual([AVISO_COMPANIA]);
  });

  it('an empty authorization shows the company\'s notice and keeps the new company and invoice records', async () => {
    const { vg, servicio, soltar, avisos } = montar();
    const fin = servicio.traer('5003');
    await soltar('datosCompania', () => Promise.resolve(COMPANIA));
    await soltar('imprFactura', () => Promise.resolve(IMPRESA));
    await soltar('traeAutoDian', VACIA);
    expect(await fin).toBeNull();
    expect(avisos).toEqual([AVISO_COMPANIA]);
    // The first two records were stored as their own steps succeeded, before the authorization was
    // requested, and a later failure does not undo them.
    expect([vg.impresion.IMPR_DATOS_COMP, vg.impresion.IMPR_DATOS_FACT, vg.impresion.IMPR_DATOS_AUTO]).toEqual([COMPANIA, IMPRESA, ANTERIOR]);
  });
});
