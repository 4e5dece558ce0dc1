import { motorSqlJsNode } from '../platform/emulado/entorno-pruebas';
import { filtrarPorCampos, parametrosBusquedaArticulos, sentenciaBusquedaArticulos } from './busqueda';

describe('filtrarPorCampos', () => {
  const filas = [
    { TERC_NOM: 'Tienda La Esquina', TERC_CONTACTO: 'Marta Ruiz' },
    { TERC_NOM: 'FERRETERIA EL TORNILLO', TERC_CONTACTO: '' },
    { TERC_NOM: 'Panadería Pan de Oro' },
  ];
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
    const articulos = [{ DES: 'Arroz Diana' }, { DES: undefined, CODIGO: 'ARROZ' }];
    expect(filtrarPorCampos(articulos, 'arroz', ['DES'])).toEqual([{ DES: 'Arroz Diana' }]);
  });
});

describe('sentenciaBusquedaArticulos', () => {
  // The statement the screen ran before; the search must keep its rows and their order.
  const ANTERIOR =
    'SELECT ARTI_COD AS CODIGO, ARTI_DESC AS DES, ARTI_PRECIO AS PRECIO, ARTI_UNIDAD AS UNIDAD, ARTI_EXISTE AS EXISTEN, ' +
    'ARTI_VEREXIST AS VEREXIST FROM ARTICULOS WHERE UPPER(ARTI_DESC) LIKE UPPER(?) OR ARTI_COD LIKE ?';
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
  let ejecutar: (sql: string, texto: string) => Record<string, unknown>[];

  beforeAll(async () => {
    const SQL = await motorSqlJsNode();
    const db = new SQL.Database();
    db.run('CREATE TABLE ARTICULOS (ARTI_COD TEXT PRIMARY KEY, ARTI_DESC TEXT, ARTI_UNIDAD TEXT, ARTI_EXISTE NUMERIC, ARTI_PRECIO NUMERIC, ARTI_VEREXIST TEXT)');
    ARTICULOS.forEach(([cod, des], i) => db.run('INSERT INTO ARTICULOS VALUES (?, ?, ?, ?, ?, ?)', [cod, des, 'UND', i, 100 * i, 'SI']));
    ejecutar = (sql, texto) => {
      const s = db.prepare(sql);
      s.bind(parametrosBusquedaArticulos(texto));
      const filas: Record<string, unknown>[] = [];
      while (s.step()) filas.push(s.getAsObject());
      s.free();
      return filas;
    };
  });

  it.each([
    ['azúcar', ['A01']],
    ['AZÚCAR', ['A02']],
    ['AZ', ['A01', 'A02', 'a03']],
    ['ú', ['A01', 'abc-7']],
    ['Ñ', ['P02', 'N01']],
    ['piñ', ['P01']],
    ['café', ['C01']],
    ['50%', ['C01']],
    ['É_t', ['C02']],
    ['_', ARTICULOS.map(([cod]) => cod)],
    ['abc', ['abc-7', 'ABC-8']],
    ['ácido', []],
    ['', ARTICULOS.map(([cod]) => cod)],
  ])('%j finds the same rows as before: %j', (texto, codigos) => {
    const nuevas = ejecutar(sentenciaBusquedaArticulos('ARTICULOS'), texto);
    expect(nuevas).toEqual(ejecutar(ANTERIOR, texto));
    expect(nuevas.map((f) => f['CODIGO'])).toEqual(codigos);
  });
});
