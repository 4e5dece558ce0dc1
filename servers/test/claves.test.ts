/** The strict key check, the PHP-style decoding of query values and the password check. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { claveCoincide, resumirClave } from '../comun/claves.ts';
import { decodificarComoPhp } from '../comun/consulta.ts';
import { crearAdministracion, crearBackoffice, leerCredencialesDemo } from '../index.ts';
import { ADM, BO, comunes, DIRQVX, enPruebas, filas, pedir, ruta, type Pares } from './ayuda.ts';

/**
 * No case here changes stored data, since the one cambiaConf.php call is refused for its keys.
 * Both servers can therefore serve the whole file without a reset between tests.
 */
const bo = await enPruebas(crearBackoffice(), { reiniciar: false });
const adm = await enPruebas(crearAdministracion(), { reiniciar: false });

describe('the keys of a request must be exactly the script keys, in order', () => {
  // The cast fixes the length at four pairs, so each destructured name is a definite pair that the
  // cases can drop, repeat or reorder.
  const [usuario, clave, dirqvx, comp] = comunes() as [[string, string], [string, string], [string, string], [string, string]];
  // The estado is about the keys alone, not the values: an empty comp and the admin password "x"
  // still get 200. The pattern in menciona is given for refusals, where the message has to name
  // the offending key or the wrong order.
  const casos: { caso: string; servidor: 'bo' | 'adm'; url: string; estado: number; menciona?: RegExp }[] = [
    { caso: 'right order', servidor: 'bo', url: ruta(BO, 'traeVendedor.php', [usuario, clave, dirqvx, comp]), estado: 200 },
    { caso: 'an empty value is still a key', servidor: 'bo', url: ruta(BO, 'traeVendedor.php', [usuario, clave, dirqvx, ['comp', '']]), estado: 200 },
    { caso: 'missing comp', servidor: 'bo', url: ruta(BO, 'traeVendedor.php', [usuario, clave, dirqvx]), estado: 400, menciona: /falta comp/ },
    { caso: 'extra key', servidor: 'bo', url: ruta(BO, 'traeVendedor.php', [usuario, clave, dirqvx, comp, ['vend', '001']]), estado: 400, menciona: /sobra "vend"/ },
    { caso: 'repeated key', servidor: 'bo', url: ruta(BO, 'traeVendedor.php', [usuario, usuario, clave, dirqvx, comp]), estado: 400, menciona: /repetida usuario/ },
    { caso: 'reordered keys', servidor: 'bo', url: ruta(BO, 'traeVendedor.php', [clave, usuario, dirqvx, comp]), estado: 400, menciona: /orden incorrecto/ },
    { caso: 'key in another letter case', servidor: 'bo', url: ruta(BO, 'traeVendedor.php', [['Usuario', 'VENDEDOR1'], clave, dirqvx, comp]), estado: 400, menciona: /falta usuario; sobra "Usuario"/ },
    { caso: 'no query at all', servidor: 'bo', url: `${BO}traeVendedor.php`, estado: 400, menciona: /falta usuario, clave, dirqvx, comp/ },
    { caso: 'traeCompanias without comp', servidor: 'bo', url: ruta(BO, 'traeCompanias.php', [usuario, clave, dirqvx]), estado: 200 },
    { caso: 'traeCompanias with comp', servidor: 'bo', url: ruta(BO, 'traeCompanias.php', [usuario, clave, dirqvx, comp]), estado: 400, menciona: /sobra "comp"/ },
    { caso: 'admin sign-in in order', servidor: 'adm', url: ruta(ADM, 'validaClieServV2.php', [['nit', '900123456'], ['pass', 'x'], ['tipo', 'F']]), estado: 200 },
    { caso: 'admin sign-in reordered', servidor: 'adm', url: ruta(ADM, 'validaClieServV2.php', [['pass', 'x'], ['nit', '900123456'], ['tipo', 'F']]), estado: 400, menciona: /orden incorrecto/ },
    { caso: 'admin change without tipo', servidor: 'adm', url: ruta(ADM, 'cambiaConf.php', [['nit', '900123456'], ['id', '4'], ['valor', 'N']]), estado: 400, menciona: /falta tipo/ },
  ];
  for (const { caso, servidor, url, estado, menciona } of casos) {
    test(caso, async () => {
      const respuesta = await pedir(servidor === 'bo' ? bo : adm, url);
      assert.equal(respuesta.statusCode, estado, respuesta.body);
      // A 200 only has to carry a list of rows; whether the script itself accepted the values is
      // not looked at here.
      if (estado === 200) {
        assert.ok(Array.isArray(respuesta.json()));
      } else {
        const { error } = respuesta.json<{ error: string }>();
        // A refusal listed without a pattern would still need a message that is not empty.
        assert.match(error, menciona ?? /./);
      }
    });
  }
});

describe('query values are decoded as the PHP scripts decode them', () => {
  test('decoding table', () => {
    // A plus sign means a blank and %2B a real plus. Malformed escapes stay as they are: "100%"
    // and "%zz" come out unchanged, with no error raised.
    const casos: [string, string][] = [
      ['a+b', 'a b'],
      ['%2B', '+'],
      ['%20', ' '],
      ['%C3%B1', 'ñ'],
      ['%c3%b1', 'ñ'],
      ['%26%3D%23%25', '&=#%'],
      ['100%', '100%'],
      ['%zz', '%zz'],
      ['ñ', 'ñ'],
    ];
    for (const [entrada, esperado] of casos) assert.equal(decodificarComoPhp(entrada).texto, esperado, entrada);
  });

  // Holds each character that has a meaning of its own in a query string, plus letters outside
  // ASCII.
  const especial = 'a&b=c+d #e%f ñÑ';
  test('a password with & = + # % ñ and blanks arrives intact when percent-encoded', async () => {
    // Needs a server of its own, because the shared one knows VENDEDOR1 by the demo password. The
    // other demo credentials are spread in first so that only this one is replaced.
    const app = await crearBackoffice({ credenciales: { ...leerCredencialesDemo({}), VENDEDOR1: especial } });
    try {
      const bien = filas(await pedir(app, ruta(BO, 'traeVendedor.php', comunes('VENDEDOR1', especial))));
      assert.equal(bien[0]?.['ERROR'], '0');
      // The same password with "+" left raw reaches the server with a blank in its place.
      const crudo = ruta(BO, 'traeVendedor.php', comunes('VENDEDOR1', especial)).replace('%2B', '+');
      // The server now reads "c d" where the password has "c+d", so this is a wrong password and
      // the row carries the access error code.
      const mal = filas(await pedir(app, crudo));
      assert.equal(mal[0]?.['CODE'], '335544472');
    } finally {
      // Runs even when an assertion above fails, so the extra server does not stay open.
      await app.close();
    }
  });

  test('a directory with special characters reaches the script as sent', async () => {
    // The text still looks encoded after one decoding. If the value were decoded twice, "1+1"
    // would turn into "1 1" and the message compared below would differ.
    const dir = 'C:\\Mis datos & más=1+1 #2 %3';
    const pares: Pares = [['usuario', 'VENDEDOR1'], ['clave', 'clave123'], ['dirqvx', dir], ['comp', '01']];
    const [fila] = filas(await pedir(bo, ruta(BO, 'traeVendedor.php', pares)));
    assert.equal(fila?.['ERROR'], '1');
    // The script repeats the directory in its error message, which is how the test sees exactly
    // what arrived.
    assert.equal(fila?.['ERRORMSJ'], `No existe la base de datos en el directorio ${dir}`);
    assert.notEqual(dir, DIRQVX);
  });

  test('bytes that are not UTF-8 (a Latin-1 ñ) are refused with 400', async () => {
    // The byte is put into the finished URL by hand, since encoding "ñ" the normal way gives the
    // valid UTF-8 pair %C3%B1. A lone F1 byte opens a longer UTF-8 sequence that never follows, so
    // it cannot be decoded.
    const url = ruta(BO, 'traeVendedor.php', comunes('VENDEDOR1', 'x')).replace('clave=x', 'clave=%F1');
    const respuesta = await pedir(bo, url);
    assert.equal(respuesta.statusCode, 400);
    assert.match(respuesta.json<{ error: string }>().error, /no es UTF-8 en clave/);
  });
});

describe('password check', () => {
  test('a password once found right is right again, and any other stays refused, for each stored hash', async () => {
    // Two stored values are made from the same password, so the cases can tell whether a
    // remembered result is tied to its own stored value.
    const [una, otra] = [await resumirClave('clave123'), await resumirClave('clave123')];
    // The order matters. "clave123" is checked twice against the first value, to cover a first and
    // a repeated success. For the second value a wrong password comes before the right one and
    // another after it, so neither an earlier refusal nor an earlier success may decide a later
    // answer.
    const casos: [string, string, boolean][] = [
      ['clave123', una, true],
      ['clave123', una, true],
      ['clave124', una, false],
      ['', una, false],
      ['clave124', otra, false],
      ['clave123', otra, true],
      ['clave123x', otra, false],
    ];
    // Awaited one at a time so that each check is finished before the next starts; run together,
    // the repeated check would not be a repeat.
    for (const [clave, guardada, esperado] of casos) assert.equal(await claveCoincide(clave, guardada), esperado, `${clave} ${guardada === una ? 'una' : 'otra'}`);
  });
});
