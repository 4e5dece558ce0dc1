/*
 * Checks the local database set-up and the offline invoice header by running real SQL and reading
 * the rows back. A helper wires both providers to an in-memory SQLite service, or to a simulated
 * browser tab, and logs notices, system alerts and loader changes. The tests share the session and
 * invoice state in VarGlobales with the providers, and run createDB before they query, since it
 * leaves the open database there.
 */
import { TestBed } from '@angular/core/testing';
import { Dialogos } from '../core/dialogos';
import { VarGlobales } from '../../app/globales';
import { ServicioSqliteMemoria } from '../../platform/emulado/entorno-pruebas';
import type { ServicioSqlite } from '../../platform/interfaces';
import { dialogosFalsos, plataformaFalsa } from '../../testing/fakes';
import { NavegadorBd } from '../../testing/navegador-bd';
import { ALERTA_SISTEMA, SQLITE } from '../../platform/tokens';
import { ControllerProvider } from '../controller/controller';
import { EncabezadoFacturaProvider } from '../factura/encabezado';
import { BaseDatosProvider } from './basedatos';

/**
 * Order counts at both levels: tables are compared in creation order and columns in declared
 * order, so a column added in the middle of a table fails as surely as a missing one.
 */
const TABLAS: [string, string[]][] = [
  ['ACCESO', ['USU_COD', 'VEND_COD', 'FECHA_ING', 'VEND_NOM', 'USU_PASS']],
  ['ARTICULOS', ['ARTI_COD', 'ARTI_DESC', 'ARTI_UNIDAD', 'ARTI_TAIV', 'ARTI_CONSUMO', 'ARTI_EXISTE', 'ARTI_PRECIO', 'ARTI_VALEXIEV', 'ARTI_CTREXIART', 'ARTI_CODREP', 'ARTI_EXISPED', 'ARTI_VEREXIST', 'ARTI_SINEXIST']],
  ['CLIENTES', ['TERC_NIT', 'TERC_NOM', 'TERC_CONTACTO', 'TERC_DIR', 'TERC_CEL', 'TERC_SALDO', 'TERC_DISPONIBLE', 'TERC_CONFCART', 'TERC_CONFCUPO']],
  ['SUCURSALES', ['TERC_NIT', 'CLSU_COD', 'CLSU_NOM', 'LIPR_COD']],
  [
    'FACTURA_WEB',
    ['FACW_ID', 'FACW_FECHA', 'TERC_NIT', 'FACW_SUCURSAL', 'FACW_OBS', 'FACW_ENTREGA', 'VEND_COD', 'FACW_DTOPORC', 'FACW_ADICIONAL', 'FACW_EXTRA', 'FACW_IVAMONTO', 'FACW_TOTAL', 'FACW_RTFTEPORC', 'FACW_RTIVAPORC', 'FACW_RTICAPORC', 'FACW_PREF', 'FACW_DTOMONTO', 'FACW_NUMPED', 'FACW_IDPED', 'FACW_NOMCLI', 'PTVT_ID', 'FACW_LONGITUD', 'FACW_LATITUD', 'FACW_FORMAP', 'FACW_OK', 'FACW_ENVIO'],
  ],
  [
    'FACTURA_WEB_DETALLE',
    ['FACW_ID', 'FAWD_ITEM', 'ARTI_COD', 'FAWD_CODBAR', 'BODE_COD', 'FAWD_CANT', 'FAWD_UNIDAD', 'FAWD_FACTOR', 'LIPR_COD', 'FAWD_PRUNIT', 'FAWD_DTOP', 'FAWD_DTO1', 'FAWD_DTO2', 'FAWD_DTO3', 'FAWD_IVAP', 'FAWD_IVAMONTO', 'FAWD_CONSUMO', 'FAWD_TOTAL', 'FAWD_REFERENCIA', 'FAWD_DTOM', 'FAWD_DTO1M', 'FAWD_DTO2M', 'FAWD_DTO3M', 'FAWD_DESC', 'FAWD_ANULADO'],
  ],
  ['PRECIOS_ARTICULO', ['LIPR_COD', 'ARTI_COD', 'PRAR_FIJO', 'LIPR_NOM', 'PRAR_DTO1', 'PRAR_DTO2', 'PRAR_CANTMIN']],
  ['UNIDAD_ARTICULO', ['ARTI_COD', 'UNAR_UNIDAD', 'UNAR_FACCANT', 'UNAR_FACPRE']],
  ['CARTERA_CLIENTE', ['TERC_NIT', 'TERC_NOM', 'IDDOC', 'PREFDOC', 'NUMDOC', 'CONCEPTO', 'MONTO', 'SALDO', 'TIPONOM', 'FECDOC', 'VENCE', 'DIAS']],
  ['SINCRONIZA', ['SINC_ARTI', 'SINC_CLIE', 'SINC_CART', 'SINC_UND', 'SINC_LIPR', 'SINC_BOD', 'SINC_FOPA', 'COMP_NIT', 'COMP_NOM', 'COMP_MAIL', 'COMP_DIR', 'COMP_FAX', 'COMP_TEL', 'COMP_CIUD']],
  ['BODEGAS', ['BODE_COD', 'BODE_NOM', 'BODE_LOTES']],
  ['FORMAPAGO', ['FOPA_COD', 'FOPA_NOM']],
  ['FACTURA_WEB_ENVIO', ['FACW_ID', 'ENVI_IDWEB', 'ENVI_PASO', 'ENVI_NUMFAC']],
];

/**
 * The default service is built on each call, so tests don't share one; the two-tab test passes its
 * own.
 */
function montar(telefono = true, sqlite: ServicioSqlite = new ServicioSqliteMemoria()) {
  const avisos: string[] = [];
  const sistema: string[] = [];
  const cargas: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SQLITE, useValue: sqlite },
      plataformaFalsa(telefono),
      { provide: ALERTA_SISTEMA, useValue: { mostrar: (t: string) => sistema.push(t) } },
      { provide: ControllerProvider, useValue: {} },
      dialogosFalsos({
        // A notice without text ends in ' | ', which the expected strings below must keep.
        alerta: (t, s) => avisos.push(`${t} | ${s}`),
        // Openings and closings go into one list, so a last entry of 'cerrado' means that the
        // latest loader change was a closing.
        cargando: (m) => {
          cargas.push(m);
          return () => cargas.push('cerrado');
        },
      }),
    ],
  });
  const vg = TestBed.inject(VarGlobales);
  // Lower case here, VENDEDOR1 in the table: ValidarUsuReg upper-cases the user before it counts,
  // inserts or updates.
  vg.sesion.USUARIO = 'vendedor1';
  vg.sesion.VEND_COD = '001';
  // The apostrophe would end a string literal in pasted SQL; it survives because the values are
  // bound as parameters.
  vg.sesion.VEND_NOMBRE = "Carlos O'Neil";
  return { vg, bd: TestBed.inject(BaseDatosProvider), encabezado: TestBed.inject(EncabezadoFacturaProvider), avisos, sistema, cargas };
}

const sql = (vg: VarGlobales, s: string, p: (string | number | null)[] = []) => vg.baseLocal().ejecutar(s, p).then((r) => r.filas);

describe('local database set-up', () => {
  it('creates the tables in order, each with its columns as declared', async () => {
    const { vg, bd } = montar();
    expect(await bd.createDB('2019-03-02T20:30:00.000Z')).toBe(true);
    // SQLite makes sqlite_sequence itself for AUTOINCREMENT tables, so it is left out of the
    // comparison.
    const tablas = await sql(vg, "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid");
    expect(tablas.map((t) => t['name'])).toEqual(TABLAS.map(([t]) => t));
    for (const [tabla, columnas] of TABLAS) {
      const info = await sql(vg, `PRAGMA table_info(${tabla})`);
      expect(info.map((c) => c['name']), tabla).toEqual(columnas);
    }
    const detalle = await sql(vg, 'PRAGMA table_info(FACTURA_WEB_DETALLE)');
    // A column declared without a type has '' here and no numeric or text affinity, so SQLite
    // stores its values as they are given.
    expect(detalle.filter((c) => c['type'] === '').map((c) => c['name'])).toEqual(['FAWD_TOTAL', 'FAWD_DESC', 'FAWD_ANULADO']);
  });

  it('keeps one access row per upper-cased user, with no password, refreshed on each entry', async () => {
    const { vg, bd } = montar();
    await bd.createDB('2019-03-02T08:00:00.000Z');
    // Differs from the first entry only in case, so the count is 1 and the 09:00 entry updates the
    // row instead of inserting another.
    vg.sesion.USUARIO = 'VENDEDOR1';
    await bd.createDB('2019-03-02T09:00:00.000Z');
    vg.sesion.USUARIO = 'vendedor2';
    vg.sesion.VEND_COD = '002';
    vg.sesion.VEND_NOMBRE = 'Laura';
    await bd.createDB('2019-03-02T10:00:00.000Z');
    // VEND_COD '001' comes back as 1: INTEGER affinity drops the leading zeros. The 10:00 entry
    // belongs to the second user and leaves the first row at 09:00.
    expect(await sql(vg, 'SELECT * FROM ACCESO ORDER BY USU_COD')).toEqual([
      { USU_COD: 'VENDEDOR1', VEND_COD: 1, FECHA_ING: '2019-03-02T09:00:00.000Z', VEND_NOM: "Carlos O'Neil", USU_PASS: null },
      { USU_COD: 'VENDEDOR2', VEND_COD: 2, FECHA_ING: '2019-03-02T10:00:00.000Z', VEND_NOM: 'Laura', USU_PASS: null },
    ]);
  });

  it('leaves existing tables and rows alone and reuses the open database', async () => {
    const { vg, bd } = montar();
    // The entry date is stored without being parsed, so any text will do.
    await bd.createDB('x');
    const abierta = vg.DATABASE;
    await sql(vg, 'INSERT INTO CLIENTES (TERC_NIT, TERC_NOM) VALUES (?, ?)', ['900', 'Tienda']);
    await bd.createDB('y');
    // Identity, not equality: createDB must take vg.DATABASE when it is set and not call abrir
    // again.
    expect(vg.DATABASE).toBe(abierta);
    expect(await sql(vg, 'SELECT TERC_NOM FROM CLIENTES')).toEqual([{ TERC_NOM: 'Tienda' }]);
  });

  it("keeps the articles of a version that stored a search text beside them (column, trigger and rows), and they still change", async () => {
    const { vg, bd } = montar();
    // Opened under the name createDB will use, so that the set-up meets an ARTICULOS table it did
    // not create.
    const base = await TestBed.inject(SQLITE).abrir(vg.NAME_DATABASE, 'default');
    await base.ejecutar('CREATE TABLE ARTICULOS (ARTI_COD TEXT PRIMARY KEY, ARTI_DESC TEXT, ARTI_UNIDAD TEXT, ARTI_TAIV NUMERIC, ARTI_CONSUMO NUMERIC, ARTI_EXISTE NUMERIC, ARTI_PRECIO NUMERIC, ARTI_VALEXIEV TEXT, ARTI_CTREXIART TEXT, ARTI_CODREP TEXT, ARTI_EXISPED TEXT, ARTI_VEREXIST TEXT, ARTI_SINEXIST TEXT, ARTI_BUSCA TEXT)');
    // The trigger watches only the code and the description, so its own write to ARTI_BUSCA does
    // not fire it again.
    await base.ejecutar('CREATE TRIGGER ARTICULOS_BUSCA_VIGENTE AFTER UPDATE OF ARTI_COD, ARTI_DESC ON ARTICULOS BEGIN UPDATE ARTICULOS SET ARTI_BUSCA = NULL WHERE rowid = NEW.rowid; END');
    await base.ejecutar("INSERT INTO ARTICULOS (ARTI_COD, ARTI_DESC, ARTI_BUSCA) VALUES ('1001', 'Aceite', 'aceite' || char(1) || '1001')");
    expect(await bd.createDB('x')).toBe(true);
    expect(await bd.createDB('y')).toBe(true);
    // Changing the description fires the old trigger, which empties the search text of 1001. The
    // insert of 1002 fires nothing; its search text is null because no value is given.
    await sql(vg, "UPDATE ARTICULOS SET ARTI_DESC = 'Arroz'");
    await sql(vg, "INSERT INTO ARTICULOS (ARTI_COD, ARTI_DESC) VALUES ('1002', 'Sal')");
    expect(await sql(vg, 'SELECT ARTI_COD, ARTI_DESC, ARTI_BUSCA FROM ARTICULOS ORDER BY ARTI_COD')).toEqual([
      { ARTI_COD: '1001', ARTI_DESC: 'Arroz', ARTI_BUSCA: null },
      { ARTI_COD: '1002', ARTI_DESC: 'Sal', ARTI_BUSCA: null },
    ]);
  });

  it('while another tab holds the file each entry says so without a loader, and the set-up ends once that tab closes', async () => {
    const navegador = await NavegadorBd.nuevo();
    const otraPestana = navegador.pestana();
    // Must equal vg.NAME_DATABASE, or the tabs would hold different files and no entry would wait.
    const otra = await otraPestana.servicio.abrir('QUORVEXMOVIL.db', 'default');
    await otra.ejecutar('CREATE TABLE PRUEBA (NOTA TEXT)');
    const estaPestana = navegador.pestana();
    const { vg, bd, avisos, cargas } = montar(true, estaPestana.servicio);
    const cargando = 'Configurando BD para trabajar fuera de linea...';

    // Left pending on purpose: awaiting here would hang, as the other tab still holds the file.
    // Both calls start with vg.DATABASE unset, so each asks to open the file and shows its own
    // notice.
    const entradas = [bd.createDB('x'), bd.createDB('y')];
    // Until this tab's storage worker has answered both.
    await new Promise((r) => setTimeout(r, 20));
    expect(avisos).toEqual(['La aplicacion ya esta abierta en otra pestaña | ', 'La aplicacion ya esta abierta en otra pestaña | ']);
    expect(cargas.at(-1)).toBe('cerrado');
    // The database is shared only once abrir has resolved, so nothing can query a file that is
    // still awaited.
    expect(vg.DATABASE).toBeUndefined();
    await otra.ejecutar("INSERT INTO PRUEBA VALUES ('de la otra')");

    // Both entries had already shown this loader before they began to wait; counting from here
    // proves that it is shown again after the other tab closes.
    const antes = cargas.length;
    otraPestana.cerrar();
    // The two set-ups take turns through preparacion: the first inserts VENDEDOR1, the second
    // counts 1 and updates. Side by side, both could count 0 and the second INSERT would break the
    // primary key.
    expect(await Promise.all(entradas)).toEqual([true, true]);
    expect(cargas.slice(antes)).toContain(cargando);
    expect(cargas.at(-1)).toBe('cerrado');
    expect(await sql(vg, 'SELECT NOTA FROM PRUEBA')).toEqual([{ NOTA: 'de la otra' }]);
    expect(await sql(vg, 'SELECT USU_COD FROM ACCESO')).toEqual([{ USU_COD: 'VENDEDOR1' }]);
    expect(avisos).toHaveLength(2);
    estaPestana.cerrar();
  });

  it('opens nothing away from a phone', async () => {
    const { vg, bd, avisos } = montar(false);
    // The phone check comes before the loader and the opening, so a refusal leaves no state
    // behind.
    expect(await bd.createDB('x')).toBe(false);
    expect(vg.DATABASE).toBeUndefined();
    expect(avisos).toEqual(['Funcion no compatible en esta plataforma | Asegurate de instalar la aplicacion']);
  });
});

describe('offline invoice header', () => {
  const datos = { offline: true, cambiaPrefijo: false, observaciones: "Entregar a Doña Inés, portería 'B'" };

  // Makes the offline entry first, then fills in the customer, branch, date and prefix that the
  // header row is expected to carry.
  async function preparado() {
    const m = montar();
    await m.bd.createDB('2019-03-02T20:30:00.000Z');
    Object.assign(m.vg.factura, {
      CLIE_NIT: '800123456',
      CLIE_NOM: "Tienda D'Alba",
      SUCU_COD: '02',
      FECHA_DOC: '2019-03-02T20:30:00.000Z',
    });
    m.vg.sesion.PREF_DOC = 'FV';
    return m;
  }

  it('takes id 1 in an empty table and writes the header row', async () => {
    const { vg, encabezado } = await preparado();
    expect(await encabezado.abrir(datos)).toBe(true);
    // The shared state holds the id as text, while the row below holds the number 1.
    expect(vg.factura.ID_FACTURA).toBe('1');
    expect(vg.factura.OBS_DOC).toBe(datos.observaciones);
    // The ISO instant is stored as a date with slashes, for both invoice and delivery. The branch
    // keeps its zero in a TEXT column, and the total is still null in a new header.
    expect(await sql(vg, 'SELECT FACW_ID, VEND_COD, TERC_NIT, FACW_SUCURSAL, FACW_FECHA, FACW_ENTREGA, FACW_NOMCLI, FACW_OBS, FACW_PREF, FACW_OK, FACW_ENVIO, FACW_TOTAL FROM FACTURA_WEB')).toEqual([
      {
        FACW_ID: 1,
        VEND_COD: 1,
        TERC_NIT: '800123456',
        FACW_SUCURSAL: '02',
        FACW_FECHA: '2019/03/02',
        FACW_ENTREGA: '2019/03/02',
        FACW_NOMCLI: "Tienda D'Alba",
        FACW_OBS: datos.observaciones,
        FACW_PREF: 'FV',
        FACW_OK: 'N',
        FACW_ENVIO: 'N',
        FACW_TOTAL: null,
      },
    ]);
  });

  it('takes the highest id plus one over open, finished and sent rows, and reuses a deleted highest id', async () => {
    const { vg, encabezado } = await preparado();
    // Ids 1 to 7 mix the flags: odd ones are finished, 1 and 2 are sent. The highest is 7 whatever
    // its flags, so the next is 8.
    for (let id = 1; id <= 7; id++) {
      await sql(vg, 'INSERT INTO FACTURA_WEB (FACW_ID, FACW_OK, FACW_ENVIO) VALUES (?, ?, ?)', [id, id % 2 ? 'S' : 'N', id < 3 ? 'S' : 'N']);
    }
    await encabezado.abrir(datos);
    expect(vg.factura.ID_FACTURA).toBe('8');
    // With 8 gone the highest is 7 again, so 8 is given once more; SQLite's own AUTOINCREMENT
    // would remember it and give 9.
    await sql(vg, 'DELETE FROM FACTURA_WEB WHERE FACW_ID = 8');
    // Back to '0' so that no invoice counts as open; with '8' left here, abrir would be coming
    // back to one, as in the next test.
    vg.factura.ID_FACTURA = '0';
    await encabezado.abrir(datos);
    expect(vg.factura.ID_FACTURA).toBe('8');
  });

  it('coming back to an open invoice writes no second row', async () => {
    const { vg, encabezado } = await preparado();
    await encabezado.abrir(datos);
    await encabezado.abrir({ ...datos, observaciones: 'otra' });
    expect(vg.factura.ID_FACTURA).toBe('1');
    // With one row, MAX simply returns its text: the stored remarks stay those of the first call,
    // while the shared state takes 'otra'.
    expect(await sql(vg, 'SELECT COUNT(*) AS N, MAX(FACW_OBS) AS OBS FROM FACTURA_WEB')).toEqual([{ N: 1, OBS: datos.observaciones }]);
    expect(vg.factura.OBS_DOC).toBe('otra');
  });
});
