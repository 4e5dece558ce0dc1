/*
 * Plays the framework's part with a synthetic `ionBackButton` event, whose `register` stores what
 * the service hands over for the test to call.
 */
import { TestBed } from '@angular/core/testing';
import { EventosPlataforma } from './eventos-plataforma';

/** The back-button event as the framework sends it: each listener registers a handler at a priority. */
function pulsarAtras(): Array<[number, (siguiente: () => void) => void]> {
  const registrados: Array<[number, (siguiente: () => void) => void]> = [];
  // Dispatching runs the listeners synchronously, so the list is complete on return.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: (s: () => void) => void) => registrados.push([p, h]) } }));
  return registrados;
}

describe('EventosPlataforma', () => {
  it('is ready at once in a browser', async () => {
    expect(await TestBed.inject(EventosPlataforma).listo()).toBe('dom');
  });

  it('registers its handler at the given priority on each press of the back button', () => {
    const pulsado: string[] = [];
    TestBed.inject(EventosPlataforma).alBotonAtras(1, () => pulsado.push('atras'));
    const registrados = pulsarAtras();
    expect(registrados.map(([p]) => p)).toEqual([1]);
    registrados[0][1](() => undefined);
    expect(pulsado).toEqual(['atras']);
    // The listener stays attached, and a second press with a fresh list gets one handler again.
    expect(pulsarAtras().length).toBe(1);
  });
});
