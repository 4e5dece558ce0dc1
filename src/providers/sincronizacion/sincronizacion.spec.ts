/*
 * Runs catalogue downloads and the company refresh against a local database and planned replies,
 * then reads the tables, notices and loader messages they leave. Most download tests follow one
 * pattern: seed an old row marked VIEJO, download, and check that either the whole catalogue and
 * its date were replaced or neither was touched. The long-catalogue tests put a PoolLectura in
 * place of POOL_LECTURA whose workers call leerFlujo on this thread, so the pieces, the pool and
 * the store are exercised together. Both ways of reading must store the same values, but they
 * report progress at different moments.
 */
import { TestBed } from '@angular/core/testing';
import { AVISO_CONEXION_FALLIDA } from '../core/avisos';
import { FalloSolicitud } from '../controller/cliente';
import { CAMPO_CLAVE, catalogo, porcentaje, type NombreCatalogo } from '../../rules/sincronizacion';
import { entornoLocal, type Responder } from '../../testing/base-local';
import { CACHE_CARGA_KIB, SincronizacionProvider } from './sincronizacion';
import { ArticuloProvider } from '../factura/articulo';
import { ClienteConsultaProvider } from '../cliente/cliente-consulta';
import { POOL_LECTURA } from './lector';
import { TAMANO_PIEZA, leerFlujo } from './lectura-flujo';
import { PoolLectura, type PedidoLectura, type RespuestaPieza, type Trabajador } from './pool-lectura';

/**
 * An article as the service sends it, with its numbers as text. The store turns them into numbers,
 * so IVA '19.00' is read back as 19 and PRECIO '1500.00' as 1500. The code is the key of
 * ARTICULOS: two rows with the same one make the insert fail.
 */
const articulo = (codigo: string, des = `Articulo ${codigo}`) => ({
  ERROR: '0',
  CODIGO: codigo,
  DES: des,
  UNIDAD: 'UND',
  IVA: '19.00',
  CONSUMO: '0',
  EXISTEN: '10',
  PRECIO: '1500.00',
  VALEXIEV: 'N',
  CTREXIART: 'N',
  CODREP: 'NO',
  EXISPED: 'NO',
  ARTI_VEREXIST: 'SI',
  ARTI_SINEXIST: 'N',
});

/**
 * A customer row stands for one branch, so a customer with two branches is two rows with the same
 * TERC_NIT. The branch may be given as a number because a reply can carry 1 where another carries
 * '01', and the two are not the same branch code.
 */
const cliente = (nit: string, sucursal: string | number, nombre = `Cliente ${nit}`) => ({
  ERROR: '0',
  TERC_NIT: nit,
  TERC_NOM: nombre,
  TERC_DIR: 'Calle 1',
  TERC_CEL: '300',
  TERC_CONTACTO: 'Ana',
  SALDO: '0',
  DISPONIBLE: '500000',
  CART_VENCIDA: 'AVISAR',
  CUPO_VENCIDO: 'PROHIBIR',
  CLSU_COD: sucursal,
  CLSU_NOM: `Sucursal ${sucursal}`,
  LIPR_COD: '2',
});

/**
 * The reply is held in an object rather than passed as a bare function, so a test can assign
 * `responder.actual` after the set-up and have the next download get another answer from the same
 * database. `extra` takes further providers, such as a reading pool.
 */
async function montar(respuesta: Responder, extra: unknown[] = []) {
  const responder = { actual: respuesta };
  const e = await entornoLocal(responder, extra);
  return { ...e, responder, sincro: TestBed.inject(SincronizacionProvider) };
}

/** A worker that reads on this thread, a moment later; `fallar` makes it fail as a crashed worker does. */
class TrabajadorEnHilo implements Trabajador {
  onmessage: ((e: MessageEvent<RespuestaPieza>) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;

  /**
   * The workshop object is shared by the workers of one pool and belongs to the test, so its count
   * covers the pieces of them all, whichever worker the pool picks.
   */
  constructor(private readonly taller: { piezas: number; fallar: boolean }) {}

  postMessage(p: PedidoLectura): void {
    // The answer waits for a later task, so `leer` has returned its promise before any piece, end
    // or error comes back, as with a worker on another thread.
    setTimeout(async () => {
      if (this.taller.fallar) return this.onerror?.(new Event('error'));
      const responder = (data: RespuestaPieza) => this.onmessage?.({ data } as MessageEvent<RespuestaPieza>);
      const fin = await leerFlujo(p.nombre, p.flujo, (pieza) => {
        this.taller.piezas++;
        responder({ id: p.id, pieza });
      });
      responder({ id: p.id, fin });
    });
  }

  /**
   * There is no thread to end, but the pool calls this when it lets a worker go after an error or
   * once idle.
   */
  terminate(): void {}
}

describe('catalogue download', () => {
  it('replaces the old rows, records the date in the one sync row and shows the progress', async () => {
    const filas = Array.from({ length: 8 }, (_, i) => articulo(`A${i + 1}`));
    const { sql, sincro, cargas, abiertas } = await montar(() => filas);
    await sql("INSERT INTO ARTICULOS (ARTI_COD, ARTI_DESC) VALUES ('VIEJO', 'Viejo')");
    await sql("INSERT INTO SINCRONIZA (SINC_UND, COMP_NOM) VALUES ('2026/1/2', 'Dulces SAS')");
    expect(await sincro.descargar(catalogo('articulos'), '2026/12/28')).toBe(true);
    expect((await sql('SELECT ARTI_COD FROM ARTICULOS ORDER BY ARTI_COD')).map((f) => f['ARTI_COD'])).toEqual(filas.map((f) => f.CODIGO));
    expect(await sql('SELECT ARTI_TAIV, ARTI_PRECIO, ARTI_VEREXIST FROM ARTICULOS WHERE ARTI_COD = ?', ['A1'])).toEqual([
      { ARTI_TAIV: 19, ARTI_PRECIO: 1500, ARTI_VEREXIST: 'SI' },
    ]);
    // The seeded row already had a units date and a company name. A download must change its own
    // date column in that row: a second row, or a replaced one, would lose or split the other
    // values.
    expect(await sql('SELECT SINC_ARTI, SINC_UND, COMP_NOM FROM SINCRONIZA')).toEqual([
      { SINC_ARTI: '2026/12/28', SINC_UND: '2026/1/2', COMP_NOM: 'Dulces SAS' },
    ]);
    // One message per row, rounded: 1 of 8 is 12.5 and shows 13, 3 of 8 is 37.5 and shows 38. The
    // percentages come before the deletion because rows read on this thread report progress while
    // they are prepared, not while they are stored.
    expect(cargas).toEqual([
      'Preparando articulos...',
      'Sincronizando 8 articulos...',
      ...[13, 25, 38, 50, 63, 75, 88, 100].map((p) => `Sincronizando 8 articulos... ${p}%`),
      'Borrando Articulos...',
    ]);
    expect(abiertas()).toBe(0);
  });

  // Each case stops the download at a different stage: the request, a reply without rows, a first
  // row that reports an error, and the insert itself. The last has no notice text (null) because
  // the database's own message is shown, in a toast instead of a notice.
  it.each([
    ['a dropped request', () => Promise.reject(new FalloSolicitud(' Server error')), 'Conexión Fallida!'],
    ['an empty reply', () => [], 'No se encontraron articulos para sincronizar | '],
    ['an error row', () => [{ ERROR: '1', MSJ: 'Fallo', ERRORMSJ: 'de base' }], 'Se presento el siguiente error: | Fallo de base'],
    ['a repeated key in the reply', () => [articulo('A1'), articulo('A1')], null],
  ])('%s keeps the old rows and the old date', async (_caso, respuesta, aviso) => {
    const { sql, sincro, avisos, toasts, abiertas } = await montar(respuesta as Responder);
    await sql("INSERT INTO ARTICULOS (ARTI_COD, ARTI_DESC) VALUES ('VIEJO', 'Viejo')");
    await sql("INSERT INTO SINCRONIZA (SINC_ARTI) VALUES ('2026/1/2')");
    expect(await sincro.descargar(catalogo('articulos'), '2026/12/28')).toBe(false);
    expect(await sql('SELECT ARTI_COD FROM ARTICULOS')).toEqual([{ ARTI_COD: 'VIEJO' }]);
    expect(await sql('SELECT SINC_ARTI FROM SINCRONIZA')).toEqual([{ SINC_ARTI: '2026/1/2' }]);
    if (aviso) {
      expect(avisos.join('\n')).toContain(aviso);
    } else {
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toMatch(/UNIQUE.*   -   $/);
    }
    expect(abiertas()).toBe(0);
  });

  // Each entry gives the catalogue, the field its rows must carry and the notice expected without
  // it. The reply has one row and ERROR '0', so neither the check for an empty list nor the one
  // for an error row can stop it; only the missing key field tells it from a real catalogue.
  it.each<[NombreCatalogo, string, string]>([
    ['articulos', 'CODIGO', 'No se encontraron articulos para sincronizar'],
    ['unidades', 'ARTI_COD', 'No se encontraron unidades para sincronizar'],
    ['precios', 'ARTI_COD', 'No se encontraron precios para sincronizar'],
    ['clientes', 'TERC_NIT', 'No se encontraron clientes para sincronizar'],
    ['cartera', 'NIT', 'No se encontro cartera para sincronizar'],
    ['bodegas', 'COD', 'No se encontraron Bodegas para sincronizar'],
    ['formas', 'CODIGO', 'No se encontraron Formas de pago para sincronizar'],
  ])('%s: a success row without %s is no catalogue: its notice, the old rows and date kept', async (nombre, campo, aviso) => {
    const def = catalogo(nombre);
    const { vg, sql, sincro, avisos, abiertas } = await montar(() => [{ ERROR: '0', MSJ: 'Consulta realizada', ERRORMSJ: '', CODE: '200' }]);
    // The column names come from the catalogue's own definition, so one insert fits whichever
    // table is under test. Only the first destination is seeded and compared; customers have a
    // second one, covered in a test of their own further down.
    const columnas = def.destinos[0].columnas.map(([c]) => c);
    const tabla = vg[def.destinos[0].tabla];
    await sql(`INSERT INTO ${tabla} (${columnas.join(', ')}) VALUES (${columnas.map(() => "'VIEJO'").join(', ')})`);
    await sql(`INSERT INTO SINCRONIZA (${def.columnaFecha}) VALUES ('2026/1/2')`);
    const antes = await sql(`SELECT * FROM ${tabla}`);
    expect(await sincro.descargar(def, '2026/12/28')).toBe(false);
    expect(await sql(`SELECT * FROM ${tabla}`)).toEqual(antes);
    expect(await sql(`SELECT ${def.columnaFecha} AS FECHA FROM SINCRONIZA`)).toEqual([{ FECHA: '2026/1/2' }]);
    expect(avisos).toEqual([`${aviso} | `]);
    expect(abiertas()).toBe(0);
    // Ties the field written by hand in the table above to the one the rules use, so a change to
    // either alone fails here.
    expect(CAMPO_CLAVE[nombre]).toBe(campo);
  });

  it('keeps the old rows when the store refuses the insert', async () => {
    const { sql, sincro, fallarSentencias, toasts } = await montar(() => [articulo('N1')]);
    await sql("INSERT INTO ARTICULOS (ARTI_COD) VALUES ('VIEJO')");
    // The refusal strikes at the insert, after the download has been accepted. The old row is
    // still there only if the deletion and the insert succeed or fail together.
    fallarSentencias(/^INSERT INTO ARTICULOS/);
    expect(await sincro.descargar(catalogo('articulos'), '2026/12/28')).toBe(false);
    expect(await sql('SELECT ARTI_COD FROM ARTICULOS')).toEqual([{ ARTI_COD: 'VIEJO' }]);
    expect(toasts[0]).toContain('fallo planeado');
  });

  // In SQLite a negative cache_size is an amount in KiB, so -4000 is a cache of 4000 KiB. It is
  // set to a value of the test's own to show that the provider puts back what it found rather than
  // a fixed default.
  it('the store keeps a small page cache while a catalogue is replaced, and the one it had after, stored or refused', async () => {
    const { vg, sql, sincro, fallarSentencias } = await montar(() => [articulo('N1'), articulo('N2')]);
    await sql('PRAGMA cache_size = -4000');
    const base = vg.DATABASE!;
    const durante: unknown[] = [];
    // The size during the load cannot be seen from outside, as it is restored by the time the
    // download returns. The database is therefore wrapped so that the setting can be read from
    // inside the transaction.
    vg.DATABASE = {
      ...base,
      transaccion: (trabajo) =>
        base.transaccion((tx) =>
          trabajo({
            ...tx,
            // The size is noted before the real batch runs, so a refused batch leaves its reading
            // too. That gives two entries at the end, one for the stored download and one for the
            // refused one.
            lote: async (s, f) => {
              durante.push((await tx.ejecutar('PRAGMA cache_size')).filas[0]['cache_size']);
              return tx.lote(s, f);
            },
          }),
        ),
    };
    expect(await sincro.descargar(catalogo('articulos'), '2026/12/28')).toBe(true);
    expect(await sql('PRAGMA cache_size')).toEqual([{ cache_size: -4000 }]);
    fallarSentencias(/^INSERT INTO ARTICULOS/);
    expect(await sincro.descargar(catalogo('articulos'), '2026/12/28')).toBe(false);
    expect(await sql('PRAGMA cache_size')).toEqual([{ cache_size: -4000 }]);
    expect(durante).toEqual([-CACHE_CARGA_KIB, -CACHE_CARGA_KIB]);
  });

  // SQLite's own LIKE folds only ASCII letters, so É and é would differ without further help.
  // Accents still count: 'MARTINEZ' finds only customer 801, written without one, and 'azúcar'
  // does not find 'Azucar'.
  it('the offline searches fold the case of every letter, accents kept', async () => {
    const { sql, sincro } = await montar((op) =>
      op === 'offlineClientes'
        ? [cliente('52345678', '01', 'Ana Lucía Martínez Suárez'), cliente('800', '01', 'CAFÉ LA ÑAPA'), cliente('801', '01', 'Martinez sin tilde')]
        : [articulo('C1', 'CAFÉ TOSTADO'), articulo('C2', 'Café molido'), articulo('P1', 'Piñata'), articulo('A1', 'Azucar')],
    );
    expect(await sincro.descargar(catalogo('clientes'), '2026/12/28')).toBe(true);
    expect(await sincro.descargar(catalogo('articulos'), '2026/12/28')).toBe(true);
    const clientes = async (t: string) => (await TestBed.inject(ClienteConsultaProvider).buscarLocales(t)).map((f) => f.TERC_NIT);
    const articulos = async (t: string) => (await TestBed.inject(ArticuloProvider).buscarLocales(t)).map((f) => f.CODIGO);
    const casos = async () => ({
      clientes: await Promise.all(['ANA LUCÍA', 'MARTÍNEZ', 'martínez', 'café', 'ñapa', 'MARTINEZ'].map(clientes)),
      articulos: await Promise.all(['CAFÉ', 'café', 'PIÑ', 'azúcar', 'É_T'].map(articulos)),
    });
    // The last article search, 'É_T', finds only C1: the underscore stands for any one character,
    // here the space in 'CAFÉ TOSTADO', while 'Café molido' has an m after its space.
    const esperado = {
      clientes: [['52345678'], ['52345678'], ['52345678'], ['800'], ['800'], ['801']],
      articulos: [['C1', 'C2'], ['C1', 'C2'], ['P1'], [], ['C1']],
    };
    expect(await casos()).toEqual(esperado);
    // The SQL function lowers text beyond ASCII and hands a number back as the number it was, not
    // as text.
    expect(await sql("SELECT MINUSCULAS('ÁRBOL Ñ') AS T, MINUSCULAS(12) AS N")).toEqual([{ T: 'árbol ñ', N: 12 }]);
  });

  it('the offline article search finds the rows of each sync, and the old ones after a refused sync', async () => {
    const { sql, sincro, responder, fallarSentencias } = await montar(() => ['A1', 'A2', 'A3'].map((c) => articulo(c)));
    await sql("INSERT INTO ARTICULOS (ARTI_COD, ARTI_DESC) VALUES ('VIEJO', 'Articulo viejo')");
    const buscar = async (t: string) => (await TestBed.inject(ArticuloProvider).buscarLocales(t)).map((f) => f.CODIGO);
    // Searching before the sync matters: whatever the search keeps about the old texts exists by
    // now, so the searches after the sync would show it if it had gone stale.
    expect(await buscar('ARTICULO')).toEqual(['VIEJO']);
    expect(await sincro.descargar(catalogo('articulos'), '2026/12/28')).toBe(true);
    // The new rows take the old row ids: a search must not read them through the old texts.
    expect(await buscar('ARTICULO')).toEqual(['A1', 'A2', 'A3']);
    expect(await buscar('viejo')).toEqual([]);
    // The second reply would replace A1 to A3 with B1, but its insert is refused. Afterwards the
    // search must agree with the table as it was restored: A2 is found and B1 is not.
    responder.actual = () => [articulo('B1')];
    fallarSentencias(/^INSERT INTO ARTICULOS/);
    expect(await sincro.descargar(catalogo('articulos'), '2026/12/29')).toBe(false);
    fallarSentencias(null);
    expect(await buscar('a2')).toEqual(['A2']);
    expect(await buscar('b1')).toEqual([]);
  });

  // Four rows give two customers and four branches. 900 has two branches, and its CLIENTES row
  // comes from '01'. 800 has the number 1, which becomes the text '1', not '01', so it is stored
  // as a branch but gets no customer row. The apostrophe in the name must arrive unchanged.
  it('stores customers from their main branch "01" and every branch, replaced together', async () => {
    const { sql, sincro } = await montar(() => [cliente('900', '01', "Tienda D'Alba"), cliente('900', '02'), cliente('800', 1), cliente('700', '01')]);
    expect(await sincro.descargar(catalogo('clientes'), '2026/12/28')).toBe(true);
    expect(await sql('SELECT TERC_NIT, TERC_NOM, TERC_SALDO, TERC_CONFCART FROM CLIENTES ORDER BY TERC_NIT')).toEqual([
      { TERC_NIT: '700', TERC_NOM: 'Cliente 700', TERC_SALDO: 0, TERC_CONFCART: 'AVISAR' },
      { TERC_NIT: '900', TERC_NOM: "Tienda D'Alba", TERC_SALDO: 0, TERC_CONFCART: 'AVISAR' },
    ]);
    expect(await sql('SELECT TERC_NIT, CLSU_COD, LIPR_COD FROM SUCURSALES ORDER BY TERC_NIT, CLSU_COD')).toEqual([
      { TERC_NIT: '700', CLSU_COD: '01', LIPR_COD: 2 },
      { TERC_NIT: '800', CLSU_COD: '1', LIPR_COD: 2 },
      { TERC_NIT: '900', CLSU_COD: '01', LIPR_COD: 2 },
      { TERC_NIT: '900', CLSU_COD: '02', LIPR_COD: 2 },
    ]);
    expect(await sql('SELECT SINC_CLIE FROM SINCRONIZA')).toEqual([{ SINC_CLIE: '2026/12/28' }]);
  });

  // Neither row is branch '01', so CLIENTES has nothing new to insert and cannot fail by itself.
  // The clash is in SUCURSALES alone, and the old customer survives only if both tables are
  // replaced in one transaction.
  it('a branch repeated in the reply keeps the old customers as well as the old branches', async () => {
    const { sql, sincro } = await montar(() => [cliente('900', '02'), cliente('900', '02')]);
    await sql("INSERT INTO CLIENTES (TERC_NIT) VALUES ('VIEJO')");
    await sql("INSERT INTO SUCURSALES (TERC_NIT, CLSU_COD) VALUES ('VIEJO', '01')");
    expect(await sincro.descargar(catalogo('clientes'), '2026/12/28')).toBe(false);
    expect(await sql('SELECT TERC_NIT FROM CLIENTES')).toEqual([{ TERC_NIT: 'VIEJO' }]);
    expect(await sql('SELECT TERC_NIT FROM SUCURSALES')).toEqual([{ TERC_NIT: 'VIEJO' }]);
  });

  it('sends the receivables date before the salesperson, and a numeric payment code is stored as text', async () => {
    const { sql, sincro, pedidos, responder } = await montar(() => [{ ERROR: '0', NIT: '900', ID: '7', SALDO: '100' }]);
    expect(await sincro.descargar(catalogo('cartera'), '2019/3/2')).toBe(true);
    expect(pedidos.at(-1)).toEqual(['offlineCartera', { fecha: '2019/3/2', vend: '001' }]);
    responder.actual = () => [{ ERROR: 0, CODIGO: 1, NOMBRE: 'Contado' }];
    expect(await sincro.descargar(catalogo('formas'), '2019/3/2')).toBe(true);
    // `typeof` gives the type SQLite holds the value as, so the code is checked in the table
    // itself and not only in what the query returns.
    expect(await sql('SELECT FOPA_COD, typeof(FOPA_COD) AS T FROM FORMAPAGO')).toEqual([{ FOPA_COD: '1', T: 'text' }]);
  });

  // Halves round up, as in 1 of 8 (12.5 to 13) and 3 of 8 (37.5 to 38), and the last row gives
  // exactly 100.
  it.each([
    [1, 1, 100],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [3, 8, 38],
  ])('row %i of %i is %i %%', (i, n, p) => {
    expect(porcentaje(i, n)).toBe(p);
  });
});

describe('a long catalogue read in pieces by the workers', () => {
  // The codes are padded to five digits, so row 7 is 'L00007', the key a later test repeats. The
  // accented letters take two bytes each in UTF-8, which makes the byte length of the reply differ
  // from its character length.
  const largo = (n: number) => Array.from({ length: n }, (_, i) => articulo(`L${String(i).padStart(5, '0')}`, `Artículo ñ ${i}`));
  // Four workers are allowed, and they stay until idle, unlike the single reader of the app's own
  // factory, which is let go after each reply.
  const enPiezas = (taller: { piezas: number; fallar: boolean }) => [{ provide: POOL_LECTURA, useValue: new PoolLectura(() => new TrabajadorEnHilo(taller), 4) }];

  it('stores every row as the rows of a short reply are stored, with the loader reaching 100%', async () => {
    const filas = largo(6000);
    // Guards the test's own premise: the text must be longer than 4 × 131072 = 524288 characters,
    // or a larger piece size would quietly turn this into a test of one or two pieces.
    expect(JSON.stringify(filas).length).toBeGreaterThan(4 * TAMANO_PIEZA);
    const taller = { piezas: 0, fallar: false };
    const { sql, sincro, cargas } = await montar(() => filas, enPiezas(taller));
    await sql("INSERT INTO ARTICULOS (ARTI_COD) VALUES ('VIEJO')");
    expect(await sincro.descargar(catalogo('articulos'), '2026/12/28')).toBe(true);
    // The count also proves that the rows came through the pool; read whole on this thread, they
    // would leave it at 0.
    expect(taller.piezas).toBeGreaterThanOrEqual(4);
    const guardadas = await sql('SELECT ARTI_COD, ARTI_DESC, ARTI_TAIV, ARTI_PRECIO, ARTI_VEREXIST FROM ARTICULOS ORDER BY rowid');
    expect(guardadas).toEqual(filas.map((f) => ({ ARTI_COD: f.CODIGO, ARTI_DESC: f.DES, ARTI_TAIV: 19, ARTI_PRECIO: 1500, ARTI_VEREXIST: 'SI' })));
    // Stored piece by piece, every percentage once and in turn, as the pieces are stored.
    expect(cargas).toEqual([
      'Preparando articulos...',
      'Sincronizando 6000 articulos...',
      'Borrando Articulos...',
      ...Array.from({ length: 101 }, (_, p) => `Sincronizando 6000 articulos... ${p}%`),
    ]);
    expect(await sql('SELECT SINC_ARTI FROM SINCRONIZA')).toEqual([{ SINC_ARTI: '2026/12/28' }]);
  });

  it('the customers: every percentage once over both tables, each table in reply order', async () => {
    // Shifting `i` right by one gives each pair of rows the same customer: rows 4 and 5 are both
    // 900002, with branches '01' and '02'. So 3000 rows make 1500 customers and 3000 branches, and
    // the two tables have different lengths.
    const filas = Array.from({ length: 3000 }, (_, i) => cliente(`${900000 + (i >> 1)}`, i % 2 ? '02' : '01', `Cliente ñ ${i >> 1}`));
    const taller = { piezas: 0, fallar: false };
    const { sql, sincro, cargas } = await montar(() => filas, enPiezas(taller));
    expect(await sincro.descargar(catalogo('clientes'), '2026/12/28')).toBe(true);
    expect(taller.piezas).toBeGreaterThan(1);
    expect(await sql('SELECT TERC_NIT, TERC_NOM FROM CLIENTES ORDER BY rowid')).toEqual(
      filas.filter((f) => f.CLSU_COD === '01').map((f) => ({ TERC_NIT: f.TERC_NIT, TERC_NOM: f.TERC_NOM })),
    );
    expect(await sql('SELECT TERC_NIT, CLSU_COD FROM SUCURSALES ORDER BY rowid')).toEqual(filas.map((f) => ({ TERC_NIT: f.TERC_NIT, CLSU_COD: f.CLSU_COD })));
    // The first three messages, preparing, row count and deletion, are skipped. What remains must
    // count from 0 to 100 once over both tables, not once for each.
    expect(cargas.slice(3)).toEqual(Array.from({ length: 101 }, (_, p) => `Sincronizando 3000 clientes... ${p}%`));
  });

  // Three of the bodies go wrong only at their end, after many good pieces have been read. Nothing
  // of them may be stored, which holds because the pieces are gathered until the reply has ended
  // well and `leer` throws otherwise. All five must look the same to the user.
  it.each<[string, Responder]>([
    ['a failing worker', () => largo(6000)],
    ['a body that is no JSON', () => '<html>Error</html>'],
    ['a list cut short', () => JSON.stringify(largo(6000)).slice(0, -3000)],
    ['a row that is no record', () => JSON.stringify([...largo(6000), 5])],
    ['a trailing comma', () => `${JSON.stringify(largo(6000)).slice(0, -1)},]`],
  ])('%s: the connection notice, the old rows and date kept', async (caso, respuesta) => {
    // The crash is switched on by the case's name, so renaming that case in the table above would
    // make it an ordinary successful download.
    const { sql, sincro, avisos, abiertas } = await montar(respuesta, enPiezas({ piezas: 0, fallar: caso === 'a failing worker' }));
    await sql("INSERT INTO ARTICULOS (ARTI_COD) VALUES ('VIEJO')");
    await sql("INSERT INTO SINCRONIZA (SINC_ARTI) VALUES ('2026/1/2')");
    expect(await sincro.descargar(catalogo('articulos'), '2026/12/28')).toBe(false);
    expect(avisos).toEqual([AVISO_CONEXION_FALLIDA.join(' | ')]);
    expect(await sql('SELECT ARTI_COD FROM ARTICULOS')).toEqual([{ ARTI_COD: 'VIEJO' }]);
    expect(await sql('SELECT SINC_ARTI FROM SINCRONIZA')).toEqual([{ SINC_ARTI: '2026/1/2' }]);
    expect(abiertas()).toBe(0);
  });

  // Half of a surrogate pair has no UTF-8 form, so the text is read back with U+FFFD in its place.
  // The odd row is the last of 3001, which leaves the earlier pieces with ordinary text only; the
  // count shows that both kinds of piece were stored.
  it('a text with a lone surrogate is stored as its piece gives it, the other pieces written out', async () => {
    const filas = [...largo(3000), articulo('Z1', 'a\uD800b')];
    const { sql, sincro } = await montar(() => filas, enPiezas({ piezas: 0, fallar: false }));
    expect(await sincro.descargar(catalogo('articulos'), '2026/12/28')).toBe(true);
    expect(await sql('SELECT COUNT(*) AS N FROM ARTICULOS')).toEqual([{ N: 3001 }]);
    expect(await sql("SELECT ARTI_DESC FROM ARTICULOS WHERE ARTI_COD = 'Z1'")).toEqual([{ ARTI_DESC: 'a\uFFFDb' }]);
  });

  // In the first case the 6000 good rows that follow do not matter: the first row alone decides
  // whether the reply is an error. In the second, 'L00007' is both the eighth row and the last, so
  // the clash lies between different pieces and appears only when nearly everything has been
  // inserted.
  it.each([
    ['a first row that refuses', () => [{ ERROR: '1', MSJ: 'Fallo', ERRORMSJ: 'de base' }, ...largo(6000)], 'Se presento el siguiente error: | Fallo de base'],
    ['a repeated key far down the reply', () => [...largo(6000), articulo('L00007')], null],
  ])('%s keeps the old rows', async (_caso, respuesta, aviso) => {
    const { sql, sincro, avisos, toasts } = await montar(respuesta as Responder, enPiezas({ piezas: 0, fallar: false }));
    await sql("INSERT INTO ARTICULOS (ARTI_COD) VALUES ('VIEJO')");
    expect(await sincro.descargar(catalogo('articulos'), '2026/12/28')).toBe(false);
    expect(await sql('SELECT ARTI_COD FROM ARTICULOS')).toEqual([{ ARTI_COD: 'VIEJO' }]);
    if (aviso) expect(avisos).toEqual([aviso]);
    else expect(toasts[0]).toMatch(/UNIQUE constraint failed: ARTICULOS\.ARTI_COD/);
  });
});

describe('sync record', () => {
  it('stores the company data in the one row, keeping the dates, and counts only rows with a value', async () => {
    const compania = { ERROR: '0', NITCOMP: '900', NOMBRECOMP: "Dulces D'Ana", CORREOCOMP: 'a@x.co-b@x.co', DIRCOMP: 'Calle', FAXCOMP: '', TELCOMP: '1', CIUDCOMP: 'Cali' };
    const { sql, sincro } = await montar(() => [compania]);
    expect(await sincro.refrescarCompania()).toBe(true);
    // The first refresh found no row and had to create it. The date is set by hand in between so
    // that the second refresh shows whether it updates that row or writes a fresh one, which would
    // lose the date.
    await sql("UPDATE SINCRONIZA SET SINC_BOD = '2026/1/1'");
    expect(await sincro.refrescarCompania()).toBe(true);
    expect(await sql('SELECT SINC_BOD, COMP_NOM, COMP_MAIL FROM SINCRONIZA')).toEqual([
      { SINC_BOD: '2026/1/1', COMP_NOM: "Dulces D'Ana", COMP_MAIL: 'a@x.co-b@x.co' },
    ]);
    // A date never recorded is read as an empty string, not as null.
    expect(await sincro.leerFechas()).toMatchObject({ SINC_BOD: '2026/1/1', SINC_ARTI: '' });
    await sql('INSERT INTO CARTERA_CLIENTE (TERC_NIT, IDDOC) VALUES (?, ?), (?, ?)', ['1', 5, '2', null]);
    // Two rows are in the table, but the one whose IDDOC is null does not count, so the result is
    // 1.
    expect(await sincro.contar(catalogo('cartera'))).toBe(1);
  });

  it('an empty company reply leaves the row as it was, with its notice', async () => {
    const { sql, sincro, avisos } = await montar(() => []);
    expect(await sincro.refrescarCompania()).toBe(false);
    // The table was empty and stays so: a reply without data must not create a blank row either.
    expect(await sql('SELECT * FROM SINCRONIZA')).toEqual([]);
    expect(avisos).toEqual(['No se encontraron datos de la compañia para sincronizar | ']);
  });
});
