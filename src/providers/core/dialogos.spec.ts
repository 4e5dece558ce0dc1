/*
 * Tests the overlays at two levels. Loaders and the awaited question run with the framework's real
 * elements in the page, on real time, while the hand-over is driven with a recording fake on fake
 * timers, where its limits can be hit to the millisecond. Action sheets stop at a spied `create`,
 * whose options are inspected. The page's document is shared by the tests, so the hooks remove
 * leftover overlays and pause layers that would upset a later count or lookup.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { PLATAFORMA } from '../../platform/tokens';
import type { NombrePlataforma } from '../../platform/interfaces';
import { plataformaFalsa } from '../../testing/fakes';
import { Dialogos, RelevoSuperpuestas, VENTANA_RELEVO_MS, type Superpuesta } from './dialogos';
import { CLASE_PAUSA_TOQUES, PAUSA_RELEVO_MS, PausaToques } from './pausa-toques';

const loaders = () => document.querySelectorAll('ion-loading').length;

describe('Dialogos: loading overlays', () => {
  afterEach(() => document.querySelectorAll('ion-loading').forEach((e) => e.remove()));

  it.each([
    ['closed at once, before it could show', 0],
    ['closed after it was shown', 50],
  ])('a loader %s leaves no element in the page', async (_caso, ms) => {
    const dialogos = TestBed.inject(Dialogos);
    for (let i = 0; i < 15; i++) {
      const cargando = dialogos.cargando(`Buscando ${i}...`);
      await new Promise((listo) => setTimeout(listo, ms));
      // `dismiss` marks the loader closed at once, then waits for its creation to finish: one not
      // yet created is removed without being presented, one already on its way in is presented
      // first and then closed.
      await cargando.dismiss();
    }
    // The count is polled because an element may leave the page a little after its dismissal; the
    // longer test limit leaves room for fifteen rounds plus this wait.
    await vi.waitFor(() => expect(loaders()).toBe(0), { timeout: 3000 });
  }, 20_000);

  it('a loader still open is in the page, and closing it twice is harmless', async () => {
    const cargando = TestBed.inject(Dialogos).cargando('Cargando cliente...');
    await vi.waitFor(() => expect(loaders()).toBe(1));
    await cargando.dismiss();
    // The second call returns early, since the first has already marked the loader closed.
    await cargando.dismiss();
    await vi.waitFor(() => expect(loaders()).toBe(0), { timeout: 3000 });
  }, 20_000);
});

describe('Dialogos: action sheets', () => {
  it.each<[NombrePlataforma, string | undefined]>([
    ['android', 'create'],
    ['ios', undefined],
  ])('on %s a button shows the icon %s', async (nombre, icono) => {
    TestBed.configureTestingModule({ providers: [plataformaFalsa(true, nombre)] });
    const present = vi.fn(async () => undefined);
    // Spying on the prototype catches whichever controller instance the service gets from the
    // injector after its lazy import.
    const crear = vi.spyOn(ActionSheetController.prototype, 'create').mockResolvedValue({ present } as never);
    const pulsados: string[] = [];
    TestBed.inject(Dialogos).hojaAcciones('Opciones', [{ texto: 'Modificar', icono: 'create', alPulsar: () => pulsados.push('Modificar') }]);
    // `hojaAcciones` gives nothing to await, so the call to `present` is the sign that the sheet
    // was created and its options recorded.
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    const opciones = crear.mock.calls[0][0] as { header: string; buttons: { text: string; icon?: string; handler: () => void }[] };
    expect(opciones.header).toBe('Opciones');
    expect(opciones.buttons.map((b) => [b.text, b.icon])).toEqual([['Modificar', icono]]);
    opciones.buttons[0].handler();
    expect(pulsados).toEqual(['Modificar']);
    crear.mockRestore();
  });
});

/** An overlay that records whether it was animated as it opened and as it started to close. */
class SuperpuestaFalsa extends EventTarget implements Superpuesta {
  animated = true;
  readonly aperturas: boolean[] = [];
  readonly cierres: boolean[] = [];

  async present(): Promise<void> {
    // The flag is recorded during the call because `presentar` puts the earlier value back once
    // presenting has ended.
    this.aperturas.push(this.animated);
  }

  /** Closes as the framework does: its will-dismiss event, then the closing animation is built. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    // Listeners run synchronously inside `dispatchEvent`, so a hand-over has already cleared
    // `animated` when the next line records it.
    this.dispatchEvent(new CustomEvent('ionAlertWillDismiss', { detail: { data, role } }));
    this.cierres.push(this.animated);
    return true;
  }
}

describe('RelevoSuperpuestas: one overlay handing over to the next', () => {
  const capa = () => document.querySelector(`.${CLASE_PAUSA_TOQUES}`);
  beforeEach(() => {
    document.querySelectorAll(`.${CLASE_PAUSA_TOQUES}`).forEach((c) => c.remove());
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll(`.${CLASE_PAUSA_TOQUES}`).forEach((c) => c.remove());
  });

  it.each([
    ['with the hand-over', true],
    ['without it', false],
  ])('%s: the close is known as it starts, with its data and role', async (_caso, relevo) => {
    const r = TestBed.inject(RelevoSuperpuestas);
    const primera = new SuperpuestaFalsa();
    // The listener has to be in place before the overlay can close, as the event comes only once.
    const cierre = r.cierre<string>(primera, 'ionAlertWillDismiss', relevo);
    await r.presentar(primera);
    await primera.dismiss('Impresora', 'boton-1');
    expect(await cierre).toEqual({ data: 'Impresora', role: 'boton-1' });
    // Closed without its animation only when it hands over, and only then are the taps paused.
    expect(primera.cierres).toEqual([!relevo]);
    expect(TestBed.inject(PausaToques).activa).toBe(relevo);
    const siguiente = new SuperpuestaFalsa();
    await r.presentar(siguiente);
    // No time has passed since the first one closed, so after a hand-over this one opens inside
    // the window, without animation; otherwise no window was opened.
    expect(siguiente.aperturas).toEqual([!relevo]);
    // Its own closing keeps its animation: it may be the last of the chain.
    expect(siguiente.animated).toBe(true);
  });

  it('the taps are paused for the rest of a double tap; an overlay opened after the hand-over\'s time opens with its animation', async () => {
    const r = TestBed.inject(RelevoSuperpuestas);
    const primera = new SuperpuestaFalsa();
    void r.cierre(primera, 'ionAlertWillDismiss', true);
    await primera.dismiss();
    // The pause lasts 150 ms: at 149 the layer is still in the page, and one more millisecond
    // takes it out.
    await vi.advanceTimersByTimeAsync(PAUSA_RELEVO_MS - 1);
    expect(capa()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(capa()).toBeNull();
    const cargando = new SuperpuestaFalsa();
    await r.presentar(cargando);
    await r.cerrar(cargando);
    // At 150 ms the taps are free again but the 1000 ms window is still open, so the loader both
    // opens and closes without animation.
    expect([cargando.aperturas, cargando.cierres]).toEqual([[false], [false]]);
    // The remaining 850 ms lead to exactly 1000 ms after the hand-over; `enCurso` compares with
    // `<`, so that instant is already outside the window.
    await vi.advanceTimersByTimeAsync(VENTANA_RELEVO_MS - PAUSA_RELEVO_MS);
    const tardia = new SuperpuestaFalsa();
    await r.presentar(tardia);
    await r.cerrar(tardia);
    expect([tardia.aperturas, tardia.cierres]).toEqual([[true], [true]]);
  });
});

describe('Dialogos: a question that hands over', () => {
  afterEach(() => {
    document.querySelectorAll(`ion-alert, .${CLASE_PAUSA_TOQUES}`).forEach((e) => e.remove());
  });

  it('answers with the button tapped as it closes, closes without its animation and pauses the taps', async () => {
    const dialogos = TestBed.inject(Dialogos);
    // `pregunta` gives back only the answer, so the element is taken from its presented event,
    // listened for before the question is asked.
    const presentada = new Promise<HTMLIonAlertElement>((listo) =>
      document.addEventListener('ionAlertDidPresent', (e) => listo(e.target as HTMLIonAlertElement), { once: true }),
    );
    const respuesta = dialogos.pregunta('¿Deseas generar el PDF de la factura?', '', ['No', 'Si'], { cerrarAlTocarFuera: false, relevo: true });
    const alerta = await presentada;
    const botones = (alerta.shadowRoot ?? alerta).querySelectorAll<HTMLButtonElement>('button.alert-button');
    // The second button carries the role `boton-1`, and the answer is the text at index 1, "Si".
    botones[1].click();
    expect(await respuesta).toBe('Si');
    expect(alerta.animated).toBe(false);
    // Real time runs here, so this check has to come within the 150 ms that the pause lasts.
    expect(TestBed.inject(PausaToques).activa).toBe(true);
  });
});
