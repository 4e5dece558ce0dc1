/*
 * Tests the delegate alone and then the whole stack of screens, taking the framework's own stack
 * element as the reference. The same orders run on both stacks, and after each one the answer, the
 * page events, the classes and attributes of the screens, the length and the active screen are
 * written down and compared. The event logs are shared by all instances of a test screen, so they
 * are emptied or replaced before use.
 */
import { ApplicationRef, Component, EnvironmentInjector, Injector, NgZone, OnDestroy, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import type { PilaPantallas } from './navegacion';
import { DelegadoPantallas, PilaDePantallas } from './pila';

const sucesos: string[] = [];

@Component({ selector: 'pantalla-prueba', template: '{{ titulo }}' })
class PantallaPrueba implements OnDestroy {
  titulo = '';
  ionViewWillEnter(): void {
    sucesos.push(`entra ${this.titulo}`);
  }
  ionViewDidLeave(): void {
    sucesos.push(`salio ${this.titulo}`);
  }
  ngOnDestroy(): void {
    sucesos.push(`destruida ${this.titulo}`);
  }
}

describe('DelegadoPantallas', () => {
  beforeEach(() => (sucesos.length = 0));

  function delegado(): DelegadoPantallas {
    // Built by hand with the test injectors, as the delegate takes its dependencies through the
    // constructor and not by injection.
    return new DelegadoPantallas(TestBed.inject(EnvironmentInjector), TestBed.inject(Injector), TestBed.inject(ApplicationRef), TestBed.inject(NgZone));
  }

  it('puts the screen in the stack with its parameters written and its bindings already applied', async () => {
    const pila = document.createElement('div');
    const elemento = await delegado().attachViewToDom(pila, PantallaPrueba, { titulo: 'Acceso' }, ['ion-page']);
    expect(pila.firstElementChild).toBe(elemento);
    expect(elemento.tagName).toBe('PANTALLA-PRUEBA');
    expect(elemento.classList.contains('ion-page')).toBe(true);
    // The text is there without a further tick, because the delegate writes the parameters first
    // and then runs change detection on the new view.
    expect(elemento.textContent).toBe('Acceso');
  });

  it('runs the page events on the screen’s methods until the stack drops it, then destroys it', async () => {
    const d = delegado();
    const pila = document.createElement('div');
    const elemento = await d.attachViewToDom(pila, PantallaPrueba, { titulo: 'A' });
    elemento.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // The screen has no method for this event, so the delegate adds no listener and the log shows
    // nothing for it.
    elemento.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    elemento.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    await d.removeViewFromDom(pila, elemento);
    // Sent after the removal to show that the listeners went with the view: no second entry
    // appears after the destruction.
    elemento.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(sucesos).toEqual(['entra A', 'salio A', 'destruida A']);
  });
});

/** A screen that writes down every page event it receives and its own end. */
@Component({ selector: 'pantalla-anotada', template: '{{ nombre }}' })
class PantallaAnotada implements OnDestroy {
  static registro: string[] = [];
  nombre = '';
  /**
   * Function fields serve as well as methods, since the delegate looks the event's name up on the
   * instance. The log is read at the moment of the call, so a replaced array receives the later
   * events.
   */
  ionViewWillEnter = () => PantallaAnotada.registro.push(`${this.nombre} entrara`);
  ionViewDidEnter = () => PantallaAnotada.registro.push(`${this.nombre} entro`);
  ionViewWillLeave = () => PantallaAnotada.registro.push(`${this.nombre} saldra`);
  ionViewDidLeave = () => PantallaAnotada.registro.push(`${this.nombre} salio`);
  ionViewWillUnload = () => PantallaAnotada.registro.push(`${this.nombre} se descargara`);
  ngOnDestroy(): void {
    PantallaAnotada.registro.push(`${this.nombre} destruida`);
  }
}

@Component({ imports: [PilaDePantallas], template: '<pila-pantallas></pila-pantallas>' })
class ConPila {
  readonly pila = viewChild.required(PilaDePantallas);
}

type Orden = ['push' | 'setRoot', string] | ['pop'] | ['popToRoot'] | ['removeIndex', number, number];

/** The framework's own stack element with the app's delegate, as the app used it before. */
async function pilaDelFramework(): Promise<{ pila: PilaPantallas; raiz: HTMLElement }> {
  defineCustomElement();
  const nav = document.createElement('ion-nav') as HTMLIonNavElement;
  // The app's stack has no transitions, so the reference must run without them to be comparable.
  nav.animated = false;
  nav.delegate = new DelegadoPantallas(TestBed.inject(EnvironmentInjector), TestBed.inject(Injector), TestBed.inject(ApplicationRef), TestBed.inject(NgZone));
  document.body.appendChild(nav);
  // Yields one timer turn after the element enters the page, before it is given any order.
  await new Promise((listo) => setTimeout(listo));
  return { pila: nav as unknown as PilaPantallas, raiz: nav };
}

function pilaPropia(): { pila: PilaPantallas; raiz: HTMLElement } {
  const fixture = TestBed.createComponent(ConPila);
  // The required view query has no result until the first change detection; reading `pila()`
  // earlier would throw.
  fixture.detectChanges();
  return { pila: fixture.componentInstance.pila(), raiz: fixture.nativeElement.querySelector('pila-pantallas') };
}

/** After each order: what it answered, the events in their order, and the screens left with their state. */
async function recorrer({ pila, raiz }: { pila: PilaPantallas; raiz: HTMLElement }, ordenes: Orden[]) {
  const pasos: unknown[] = [];
  for (const orden of ordenes) {
    // A new array, not an emptied one: the steps already saved hold a reference to theirs and
    // would lose their events.
    PantallaAnotada.registro = [];
    let respuesta: unknown;
    try {
      respuesta =
        orden[0] === 'push' || orden[0] === 'setRoot'
          ? await pila[orden[0]](PantallaAnotada, { nombre: orden[1] })
          : orden[0] === 'removeIndex'
            ? await pila.removeIndex(orden[1], orden[2])
            : await pila[orden[0]]();
    } catch {
      // A rejection becomes an answer like the others, so the two stacks must refuse the same
      // orders but may word their errors differently.
      respuesta = 'rechazada';
    }
    // Searches inside the given stack only, because the reference stack is still in the page while
    // the app's one runs.
    const pantallas = [...raiz.querySelectorAll<HTMLElement>('pantalla-anotada')].map((e) =>
      [e.textContent, ...['ion-page', 'ion-page-hidden', 'ion-page-invisible', 'can-go-back'].filter((c) => e.classList.contains(c)), e.getAttribute('aria-hidden') ?? '', e.style.zIndex].join(' '),
    );
    const activa = await pila.getActive();
    pasos.push({ orden, respuesta, sucesos: PantallaAnotada.registro, pantallas, largo: await pila.getLength(), activa: activa?.element?.textContent });
  }
  return pasos;
}

describe('PilaDePantallas', () => {
  afterEach(() => document.querySelectorAll('ion-nav').forEach((e) => e.remove()));

  // In the fourth case 4 screens lose 2 from position 1; 1 + 2 is not 4, so the top stays without
  // page events, and the pop then shows the root. In the last case the pop would leave 1 - 1 = 0
  // screens and is rejected, yet the following push goes ahead.
  it.each<[string, Orden[]]>([
    ['a root, two screens pushed, one popped', [['setRoot', 'acceso'], ['push', 'inicio'], ['push', 'lineas'], ['pop']]],
    ['a new root over three screens', [['setRoot', 'acceso'], ['push', 'inicio'], ['push', 'lineas'], ['setRoot', 'config']]],
    ['back to the root', [['setRoot', 'acceso'], ['push', 'inicio'], ['push', 'lineas'], ['popToRoot']]],
    ['screens taken off between the root and the top', [['setRoot', 'acceso'], ['push', 'inicio'], ['push', 'lineas'], ['push', 'busca'], ['removeIndex', 1, 2], ['pop']]],
    ['the last screen is never taken off, and the stack goes on', [['setRoot', 'acceso'], ['pop'], ['push', 'inicio']]],
  ])('%s: the same answers, page events and screens as the framework\'s stack', async (_caso, ordenes) => {
    // The framework's stack writes the refused change to the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const esperado = await recorrer(await pilaDelFramework(), ordenes);
    expect(await recorrer(pilaPropia(), ordenes)).toEqual(esperado);
  });

  it('runs the changes asked together one after the other, in their order', async () => {
    const { pila, raiz } = pilaPropia();
    PantallaAnotada.registro = [];
    // Nothing is awaited between the calls, so the order comes from the stack's own queue; the pop
    // therefore takes off `c`, which did not exist when it was asked.
    await Promise.all([pila.setRoot(PantallaAnotada, { nombre: 'a' }), pila.push(PantallaAnotada, { nombre: 'b' }), pila.push(PantallaAnotada, { nombre: 'c' }), pila.pop()]);
    expect([...raiz.querySelectorAll('pantalla-anotada')].map((e) => e.textContent)).toEqual(['a', 'b']);
    // A covered screen only leaves, with no unload, since it stays hidden in the page. The popped
    // `c` receives its leave events around the entry of `b`, and is unloaded and destroyed after
    // them.
    expect(PantallaAnotada.registro).toEqual([
      'a entrara', 'a entro',
      'a saldra', 'b entrara', 'b entro', 'a salio',
      'b saldra', 'c entrara', 'c entro', 'b salio',
      'c saldra', 'b entrara', 'b entro', 'c salio', 'c se descargara', 'c destruida',
    ]);
  });
});
