/*
 * Runs the chat rules over hand-built rows: unread counts, the user filter, one pair's
 * conversation, the text a send carries and the status of a reply. Two small builders, `m` and
 * `usuarios`, supply most rows, and the signed-in user is `YO`. The rules return new values and
 * change none of their input, so no case depends on another.
 */
import type { FilaMensajeChat } from './respuestas';
import { contarSinLeer, estadoDe, filtrarUsuarios, mensajesCon, textoAEnviar } from './chat';

/**
 * Unread unless the third argument says otherwise. The text is the same in each row because no
 * rule tested here reads it.
 */
const m = (AUTOR: string, DESTINO: string, LEIDO = 'N'): FilaMensajeChat => ({ AUTOR, DESTINO, LEIDO, MENSAJE: 'x' });
const usuarios = (...nombres: string[]) => nombres.map((USUARIO, i) => ({ ID: String(i + 1), USUARIO, NOMBRE: `Nombre ${USUARIO}` }));

describe('contarSinLeer', () => {
  it('orders most unread first, equal counts keeping their order, and totals', () => {
    const mensajes = [m('B', 'YO'), m('B', 'YO'), m('B', 'YO'), m('C', 'YO')];
    const primero = contarSinLeer(usuarios('A', 'B', 'C'), mensajes, 'YO');
    expect(primero.usuarios.map((u) => `${u.USUARIO}${u.chatsSinLeer}`)).toEqual(['B3', 'C1', 'A0']);
    expect(primero.total).toBe(4);
    // B's messages read: B falls behind C but stays before A, as in the list it came from.
    const despues = contarSinLeer(primero.usuarios, [m('C', 'YO'), m('B', 'YO', 'S')], 'YO');
    // The 3 that B carried over from the first count is replaced, not added to: its only message
    // now is read, so it gets 0.
    expect(despues.usuarios.map((u) => `${u.USUARIO}${u.chatsSinLeer}`)).toEqual(['C1', 'B0', 'A0']);
  });

  it.each([
    ['read already', m('A', 'YO', 'S')],
    ['written by the user to A', m('YO', 'A')],
    ['from A to someone else', m('A', 'OTRO')],
    ['to the user in another letter case', m('A', 'yo')],
    ['from someone not listed', m('Z', 'YO')],
  ])('a message %s counts nowhere', (_caso, mensaje) => {
    expect(contarSinLeer(usuarios('A'), [mensaje], 'YO').total).toBe(0);
  });
});

describe('filtrarUsuarios', () => {
  const lista = [
    { USUARIO: 'VENDEDOR1', NOMBRE: 'Carlos Pérez' },
    { USUARIO: 'VENDEDOR2', NOMBRE: 'Laura Gómez' },
    { USUARIO: 'ADMINISTRADOR' },
  ];
  // Filters narrow one after another: "car" leaves only VENDEDOR1, in which "lau" then finds
  // nothing. ADMINISTRADOR has no `NOMBRE`, so the filter must cope with a missing field.
  it.each([
    [['lau'], ['VENDEDOR2']],
    [['VEN'], ['VENDEDOR1', 'VENDEDOR2']],
    [['ven', 'vend', 'ven'], ['VENDEDOR1', 'VENDEDOR2']],
    [['la', 'lau', 'la'], ['VENDEDOR2']],
    [['car', 'lau'], []],
    [['s p'], ['VENDEDOR1']],
    [[], ['VENDEDOR1', 'VENDEDOR2', 'ADMINISTRADOR']],
  ])('the filters %j leave %j', (filtros, quedan) => {
    expect(filtrarUsuarios(lista, filtros).map((u) => u.USUARIO)).toEqual(quedan);
  });
});

describe('the conversation', () => {
  it('keeps the messages to or from the other user, in reply order', () => {
    // The error row has neither author nor recipient, so it must drop out of the conversation.
    const todos = [m('A', 'YO'), m('YO', 'B'), m('YO', 'A'), { ERROR: '1', MSJ: 'x' }];
    expect(mensajesCon(todos, 'A')).toEqual([todos[0], todos[2]]);
  });

  // Only leading white space triggers the trim, so "hola  " keeps its two trailing blanks.
  it.each([
    ['  hola  ', 'hola'],
    ['hola  ', 'hola  '],
    ['\thola', 'hola'],
    ['   ', ''],
    ['', ''],
    [undefined, ''],
  ])('the text %j is sent as %j', (escrito, enviado) => {
    expect(textoAEnviar(escrito)).toBe(enviado);
  });

  it.each([
    [{ ERROR: '0' }, '0'],
    [[{ ERROR: '0' }], '0'],
    [[{ ERROR: '1' }, { ERROR: '0' }], '1'],
    [[], undefined],
    [null, undefined],
    ['0', undefined],
  ])('the mark-read reply %j has the status %j', (respuesta, error) => {
    expect(estadoDe(respuesta)?.ERROR).toBe(error);
  });
});
