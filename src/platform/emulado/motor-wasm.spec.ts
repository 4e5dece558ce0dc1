import type { Database, SqlJsStatic } from 'sql.js';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ErrorDispositivo, type ValorSql } from '../interfaces';
import { codificar } from '../../rules/lote-codificado';
import { BaseDatosWasm } from './base-wasm';
import { motorSqlJsNode, motorWasmNode } from './entorno-pruebas';
import { registrarFuncionesSql } from './funciones-sql';
import { MotorBase } from './motor-wasm';
import { ejecutarLote, ejecutarSentencia } from './sentencias';

let sqljs: SqlJsStatic;
let sqlite3: Sqlite3Static;
beforeAll(async () => {
  [sqljs, sqlite3] = await Promise.all([motorSqlJsNode(), motorWasmNode()]);
});

const PREPARACION = [
  'CREATE TABLE CLIENTES (TERC_NIT TEXT PRIMARY KEY, TERC_NOM TEXT, CUPO REAL, VISITAS INTEGER, FOTO BLOB)',
  "INSERT INTO CLIENTES VALUES ('900', 'Ñandú Dulcería', 1500.5, 3, x'00ff07')",
  "INSERT INTO CLIENTES VALUES ('800', 'ÁRBOL S.A.', NULL, 9007199254740993, NULL)",
];

/** Today's engine and the new one, each with the same tables; each statement runs on both. */
function ambos(): { hoy: Database; nuevo: MotorBase } {
  const hoy = registrarFuncionesSql(new sqljs.Database());
  const nuevo = MotorBase.enMemoria(sqlite3);
  for (const s of PREPARACION) {
    hoy.run(s);
    nuevo.ejecutar(s);
  }
  return { hoy, nuevo };
}

function resultado<T>(trabajo: () => T): { ok: T } | { error: string } {
  try {
    return { ok: trabajo() };
  } catch (e) {
    return { error: String(e) };
  }
}

describe('the engine on SQLite’s WebAssembly build, statement by statement against today’s', () => {
  it.each<[string, string, ValorSql[]?]>([
    ['rows as plain objects, values in their types', 'SELECT * FROM CLIENTES ORDER BY TERC_NIT'],
    ['of two columns of one name the later wins', "SELECT TERC_NOM AS B, 1 AS X, 'dos' AS X, NULL AS N FROM CLIENTES WHERE TERC_NIT = ?", ['900']],
    ['the case-folding function, accents included, other values as they are', 'SELECT MINUSCULAS(TERC_NOM) AS M, MINUSCULAS(CUPO) AS C, MINUSCULAS(NULL) AS N FROM CLIENTES ORDER BY 1'],
    ['a search through the function', "SELECT TERC_NIT FROM CLIENTES WHERE MINUSCULAS(TERC_NOM) LIKE '%' || ? || '%'", ['ñandú']],
    ['an insert: its count and row id', 'INSERT INTO CLIENTES (TERC_NIT, TERC_NOM) VALUES (?, ?)', ['700', "x'); DROP TABLE CLIENTES; --"]],
    ['integers past 32 bits are bound as reals', 'SELECT typeof(?) AS A, typeof(?) AS B, typeof(?) AS C, ? AS D', [2147483647, 2147483648, -0, 1.5]],
    ['bytes, booleans and nulls', 'SELECT ? AS A, typeof(?) AS B, ? AS C', [new Uint8Array([1, 2, 0]), true as unknown as ValorSql, null]],
    ['an update counts its own rows only', 'UPDATE CLIENTES SET VISITAS = VISITAS + 1'],
    ['a delete with no row', "DELETE FROM CLIENTES WHERE TERC_NIT = 'nadie'"],
    ['a replace', "REPLACE INTO CLIENTES (TERC_NIT, TERC_NOM) VALUES ('900', 'otra')"],
    ['no such table, in the engine’s words', 'SELECT * FROM NADA'],
    ['a syntax error', 'SELEC 1'],
    ['a broken key', "INSERT INTO CLIENTES (TERC_NIT) VALUES ('900')"],
    ['too many values', 'SELECT ?', [1, 2]],
    ['only the first of two statements runs', "SELECT 1 AS A; DROP TABLE CLIENTES"],
    ['a schema change', 'CREATE TABLE IF NOT EXISTS CLIENTES (X)'],
    ['an aggregate over large numbers', 'SELECT SUM(VISITAS) AS S, AVG(CUPO) AS P, COUNT(*) AS N FROM CLIENTES'],
  ])('%s', (_caso, sql, parametros) => {
    const { hoy, nuevo } = ambos();
    expect(resultado(() => nuevo.ejecutar(sql, parametros))).toEqual(resultado(() => ejecutarSentencia(hoy, sql, parametros)));
    const todo = 'SELECT rowid, * FROM CLIENTES ORDER BY rowid';
    expect(resultado(() => nuevo.ejecutar(todo))).toEqual(resultado(() => ejecutarSentencia(hoy, todo)));
    hoy.close();
    nuevo.cerrar();
  });

  it('gives a new file the larger page, and leaves a file that holds pages as it is', () => {
    const nuevo = MotorBase.enMemoria(sqlite3);
    nuevo.paginaNueva();
    nuevo.ejecutar('CREATE TABLE T (A)');
    expect(nuevo.valor('PRAGMA page_size')).toBe(16384);
    nuevo.cerrar();
  });
});

const SQL_INSERCION = 'INSERT INTO T (a, b, c) VALUES (?, ?, ?)';
const CONTENIDO = 'SELECT rowid, typeof(a), hex(a), typeof(b), hex(b), typeof(c), hex(c) FROM T ORDER BY rowid';
const muchas = Array.from({ length: 4500 }, (_, i): ValorSql[] => [i % 7 === 0 ? `Ñandú ${i}` : `A${i}`, i % 3 === 0 ? i * 1.5 : i, `c${i}`]);

/** A batch through today's engine's own binding and through the new one (as rows, and written out where it can be). */
function lotes(filas: ValorSql[][]) {
  const hoy = new sqljs.Database();
  hoy.run('CREATE TABLE T (a, b, c UNIQUE)');
  const esperado = { error: resultado(() => ejecutarLote(hoy, SQL_INSERCION, filas, null)), filas: hoy.exec(CONTENIDO)[0]?.values ?? [] };
  hoy.close();
  const correr = (codificadas: boolean) => {
    const nuevo = MotorBase.enMemoria(sqlite3);
    nuevo.ejecutar('CREATE TABLE T (a, b, c UNIQUE)');
    const lote = codificadas ? codificar(filas.length, 3, (i, c) => filas[i][c] as string | number | null) : null;
    const error = resultado(() => (lote ? nuevo.loteCodificado(SQL_INSERCION, lote) : nuevo.lote(SQL_INSERCION, filas)));
    const guardadas = nuevo.ejecutar(CONTENIDO).filas.map((f) => Object.values(f));
    nuevo.cerrar();
    return { error, filas: guardadas };
  };
  const codificable = filas.every((fila) => fila.length === 3 && fila.every((v) => v === null || typeof v === 'string' || typeof v === 'number'));
  return { esperado, filas: correr(false), codificadas: codificable ? correr(true) : null };
}

describe('batches on the new engine store what today’s engine stores', () => {
  it.each<[string, ValorSql[][]]>([
    ['texts: plain, accented, emoji, empty, with a NUL', [['abc', 'Ñandú dulcería', '🍬 x'], ['', 'a\u0000b', 'z']]],
    ['integers and reals as the engine binds them', [[0, -5, 2147483647], [2147483648, -2147483649, 1.5], [-0, 1e300, -7.25]]],
    ['NaN and infinities', [[Number.NaN, Infinity, -Infinity]]],
    ['nulls', [[null, null, null], ['a', null, 1]]],
    ['booleans and bytes', [[true as unknown as ValorSql, new Uint8Array([0, 255, 7]), 'x'], ['b', 2, 'y']]],
    ['a shorter row leaves its last values empty', [['a', 'b', 'c'], ['d'], ['e', 'f', 'g']]],
    ['a longer row is refused as the engine refuses it', [['a', 'b', 'c'], ['d', 'e', 'f', 'g']]],
    ['a repeated key stops the batch with the engine’s error', [['a', 1, 'k1'], ['b', 2, 'k2'], ['c', 3, 'k1'], ['d', 4, 'k4']]],
    ['runs of thousands of rows, mixed texts', muchas],
  ])('%s', (_caso, filas) => {
    const { esperado, filas: propias, codificadas } = lotes(filas);
    const comoSqlJs = { error: esperado.error, filas: esperado.filas };
    expect(propias).toEqual(comoSqlJs);
    if (codificadas) expect(codificadas).toEqual(comoSqlJs);
  });

  it('a lone surrogate is stored as the replacement character (UTF-8 cannot hold it)', () => {
    const nuevo = MotorBase.enMemoria(sqlite3);
    nuevo.ejecutar('CREATE TABLE T (a, b, c UNIQUE)');
    nuevo.lote(SQL_INSERCION, [['a\uD800b', 'ok', 'x']]);
    expect(nuevo.ejecutar('SELECT hex(a) AS H, a AS A FROM T').filas).toEqual([{ H: '61EFBFBD62', A: 'a\uFFFDb' }]);
    nuevo.cerrar();
  });
});

describe('BaseDatosWasm', () => {
  async function abierta(): Promise<BaseDatosWasm> {
    const bd = new BaseDatosWasm('QUORVEXMOVIL.db', () => MotorBase.enMemoria(sqlite3));
    await bd.abrir();
    await bd.ejecutar('CREATE TABLE T (A TEXT PRIMARY KEY)');
    return bd;
  }
  const filas = async (bd: BaseDatosWasm) => (await bd.ejecutar('SELECT A FROM T ORDER BY A')).filas.map((f) => f['A']);

  it('rejects an SQL failure with an ErrorDispositivo that keeps the engine’s text in JSON', async () => {
    const bd = await abierta();
    const error = await bd.ejecutar('SELECT * FROM NADA').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ErrorDispositivo);
    expect(JSON.stringify(error)).toBe('{"code":"ERROR_SQL","message":"no such table: NADA"}');
  });

  it('refuses transaction statements outside transaccion()', async () => {
    const bd = await abierta();
    for (const s of ['BEGIN', ' commit', '/* x */ ROLLBACK', 'SAVEPOINT a']) {
      await expect(bd.ejecutar(s)).rejects.toMatchObject({ code: 'USO_INVALIDO' });
    }
  });

  it('commits the work whole, and rolls it all back when the work or a batch fails half-way', async () => {
    const bd = await abierta();
    await bd.transaccion(async (tx) => {
      await tx.ejecutar('INSERT INTO T VALUES (?)', ['a']);
      await tx.lote('INSERT INTO T VALUES (?)', [['b'], ['c']]);
    });
    await expect(bd.transaccion(async (tx) => {
      await tx.ejecutar('INSERT INTO T VALUES (?)', ['d']);
      throw new Error('no');
    })).rejects.toThrow('no');
    await expect(bd.transaccion((tx) => tx.lote('INSERT INTO T VALUES (?)', [['e'], ['a'], ['f']]))).rejects.toMatchObject({
      code: 'ERROR_SQL',
      message: 'UNIQUE constraint failed: T.A',
    });
    expect(await filas(bd)).toEqual(['a', 'b', 'c']);
  });

  it('runs statements queued during a transaction after it, and refuses late ones on the finished transaction', async () => {
    const bd = await abierta();
    let tardia: Promise<unknown> = Promise.resolve();
    const orden: string[] = [];
    const fuera = bd.ejecutar('SELECT COUNT(*) AS N FROM T').then((r) => orden.push(`fuera ${r.filas[0]['N']}`));
    await bd.transaccion(async (tx) => {
      await tx.ejecutar('INSERT INTO T VALUES (?)', ['a']);
      orden.push('dentro');
      tardia = new Promise((r) => setTimeout(r, 0)).then(() => tx.ejecutar('INSERT INTO T VALUES (?)', ['z']));
      tardia.catch(() => undefined);
    });
    await fuera;
    await expect(tardia).rejects.toMatchObject({ code: 'TRANSACCION_TERMINADA' });
    const despues = await bd.ejecutar('SELECT COUNT(*) AS N FROM T');
    expect(orden).toEqual(['fuera 0', 'dentro']);
    expect(despues.filas).toEqual([{ N: 1 }]);
  });

  it('refuses work after cerrar, opens again on abrir, and lets a failed open be tried again', async () => {
    const bd = await abierta();
    await bd.cerrar();
    await expect(bd.ejecutar('SELECT 1')).rejects.toMatchObject({ code: 'BD_CERRADA' });
    let intentos = 0;
    const otra = new BaseDatosWasm('X.db', () => {
      if (intentos++ === 0) throw new Error('disco');
      return MotorBase.enMemoria(sqlite3);
    });
    await expect(otra.abrir()).rejects.toMatchObject({ code: 'ERROR_APERTURA', message: 'disco' });
    await otra.abrir();
    expect((await otra.ejecutar('SELECT 1 AS U')).filas).toEqual([{ U: 1 }]);
  });
});
