/*
 * Checks the emulated platform's answers and the emulated keyboard's reports against a real
 * document, whose body is rewritten before each test. The platform tests look at what ending the
 * app leaves on the page. The keyboard tests move the focus between elements and compare the
 * visibility and height handed to the subscriber.
 */
import { InfoPlataformaEmulada } from './plataforma';
import { ALTURA_TECLADO, TecladoEmulado } from './teclado';

describe('InfoPlataformaEmulada', () => {
  beforeEach(() => (document.body.innerHTML = '<ion-app>pantalla</ion-app>'));

  it.each([
    ['android', true, true],
    ['ios', true, false],
    ['mobileweb', false, false],
    ['desktop', false, false],
  ] as const)('%s: phone %s, android %s', (nombre, telefono, android) => {
    const info = new InfoPlataformaEmulada(nombre, document);
    expect([info.nombre, info.esTelefono(), info.esAndroid()]).toEqual([nombre, telefono, android]);
  });

  it('ends the app on Android: the page shows only a notice', () => {
    const info = new InfoPlataformaEmulada('android', document);
    // Ending the app replaces the body's content, so the app's own text must be gone as well as
    // the flag set.
    info.salirApp();
    expect(info.appTerminada()).toBe(true);
    expect(document.body.textContent).toBe('La aplicación se cerró.');
  });

  it.each(['ios', 'mobileweb'] as const)('does nothing on %s', (nombre) => {
    const info = new InfoPlataformaEmulada(nombre, document);
    info.salirApp();
    expect(info.appTerminada()).toBe(false);
    expect(document.body.textContent).toBe('pantalla');
  });
});

describe('TecladoEmulado', () => {
  let campos: HTMLElement[];

  beforeEach(() => {
    document.body.innerHTML = '<input id="a"><textarea id="b"></textarea><button id="c">ok</button>';
    campos = ['a', 'b', 'c'].map((id) => document.getElementById(id)!);
  });

  it('on a phone: shows for a text field, stays shown moving between fields, hides on leaving them', () => {
    const cambios: [boolean, number][] = [];
    const quitar = new TecladoEmulado(document, true).alCambiar((v, h) => cambios.push([v, h]));
    const [a, b, c] = campos;

    a.focus();
    b.focus();
    c.focus();
    // Going from the input to the textarea reports shown again, with no hide in between; the
    // button takes no text, so focusing it gives false and height 0.
    expect(cambios).toEqual([[true, ALTURA_TECLADO], [true, ALTURA_TECLADO], [false, 0]]);

    quitar();
    a.focus();
    // The count stays at 3 because the focus after unsubscribing must reach no handler.
    expect(cambios.length).toBe(3);
  });

  it('on a phone: hides when the field goes away with the focus in it, as when its screen closes', async () => {
    const cambios: boolean[] = [];
    const quitar = new TecladoEmulado(document, true).alCambiar((v) => cambios.push(v));
    campos[0].focus();
    // The field is removed while focused and nothing else takes the focus, so the hide has to
    // follow from the removal itself; it is waited for, as it need not come synchronously.
    campos[0].remove();
    await vi.waitFor(() => expect(cambios).toEqual([true, false]));
    quitar();
  });

  it('in a browser reports nothing', () => {
    const handler = vi.fn();
    new TecladoEmulado(document, false).alCambiar(handler);
    campos[0].focus();
    campos[0].blur();
    expect(handler).not.toHaveBeenCalled();
  });

  it('ocultar takes the focus off the field', () => {
    campos[0].focus();
    new TecladoEmulado(document, true).ocultar();
    // With no element focused, the document's active element falls back to the body.
    expect(document.activeElement).toBe(document.body);
  });
});
