/*
 * Checks the offline side of unfinished invoices against a local database filled with SQL:
 * listing, resuming and deleting. Each test builds its own environment with one open and one
 * finished invoice, so the finished one shows whether an operation reaches too far. Refused
 * resumes are checked by comparing the open invoice before and after the call.
 */
import { TestBed } from '@angular/core/testing';
import { entornoLocal } from '../../testing/base-local';
import { RecuperacionProvider, type FacturaIncompleta } from './recuperacion';

/**
 * Invoice 4 is open, with lines of 3000 and 4000 that add up to its 7000; invoice 5 is finished
 * and has one line of 99. Both belong to customer '900'.
 */
async function montar() {
  const e = await entornoLocal({ actual: () => [] });
  await e.sql("INSERT INTO FACTURA_WEB (FACW_ID, TERC_NIT, FACW_SUCURSAL, FACW_NOMCLI, FACW_TOTAL, FACW_OK, FACW_ENVIO) VALUES (4, '900', '02', 'Tienda', 7000, 'N', 'N')");
  await e.sql("INSERT INTO FACTURA_WEB (FACW_ID, TERC_NIT, FACW_OK, FACW_ENVIO) VALUES (5, '900', 'S', 'N')");
  await e.sql('INSERT INTO FACTURA_WEB_DETALLE (FACW_ID, FAWD_ITEM, FAWD_TOTAL) VALUES (4, 1, 3000), (4, 2, 4000), (5, 1, 99)');
  await e.sql("INSERT INTO CLIENTES (TERC_NIT, TERC_SALDO, TERC_DISPONIBLE, TERC_CONFCART, TERC_CONFCUPO) VALUES ('900', 150, 2000, 'AVISAR', 'PROHIBIR')");
  return { ...e, recuperacion: TestBed.inject(RecuperacionProvider) };
}

/**
 * Picks the fields a resume fills, in a fixed order, so that two states can be compared as plain
 * lists.
 */
const abiertos = (vg: Record<string, unknown>) =>
  ['ID_FACTURA', 'CLIE_NIT', 'SUCU_COD', 'CLIE_NOM', 'ITEMS_FACTURA', 'TOTAL_FACTURA', 'CLIE_SALDO', 'CLIE_DISPONIBLE', 'VALIDA_CARTERA', 'VALIDA_CUPO'].map(
    (c) => vg[c],
  );

describe('unfinished invoices offline', () => {
  it('lists the open headers and resumes one with its lines count and total and the customer of CLIENTES', async () => {
    const { vg, recuperacion } = await montar();
    const [fila, ...otras] = await recuperacion.listar(true);
    expect(otras).toEqual([]);
    // The 0 and the 'S' are constants in the list query, not stored data. The resume below must
    // replace them with the real count and policies.
    expect(fila).toMatchObject({ ID: 4, NIT: '900', SUCURSAL: '02', ITEMS: 0, CART_VENCIDA: 'S' });
    vg.factura.TOTAL_FACTURA = '123456'; // left by an earlier invoice
    expect(await recuperacion.recuperar(fila, true)).toBe(true);
    // Count and total come from the lines: 2, and 3000 + 4000 = 7000. All values are held as text.
    expect(abiertos(vg.factura as never)).toEqual(['4', '900', '02', 'Tienda', '2', '7000', '150', '2000', 'AVISAR', 'PROHIBIR']);
  });

  it.each([
    ['without lines', 'DELETE FROM FACTURA_WEB_DETALLE WHERE FACW_ID = 4', 'Pedido sin articulos | No se puede recuperar este pedido'],
    ['whose customer is missing', 'DELETE FROM CLIENTES', 'Cliente no encontrado | No se puede recuperar este pedido'],
  ])('an invoice %s is not resumed and leaves no invoice open', async (_caso, cambio, aviso) => {
    const { vg, sql, recuperacion, avisos } = await montar();
    // The header stays in its table, so the invoice is still listed and only the resume can refuse
    // it.
    await sql(cambio);
    const [fila] = await recuperacion.listar(true);
    const antes = abiertos(vg.factura as never);
    expect(await recuperacion.recuperar(fila as FacturaIncompleta, true)).toBe(false);
    expect(avisos).toEqual([aviso]);
    expect(abiertos(vg.factura as never)).toEqual(antes);
  });

  it('deletes the lines and the header together', async () => {
    const { sql, recuperacion, fallarSentencias } = await montar();
    const [fila] = await recuperacion.listar(true);
    // The space and WHERE after the table name keep the pattern from matching the statement on
    // FACTURA_WEB_DETALLE, so only the header's removal fails.
    fallarSentencias(/^DELETE FROM FACTURA_WEB WHERE/);
    expect(await recuperacion.eliminar(fila, true)).toBe(false);
    // Both lines are still there, so a failed header removal does not leave a header without
    // lines.
    expect(await sql('SELECT COUNT(*) AS N FROM FACTURA_WEB_DETALLE WHERE FACW_ID = 4')).toEqual([{ N: 2 }]);
    fallarSentencias(null);
    expect(await recuperacion.eliminar(fila, true)).toBe(true);
    expect(await sql('SELECT FACW_ID FROM FACTURA_WEB')).toEqual([{ FACW_ID: 5 }]);
    expect(await sql('SELECT FACW_ID FROM FACTURA_WEB_DETALLE')).toEqual([{ FACW_ID: 5 }]);
  });
});
