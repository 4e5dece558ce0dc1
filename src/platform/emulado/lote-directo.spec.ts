/*
 * Stores the same rows through the engine's own binding and through the binding in place, and
 * demands the same table and the same error from both. `ambos` opens a new database for each
 * route, runs the batch and reads the table back with `contenido`, even after a failure. The
 * functions from `contadas` count the steps taken in place, so a batch that quietly went through
 * the engine's own binding cannot pass for one bound in place.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import type { ValorSql } from '../interfaces';
import { motorSqlJsNode } from './entorno-pruebas';
import { funcionesMotor, punteroSentencia, type FuncionesMotor } from './lote-directo';
import { codificar } from '../../rules/lote-codificado';
import { ejecutarLote, ejecutarLoteCodificado } from './sentencias';

const SQL_INSERCION = 'INSERT INTO T (a, b, c) VALUES (?, ?, ?)';

let motor: SqlJsStatic;
beforeAll(async () => {
  motor = await motorSqlJsNode();
});

/** A table without column types, so that each value keeps the storage class it was bound with. */
function base(): Database {
  const db = new motor.Database();
  db.run('CREATE TABLE T (a, b, c UNIQUE)');
  return db;
}

/** The engine's functions, counting the rows stepped in place. */
function contadas(): { f: FuncionesMotor; pasos: () => number } {
  const f = funcionesMotor(motor)!;
  let n = 0;
  // The counter sits in a copy and the engine object keeps its own step function, so a row that
  // goes through the engine's own binding adds nothing to `n`.
  const contada: FuncionesMotor = { ...f, _sqlite3_step: (p) => (n++, f._sqlite3_step(p)) };
  return { f: contada, pasos: () => n };
}

/**
 * The type is read beside the bytes because `hex` alone cannot tell the integer 0 from the text
 * '0': both give 30. With no rows `exec` returns an empty list, hence the fallback to [].
 */
function contenido(db: Database): unknown[][] {
  return db.exec('SELECT rowid, typeof(a), hex(a), typeof(b), hex(b), typeof(c), hex(c) FROM T ORDER BY rowid')[0]?.values ?? [];
}

/** The rows through the engine's own binding and in place: the error (if any) and the table. */
function ambos(filas: ValorSql[][]) {
  const correr = (funciones: FuncionesMotor | null, codificadas = false) => {
    const db = base();
    let error: string | null = null;
    try {
      // `codificar` may give null for rows it cannot write out; the batch then goes as plain rows.
      const lote = codificadas ? codificar(filas.length, 3, (i, c) => filas[i][c] as string | number | null) : null;
      if (lote) ejecutarLoteCodificado(db, SQL_INSERCION, lote, funciones);
      else ejecutarLote(db, SQL_INSERCION, filas, funciones);
    } catch (e) {
      error = String(e);
    }
    // Read after a failure too, so the rows stored before the failing one are compared as well.
    const filasGuardadas = contenido(db);
    db.close();
    return { error, filasGuardadas };
  };
  const { f, pasos } = contadas();
  const directa = correr(f);
  // Taken before the written-out run below, which steps through the same counter.
  const escritas = pasos();
  // Rows written out beforehand (as the readers of long replies hand them over), where they can be.
  const codificable = filas.every((fila) => fila.length === 3 && fila.every((v) => v === null || typeof v === 'string' || typeof v === 'number'));
  return { propia: correr(null), directa, codificada: codificable ? correr(f, true) : directa, pasos: escritas };
}

/**
 * More rows than the 2,000 that go into one copy, so the batch is cut into runs of 2,000, 2,000
 * and 500, and a mistake in the row offset of a later run would show.
 */
const muchas = Array.from({ length: 4500 }, (_, i): ValorSql[] => [i % 7 === 0 ? `Ñandú ${i}` : `A${i}`, i % 3 === 0 ? i * 1.5 : i, `c${i}`]);

describe('batch bound in place', () => {
  it('finds the handle of a prepared statement in this build of the engine', () => {
    const db = base();
    const f = funcionesMotor(motor);
    expect(f).not.toBeNull();
    const sentencia = db.prepare(SQL_INSERCION);
    expect(punteroSentencia(f!, sentencia, SQL_INSERCION)).toEqual(expect.any(Number));
    expect(punteroSentencia(f!, sentencia, 'SELECT 1')).toBeNull();
    sentencia.free();
    db.close();
  });

  it.each<[string, ValorSql[][]]>([
    ['texts: plain, accented, emoji, empty, with a NUL', [['abc', 'Ñandú dulcería', '🍬 x'], ['', 'a\u0000b', 'z']]],
    ['a lone surrogate keeps the engine’s own bytes', [['a\uD800b', 'ok', 'x'], ['\uDC00', 'b', 'y']]],
    ['integers and reals as the engine binds them', [[0, -5, 2147483647], [2147483648, -2147483649, 1.5], [-0, 1e300, -7.25]]],
    ['NaN and infinities', [[Number.NaN, Infinity, -Infinity]]],
    ['nulls', [[null, null, null], ['a', null, 1]]],
    ['booleans and bytes go through the engine’s binding', [[true as unknown as ValorSql, new Uint8Array([0, 255, 7]), 'x'], ['b', 2, 'y']]],
    ['a shorter row leaves its last values empty', [['a', 'b', 'c'], ['d'], ['e', 'f', 'g']]],
    ['a longer row is refused as the engine refuses it', [['a', 'b', 'c'], ['d', 'e', 'f', 'g']]],
    ['a repeated key stops the batch with the engine’s error', [['a', 1, 'k1'], ['b', 2, 'k2'], ['c', 3, 'k1'], ['d', 4, 'k4']]],
    ['runs of thousands of rows, mixed texts', muchas],
  ])('%s', (_caso, filas) => {
    const { propia, directa, codificada, pasos } = ambos(filas);
    expect(directa).toEqual(propia);
    expect(codificada).toEqual(propia);
    // A run holding a lone surrogate goes whole through the engine's binding.
    expect(pasos > 0).toBe(!filas.flat().some((v) => typeof v === 'string' && /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(v)));
  });

  it('a store that is not this engine leaves the batch to the engine’s binding', () => {
    const db = base();
    // An empty object exports none of the functions, so `funcionesMotor` gives null here.
    ejecutarLote(db, SQL_INSERCION, [['a', 1, 'x']], funcionesMotor({}));
    expect(contenido(db)).toHaveLength(1);
    db.close();
  });
});
