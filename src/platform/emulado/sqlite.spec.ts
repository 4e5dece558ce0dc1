/*
 * Exercises the emulated SQLite service with the real engine over an indexed store: statements,
 * saving, transactions and opening. Each test starts on new storage, wrapped so that saves can be
 * counted, held back or made to fail. A reload is played by building a second service over the
 * same storage: it shares no memory with the first, so whatever it reads must have been stored.
 * Most checks therefore come in pairs, one through the handle that did the work and one through a
 * reloaded service.
 */
import { ErrorDispositivo, type BaseDatosLocal } from '../interfaces';
import { TAMANO_TROZO, type EscrituraArchivo } from './archivo-troceado';
import type { AlmacenIndexado, BaseIndexada } from './base-indexada';
import { motorSqlJsNode, nuevaBaseIndexada } from './entorno-pruebas';
import { cambiaArchivo, primeraPalabra } from './sentencias';
import { ServicioSqliteEmulado, type ArchivosBd } from './sqlite';

const NOMBRE = 'QUORVEXMOVIL.db';
/**
 * The text key gives the tests a uniqueness rule to break, and IF NOT EXISTS lets the statement
 * run again on a stored file without changing it.
 */
const TABLA = 'CREATE TABLE IF NOT EXISTS CLIENTES (TERC_NIT TEXT PRIMARY KEY, TERC_NOM TEXT)';

/** Storage that counts the saves, keeps the last one's writes and can be told to fail the next ones. */
class ArchivosVigilados implements ArchivosBd {
  /**
   * Counts the saves let through, at the moment they start; a refused one is not counted.
   */
  guardados = 0;
  /**
   * How many of the coming saves to refuse; each refusal takes one off, so 1 fails a single save
   * and the next one works again.
   */
  fallar = 0;
  ultima: EscrituraArchivo | null = null;
  /** While set, a save completes only when this promise does. */
  retener: Promise<void> | null = null;

  constructor(readonly base: BaseIndexada) {}

  /**
   * Reads are neither refused nor held, so a database can be read again from storage right after a
   * failed save.
   */
  leer<T>(almacen: AlmacenIndexado, clave: string): Promise<T | undefined> {
    return this.base.leer<T>(almacen, clave);
  }

  leerVarios<T>(almacen: AlmacenIndexado, claves: readonly string[]): Promise<(T | undefined)[]> {
    return this.base.leerVarios<T>(almacen, claves);
  }

  /**
   * The refusal comes before the counter and the kept writes, so a failed save leaves both as they
   * were and nothing reaches the store.
   */
  escribir(almacen: AlmacenIndexado, escritura: EscrituraArchivo): Promise<void> {
    if (this.fallar > 0) {
      this.fallar--;
      return Promise.reject(new DOMException('Disco lleno', 'QuotaExceededError'));
    }
    this.guardados++;
    this.ultima = escritura;
    // Taken when the save starts: clearing or replacing the field later does not release a save
    // that is already waiting.
    const retenido = this.retener ?? Promise.resolve();
    // The store is touched only after the release, so until then a reload would still find the
    // earlier file.
    return retenido.then(() => this.base.escribir(almacen, escritura));
  }
}

/** The bytes of the file chunks a save wrote. */
const bytesDeTrozos = (e: EscrituraArchivo | null) =>
  (e?.poner ?? []).reduce((n, [, v]) => n + (ArrayBuffer.isView(v) ? v.byteLength : 0), 0);

describe('ServicioSqliteEmulado', () => {
  let archivos: ArchivosVigilados;
  /** A new service over the same storage: what the app sees after a reload. */
  const recargar = () => new ServicioSqliteEmulado(motorSqlJsNode, archivos);
  // Sorted by the key and not by insertion, so the expected lists do not depend on the order of
  // the writes.
  const nombres = async (bd: BaseDatosLocal) =>
    (await bd.ejecutar('SELECT TERC_NOM FROM CLIENTES ORDER BY TERC_NIT')).filas.map((f) => f['TERC_NOM']);

  beforeEach(() => {
    archivos = new ArchivosVigilados(nuevaBaseIndexada());
  });

  // On empty storage the CREATE TABLE is itself a save, which is why tests that count saves take
  // their starting figure after this call. The default service is built anew on each call.
  async function abrirConTabla(servicio = recargar()): Promise<BaseDatosLocal> {
    const bd = await servicio.abrir(NOMBRE, 'default');
    await bd.ejecutar(TABLA);
    return bd;
  }

  describe('statements', () => {
    it('binds every value (an apostrophe or SQL text is stored as typed) and answers plain rows', async () => {
      const bd = await abrirConTabla();
      // Pasted into the SQL, the quote and bracket would end the VALUES list and the DROP would
      // run; bound as a value it is only text.
      const malicioso = "x'); DROP TABLE CLIENTES; --";
      const insercion = await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['900', malicioso]);
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['800', "D'Angelo"]);

      // The key is text, so the table keeps its own integer row ids, and the first row gets 1.
      expect(insercion).toEqual({ filas: [], cambios: 1, ultimoId: 1 });
      const lectura = await bd.ejecutar('SELECT * FROM CLIENTES WHERE TERC_NIT = ?', ['900']);
      // A read answers 0 changes and a null id although two inserts ran just before it.
      expect(lectura).toEqual({ filas: [{ TERC_NIT: '900', TERC_NOM: malicioso }], cambios: 0, ultimoId: null });
      // Checked apart because toEqual ignores the prototype of the objects it compares.
      expect(Object.getPrototypeOf(lectura.filas[0])).toBe(Object.prototype);
      expect(await nombres(bd)).toEqual(["D'Angelo", malicioso]);
    });

    it('names each row value by its column, in column order; of two columns of one name the later wins', async () => {
      const bd = await abrirConTabla();
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['900', 'Tienda']);
      // X is selected twice, as 1 and then as 'dos'; the row has a single X, holding 'dos'. N must
      // be present with null, not left out.
      const r = await bd.ejecutar("SELECT TERC_NOM AS B, TERC_NIT AS A, 1 AS X, 'dos' AS X, NULL AS N FROM CLIENTES");
      expect(r.filas).toEqual([{ B: 'Tienda', A: '900', X: 'dos', N: null }]);
      // toEqual does not look at key order, so the order is compared as a list.
      expect(Object.keys(r.filas[0])).toEqual(['B', 'A', 'X', 'N']);
    });

    it('counts only the rows of the statement itself', async () => {
      const bd = await abrirConTabla();
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'a']);
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['2', 'b']);
      expect((await bd.ejecutar('UPDATE CLIENTES SET TERC_NOM = ?', ['z'])).cambios).toBe(2);
      // SQLite's own change counter still stands at 2 from the UPDATE, since creating a table does
      // not reset it; the result must say 0.
      expect(await bd.ejecutar('CREATE TABLE IF NOT EXISTS OTRA (A TEXT)')).toEqual({ filas: [], cambios: 0, ultimoId: null });
    });

    it('rejects an SQL failure with an ErrorDispositivo that keeps its text in JSON', async () => {
      const bd = await abrirConTabla();
      // Turns the rejection into a value to inspect; a statement that wrongly succeeded would fail
      // the instance check below.
      const error = await bd.ejecutar('SELECT * FROM NO_EXISTE').catch((e) => e);
      expect(error).toBeInstanceOf(ErrorDispositivo);
      // A plain Error turns into an empty object in JSON because its message is not enumerable, so
      // the round trip proves that code and message both survive.
      expect(JSON.parse(JSON.stringify(error))).toEqual({ code: 'ERROR_SQL', message: expect.stringContaining('NO_EXISTE') });
    });

    it('refuses transaction statements outside transaccion()', async () => {
      const bd = await abrirConTabla();
      // The leading blanks check that the keyword is found past white space.
      await expect(bd.ejecutar('  BEGIN')).rejects.toMatchObject({ code: 'USO_INVALIDO' });
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'a']);
      // The insert after the refused BEGIN is in storage, so no transaction was left open around
      // it.
      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual(['a']);
    });

    // Each row holds the SQL, the number of changed rows and the expected answer. The third
    // argument of cambiaArchivo is left out, and CREATE TABLE IF NOT EXISTS then counts as a
    // change; ejecutar passes whether the schema version moved, which lets it skip the save when
    // the table was already there.
    it.each([
      ['SELECT 1', 0, false],
      ['  -- comentario\n/* otro */ select 1', 0, false],
      ['INSERT OR IGNORE INTO T VALUES (1)', 0, false],
      ['DELETE FROM T', 3, true],
      ['CREATE TABLE T (A)', 0, true],
      ['CREATE TABLE IF NOT EXISTS T (A)', 0, true],
      ['PRAGMA user_version = 2', 0, true],
    ])('%j with %i changed rows changes the file: %s', (sql, cambios, esperado) => {
      expect(cambiaArchivo(sql, cambios)).toBe(esperado);
    });

    it('reads the first keyword past comments', () => {
      // Passes a block comment, a line comment, a line break and blanks, and the lower-case
      // keyword comes back in capitals.
      expect(primeraPalabra('/* a */ -- b\n  with x as (select 1) select * from x')).toBe('WITH');
    });
  });

  describe('persistence', () => {
    it('keeps a committed write after a reload, and pure reads do not save', async () => {
      const bd = await abrirConTabla();
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana']);
      const guardadosTrasEscribir = archivos.guardados;
      await bd.ejecutar('SELECT * FROM CLIENTES');
      await bd.ejecutar('SELECT count(*) AS N FROM CLIENTES');
      expect(archivos.guardados).toBe(guardadosTrasEscribir);

      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual(['Ana']);
    });

    it('saves a CREATE TABLE IF NOT EXISTS only when it created the table', async () => {
      const bd = await abrirConTabla();
      const antes = archivos.guardados;
      // Other columns but the same name: SQLite looks only at the name, so the statement does
      // nothing, the schema version stays and no save follows.
      await bd.ejecutar('CREATE TABLE IF NOT EXISTS CLIENTES (NIT TEXT, NOMBRE TEXT)');
      expect(archivos.guardados).toBe(antes);
      await bd.ejecutar('CREATE TABLE IF NOT EXISTS OTRA (A TEXT)');
      expect(archivos.guardados).toBe(antes + 1);
      await bd.ejecutar('INSERT INTO OTRA VALUES (?)', ['x']);
      const recargada = await recargar().abrir(NOMBRE);
      expect((await recargada.ejecutar('SELECT A FROM OTRA')).filas).toEqual([{ A: 'x' }]);
    });

    it('reports a write only once its save has completed', async () => {
      const bd = await abrirConTabla();
      let soltar!: () => void;
      // Set after the table was created, so only the insert's save is held.
      archivos.retener = new Promise<void>((r) => (soltar = r));
      let resuelta = false;
      const escritura = bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana']).then(() => (resuelta = true));

      // Long enough for the insert to run in memory and reach the held save; a write reported too
      // early would have set the flag by now.
      await new Promise((r) => setTimeout(r, 10));
      expect(resuelta).toBe(false);
      soltar();
      await escritura;
      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual(['Ana']);
    });

    it('keeps the previous stored copy when a save fails, and memory follows the stored copy', async () => {
      const bd = await abrirConTabla();
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana']);

      archivos.fallar = 1;
      const error = await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['2', 'Beto']).catch((e) => e);
      expect(error).toBeInstanceOf(ErrorDispositivo);
      expect(error.code).toBe('ERROR_GUARDADO');

      // What was reported as failed is neither stored nor still visible in this run.
      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual(['Ana']);
      // The failed save made the handle drop its memory copy, so this read loads the stored file
      // again, without Beto.
      expect(await nombres(bd)).toEqual(['Ana']);

      // The same handle goes on working.
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['3', 'Caro']);
      // Caro's save exports the whole file, so Beto would turn up here had the failed row stayed
      // in memory.
      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual(['Ana', 'Caro']);
    });

    it('writes only the chunks a commit changed, and drops the chunks past a shrunk end', async () => {
      const bd = await abrirConTabla();
      await bd.ejecutar('CREATE TABLE GRANDE (A TEXT)');
      // 3000 different texts of 400 characters make about 1.2 million bytes, enough to spread the
      // file over more than four chunks.
      const relleno = Array.from({ length: 3000 }, (_, i) => [`${i}`.padStart(400, 'x')]);
      await bd.transaccion((tx) => tx.lote('INSERT INTO GRANDE VALUES (?)', relleno));
      const tamano = bytesDeTrozos(archivos.ultima);
      expect(tamano).toBeGreaterThan(4 * TAMANO_TROZO);

      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana']);
      // One small row touches the file header and the pages of CLIENTES and its key, so the save
      // stays within two chunks however large GRANDE is.
      expect(bytesDeTrozos(archivos.ultima)).toBeLessThanOrEqual(2 * TAMANO_TROZO);
      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual(['Ana']);

      await bd.ejecutar('DROP TABLE GRANDE');
      // DROP TABLE only marks the pages as free; VACUUM rebuilds the file without them, and must
      // be saved although it changes no rows.
      await bd.ejecutar('VACUUM');
      expect(archivos.ultima?.borrar.length).toBeGreaterThanOrEqual(4);
      const reabierta = await recargar().abrir(NOMBRE);
      expect(await nombres(reabierta)).toEqual(['Ana']);
      // Writes once more after reopening, so that this save compares with the shortened file as
      // read back from its chunks.
      await reabierta.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['2', 'Beto']);
      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual(['Ana', 'Beto']);
    });

    it('opens a file stored whole and stores it in chunks at the next save', async () => {
      const SQL = await motorSqlJsNode();
      const vieja = new SQL.Database();
      vieja.run(TABLA);
      vieja.run("INSERT INTO CLIENTES VALUES ('1', 'Ana')");
      // The key is the location and name in JSON, just as abrir builds it, but the value is the
      // whole file in one piece.
      await archivos.base.poner('bases', JSON.stringify(['default', NOMBRE]), vieja.export());
      vieja.close();

      const bd = await recargar().abrir(NOMBRE);
      expect(await nombres(bd)).toEqual(['Ana']);
      // A file read whole leaves the handle with no chunked copy to compare with, so this first
      // save has to store it afresh.
      await bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['2', 'Beto']);
      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual(['Ana', 'Beto']);
    });

    it('keeps the databases of different names and locations apart', async () => {
      const servicio = recargar();
      const a = await abrirConTabla(servicio);
      const b = await servicio.abrir(NOMBRE, 'otra');
      await a.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana']);
      // The same name at another location is an empty database, so the table created through the
      // first handle does not exist here.
      await expect(b.ejecutar('SELECT * FROM CLIENTES')).rejects.toBeInstanceOf(ErrorDispositivo);
    });
  });

  describe('transactions', () => {
    it('commits and stores all the work in one save', async () => {
      const bd = await abrirConTabla();
      const antes = archivos.guardados;
      const resultado = await bd.transaccion(async (tx) => {
        await tx.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana']);
        await tx.lote('INSERT INTO CLIENTES VALUES (?, ?)', [['2', 'Beto'], ['3', 'Caro']]);
        return 'hecho';
      });
      expect(resultado).toBe('hecho');
      // Three rows from a single statement and a batch add just one save, made after the COMMIT.
      expect(archivos.guardados).toBe(antes + 1);
      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual(['Ana', 'Beto', 'Caro']);
    });

    it('rolls back and stores nothing when the work rejects', async () => {
      const bd = await abrirConTabla();
      const antes = archivos.guardados;
      const fallo = new Error('la descarga se cortó');
      // The caller gets the very error the work threw, not a wrapped copy.
      await expect(
        bd.transaccion(async (tx) => {
          await tx.lote('INSERT INTO CLIENTES VALUES (?, ?)', [['1', 'Ana'], ['2', 'Beto']]);
          throw fallo;
        }),
      ).rejects.toBe(fallo);

      expect(archivos.guardados).toBe(antes);
      expect(await nombres(bd)).toEqual([]);
      expect(await nombres(await recargar().abrir(NOMBRE))).toEqual([]);
    });

    it('rolls back the rows of a batch that fails half-way', async () => {
      const bd = await abrirConTabla();
      // The second row repeats key 1 after the first was already inserted; the batch's rejection
      // leaves the work and triggers the ROLLBACK, which takes Ana out too.
      await expect(
        bd.transaccion((tx) => tx.lote('INSERT INTO CLIENTES VALUES (?, ?)', [['1', 'Ana'], ['1', 'repetido']])),
      ).rejects.toMatchObject({ code: 'ERROR_SQL' });
      expect(await nombres(bd)).toEqual([]);
    });

    it('runs statements queued during a transaction only after it, and refuses late ones on the finished transaction', async () => {
      const bd = await abrirConTabla();
      const orden: string[] = [];
      let seguir!: () => void;
      // Keeps the transaction open between its two inserts until the test lets it go on.
      const pausa = new Promise<void>((r) => (seguir = r));
      let txGuardada!: Parameters<Parameters<BaseDatosLocal['transaccion']>[0]>[0];

      const transaccion = bd.transaccion(async (tx) => {
        // Lets the transaction object outlive its work, to be used once it has ended.
        txGuardada = tx;
        await tx.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana']);
        await pausa;
        await tx.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['2', 'Beto']);
        orden.push('commit');
      });
      // Asked for while the transaction is open, so it waits in the queue. Running early it would
      // count 1 and put 'lectura' first; after the commit it counts 2.
      const lecturaDurante = bd.ejecutar('SELECT count(*) AS N FROM CLIENTES').then((r) => {
        orden.push('lectura');
        return r.filas[0]['N'];
      });
      await new Promise((r) => setTimeout(r, 10));
      seguir();

      await transaccion;
      expect(await lecturaDurante).toBe(2);
      expect(orden).toEqual(['commit', 'lectura']);
      await expect(txGuardada.ejecutar('SELECT 1')).rejects.toMatchObject({ code: 'TRANSACCION_TERMINADA' });
    });

    it('inserts 100,000 rows in one transaction, saved, in seconds (a row a transaction would take minutes)', async () => {
      const bd = await recargar().abrir(NOMBRE);
      await bd.ejecutar('CREATE TABLE PRECIOS_ARTICULO (LIPR_COD INTEGER, ARTI_COD TEXT, PRAR_FIJO NUMERIC)');
      const filas = Array.from({ length: 100_000 }, (_, i) => [i % 5, `ART${i}`, i * 10]);
      const inicio = performance.now();
      await bd.transaccion((tx) => tx.lote('INSERT INTO PRECIOS_ARTICULO VALUES (?, ?, ?)', filas));
      // The time covers the inserts, the COMMIT and the save, since transaccion resolves only
      // after the file is stored.
      const duracion = performance.now() - inicio;

      expect(duracion).toBeLessThan(10_000);
      const reabierta = await recargar().abrir(NOMBRE);
      expect((await reabierta.ejecutar('SELECT count(*) AS N FROM PRECIOS_ARTICULO')).filas[0]['N']).toBe(100_000);
    });
  });

  describe('opening', () => {
    it('hands out the open instance for the same name, also to simultaneous callers', async () => {
      const servicio = recargar();
      // The second call starts before the first has finished opening. It finds the instance
      // already in the service's map, which is filled before anything is awaited.
      const [a, b] = await Promise.all([servicio.abrir(NOMBRE), servicio.abrir(NOMBRE)]);
      expect(a).toBe(b);
      // Leaving the location out means 'default', so both spellings lead to one key.
      expect(await servicio.abrir(NOMBRE, 'default')).toBe(a);
    });

    it('refuses work after cerrar and opens the stored file again on a new abrir', async () => {
      const servicio = recargar();
      const bd = await abrirConTabla(servicio);
      // Not awaited on purpose: cerrar joins the queue behind this write, so the row is saved
      // before the memory copy is dropped.
      const escritura = bd.ejecutar('INSERT INTO CLIENTES VALUES (?, ?)', ['1', 'Ana']);
      await bd.cerrar();
      await escritura;
      await expect(bd.ejecutar('SELECT 1')).rejects.toMatchObject({ code: 'BD_CERRADA' });

      // The service still holds the closed instance, and abrir opens it again from the stored
      // file.
      const otra = await servicio.abrir(NOMBRE);
      expect(await nombres(otra)).toEqual(['Ana']);
    });

    it('lets a failed open be tried again', async () => {
      let intentos = 0;
      // Fails the first load only. The service must forget the failed promise, or the second abrir
      // would get the same rejection without calling this again.
      const servicio = new ServicioSqliteEmulado(() => {
        intentos++;
        return intentos === 1 ? Promise.reject(new Error('no se pudo cargar el motor')) : motorSqlJsNode();
      }, archivos);

      await expect(servicio.abrir(NOMBRE)).rejects.toMatchObject({ code: 'ERROR_APERTURA' });
      const bd = await servicio.abrir(NOMBRE);
      expect((await bd.ejecutar('SELECT 1 AS UNO')).filas).toEqual([{ UNO: 1 }]);
    });
  });
});
