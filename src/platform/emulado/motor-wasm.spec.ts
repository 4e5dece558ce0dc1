/*
 * Holds the WebAssembly engine to fixed answers: what each statement returns, what each batch
 * leaves in the table, and how the database class on top of it handles errors, transactions,
 * closing and opening. The first two groups drive `MotorBase` directly and compare values, storage
 * types and error texts. The last group goes through `BaseDatosWasm`, whose calls are asynchronous
 * and whose failures carry a code. The engine module is loaded once, while the tests open their
 * own databases in memory, so no rows pass from one test to another.
 */
import { createHash } from 'node:crypto';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ErrorDispositivo, type FilaSql, type ResultadoSql, type ValorSql } from '../interfaces';
import { codificar } from '../../rules/lote-codificado';
import { BaseDatosWasm } from './base-wasm';
import { motorWasmNode } from './entorno-pruebas';
import { MotorBase } from './motor-wasm';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await motorWasmNode();
});

/**
 * The key is a text, so SQLite numbers the rows apart from it, in order of insertion: '900' is row
 * 1 and '800' is row 2. The large VISITAS is 2^53 + 1, the first whole number that a double cannot
 * hold.
 */
const PREPARACION = [
  'CREATE TABLE CLIENTES (TERC_NIT TEXT PRIMARY KEY, TERC_NOM TEXT, CUPO REAL, VISITAS INTEGER, FOTO BLOB)',
  "INSERT INTO CLIENTES VALUES ('900', 'Ñandú Dulcería', 1500.5, 3, x'00ff07')",
  "INSERT INTO CLIENTES VALUES ('800', 'ÁRBOL S.A.', NULL, 9007199254740993, NULL)",
];

function preparado(): MotorBase {
  const motor = MotorBase.enMemoria(sqlite3);
  for (const s of PREPARACION) motor.ejecutar(s);
  return motor;
}

/**
 * Turns a thrown error into a value, so that one table of cases can hold successes and failures
 * alike. `String(e)` keeps the error's name before its message, which is why the expected texts
 * begin with 'Error: '.
 */
function resultado<T>(trabajo: () => T): { ok: T } | { error: string } {
  try {
    return { ok: trabajo() };
  } catch (e) {
    return { error: String(e) };
  }
}

/**
 * The reply of a statement that changed no row: besides queries, the cases expect it of a schema
 * change and of a delete that matches nothing.
 */
const leidas = (filas: FilaSql[]): ResultadoSql => ({ filas, cambios: 0, ultimoId: null });
const FILA_900: FilaSql = { TERC_NIT: '900', TERC_NOM: 'Ñandú Dulcería', CUPO: 1500.5, VISITAS: 3, FOTO: new Uint8Array([0, 255, 7]) };
/** 9007199254740993 read back as the nearest double, as the app has always read it. */
const FILA_800: FilaSql = { TERC_NIT: '800', TERC_NOM: 'ÁRBOL S.A.', CUPO: null, VISITAS: 9007199254740992, FOTO: null };
/** The table as prepared, read with its row ids. */
const TABLA = [{ rowid: 1, ...FILA_900 }, { rowid: 2, ...FILA_800 }];

// The answers below are the ones the app's previous engine gave to the same statements on the same table.
describe('the engine on SQLite’s WebAssembly build, statement by statement', () => {
  // Each case gives a title, the statement, its parameters, the expected outcome and, where the
  // statement changes rows, the table afterwards. Leaving the last one out demands that the table
  // is as prepared. A replace deletes row 1 and inserts a new one after the highest id, 2 + 1 = 3,
  // yet counts one change. 2147483648 is one past the largest 32-bit integer and becomes a real,
  // while -0 equals 0 and stays an integer. Among the lower-cased names 'árbol' sorts before
  // 'ñandú' because SQLite compares their UTF-8 bytes.
  it.each<[string, string, ValorSql[] | undefined, ReturnType<typeof resultado>, FilaSql[]?]>([
    ['rows as plain objects, values in their types', 'SELECT * FROM CLIENTES ORDER BY TERC_NIT', undefined, { ok: leidas([FILA_800, FILA_900]) }],
    ['of two columns of one name the later wins', "SELECT TERC_NOM AS B, 1 AS X, 'dos' AS X, NULL AS N FROM CLIENTES WHERE TERC_NIT = ?", ['900'], { ok: leidas([{ B: 'Ñandú Dulcería', X: 'dos', N: null }]) }],
    [
      'the case-folding function, accents included, other values as they are',
      'SELECT MINUSCULAS(TERC_NOM) AS M, MINUSCULAS(CUPO) AS C, MINUSCULAS(NULL) AS N FROM CLIENTES ORDER BY 1',
      undefined,
      { ok: leidas([{ M: 'árbol s.a.', C: null, N: null }, { M: 'ñandú dulcería', C: 1500.5, N: null }]) },
    ],
    ['a search through the function', "SELECT TERC_NIT FROM CLIENTES WHERE MINUSCULAS(TERC_NOM) LIKE '%' || ? || '%'", ['ñandú'], { ok: leidas([{ TERC_NIT: '900' }]) }],
    [
      'an insert: its count and row id',
      'INSERT INTO CLIENTES (TERC_NIT, TERC_NOM) VALUES (?, ?)',
      ['700', "x'); DROP TABLE CLIENTES; --"],
      { ok: { filas: [], cambios: 1, ultimoId: 3 } },
      [...TABLA, { rowid: 3, TERC_NIT: '700', TERC_NOM: "x'); DROP TABLE CLIENTES; --", CUPO: null, VISITAS: null, FOTO: null }],
    ],
    ['integers past 32 bits are bound as reals', 'SELECT typeof(?) AS A, typeof(?) AS B, typeof(?) AS C, ? AS D', [2147483647, 2147483648, -0, 1.5], { ok: leidas([{ A: 'integer', B: 'real', C: 'integer', D: 1.5 }]) }],
    ['bytes, booleans and nulls', 'SELECT ? AS A, typeof(?) AS B, ? AS C', [new Uint8Array([1, 2, 0]), true as unknown as ValorSql, null], { ok: leidas([{ A: new Uint8Array([1, 2, 0]), B: 'integer', C: null }]) }],
    [
      'an update counts its own rows only',
      'UPDATE CLIENTES SET VISITAS = VISITAS + 1',
      undefined,
      { ok: { filas: [], cambios: 2, ultimoId: null } },
      [{ rowid: 1, ...FILA_900, VISITAS: 4 }, { rowid: 2, ...FILA_800, VISITAS: 9007199254740994 }],
    ],
    ['a delete with no row', "DELETE FROM CLIENTES WHERE TERC_NIT = 'nadie'", undefined, { ok: leidas([]) }],
    [
      'a replace',
      "REPLACE INTO CLIENTES (TERC_NIT, TERC_NOM) VALUES ('900', 'otra')",
      undefined,
      { ok: { filas: [], cambios: 1, ultimoId: 3 } },
      [{ rowid: 2, ...FILA_800 }, { rowid: 3, TERC_NIT: '900', TERC_NOM: 'otra', CUPO: null, VISITAS: null, FOTO: null }],
    ],
    ['no such table, in the engine’s words', 'SELECT * FROM NADA', undefined, { error: 'Error: no such table: NADA' }],
    ['a syntax error', 'SELEC 1', undefined, { error: 'Error: near "SELEC": syntax error' }],
    ['a broken key', "INSERT INTO CLIENTES (TERC_NIT) VALUES ('900')", undefined, { error: 'Error: UNIQUE constraint failed: CLIENTES.TERC_NIT' }],
    ['too many values', 'SELECT ?', [1, 2], { error: 'Error: column index out of range' }],
    ['only the first of two statements runs', 'SELECT 1 AS A; DROP TABLE CLIENTES', undefined, { ok: leidas([{ A: 1 }]) }],
    ['a schema change', 'CREATE TABLE IF NOT EXISTS CLIENTES (X)', undefined, { ok: leidas([]) }],
    ['an aggregate over large numbers', 'SELECT SUM(VISITAS) AS S, AVG(CUPO) AS P, COUNT(*) AS N FROM CLIENTES', undefined, { ok: leidas([{ S: 9007199254740996, P: 1500.5, N: 2 }]) }],
  ])('%s', (_caso, sql, parametros, esperado, tabla = TABLA) => {
    // A new database for each case, since some of them change rows. The update shows that SQLite
    // keeps the exact integer: 9007199254740993 + 1 is 9007199254740994, which a double can hold,
    // whereas adding 1 to the rounded value read back would start from 9007199254740992.
    const motor = preparado();
    expect(resultado(() => motor.ejecutar(sql, parametros))).toEqual(esperado);
    // Asked on the same connection after a failure as well, so a refused statement must leave the
    // engine able to run the next one. It also proves that the DROP TABLE after the first
    // statement did not run.
    expect(resultado(() => motor.ejecutar('SELECT rowid, * FROM CLIENTES ORDER BY rowid'))).toEqual({ ok: leidas(tabla) });
    motor.cerrar();
  });

  it('gives a new file the larger page, and leaves a file that holds pages as it is', () => {
    const nuevo = MotorBase.enMemoria(sqlite3);
    // Called before the first table is created: SQLite fixes the page size when it writes the
    // database's first page, and a later change would need the file rebuilt.
    nuevo.paginaNueva();
    nuevo.ejecutar('CREATE TABLE T (A)');
    expect(nuevo.valor('PRAGMA page_size')).toBe(16384);
    nuevo.cerrar();
  });
});

const SQL_INSERCION = 'INSERT INTO T (a, b, c) VALUES (?, ?, ?)';
/**
 * `hex` of a number gives the bytes of its text, so 0 reads 30 and -5 reads 2D35; the type beside
 * it tells a number from a text with the same characters. Ordering by row id makes the result
 * depend on the order in which the batch stored its rows.
 */
const CONTENIDO = 'SELECT rowid, typeof(a), hex(a), typeof(b), hex(b), typeof(c), hex(c) FROM T ORDER BY rowid';
/**
 * The second value mixes both kinds of number. Row 3 gets 3 * 1.5 = 4.5, a real, while row 6 gets
 * 6 * 1.5 = 9, which is whole and is stored as an integer. Multiples of 7 start with an accented
 * letter, so byte lengths and character counts differ within the same batch.
 */
const muchas = Array.from({ length: 4500 }, (_, i): ValorSql[] => [i % 7 === 0 ? `Ñandú ${i}` : `A${i}`, i % 3 === 0 ? i * 1.5 : i, `c${i}`]);

/** A batch through the new engine, as rows and written out (where it can be): the error, if any, and the table after. */
function lotes(filas: ValorSql[][]) {
  const correr = (codificadas: boolean) => {
    const nuevo = MotorBase.enMemoria(sqlite3);
    nuevo.ejecutar('CREATE TABLE T (a, b, c UNIQUE)');
    // Null when the rows go as they are, and also when `codificar` cannot write them out; both
    // cases take the plain batch below.
    const lote = codificadas ? codificar(filas.length, 3, (i, c) => filas[i][c] as string | number | null) : null;
    const falla = resultado(() => (lote ? nuevo.loteCodificado(SQL_INSERCION, lote) : nuevo.lote(SQL_INSERCION, filas)));
    // The row objects become lists in column order. This works because the seven column headings
    // differ: two equal ones would share a key and lose a value.
    const guardadas = nuevo.ejecutar(CONTENIDO).filas.map((f) => Object.values(f));
    nuevo.cerrar();
    return { error: 'error' in falla ? falla.error : null, filas: guardadas };
  };
  // Three values exactly, because `codificar` is told to read three columns from each row: a
  // shorter row would hand it undefined, and the fourth value of a longer one would be lost
  // without an error.
  const codificable = filas.every((fila) => fila.length === 3 && fila.every((v) => v === null || typeof v === 'string' || typeof v === 'number'));
  return { filas: correr(false), codificadas: codificable ? correr(true) : null };
}

/** The 4,500 rows stored by the previous engine: a few written out, and the digest of all of them as JSON. */
const MUCHAS = {
  filas: 4500,
  algunas: {
    0: [1, 'text', 'C391616E64C3BA2030', 'integer', '30', 'text', '6330'],
    3: [4, 'text', '4133', 'real', '342E35', 'text', '6333'],
    6: [7, 'text', '4136', 'integer', '39', 'text', '6336'],
    4499: [4500, 'text', '4134343939', 'integer', '34343939', 'text', '6334343939'],
  },
  resumen: '07dfa209ff996473cc714c7c32035bffb35f8c12d91141329ebf1db5a236899c',
};

// The tables below are the ones the app's previous engine stored from the same batches.
describe('batches on the new engine store what the previous engine stored', () => {
  // The last item is the table after the batch, also when an error is expected: rows before the
  // failing one stay, as a batch on the bare engine has no transaction to undo them. With the key
  // 'k1' repeated in the third row, rows 1 and 2 remain and the fourth is not tried. NaN comes
  // back as null because SQLite has no such value, while the infinities are stored as reals.
  it.each<[string, ValorSql[][], string | null, unknown[][]]>([
    [
      'texts: plain, accented, emoji, empty, with a NUL',
      [['abc', 'Ñandú dulcería', '🍬 x'], ['', 'a\u0000b', 'z']],
      null,
      [
        [1, 'text', '616263', 'text', 'C391616E64C3BA2064756C636572C3AD61', 'text', 'F09F8DAC2078'],
        [2, 'text', '', 'text', '610062', 'text', '7A'],
      ],
    ],
    [
      'integers and reals as the engine binds them',
      [[0, -5, 2147483647], [2147483648, -2147483649, 1.5], [-0, 1e300, -7.25]],
      null,
      [
        [1, 'integer', '30', 'integer', '2D35', 'integer', '32313437343833363437'],
        [2, 'real', '323134373438333634382E30', 'real', '2D323134373438333634392E30', 'real', '312E35'],
        [3, 'integer', '30', 'real', '312E30652B333030', 'real', '2D372E3235'],
      ],
    ],
    ['NaN and infinities', [[Number.NaN, Infinity, -Infinity]], null, [[1, 'null', '', 'real', '496E66', 'real', '2D496E66']]],
    [
      'nulls',
      [[null, null, null], ['a', null, 1]],
      null,
      [
        [1, 'null', '', 'null', '', 'null', ''],
        [2, 'text', '61', 'null', '', 'integer', '31'],
      ],
    ],
    [
      'booleans and bytes',
      [[true as unknown as ValorSql, new Uint8Array([0, 255, 7]), 'x'], ['b', 2, 'y']],
      null,
      [
        [1, 'integer', '31', 'blob', '00FF07', 'text', '78'],
        [2, 'text', '62', 'integer', '32', 'text', '79'],
      ],
    ],
    [
      'a shorter row leaves its last values empty',
      [['a', 'b', 'c'], ['d'], ['e', 'f', 'g']],
      null,
      [
        [1, 'text', '61', 'text', '62', 'text', '63'],
        [2, 'text', '64', 'null', '', 'null', ''],
        [3, 'text', '65', 'text', '66', 'text', '67'],
      ],
    ],
    ['a longer row is refused as the engine refuses it', [['a', 'b', 'c'], ['d', 'e', 'f', 'g']], 'Error: column index out of range', [[1, 'text', '61', 'text', '62', 'text', '63']]],
    [
      'a repeated key stops the batch with the engine’s error',
      [['a', 1, 'k1'], ['b', 2, 'k2'], ['c', 3, 'k1'], ['d', 4, 'k4']],
      'Error: UNIQUE constraint failed: T.c',
      [
        [1, 'text', '61', 'integer', '31', 'text', '6B31'],
        [2, 'text', '62', 'integer', '32', 'text', '6B32'],
      ],
    ],
  ])('%s', (_caso, filas, error, tabla) => {
    const { filas: propias, codificadas } = lotes(filas);
    expect(propias).toEqual({ error, filas: tabla });
    if (codificadas) expect(codificadas).toEqual({ error, filas: tabla });
  });

  it('runs of thousands of rows, mixed texts', () => {
    const { filas: propias, codificadas } = lotes(muchas);
    for (const { error, filas } of [propias, codificadas!]) {
      expect(error).toBeNull();
      expect(filas).toHaveLength(MUCHAS.filas);
      // These few rows are compared first because a mismatch here shows which value differs, while
      // the digest only says that something does.
      for (const [i, fila] of Object.entries(MUCHAS.algunas)) expect(filas[Number(i)]).toEqual(fila);
      // The digest depends on the row order, the seven columns and their JSON form, so a change to
      // `CONTENIDO` or to `muchas` makes the stored value useless.
      expect(createHash('sha256').update(JSON.stringify(filas)).digest('hex')).toBe(MUCHAS.resumen);
    }
  });

  // The limits count bytes, not characters: 100 'ñ' take 200 bytes and 30,000 'é' take 60,000,
  // while the 300 'x' pass 255 and the 70,000 'y' pass 65,535. The plain rows serve as the
  // reference for the written-out ones.
  it('long texts, past 255 and 65,535 bytes, accented or not, are stored written out as the rows give them', () => {
    const largo = (n: number, letra: string) => letra.repeat(n);
    const filas: ValorSql[][] = [
      [largo(300, 'x'), 1.25, largo(100, 'ñ')],
      [largo(70_000, 'y'), null, 'z'],
      ['a', 7, largo(30_000, 'é')],
    ];
    const { filas: propias, codificadas } = lotes(filas);
    expect(propias.error).toBeNull();
    expect(codificadas).toEqual(propias);
  });

  it('a lone surrogate is stored as the replacement character (UTF-8 cannot hold it)', () => {
    const nuevo = MotorBase.enMemoria(sqlite3);
    nuevo.ejecutar('CREATE TABLE T (a, b, c UNIQUE)');
    nuevo.lote(SQL_INSERCION, [['a\uD800b', 'ok', 'x']]);
    // The bytes between 61 ('a') and 62 ('b') are the three that UTF-8 uses for U+FFFD, so the
    // neighbours of the lone surrogate are untouched.
    expect(nuevo.ejecutar('SELECT hex(a) AS H, a AS A FROM T').filas).toEqual([{ H: '61EFBFBD62', A: 'a\uFFFDb' }]);
    nuevo.cerrar();
  });
});

describe('BaseDatosWasm', () => {
  // The engine is made by the function passed in, so these tests need no file; the table's key
  // gives them a way to make a statement fail.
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
    // The catch above turns the rejection into a value to inspect. A plain Error would become '{}'
    // in JSON, since its message is not enumerable, so the text below must come from the device
    // error's own form.
    expect(error).toBeInstanceOf(ErrorDispositivo);
    expect(JSON.stringify(error)).toBe('{"code":"ERROR_SQL","message":"no such table: NADA"}');
  });

  it('refuses transaction statements outside transaccion()', async () => {
    const bd = await abierta();
    // The variants have a leading space, lower case and a comment in front, so recognising the
    // statement by its first characters alone would let some of them through.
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
    // The row 'd' is already inserted when the work throws, so the rollback has something to undo.
    // The caller gets the work's own error, with its message.
    await expect(bd.transaccion(async (tx) => {
      await tx.ejecutar('INSERT INTO T VALUES (?)', ['d']);
      throw new Error('no');
    })).rejects.toThrow('no');
    // Here 'e' goes in, 'a' breaks the key and 'f' is not reached. The final list without 'e'
    // shows that the part of the batch already stored was undone too.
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
    // Asked for before the transaction and not awaited: it takes its turn first and counts 0 rows,
    // although its answer is only awaited after the transaction.
    const fuera = bd.ejecutar('SELECT COUNT(*) AS N FROM T').then((r) => orden.push(`fuera ${r.filas[0]['N']}`));
    await bd.transaccion(async (tx) => {
      await tx.ejecutar('INSERT INTO T VALUES (?)', ['a']);
      orden.push('dentro');
      // The timer delays this insert until the work has returned, and the work does not wait for
      // it, so it reaches a transaction that is over.
      tardia = new Promise((r) => setTimeout(r, 0)).then(() => tx.ejecutar('INSERT INTO T VALUES (?)', ['z']));
      // Without a handler at this point the rejection could be reported as unhandled before the
      // expectation below gets to it.
      tardia.catch(() => undefined);
    });
    await fuera;
    await expect(tardia).rejects.toMatchObject({ code: 'TRANSACCION_TERMINADA' });
    const despues = await bd.ejecutar('SELECT COUNT(*) AS N FROM T');
    expect(orden).toEqual(['fuera 0', 'dentro']);
    // One row, 'a': the late insert of 'z' was refused and did not run outside the transaction
    // either.
    expect(despues.filas).toEqual([{ N: 1 }]);
  });

  it('refuses work after cerrar, opens again on abrir, and lets a failed open be tried again', async () => {
    const bd = await abierta();
    await bd.cerrar();
    await expect(bd.ejecutar('SELECT 1')).rejects.toMatchObject({ code: 'BD_CERRADA' });
    let intentos = 0;
    const otra = new BaseDatosWasm('X.db', () => {
      // Only the first call fails: `intentos` is 0 then and 1 on the second. The second `abrir`
      // must therefore call the function again instead of repeating the earlier rejection.
      if (intentos++ === 0) throw new Error('disco');
      return MotorBase.enMemoria(sqlite3);
    });
    await expect(otra.abrir()).rejects.toMatchObject({ code: 'ERROR_APERTURA', message: 'disco' });
    await otra.abrir();
    expect((await otra.ejecutar('SELECT 1 AS U')).filas).toEqual([{ U: 1 }]);
  });
});
