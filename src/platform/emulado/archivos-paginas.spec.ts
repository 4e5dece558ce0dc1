/*
 * Drives the database service as an app would, over a simulated browser whose tabs can be closed
 * and opened again on the same files. A typical test writes through one tab, reloads and reads
 * through the next, so that what it sees comes from the stored file and not from memory. Others
 * compare snapshots of the file's bytes, page by page, to tell whether a statement wrote at all
 * and how much. The tests run in four groups: single statements, persistence, transactions and
 * opening.
 */
import { ErrorDispositivo, type BaseDatosLocal, type TransaccionSql } from '../interfaces';
import { NavegadorBd, type PestanaBd, type OpcionesPestana } from '../../testing/navegador-bd';
import { motorWasmNode } from './entorno-pruebas';
import { MotorBase, TAMANO_PAGINA_WASM } from './motor-wasm';
import { primeraPalabra } from './sentencias';

const NOMBRE = 'QUORVEXMOVIL.db';
/**
 * The key the service uses for this name in the `default` location. It has to match exactly, or
 * the carry-over test would plant its old file where opening never looks.
 */
const CLAVE = JSON.stringify(['default', NOMBRE]);
/**
 * The TEXT primary key matters to several tests: it rejects a repeated TERC_NIT, and it gives the
 * table an index of its own, so one insert touches a table page and an index page.
 */
const TABLA = 'CREATE TABLE IF NOT EXISTS CLIENTES (TERC_NIT TEXT PRIMARY KEY, TERC_NOM TEXT)';

/** How many pages of the file differ between two of its states (a page past the shorter end counts). */
function paginasDistintas(a: Uint8Array, b: Uint8Array): number {
  let n = 0;
  // The loop runs to the longer file's end, and `subarray` clamps past the shorter one, so a
  // missing page comes out with length 0 and differs. Files of 3 and 5 pages that agree on the
  // first three give 2.
  for (let p = 0; p < Math.max(a.length, b.length); p += TAMANO_PAGINA_WASM) {
    const x = a.subarray(p, p + TAMANO_PAGINA_WASM);
    const y = b.subarray(p, p + TAMANO_PAGINA_WASM);
    if (x.length !== y.length || x.some((v, i) => v !== y[i])) n++;
  }
  return n;
}

/**
 * Also false when one file merely continues the other, since the extra pages count as different.
 */
const igual = (a: Uint8Array, b: Uint8Array) => paginasDistintas(a, b) === 0;

describe('the phone’s database files, as the storage worker keeps them', () => {
  // Both are renewed before each test. The helpers below read `tab` when they are called, so after
  // a reload they follow the new tab without being told.
  let navegador: NavegadorBd;
  let tab: PestanaBd;
  /** The tab closes and the app opens again in a new one, over the same files: what the app sees after a reload. */
  const recargar = (opciones?: OpcionesPestana) => {
    // The old tab goes first because a page holds the file's lock for its whole life; opened the
    // other way round, the new tab would wait for it.
    tab?.cerrar();
    tab = navegador.pestana(opciones);
    return tab.servicio;
  };
  // Sorted by key, so expected lists follow TERC_NIT and not the order of insertion.
  const nombres = async (bd: BaseDatosLocal) =>
    (await bd.ejecutar('SELECT TERC_NOM FROM CLIENTES ORDER BY TERC_NIT')).filas.map((f) => f['TERC_NOM']);
  // Tests keep one result and compare it with a later one, so they rely on getting a snapshot that
  // later writes leave alone.
  const archivo = () => tab.archivo(NOMBRE);

  beforeEach(async () => {
    navegador = await NavegadorBd.nuevo();
    tab = navegador.pestana();
  });

  afterEach(() => tab.cerrar());

  // The default argument is evaluated at each call, so it takes the service of the tab open at
  // that moment.
  async function abrirConTabla(servicio = tab.servicio): Promise<BaseDatosLocal> {
    const bd = await servicio.abrir(NOMBRE, 'default');
    await bd.ejecutar(TABLA);
    return bd;
  }

  describe('statements', () => {
    it('binds every value (an apostrophe or SQL text is stored as typed) and answers plain rows', async () => {
      const bd = await abrirConTabla();
      const malicioso = "x'); DROP TABLE CLIENTES; --";
      const insercion = await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['900', malicioso]);
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['800', "D'Angelo"]);

      expect(insercion).toEqual({ filas: [], cambios: 1, ultimoId: 1 });
      const lectura = await bd.ejecutar('SELECT * FROM CLIENTES WHERE TERC_NIT = ?', ['900']);
      // SQLite's own change counter still holds the last insert's 1 at this point; a read has to
      // report 0 and a null id instead.
      expect(lectura).toEqual({ filas: [{ TERC_NIT: '900', TERC_NOM: malicioso }], cambios: 0, ultimoId: null });
      // `toEqual` does not look at an object's prototype, so this needs a check of its own.
      expect(Object.getPrototypeOf(lectura.filas[0])).toBe(Object.prototype);
      expect(await nombres(bd)).toEqual(["D'Angelo", malicioso]);
    });

    it('names each row value by its column, in column order; of two columns of one name the later wins', async () => {
      const bd = await abrirConTabla();
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['900', 'Tienda']);
      const r = await bd.ejecutar("SELECT TERC_NOM AS B, TERC_NIT AS A, 1 AS X, 'dos' AS X, NULL AS N FROM CLIENTES");
      expect(r.filas).toEqual([{ B: 'Tienda', A: '900', X: 'dos', N: null }]);
      // `toEqual` ignores the order of keys, hence the separate check of column order.
      expect(Object.keys(r.filas[0])).toEqual(['B', 'A', 'X', 'N']);
    });

    it('counts only the rows of the statement itself', async () => {
      const bd = await abrirConTabla();
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'a']);
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['2', 'b']);
      // Two inserts of one row came before, so a running total would say 4. The CREATE TABLE that
      // follows must answer 0, although SQLite's counter keeps the update's 2.
      expect((await bd.ejecutar('UPDATE CLIENTES SET TERC_NOM = ?', ['z'])).cambios).toBe(2);
      expect(await bd.ejecutar('CREATE TABLE IF NOT EXISTS OTRA (A TEXT)')).toEqual({ filas: [], cambios: 0, ultimoId: null });
    });

    it('rejects an SQL failure with an ErrorDispositivo that keeps its text in JSON', async () => {
      const bd = await abrirConTabla();
      const error = await bd.ejecutar('SELECT * FROM NO_EXISTE').catch((e) => e);
      expect(error).toBeInstanceOf(ErrorDispositivo);
      // An Error's `message` is not enumerable and would normally vanish in JSON; the round trip
      // proves that code and message both survive it, with nothing else beside them.
      expect(JSON.parse(JSON.stringify(error))).toEqual({ code: 'ERROR_SQL', message: expect.stringContaining('NO_EXISTE') });
    });

    it('refuses transaction statements outside transaccion()', async () => {
      const bd = await abrirConTabla();
      // The leading spaces make sure the keyword is found past white space. The insert that
      // follows must commit by itself and outlive the reload, which shows that no transaction was
      // left open.
      await expect(bd.ejecutar('  BEGIN')).rejects.toMatchObject({ code: 'USO_INVALIDO' });
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'a']);
      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual(['a']);
    });

    it.each([
      ['SELECT 1', false],
      ['  -- comentario\n/* otro */ select 1', false],
      ['INSERT OR IGNORE INTO T VALUES (1)', false],
      ['DELETE FROM T', true],
      ['CREATE TABLE U (A)', true],
      ['CREATE TABLE IF NOT EXISTS U (A)', true],
      ['CREATE TABLE IF NOT EXISTS T (A)', false],
      ['PRAGMA user_version = 2', true],
    ])('%j changes the file: %s', async (sql, esperado) => {
      const bd = await tab.servicio.abrir(NOMBRE);
      await bd.ejecutar('CREATE TABLE T (A PRIMARY KEY)');
      await bd.transaccion((tx) => tx.lote('INSERT INTO T VALUES (?)', [[1], [2], [3]]));
      const antes = archivo();
      await bd.ejecutar(sql);
      expect(!igual(antes, archivo())).toBe(esperado);
    });

    it('reads the first keyword past comments', () => {
      expect(primeraPalabra('/* a */ -- b\n  with x as (select 1) select * from x')).toBe('WITH');
    });
  });

  describe('persistence', () => {
    it('keeps a committed write after a reload, and pure reads write nothing to the file', async () => {
      const bd = await abrirConTabla();
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana']);
      const trasEscribir = archivo();
      await bd.ejecutar('SELECT * FROM CLIENTES');
      await bd.ejecutar('SELECT count(*) AS N FROM CLIENTES');
      expect(igual(archivo(), trasEscribir)).toBe(true);

      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual(['Ana']);
    });

    it('writes a CREATE TABLE IF NOT EXISTS to the file only when it created the table', async () => {
      const bd = await abrirConTabla();
      const antes = archivo();
      // The columns differ from the existing table's on purpose: SQLite goes by the name alone and
      // leaves the table as it was.
      await bd.ejecutar('CREATE TABLE IF NOT EXISTS CLIENTES (NIT TEXT, NOMBRE TEXT)');
      expect(igual(archivo(), antes)).toBe(true);
      await bd.ejecutar('CREATE TABLE IF NOT EXISTS OTRA (A TEXT)');
      expect(igual(archivo(), antes)).toBe(false);
      await bd.ejecutar('INSERT INTO OTRA VALUES (?)', ['x']);
      const recargada = await recargar().abrir(NOMBRE);
      expect((await recargada.ejecutar('SELECT A FROM OTRA')).filas).toEqual([{ A: 'x' }]);
    });

    it.each([
      ['a statement', (bd: BaseDatosLocal) => bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana'])],
      ['a transaction', (bd: BaseDatosLocal) => bd.transaccion((tx) => tx.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana']))],
    ])('reports %s only once it is stored: the tab dying as it hears of it keeps it', async (_caso, escribir) => {
      const bd = await abrirConTabla();
      // The tab closes in the first callback after the write resolves, so a write reported before
      // it was stored would be lost. `recargar` then closes the same tab once more.
      await escribir(bd).then(() => tab.cerrar());
      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual(['Ana']);
    });

    it('keeps the file as it was when a write cannot be stored, and memory follows the file', async () => {
      const bd = await abrirConTabla();
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana']);
      const guardado = archivo();

      // The file cannot grow any more: a row that needs new pages is not stored.
      const conexion = tab.conexion(NOMBRE)!;
      // The cap equals the file's present page count. The 100,000-character name below needs
      // overflow pages beyond it, so SQLite fails with its disk-full error.
      conexion.exec(`PRAGMA max_page_count = ${guardado.length / TAMANO_PAGINA_WASM}`);
      const error = await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['2', 'Beto'.padEnd(100_000, 'o')]).catch((e) => e);
      expect(error).toBeInstanceOf(ErrorDispositivo);
      expect(JSON.parse(JSON.stringify(error))).toEqual({ code: 'ERROR_SQL', message: 'database or disk is full' });

      // What was reported as failed is neither in the file nor visible in this run.
      expect(igual(archivo(), guardado)).toBe(true);
      expect(await nombres(bd)).toEqual(['Ana']);

      // The same handle goes on working.
      conexion.exec('PRAGMA max_page_count = 1073741823');
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['3', 'Caro']);
      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual(['Ana', 'Caro']);
    });

    it('writes only the pages a commit changed, and gives back the pages past a shrunk end', async () => {
      const bd = await abrirConTabla();
      await bd.ejecutar('CREATE TABLE GRANDE (A TEXT)');
      // 3000 rows of 400 characters make about 1.2 million bytes, enough to pass the 64 pages
      // required below.
      const relleno = Array.from({ length: 3000 }, (_, i) => [`${i}`.padStart(400, 'x')]);
      await bd.transaccion((tx) => tx.lote('INSERT INTO GRANDE VALUES (?)', relleno));
      const grande = archivo();
      expect(grande.length).toBeGreaterThan(64 * TAMANO_PAGINA_WASM);

      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana']);
      // At most two: the page that takes the row and the one that takes its key in the index.
      expect(paginasDistintas(grande, archivo())).toBeLessThanOrEqual(2);
      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual(['Ana']);

      const reabierta = await tab.servicio.abrir(NOMBRE);
      await reabierta.ejecutar('DROP TABLE GRANDE');
      // DROP TABLE only puts the pages on SQLite's free list; VACUUM rebuilds the file and makes
      // it shorter. What remains is the schema page, the table and its index, within the four
      // allowed.
      await reabierta.ejecutar('VACUUM');
      expect(archivo().length).toBeLessThanOrEqual(4 * TAMANO_PAGINA_WASM);
      const otra = await recargar().abrir(NOMBRE);
      expect(await nombres(otra)).toEqual(['Ana']);
      await otra.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['2', 'Beto']);
      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual(['Ana', 'Beto']);
    });

    it('carries over a file the earlier version stored whole, once, and stores the next write in the new file', async () => {
      const sqlite3 = await motorWasmNode();
      const vieja = MotorBase.enMemoria(sqlite3);
      vieja.ejecutar(TABLA);
      vieja.ejecutar("INSERT INTO CLIENTES VALUES ('1', 'Ana')");
      // One Uint8Array under the file's key is the form without chunks. The export has to come
      // before `cerrar`, while the in-memory database still exists.
      await navegador.indexada.poner('bases', CLAVE, sqlite3.capi.sqlite3_js_db_export(vieja.db));
      vieja.cerrar();

      const bd = await tab.servicio.abrir(NOMBRE);
      expect(await nombres(bd)).toEqual(['Ana']);
      // The old copy must be gone after the first open. Were it still there, the reload below
      // would import it again over the new file and Beto would be lost.
      expect(await navegador.indexada.leer('bases', CLAVE)).toBeUndefined();
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['2', 'Beto']);
      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual(['Ana', 'Beto']);
    });

    it('keeps the databases of different names and locations apart', async () => {
      const a = await abrirConTabla();
      const b = await tab.servicio.abrir(NOMBRE, 'otra');
      await a.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana']);
      // CLIENTES was created in the default location alone, so the same name under `otra` has no
      // such table.
      await expect(b.ejecutar('SELECT * FROM CLIENTES')).rejects.toBeInstanceOf(ErrorDispositivo);
    });
  });

  describe('transactions', () => {
    it('stores the work whole at its commit: a tab that dies during it leaves none of it', async () => {
      const bd = await abrirConTabla();
      let muerta!: () => void;
      const dentro = new Promise<void>((r) => (muerta = r));
      // Not awaited, because the work ends in a promise that never settles: the transaction stays
      // open with three steps done and its commit is never reached.
      void bd.transaccion(async (tx) => {
        await tx.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana']);
        await tx.lote('INSERT INTO CLIENTES VALUES (?, ?)', [['2', 'Beto']]);
        muerta();
        return new Promise<never>(() => undefined);
      });
      await dentro;
      const nueva = await recargar().abrir(NOMBRE);
      expect(await nombres(nueva)).toEqual([]);

      const resultado = await nueva.transaccion(async (tx) => {
        await tx.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana']);
        await tx.lote('INSERT INTO CLIENTES VALUES (?, ?)', [['2', 'Beto'], ['3', 'Caro']]);
        return 'hecho';
      });
      expect(resultado).toBe('hecho');
      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual(['Ana', 'Beto', 'Caro']);
    });

    it('rolls back and stores nothing when the work rejects', async () => {
      const bd = await abrirConTabla();
      const antes = archivo();
      const fallo = new Error('la descarga se cortó');
      await expect(
        bd.transaccion(async (tx) => {
          await tx.lote('INSERT INTO CLIENTES VALUES (?, ?)', [['1', 'Ana'], ['2', 'Beto']]);
          throw fallo;
        }),
      ).rejects.toBe(fallo);

      expect(igual(archivo(), antes)).toBe(true);
      expect(await nombres(bd)).toEqual([]);
      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual([]);
    });

    it('rolls back the rows of a batch that fails half-way', async () => {
      const bd = await abrirConTabla();
      // The second row repeats key 1 after Ana went in, so the rollback has to remove a row that
      // had succeeded.
      await expect(
        bd.transaccion((tx) => tx.lote('INSERT INTO CLIENTES VALUES (?, ?)', [['1', 'Ana'], ['1', 'repetido']])),
      ).rejects.toMatchObject({ code: 'ERROR_SQL' });
      expect(await nombres(bd)).toEqual([]);
    });

    it('runs statements queued during a transaction only after it, and refuses late ones on the finished transaction', async () => {
      const bd = await abrirConTabla();
      const orden: string[] = [];
      let seguir!: () => void;
      const pausa = new Promise<void>((r) => (seguir = r));
      let txGuardada!: TransaccionSql;

      const transaccion = bd.transaccion(async (tx) => {
        txGuardada = tx;
        await tx.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana']);
        await pausa;
        await tx.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['2', 'Beto']);
        orden.push('commit');
      });
      const lecturaDurante = bd.ejecutar('SELECT count(*) AS N FROM CLIENTES').then((r) => {
        orden.push('lectura');
        return r.filas[0]['N'];
      });
      // Gives the queued read time to overtake the paused transaction. If it could, it would count
      // 1 row and `lectura` would come first in `orden`.
      await new Promise((r) => setTimeout(r, 10));
      seguir();

      await transaccion;
      expect(await lecturaDurante).toBe(2);
      expect(orden).toEqual(['commit', 'lectura']);
      await expect(txGuardada.ejecutar('SELECT 1')).rejects.toMatchObject({ code: 'TRANSACCION_TERMINADA' });
    });

    it('inserts 100,000 rows in one transaction, stored, in seconds (a row a transaction would take minutes)', async () => {
      const bd = await tab.servicio.abrir(NOMBRE);
      await bd.ejecutar('CREATE TABLE PRECIOS_ARTICULO (LIPR_COD INTEGER, ARTI_COD TEXT, PRAR_FIJO NUMERIC)');
      const filas = Array.from({ length: 100_000 }, (_, i) => [i % 5, `ART${i}`, i * 10]);
      // The clock starts after the rows are built, so the limit covers the transaction alone.
      const inicio = performance.now();
      await bd.transaccion((tx) => tx.lote('INSERT INTO PRECIOS_ARTICULO VALUES (?, ?, ?)', filas));
      const duracion = performance.now() - inicio;

      expect(duracion).toBeLessThan(10_000);
      const reabierta = await recargar().abrir(NOMBRE);
      expect((await reabierta.ejecutar('SELECT count(*) AS N FROM PRECIOS_ARTICULO')).filas[0]['N']).toBe(100_000);
    });
  });

  describe('opening', () => {
    it('hands out the open instance for the same name, also to simultaneous callers', async () => {
      const servicio = tab.servicio;
      // Both calls start before either has finished, so they must share one opening in progress.
      const [a, b] = await Promise.all([servicio.abrir(NOMBRE), servicio.abrir(NOMBRE)]);
      expect(a).toBe(b);
      expect(await servicio.abrir(NOMBRE, 'default')).toBe(a);
    });

    it('refuses work after cerrar and opens the stored file again on a new abrir', async () => {
      const servicio = tab.servicio;
      const bd = await abrirConTabla(servicio);
      // Left unawaited on purpose: `cerrar` is called with the insert still pending, and the
      // insert must nevertheless complete and be stored.
      const escritura = bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana']);
      await bd.cerrar();
      await escritura;
      await expect(bd.ejecutar('SELECT 1')).rejects.toMatchObject({ code: 'BD_CERRADA' });

      const otra = await servicio.abrir(NOMBRE);
      expect(await nombres(otra)).toEqual(['Ana']);
    });

    it('lets a failed open be tried again', async () => {
      let intentos = 0;
      const servicio = recargar({
        motor: () => {
          // The first load of the engine fails and the next succeeds. The second `abrir` goes to
          // the same service, so a remembered rejection would make it fail again.
          intentos++;
          return intentos === 1 ? Promise.reject(new Error('no se pudo cargar el motor')) : motorWasmNode();
        },
      });

      await expect(servicio.abrir(NOMBRE)).rejects.toMatchObject({ code: 'ERROR_APERTURA' });
      const bd = await servicio.abrir(NOMBRE);
      expect((await bd.ejecutar('SELECT 1 AS UNO')).filas).toEqual([{ UNO: 1 }]);
    });
  });
});
