/*
 * Tests the list filter and the offline article search against a real in-memory SQL engine. The
 * search statement runs on four table layouts and is compared with the earlier statement and with
 * fixed codes; the in-memory index must then give the same rows as that statement, or null where
 * it leaves the text to it. The article list is shared, and its order matters because results are
 * compared in table order.
 */
import type { ValorSql } from '../platform/interfaces';
import { motorWasmNode } from '../platform/emulado/entorno-pruebas';
import { MotorBase } from '../platform/emulado/motor-wasm';
import { IndiceArticulos, filtrarPorCampos, parametrosBusquedaArticulos, sentenciaArticulosPorId, sentenciaBusquedaArticulos, sentenciaIndiceArticulos, textoBusquedaArticulo } from './busqueda';

describe('filtrarPorCampos', () => {
  const filas = [
    { TERC_NOM: 'Tienda La Esquina', TERC_CONTACTO: 'Marta Ruiz' },
    { TERC_NOM: 'FERRETERIA EL TORNILLO', TERC_CONTACTO: '' },
    { TERC_NOM: 'Panadería Pan de Oro' },
  ];
  // Blank filters keep all three rows. "ía" finds just "Panadería", because "FERRETERIA" lowers to
  // "ferreteria" and accents are not dropped.
  it.each([
    ['', 3],
    ['   ', 3],
    ['esquina', 1],
    ['TORNILLO', 1],
    ['marta', 1],
    ['ía', 1],
    [' la', 1],
    ['zzz', 0],
  ])('%j keeps %i rows', (filtro, cuantas) => {
    expect(filtrarPorCampos(filas, filtro, ['TERC_NOM', 'TERC_CONTACTO'])).toHaveLength(cuantas);
  });

  it('matches only the fields given, and a row without them never', () => {
    // The second row holds "ARROZ" in `CODIGO`, which is not among the fields searched, and its
    // undefined `DES` reads as empty text.
    const articulos = [{ DES: 'Arroz Diana' }, { DES: undefined, CODIGO: 'ARROZ' }];
    expect(filtrarPorCampos(articulos, 'arroz', ['DES'])).toEqual([{ DES: 'Arroz Diana' }]);
  });
});

describe('sentenciaBusquedaArticulos', () => {
  // The statement the screen ran before; the search must keep its rows and their order.
  const ANTERIOR =
    'SELECT ARTI_COD AS CODIGO, ARTI_DESC AS DES, ARTI_PRECIO AS PRECIO, ARTI_UNIDAD AS UNIDAD, ARTI_EXISTE AS EXISTEN, ' +
    'ARTI_VEREXIST AS VEREXIST FROM ARTICULOS WHERE UPPER(ARTI_DESC) LIKE UPPER(?) OR ARTI_COD LIKE ?';
  // Insertion order is table order, the order the expected codes below follow. X01 has a null
  // description, so it can match by its code alone.
  const ARTICULOS: [string, string | null][] = [
    ['A01', 'Azúcar refinada 1000 g'],
    ['A02', 'AZÚCAR MORENA'],
    ['a03', 'azucar sin tilde'],
    ['P01', 'Piñata surtida'],
    ['P02', 'PIÑATA GRANDE'],
    ['N01', 'Ñame criollo'],
    ['N02', 'ñame pelado'],
    ['C01', 'Café 50% descuento'],
    ['C02', 'CAFÉ_TOSTADO'],
    ['X01', null],
    ['abc-7', 'Código en minúsculas'],
    ['ABC-8', 'Ácido cítrico'],
  ];
  /**
   * A table of this version, and tables of a version that kept a search text beside each
   * synced article: every one filled, none, and some (nothing reads them any more).
   */
  const ESTADOS = ['actual', 'sincronizada', 'anterior', 'mezclada'] as const;
  // Assigned in `beforeAll`, since the engine loads asynchronously; `describe.each` is expanded
  // before that, so it passes state names and the database is looked up when a test runs.
  let ejecutar: (estado: (typeof ESTADOS)[number], sql: string, texto: string) => Record<string, unknown>[];

  beforeAll(async () => {
    const sqlite3 = await motorWasmNode();
    const bases = Object.fromEntries(
      ESTADOS.map((estado) => {
        const db = MotorBase.enMemoria(sqlite3);
        db.ejecutar(`CREATE TABLE ARTICULOS (ARTI_COD TEXT PRIMARY KEY, ARTI_DESC TEXT, ARTI_UNIDAD TEXT, ARTI_EXISTE NUMERIC, ARTI_PRECIO NUMERIC, ARTI_VEREXIST TEXT${estado === 'actual' ? '' : ', ARTI_BUSCA TEXT'})`);
        ARTICULOS.forEach(([cod, des], i) => {
          if (estado === 'actual') {
            db.ejecutar('INSERT INTO ARTICULOS VALUES (?, ?, ?, ?, ?, ?)', [cod, des, 'UND', i, 100 * i, 'SI']);
            return;
          }
          // In "mezclada" the even positions are filled: A01 (0) gets a search text, A02 (1) gets
          // null.
          const lleno = estado === 'sincronizada' || (estado === 'mezclada' && i % 2 === 0);
          db.ejecutar('INSERT INTO ARTICULOS VALUES (?, ?, ?, ?, ?, ?, ?)', [cod, des, 'UND', i, 100 * i, 'SI', lleno ? textoBusquedaArticulo(cod, des) : null]);
        });
        return [estado, db];
      }),
    );
    // The earlier statement has two separate placeholders and needs the pattern twice; the new one
    // reuses `?1`, so one value serves both comparisons.
    ejecutar = (estado, sql, texto) => bases[estado].ejecutar(sql, sql === ANTERIOR ? [`%${texto}%`, `%${texto}%`] : parametrosBusquedaArticulos(texto)).filas;
  });

  describe.each(ESTADOS)('on a %s table', (estado) => {
    // Upper- and lower-case accented letters match each other now; a text of plain
    // letters finds the same rows as before, in the same order.
    it.each([
      ['azúcar', ['A01', 'A02']],
      ['AZÚCAR', ['A01', 'A02']],
      ['AZ', ['A01', 'A02', 'a03']],
      ['aZu', ['a03']],
      ['ú', ['A01', 'A02', 'abc-7']],
      ['Ñ', ['P01', 'P02', 'N01', 'N02']],
      ['piñ', ['P01', 'P02']],
      ['café', ['C01', 'C02']],
      ['50%', ['C01']],
      ['É_t', ['C02']],
      ['_', ARTICULOS.map(([cod]) => cod)],
      ['abc', ['abc-7', 'ABC-8']],
      ['ácido', ['ABC-8']],
      ['ga0', []],
      ['0 G', ['A01']],
      ['\u0001', []],
      ['', ARTICULOS.map(([cod]) => cod)],
    ])('%j finds %j', (texto, codigos) => {
      // "ga0" must find nothing: A01's description ends in "g" and its code starts with "A0", so
      // joining the two without a gap would match wrongly.
      const nuevas = ejecutar(estado, sentenciaBusquedaArticulos('ARTICULOS'), texto);
      // Parity holds for plain ASCII texts alone. SQLite's own UPPER and LIKE leave accented
      // letters as they are, so "AZÚCAR" found A02 but not A01 with the earlier statement.
      if (/^[\x00-\x7f]*$/.test(texto)) expect(nuevas).toEqual(ejecutar(estado, ANTERIOR, texto));
      expect(nuevas.map((f) => f['CODIGO'])).toEqual(codigos);
    });
  });

  it('the in-memory index finds the rows the statement finds, in the same order, and leaves patterns and texts that are no text to it', async () => {
    const db = MotorBase.enMemoria(await motorWasmNode());
    db.ejecutar('CREATE TABLE ARTICULOS (ARTI_COD TEXT PRIMARY KEY, ARTI_DESC TEXT, ARTI_UNIDAD TEXT, ARTI_EXISTE NUMERIC, ARTI_PRECIO NUMERIC, ARTI_VEREXIST TEXT, ARTI_BUSCA TEXT)');
    // Inserted out of code order, so table order and code order differ.
    [...ARTICULOS].reverse().filter(([, des]) => des !== null).forEach(([cod, des], i) => {
      db.ejecutar('INSERT INTO ARTICULOS VALUES (?, ?, ?, ?, ?, ?, ?)', [cod, des, 'UND', i, 100 * i, 'SI', null]);
    });
    const filas = (sql: string, p: unknown[]) => db.ejecutar(sql, p as ValorSql[]).filas;
    const indice = IndiceArticulos.desdeFilas(filas(sentenciaIndiceArticulos('ARTICULOS'), []));
    expect(indice).not.toBeNull();
    for (const texto of ['azúcar', 'AZÚCAR', 'AZ', 'aZu', 'ú', 'Ñ', 'piñ', 'abc', 'ácido', 'CÍTRICO', '0 G', 'a0', '', 'o']) {
      const ids = indice?.coincidencias(texto) ?? null;
      // Null would mean the index declined the text, and the comparison below would then prove
      // nothing about it.
      expect(ids).not.toBeNull();
      const porIndice = ids?.length ? filas(sentenciaArticulosPorId('ARTICULOS'), [JSON.stringify(ids)]) : [];
      // Array equality checks order as well: "azúcar" gives A02 (row id 10) before A01 (11) on
      // both paths.
      expect(porIndice).toEqual(filas(sentenciaBusquedaArticulos('ARTICULOS'), parametrosBusquedaArticulos(texto)));
    }
    expect(['50%', 'É_t', '\u0001'].map((t) => indice?.coincidencias(t))).toEqual([null, null, null]);
    // The id is a valid number here, so the null description alone causes the refusal.
    expect(IndiceArticulos.desdeFilas([{ ID: 1, ARTI_COD: 'X01', ARTI_DESC: null }])).toBeNull();
  });

  it('keeps the description apart from the code, lowering every letter, accents kept; a value that is no text gets none', () => {
    expect(textoBusquedaArticulo('ABC-8', 'Ácido CÍTRICO')).toBe('ácido cítrico\u0001abc-8');
    expect(textoBusquedaArticulo('X01', null)).toBeNull();
    // One value that is no text is enough for null, even with a usable description beside it.
    expect(textoBusquedaArticulo(1001, 'Arroz')).toBeNull();
  });
});
