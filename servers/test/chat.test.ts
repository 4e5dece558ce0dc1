/** Chat between the company's users: the users, the messages, sending, marking read, and unread counts. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crearBackoffice } from '../index.ts';
import { enPruebas, HOY, Usuario, VENDEDOR2, type Fila } from './ayuda.ts';

/**
 * The fixed clock is what lets a test expect the literal hour 10:30:00 on a new message. The tests
 * share this one server and its stored conversation, and their counts assume the demo messages are
 * back at the start of each test: one test adds a message for VENDEDOR1, and later ones again
 * expect four.
 */
const bo = await enPruebas(crearBackoffice({ reloj: HOY }));
const vendedor1 = new Usuario(bo);
const vendedor2 = new Usuario(bo, VENDEDOR2);

/** Unread messages to `yo` by author, counted as the chat service counts them. */
async function sinLeer(u: Usuario): Promise<Record<string, number>> {
  // The signed-in name doubles as the addressee to look for, so the same helper works for either
  // salesperson.
  const yo = u.credenciales.usuario;
  const cuenta: Record<string, number> = {};
  for (const m of await u.filas('traeMensajes.php')) {
    // The list holds both directions, so without the DESTINO test a message the user sent and
    // nobody has read yet would count under the user's own name. An author with nothing unread
    // gets no key at all, which is why the expected objects leave that name out instead of giving
    // it 0.
    if (m['DESTINO'] === yo && m['LEIDO'] === 'N') cuenta[String(m['AUTOR'])] = (cuenta[String(m['AUTOR'])] ?? 0) + 1;
  }
  return cuenta;
}

/**
 * Parses the whole body itself, because this script answers a single object and the tests compare
 * that object exactly.
 */
const marcarLeidos = async (u: Usuario, autor: string): Promise<unknown> => (await u.respuesta('actualizaLeidos.php', [['autor', autor]])).json();
/**
 * Hands back the answer row whether it reports success or refusal, so the caller must check ERROR.
 */
const enviar = (u: Usuario, mensaje: string, usrdest: string): Promise<Fila> => u.fila('grabeMensaje.php', [['mensaje', mensaje], ['usrdest', usrdest]]);

describe('chat', () => {
  test("the company's users: each salesperson who works in it and the administrator", async () => {
    const usuarios = await vendedor1.filas('traeUsuarios.php');
    // The exact list also shows that VENDEDOR3, used below as a user of no company, is left out.
    assert.deepEqual(usuarios.map((u) => [u['ID'], u['USUARIO'], u['CONECTADO']]), [['1', 'ADMINISTRADOR', 'S'], ['2', 'VENDEDOR1', 'S'], ['3', 'VENDEDOR2', 'N']]);
  });

  test('the demo conversation: every message to or from the user, some unread', async () => {
    const mensajes = await vendedor1.filas('traeMensajes.php');
    // This check would pass on an empty list too; the length test after it rules that out.
    assert.ok(mensajes.every((m) => m['AUTOR'] === 'VENDEDOR1' || m['DESTINO'] === 'VENDEDOR1'));
    assert.equal(mensajes.length, 4);
    assert.match(String(mensajes[0]?.['FECHA']), /^2024-03-04$/);
    assert.deepEqual(await sinLeer(vendedor1), { ADMINISTRADOR: 1, VENDEDOR2: 1 });
  });

  test('a message sent arrives unread; marking the author read clears only that author', async () => {
    // The addressee goes in lower case and is stored as VENDEDOR2, while the blanks around the
    // text are kept as typed.
    assert.equal((await enviar(vendedor1, '  Laura, ya te envío el catálogo ', 'vendedor2'))['ERROR'], '0');
    assert.deepEqual(await sinLeer(vendedor2), { ADMINISTRADOR: 1, VENDEDOR1: 1 });
    const ultimo = (await vendedor2.filas('traeMensajes.php')).at(-1);
    assert.deepEqual([ultimo?.['AUTOR'], ultimo?.['DESTINO'], ultimo?.['MENSAJE'], ultimo?.['HORA']], ['VENDEDOR1', 'VENDEDOR2', '  Laura, ya te envío el catálogo ', '10:30:00']);

    assert.deepEqual(await marcarLeidos(vendedor2, 'VENDEDOR1'), { ERROR: '0', MSJ: '', ERRORMSJ: '', CODE: '' });
    assert.deepEqual(await sinLeer(vendedor2), { ADMINISTRADOR: 1 });
    // Sender and addressee see the same LEIDO mark, so the author's own list shows the change.
    const visto = (await vendedor1.filas('traeMensajes.php')).at(-1);
    assert.equal(visto?.['LEIDO'], 'S', 'the author sees it read');
    // VENDEDOR2 marked only what VENDEDOR1 had written; the message going the other way stays
    // unread.
    assert.deepEqual(await sinLeer(vendedor1), { ADMINISTRADOR: 1, VENDEDOR2: 1 });
  });

  test('a colleague writing through the control surface shows as a new unread message', async () => {
    const respuesta = await bo.inject({ method: 'POST', url: '/__control/mensajes', payload: { autor: 'ADMINISTRADOR', destino: 'VENDEDOR1', mensaje: 'Llámame cuando puedas' } });
    assert.equal(respuesta.statusCode, 200, respuesta.body);
    // The demo's one unread message from the administrator plus this one make 2, and a single
    // marking then clears both.
    assert.deepEqual(await sinLeer(vendedor1), { ADMINISTRADOR: 2, VENDEDOR2: 1 });
    await marcarLeidos(vendedor1, 'ADMINISTRADOR');
    assert.deepEqual(await sinLeer(vendedor1), { VENDEDOR2: 1 });
  });

  // Each entry is the case, the text, the addressee and the expected CODE. Three blanks count as
  // empty, and 501 characters is the first length over the limit.
  const rechazos: [string, string, string, string][] = [
    ['an unknown user', 'Hola', 'VENDEDOR9', '335544466'],
    ['a user of no company', 'Hola', 'VENDEDOR3', '335544466'],
    ['an empty message', '   ', 'ADMINISTRADOR', '1106'],
    ['a message longer than 500 characters', 'x'.repeat(501), 'ADMINISTRADOR', '335544321'],
  ];
  for (const [caso, mensaje, destino, code] of rechazos) {
    test(`sending refuses ${caso}`, async () => {
      const fila = await enviar(vendedor1, mensaje, destino);
      assert.deepEqual([fila['ERROR'], fila['CODE']], ['1', code]);
      // A refused message must not be stored, so the demo's four remain.
      assert.equal((await vendedor1.filas('traeMensajes.php')).length, 4);
    });
  }

  test('marking read answers one object also when the password is refused', async () => {
    assert.deepEqual(await marcarLeidos(vendedor1.con({ clave: 'mala' }), 'ADMINISTRADOR'), {
      ERROR: '1', MSJ: 'Error de acceso a la base de datos', ERRORMSJ: 'Usuario o clave invalida', CODE: '335544472',
    });
  });

  // The last body is complete and valid apart from one extra field, so it shows that unknown
  // fields are refused, not ignored.
  const malos: [string, unknown][] = [
    ['an unknown author', { autor: 'NADIE', destino: 'VENDEDOR1', mensaje: 'x' }],
    ['an empty message', { autor: 'ADMINISTRADOR', destino: 'VENDEDOR1', mensaje: '' }],
    ['an unknown field', { autor: 'ADMINISTRADOR', destino: 'VENDEDOR1', mensaje: 'x', leido: 'S' }],
  ];
  for (const [caso, cuerpo] of malos) {
    test(`the control route refuses ${caso}`, async () => {
      const respuesta = await bo.inject({ method: 'POST', url: '/__control/mensajes', payload: cuerpo as object });
      assert.equal(respuesta.statusCode, 400);
    });
  }
});
