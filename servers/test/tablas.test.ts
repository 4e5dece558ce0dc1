/** Long replies written as a table of rows: the same JSON text as the list of row objects. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BaseDatos } from '../comun/basedatos.ts';
import { Cifra, enForma, filaExito, TablaFilas, tablaExito, type FormaCifras, type Valor } from '../comun/filas.ts';

const CAMPOS = ['CODIGO', 'DES', 'PRECIO', 'CANT', 'N'];
const FILAS: Valor[][] = [
  ['1001', 'Café "fino" \\ 1/2', new Cifra('4500.00', 4500), new Cifra('1.5', 1.5), 7],
  ['', 'tab\tnueva\nlínea\u0001 \ud800 suelto 😀', new Cifra('-0.00', -0), new Cifra('NaN', NaN), -0],
  ['0012', '', new Cifra('1e+21', 1e21), new Cifra('0', 0), Number.POSITIVE_INFINITY],
];

describe('a table of rows', () => {
  for (const forma of ['texto', 'numero'] as FormaCifras[]) {
    test(`gives the text of its row objects, status fields first (${forma})`, () => {
      const tabla = tablaExito(CAMPOS, FILAS);
      const filas = FILAS.map((valores) => filaExito(Object.fromEntries(CAMPOS.map((c, i) => [c, valores[i]!]))));
      assert.deepEqual(tabla.comoFilas(), filas);
      assert.equal(tabla.json(forma), JSON.stringify(enForma(filas, forma)));
      assert.equal(new TablaFilas(CAMPOS, []).json(forma), '[]');
    });
  }

  test('refuses a field named twice', () => {
    assert.throws(() => new TablaFilas(['A', 'B', 'A'], []), /campos repetidos: A/);
    assert.throws(() => tablaExito(['ERROR', 'X'], []), /campos repetidos: ERROR/);
  });
});

describe('rows as lists of values', () => {
  test('hold what the row objects hold, a repeated column name taking the last one', async () => {
    const bd = (await BaseDatos.fabrica())();
    const sql = "SELECT 'a' AS X, 2 AS Y, NULL AS Z, 'b' AS X";
    const { filas, columna } = bd.consultarListas(sql);
    const [objeto] = bd.consultar(sql);
    assert.deepEqual(['X', 'Y', 'Z'].map((c) => filas[0]![columna(c)]), ['X', 'Y', 'Z'].map((c) => objeto![c]));
    assert.throws(() => columna('W'), /columna desconocida: W/);
    bd.cerrar();
  });
});
