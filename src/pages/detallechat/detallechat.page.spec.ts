/*
 * Exercises `DetallechatPage` on fake timers against a back office whose replies the tests release
 * by hand or set in advance. It covers marking messages read, the periodic reload, replies that
 * arrive out of order, and sending. The sending tests centre on one rule: after a send without a
 * confirmed result, the next tap first reads the conversation and compares how often the text
 * occurs with the count before. A higher count means the message arrived, so it is not sent twice.
 */
import { TestBed } from '@angular/core/testing';
import { Dialogos } from '../../providers/core/dialogos';
import { ALERTA_SISTEMA, TECLADO } from '../../platform/tokens';
import { SesionChat } from '../../providers/chats-controller/sesion';
import { ControllerProvider } from '../../providers/controller/controller';
import { dialogosFalsos } from '../../testing/fakes';
import { AVISO_ENVIO_FALLIDO, AVISO_MENSAJE_VACIO, DetallechatPage, INTERVALO_CONVERSACION_MS } from './detallechat.page';
import { registroPantallas } from '../../testing/pantallas';

const mensaje = (AUTOR: string, DESTINO: string, MENSAJE: string) => ({ ERROR: '0', AUTOR, DESTINO, MENSAJE, LEIDO: 'N', FECHA: '2024-03-05', HORA: '10:00:00' });
/**
 * The middle message goes to another user, so a correct screen shows two of these three.
 */
const CONVERSACION = [mensaje('VENDEDOR2', 'VENDEDOR1', 'Hola'), mensaje('VENDEDOR1', 'ADMINISTRADOR', 'Otro'), mensaje('VENDEDOR1', 'VENDEDOR2', 'Qué tal')];

/** A back office whose replies wait for the test unless one is set for the operation (an Error fails the request). */
class ServidorFalso {
  /**
   * Keeps each request's resolver, which lets a test answer requests in any order, or not at all.
   */
  readonly pedidos: { operacion: string; valores: Record<string, unknown>; resolver: (r: unknown) => void }[] = [];
  readonly inmediatas = new Map<string, unknown>();

  backoffice(operacion: string, _conexion: unknown, valores: Record<string, unknown>): Promise<unknown> {
    return new Promise((resolver, rechazar) => {
      this.pedidos.push({ operacion, valores, resolver });
      // Tests for the key rather than the value, because null is itself one of the replies under
      // test.
      if (this.inmediatas.has(operacion)) {
        const r = this.inmediatas.get(operacion);
        if (r instanceof Error) {
          rechazar(r);
        } else {
          // Each reply is a fresh copy, as from a real server, so the page never shares objects
          // with the test data.
          resolver(structuredClone(r));
        }
      }
    });
  }

  de(operacion: string) {
    return this.pedidos.filter((p) => p.operacion === operacion);
  }
}

describe('DetallechatPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function montar() {
    const servidor = new ServidorFalso();
    const avisos: string[] = [];
    const alertas: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        registroPantallas(),
        { provide: ControllerProvider, useValue: servidor },
        dialogosFalsos({ alerta: (t, s) => avisos.push(`${t} / ${s}`) }),
        { provide: ALERTA_SISTEMA, useValue: { mostrar: (t: string) => alertas.push(t) } },
        { provide: TECLADO, useValue: { ocultar: () => undefined } },
      ],
    });
    // The session name is in lower case while the messages carry VENDEDOR1, so the page must match
    // the two regardless of case.
    TestBed.inject(SesionChat).abrir({ usuario: 'vendedor1', clave: 'clave123', ip: '10.0.0.5', dirqvx: 'C:\\Q', comp: '01' });
    const pagina = TestBed.runInInjectionContext(() => new DetallechatPage());
    // Set by hand, since no navigation passes the other user here.
    pagina.chatUser = 'VENDEDOR2';
    return { pagina, servidor, avisos, alertas };
  }

  // The number is how many loads follow at once. A status of '0' as text counts as success in a
  // record or in row 0 of a list; the number 0, a refusal and an empty list do not.
  it.each([
    ['one record', 1, { ERROR: '0', MSJ: '' }],
    ['a list with the status in row 0', 1, [{ ERROR: '0' }]],
    ['the number 0', 0, { ERROR: 0 }],
    ['a refusal', 0, { ERROR: '1' }],
    ['an empty list', 0, []],
  ])('marking read answered with %s loads the conversation at once %i time(s)', async (_caso, cargas, respuesta) => {
    const { pagina, servidor } = montar();
    servidor.inmediatas.set('actualizarLeido', respuesta);
    servidor.inmediatas.set('traeMensajes', CONVERSACION);
    pagina.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    // The author sent is the other user: it is their messages that get marked as read.
    expect(servidor.de('actualizarLeido').map((p) => p.valores)).toEqual([{ autor: 'VENDEDOR2' }]);
    expect(servidor.de('traeMensajes')).toHaveLength(cargas);
    await vi.advanceTimersByTimeAsync(INTERVALO_CONVERSACION_MS);
    // The periodic load comes whatever the marking answered, so a refusal only delays the
    // conversation by one interval.
    expect(servidor.de('traeMensajes')).toHaveLength(cargas + 1);
    expect(pagina.msjs.map((m) => m.MENSAJE)).toEqual(['Hola', 'Qué tal']);
  });

  it('refreshes every 5 s while shown and stops when left', async () => {
    const { pagina, servidor } = montar();
    // A refused marking causes no immediate load, so the loads counted below come from the timer
    // alone.
    servidor.inmediatas.set('actualizarLeido', { ERROR: '1' });
    servidor.inmediatas.set('traeMensajes', []);
    pagina.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(3 * INTERVALO_CONVERSACION_MS);
    pagina.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(3 * INTERVALO_CONVERSACION_MS);
    // Three intervals on screen give three loads; the three after leaving add none.
    expect(servidor.de('traeMensajes')).toHaveLength(3);
  });

  it('an older load answering after a newer one does not bring back the old messages', async () => {
    const { pagina, servidor } = montar();
    const viejo = pagina.traeDetalleChat();
    const nuevo = pagina.traeDetalleChat();
    const [pv, pn] = servidor.de('traeMensajes');
    // The newer request is answered first with the full conversation, then the older one with a
    // single message. The late reply must be dropped, or "Qué tal" would vanish.
    pn.resolver(CONVERSACION);
    await nuevo;
    pv.resolver(CONVERSACION.slice(0, 1));
    await viejo;
    expect(pagina.msjs.map((m) => m.MENSAJE)).toEqual(['Hola', 'Qué tal']);
  });

  describe('sending', () => {
    it.each([[''], ['   '], [undefined]])('refuses the empty message %j with its notice', async (texto) => {
      const { pagina, servidor, avisos } = montar();
      pagina.mensEnv = texto as string;
      await pagina.enviarMensaje();
      expect(avisos).toEqual([AVISO_MENSAJE_VACIO.join(' / ')]);
      // No request at all, not even a read of the conversation.
      expect(servidor.pedidos).toEqual([]);
    });

    it('ignores taps while a send is on its way, then reloads and empties the input', async () => {
      const { pagina, servidor } = montar();
      servidor.inmediatas.set('traeMensajes', CONVERSACION);
      // Loading first gives the page a conversation to count in, so the send below needs no read
      // of its own.
      await pagina.traeDetalleChat();
      pagina.mensEnv = '  a & b = c + d ';
      const envio = pagina.enviarMensaje();
      void pagina.enviarMensaje();
      void pagina.enviarMensaje();
      await vi.advanceTimersByTimeAsync(0);
      // Three taps produce one request. The text is trimmed at both ends, and its & and = reach
      // the request as typed.
      expect(servidor.de('grabeMensajes').map((p) => p.valores)).toEqual([{ mensaje: 'a & b = c + d', usrdest: 'VENDEDOR2' }]);
      servidor.de('grabeMensajes')[0].resolver([{ ERROR: '0' }]);
      await envio;
      await vi.advanceTimersByTimeAsync(0);
      expect(pagina.mensEnv).toBe('');
      expect(servidor.de('traeMensajes')).toHaveLength(2);
      // A further send goes out, which shows that the lock is released once the first has
      // finished.
      pagina.mensEnv = 'otro';
      void pagina.enviarMensaje();
      await vi.advanceTimersByTimeAsync(0);
      expect(servidor.de('grabeMensajes')).toHaveLength(2);
    });

    // The last two columns are the system alerts and the notices expected. A refusal shows the
    // server's own text and code in an alert; the other failures, which carry no reason, share one
    // general notice.
    it.each([
      ['a refusal', [{ ERROR: '1', MSJ: 'Error', ERRORMSJ: 'largo', CODE: '335544321' }], ['Error largo,  Codigo de error: 335544321'], []],
      ['an empty list', [], [], [AVISO_ENVIO_FALLIDO.join(' / ')]],
      ['no usable reply (HTML, not JSON)', null, [], [AVISO_ENVIO_FALLIDO.join(' / ')]],
      ['a failed request (500, time-out)', new Error('sin respuesta'), [], [AVISO_ENVIO_FALLIDO.join(' / ')]],
    ])('%s keeps the text; the next send reads the conversation, finds nothing new and sends again', async (_caso, respuesta, alertas, avisos) => {
      const { pagina, servidor, alertas: mostradas, avisos: notados } = montar();
      servidor.inmediatas.set('traeMensajes', CONVERSACION);
      await pagina.traeDetalleChat();
      servidor.inmediatas.set('grabeMensajes', respuesta);
      pagina.mensEnv = 'hola';
      await pagina.enviarMensaje();
      expect(mostradas).toEqual(alertas);
      expect(notados).toEqual(avisos);
      expect(pagina.mensEnv).toBe('hola');
      // Just the load made before sending: a failed send does not reload by itself.
      expect(servidor.de('traeMensajes')).toHaveLength(1);
      await pagina.enviarMensaje();
      // Skips the first load and the first send. "hola" occurs 0 times before and 0 times after,
      // so the second tap reads and then sends again.
      expect(servidor.pedidos.slice(2).map((p) => p.operacion)).toEqual(['traeMensajes', 'grabeMensajes']);
      expect(pagina.mensEnv).toBe('hola');
    });

    // One shared object, so the last check can count it by identity and leave out the same text
    // sent to another user.
    const MIO = mensaje('VENDEDOR1', 'VENDEDOR2', 'hola');
    // The columns are the total sends, the conversation before the first tap and the one found at
    // the second. Going from 0 to 1 or from 1 to 2 means the first send arrived, so the total
    // stays 1. Staying at 1 means it did not, giving 2. A copy addressed to another user leaves
    // the count at 0 and also gives 2.
    it.each([
      ['the text is there now', 1, [...CONVERSACION], [...CONVERSACION, MIO]],
      ['the text was there before and still once', 2, [...CONVERSACION, MIO], [...CONVERSACION, MIO]],
      ['the text is there twice, once before', 1, [...CONVERSACION, MIO], [...CONVERSACION, MIO, MIO]],
      ['the text went to another user', 2, [...CONVERSACION], [...CONVERSACION, mensaje('VENDEDOR1', 'ADMINISTRADOR', 'hola')]],
    ])('after a send without an answer, a second tap when %s sends %i time(s) in all', async (_caso, envios, antes, despues) => {
      const { pagina, servidor } = montar();
      servidor.inmediatas.set('traeMensajes', antes);
      await pagina.traeDetalleChat();
      servidor.inmediatas.set('grabeMensajes', new Error('sin respuesta a tiempo'));
      pagina.mensEnv = 'hola';
      await pagina.enviarMensaje();
      // From here the server holds what the second tap will find, and accepts a send if one comes.
      servidor.inmediatas.set('traeMensajes', despues);
      servidor.inmediatas.set('grabeMensajes', [{ ERROR: '0' }]);
      await pagina.enviarMensaje();
      await vi.advanceTimersByTimeAsync(0);
      expect(servidor.de('grabeMensajes')).toHaveLength(envios);
      // The input empties on both paths: when the text is found already delivered and when it is
      // sent again.
      expect(pagina.mensEnv).toBe('');
      expect(pagina.msjs.filter((m) => m.MENSAJE === 'hola')).toHaveLength(despues.filter((m) => m === MIO).length);
    });

    it('when the conversation cannot be read after a failed send, nothing is sent and the text stays', async () => {
      const { pagina, servidor, avisos } = montar();
      servidor.inmediatas.set('traeMensajes', CONVERSACION);
      await pagina.traeDetalleChat();
      servidor.inmediatas.set('grabeMensajes', []);
      pagina.mensEnv = 'hola';
      await pagina.enviarMensaje();
      // Without a readable conversation the page cannot tell whether the first send arrived, so it
      // must not risk a duplicate.
      servidor.inmediatas.set('traeMensajes', new Error('sin respuesta'));
      await pagina.enviarMensaje();
      expect(servidor.de('grabeMensajes')).toHaveLength(1);
      // The same notice twice: once for the failed send, once for the failed read.
      expect(avisos).toEqual([AVISO_ENVIO_FALLIDO.join(' / '), AVISO_ENVIO_FALLIDO.join(' / ')]);
      expect(pagina.mensEnv).toBe('hola');
    });

    it('a send before any load counts the text in a conversation read first', async () => {
      const { pagina, servidor } = montar();
      servidor.inmediatas.set('traeMensajes', [...CONVERSACION, mensaje('VENDEDOR1', 'VENDEDOR2', 'hola')]);
      servidor.inmediatas.set('grabeMensajes', []);
      pagina.mensEnv = 'hola';
      await pagina.enviarMensaje();
      await pagina.enviarMensaje();
      // With nothing loaded, the first tap reads the conversation before sending and finds "hola"
      // once already. The second tap finds it still once, so the old message is not mistaken for
      // the new one and the text is sent again.
      expect(servidor.pedidos.map((p) => p.operacion)).toEqual(['traeMensajes', 'grabeMensajes', 'traeMensajes', 'grabeMensajes']);
    });
  });
});
