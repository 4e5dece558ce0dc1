/*
 * Checks that one call of traerFactDia gives the right list, notices and overlay state, with the
 * platform, dialogs, clock, back office and local database replaced by fakes. Each test sets
 * `respuesta` for the online path or `ejecutar` for the offline one, calls the service, then reads
 * what the fakes recorded. The beforeEach rebuilds these shared variables, so no test depends on
 * the one before it.
 */
import { TestBed } from '@angular/core/testing';
import { AVISO_CONEXION_FALLIDA } from '../core/avisos';
import { Dialogos } from '../core/dialogos';
import { VarGlobales } from '../../app/globales';
import { Reloj } from '../core/reloj';
import type { BaseDatosLocal } from '../../platform/interfaces';
import { FalloSolicitud } from '../controller/cliente';
import { ControllerProvider } from '../controller/controller';
import { dialogosFalsos, plataformaFalsa } from '../../testing/fakes';
import { FacturasDiaProvider } from './facturas-dia';

describe('FacturasDiaProvider', () => {
  let avisos: string[][];
  let abiertos: number;
  // The third argument of the last `backoffice` call, kept so that a test can check exactly what
  // was sent.
  let pedido: Record<string, unknown> | undefined;
  // A function rather than a ready promise, so a rejection is created only when the provider asks
  // for it and is handled at once.
  let respuesta: () => Promise<unknown[]>;
  let ejecutar: ReturnType<typeof vi.fn>;
  let vg: VarGlobales;
  let servicio: FacturasDiaProvider;

  beforeEach(() => {
    avisos = [];
    abiertos = 0;
    respuesta = () => Promise.resolve([]);
    // The adjustments are all 0, so the expected total stays equal to FACW_TOTAL, 980.
    ejecutar = vi.fn(async () => ({ filas: [{ NUMERO: 3, NIT: '52', FACW_TOTAL: 980, FACW_IVAMONTO: 0, FACW_DTOPORC: 0, FACW_ADICIONAL: 0, FACW_EXTRA: 0 }] }));
    TestBed.configureTestingModule({
      providers: [
        plataformaFalsa(true),
        { provide: Reloj, useValue: { ahora: () => new Date(2026, 2, 5, 23, 59) } },
        dialogosFalsos({
          cargando: () => {
            abiertos++;
            return () => abiertos--;
          },
          alerta: (t, s) => avisos.push([t, s]),
        }),
        {
          provide: ControllerProvider,
          useValue: { backoffice: (_op: string, _c: unknown, v: Record<string, unknown>) => ((pedido = v), respuesta()) },
        },
      ],
    });
    vg = TestBed.inject(VarGlobales);
    vg.sesion.VEND_COD = '001';
    // A day earlier than the clock's 5 March (month index 2), so a path that took its date from
    // the wrong source would fail its test.
    vg.factura.FECHA_DOC = '2026-03-04T22:10:00.000Z';
    vg.DATABASE = { ejecutar } as unknown as BaseDatosLocal;
    servicio = TestBed.inject(FacturasDiaProvider);
  });

  it('online asks for the phone\'s date without leading zeros', async () => {
    respuesta = () => Promise.resolve([{ ERROR: '0', NUMERO: '1201' }]);
    expect(await servicio.traerFactDia(false)).toEqual([{ ERROR: '0', NUMERO: '1201' }]);
    expect(pedido).toEqual({ vend: '001', fecha: '2026/3/5' });
    expect(abiertos).toBe(0);
  });

  it('offline reads the finished headers of the home screen\'s day, bound as a parameter', async () => {
    // SUCURSAL and NOMBRE come out undefined because the fake row lacks them; toEqual ignores
    // undefined properties.
    expect(await servicio.traerFactDia(true)).toEqual([{ NUMERO: 3, NIT: '52', TOTAL: 980 }]);
    const [sql, parametros] = ejecutar.mock.calls[0];
    expect(sql).toContain("FACW_OK = 'S' AND FACW_FECHA = ?");
    expect(parametros).toEqual(['2026/03/04']);
  });

  it('offline shows each invoice at the amount its settlement agreed, not the total of its lines', async () => {
    // Replaces only the next query's result. Invoice 4 must go from 119000 to 109500, while
    // invoice 5, with no discount or extras, must keep 37322.
    ejecutar.mockResolvedValueOnce({
      filas: [
        { NUMERO: 4, NIT: '52', FACW_TOTAL: 119000, FACW_IVAMONTO: 19000, FACW_DTOPORC: 10, FACW_ADICIONAL: 500, FACW_EXTRA: 1000 },
        { NUMERO: 5, NIT: '53', FACW_TOTAL: 37322, FACW_IVAMONTO: 5959, FACW_DTOPORC: 0, FACW_ADICIONAL: 0, FACW_EXTRA: 0 },
      ],
    });
    expect(await servicio.traerFactDia(true)).toEqual([
      { NUMERO: 4, NIT: '52', TOTAL: 109500 },
      { NUMERO: 5, NIT: '53', TOTAL: 37322 },
    ]);
  });

  it.each<[string, () => void, boolean, string[][]]>([
    ['an empty online reply', () => ((vg.factura.CLIE_NOM = 'Ana'), (respuesta = () => Promise.resolve([]))), false, [['No se encontraron facturas del dia', 'Ana']]],
    ['an online error row', () => (respuesta = () => Promise.resolve([{ ERROR: '1', MSJ: 'a', ERRORMSJ: 'b' }])), false, [['Se presento el siguiente error:', 'a b']]],
    ['a failed request', () => (respuesta = () => Promise.reject(new FalloSolicitud(' Server error'))), false, [[...AVISO_CONEXION_FALLIDA]]],
    ['a failed local query', () => ejecutar.mockRejectedValue({ code: 1, message: 'no such table' }), true, [['Error', '{"code":1,"message":"no such table"}']]],
  ])('%s: its notice, an empty list, the overlay closed', async (_caso, preparar, offline, vistos) => {
    preparar();
    expect(await servicio.traerFactDia(offline)).toEqual([]);
    // Compares the whole list, so a second notice for the same failure would also fail.
    expect(avisos).toEqual(vistos);
    expect(abiertos).toBe(0);
  });
});
