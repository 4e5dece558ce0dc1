/*
 * Checks how one line leaves the open invoice and how the invoice's count and total follow,
 * offline and online. The offline cases seed a local SQL database, call the provider, then compare
 * the tables with the values kept in VarGlobales. The online cases script the back office per
 * operation and compare the requests sent, the notices shown and the same values. Each case builds
 * its own setup, so its lists of requests and notices start empty.
 */
import { TestBed } from '@angular/core/testing';
import { Dialogos } from '../core/dialogos';
import { VarGlobales } from '../../app/globales';
import { BaseDatosProvider } from '../basedatos/basedatos';
import { dialogosFalsos } from '../../testing/fakes';
import { DetalleFacturaProvider } from './detalle';
import { backofficeAnotado, telefonoConBase } from '../../testing/base-local';

/**
 * The fakes fill both lists while a case runs, so they are compared after the awaited call.
 * Without an argument, each operation is answered by a single row with ERROR zero.
 */
function montar(responder: (op: string) => unknown[] = () => [{ ERROR: '0' }]) {
  const avisos: string[] = [];
  const pedidos: [string, Record<string, unknown>][] = [];
  TestBed.configureTestingModule({
    providers: [
      ...telefonoConBase(avisos),
      backofficeAnotado(pedidos, (op) => responder(op)),
      dialogosFalsos({ alerta: (t, s) => avisos.push(`${t} | ${s}`) }),
    ],
  });
  return { vg: TestBed.inject(VarGlobales), detalle: TestBed.inject(DetalleFacturaProvider), avisos, pedidos };
}

/** An offline invoice 5 with lines 1 (IVA 1900) and 3 (IVA 950), line 2 removed before. */
async function facturaLocal() {
  const m = montar();
  await TestBed.inject(BaseDatosProvider).createDB('2026-12-28T10:00:00.000Z');
  const sql = (s: string, p: (string | number)[] = []) => m.vg.baseLocal().ejecutar(s, p).then((r) => r.filas);
  // The header agrees with its two lines: 11900 + 5950 = 17850, and IVA 1900 + 950 = 2850.
  await sql("INSERT INTO FACTURA_WEB (FACW_ID, FACW_TOTAL, FACW_IVAMONTO, FACW_OK) VALUES (5, 17850, 2850, 'N')");
  await sql("INSERT INTO FACTURA_WEB_DETALLE (FACW_ID, FAWD_ITEM, FAWD_CODBAR, FAWD_DESC, FAWD_CANT, FAWD_PRUNIT, FAWD_TOTAL, FAWD_IVAMONTO) VALUES (5, 1, 'A1', 'Aceite', 1, 11900, 11900, 1900)");
  await sql("INSERT INTO FACTURA_WEB_DETALLE (FACW_ID, FAWD_ITEM, FAWD_CODBAR, FAWD_DESC, FAWD_CANT, FAWD_PRUNIT, FAWD_TOTAL, FAWD_IVAMONTO) VALUES (5, 3, 'A3', 'Arroz', 2, 2975, 5950, 950)");
  // Invoice 6 also has an item 3, so a delete that left out the invoice id would take this row
  // too.
  await sql("INSERT INTO FACTURA_WEB_DETALLE (FACW_ID, FAWD_ITEM, FAWD_CODBAR, FAWD_DESC, FAWD_CANT, FAWD_PRUNIT, FAWD_TOTAL, FAWD_IVAMONTO) VALUES (6, 3, 'B3', 'Otra factura', 1, 100, 100, 16)");
  Object.assign(m.vg.factura, { ID_FACTURA: '5', ITEMS_FACTURA: '2', TOTAL_FACTURA: '17850' });
  return { ...m, sql };
}

describe('removing a line offline', () => {
  it('deletes the line of this invoice and keeps the header totals and the count in step', async () => {
    const { vg, detalle, sql } = await facturaLocal();
    const [, arroz] = (await detalle.traerDetalle(true))!;
    expect(arroz).toEqual({ FAWD_ITEM: 3, FAWD_CODBAR: 'A3', ARTI_DES: 'Arroz', FAWD_CANT: 2, FAWD_PRUNIT: 2975, FAWD_TOTAL: 5950 });
    expect(await detalle.borrarArticulo(true, arroz)).toBe(true);
    expect(await sql('SELECT FACW_ID, FAWD_ITEM FROM FACTURA_WEB_DETALLE ORDER BY FACW_ID')).toEqual([
      { FACW_ID: 5, FAWD_ITEM: 1 },
      { FACW_ID: 6, FAWD_ITEM: 3 },
    ]);
    // The total is the running one less the line, 17850 - 5950 = 11900, while the IVA is summed
    // again from the lines left, here 1900.
    expect(await sql('SELECT FACW_TOTAL, FACW_IVAMONTO FROM FACTURA_WEB')).toEqual([{ FACW_TOTAL: 11900, FACW_IVAMONTO: 1900 }]);
    expect([vg.factura.ITEMS_FACTURA, vg.factura.TOTAL_FACTURA, vg.factura.COLOR_TOT]).toEqual(['1', '11900', 'secondary']);
  });

  it('a failing header update keeps the line, the header and the count and total as they were', async () => {
    const { vg, detalle, sql, avisos } = await facturaLocal();
    // The header UPDATE follows the DELETE in the same transaction, so aborting it shows whether
    // the deleted line comes back.
    await sql("CREATE TRIGGER NO_TOTALES BEFORE UPDATE ON FACTURA_WEB BEGIN SELECT RAISE(ABORT, 'bloqueado'); END");
    expect(await detalle.borrarArticulo(true, { FAWD_ITEM: 3, FAWD_TOTAL: 5950 })).toBe(false);
    expect(await sql('SELECT COUNT(*) AS N FROM FACTURA_WEB_DETALLE WHERE FACW_ID = 5')).toEqual([{ N: 2 }]);
    expect(await sql('SELECT FACW_TOTAL, FACW_IVAMONTO FROM FACTURA_WEB')).toEqual([{ FACW_TOTAL: 17850, FACW_IVAMONTO: 2850 }]);
    // The colour stays 'primary' because the provider returns before it reaches destacarTotal.
    expect([vg.factura.ITEMS_FACTURA, vg.factura.TOTAL_FACTURA, vg.factura.COLOR_TOT]).toEqual(['2', '17850', 'primary']);
    expect(avisos).toEqual([expect.stringMatching(/^Error \| .*bloqueado/)]);
  });

  it('the last line leaves the header at 0 with no IVA', async () => {
    const { vg, detalle, sql } = await facturaLocal();
    await detalle.borrarArticulo(true, { FAWD_ITEM: 1, FAWD_TOTAL: 11900 });
    await detalle.borrarArticulo(true, { FAWD_ITEM: 3, FAWD_TOTAL: 5950 });
    // SUM over no rows gives NULL, which the provider turns into 0 before writing the header.
    expect(await sql('SELECT FACW_TOTAL, FACW_IVAMONTO FROM FACTURA_WEB')).toEqual([{ FACW_TOTAL: 0, FACW_IVAMONTO: 0 }]);
    expect([vg.factura.ITEMS_FACTURA, vg.factura.TOTAL_FACTURA]).toEqual(['0', '0']);
  });
});

describe('removing a line online', () => {
  // The server's total differs from the running one by a fraction: the read is what counts.
  const quedan = [{ ERROR: '0', FAWD_ITEM: '1', FAWD_TOTAL: '27500.40' }];
  const sigue = [...quedan, { ERROR: '0', FAWD_ITEM: '2', FAWD_TOTAL: '12500.75' }];
  // Each row holds the removal's reply, the rows of the read after it (null makes that read
  // throw), the result, the count and total, and the notices.
  it.each([
    ['a status row with ERROR zero: the count read after it', [{ ERROR: '0' }], quedan, true, ['1', '27500.4'], []],
    ['a status row with ERROR zero and the read failing: the line\'s whole part off', [{ ERROR: '0' }], null, true, ['1', '27500'], []],
    ['an error row, the line still there', [{ ERROR: '1', MSJ: 'Factura', ERRORMSJ: 'finalizada' }], sigue, false, ['2', '40001.15'], ['Se presento el siguiente error: | Factura finalizada']],
    ['an error row, the line gone: done', [{ ERROR: '1', MSJ: 'No existe', ERRORMSJ: 'el item 2' }], quedan, true, ['1', '27500.4'], []],
    ['an empty reply, the line still there', [], sigue, false, ['2', '40001.15'], ['No se pudo borrar el articulo | Intente nuevamente']],
  ])('%s', async (_caso, respuesta, lectura, quitado, conteo, avisosEsperados) => {
    const { vg, detalle, pedidos, avisos } = montar((op) => {
      if (op !== 'traeDetalleFac') return respuesta;
      if (!lectura) throw new Error('sin respuesta');
      return lectura;
    });
    // The starting 40000 tells the two sources apart: without a read, 40000 - 12500 = 27500 is
    // kept, while a read gives the server's 27500.4.
    Object.assign(vg.factura, { ID_FACTURA: '5003', ITEMS_FACTURA: '2', TOTAL_FACTURA: '40000' });
    expect(await detalle.borrarArticulo(false, { FAWD_ITEM: '2', FAWD_TOTAL: '12500.75' })).toBe(quitado);
    // The read follows the removal in each case, after a refusal too, since only the lines still
    // held show whether the item is gone.
    expect(pedidos).toEqual([
      ['eliminaItemFac', { idped: '5003', item: '2' }],
      ['traeDetalleFac', { idped: '5003' }],
    ]);
    expect([vg.factura.ITEMS_FACTURA, vg.factura.TOTAL_FACTURA]).toEqual(conteo);
    expect(avisos).toEqual(avisosEsperados);
  });
});
