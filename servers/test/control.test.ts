/** The control surface: faults, reset, request log, revision date, settings rows, CORS. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { crearAdministracion, crearBackoffice } from '../index.ts';
import { ADM, BO, comunes, controlar, enPruebas, filas, pedir, ruta } from './ayuda.ts';

/**
 * The two servers keep separate faults, data and logs, so each control call has to go to the
 * server whose behaviour is being tested.
 */
const [bo, adm] = await Promise.all([enPruebas(crearBackoffice()), enPruebas(crearAdministracion())]);

const vendedor = ruta(BO, 'traeVendedor.php', comunes());
const configuracion = ruta(ADM, 'traeConfig.php', [['nit', '900123456']]);

/**
 * Checks that the plan itself was accepted. Otherwise a refused plan would show up later as a
 * puzzling normal answer.
 */
async function fallar(app: FastifyInstance, cuerpo: object): Promise<void> {
  const respuesta = await controlar(app, 'fallo', cuerpo);
  assert.equal(respuesta.statusCode, 200, respuesta.body);
}

/**
 * Shows that no fault is left waiting for the salesperson script. It uses up one call, so running
 * it while a fault is pending would consume that fault.
 */
async function estaNormal(): Promise<void> {
  assert.equal(filas(await pedir(bo, vendedor))[0]?.['ERROR'], '0');
}

describe('faults', () => {
  // Each entry names a mode, any extra fields of the plan, and a check that receives the status,
  // the content type and the raw body. The body stays text because two of the modes must fail to
  // parse.
  const modos = [
    {
      modo: 'error500', extra: { mensaje: 'Base de datos caida' },
      revisar(estado: number, tipo: string, cuerpo: string) {
        assert.equal(estado, 500);
        assert.deepEqual(JSON.parse(cuerpo), { error: 'Base de datos caida' });
      },
    },
    {
      modo: 'error500', extra: {},
      // Without a message in the plan, the server supplies its own.
      revisar(estado: number, _tipo: string, cuerpo: string) {
        assert.equal(estado, 500);
        assert.deepEqual(JSON.parse(cuerpo), { error: 'Error interno del servidor' });
      },
    },
    {
      modo: 'html404', extra: {},
      // Both the status and the content type matter: the client gets a web page where it expected
      // JSON.
      revisar(estado: number, tipo: string, cuerpo: string) {
        assert.equal(estado, 404);
        assert.match(tipo, /^text\/html/);
        assert.throws(() => JSON.parse(cuerpo));
      },
    },
    {
      modo: 'noJson', extra: {},
      // The status claims success, so only parsing the body reveals the fault.
      revisar(estado: number, _tipo: string, cuerpo: string) {
        assert.equal(estado, 200);
        assert.throws(() => JSON.parse(cuerpo));
      },
    },
    {
      modo: 'vacio', extra: {},
      // Unlike noJson this is valid JSON, a list without rows, so a client that only guards
      // against parse errors will let it through.
      revisar(estado: number, _tipo: string, cuerpo: string) {
        assert.equal(estado, 200);
        assert.deepEqual(JSON.parse(cuerpo), []);
      },
    },
  ];
  for (const { modo, extra, revisar } of modos) {
    // The extra fields are part of the title so that the two error500 cases can be told apart.
    test(`${modo} ${JSON.stringify(extra)} answers once as planned, then the script is normal`, async () => {
      await fallar(bo, { script: 'traeVendedor.php', modo, ...extra });
      const respuesta = await pedir(bo, vendedor);
      revisar(respuesta.statusCode, String(respuesta.headers['content-type']), respuesta.body);
      // No veces was given, so the plan covers a single call and the next one must be normal
      // again.
      await estaNormal();
    });
  }

  test('veces counts the calls of that script only; a request with wrong keys does not count', async () => {
    await fallar(bo, { script: 'traeVendedor.php', modo: 'vacio', veces: 2 });
    // The key check refuses this request before the fault is considered, so both planned uses are
    // still left.
    assert.equal((await pedir(bo, `${BO}traeVendedor.php?usuario=X`)).statusCode, 400);
    // The null leaves out comp, which this script does not accept. It answers its two rows as
    // usual, because the plan belongs to another script.
    assert.equal(filas(await pedir(bo, ruta(BO, 'traeCompanias.php', comunes('VENDEDOR1', 'clave123', null)))).length, 2);
    assert.deepEqual(filas(await pedir(bo, vendedor)), []);
    // Second and last use of the plan; the call after it has to be normal.
    assert.deepEqual(filas(await pedir(bo, vendedor)), []);
    await estaNormal();
  });

  test('demora waits, then answers normally', async () => {
    await fallar(bo, { script: 'traeVendedor.php', modo: 'demora', demoraMs: 300 });
    const inicio = Date.now();
    const [fila] = filas(await pedir(bo, vendedor));
    // The limit sits 10 ms under the planned 300 to leave room for rounding in timers and clock.
    assert.ok(Date.now() - inicio >= 290, `waited ${Date.now() - inicio} ms`);
    assert.equal(fila?.['ERROR'], '0');
  });

  // The typing is loose on purpose, since these bodies break the expected shape. A misspelt
  // demora_ms must be refused: if it were ignored, the test planning it would run without the
  // delay it asked for.
  const pedidosMalos: [string, unknown][] = [
    ['an unknown script', { script: 'noExiste.php', modo: 'vacio' }],
    ['a script of the other server', { script: 'traeConfig.php', modo: 'vacio' }],
    ['an unknown mode', { script: 'traeVendedor.php', modo: 'lento' }],
    ['veces 0', { script: 'traeVendedor.php', modo: 'vacio', veces: 0 }],
    ['a negative delay', { script: 'traeVendedor.php', modo: 'demora', demoraMs: -1 }],
    ['an unknown field', { script: 'traeVendedor.php', modo: 'demora', demora_ms: 10 }],
    ['a list instead of an object', [{ script: 'traeVendedor.php', modo: 'vacio' }]],
  ];
  for (const [caso, cuerpo] of pedidosMalos) {
    test(`a fault with ${caso} is refused with 400`, async () => {
      const respuesta = await controlar(bo, 'fallo', cuerpo);
      assert.equal(respuesta.statusCode, 400);
      assert.equal(typeof respuesta.json<{ error: unknown }>().error, 'string');
      // A refused plan must leave nothing behind, so the script still answers normally.
      await estaNormal();
    });
  }
});

describe('reset', () => {
  test('brings back the demo data and clears faults and the log', async () => {
    // Three things are set up for the reset to undo: a changed date, a fault and a log entry. The
    // logged call goes to another script, so that the fault is still waiting when the reset comes.
    await controlar(bo, 'revision', { fecha: '2019-03-01 10:00:00' });
    await fallar(bo, { script: 'traeVendedor.php', modo: 'error500' });
    await pedir(bo, ruta(BO, 'traeCompanias.php', comunes('VENDEDOR1', 'clave123', null)));
    assert.deepEqual((await controlar(bo, 'reiniciar')).json(), { ok: true });
    // The log is empty even though control calls were just made, so these are not recorded.
    assert.deepEqual((await bo.inject({ url: '/__control/registro' })).json(), []);
    // One request covers two checks: a fault still pending would answer 500, and a revision date
    // that was kept would show 2019.
    const [fila] = filas(await pedir(bo, vendedor));
    assert.equal(fila?.['FECHA_REV'], '2024-01-15 08:30:00');
  });
});

/**
 * The times are in milliseconds on the same scale as Date.now(). The answer time is a plain number
 * here because both requests are finished by the time the log is read.
 */
type Tiempo = { script: string; llegada: number; respondida: number };

/** The log's entries without their times. */
function sinTiempos(entradas: { script: string; parametros: unknown; llegada: number; respondida: number | null }[]) {
  // The times differ from run to run, so they are dropped before the exact comparison.
  return entradas.map(({ script, parametros }) => ({ script, parametros }));
}

describe('request log', () => {
  test('times each request: its arrival, and when its answer went out', async () => {
    // Starts from an empty log, because the entries are picked out by position below.
    await controlar(bo, 'reiniciar');
    await fallar(bo, { script: 'traeVendedor.php', modo: 'demora', demoraMs: 300 });
    const antes = Date.now();
    // Both requests are started together, the delayed one first, so the log must list it first
    // even though it finishes last.
    await Promise.all([pedir(bo, vendedor), pedir(bo, ruta(BO, 'traeCompanias.php', comunes('VENDEDOR1', 'clave123', null)))]);
    const [lenta, pronta] = (await bo.inject({ url: '/__control/registro' })).json() as [Tiempo, Tiempo];
    assert.deepEqual([lenta?.script, pronta?.script], ['traeVendedor.php', 'traeCompanias.php']);
    // The arrival is noted before the delay begins; if it were noted afterwards, the difference
    // between the two times would be close to 0.
    assert.ok(lenta.llegada >= antes && lenta.respondida - lenta.llegada >= 290, JSON.stringify(lenta));
    // The second arrived while the first was still held, and was answered before it.
    assert.ok(pronta.llegada < lenta.respondida && pronta.respondida < lenta.respondida, JSON.stringify([lenta, pronta]));
    await controlar(bo, 'reiniciar');
  });

  test('keeps every request in arrival order, keys and values as they came, passwords masked', async () => {
    await pedir(bo, vendedor);
    // This script does not exist, and the next request has repeated and missing keys. Refused
    // requests are logged all the same.
    await pedir(bo, `${BO}noExiste.php?clave=clave123&b=1`);
    await pedir(bo, `${BO}traeVendedor.php?clave=clave456&clave=x&usuario=A%20B`);
    await pedir(adm, ruta(ADM, 'validaClieServV2.php', [['nit', '900123456'], ['pass', 'demo1234'], ['tipo', 'F']]));

    const registroBo = await bo.inject({ url: '/__control/registro' });
    // Parameters are kept as a list of pairs, since an object would lose the repeated key and the
    // order. Values are logged decoded, so "A%20B" appears as "A B", and each of the two clave
    // values is masked.
    assert.deepEqual(sinTiempos(registroBo.json()), [
      { script: 'traeVendedor.php', parametros: [['usuario', 'VENDEDOR1'], ['clave', '***'], ['dirqvx', 'C:\\Quorvex\\Datos'], ['comp', '01']] },
      { script: 'noExiste.php', parametros: [['clave', '***'], ['b', '1']] },
      { script: 'traeVendedor.php', parametros: [['clave', '***'], ['clave', '***'], ['usuario', 'A B']] },
    ]);
    const registroAdm = await adm.inject({ url: '/__control/registro' });
    assert.deepEqual(sinTiempos(registroAdm.json()), [
      { script: 'validaClieServV2.php', parametros: [['nit', '900123456'], ['pass', '***'], ['tipo', 'F']] },
    ]);
    // Searches the raw text as well, so a password would be found wherever in the log it appeared.
    for (const cuerpo of [registroBo.body, registroAdm.body]) {
      for (const clave of ['clave123', 'clave456', 'demo1234']) assert.ok(!cuerpo.includes(clave));
    }
  });
});

describe('revision date', () => {
  test('sets FECHA_REV of the salesperson record', async () => {
    assert.equal((await controlar(bo, 'revision', { fecha: '2019-03-01 10:00:00' })).statusCode, 200);
    assert.equal(filas(await pedir(bo, vendedor))[0]?.['FECHA_REV'], '2019-03-01 10:00:00');
  });

  // The date must be present and must be text; a number is not converted.
  for (const cuerpo of [{}, { fecha: 20190301 }]) {
    test(`refuses ${JSON.stringify(cuerpo)}`, async () => {
      assert.equal((await controlar(bo, 'revision', cuerpo)).statusCode, 400);
    });
  }
});

describe('settings rows', () => {
  // The values are all text, TIPO included. The order of the document kinds, F, P, F, is what
  // tests the numbering below.
  const filasNuevas = [
    { NOMBRE: 'IP del servidor', TIPO: '1', VALOR: '127.0.0.1:9', MODIFICAR: 'S', TIPODOC: 'F' },
    { NOMBRE: 'Otra aplicacion', TIPO: '2', VALOR: 'S', MODIFICAR: 'S', TIPODOC: 'P' },
    { NOMBRE: 'Varias compañias', TIPO: '2', VALOR: 'S', MODIFICAR: 'N', TIPODOC: 'F' },
  ];

  test('replace the list, with IDs counted per kind; reset brings back the demo list', async () => {
    assert.equal((await controlar(adm, 'ajustes', { filas: filasNuevas })).statusCode, 200);
    const lista = filas(await pedir(adm, configuracion));
    // Each TIPODOC has its own counter: the first F row gets 1, the P row gets 1 as well, and the
    // second F row gets 2. An ID therefore identifies a row only together with its TIPODOC.
    assert.deepEqual(lista.map((f) => [f['ID'], f['TIPODOC'], f['VALOR']]), [['1', 'F', '127.0.0.1:9'], ['1', 'P', 'S'], ['2', 'F', 'S']]);
    await controlar(adm, 'reiniciar');
    assert.equal(filas(await pedir(adm, configuracion)).length, 20);
  });

  test('change values by name, and refuse a name that matches no row without changing any', async () => {
    assert.equal((await controlar(adm, 'ajustes/valores', { 'Imprimir recibo': 'N', 'Generar PDF': 'S' })).statusCode, 200);
    const lista = filas(await pedir(adm, configuracion));
    // Gives undefined when no row has that name, so a missing row fails the comparison below.
    const de = (nombre: string) => lista.find((f) => f['NOMBRE'] === nombre)?.['VALOR'];
    // The third setting was not in the request and must keep its value.
    assert.deepEqual([de('Imprimir recibo'), de('Generar PDF'), de('Liquidar en la pantalla de liquidacion')], ['N', 'S', 'S']);
    // The valid name comes first on purpose. If the server wrote values while still checking
    // names, "Generar PDF" would already be N by the time the unknown name was refused.
    const malo = await controlar(adm, 'ajustes/valores', { 'Generar PDF': 'N', 'No existe': 'S' });
    assert.equal(malo.statusCode, 400);
    assert.match(malo.body, /No existe/);
    assert.equal(filas(await pedir(adm, configuracion)).find((f) => f['NOMBRE'] === 'Generar PDF')?.['VALOR'], 'S');
  });

  test('an empty list makes the settings list empty', async () => {
    // An empty list is a valid replacement, whereas a body without filas is refused further down.
    await controlar(adm, 'ajustes', { filas: [] });
    assert.deepEqual(filas(await pedir(adm, configuracion)), []);
  });

  // In turn: no list at all, a TIPO given as a number instead of text, and a row that is null.
  for (const cuerpo of [{}, { filas: [{ NOMBRE: 'x', TIPO: 2, VALOR: 'S', MODIFICAR: 'S', TIPODOC: 'F' }] }, { filas: [null] }]) {
    test(`refuse ${JSON.stringify(cuerpo)} and keep the list`, async () => {
      assert.equal((await controlar(adm, 'ajustes', cuerpo)).statusCode, 400);
      // The old list has to survive whole, so the new rows must be checked before the present ones
      // are dropped.
      assert.equal(filas(await pedir(adm, configuracion)).length, 20);
    });
  }

  test('exist only on the administration server', async () => {
    assert.equal((await controlar(bo, 'ajustes', { filas: filasNuevas })).statusCode, 404);
  });
});

describe('CORS', () => {
  // Each entry gives the case, the server, the request and the expected status. The malformed body
  // is a string, so it needs its content type spelled out to be treated as JSON at all.
  const casos: [string, () => FastifyInstance, { method: 'GET' | 'POST' | 'OPTIONS'; url: string; payload?: string | object; headers?: Record<string, string> }, number][] = [
    ['success', () => bo, { method: 'GET', url: vendedor }, 200],
    ['wrong keys', () => bo, { method: 'GET', url: `${BO}traeVendedor.php` }, 400],
    ['unknown script', () => bo, { method: 'GET', url: `${BO}noExiste.php` }, 404],
    ['admin success', () => adm, { method: 'GET', url: configuracion }, 200],
    ['admin unknown path', () => adm, { method: 'GET', url: '/otra' }, 404],
    ['control reply', () => adm, { method: 'GET', url: '/__control/registro' }, 200],
    ['control refusal', () => bo, { method: 'POST', url: '/__control/fallo', payload: {} }, 400],
    ['control bad JSON', () => bo, { method: 'POST', url: '/__control/revision', payload: '{mal', headers: { 'content-type': 'application/json' } }, 400],
    ['preflight', () => bo, { method: 'OPTIONS', url: '/__control/fallo', headers: { origin: 'http://127.0.0.1:4200', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' } }, 204],
  ];
  for (const [caso, app, pedido, estado] of casos) {
    test(`${caso} carries Access-Control-Allow-Origin: *`, async () => {
      const respuesta = await app().inject(pedido);
      assert.equal(respuesta.statusCode, estado, respuesta.body);
      // Refusals need the header as much as successes do: without it a browser keeps the status
      // and body from a page of another origin, which then sees only a network failure.
      assert.equal(respuesta.headers['access-control-allow-origin'], '*');
      // A browser asks first before it posts JSON to another origin, and sends the real request
      // only if the method is allowed here.
      if (pedido.method === 'OPTIONS') assert.match(String(respuesta.headers['access-control-allow-methods']), /POST/);
    });
  }
});

describe('no answer may be cached', () => {
  // The fourth element is a fault to plan just before the request, or null for none. The planned
  // cases matter because a fault's answer has to carry the header just like a normal one.
  const pedidos: [string, () => FastifyInstance, { method: 'GET' | 'POST' | 'OPTIONS'; url: string; payload?: object }, object | null, number][] = [
    ['a salesperson sign-in', () => bo, { method: 'GET', url: vendedor }, null, 200],
    ['the administrator sign-in', () => adm, { method: 'GET', url: ruta(ADM, 'validaClieServV2.php', [['nit', '900123456'], ['pass', 'demo1234'], ['tipo', 'F']]) }, null, 200],
    ['a settings list', () => adm, { method: 'GET', url: configuracion }, null, 200],
    ['a refused password', () => bo, { method: 'GET', url: ruta(BO, 'traeVendedor.php', comunes('VENDEDOR1', 'otra')) }, null, 200],
    ['wrong keys', () => bo, { method: 'GET', url: `${BO}traeVendedor.php` }, null, 400],
    ['an unknown script', () => adm, { method: 'GET', url: `${ADM}noExiste.php` }, null, 404],
    ['a planned 500', () => bo, { method: 'GET', url: vendedor }, { script: 'traeVendedor.php', modo: 'error500' }, 500],
    ['a planned reply', () => adm, { method: 'GET', url: configuracion }, { script: 'traeConfig.php', modo: 'respuesta', cuerpo: [{ ERROR: '0' }] }, 200],
    ['a planned page that is no JSON', () => bo, { method: 'GET', url: vendedor }, { script: 'traeVendedor.php', modo: 'noJson' }, 200],
    ['a control reply', () => bo, { method: 'GET', url: '/__control/registro' }, null, 200],
    ['a control refusal', () => adm, { method: 'POST', url: '/__control/fallo', payload: {} }, null, 400],
    ['a preflight', () => bo, { method: 'OPTIONS', url: '/__control/fallo' }, null, 204],
  ];
  for (const [caso, app, pedido, fallo, estado] of pedidos) {
    test(`${caso} carries Cache-Control: no-store`, async () => {
      // The count comes before the spread, so it is a default that a plan with its own veces would
      // override. One use is enough, as the test sends one request.
      if (fallo) await fallar(app(), { veces: 1, ...fallo });
      const respuesta = await app().inject(pedido);
      assert.equal(respuesta.statusCode, estado, respuesta.body);
      assert.equal(respuesta.headers['cache-control'], 'no-store', `${respuesta.statusCode} ${respuesta.body}`);
    });
  }
});

describe('request log, keys in any letter case', () => {
  // The strict key check does not accept these spellings, but the request is logged anyway with
  // whatever password was typed. Masking therefore has to ignore letter case, although the key
  // check does not.
  for (const clave of ['Clave', 'CLAVE', 'cLaVe', 'Pass', 'PASS']) {
    test(`masks ${clave}`, async () => {
      await pedir(bo, `${BO}traeVendedor.php?usuario=VENDEDOR1&${clave}=clave123&dirqvx=x&comp=01`);
      await pedir(adm, `${ADM}validaClieServV2.php?nit=900123456&${clave}=demo1234&tipo=F`);
      // Both servers must mask both words, so Pass is also tried on the back office and Clave on
      // the administration server.
      for (const app of [bo, adm]) {
        const cuerpo = (await app.inject({ url: '/__control/registro' })).body;
        // The key must appear exactly as it was sent, with only the value hidden. This also proves
        // that the request was logged; without it the next check would pass on an empty log.
        assert.ok(cuerpo.includes(`["${clave}","***"]`), cuerpo);
        assert.ok(!cuerpo.includes('clave123') && !cuerpo.includes('demo1234'), cuerpo);
      }
    });
  }
});
