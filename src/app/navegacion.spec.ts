/*
 * Tests when `Navegacion` lets the current screen be left and which screens remain on the stack
 * after a push. Both suites supply a small registry of empty classes and connect a `PilaFalsa`, an
 * in-memory stack whose entries can be compared directly. Whenever that stack creates an entry,
 * the factory given to it registers the new element with `Navegacion` along with an object holding
 * `salir`, the flag the tests switch to refuse or allow leaving. The stack is connected before any
 * navigation, and each test begins with `setRoot`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Navegacion, PilaPantallas } from './navegacion';
import { NombrePantalla, REGISTRO } from './nombres-pantallas';

class Guardada {}
class Libre {}

/** A stack that keeps plain entries: one element per screen instance. */
class PilaFalsa implements PilaPantallas {
  /**
   * Ordered from bottom to top: index 0 is the root and the last entry is the active screen.
   */
  entradas: { element: HTMLElement; component: unknown }[] = [];
  /**
   * Runs once per `push` or `setRoot`, before their promise resolves, so a screen is already
   * registered when the awaiting code goes on.
   */
  constructor(private readonly crear: (c: unknown) => HTMLElement) {}
  /**
   * Changes of the stack report true unconditionally, so a false seen by a test is a refusal by
   * `Navegacion` and not by the stack.
   */
  async push(component: unknown): Promise<boolean> {
    this.entradas.push({ element: this.crear(component), component });
    return true;
  }
  async setRoot(component: unknown): Promise<boolean> {
    this.entradas = [{ element: this.crear(component), component }];
    return true;
  }
  async pop(): Promise<boolean> {
    this.entradas.pop();
    return true;
  }
  async popToRoot(): Promise<boolean> {
    this.entradas = this.entradas.slice(0, 1);
    return true;
  }
  async getLength(): Promise<number> {
    return this.entradas.length;
  }
  /**
   * Takes a start and a count, as `splice` does: `removeIndex(1, 2)` on four entries leaves the
   * first and the last.
   */
  async removeIndex(desde: number, cuantas: number): Promise<boolean> {
    this.entradas.splice(desde, cuantas);
    return true;
  }
  async getActive() {
    return this.entradas.at(-1);
  }
}

describe('Navegacion: leave guard', () => {
  let nav: Navegacion;
  let pila: PilaFalsa;
  // Keyed by element, so two copies of one screen class have separate flags. It is not emptied
  // between tests, which does no harm because each entry gets a new `div`.
  const instancias = new Map<HTMLElement, { salir: boolean }>();

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: PopoverController, useValue: {} },
        { provide: ModalController, useValue: {} },
        {
          provide: REGISTRO,
          useValue: {
            Guardada: { segmento: 'guardada', guardia: true, cargar: async () => Guardada },
            Libre: { segmento: 'libre', guardia: false, cargar: async () => Libre },
          },
        },
      ],
    });
    nav = TestBed.inject(Navegacion);
    pila = new PilaFalsa(() => {
      const el = document.createElement('div');
      const pantalla = { salir: false };
      instancias.set(el, pantalla);
      // The same object goes to the map and to `Navegacion`, so setting `salir` through `arriba()`
      // changes what was registered.
      nav.registrar(el, pantalla);
      return el;
    });
    nav.conectar(pila);
  });

  const abrir = (nombre: string) => nav.push(nombre as NombrePantalla);
  const arriba = () => instancias.get(pila.entradas.at(-1)!.element)!;

  it('refuses every departure while salir is false and lets the same push through once it is true', async () => {
    await nav.setRoot('Guardada' as NombrePantalla);
    expect(await abrir('Libre')).toBe(false);
    expect(await nav.setRoot('Libre' as NombrePantalla)).toBe(false);
    expect(await nav.pop()).toBe(false);
    expect(await nav.popToRoot()).toBe(false);
    // Four refusals must also leave the stack as it was; checking the results alone would miss a
    // screen that had been added or removed.
    expect(pila.entradas.map((e) => e.component)).toEqual([Guardada]);

    arriba().salir = true;
    expect(await abrir('Libre')).toBe(true);
    expect(pila.entradas.map((e) => e.component)).toEqual([Guardada, Libre]);
  });

  it('does not guard a screen the registry marks without a guard', async () => {
    await nav.setRoot('Libre' as NombrePantalla);
    // `Libre` also has `salir` at false, yet the push passes: its registry entry has `guardia:
    // false`. The `Guardada` above it then refuses `pop` until its own flag is true.
    expect(arriba().salir).toBe(false);
    expect(await abrir('Guardada')).toBe(true);
    expect(await nav.pop()).toBe(false);
    arriba().salir = true;
    expect(await nav.pop()).toBe(true);
    expect(pila.entradas.map((e) => e.component)).toEqual([Libre]);
  });
});

describe('Navegacion: a new copy of a screen left only forward or to the root', () => {
  class Inicio {}
  class Lineas {}
  class Busqueda {}
  // Maps classes back to names so that a failed comparison shows readable stacks.
  const nombres = new Map<unknown, string>([
    [Inicio, 'Inicio'],
    [Lineas, 'Lineas'],
    [Busqueda, 'Busqueda'],
  ]);
  let nav: Navegacion;
  let pila: PilaFalsa;
  let salirPermitido: boolean;

  beforeEach(() => {
    salirPermitido = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: PopoverController, useValue: {} },
        { provide: ModalController, useValue: {} },
        {
          provide: REGISTRO,
          useValue: {
            Inicio: { segmento: 'inicio', guardia: true, sobreLaRaiz: true, cargar: async () => Inicio },
            Lineas: { segmento: 'lineas', guardia: true, sobreLaRaiz: true, cargar: async () => Lineas },
            Busqueda: { segmento: 'busqueda', guardia: true, cargar: async () => Busqueda },
          },
        },
      ],
    });
    nav = TestBed.inject(Navegacion);
    pila = new PilaFalsa(() => {
      const el = document.createElement('div');
      nav.registrar(el, {
        // A getter, so each registered screen reads the current `salirPermitido`; a plain property
        // would keep the value from the moment of registration.
        get salir() {
          return salirPermitido;
        },
      });
      return el;
    });
    nav.conectar(pila);
  });

  // Awaits each push before the next, since the expected stack depends on the order. Results are
  // ignored: a refused step shows up only in the final stack.
  const ir = async (pasos: string[]) => {
    for (const paso of pasos) {
      await nav.push(paso as NombrePantalla);
    }
  };
  const vista = () => pila.entradas.map((e) => nombres.get(e.component));
  const repetir = (veces: number, pasos: string[]) => Array.from({ length: veces }, () => pasos).flat();

  // In these cases a screen marked `sobreLaRaiz` ends directly above the root, whatever lay
  // between. `Busqueda` lacks the mark and stays on top of `Lineas`. The twelve invoices make 24
  // pushes, which would leave 25 entries if nothing were dropped, instead of 2.
  it.each([
    { caso: 'a finished invoice pushes a new home screen', pasos: ['Lineas', 'Inicio'], queda: ['Inicio', 'Inicio'] },
    { caso: 'twelve finished invoices', pasos: repetir(12, ['Lineas', 'Inicio']), queda: ['Inicio', 'Inicio'] },
    { caso: 'a customer chosen in the search', pasos: ['Busqueda', 'Inicio'], queda: ['Inicio', 'Inicio'] },
    { caso: 'the line entry over a home screen pushed by the search', pasos: ['Busqueda', 'Inicio', 'Lineas'], queda: ['Inicio', 'Lineas'] },
    { caso: 'twenty article searches left by their back button', pasos: ['Lineas', ...repetir(20, ['Busqueda', 'Lineas'])], queda: ['Inicio', 'Lineas'] },
    { caso: 'a screen that goes back one step keeps what is below it', pasos: ['Lineas', 'Busqueda'], queda: ['Inicio', 'Lineas', 'Busqueda'] },
  ])('$caso', async ({ pasos, queda }) => {
    await nav.setRoot('Inicio' as NombrePantalla);
    await ir(pasos);
    expect(vista()).toEqual(queda);
  });

  it('the root, which the way back returns to, is kept, and a refused push drops nothing', async () => {
    await nav.setRoot('Inicio' as NombrePantalla);
    // Kept as an object because `vista()` gives only names and could not tell the first `Inicio`
    // from a newer copy.
    const raiz = pila.entradas[0];
    await ir(['Lineas', 'Busqueda']);
    salirPermitido = false;
    expect(await nav.push('Lineas' as NombrePantalla)).toBe(false);
    // `Lineas` is marked `sobreLaRaiz`, so an accepted push would drop the screens between; once
    // refused, all three must still be there.
    expect(vista()).toEqual(['Inicio', 'Lineas', 'Busqueda']);
    salirPermitido = true;
    await ir(['Lineas']);
    expect(pila.entradas[0]).toBe(raiz);
    expect(await nav.popToRoot()).toBe(true);
    expect(pila.entradas).toEqual([raiz]);
  });
});
