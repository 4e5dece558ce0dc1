/** The back-office stand-in: session checks on every script, the salesperson and companies. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crearBackoffice } from '../index.ts';
import { BO, comunes, DIRQVX, enPruebas, filas, pedir, ruta, type Pares } from './ayuda.ts';

/**
 * No clock is passed, so the revision date below is checked by its form and a lower bound, not by
 * an exact value.
 */
const bo = await enPruebas(crearBackoffice());

/**
 * The flag tells whether the script is sent a company. Both scripts run through the same refusals,
 * which shows that the session check does not depend on that key.
 */
const scripts = [
  { script: 'traeVendedor.php', comp: true },
  { script: 'traeCompanias.php', comp: false },
];

function peticion(script: string, conComp: boolean, usuario: string, clave: string, comp = '01', dirqvx = DIRQVX): string {
  // When conComp is false the key is dropped entirely, not sent empty, and any comp argument is
  // ignored.
  const pares: Pares = [['usuario', usuario], ['clave', clave], ['dirqvx', dirqvx], ...(conComp ? [['comp', comp] as const] : [])];
  return ruta(BO, script, pares);
}

describe('every script refuses what the back-office database refuses', () => {
  // All six cases expect the same code, so the reply does not tell whether the user or the
  // password was wrong. "clave456" is valid for VENDEDOR2, which shows that the password is
  // checked against the named user.
  const refusals = [
    { caso: 'wrong password', usuario: 'VENDEDOR1', clave: 'clave124' },
    { caso: 'password in another letter case', usuario: 'VENDEDOR1', clave: 'CLAVE123' },
    { caso: 'another user\'s password', usuario: 'VENDEDOR1', clave: 'clave456' },
    { caso: 'unknown user', usuario: 'VENDEDOR9', clave: 'clave123' },
    { caso: 'user name not upper-cased', usuario: 'vendedor1', clave: 'clave123' },
    { caso: 'empty user and password', usuario: '', clave: '' },
  ];
  for (const { script, comp } of scripts) {
    for (const { caso, usuario, clave } of refusals) {
      test(`${script}: ${caso} gives CODE 335544472`, async () => {
        const respuesta = filas(await pedir(bo, peticion(script, comp, usuario, clave)));
        assert.equal(respuesta.length, 1);
        // The exact key list proves that a refusal carries no business fields. The empty object
        // stands in for an absent row, so the comparison fails with a readable difference.
        assert.deepEqual(Object.keys(respuesta[0] ?? {}), ['ERROR', 'MSJ', 'ERRORMSJ', 'CODE']);
        assert.equal(respuesta[0]?.['ERROR'], '1');
        assert.equal(respuesta[0]?.['CODE'], '335544472');
      });
    }
    test(`${script}: a wrong installation directory is refused`, async () => {
      // User and password are right here, so the directory alone causes the refusal. Its code must
      // differ from the login code, but which one it is stays open.
      const [fila] = filas(await pedir(bo, peticion(script, comp, 'VENDEDOR1', 'clave123', '01', 'C:\\Otro')));
      assert.equal(fila?.['ERROR'], '1');
      assert.notEqual(fila?.['CODE'], '335544472');
    });
  }

  // The credentials are valid in both cases. Company 99 does not exist, while 01 exists but is
  // closed to VENDEDOR3; the two are told apart by the text in ERRORMSJ.
  const companias = [
    { caso: 'an unknown company', usuario: 'VENDEDOR1', clave: 'clave123', comp: '99', texto: /No existe la compañia 99/ },
    { caso: 'a company the user may not work in', usuario: 'VENDEDOR3', clave: 'clave789', comp: '01', texto: /no tiene acceso a la compañia 01/ },
  ];
  for (const { caso, usuario, clave, comp, texto } of companias) {
    test(`traeVendedor.php refuses ${caso}`, async () => {
      const [fila] = filas(await pedir(bo, peticion('traeVendedor.php', true, usuario, clave, comp)));
      assert.equal(fila?.['ERROR'], '1');
      assert.match(String(fila?.['ERRORMSJ']), texto);
    });
  }
});

describe('traeVendedor.php', () => {
  test('gives the salesperson record with the database revision date', async () => {
    // A user and a company other than the helper's defaults show that the record follows the
    // request: VENDEDOR2 gets "002".
    const respuesta = filas(await pedir(bo, ruta(BO, 'traeVendedor.php', comunes('VENDEDOR2', 'clave456', '02'))));
    assert.equal(respuesta.length, 1);
    const fila = respuesta[0] ?? {};
    assert.equal(fila['ERROR'], '0');
    assert.equal(fila['VEND_COD'], '002');
    assert.match(String(fila['FECHA_REV']), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Text comparison orders these dates correctly because year, month and day are zero-padded.
    // The bound is strict: 2019-03-02 itself would fail.
    assert.ok(String(fila['FECHA_REV']).slice(0, 10) > '2019-03-02');
    for (const campo of ['VEND_NOMBRE', 'PREF', 'PREF_IVAINC', 'PTO_VENTA']) assert.equal(typeof fila[campo], 'string', campo);
    assert.ok(['S', 'N'].includes(String(fila['PREF_IVAINC'])));
  });
});

describe('traeCompanias.php', () => {
  test('lists the companies the user may work in, each row with ERROR "0"', async () => {
    // Passing null makes comunes leave out comp, which this script does not take.
    const respuesta = filas(await pedir(bo, ruta(BO, 'traeCompanias.php', comunes('VENDEDOR1', 'clave123', null))));
    assert.deepEqual(
      respuesta.map((f) => [f['ERROR'], f['COMP_COD']]),
      [['0', '01'], ['0', '02']],
    );
    assert.ok(respuesta.every((f) => typeof f['COM_NOMBRE'] === 'string' && f['COM_NOMBRE'] !== ''));
  });

  test('gives an empty list to a user without companies', async () => {
    // Having no companies is a successful empty reply, not an error row; filas has already
    // required status 200 and a JSON array.
    assert.deepEqual(filas(await pedir(bo, ruta(BO, 'traeCompanias.php', comunes('VENDEDOR3', 'clave789', null)))), []);
  });
});

describe('scripts that do not exist', () => {
  // The cases cover an unknown script, a known name in other letter case, a known script under
  // another path, and the root. The raw response is used because filas throws on any status but
  // 200.
  for (const url of [`${BO}noExiste.php?usuario=A`, `${BO}traevendedor.php`, '/facturas/otra/traeVendedor.php', '/']) {
    test(`${url} gives 404 with an HTML page`, async () => {
      const respuesta = await pedir(bo, url);
      assert.equal(respuesta.statusCode, 404);
      assert.match(String(respuesta.headers['content-type']), /^text\/html/);
      assert.match(respuesta.body, /<html/);
    });
  }
});
