/** The administration stand-in: administrator sign-in and the settings list. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crearAdministracion } from '../index.ts';
import { ADM, controlar, DIRQVX, enPruebas, filas, pedir, ruta, type Fila } from './ayuda.ts';

const NIT = '900123456';
const CLAVE = 'demo1234';

/**
 * One server serves the whole file, and the reset that enPruebas registers runs before each test,
 * so a changed setting does not reach the next one. The address passed here is the value expected
 * in setting 1.
 */
const adm = await enPruebas(crearAdministracion({ direccionBackoffice: '127.0.0.1:8091' }));

/**
 * A wrong password still yields a row, so callers have to look at COMP_CLAVE rather than at the
 * presence of a row or at ERROR.
 */
async function ingresar(nit: string, pass: string, tipo = 'F'): Promise<Fila[]> {
  return filas(await pedir(adm, ruta(ADM, 'validaClieServV2.php', [['nit', nit], ['pass', pass], ['tipo', tipo]])));
}
async function ajustes(nit = NIT): Promise<Fila[]> {
  return filas(await pedir(adm, ruta(ADM, 'traeConfig.php', [['nit', nit]])));
}
/**
 * The id travels as plain text, which lets the tests send values that are not numbers, such as "4
 * OR 1=1".
 */
async function cambiar(id: string, valor: string, nit = NIT): Promise<Fila[]> {
  return filas(await pedir(adm, ruta(ADM, 'cambiaConf.php', [['nit', nit], ['id', id], ['valor', valor], ['tipo', 'F']])));
}
const filasF = (lista: Fila[]): Fila[] => lista.filter((f) => f['TIPODOC'] === 'F');
/**
 * The search runs over the "F" rows alone, so a row of another TIPODOC cannot be picked even if it
 * carries the same ID. An ID that is not there gives undefined.
 */
const valorF = (lista: Fila[], id: string): unknown => filasF(lista).find((f) => f['ID'] === id)?.['VALOR'];

describe('administrator sign-in', () => {
  test('the right password gets the stored password back', async () => {
    assert.deepEqual(await ingresar(NIT, CLAVE), [
      { ERROR: '0', MSJ: '', ERRORMSJ: '', CODE: '', COMP_CLAVE: CLAVE, COMP_NOMBRE: 'Comercializadora El Progreso S.A.S.', COMP_CONFIGURADO: 'N' },
    ]);
  });

  // Each value rules out a different shortcut: a prefix comparison, a comparison that ignores
  // letter case, an empty value matching an empty field, and a fixed mask of three asterisks that
  // would equal what was typed.
  for (const mala of ['demo12345', 'DEMO1234', '', '***']) {
    test(`a wrong password ("${mala}") gets ERROR "0" with a COMP_CLAVE that does not match`, async () => {
      const respuesta = await pedir(adm, ruta(ADM, 'validaClieServV2.php', [['nit', NIT], ['pass', mala], ['tipo', 'F']]));
      const [fila] = filas(respuesta);
      assert.equal(fila?.['ERROR'], '0');
      assert.equal(typeof fila?.['COMP_CLAVE'], 'string');
      assert.notEqual(fila?.['COMP_CLAVE'], mala);
      // The whole body is searched, not just COMP_CLAVE. For "demo12345" this also catches an echo
      // of the input, because that text contains "demo1234".
      assert.ok(!respuesta.body.includes(CLAVE), 'the stored password must never be sent');
    });
  }

  // Each case spoils one key and keeps the right password. The answer is an empty list, unlike the
  // row that a wrong password gets.
  for (const [caso, nit, tipo] of [['an unknown nit', '800000000', 'F'], ['another application kind', NIT, 'P']] as const) {
    test(`${caso} gives []`, async () => {
      assert.deepEqual(await ingresar(nit, CLAVE, tipo), []);
    });
  }
});

describe('settings list', () => {
  test('holds this app\'s rows with IDs counted among the "F" rows, and rows of another kind among them', async () => {
    const lista = await ajustes();
    const posicionOtra = lista.findIndex((f) => f['TIPODOC'] !== 'F');
    // findIndex gives -1 when no such row exists, so the first half of the condition also proves
    // that there is one.
    assert.ok(posicionOtra > 0 && posicionOtra < lista.length - 1, 'a row of another TIPODOC in the middle');
    const propias = filasF(lista);
    assert.ok(propias.length > 18);
    // The numbering skips rows of another kind: in a list F, F, other, F the "F" rows carry 1, 2
    // and 3, not 1, 2 and 4.
    assert.deepEqual(propias.map((f) => f['ID']), propias.map((_, i) => String(i + 1)));
    assert.ok(propias.some((f) => f['MODIFICAR'] === 'N'), 'a read-only row');
    for (const fila of lista) {
      // Comparing the key arrays fixes the order of the fields as well as their names.
      assert.deepEqual(Object.keys(fila), ['ERROR', 'MSJ', 'ERRORMSJ', 'CODE', 'ID', 'NOMBRE', 'TIPO', 'VALOR', 'MODIFICAR', 'TIPODOC']);
      assert.equal(fila['ERROR'], '0');
      assert.ok(Object.values(fila).every((v) => typeof v === 'string'));
    }
  });

  test('the demo values of settings 1 to 18', async () => {
    const lista = await ajustes();
    // Setting 5 is left out here and its TIPO is checked below; it is the read-only row of the
    // refusal cases.
    const esperados: Record<string, string> = {
      1: '127.0.0.1:8091', 2: DIRQVX, 3: '01', 4: 'S', 6: 'S', 7: 'N', 8: 'S', 9: 'N', 10: 'S',
      11: 'S', 12: 'N', 13: 'N', 14: 'S', 15: 'S', 16: 'N', 17: 'S', 18: 'N',
    };
    for (const [id, valor] of Object.entries(esperados)) assert.equal(valorF(lista, id), valor, `setting ${id}`);
    // Taking the first 18 relies on the "F" rows coming in ID order, which the previous test
    // asserts.
    for (const fila of filasF(lista).slice(0, 18)) {
      assert.equal(fila['TIPO'], ['1', '2', '3', '5'].includes(String(fila['ID'])) ? '1' : '2', `TIPO of ${fila['ID']}`);
    }
  });

  test('an unknown nit gives []', async () => {
    assert.deepEqual(await ajustes('1'), []);
  });
});

describe('changing a setting', () => {
  test('a flag after the other kind\'s row changes the "F" row at that position, read back', async () => {
    const antes = await ajustes();
    const otra = antes.find((f) => f['TIPODOC'] !== 'F');
    // A server that took 10 as a position in the full list would change a neighbouring row, which
    // the checks on the other kind's row and on the number of changes would reveal.
    assert.deepEqual(await cambiar('10', 'N'), [{ ERROR: '0', MSJ: '', ERRORMSJ: '', CODE: '' }]);
    const despues = await ajustes();
    assert.equal(valorF(despues, '10'), 'N');
    assert.deepEqual(despues.find((f) => f['TIPODOC'] !== 'F'), otra);
    // Rows are compared by index, so this needs both lists in the same order.
    assert.equal(despues.filter((f, i) => f['VALOR'] !== antes[i]?.['VALOR']).length, 1);
  });

  test('a text row takes any text, read back', async () => {
    await cambiar('1', '10.0.0.5:9000');
    assert.equal(valorF(await ajustes(), '1'), '10.0.0.5:9000');
  });

  const refusals = [
    { caso: 'a read-only row', id: '5', valor: '2.0.0', code: '2002' },
    { caso: 'an unknown id', id: '99', valor: 'S', code: '2001' },
    { caso: 'id 0', id: '0', valor: 'S', code: '2001' },
    { caso: 'an id that is not a number', id: '4 OR 1=1', valor: 'S', code: '2001' },
    { caso: 'a flag set to something else than S or N', id: '4', valor: 'true', code: '2003' },
  ];
  for (const { caso, id, valor, code } of refusals) {
    test(`${caso} is refused with an error row and changes nothing`, async () => {
      const antes = await ajustes();
      const [fila] = await cambiar(id, valor);
      assert.equal(fila?.['ERROR'], '1');
      assert.equal(fila?.['CODE'], code);
      assert.equal(typeof fila?.['MSJ'], 'string');
      assert.deepEqual(await ajustes(), antes);
    });
  }

  test('an unknown nit gives []', async () => {
    assert.deepEqual(await cambiar('4', 'N', '1'), []);
  });
});

describe('marking the company configured', () => {
  test('COMP_CONFIGURADO is "S" from then on, until the demo data is reset', async () => {
    const respuesta = filas(await pedir(adm, ruta(ADM, 'cambiaEstadoConfig.php', [['nit', NIT]])));
    assert.equal(respuesta[0]?.['ERROR'], '0');
    assert.equal((await ingresar(NIT, CLAVE))[0]?.['COMP_CONFIGURADO'], 'S');
    // The automatic reset runs only before a test, so going back to "N" within this one needs an
    // explicit call.
    await controlar(adm, 'reiniciar');
    assert.equal((await ingresar(NIT, CLAVE))[0]?.['COMP_CONFIGURADO'], 'N');
  });

  test('an unknown nit gives []', async () => {
    assert.deepEqual(filas(await pedir(adm, ruta(ADM, 'cambiaEstadoConfig.php', [['nit', '1']]))), []);
  });
});
