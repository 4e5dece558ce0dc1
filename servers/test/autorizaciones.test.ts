/** Credit authorizations: requested by the app, pending, answered by a supervisor through the control surface. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crearBackoffice } from '../index.ts';
import { controlOk, enPruebas, HOY, rutaControl, Usuario, VENDEDOR2, type Fila, type Pares } from './ayuda.ts';

/**
 * The fixed clock stands on the same day as the date that grabacion sends. The reset before each
 * test also puts back the requests, so the ids and states below start from the demo data.
 */
const bo = await enPruebas(crearBackoffice({ reloj: HOY }));
/**
 * A Usuario sends its credentials with each request and keeps no session, so this one object stays
 * usable across resets.
 */
const vendedor1 = new Usuario(bo);

/**
 * The defaults form a request that is accepted once the id has been reserved by VENDEDOR1, so a
 * refusal case needs to change just one value.
 */
const grabacion = (idauto: string, nitcli = '800234567', tipo = 'V', vend = '001'): Pares => [
  ['idauto', idauto], ['nitcli', nitcli], ['fecha', '2024/3/5'], ['tipo', tipo], ['vend', vend], ['vencido', '480000.00'],
];

/**
 * Two calls in a fixed order: the server hands out the id, then the request is recorded under it.
 * Both go through exito, which throws on a refusal, so a returned id belongs to a recorded
 * request.
 */
async function solicitar(u: Usuario, nitcli = '800234567', tipo = 'V'): Promise<string> {
  const id = String((await u.exito('obtenerIdAutoCart.php'))['ID']);
  // The salesperson code is chosen by object identity: another Usuario built with the same
  // VENDEDOR1 credentials would send "002".
  await u.exito('grabeAutoCart.php', grabacion(id, nitcli, tipo, u === vendedor1 ? '001' : '002'));
  return id;
}

const estado = async (id: string): Promise<Fila[]> => vendedor1.filas('estadoAutoCart.php', [['idauto', id]]);
/**
 * The supervisor's answer goes through the control route without user credentials. The raw
 * response is returned so that tests can read refusal statuses, and the loosely typed body lets
 * them send invalid answers.
 */
const responder = (id: string, cuerpo: unknown, inquilino?: string) =>
  bo.inject({ method: 'POST', url: rutaControl(`autorizaciones/${id}`, inquilino), payload: cuerpo as object });

describe('a request from the app to the answer', () => {
  test('pending until approved; another one refused; an answer is given once', async () => {
    // The awaits inside the array run one after the other, which is what makes 303 and 304
    // predictable; starting both at once would leave the order open.
    const [aprobada, rechazada] = [await solicitar(vendedor1), await solicitar(vendedor1, '79876543', 'C')];
    assert.deepEqual([aprobada, rechazada], ['303', '304']);
    assert.equal((await estado(aprobada))[0]?.['AUCA_APROBADO'], 'P');

    const lista = await controlOk<{ id: number; nit: string; cliente: string; tipo: string; estado: string; vencido: number }[]>(bo, 'GET', 'autorizaciones');
    // The newest request comes first, and ids are numbers here although the app receives them as
    // text. Only the first two entries are compared, so older demo requests may follow.
    assert.deepEqual(lista.slice(0, 2).map((s) => [s.id, s.nit, s.tipo, s.estado]), [[304, '79876543', 'C', 'P'], [303, '800234567', 'V', 'P']]);
    assert.equal(lista[1]?.cliente, 'Tienda Don Pepe');

    assert.equal((await responder(aprobada, { aprobado: 'S' })).statusCode, 200);
    assert.equal((await responder(rechazada, { aprobado: 'N' })).statusCode, 200);
    assert.deepEqual([(await estado(aprobada))[0]?.['AUCA_APROBADO'], (await estado(rechazada))[0]?.['AUCA_APROBADO']], ['S', 'N']);

    // The second answer differs from the first, so the state read afterwards shows that the
    // refusal really left "S" in place.
    const otra = await responder(aprobada, { aprobado: 'N' });
    assert.equal(otra.statusCode, 409);
    assert.equal((await estado(aprobada))[0]?.['AUCA_APROBADO'], 'S');
  });

  test('an id that was reserved but never recorded has no state and cannot be answered', async () => {
    // Reserving an id does not create a request: the app sees an empty list and the supervisor
    // gets 404, not the 409 of an answered one.
    const id = String((await vendedor1.exito('obtenerIdAutoCart.php'))['ID']);
    assert.deepEqual(await estado(id), []);
    assert.equal((await responder(id, { aprobado: 'S' })).statusCode, 404);
  });

  // The pairs are built by functions because the cases are declared before any test runs. Called
  // inside the test, they reserve their ids after the reset.
  const rechazos: { caso: string; pares: () => Promise<Pares>; code: string }[] = [
    { caso: 'an id never handed out', pares: async () => grabacion('999'), code: '1201' },
    { caso: 'an id recorded already', pares: async () => grabacion(await solicitar(vendedor1)), code: '1201' },
    {
      caso: "another salesperson's id",
      // VENDEDOR2 reserves the id and vendedor1 tries to record it, so an id is usable only by the
      // user who received it.
      pares: async () => grabacion(String((await new Usuario(bo, VENDEDOR2).exito('obtenerIdAutoCart.php'))['ID'])),
      code: '1201',
    },
    { caso: 'an unknown type', pares: async () => grabacion(String((await vendedor1.exito('obtenerIdAutoCart.php'))['ID']), '800234567', 'X'), code: '1106' },
    { caso: 'an unknown customer', pares: async () => grabacion(String((await vendedor1.exito('obtenerIdAutoCart.php'))['ID']), '1'), code: '335544466' },
  ];
  for (const { caso, pares, code } of rechazos) {
    test(`recording is refused for ${caso}`, async () => {
      const fila = await vendedor1.fila('grabeAutoCart.php', await pares());
      assert.deepEqual([fila['ERROR'], fila['CODE']], ['1', code], String(fila['ERRORMSJ']));
    });
  }

  test('the confirmation takes the ids of requests that exist, or 0', async () => {
    const id = await solicitar(vendedor1);
    // Only idcar varies between the calls. fila is used instead of exito because the refused
    // confirmation has to be read, not thrown.
    const confirmar = (idcar: string) =>
      vendedor1.fila('confirmaEncabezadoFact.php', [
        ['idped', '5002'], ['dtop', '0'], ['vradi', '0'], ['vrext', '0'], ['rtftep', '0'], ['rtivap', '0'], ['rticap', '0'], ['idcupo', '0'], ['idcar', idcar],
        ['lat', '0'], ['long', '0'], ['formap', '1'],
      ]);
    assert.equal((await confirmar(id))['ERROR'], '0');
    assert.deepEqual([(await confirmar('4242'))['ERROR'], (await confirmar('4242'))['CODE']], ['1', '1201']);
  });
});

describe('the answer route refuses what it cannot do', () => {
  // Request 301 is already answered in the demo data, yet a malformed body for it gives 400 and
  // not 409, so the body is checked before the state.
  const casos: [string, string, unknown, number][] = [
    ['an unknown request', '999', { aprobado: 'S' }, 404],
    ['an answer other than S or N', '301', { aprobado: 'si' }, 400],
    ['an unknown field', '301', { aprobado: 'S', motivo: 'x' }, 400],
    ['an id that is not a number', 'abc', { aprobado: 'S' }, 400],
    ['a request answered already', '301', { aprobado: 'N' }, 409],
  ];
  for (const [caso, id, cuerpo, codigo] of casos) {
    test(caso, async () => {
      const respuesta = await responder(id, cuerpo);
      assert.equal(respuesta.statusCode, codigo, respuesta.body);
      assert.equal(typeof respuesta.json<{ error: unknown }>().error, 'string');
    });
  }
});

describe('the supervisor page', () => {
  const pagina = (inquilino?: string) => bo.inject({ url: rutaControl('autorizaciones.html', inquilino) });

  test("lists a world's pending requests with their buttons, every value escaped", async () => {
    // A world of its own keeps this request apart from the demo world, whose page must still show
    // no pending requests at the end of the test.
    const otro = (await controlOk<{ dirqvx: string }>(bo, 'POST', 'inquilinos', {})).dirqvx;
    const enOtro = vendedor1.con({ dirqvx: otro });
    const cliente: Pares = [
      ['nit', '901999888'], ['tipoid', 'J'], ['razonsocial', '<img src=x onerror=alert(1)> & "Cía"'], ['apellido1', 'Díaz'], ['apellido2', ''], ['nom1', 'Eva'],
      ['nom2', ''], ['dir', 'Calle 1'], ['ciudnom', 'Cali'], ['tel', ''], ['cel', ''], ['fax', ''], ['mail', ''], ['contac', ''], ['obs', ''], ['zona', '01'],
      ['ciudcod', '76001'], ['nuevo', 'S'],
    ];
    // The customer has to be saved first, since recording a request for an unknown customer is
    // refused.
    await enOtro.exito('editaCliente.php', cliente);
    const id = String((await enOtro.exito('obtenerIdAutoCart.php'))['ID']);
    await enOtro.exito('grabeAutoCart.php', grabacion(id, '901999888'));

    const respuesta = await pagina(otro);
    assert.equal(respuesta.statusCode, 200);
    assert.match(String(respuesta.headers['content-type']), /^text\/html/);
    const html = respuesta.body;
    assert.match(html, /Autorizaciones de crédito pendientes/);
    assert.match(html, new RegExp(`data-id="${id}" data-aprobado="S">Aprobar</button>`));
    assert.match(html, new RegExp(`data-id="${id}" data-aprobado="N">Rechazar</button>`));
    assert.ok(html.includes('&#60;img src=x onerror=alert(1)&#62; &#38; &#34;Cía&#34;'));
    // The escaped name above could appear beside a raw copy elsewhere on the page; this excludes
    // the raw one.
    assert.ok(!html.includes('<img'));
    // The world's name is compared unescaped, so this holds only while generated names contain
    // nothing that the page escapes.
    assert.ok(html.includes(`data-inquilino="${otro}"`));
    assert.ok(!html.includes('data-id="301"'), 'answered requests and other worlds are not listed');
    assert.match(await pagina().then((r) => r.body), /No hay solicitudes pendientes\./);
  });

  test('an unknown world gets the page with its notice and 404', async () => {
    const respuesta = await pagina('C:\\<Nadie>');
    assert.equal(respuesta.statusCode, 404);
    // The doubled backslash in the pattern matches a single one: the page shows the backslash as
    // it is and turns only the angle brackets into numeric references.
    assert.match(respuesta.body, /Inquilino desconocido: C:\\&#60;Nadie&#62;/);
  });
});
