/*
 * Checks an invoice's life from its first line to its finish: pricing a line, saving it, searching
 * articles, deleting the invoice and having the server number it. Offline cases run SQL on a local
 * database and read the tables back. Online cases script the back office replies, some rejected or
 * held open, and look at the requests, the notices and the values left in VarGlobales. Several
 * cases depend on order, such as a late reply, a second look-up or a change of invoice between two
 * calls.
 */
import { TestBed } from '@angular/core/testing';
import { Dialogos } from '../core/dialogos';
import { VarGlobales } from '../../app/globales';
import { POSICION } from '../../platform/tokens';
import { BaseDatosProvider } from '../basedatos/basedatos';
import { dialogosFalsos } from '../../testing/fakes';
import { CierreFacturaProvider } from './cierre';
import { LineasServidorProvider } from './lineas-servidor';
import { GrabarLineaProvider, montosDescuento } from './grabar-linea';
import type { LineaEnCurso } from './linea';
import { PrecioLineaProvider } from './precio';
import { ArticuloProvider } from './articulo';
import { textoBusquedaArticulo } from '../../rules/busqueda';
import { backofficeAnotado, telefonoConBase } from '../../testing/base-local';

/**
 * A promise lets a case reject a request or hold its reply open, while a plain array answers at
 * once.
 */
type Respuesta = unknown[] | Promise<unknown[]>;

/**
 * The default reply is an empty list, which suits the offline cases. The position is fixed, so no
 * case depends on a real device location.
 */
function montar(responder: (op: string, valores: Record<string, unknown>) => Respuesta = () => []) {
  const avisos: string[] = [];
  const pedidos: [string, Record<string, unknown>][] = [];
  TestBed.configureTestingModule({
    providers: [
      ...telefonoConBase(avisos),
      { provide: POSICION, useValue: { obtener: async () => ({ latitud: 4.6, longitud: -74.08 }) } },
      backofficeAnotado(pedidos, responder),
      dialogosFalsos({ alerta: (t, s) => avisos.push(`${t} | ${s}`) }),
    ],
  });
  const vg = TestBed.inject(VarGlobales);
  return { vg, avisos, pedidos };
}

/**
 * The values are texts as the screen holds them, and the dot has two meanings: '10.000' is saved
 * as 10000, while the discount '10.0' is saved as 10. The apostrophe in the description checks
 * that the text reaches SQL as a value and comes back whole.
 */
function linea(cambios: Partial<LineaEnCurso> = {}): LineaEnCurso {
  return {
    codArt: 'A100',
    descArt: "Aceite D'Oro 1L",
    extArt: '50',
    cantArt: '3',
    obsArt: '',
    prArt: '10.000',
    prArtTot: '32.130',
    ivaArt: '19',
    ivaArtMonto: '5.130',
    impup: '0',
    impupMonto: '0',
    dto1ArtP: '10.0',
    dto2ArtP: '5.0',
    dto3ArtP: '0',
    artiCantMin: '',
    numRepArt: '',
    CtrExisPed: '',
    ...cambios,
  };
}

/**
 * The header exists but has no lines, so each case adds the ones it needs. VarGlobales must name
 * the same invoice 5, because the save takes the invoice from there and not from an argument.
 */
async function facturaLocal() {
  const m = montar();
  await TestBed.inject(BaseDatosProvider).createDB('2026-12-28T10:00:00.000Z');
  await m.vg.baseLocal().ejecutar("INSERT INTO FACTURA_WEB (FACW_ID, FACW_OK, FACW_ENVIO) VALUES (5, 'N', 'N')");
  Object.assign(m.vg.factura, { ID_FACTURA: '5' });
  Object.assign(m.vg.linea, { UND_COD: 'UND', UND_FACT: '1', LISTA_COD: '1' });
  const sql = (s: string, p: (string | number)[] = []) => m.vg.baseLocal().ejecutar(s, p).then((r) => r.filas);
  return { ...m, sql, grabar: TestBed.inject(GrabarLineaProvider) };
}

describe('saving a line offline', () => {
  it('stores the 20 columns, numbers the line and keeps the header totals', async () => {
    const { vg, sql, grabar } = await facturaLocal();
    expect(await grabar.registraItemDet(linea(), true)).toBe(true);
    expect(await grabar.registraItemDet(linea({ prArtTot: '2.000', ivaArtMonto: '950', dto1ArtP: '0', dto2ArtP: '0' }), true)).toBe(true);
    // The discount amounts are per unit, not for the 3 units: 10% of 10000 is 1000, then 5% of the
    // 9000 left is 450.
    const [primera] = await sql('SELECT * FROM FACTURA_WEB_DETALLE WHERE FAWD_ITEM = 1');
    expect(primera).toMatchObject({
      FACW_ID: 5,
      FAWD_CODBAR: 'A100',
      FAWD_CANT: 3,
      FAWD_PRUNIT: 10000,
      FAWD_REFERENCIA: '',
      FAWD_UNIDAD: 'UND',
      FAWD_TOTAL: 32130,
      FAWD_DESC: "Aceite D'Oro 1L",
      LIPR_COD: 1,
      FAWD_FACTOR: 1,
      FAWD_ANULADO: 'N',
      FAWD_DTO1: 10,
      FAWD_DTO2: 5,
      FAWD_DTO3: 0,
      FAWD_DTO1M: 1000,
      FAWD_DTO2M: 450,
      FAWD_DTO3M: 0,
      FAWD_IVAP: 19,
      FAWD_IVAMONTO: 5130,
      BODE_COD: null,
    });
    // Count and total grow with each save, 32130 + 2000 = 34130, and the header must hold the same
    // total, with IVA 5130 + 950 = 6080.
    expect(vg.factura.ITEMS_FACTURA).toBe('2');
    expect(vg.factura.TOTAL_FACTURA).toBe('34130');
    expect(await sql('SELECT FACW_TOTAL, FACW_IVAMONTO FROM FACTURA_WEB WHERE FACW_ID = 5')).toEqual([{ FACW_TOTAL: 34130, FACW_IVAMONTO: 6080 }]);
  });

  it.each([
    ['the first line removed: the count is taken, the next after the highest', [2, 3], '2', 4],
    ['the last line removed: its number is taken again', [1, 2], '2', 3],
    ['a new invoice', [], '0', 1],
  ])('%s', async (_caso, existentes, items, esperado) => {
    const { vg, sql, grabar } = await facturaLocal();
    for (const n of existentes) {
      await sql('INSERT INTO FACTURA_WEB_DETALLE (FACW_ID, FAWD_ITEM, FAWD_IVAMONTO) VALUES (5, ?, 0)', [n]);
    }
    // The rows were inserted directly by SQL, so the count has to be set by hand to agree with
    // them.
    vg.factura.ITEMS_FACTURA = items;
    await grabar.registraItemDet(linea(), true);
    const numeros = (await sql('SELECT FAWD_ITEM FROM FACTURA_WEB_DETALLE ORDER BY FAWD_ITEM')).map((f) => f['FAWD_ITEM']);
    expect(numeros).toEqual([...existentes, esperado]);
  });

  // Each row holds the invoice's own lines, its count, the lines of invoice 6 and the number
  // expected. In the second row 1 + 1 = 2 is taken, and the highest of its own lines gives 3;
  // counting the 9 of invoice 6 would give 10.
  it.each([
    ['its next number free there, though another invoice has it', [1, 3], '1', [2], 2],
    ['its next number taken, the highest of its own lines', [1, 2], '1', [9], 3],
  ])("another invoice's lines take no part: %s", async (_caso, propias, items, ajenas, esperado) => {
    const { vg, sql, grabar } = await facturaLocal();
    for (const n of propias) {
      await sql('INSERT INTO FACTURA_WEB_DETALLE (FACW_ID, FAWD_ITEM, FAWD_IVAMONTO) VALUES (5, ?, 0)', [n]);
    }
    for (const n of ajenas) {
      await sql('INSERT INTO FACTURA_WEB_DETALLE (FACW_ID, FAWD_ITEM, FAWD_IVAMONTO) VALUES (6, ?, 777)', [n]);
    }
    vg.factura.ITEMS_FACTURA = items;
    await grabar.registraItemDet(linea(), true);
    // The seeded rows have no code, so searching for 'A100' finds just the line that was saved.
    expect(await sql("SELECT FAWD_ITEM FROM FACTURA_WEB_DETALLE WHERE FACW_ID = 5 AND FAWD_CODBAR = 'A100'")).toEqual([{ FAWD_ITEM: esperado }]);
    // The seeded lines of invoice 5 carry no IVA, so the sum is the new line's 5130. Any 777 in it
    // would come from invoice 6.
    expect(await sql('SELECT FACW_IVAMONTO FROM FACTURA_WEB WHERE FACW_ID = 5')).toEqual([{ FACW_IVAMONTO: 5130 }]);
  });

  it('a failing save changes neither the tables nor the count and total', async () => {
    const { vg, sql, grabar, avisos } = await facturaLocal();
    // The new table has the id column alone, so the header totals cannot be written and the save
    // has to fail as a whole.
    await sql('DROP TABLE FACTURA_WEB');
    await sql('CREATE TABLE FACTURA_WEB (FACW_ID INTEGER)');
    expect(await grabar.registraItemDet(linea(), true)).toBe(false);
    expect(await sql('SELECT COUNT(*) AS N FROM FACTURA_WEB_DETALLE')).toEqual([{ N: 0 }]);
    expect(vg.factura.ITEMS_FACTURA).toBe('0');
    expect(vg.factura.TOTAL_FACTURA).toBe('0');
    expect(avisos[0]).toMatch(/^Error \| /);
  });

  it('cascades the discount amounts per unit, unrounded', () => {
    // Each discount applies to what the one before it left: 10% of 10000 is 1000, and 5% of 9000
    // is 450.
    expect(montosDescuento(10000, 10, 5, 0)).toEqual([1000, 450, 0]);
    expect(montosDescuento(10000, 10, 0, 0)).toEqual([1000, 0, 0]);
    // Unrounded, 999 loses 29.97, then 29.0709, then 28.198773. Rounding the earlier steps would
    // move the third amount away from 28.1988.
    expect(montosDescuento(999, 3, 3, 3)[2]).toBeCloseTo(28.1988, 4);
  });
});

describe('offline price', () => {
  it('resets the total, IVA and minimum when the article has no price in the list', async () => {
    const { vg } = await facturaLocal();
    await vg.baseLocal().ejecutar("INSERT INTO PRECIOS_ARTICULO VALUES (1, 'A100', 4150, 'General', 0, 0, 2)");
    const precio = TestBed.inject(PrecioLineaProvider);
    // 3 units at 4150 are 12450, and with 19% IVA 14815.5, shown rounded as '14.816'.
    const l = linea({ cantArt: '3', prArt: '4.150', dto1ArtP: '0', dto2ArtP: '0', ivaArt: '19' });
    await precio.precioCant(l, 'U', true);
    expect(l).toMatchObject({ prArtTot: '14.816', artiCantMin: '2' });
    // List 9 has no row for this article. The typed price stays, but the total, IVA and minimum
    // worked out from list 1 must go, or the line would keep amounts of a list no longer chosen.
    vg.linea.LISTA_COD = '9';
    await precio.precioCant(l, 'U', true);
    expect(l).toMatchObject({ prArt: '4.150', prArtTot: '0', ivaArtMonto: '0', artiCantMin: '' });
  });
});

describe('the offline article search', () => {
  it('finds synced and older rows by description or code, in table order, under the names the list shows', async () => {
    const { sql } = await facturaLocal();
    // A table of an earlier version, which kept a search text beside each synced article.
    await sql('ALTER TABLE ARTICULOS ADD COLUMN ARTI_BUSCA TEXT');
    const insertar = 'INSERT INTO ARTICULOS (ARTI_COD, ARTI_DESC, ARTI_PRECIO, ARTI_UNIDAD, ARTI_EXISTE, ARTI_VEREXIST, ARTI_BUSCA) VALUES (?, ?, ?, ?, ?, ?, ?)';
    await sql(insertar, ['GAL01', 'Galletas de soda', 4150, 'UND', 500, 'SI', textoBusquedaArticulo('GAL01', 'Galletas de soda') ?? '']);
    await sql(insertar, ['A200', 'Arroz', 2000, 'UND', 10, 'NO', textoBusquedaArticulo('A200', 'Arroz') ?? '']);
    // Written without its search text, as an older version did.
    await sql('INSERT INTO ARTICULOS (ARTI_COD, ARTI_DESC, ARTI_PRECIO, ARTI_UNIDAD, ARTI_EXISTE, ARTI_VEREXIST) VALUES (?, ?, ?, ?, ?, ?)', ['CAJ9', 'GALLETA integral', 3000, 'CAJA', 0, 'SI']);
    const buscar = (t: string) => TestBed.inject(ArticuloProvider).buscarLocales(t);
    // The third article has no search text, yet it must be found like the synced one. Upper and
    // lower case make no difference, in the typed text or in the stored description.
    expect(await buscar('gAlLeTa')).toEqual([
      { CODIGO: 'GAL01', DES: 'Galletas de soda', PRECIO: 4150, UNIDAD: 'UND', EXISTEN: 500, VEREXIST: 'SI' },
      { CODIGO: 'CAJ9', DES: 'GALLETA integral', PRECIO: 3000, UNIDAD: 'CAJA', EXISTEN: 0, VEREXIST: 'SI' },
    ]);
    // The text matches the start of the code A200, not its description 'Arroz'.
    expect((await buscar('a20')).map((f) => f.CODIGO)).toEqual(['A200']);
    expect(await buscar('lentejas')).toEqual([]);
  });
});

describe('deleting an offline invoice', () => {
  it('removes its lines and header together, and keeps both when the header delete fails', async () => {
    const { sql, grabar } = await facturaLocal();
    await grabar.registraItemDet(linea(), true);
    const cierre = TestBed.inject(CierreFacturaProvider);
    // The trigger stops the header delete, so a line still present afterwards shows that the
    // lines' delete was undone with it. Once the trigger is dropped, the same call removes both.
    await sql("CREATE TRIGGER NO_BORRAR BEFORE DELETE ON FACTURA_WEB BEGIN SELECT RAISE(ABORT, 'bloqueado'); END");
    expect(await cierre.eliminar(true)).toBe(false);
    expect(await sql('SELECT COUNT(*) AS N FROM FACTURA_WEB_DETALLE')).toEqual([{ N: 1 }]);
    await sql('DROP TRIGGER NO_BORRAR');
    expect(await cierre.eliminar(true)).toBe(true);
    expect(await sql('SELECT (SELECT COUNT(*) FROM FACTURA_WEB_DETALLE) AS D, (SELECT COUNT(*) FROM FACTURA_WEB) AS F')).toEqual([{ D: 0, F: 0 }]);
  });
});

describe('finishing online', () => {
  const finRefusado = [{ ERROR: '1', MSJ: 'Factura', ERRORMSJ: 'ya finalizada' }];
  // The cases open web invoice 5003, the second row. Passing the first row alone gives a day on
  // which the server has invoices but not this one.
  const delDia = [
    { ERROR: '0', IDFACWEB: '5002', ID: '90001', NUMERO: '1200' },
    { ERROR: '0', IDFACWEB: '5003', ID: '90002', NUMERO: '1201' },
  ];
  // This is a function so that the rejected promise is created when the request is made. One
  // created while the table of cases is built would reject with nobody waiting for it.
  const falla = () => Promise.reject(new Error('sin respuesta'));
  // Each row holds the finish reply, the day's invoices, the result and the notices. A finish
  // counts only with both an id and a number; otherwise the day's invoices decide, and a notice
  // appears just when they do not hold the invoice either.
  it.each([
    ['a finish with its id and number', [{ ERROR: '0', IDFAC: '345', NUMFAC: 'FV-1001' }], [], { idfac: '345', numero: 'FV-1001' }, []],
    ['no id is no finish', [{ ERROR: '0', IDFAC: 0, NUMFAC: '' }], [], null, ['Se presento el siguiente error: | El servidor no devolvio el numero de la factura']],
    ['no id at all', [{ ERROR: '0' }], [], null, ['Se presento el siguiente error: | El servidor no devolvio el numero de la factura']],
    ['an id without number, not among the day\'s invoices', [{ ERROR: '0', IDFAC: '90002' }], [delDia[0]], null, ['Se presento el siguiente error: | El servidor no devolvio el numero de la factura']],
    ['an id with a blank number, finished on the server', [{ ERROR: '0', IDFAC: '90002', NUMFAC: ' ' }], delDia, { idfac: '90002', numero: '1201' }, []],
    ['refused, and not among the day\'s invoices', finRefusado, [delDia[0]], null, ['Se presento el siguiente error: | Factura ya finalizada']],
    ['refused, and finished on the server all the same', finRefusado, delDia, { idfac: '90002', numero: '1201' }, []],
    ['an empty reply of an invoice the server finished', [], [{ ERROR: '0', IDFACWEB: 5003, ID: 90002, NUMERO: 1201 }], { idfac: '90002', numero: '1201' }, []],
    ['an empty reply, not finished', [], [], null, ['No se pudo finalizar la factura | Intente nuevamente']],
    ['no answer, and the look-up fails too', falla, falla, null, ['Conexión Fallida! | Asegurate de que la ip configurada esta correcta o que el servidor este conectado a internet']],
    ['no answer, finished on the server', falla, delDia, { idfac: '90002', numero: '1201' }, []],
  ] as const)('%s', async (_caso, fin, dia, factura, avisosEsperados) => {
    // An entry of the table is either the rows themselves or a function to call, such as the one
    // that rejects.
    const responder = (r: unknown) => (typeof r === 'function' ? (r as () => Respuesta)() : (r as unknown[]));
    const { vg, avisos, pedidos } = montar((op) => responder(op === 'finalizaFactura' ? fin : dia));
    Object.assign(vg.factura, { ID_FACTURA: '5003', FECHA_DOC: '2026-03-07T09:15:00.000Z' });
    Object.assign(vg.sesion, { VEND_COD: '001' });
    expect(await TestBed.inject(CierreFacturaProvider).convertirEnFactura()).toEqual(factura);
    expect(avisos).toEqual(avisosEsperados);
    // Some finishes need no look-up, so the request is checked only when it was made. It asks by
    // seller and document date, with month and day without leading zeros.
    const consulta = pedidos.find(([op]) => op === 'traeFacturasDia');
    if (consulta) {
      expect(consulta[1]).toEqual({ vend: '001', fecha: '2026/3/7' });
    }
  });

  it('a finish without answer is looked up again until the server has it, then no more', async () => {
    let numerada = false;
    // The day's list leaves out invoice 5003 until `numerada` is set, as when the server numbers
    // an invoice after its answer was lost.
    const { vg, pedidos, avisos } = montar((op) => (op === 'finalizaFactura' ? falla() : numerada ? delDia : [delDia[0]]));
    Object.assign(vg.factura, { ID_FACTURA: '5003', FECHA_DOC: '2026-03-07T09:15:00.000Z' });
    Object.assign(vg.sesion, { VEND_COD: '001' });
    const cierre = TestBed.inject(CierreFacturaProvider);
    const consultas = () => pedidos.filter(([op]) => op === 'traeFacturasDia').length;
    expect(await cierre.convertirEnFactura()).toBeNull();
    expect(avisos).toEqual(['Conexión Fallida! | Asegurate de que la ip configurada esta correcta o que el servidor este conectado a internet']);
    // Only a finish without an answer leaves a wait for a later look-up, here 5000 ms.
    expect(cierre.revisionTardiaMs()).toBe(5000);
    expect(await cierre.revisarFinalizada()).toBeNull();
    numerada = true;
    expect(await cierre.revisarFinalizada()).toEqual({ idfac: '90002', numero: '1201' });
    // The three look-ups are the one made right after the failed finish, the one that found
    // nothing and the one that found the invoice. Finding it clears the pending finish, so the
    // next call returns null without a request.
    expect(consultas()).toBe(3);
    expect(cierre.revisionTardiaMs()).toBeNull();
    expect(await cierre.revisarFinalizada()).toBeNull();
    expect(consultas()).toBe(3);
  });

  // In these cases the server did answer, so nothing stays pending. Only the look-up made as part
  // of the finish is sent, and revisarFinalizada returns null without asking.
  it.each([
    ['refused', () => finRefusado],
    ['empty', () => []],
    ['without number', () => [{ ERROR: '0', IDFAC: '90002' }]],
  ])('a finish %s is looked up once, and not again before the next action', async (_caso, fin) => {
    const { vg, pedidos } = montar((op) => (op === 'finalizaFactura' ? fin() : [delDia[0]]));
    Object.assign(vg.factura, { ID_FACTURA: '5003', FECHA_DOC: '2026-03-07T09:15:00.000Z' });
    Object.assign(vg.sesion, { VEND_COD: '001' });
    const cierre = TestBed.inject(CierreFacturaProvider);
    expect(await cierre.convertirEnFactura()).toBeNull();
    expect(cierre.revisionTardiaMs()).toBeNull();
    expect(await cierre.revisarFinalizada()).toBeNull();
    expect(pedidos.filter(([op]) => op === 'traeFacturasDia')).toHaveLength(1);
  });

  // Invoice 5004 is not in the day's list, so its finish stays pending. 5003 is in the list, so a
  // look-up made for it by mistake would return an invoice instead of null.
  it('the look-ups belong to the invoice whose finish got no answer', async () => {
    const { vg, pedidos } = montar((op) => (op === 'finalizaFactura' ? falla() : delDia));
    Object.assign(vg.factura, { ID_FACTURA: '5004', FECHA_DOC: '2026-03-07T09:15:00.000Z' });
    Object.assign(vg.sesion, { VEND_COD: '001' });
    const cierre = TestBed.inject(CierreFacturaProvider);
    expect(await cierre.convertirEnFactura()).toBeNull();
    vg.factura.ID_FACTURA = '5003';
    expect(cierre.revisionTardiaMs()).toBeNull();
    expect(await cierre.revisarFinalizada()).toBeNull();
    expect(pedidos.filter(([op]) => op === 'traeFacturasDia')).toHaveLength(1);
  });

  // The result is true for a confirmation, the invoice when the server had already finished it,
  // and null once a notice was shown. The empty confirmation is given a day that does hold the
  // invoice, so a look-up there would change the result.
  it.each([
    ['a refused confirmation of an invoice finished already gives that invoice', finRefusado, delDia, { idfac: '90002', numero: '1201' }, []],
    ['a refused confirmation of an open invoice shows the refusal', finRefusado, [], null, ['Se presento el siguiente error: | Factura ya finalizada']],
    ['an empty confirmation is not looked up', [], delDia, null, ['No se pudo confirmar el encabezado de la factura | Intente nuevamente']],
    ['a confirmation', [{ ERROR: '0' }], [], true, []],
  ] as const)('%s', async (_caso, confirmacion, dia, resultado, avisosEsperados) => {
    const { vg, avisos } = montar((op) => (op === 'confirmaDatosEncabezadoFact' ? [...confirmacion] : [...dia]));
    Object.assign(vg.factura, { ID_FACTURA: '5003', FECHA_DOC: '2026-03-07T09:15:00.000Z' });
    expect(await TestBed.inject(CierreFacturaProvider).confirmeFacturaWeb(false, { latitud: '0', longitud: '0' })).toEqual(resultado);
    expect(avisos).toEqual(avisosEsperados);
  });
});

describe('reading the lines back from the server', () => {
  // An empty reply and an error row must not be confused: the first sets count and total to 0, the
  // second keeps them. With two rows the total is 16900 + 9800 = 26700.
  it.each([
    ['the rows are the count, their totals the total', [{ ERROR: '0', FAWD_TOTAL: '16900.00' }, { ERROR: '0', FAWD_TOTAL: '9800.00' }], null, ['2', '26700']],
    ['an empty reply is an invoice without lines', [], null, ['0', '0']],
    ['an error row leaves the count as it was', [{ ERROR: '1', MSJ: 'Factura', ERRORMSJ: 'desconocida' }], 'Se presento el siguiente error:', ['7', '70']],
  ] as const)('%s', async (_caso, filas, titulo, [items, total]) => {
    const { vg } = montar(() => [...filas]);
    // Starting from 7 and 70 makes values left untouched differ from values reset to 0.
    Object.assign(vg.factura, { ID_FACTURA: '5003', ITEMS_FACTURA: '7', TOTAL_FACTURA: '70' });
    expect((await TestBed.inject(LineasServidorProvider).releer())?.[0] ?? null).toBe(titulo);
    expect([vg.factura.ITEMS_FACTURA, vg.factura.TOTAL_FACTURA]).toEqual([items, total]);
  });

  // The save's answer is lost, so the lines are read again: two rows of 32130 give a count of 2
  // and a total of 64260. The save still returns false and its notice is shown.
  it('a failed online save shows what the server holds', async () => {
    const { vg, avisos } = montar((op) =>
      op === 'grabaItemFact' ? Promise.reject(new Error('cortada')) : [{ ERROR: '0', FAWD_TOTAL: '32130.00' }, { ERROR: '0', FAWD_TOTAL: '32130.00' }],
    );
    Object.assign(vg.factura, { ID_FACTURA: '5003' });
    Object.assign(vg.linea, { UND_COD: 'UND', LISTA_COD: '1' });
    expect(await TestBed.inject(GrabarLineaProvider).registraItemDet(linea(), false)).toBe(false);
    expect(avisos).toEqual(['Conexión Fallida! | Asegurate de que la ip configurada esta correcta o que el servidor este conectado a internet']);
    expect([vg.factura.ITEMS_FACTURA, vg.factura.TOTAL_FACTURA]).toEqual(['2', '64260']);
  });
});

describe('the repeat check online', () => {
  it.each([
    ['an empty reply says so, nothing saved', [], ['No se pudo validar el articulo | Intente nuevamente'], false],
    ['a refusal from the chosen warehouse', [{ ERROR: '0', OK: 'N' }], ['Articulo A100 previamente registrado en bod 01 | Selecciona otro articulo o bodega o modifica el detalle de la factura y vuelve a intentarlo'], false],
    ['allowed: saved', [{ ERROR: '0', OK: 'S' }], [], true],
  ] as const)('%s', async (_caso, respuesta, avisosEsperados, guardada) => {
    // Only the repeat check gets the scripted reply and other operations succeed, so a missing
    // save request comes from the check itself.
    const { vg, avisos, pedidos } = montar((op) => (op === 'valArtiBod' ? [...respuesta] : [{ ERROR: '0' }]));
    Object.assign(vg.factura, { ID_FACTURA: '5003' });
    Object.assign(vg.linea, { UND_COD: 'UND', UND_FACT: '1', LISTA_COD: '1', BOD_COD: '01' });
    // The 3 units asked for are within the stock of 50, so the stock limit does not stop the line
    // before the repeat check.
    expect(await TestBed.inject(GrabarLineaProvider).validaControlExistencias(linea({ numRepArt: '1', CtrExisPed: 'SI' }), false, true)).toBe(guardada);
    expect(avisos).toEqual(avisosEsperados);
    expect(pedidos.some(([op]) => op === 'grabaItemFact')).toBe(guardada);
  });

  // The stock of 100 units holds 100 / 12 = 8.33 boxes, so the limit named is 8. The 9 boxes asked
  // for need 108 units, and the line is refused before any request is sent.
  it('the per-order stock names the limit in the chosen unit and asks nothing', async () => {
    const { vg, avisos, pedidos } = montar(() => [{ ERROR: '0', OK: 'S' }]);
    Object.assign(vg.factura, { ID_FACTURA: '5003' });
    Object.assign(vg.linea, { UND_COD: 'CAJA', UND_FACT: '12', LISTA_COD: '1', BOD_COD: '01' });
    const l = linea({ CtrExisPed: 'SI', cantArt: '9', extArt: '100' });
    expect(await TestBed.inject(GrabarLineaProvider).validaControlExistencias(l, false, true)).toBe(false);
    expect(avisos).toEqual(['Existencia insuficiente, puedes pedir maximo: 8 CAJA | Ingresa una cantidad valida y vuelve a intentarlo']);
    expect(pedidos).toEqual([]);
  });
});

describe('online price replies', () => {
  it('applies only the reply to the latest request for the line as it stands', async () => {
    // Each request leaves its resolver here in the order sent, so the case can answer the second
    // one first.
    const esperas: ((v: unknown[]) => void)[] = [];
    const { vg } = montar(() => new Promise((listo) => esperas.push(listo)));
    Object.assign(vg.linea, { UND_COD: 'UND', LISTA_COD: '1' });
    Object.assign(vg.sesion, { PREF_IVAINC: 'S' });
    const l = linea({ cantArt: '1', prArt: '0', prArtTot: '0' });
    const precio = TestBed.inject(PrecioLineaProvider);
    const primero = precio.precioCant(l, 'C', false);
    l.cantArt = '12';
    const segundo = precio.precioCant(l, 'C', false);
    // No await stands between the calls and this line, so precioCant has to send its request
    // synchronously for the resolver to exist already.
    esperas[1]([{ ERROR: '0', CANTMIN: '12', FIJO: '900' }]);
    await segundo;
    esperas[0]([{ ERROR: '0', CANTMIN: '1', FIJO: '1000' }]);
    await primero;
    // The late reply for quantity 1 is dropped. The total is 12 × 900 = 10800, with no IVA added
    // on top under PREF_IVAINC 'S'.
    expect(l).toMatchObject({ prArt: '900', prArtTot: '10.800', artiCantMin: '12' });
  });

  it('drops a reply whose quantity no longer matches the screen', async () => {
    let responder: (v: unknown[]) => void = () => undefined;
    const { vg } = montar(() => new Promise((listo) => (responder = listo)));
    Object.assign(vg.linea, { UND_COD: 'UND', LISTA_COD: '1' });
    Object.assign(vg.sesion, { PREF_IVAINC: 'S' });
    const l = linea({ cantArt: '1', prArt: '0', prArtTot: '0' });
    const pendiente = TestBed.inject(PrecioLineaProvider).precioCant(l, 'C', false);
    // No second request follows this change, so being the latest request is not enough: the
    // quantity priced must also be the one on the line.
    l.cantArt = '12';
    responder([{ ERROR: '0', CANTMIN: '1', FIJO: '1000' }]);
    await pendiente;
    expect(l).toMatchObject({ prArt: '0', prArtTot: '0' });
  });

  // The flag in each row says whether the line still has a valid price after its second request,
  // made for quantity 2.
  it.each([
    ['priced for the quantity shown', () => [{ ERROR: '0', CANTMIN: '1', FIJO: '1000' }], true],
    ['an empty reply', () => [], false],
    ['an error row', () => [{ ERROR: '1', MSJ: 'Valor', ERRORMSJ: 'no valido' }], false],
    ['no answer', () => Promise.reject(new Error('cortada')), false],
  ] as const)('the latest request %s: the line may be saved %s', async (_caso, respuesta, vigente) => {
    // The first request is priced at 900 in each case, so there is an earlier valid price that a
    // failed second request could wrongly leave in force.
    let primera = true;
    const { vg } = montar(() => {
      if (primera) {
        primera = false;
        return [{ ERROR: '0', CANTMIN: '1', FIJO: '900' }];
      }
      return respuesta();
    });
    Object.assign(vg.linea, { UND_COD: 'UND', LISTA_COD: '1' });
    Object.assign(vg.sesion, { PREF_IVAINC: 'S' });
    const l = linea({ cantArt: '1' });
    const precio = TestBed.inject(PrecioLineaProvider);
    await precio.precioCant(l, 'C', false);
    expect(precio.precioVigente(l)).toBe(true);
    l.cantArt = '2';
    await precio.precioCant(l, 'C', false);
    expect(precio.precioVigente(l)).toBe(vigente);
    // A good reply gives 2 × 1000 = 2000. After a failed one the old total of 900 for one unit
    // stays on the line, which is why precioVigente must then be false.
    expect(l.prArtTot).toBe(vigente ? '2.000' : '900');
  });

  it('a negative typed price is left as typed, for the line tests to refuse', async () => {
    const { vg, pedidos } = montar(() => [{ ERROR: '0', CANTMIN: '1', FIJO: '900' }]);
    Object.assign(vg.linea, { UND_COD: 'UND', LISTA_COD: '1' });
    Object.assign(vg.sesion, { PREF_IVAINC: 'S' });
    const l = linea({ cantArt: '1', prArt: '-1' });
    await TestBed.inject(PrecioLineaProvider).precioCant(l, 'P', false);
    expect(l.prArt).toBe('-1');
    // A price would have been returned if asked for, so the empty list shows that the negative
    // value stops the request itself.
    expect(pedidos).toEqual([]);
  });
});
