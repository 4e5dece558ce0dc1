/** Worlds ("inquilinos"): isolated copies of the demo data, each with its own faults and log. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { BaseDatos } from '../comun/basedatos.ts';
import { Inquilinos, type Siembra } from '../comun/inquilinos.ts';
import { crearAdministracion, crearBackoffice } from '../index.ts';
import { ADM, BO, comunes, controlar, DIRQVX, enPruebas, filas, pedir, ruta, rutaControl, type Fila } from './ayuda.ts';

const NIT_DEMO = '900123456';
const CLAVE_ADMINISTRADOR = 'demo1234';

describe('the registry of worlds', () => {
  /** A world whose database holds one row: its own id. */
  const sembrar: Siembra = (bd, id) =>
    bd.reiniciar([{ esquema: ['CREATE TABLE T (ID TEXT)'], sembrar: (b, valor: string) => b.ejecutar('INSERT INTO T VALUES (?)', [valor]) }], id);
  // Reading the id through the database, and not from the world object, shows which data a world
  // really holds. It also throws on a closed database, which the test of the cap uses.
  const idDe = (bd: BaseDatos): unknown => bd.primera('SELECT ID FROM T')?.['ID'];

  test('beyond the cap the oldest created worlds are dropped and closed; the demo world stays', async () => {
    // The cap of 2 counts created worlds only: after three creations X2 and X3 remain, and the
    // demo world is open beside them.
    const inquilinos = new Inquilinos({ fabrica: await BaseDatos.fabrica(), idDemo: 'D', sembrarDemo: sembrar, generarId: (n) => `X${n}`, maximo: 2 });
    const [a, b, c] = [inquilinos.crear(sembrar), inquilinos.crear(sembrar), inquilinos.crear(sembrar)];
    assert.deepEqual([a.id, b.id, c.id], ['X1', 'X2', 'X3']);
    assert.equal(inquilinos.buscar('X1'), undefined);
    // `a` still holds a reference to its database after the drop. The query must throw, because a
    // dropped world that stayed open would keep its memory for as long as someone held it.
    assert.throws(() => idDe(a.bd));
    assert.deepEqual([idDe(b.bd), idDe(c.bd), idDe(inquilinos.demo.bd)], ['X2', 'X3', 'D']);
    inquilinos.cerrar();
  });

  test('generated ids skip every id in use, compared as the server compares them', async () => {
    // The demo world is 'X2' while the generator makes lower-case ids, so a plain string
    // comparison would see no clash. `comparable` brings both to upper case.
    const inquilinos = new Inquilinos({
      fabrica: await BaseDatos.fabrica(), idDemo: 'X2', sembrarDemo: sembrar, generarId: (n) => `x${n}`, comparable: (id) => id.toUpperCase(),
    });
    assert.equal(inquilinos.crearConId(sembrar, 'X1')?.id, 'X1');
    // With 'X1' created by name and 'X2' held by the demo world, the generator's x1 and x2 are
    // passed over and x3 is the first free one. The id keeps the case in which it was generated.
    assert.equal(inquilinos.crear(sembrar).id, 'x3');
    // A taken id gives `undefined` and not an exception, so the caller has to check the result.
    // The three spellings differ in case from the stored ids.
    for (const tomado of ['x1', 'x2', 'X3']) assert.equal(inquilinos.crearConId(sembrar, tomado), undefined, tomado);
    assert.equal(inquilinos.buscar('x2'), inquilinos.demo);
    inquilinos.cerrar();
  });
});

/**
 * Both servers are shared by the tests below. The back-office address given to the administration
 * comes back as the first setting of a created administrator.
 */
const [bo, adm] = await Promise.all([enPruebas(crearBackoffice()), enPruebas(crearAdministracion({ direccionBackoffice: '127.0.0.1:8091' }))]);

/**
 * The type parameter only describes the expected answer; nothing checks it at run time. The body
 * is passed as the assertion message so that a refused creation shows its reason.
 */
async function crearEn<T>(app: FastifyInstance, cuerpo: object): Promise<T> {
  const respuesta = await controlar(app, 'inquilinos', cuerpo);
  assert.equal(respuesta.statusCode, 200, respuesta.body);
  return respuesta.json<T>();
}
/**
 * Without a directory the body is an empty object and the server makes up the name; with one the
 * world gets exactly that name.
 */
const nuevoBackoffice = async (dirqvx?: string): Promise<string> =>
  (await crearEn<{ dirqvx: string }>(bo, dirqvx === undefined ? {} : { dirqvx })).dirqvx;
const nuevoAdministrador = (dirqvx: string): Promise<{ nit: string; clave: string }> => crearEn(adm, { dirqvx });

/**
 * Without `inquilino` the log read is that of the demo world, which is also where requests that
 * belong to no world end up.
 */
async function registro(app: FastifyInstance, inquilino?: string): Promise<{ script: string; parametros: [string, string][] }[]> {
  const respuesta = await app.inject({ url: rutaControl('registro', inquilino) });
  assert.equal(respuesta.statusCode, 200, respuesta.body);
  return respuesta.json();
}
/**
 * An entry that lacks the key becomes '(sin clave)' and stays in the list, so the comparisons fail
 * on it where a filter would have hidden it.
 */
const valoresDe = (entradas: { parametros: [string, string][] }[], clave: string): string[] =>
  entradas.map((e) => e.parametros.find(([k]) => k === clave)?.[1] ?? '(sin clave)');

/**
 * This sign-in is the probe for a back-office world. Its row tells whether the directory is known
 * (ERROR and CODE) and, through FECHA_REV, whether the world still has its seeded revision date.
 */
const vendedor = (dirqvx: string, clave = 'clave123'): Promise<Fila[]> =>
  pedir(bo, ruta(BO, 'traeVendedor.php', comunes('VENDEDOR1', clave, '01', dirqvx))).then(filas);

async function controlOk(app: FastifyInstance, accion: string, cuerpo: object, inquilino?: string): Promise<void> {
  const respuesta = await controlar(app, accion, cuerpo, inquilino);
  assert.equal(respuesta.statusCode, 200, respuesta.body);
}

describe('back-office worlds', () => {
  test('each world signs in under its own directory and keeps its own data, faults and log', async () => {
    const a = await nuevoBackoffice();
    // The name contains a space, an ñ, `&`, `+` and `#`, which have a meaning of their own in a
    // URL or need encoding. It has to survive both the control route and the script's query
    // unchanged.
    const b = await nuevoBackoffice('C:\\Pruebas\\Año 2024 & más+1 #2');
    assert.match(a, /^C:\\Quorvex\\Prueba-\d+$/);

    // World `a` gets a new revision date and world `b` a fault that would last five calls. The
    // demo world gets neither and must answer with the seeded date.
    await controlOk(bo, 'revision', { fecha: '2019-03-01 10:00:00' }, a);
    await controlOk(bo, 'fallo', { script: 'traeVendedor.php', modo: 'vacio', veces: 5 }, b);

    assert.equal((await vendedor(a))[0]?.['FECHA_REV'], '2019-03-01 10:00:00');
    assert.deepEqual(await vendedor(b), []);
    const [demo] = await vendedor(DIRQVX);
    assert.deepEqual([demo?.['ERROR'], demo?.['FECHA_REV']], ['0', '2024-01-15 08:30:00']);

    // Each log holds exactly one entry, the sign-in made above. The control calls on the same
    // worlds don't appear, so they are not counted as script requests.
    assert.deepEqual(valoresDe(await registro(bo, a), 'dirqvx'), [a]);
    assert.deepEqual(valoresDe(await registro(bo, b), 'dirqvx'), [b]);
    assert.deepEqual(valoresDe(await registro(bo), 'dirqvx'), [DIRQVX]);
  });

  // The pair fixes which refusal comes first. The directory is unknown in both cases, yet a wrong
  // password is reported with its own code, so 1001 appears only once the credentials are right.
  const sinMundo = [
    { caso: 'the right password', clave: 'clave123', code: '1001' },
    { caso: 'a wrong password', clave: 'clave124', code: '335544472' },
  ];
  for (const { caso, clave, code } of sinMundo) {
    test(`a dirqvx no world holds, with ${caso}, is refused with CODE ${code} and logged by the demo world`, async () => {
      // The name has the form of a generated one, but its number is far beyond what these tests
      // create.
      const desconocido = 'C:\\Quorvex\\Prueba-999999';
      const [fila] = await vendedor(desconocido, clave);
      assert.deepEqual([fila?.['ERROR'], fila?.['CODE']], ['1', code]);
      assert.deepEqual(valoresDe(await registro(bo), 'dirqvx'), [desconocido]);
    });
  }

  test('a request with wrong keys is logged by the demo world even when its dirqvx names a world', async () => {
    const a = await nuevoBackoffice();
    // The `null` takes the place of the '01' that valid requests send. The answer is a 400 and not
    // a row with CODE, and the request is not assigned to the world it names, whose log stays
    // empty.
    const respuesta = await pedir(bo, ruta(BO, 'traeVendedor.php', comunes('VENDEDOR1', 'clave123', null, a)));
    assert.equal(respuesta.statusCode, 400);
    assert.deepEqual(await registro(bo, a), []);
    assert.deepEqual(valoresDe(await registro(bo), 'dirqvx'), [a]);
  });

  test('a reset with ?inquilino= resets that world only; without it every created world is dropped', async () => {
    const [a, b] = [await nuevoBackoffice(), await nuevoBackoffice()];
    // All three worlds get a date that differs from the seed, so that a reset shows up as a return
    // to 2024-01-15.
    for (const inquilino of [a, b, DIRQVX]) await controlOk(bo, 'revision', { fecha: '2019-03-01 10:00:00' }, inquilino);

    await controlOk(bo, 'reiniciar', {}, a);
    assert.deepEqual(
      await Promise.all([a, b, DIRQVX].map(async (d) => (await vendedor(d))[0]?.['FECHA_REV'])),
      ['2024-01-15 08:30:00', '2019-03-01 10:00:00', '2019-03-01 10:00:00'],
    );

    // The general reset restores the demo world but removes the others. A dropped world is then
    // refused by the scripts with CODE 1001 and by the control routes with 404.
    await controlOk(bo, 'reiniciar', {});
    assert.equal((await vendedor(DIRQVX))[0]?.['FECHA_REV'], '2024-01-15 08:30:00');
    assert.equal((await vendedor(b))[0]?.['CODE'], '1001');
    assert.equal((await controlar(bo, 'reiniciar', {}, b)).statusCode, 404);
    // The counter behind the generated names must go on after a reset. If it started again, a
    // client that still used an old directory would land in somebody else's new world.
    assert.ok(![a, b].includes(await nuevoBackoffice()), 'a dropped directory is not handed out again');
  });

  test('worlds created at the same time get distinct directories; a directory in use is refused with 409', async () => {
    const generados = await Promise.all(Array.from({ length: 20 }, () => nuevoBackoffice()));
    assert.equal(new Set(generados).size, 20);
    // Either of the two simultaneous requests may win, so the status codes are sorted before the
    // comparison: one 200 and one 409, in no fixed order.
    const dados = await Promise.all([0, 1].map(() => controlar(bo, 'inquilinos', { dirqvx: 'C:\\Mismo' })));
    assert.deepEqual(dados.map((r) => r.statusCode).sort(), [200, 409]);
    // A name counts as taken whether it belongs to the demo world or was generated by the server.
    for (const tomado of [DIRQVX, generados[0]]) {
      const respuesta = await controlar(bo, 'inquilinos', { dirqvx: tomado });
      assert.equal(respuesta.statusCode, 409);
      assert.equal(typeof respuesta.json<{ error: unknown }>().error, 'string');
    }
  });
});

describe('administration worlds', () => {
  const ingresar = (nit: string, pass: string): Promise<Fila[]> =>
    pedir(adm, ruta(ADM, 'validaClieServV2.php', [['nit', nit], ['pass', pass], ['tipo', 'F']])).then(filas);
  const ajustes = (nit: string): Promise<Fila[]> => pedir(adm, ruta(ADM, 'traeConfig.php', [['nit', nit]])).then(filas);
  const cambiar = (nit: string, id: string, valor: string): Promise<Fila[]> =>
    pedir(adm, ruta(ADM, 'cambiaConf.php', [['nit', nit], ['id', id], ['valor', valor], ['tipo', 'F']])).then(filas);

  // The first two settings are the world's own, the back-office address and the directory given at
  // creation. The rest must equal the demo's, which is why the lists are compared from index 2 on.
  test('a created administrator signs in with the demo password, unconfigured, its settings on its own directory', async () => {
    const { nit, clave } = await nuevoAdministrador('C:\\Quorvex\\Prueba-7');
    assert.match(nit, /^[0-9]+$/);
    assert.notEqual(nit, NIT_DEMO);
    assert.equal(clave, CLAVE_ADMINISTRADOR);
    const [fila] = await ingresar(nit, clave);
    assert.deepEqual([fila?.['COMP_CLAVE'], fila?.['COMP_CONFIGURADO']], [clave, 'N']);

    const propias = await ajustes(nit);
    const demo = await ajustes(NIT_DEMO);
    assert.deepEqual(propias.slice(0, 2).map((f) => f['VALOR']), ['127.0.0.1:8091', 'C:\\Quorvex\\Prueba-7']);
    assert.deepEqual(propias.slice(2), demo.slice(2));
  });

  test('settings, configured mark, faults and log of one administrator stay in its world', async () => {
    const [uno, otro] = [await nuevoAdministrador('C:\\Uno'), await nuevoAdministrador('C:\\Otro')];
    // The settings are numbered from 1 and listed in that order, so id '4' is read back at index 3
    // below.
    assert.equal((await cambiar(uno.nit, '4', 'N'))[0]?.['ERROR'], '0');
    await pedir(adm, ruta(ADM, 'cambiaEstadoConfig.php', [['nit', uno.nit]]));
    // No number of times is given, so the fault lasts for one call. The replaced settings are
    // planned for the same administrator and must show up on the call after it.
    await controlOk(adm, 'fallo', { script: 'traeConfig.php', modo: 'vacio' }, otro.nit);
    await controlOk(adm, 'ajustes', { filas: [{ NOMBRE: 'IP del servidor', TIPO: '1', VALOR: '10.0.0.9', MODIFICAR: 'S', TIPODOC: 'F' }] }, otro.nit);

    assert.equal((await ajustes(uno.nit))[3]?.['VALOR'], 'N');
    assert.equal((await ingresar(uno.nit, uno.clave))[0]?.['COMP_CONFIGURADO'], 'S');
    // The order of these two reads matters: the first uses up the empty answer, the second shows
    // the single setting that replaced the whole list.
    assert.deepEqual(await ajustes(otro.nit), []);
    assert.deepEqual((await ajustes(otro.nit)).map((f) => f['VALOR']), ['10.0.0.9']);
    assert.equal((await ajustes(NIT_DEMO))[3]?.['VALOR'], 'S');
    assert.equal((await ingresar(NIT_DEMO, CLAVE_ADMINISTRADOR))[0]?.['COMP_CONFIGURADO'], 'N');

    // The scripts were called several times per administrator, so the values are reduced to a set.
    // What counts is that no other administrator's id occurs in a log.
    assert.deepEqual(new Set(valoresDe(await registro(adm, uno.nit), 'nit')), new Set([uno.nit]));
    assert.deepEqual(new Set(valoresDe(await registro(adm, otro.nit), 'nit')), new Set([otro.nit]));
    assert.deepEqual(new Set(valoresDe(await registro(adm), 'nit')), new Set([NIT_DEMO]));
  });

  test('administrators created at the same time get distinct ids; a reset without ?inquilino= drops them', async () => {
    const creados = await Promise.all(Array.from({ length: 20 }, (_, i) => nuevoAdministrador(`C:\\P${i}`)));
    assert.equal(new Set(creados.map((c) => c.nit)).size, 20);
    await controlOk(adm, 'reiniciar', {});
    // The administration answers a dropped administrator with an empty list, where the back office
    // gives a row with an error code. The control route answers 404 on both servers.
    assert.deepEqual(await ingresar(creados[0]?.nit ?? '', CLAVE_ADMINISTRADOR), []);
    assert.equal((await adm.inject({ url: rutaControl('registro', creados[0]?.nit) })).statusCode, 404);
  });
});

describe('creation requests that are refused with 400', () => {
  // The two servers differ on a missing `dirqvx`: the back office then generates one, while the
  // administration refuses the request. That is why the empty object appears only among the
  // administration's cases.
  const casos: [string, () => FastifyInstance, unknown][] = [
    ['back office: a list', () => bo, [{ dirqvx: 'C:\\A' }]],
    ['back office: an empty dirqvx', () => bo, { dirqvx: '' }],
    ['back office: a dirqvx that is not text', () => bo, { dirqvx: 5 }],
    ['back office: an unknown field', () => bo, { directorio: 'C:\\A' }],
    ['administration: no dirqvx', () => adm, {}],
    ['administration: an empty dirqvx', () => adm, { dirqvx: '' }],
    ['administration: an unknown field', () => adm, { dirqvx: 'C:\\A', nit: '1' }],
  ];
  for (const [caso, app, cuerpo] of casos) {
    test(caso, async () => {
      const respuesta = await controlar(app(), 'inquilinos', cuerpo);
      assert.equal(respuesta.statusCode, 400, respuesta.body);
      assert.equal(typeof respuesta.json<{ error: unknown }>().error, 'string');
    });
  }
});

describe('control routes on a world that does not exist', () => {
  // Where a route takes a body, the case sends one, so that the unknown world and not a missing
  // body leads to the answer. The exact error text is checked below.
  const casos: [string, () => FastifyInstance, 'GET' | 'POST', string, object?][] = [
    ['reiniciar', () => bo, 'POST', 'reiniciar'],
    ['fallo', () => bo, 'POST', 'fallo', { script: 'traeVendedor.php', modo: 'vacio' }],
    ['registro', () => bo, 'GET', 'registro'],
    ['revision', () => bo, 'POST', 'revision', { fecha: '2019-03-01 10:00:00' }],
    ['autorizaciones', () => bo, 'GET', 'autorizaciones'],
    ['an authorization answer', () => bo, 'POST', 'autorizaciones/301', { aprobado: 'N' }],
    ['facturas', () => bo, 'GET', 'facturas'],
    ['catalogo', () => bo, 'POST', 'catalogo', { articulos: 1, unidadesPorArticulo: 1, preciosPorArticulo: 1, clientes: 1, sucursalesPorCliente: 1, carteraPorCliente: 0 }],
    ['mensajes', () => bo, 'POST', 'mensajes', { autor: 'ADMINISTRADOR', destino: 'VENDEDOR1', mensaje: 'x' }],
    ['ajustes', () => adm, 'POST', 'ajustes', { filas: [] }],
    ['administration reiniciar', () => adm, 'POST', 'reiniciar'],
  ];
  for (const [caso, app, method, accion, payload] of casos) {
    test(`${caso} answers 404 with an error and changes nothing`, async () => {
      // An extra world is created and the demo's date is moved off its seed before the call. A
      // request that wrongly fell back to the demo world would then be noticed: a reset would
      // restore the date and drop the extra world.
      const a = await nuevoBackoffice();
      await controlOk(bo, 'revision', { fecha: '2019-03-01 10:00:00' });
      const respuesta = await app().inject({ method, url: rutaControl(accion, 'C:\\Nadie'), ...(payload ? { payload } : {}) });
      assert.equal(respuesta.statusCode, 404);
      assert.deepEqual(respuesta.json(), { error: 'Inquilino desconocido: C:\\Nadie' });
      const [demo] = await vendedor(DIRQVX);
      assert.deepEqual([demo?.['ERROR'], demo?.['FECHA_REV']], ['0', '2019-03-01 10:00:00']);
      assert.equal((await vendedor(a))[0]?.['ERROR'], '0');
      // The demo administrator must keep its 20 settings. The `ajustes` case sends an empty list,
      // which would leave none if it were applied to the demo world.
      assert.equal(filas(await pedir(adm, ruta(ADM, 'traeConfig.php', [['nit', NIT_DEMO]]))).length, 20);
    });
  }

  test('a control route naming two worlds is refused with 400', async () => {
    const a = await nuevoBackoffice();
    // Both worlds exist, so the refusal is about naming two and not about an unknown one. The
    // second value is encoded by hand because it is appended to a finished route.
    const respuesta = await bo.inject({ url: `${rutaControl('registro', a)}&inquilino=${encodeURIComponent(DIRQVX)}` });
    assert.equal(respuesta.statusCode, 400);
  });
});

describe('a world dropped while a request waits', () => {
  // Each case says what happens to the world during the wait and what the held request must then
  // give: '1001' is a CODE, '0' an ERROR. In the second case the same directory can be given again
  // because the reset has freed it.
  const casos: [string, (dirqvx: string) => Promise<unknown>, string][] = [
    ['dropped: the directory is unknown', async () => controlar(bo, 'reiniciar'), '1001'],
    ['dropped and made again: the new world answers', async (dirqvx) => {
      await controlar(bo, 'reiniciar');
      await nuevoBackoffice(dirqvx);
    }, '0'],
  ];
  for (const [caso, soltar, esperado] of casos) {
    test(`answers as a request that came after it (${caso})`, async () => {
      const dirqvx = await nuevoBackoffice();
      assert.equal((await controlar(bo, 'fallo', { script: 'traeVendedor.php', modo: 'demora', demoraMs: 200 }, dirqvx)).statusCode, 200);
      // The request is deliberately not awaited here. Its answer is held back for 200 ms, and the
      // world has to be dropped within that time; with an `await` on this line the wait would be
      // over before the drop.
      const enEspera = pedir(bo, ruta(BO, 'traeVendedor.php', comunes('VENDEDOR1', 'clave123', '01', dirqvx)));
      await soltar(dirqvx);
      const respuesta = await enEspera;
      assert.equal(respuesta.statusCode, 200, respuesta.body);
      const [fila] = filas(respuesta);
      // The outcome shows that the world is looked up again after the delay: a request that kept
      // the world it first found would not give 1001 once that world is gone. On success ERROR is
      // compared, on refusal CODE.
      assert.equal(esperado === '0' ? fila?.['ERROR'] : fila?.['CODE'], esperado);
    });
  }
});
