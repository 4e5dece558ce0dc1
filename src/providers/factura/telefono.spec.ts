/*
 * Runs the offline steps of an invoice against a local test store and checks what each one
 * answers, shows and leaves stored. A table of steps feeds two parametrized tests, one away from a
 * phone and one with a chosen statement made to fail; the remaining tests cover the header, the
 * settlement and the payment methods. Each test calls the setup function first, which seeds
 * invoice 5 and returns a log of dialogs plus a snapshot query. Comparing snapshots taken before
 * and after a step shows whether it wrote anything, while the order of the log shows whether the
 * loader closed before the notice.
 */
import { TestBed } from '@angular/core/testing';
import { AVISO_SOLO_ANDROID } from '../core/avisos';
import { Dialogos, type Cargando } from '../core/dialogos';
import type { VarGlobales } from '../../app/globales';
import { ARCHIVOS, BLUETOOTH, POSICION } from '../../platform/tokens';
import { entornoLocal } from '../../testing/base-local';
import { LiquidacionProvider } from '../liquidacion/liquidacion';
import { dialogosFalsos, plataformaFalsa } from '../../testing/fakes';
import { CierreFacturaProvider } from './cierre';
import { ComprobanteLocalProvider } from '../print/comprobante-local';
import { DetalleFacturaProvider } from './detalle';
import { EliminacionFacturaProvider } from './eliminacion';
import { EncabezadoFacturaProvider, type DatosEncabezado } from './encabezado';
import { AVISO_SIN_FORMAS, FormasPagoProvider } from './formas-pago';
import { GrabarLineaProvider } from './grabar-linea';
import { lineaNueva, type LineaEnCurso } from './linea';
import { PrecioLineaProvider } from './precio';
import { registroPantallas } from '../../testing/pantallas';

/**
 * The amounts agree with each other: 3 units at 10.000 give 30.000, 19 percent of that is 5.700,
 * and the total is 35.700. The steps receive a spread copy because pricing writes its results onto
 * the line it is given, which would otherwise leak into later cases.
 */
const LINEA: LineaEnCurso = {
  ...lineaNueva(),
  codArt: 'A100',
  descArt: 'Aceite',
  extArt: '50',
  cantArt: '3',
  prArt: '10.000',
  prArtTot: '35.700',
  ivaArt: '19',
  ivaArtMonto: '5.700',
};

const ENCABEZADO: DatosEncabezado = { offline: true, cambiaPrefijo: false, observaciones: 'Entregar en la tarde' };

/**
 * Each offline step of the invoice: what it calls, the statement that a broken store fails,
 * what it answers when it stopped, and whether it shows a loader of its own.
 */
const PASOS: [string, (vg: VarGlobales) => Promise<unknown>, RegExp, unknown, boolean][] = [
  ['deleting the invoice', () => TestBed.inject(EliminacionFacturaProvider).eliminar('5', true), /^DELETE FROM FACTURA_WEB WHERE/, false, false],
  ['reading its lines', () => TestBed.inject(DetalleFacturaProvider).traerDetalle(true), /FROM FACTURA_WEB_DETALLE/, null, true],
  [
    'removing a line',
    () => TestBed.inject(DetalleFacturaProvider).borrarArticulo(true, { FAWD_ITEM: 1, FAWD_TOTAL: 11900 }),
    /^UPDATE FACTURA_WEB SET/,
    false,
    false,
  ],
  ['pricing a line', () => TestBed.inject(PrecioLineaProvider).precioCant({ ...LINEA }, 'U', true), /FROM PRECIOS_ARTICULO/, undefined, false],
  ['saving a line', () => TestBed.inject(GrabarLineaProvider).registraItemDet({ ...LINEA }, true), /^INSERT INTO FACTURA_WEB_DETALLE/, false, false],
  ['taking a new id', () => TestBed.inject(EncabezadoFacturaProvider).obtenerIdFactura(ENCABEZADO), /^SELECT MAX\(FACW_ID\)/, false, false],
  ['looking for the header', () => TestBed.inject(EncabezadoFacturaProvider).registraEncabezado(ENCABEZADO), /^SELECT COUNT/, false, false],
  [
    'confirming the header',
    () => TestBed.inject(CierreFacturaProvider).confirmeFacturaWeb(true, { latitud: '4.6', longitud: '-74.08' }),
    /^UPDATE FACTURA_WEB SET/,
    null,
    false,
  ],
  ['reading the receipt', () => TestBed.inject(ComprobanteLocalProvider).leer(5), /FROM FACTURA_WEB_DETALLE/, null, false],
  ['loading the settlement', () => TestBed.inject(LiquidacionProvider).traeDatosLiquida(true), /FROM FACTURA_WEB WHERE/, null, true],
];

/** An open local invoice 5 with one line and a price; the dialogs noted in the order they happen. */
async function montar(telefono: boolean) {
  // Alerts and loaders write to this one list so their relative order can be asserted. Alerts are
  // stored as "title | text", and the tests pick them out by that separator.
  const sucesos: string[] = [];
  // The database is made on the phone; the step may then run away from one.
  let enTelefono = true;
  // The platform fake gets a function, not a value, so changing the flag after this call still
  // affects providers that are already built.
  const e = await entornoLocal({ actual: () => [] }, [
    registroPantallas(),
    dialogosFalsos({
      alerta: (t, s) => sucesos.push(`${t} | ${s}`),
      cargando: (m) => {
        sucesos.push(`cargando ${m}`);
        return () => sucesos.push('cerrado');
      },
    }),
    plataformaFalsa(() => enTelefono),
    { provide: POSICION, useValue: {} },
    { provide: BLUETOOTH, useValue: {} },
    { provide: ARCHIVOS, useValue: {} },
  ]);
  // The seeded header and its single line carry the same amounts: 10000 plus 1900 of tax is 11900.
  await e.sql("INSERT INTO FACTURA_WEB (FACW_ID, FACW_TOTAL, FACW_IVAMONTO, FACW_OK, FACW_ENVIO) VALUES (5, 11900, 1900, 'N', 'N')");
  await e.sql("INSERT INTO FACTURA_WEB_DETALLE (FACW_ID, FAWD_ITEM, FAWD_TOTAL, FAWD_IVAMONTO) VALUES (5, 1, 11900, 1900)");
  await e.sql("INSERT INTO PRECIOS_ARTICULO (LIPR_COD, ARTI_COD, PRAR_FIJO, LIPR_NOM, PRAR_DTO1, PRAR_DTO2, PRAR_CANTMIN) VALUES (1, 'A100', 10000, 'General', 0, 0, 0)");
  // The shared state repeats the stored row, so a failed step can be checked in memory as well as
  // in the tables.
  Object.assign(e.vg.factura, { ID_FACTURA: '5', ITEMS_FACTURA: '1', TOTAL_FACTURA: '11900' });
  Object.assign(e.vg.linea, { UND_COD: 'UND', UND_FACT: '1', LISTA_COD: '1' });
  enTelefono = telefono;
  e.vg.LOADER = undefined;
  // Emptied in place: the dialog callbacks and the returned object must keep pointing at the same
  // array, now without events from the setup.
  sucesos.length = 0;
  // The line count covers the whole detail table, not one invoice, so a line added or removed
  // anywhere changes every row of the snapshot.
  const fotografia = () =>
    e.sql(
      'SELECT (SELECT COUNT(*) FROM FACTURA_WEB_DETALLE) AS D, FACW_TOTAL, FACW_IVAMONTO, FACW_OK, FACW_OBS FROM FACTURA_WEB ORDER BY FACW_ID',
    );
  return { ...e, sucesos, fotografia };
}

describe('the offline steps of an invoice', () => {
  it.each(PASOS)('%s away from a phone: the phone-only notice after its loader closed, and nothing stored', async (_paso, paso, _patron, fallido, conLoader) => {
    const { vg, sucesos, fotografia } = await montar(false);
    const antes = await fotografia();
    expect(await paso(vg)).toEqual(fallido);
    const aviso = `${AVISO_SOLO_ANDROID[0]} | ${AVISO_SOLO_ANDROID[1]}`;
    // Steps with a loader are compared on their first three events, since more may follow; the
    // others must log the notice and nothing else.
    expect(conLoader ? sucesos.slice(0, 3) : sucesos).toEqual(conLoader ? [expect.stringMatching(/^cargando /), 'cerrado', aviso] : [aviso]);
    // Covers the events beyond those three: a second alert later in the log would fail here.
    expect(sucesos.filter((s) => s.includes(' | '))).toEqual([aviso]);
    expect(await fotografia()).toEqual(antes);
    expect([vg.factura.ITEMS_FACTURA, vg.factura.TOTAL_FACTURA]).toEqual(['1', '11900']);
  });

  it.each(PASOS)('%s with a failing store: its error after its loader closed, and nothing stored', async (_paso, paso, patron, fallido, conLoader) => {
    const { vg, sucesos, fotografia, fallarSentencias } = await montar(true);
    // Taken before the failure is armed, because a pattern such as /FROM FACTURA_WEB_DETALLE/ also
    // matches the snapshot's own query.
    const antes = await fotografia();
    fallarSentencias(patron);
    expect(await paso(vg)).toEqual(fallido);
    const error = expect.stringMatching(/^Error \| .*fallo planeado/);
    expect(sucesos.filter((s) => s.includes(' | '))).toEqual([error]);
    if (conLoader) {
      expect(sucesos.slice(0, 3)).toEqual([expect.stringMatching(/^cargando /), 'cerrado', error]);
    }
    // Lifted for the same reason, so the second snapshot can be read.
    fallarSentencias(null);
    expect(await fotografia()).toEqual(antes);
    expect([vg.factura.ITEMS_FACTURA, vg.factura.TOTAL_FACTURA]).toEqual(['1', '11900']);
  });

  it('the header: a new one is stored with its observations, an existing one keeps its row', async () => {
    const { vg, sql, sucesos, fallarSentencias } = await montar(true);
    const encabezado = TestBed.inject(EncabezadoFacturaProvider);
    // Reading the highest id still works and only the insert fails.
    fallarSentencias(/^INSERT OR REPLACE/);
    expect(await encabezado.obtenerIdFactura(ENCABEZADO)).toBe(false);
    // The highest stored id is 5, so 6 is taken and stays in the shared state despite the failed
    // insert; the next call stores the header under it.
    expect(vg.factura.ID_FACTURA).toBe('6');
    expect(sucesos).toEqual([expect.stringMatching(/^Error \| .*fallo planeado/)]);
    fallarSentencias(null);
    expect(await encabezado.registraEncabezado(ENCABEZADO)).toBe(true);
    expect(await sql('SELECT FACW_ID, FACW_OBS, FACW_OK FROM FACTURA_WEB WHERE FACW_ID = 6')).toEqual([
      { FACW_ID: 6, FACW_OBS: 'Entregar en la tarde', FACW_OK: 'N' },
    ]);
    vg.factura.ID_FACTURA = '5';
    // Armed again as a probe: if the existing header were inserted anew, the call would fail and
    // log a second error.
    fallarSentencias(/^INSERT OR REPLACE/);
    expect(await encabezado.registraEncabezado({ ...ENCABEZADO, observaciones: 'Otra' })).toBe(true);
    expect(vg.factura.OBS_DOC).toBe('Otra');
    // The one event is the error of the first attempt.
    expect(sucesos).toHaveLength(1);
  });

  it('the settlement of an invoice whose local header is missing: the error, after its loader closed', async () => {
    const { vg, sucesos } = await montar(true);
    // The setup stores header 5 alone, so 9 has no row.
    vg.factura.ID_FACTURA = '9';
    expect(await TestBed.inject(LiquidacionProvider).traeDatosLiquida(true)).toBeNull();
    expect(sucesos.slice(0, 3)).toEqual([
      'cargando Cargando liquidacion del Factura...',
      'cerrado',
      expect.stringMatching(/^Error \| .*No existe el encabezado de la factura 9/),
    ]);
  });

  it.each([
    ['away from a phone: the list stays, with no notice', false, null, null, []],
    ['with a failing store: its error', true, /FROM FORMAPAGO/, null, [expect.stringMatching(/^Error \| .*fallo planeado/)]],
    ['with an empty table: its notice', true, null, null, [`${AVISO_SIN_FORMAS[0]} | ${AVISO_SIN_FORMAS[1]}`]],
  ])('the payment methods %s', async (_caso, telefono, patron, formas, avisos) => {
    const { sucesos, fallarSentencias } = await montar(telefono);
    // A null pattern leaves the statements working.
    fallarSentencias(patron);
    expect(await TestBed.inject(FormasPagoProvider).TraeFormas(true)).toEqual(formas);
    expect(sucesos).toEqual(avisos);
  });

  it('the payment methods of the local table, as texts', async () => {
    const { sql } = await montar(true);
    // The code goes in as the number 2 and is expected back as the text '2'.
    await sql("INSERT INTO FORMAPAGO (FOPA_COD, FOPA_NOM) VALUES (2, 'Credito')");
    expect(await TestBed.inject(FormasPagoProvider).TraeFormas(true)).toEqual([{ CODIGO: '2', NOMBRE: 'Credito' }]);
  });
});
