/** Long replies written as a table of rows: the same JSON text as the list of row objects. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BaseDatos, texto } from '../comun/basedatos.ts';
import { cifra, importe } from '../backoffice/reglas/numeros.ts';
import { enForma, filaExito, TablaFilas, tablaExito, type CampoTabla, type FormaCifras, type ListaValores } from '../comun/filas.ts';

/** Query rows: a code, a text with what JSON must escape, an amount, a quantity and a plain number. */
const FILAS: ListaValores[] = [
  ['1001', 'Café "fino" \\ 1/2', 4500, 1.5, 7],
  [null, 'tab\tnueva\nlínea\u0001 \ud800 suelto 😀', -0, Number.NaN, -0],
  ['0012', '', 1e21, 0.1 + 0.2, Number.POSITIVE_INFINITY],
];
/**
 * Each field pairs a name with a reader that picks its value by position, so the indexes must
 * follow the order of the values in FILAS. The last reader returns a number, the others text or
 * null, so both number forms have something to act on.
 */
const CAMPOS: CampoTabla[] = [
  ['CODIGO', (f) => texto(f[0])],
  ['DES', (f) => f[1] as string],
  ['PRECIO', (f) => importe(Number(f[2]))],
  ['CANT', (f) => cifra(Number(f[3]))],
  ['N', (f) => f[4] as number],
];

describe('a table of rows', () => {
  for (const forma of ['texto', 'numero'] as FormaCifras[]) {
    test(`gives the text of its row objects, status fields first (${forma})`, () => {
      const tabla = tablaExito(CAMPOS, FILAS);
      // The reference takes the longer way, one object for each row built with the same readers,
      // so a difference can only come from how the table is written.
      const filas = FILAS.map((f) => filaExito(Object.fromEntries(CAMPOS.map(([nombre, valor]) => [nombre, valor(f)]))));
      // Comparing JSON text also fixes the order of the keys, which a deepEqual of the objects
      // would ignore.
      assert.deepEqual(JSON.stringify(tabla.comoFilas()), JSON.stringify(filas));
      assert.equal(tabla.json(forma), JSON.stringify(enForma(filas, forma)));
      assert.equal(new TablaFilas(CAMPOS, []).json(forma), '[]');
    });
  }

  test('refuses a field named twice', () => {
    const campo = (nombre: string): CampoTabla => [nombre, () => ''];
    assert.throws(() => new TablaFilas([campo('A'), campo('B'), campo('A')], []), /campos repetidos: A/);
    // tablaExito puts the status fields in front itself, so a data field called ERROR clashes
    // although it is listed once. The check needs no rows: it happens on construction.
    assert.throws(() => tablaExito([campo('ERROR'), campo('X')], []), /campos repetidos: ERROR/);
  });
});

describe('rows as lists of values', () => {
  test('hold what the row objects hold, a repeated column name taking the last one', async () => {
    const bd = (await BaseDatos.fabrica())();
    // X appears twice on purpose. An object can hold only one of them, the last ('b'), so columna
    // must give the position of the last X and not the first.
    const sql = "SELECT 'a' AS X, 2 AS Y, NULL AS Z, 'b' AS X";
    const { filas, columna } = bd.consultarListas(sql);
    const [objeto] = bd.consultar(sql);
    assert.deepEqual(['X', 'Y', 'Z'].map((c) => filas[0]![columna(c)]), ['X', 'Y', 'Z'].map((c) => objeto![c]));
    // An unknown name throws, since an undefined position would read as a missing value and hide a
    // misspelled column.
    assert.throws(() => columna('W'), /columna desconocida: W/);
    bd.cerrar();
  });
});
