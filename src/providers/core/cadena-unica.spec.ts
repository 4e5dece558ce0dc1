/*
 * Drives CadenaUnica and PausaToques together on fake timers and checks the layer that the pause
 * puts in the document. A chain handed to `correr` leaves taps alone while it runs; its end, by
 * success or failure, starts the pause, and the layer goes when the pause runs out. The layer
 * lives in the shared document body and not in the test bed, so it is cleared around each test.
 * Each time limit is checked twice, one millisecond before the end and at the end itself.
 */
import { TestBed } from '@angular/core/testing';
import { CadenaUnica } from './cadena-unica';
import { CLASE_PAUSA_TOQUES, PAUSA_RELEVO_MS, PAUSA_TOQUES_MS, PausaToques } from './pausa-toques';

describe('CadenaUnica and the pause of the taps after a chain', () => {
  // Specs that ran before in the same document may have left their own layer for its last milliseconds.
  const quitarCapas = () => document.querySelectorAll(`.${CLASE_PAUSA_TOQUES}`).forEach((c) => c.remove());
  beforeEach(() => {
    quitarCapas();
    vi.useFakeTimers();
  });
  // Going back to real timers drops the fake ones still pending, so a layer waiting for its
  // removal would stay in the document; it is taken out by hand.
  afterEach(() => {
    vi.useRealTimers();
    quitarCapas();
  });

  function montar() {
    const cadena = TestBed.runInInjectionContext(() => new CadenaUnica());
    const pausa = TestBed.inject(PausaToques);
    const capa = () => document.querySelector<HTMLElement>(`.${CLASE_PAUSA_TOQUES}`);
    return { cadena, pausa, capa };
  }

  /** A chain that ends when the test says so. */
  function pendiente() {
    // The Promise constructor runs its callback at once, so `terminar` is already set when it is
    // returned; the `!` tells the compiler so.
    let terminar!: () => void;
    const hecho = new Promise<void>((r) => (terminar = r));
    return { cadena: () => hecho, terminar };
  }

  it('taps reach the screen while a chain runs (its pickers), and a second chain is refused', async () => {
    const { cadena, pausa, capa } = montar();
    const larga = pendiente();
    const primera = cadena.correr(larga.cadena);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await cadena.correr(async () => undefined)).toBe(false);
    expect(pausa.activa).toBe(false);
    expect(capa()).toBeNull();
    larga.terminar();
    expect(await primera).toBe(true);
  });

  it.each([
    ['ends', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('sin respuesta'))],
  ])('a chain that %s is followed by 500 ms in which every tap is taken by a layer over everything', async (_caso, pasos) => {
    const { cadena, pausa, capa } = montar();
    const abajo = vi.fn();
    // The layer is a child of the body, so a click that bubbled out of it would reach this
    // listener.
    document.body.addEventListener('click', abajo);
    await cadena.correr(pasos).catch(() => undefined);
    expect(pausa.activa).toBe(true);
    const layer = capa()!;
    expect(layer.parentElement).toBe(document.body);
    expect(layer.style.position).toBe('fixed');
    expect(layer.style.zIndex).toBe('2147483647');
    const toque = new MouseEvent('click', { bubbles: true, cancelable: true });
    layer.dispatchEvent(toque);
    expect(toque.defaultPrevented).toBe(true);
    expect(abajo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(PAUSA_TOQUES_MS - 1);
    expect(capa()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(capa()).toBeNull();
    expect(pausa.activa).toBe(false);
    document.body.removeEventListener('click', abajo);
  });

  it('the pause counts from the end of the chain, and a chain ending during it starts the 500 ms again', async () => {
    const { cadena, capa } = montar();
    const larga = pendiente();
    const primera = cadena.correr(larga.cadena);
    await vi.advanceTimersByTimeAsync(3000);
    larga.terminar();
    await primera;
    await vi.advanceTimersByTimeAsync(300);
    // A separate instance ends its chain 300 ms into the first pause: the layer must last until
    // 300 + 500 = 800 ms, past the 500 ms of the first pause alone.
    const otra = TestBed.runInInjectionContext(() => new CadenaUnica());
    await otra.correr(async () => undefined);
    await vi.advanceTimersByTimeAsync(PAUSA_TOQUES_MS - 1);
    expect(capa()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(capa()).toBeNull();
    expect(document.querySelectorAll(`.${CLASE_PAUSA_TOQUES}`)).toHaveLength(0);
  });

  it('a tap refused while a chain runs does not pause the taps', async () => {
    const { cadena, pausa } = montar();
    const larga = pendiente();
    // Not awaited: this promise stays pending until `terminar` is called below.
    void cadena.correr(larga.cadena);
    await cadena.correr(async () => undefined);
    expect(pausa.activa).toBe(false);
    larga.terminar();
  });

  // `fin` counts from the first `pausar`, not the second. In the first row the layer must go at
  // 500 ms; in the second, at 100 + 500 = 600 ms.
  it.each([
    ['a short pause during a long one leaves the long one', PAUSA_TOQUES_MS, PAUSA_RELEVO_MS, 100, PAUSA_TOQUES_MS],
    ['a long pause during a short one lasts its own time', PAUSA_RELEVO_MS, PAUSA_TOQUES_MS, 100, 100 + PAUSA_TOQUES_MS],
    ['a short pause during a short one starts it again', PAUSA_RELEVO_MS, PAUSA_RELEVO_MS, 100, 100 + PAUSA_RELEVO_MS],
  ])('%s', async (_caso, primera, segunda, tras, fin) => {
    const { pausa, capa } = montar();
    pausa.pausar(primera);
    await vi.advanceTimersByTimeAsync(tras);
    pausa.pausar(segunda);
    // `tras` has already passed, so this stops at `fin` - 1: for the second row, 100 + 499 = 599
    // ms.
    await vi.advanceTimersByTimeAsync(fin - tras - 1);
    expect(capa()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(capa()).toBeNull();
    expect(pausa.activa).toBe(false);
  });
});
