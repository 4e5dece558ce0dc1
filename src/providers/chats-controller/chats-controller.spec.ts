/*
 * Drives the chat service through user loads, unread counts, the periodic refresh and sign-out,
 * with a fake back office and fake timers in place of the network and the clock. Each test builds
 * its own set through `montar`, then either registers an immediate reply for an operation or
 * leaves the request pending and settles it by hand. Holding replies back lets a test choose the
 * order in which they arrive, which is how overtaken and late answers are reproduced. Registered
 * replies stay in force until replaced or deleted, so a test that wants a pending request must
 * first remove the one left from its setup.
 */
import { TestBed } from '@angular/core/testing';
import { Dialogos } from '../core/dialogos';
import { VarGlobales } from '../../app/globales';
import type { Conexion } from '../controller/cliente';
import { ControllerProvider } from '../controller/controller';
import { dialogosFalsos } from '../../testing/fakes';
import { ChatsControllerProvider, INTERVALO_CHATS_MS, MSJ_SIN_SESION, MSJ_SIN_USUARIOS, TOAST_USUARIOS } from './chats-controller';
import { SesionChat } from './sesion';

/**
 * The user name is lower case on purpose: the service upper-cases it before comparing it with the
 * server's rows, so 'vendedor1' here matches 'VENDEDOR1' there.
 */
const VENDEDOR1: Conexion = { usuario: 'vendedor1', clave: 'clave123', ip: '10.0.0.5:8091', dirqvx: 'C:\\Q', comp: '01' };

/**
 * The status goes in before the spread, so a row that brings its own `ERROR` keeps it: `ok([{
 * ERROR: '1' }])` still yields a refusal.
 */
const ok = <T extends object>(filas: T[]) => filas.map((f) => ({ ERROR: '0', ...f }));
const USUARIOS = ok([
  { ID: '1', USUARIO: 'ADMINISTRADOR', NOMBRE: 'Admin', CONECTADO: 'S' },
  { ID: '2', USUARIO: 'VENDEDOR1', NOMBRE: 'Yo', CONECTADO: 'S' },
  { ID: '3', USUARIO: 'VENDEDOR2', NOMBRE: 'Laura', CONECTADO: 'N' },
  { ID: '4', USUARIO: 'vendedor1', NOMBRE: 'Otro', CONECTADO: 'N' },
]);
/**
 * Builds `n` equal messages from one author to VENDEDOR1. With `leido` 'S' they are already read
 * and must add nothing to the count.
 */
const sinLeer = (autor: string, n: number, leido = 'N') =>
  ok(Array.from({ length: n }, () => ({ AUTOR: autor, DESTINO: 'VENDEDOR1', MENSAJE: 'hola', LEIDO: leido, FECHA: '2024-03-05', HORA: '10:00:00' })));

/** A back office whose replies the test hands out one by one, in any order. */
class ServidorFalso {
  /**
   * Requests of both kinds in the order they were sent. `resolver` and `fallar` settle a pending
   * one; for a request answered at once they do nothing.
   */
  readonly pedidos: { operacion: string; conexion: Conexion; resolver: (r: unknown) => void; fallar: () => void }[] = [];
  /** Replies given at once, by operation; without one the request waits for the test. */
  readonly inmediatas = new Map<string, unknown>();

  backoffice(operacion: string, conexion: Conexion): Promise<unknown> {
    // Tests for the key, not the value, because null is itself a reply that one case registers.
    if (this.inmediatas.has(operacion)) {
      this.pedidos.push({ operacion, conexion, resolver: () => undefined, fallar: () => undefined });
      // Each request gets its own copy, so a change the service makes to its rows cannot leak into
      // `USUARIOS` or into a later reply.
      return Promise.resolve(structuredClone(this.inmediatas.get(operacion)));
    }
    return new Promise((resolver, rechazar) => {
      this.pedidos.push({ operacion, conexion, resolver, fallar: () => rechazar(new Error('sin respuesta')) });
    });
  }

  /**
   * Keeps the sending order, so `.at(-1)` is the latest request of that operation.
   */
  de(operacion: string) {
    return this.pedidos.filter((p) => p.operacion === operacion);
  }
}

describe('ChatsControllerProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Passing null leaves nobody signed in; leaving the argument out signs in VENDEDOR1, since a
  // default applies to undefined and not to null.
  function montar(sesion: Conexion | null = VENDEDOR1) {
    const servidor = new ServidorFalso();
    const toasts: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ControllerProvider, useValue: servidor },
        dialogosFalsos({ toast: (m) => toasts.push(m) }),
      ],
    });
    // Opens the same root instance that the chat service injects, so the service sees this
    // session.
    if (sesion) {
      TestBed.inject(SesionChat).abrir(sesion);
    }
    return { chats: TestBed.inject(ChatsControllerProvider), vg: TestBed.inject(VarGlobales), servidor, toasts };
  }

  it('lists the other users, counts what each sent unread, most unread first, and publishes the total', async () => {
    const { chats, vg, servidor, toasts } = montar();
    servidor.inmediatas.set('traeUsuarios', USUARIOS);
    // The read message of ADMINISTRADOR counts 0, so the total is 3 + 1 + 0 = 4, and that user
    // drops from first in the reply to last in the list.
    servidor.inmediatas.set('traeMensajes', [...sinLeer('VENDEDOR2', 3), ...sinLeer('vendedor1', 1), ...sinLeer('ADMINISTRADOR', 1, 'S')]);
    await chats.cargarUsuarios();
    expect(toasts).toEqual([TOAST_USUARIOS]);
    // The signed-in user's own row goes (exact comparison); the lower-case one stays.
    expect(chats.usuarios.map((u) => [u.USUARIO, u.chatsSinLeer])).toEqual([
      ['VENDEDOR2', 3],
      ['vendedor1', 1],
      ['ADMINISTRADOR', 0],
    ]);
    expect([chats.numChatSinLeer, vg.chat.MENSAJES_NVO]).toEqual([4, '4']);
  });

  // Both replies end the load before it reaches the messages, hence no `traeMensajes` request.
  it.each([
    ['an error row', ok([{ ERROR: '1', MSJ: 'Error', ERRORMSJ: 'de base', CODE: '335544472' }]), 'Error de base,  Codigo de error: 335544472'],
    ['an empty list', [], MSJ_SIN_USUARIOS],
  ])('a users reply with %s leaves no users and says so in the footer', async (_caso, respuesta, pie) => {
    const { chats, servidor } = montar();
    servidor.inmediatas.set('traeUsuarios', respuesta);
    await chats.cargarUsuarios();
    expect(chats.usuarios).toEqual([]);
    expect(chats.msjFooter).toBe(pie);
    expect(servidor.de('traeMensajes')).toHaveLength(0);
  });

  // The first load sets the count to 2. None of these replies gets as far as the recount, so the 2
  // stays, and the refusal alone writes to the footer.
  it.each([
    ['an error row', ok([{ ERROR: '1', MSJ: 'Sin', ERRORMSJ: 'permiso', CODE: '1003' }]), 'Sin permiso,  Codigo de error: 1003'],
    ['an empty list', [], ''],
    ['no list at all', null, ''],
  ])('a messages reply with %s keeps the counts and the badge', async (_caso, respuesta, pie) => {
    const { chats, vg, servidor } = montar();
    servidor.inmediatas.set('traeUsuarios', USUARIOS);
    servidor.inmediatas.set('traeMensajes', sinLeer('VENDEDOR2', 2));
    await chats.cargarUsuarios();
    servidor.inmediatas.set('traeMensajes', respuesta);
    await chats.cargarChats();
    expect(vg.chat.MENSAJES_NVO).toBe('2');
    expect(chats.usuarios[0]).toMatchObject({ USUARIO: 'VENDEDOR2', chatsSinLeer: 2 });
    expect(chats.msjFooter).toBe(pie);
  });

  describe('who it speaks for', () => {
    it('signs every request with the credentials of the sign-in, whatever the sign-in fields hold now', async () => {
      const { chats, vg, servidor } = montar();
      servidor.inmediatas.set('traeUsuarios', USUARIOS);
      servidor.inmediatas.set('traeMensajes', []);
      vg.sesion.USUARIO = '900123456';
      vg.sesion.PASS = 'demo12';
      // Starting the refresh sends nothing by itself: the first two requests come from the load
      // and the third from the tick at 10 s.
      chats.actualizarChats();
      await chats.cargarUsuarios();
      await vi.advanceTimersByTimeAsync(INTERVALO_CHATS_MS);
      expect(servidor.pedidos.map((p) => p.operacion)).toEqual(['traeUsuarios', 'traeMensajes', 'traeMensajes']);
      expect(servidor.pedidos.every((p) => p.conexion.usuario === 'vendedor1' && p.conexion.clave === 'clave123')).toBe(true);
    });

    it('sends nothing while nobody is signed in', async () => {
      const { chats, servidor } = montar(null);
      await chats.cargarUsuarios();
      chats.actualizarChats();
      await vi.advanceTimersByTimeAsync(3 * INTERVALO_CHATS_MS);
      expect(servidor.pedidos).toEqual([]);
      expect(chats.msjFooter).toBe(MSJ_SIN_SESION);
    });

    it('at sign-out stops the refresh, takes no reply still on its way and forgets the count', async () => {
      const { chats, vg, servidor } = montar();
      servidor.inmediatas.set('traeUsuarios', USUARIOS);
      servidor.inmediatas.set('traeMensajes', sinLeer('VENDEDOR2', 2));
      await chats.cargarUsuarios();
      // Without its registered reply, the count of the next tick stays pending and can be answered
      // after the sign-out.
      servidor.inmediatas.delete('traeMensajes');
      chats.actualizarChats();
      await vi.advanceTimersByTimeAsync(INTERVALO_CHATS_MS);
      const enCamino = servidor.de('traeMensajes').at(-1);
      servidor.inmediatas.delete('traeUsuarios');
      void chats.cargarUsuarios();
      chats.cerrarSesion();
      enCamino?.resolver(sinLeer('VENDEDOR2', 5));
      servidor.de('traeUsuarios').at(-1)?.resolver(USUARIOS);
      await vi.advanceTimersByTimeAsync(5 * INTERVALO_CHATS_MS);
      // One request from the first load and one from the tick; the five intervals after the
      // sign-out add none.
      expect(servidor.de('traeMensajes')).toHaveLength(2);
      expect([vg.chat.MENSAJES_NVO, chats.usuarios]).toEqual(['0', []]);
    });
  });

  describe('the refresh', () => {
    it('runs once however often it is started: one count per 10 s', async () => {
      const { chats, servidor } = montar();
      servidor.inmediatas.set('traeMensajes', []);
      for (let i = 0; i < 10; i++) {
        chats.actualizarChats();
      }
      await vi.advanceTimersByTimeAsync(INTERVALO_CHATS_MS - 1);
      expect(servidor.pedidos).toHaveLength(0);
      // Ends at 30,000 ms, so ticks at 10, 20 and 30 s give 3 requests; ten timers running
      // together would give 30.
      await vi.advanceTimersByTimeAsync(1 + 2 * INTERVALO_CHATS_MS);
      expect(servidor.de('traeMensajes')).toHaveLength(3);
    });

    it('stopped by its starter, unless a newer refresh replaced it', async () => {
      const { chats, servidor } = montar();
      servidor.inmediatas.set('traeMensajes', []);
      const primero = chats.actualizarChats();
      const segundo = chats.actualizarChats();
      // The first number is no longer the current one, so this call must leave the second refresh
      // running, as the request at the next tick shows.
      chats.detenerChats(primero);
      await vi.advanceTimersByTimeAsync(INTERVALO_CHATS_MS);
      expect(servidor.pedidos).toHaveLength(1);
      chats.detenerChats(segundo);
      await vi.advanceTimersByTimeAsync(3 * INTERVALO_CHATS_MS);
      expect(servidor.pedidos).toHaveLength(1);
    });

    /** The users loaded, then two counts of the refresh whose replies have not come yet. */
    async function dosCuentasEnCurso() {
      const { chats, vg, servidor } = montar();
      servidor.inmediatas.set('traeUsuarios', USUARIOS);
      servidor.inmediatas.set('traeMensajes', []);
      await chats.cargarUsuarios();
      servidor.inmediatas.delete('traeMensajes');
      chats.actualizarChats();
      await vi.advanceTimersByTimeAsync(2 * INTERVALO_CHATS_MS);
      // The load sent a `traeMensajes` of its own before the two ticks, so the last two are the
      // pending ones.
      const [viejo, nuevo] = servidor.de('traeMensajes').slice(-2);
      return { vg, viejo, nuevo };
    }

    it('drops the reply of a count that a newer count overtook', async () => {
      const { vg, viejo, nuevo } = await dosCuentasEnCurso();
      nuevo.resolver(sinLeer('VENDEDOR2', 1));
      // Advancing by 0 ms lets the promise callbacks run, so the first reply is fully handled
      // before the older one arrives.
      await vi.advanceTimersByTimeAsync(0);
      viejo.resolver(sinLeer('VENDEDOR2', 3));
      await vi.advanceTimersByTimeAsync(0);
      expect(vg.chat.MENSAJES_NVO).toBe('1');
    });

    it('takes a slow reply while nothing newer arrived', async () => {
      const { vg, viejo, nuevo } = await dosCuentasEnCurso();
      viejo.resolver(sinLeer('VENDEDOR2', 3));
      await vi.advanceTimersByTimeAsync(0);
      expect(vg.chat.MENSAJES_NVO).toBe('3');
      // A failed request leaves the count alone, so the 3 from the older reply stands.
      nuevo.fallar();
      await vi.advanceTimersByTimeAsync(0);
      expect(vg.chat.MENSAJES_NVO).toBe('3');
    });

    it('does not count over the list emptied by a users reload', async () => {
      const { chats, vg, servidor } = montar();
      servidor.inmediatas.set('traeUsuarios', USUARIOS);
      servidor.inmediatas.set('traeMensajes', sinLeer('VENDEDOR2', 2));
      await chats.cargarUsuarios();
      servidor.inmediatas.clear();
      // Not awaited, because its reply is held until further down; awaiting it here would never
      // finish.
      const recarga = chats.cargarUsuarios();
      const tic = chats.cargarChats();
      servidor.de('traeMensajes').at(-1)?.resolver(sinLeer('VENDEDOR2', 2));
      await tic;
      expect(vg.chat.MENSAJES_NVO).toBe('2');
      // Must be registered before the users reply is released, since the reload asks for the
      // messages as soon as it has its users.
      servidor.inmediatas.set('traeMensajes', sinLeer('VENDEDOR2', 1));
      servidor.de('traeUsuarios').at(-1)?.resolver(USUARIOS);
      await recarga;
      expect(vg.chat.MENSAJES_NVO).toBe('1');
    });
  });
});
