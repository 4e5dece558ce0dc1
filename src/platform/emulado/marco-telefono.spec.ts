/*
 * Checks where the emulated phone puts its bar and keyboard, how much height they take from the
 * app, and when the keyboard comes and goes. Each test starts with a page holding one field and
 * one button, a keyboard that follows the focus, and an installed frame. The tests move the focus
 * or press things, then read the inline styles, the space variable on the root element and the
 * list of notices given to a second listener.
 */
import { ALTURA_BARRA_TELEFONO, MarcoTelefono, TEXTO_OCULTAR_TECLADO } from './marco-telefono';
import { ALTURA_TECLADO, TecladoEmulado } from './teclado';

describe('MarcoTelefono', () => {
  let teclado: TecladoEmulado;
  let marco: MarcoTelefono;
  let campo: HTMLInputElement;
  /** What a screen that follows the keyboard was told, in order. */
  let avisos: boolean[];
  let dejar: () => void;

  beforeEach(() => {
    // The page is written before the frame is installed: the bar hangs from the body, and
    // replacing the body's content afterwards would remove it.
    document.body.innerHTML = '<ion-app><input id="nit"><button id="buscar">Buscar</button></ion-app>';
    campo = document.getElementById('nit') as HTMLInputElement;
    teclado = new TecladoEmulado(document, true);
    marco = new MarcoTelefono(document, teclado).instalar();
    avisos = [];
    dejar = teclado.alCambiar((visible) => avisos.push(visible));
  });

  // The frame also leaves a style in the head and a class and variable on the root element, which
  // a new body does not clear. Uninstalling a second time does nothing, so a test may do it itself
  // first.
  afterEach(() => {
    dejar();
    marco.desinstalar();
  });

  const panel = () => document.querySelector<HTMLElement>('[role="group"][aria-label="Teclado en pantalla"]');
  const botonOcultar = () => [...document.querySelectorAll('button')].find((b) => b.textContent === TEXTO_OCULTAR_TECLADO);
  const espacioBajoApp = () => document.documentElement.style.getPropertyValue('--telefono-espacio-inferior');

  it('puts its bar under the app, outside it, and ends the app above it', () => {
    expect(marco.barra.parentElement).toBe(document.body);
    expect(marco.barra.closest('ion-app')).toBeNull();
    expect(marco.barra.style.bottom).toBe('0px');
    expect(marco.barra.style.height).toBe(`${ALTURA_BARRA_TELEFONO}px`);
    expect(espacioBajoApp()).toBe(`${ALTURA_BARRA_TELEFONO}px`);
    // Other specs in the same document may have added styles of their own before it.
    expect([...document.head.querySelectorAll('style')].map((e) => e.textContent).join('\n')).toContain('ion-app { bottom: var(--telefono-espacio-inferior');
  });

  it('draws the keyboard above the bar while a field has the focus, with the app that much shorter, and its button closes it', () => {
    expect(panel()).toBeNull();
    campo.focus();
    const dibujado = panel()!;
    expect(dibujado.closest('ion-app')).toBeNull();
    expect([dibujado.style.bottom, dibujado.style.height]).toEqual([`${ALTURA_BARRA_TELEFONO}px`, `${ALTURA_TECLADO}px`]);
    // The app's area ends where the keyboard begins: nothing of the app is under it.
    expect(espacioBajoApp()).toBe(`${ALTURA_BARRA_TELEFONO + ALTURA_TECLADO}px`);
    expect(avisos).toEqual([true]);

    // Pressing on the keyboard leaves the focus in the field.
    const presion = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    // A dispatched event does not move the focus as a real press would, so the test looks at
    // whether the default action was cancelled.
    botonOcultar()!.dispatchEvent(presion);
    expect(presion.defaultPrevented).toBe(true);

    botonOcultar()!.click();
    expect(document.activeElement).toBe(document.body);
    expect(panel()).toBeNull();
    expect(espacioBajoApp()).toBe(`${ALTURA_BARRA_TELEFONO}px`);
    expect(avisos).toEqual([true, false]);
  });

  it('draws the keyboard at once for a field that had the focus before it was installed, and hides it when the focus leaves', () => {
    marco.desinstalar();
    dejar();
    const otroTeclado = new TecladoEmulado(document, true);
    campo.focus();
    const otro = new MarcoTelefono(document, otroTeclado).instalar();
    // The hooks only know `marco`, so this second frame has to be taken down here even when an
    // expectation fails.
    try {
      expect(panel()).not.toBeNull();
      campo.blur();
      expect(panel()).toBeNull();
    } finally {
      otro.desinstalar();
    }
  });

  // A mouse's press moves the focus between its pointer events; a finger's tap releases
  // first, and its mouse press (which moves the focus) and click follow.
  it.each([
    ['a mouse', ['pointerdown', 'enfocar', 'pointerup', 'clic']],
    ['a finger', ['pointerdown', 'pointerup', 'enfocar', 'clic']],
  ] as const)('stays drawn through a tap of %s on a button of the app and goes once the tap is over', async (_, pasos) => {
    vi.useFakeTimers();
    try {
      const buscar = document.getElementById('buscar')!;
      let tecladoAlPulsar: boolean | undefined;
      // Noted inside the click itself: had the keyboard gone earlier, the app's area would have
      // grown and the button could have moved from under the finger before the click.
      buscar.addEventListener('click', () => (tecladoAlPulsar = panel() !== null));
      campo.focus();
      const puntero = (tipo: string) => {
        const e = new Event(tipo);
        // A plain Event has no pointer type, so one is added. The third step tells the cases
        // apart: it is 'enfocar' for the finger, giving 'touch', and 'pointerup' for the mouse.
        Object.defineProperty(e, 'pointerType', { value: pasos[2] === 'enfocar' ? 'touch' : 'mouse' });
        window.dispatchEvent(e);
      };
      for (const paso of pasos) {
        if (paso === 'enfocar') {
          buscar.focus();
          expect(panel()).not.toBeNull();
        } else if (paso === 'clic') {
          buscar.click();
        } else {
          puntero(paso);
        }
      }
      expect(tecladoAlPulsar).toBe(true);
      await vi.runAllTimersAsync();
      expect(panel()).toBeNull();
      // One showing and one hiding: moving the focus to the button neither repeats a notice nor
      // opens the keyboard again.
      expect(avisos).toEqual([true, false]);
    } finally {
      vi.useRealTimers();
    }
  });
});
