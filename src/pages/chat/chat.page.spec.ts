/*
 * Drives `ChatPage` on fake timers, with the chat service running between the page and a back
 * office stub that answers at once. The page is built without its template, so the tests call the
 * view hooks and handlers themselves. Advancing the clock by 0 ms lets the replies settle;
 * advancing it by the chat interval triggers a refresh. `montar` returns the recorded requests and
 * opened pages for the checks.
 */
import { TestBed } from '@angular/core/testing';
import { Dialogos } from '../../providers/core/dialogos';
import { VarGlobales } from '../../app/globales';
import { Navegacion } from '../../app/navegacion';
import { INTERVALO_CHATS_MS } from '../../providers/chats-controller/chats-controller';
import { SesionChat } from '../../providers/chats-controller/sesion';
import { ControllerProvider } from '../../providers/controller/controller';
import { dialogosFalsos } from '../../testing/fakes';
import { ChatPage } from './chat.page';

/**
 * The administrator comes first here but is expected second on screen, so the first test also
 * proves the ordering.
 */
const USUARIOS = [
  { ERROR: '0', ID: '1', USUARIO: 'ADMINISTRADOR', NOMBRE: 'Administrador Quorvex', CONECTADO: 'S' },
  { ERROR: '0', ID: '3', USUARIO: 'VENDEDOR2', NOMBRE: 'Laura Gómez', CONECTADO: 'N' },
];
const sinLeer = (AUTOR: string) => ({ ERROR: '0', AUTOR, DESTINO: 'VENDEDOR1', MENSAJE: 'hola', LEIDO: 'N', FECHA: '', HORA: '' });

describe('ChatPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function montar() {
    const pedidos: string[] = [];
    const aperturas: [string, unknown][] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ControllerProvider,
          useValue: {
            backoffice: async (operacion: string) => {
              pedidos.push(operacion);
              // Users are cloned so that counts written on the rows cannot reach the next test.
              // Any other operation gets three unread messages: one from the administrator, two
              // from VENDEDOR2.
              return operacion === 'traeUsuarios' ? structuredClone(USUARIOS) : [sinLeer('ADMINISTRADOR'), sinLeer('VENDEDOR2'), sinLeer('VENDEDOR2')];
            },
          },
        },
        dialogosFalsos(),
        { provide: Navegacion, useValue: { push: async (n: string, p: unknown) => aperturas.push([n, p]) } },
      ],
    });
    TestBed.inject(SesionChat).abrir({ usuario: 'VENDEDOR1', clave: 'clave123', ip: '10.0.0.5', dirqvx: 'C:\\Q', comp: '01' });
    return { pagina: TestBed.runInInjectionContext(() => new ChatPage()), vg: TestBed.inject(VarGlobales), pedidos, aperturas };
  }

  const buscar = (pagina: ChatPage, value: string) => pagina.filtrarLista(new CustomEvent('ionInput', { detail: { value } }));

  it('the search narrows what is shown while the badge keeps counting every user', async () => {
    const { pagina, vg } = montar();
    pagina.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(pagina.usuarios.map((u) => [u.USUARIO, u.chatsSinLeer])).toEqual([['VENDEDOR2', 2], ['ADMINISTRADOR', 1]]);
    buscar(pagina, 'adm');
    // A refresh passes while the search is active: the list stays narrowed, yet the badge is still
    // 1 + 2 = 3.
    await vi.advanceTimersByTimeAsync(INTERVALO_CHATS_MS);
    expect(pagina.usuarios.map((u) => u.USUARIO)).toEqual(['ADMINISTRADOR']);
    expect(vg.chat.MENSAJES_NVO).toBe('3');
    buscar(pagina, 'ad');
    expect(pagina.usuarios.map((u) => u.USUARIO)).toEqual(['ADMINISTRADOR']);
  });

  it.each([[''], ['   ']])('a search text %j reloads every user', async (texto) => {
    const { pagina, pedidos } = montar();
    pagina.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    // "laura" occurs in NOMBRE but not in USUARIO, so this also shows that the search covers the
    // name.
    buscar(pagina, 'laura');
    expect(pagina.usuarios).toHaveLength(1);
    buscar(pagina, texto);
    await vi.advanceTimersByTimeAsync(0);
    expect(pagina.usuarios).toHaveLength(2);
    // One request came from entering the screen, the other from the blank search.
    expect(pedidos.filter((p) => p === 'traeUsuarios')).toHaveLength(2);
  });

  it('opens the conversation with the user tapped; leaving stops the refresh', async () => {
    const { pagina, vg, pedidos, aperturas } = montar();
    pagina.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    // The first row is VENDEDOR2, with two unread messages against one, hence the ID 3 expected
    // below.
    pagina.detalleItem(pagina.usuarios[0]);
    pagina.ionViewWillLeave();
    expect(vg.chat.IDCHAT).toBe('3');
    expect(aperturas).toEqual([['DetallechatPage', { idChat: '3', chatUser: 'VENDEDOR2', nomUsu: 'Laura Gómez' }]]);
    // Counted after leaving, so a single further request in the next three intervals would fail
    // the test.
    const antes = pedidos.length;
    await vi.advanceTimersByTimeAsync(3 * INTERVALO_CHATS_MS);
    expect(pedidos).toHaveLength(antes);
  });

  it('pull-to-refresh closes its spinner after 1000 ms, answered or not', async () => {
    const { pagina } = montar();
    const complete = vi.fn();
    const evento = { target: { complete } } as unknown as Event;
    pagina.doRefreshChats(evento);
    // Stopping at 999 ms and then adding 1 ms pins the delay exactly, not just its upper bound.
    await vi.advanceTimersByTimeAsync(999);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
