import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Navegacion, PilaPantallas } from './navegacion';
import { NombrePantalla, REGISTRO } from './registro-pantallas';

class Guardada {}
class Libre {}

/** A stack that keeps plain entries: one element per screen instance. */
class PilaFalsa implements PilaPantallas {
  entradas: { element: HTMLElement; component: unknown }[] = [];
  constructor(private readonly crear: (c: unknown) => HTMLElement) {}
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
  async getActive() {
    return this.entradas.at(-1);
  }
}

describe('Navegacion: leave guard', () => {
  let nav: Navegacion;
  let pila: PilaFalsa;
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
    expect(pila.entradas.map((e) => e.component)).toEqual([Guardada]);

    arriba().salir = true;
    expect(await abrir('Libre')).toBe(true);
    expect(pila.entradas.map((e) => e.component)).toEqual([Guardada, Libre]);
  });

  it('does not guard a screen the registry marks without a guard', async () => {
    await nav.setRoot('Libre' as NombrePantalla);
    expect(arriba().salir).toBe(false);
    expect(await abrir('Guardada')).toBe(true);
    expect(await nav.pop()).toBe(false);
    arriba().salir = true;
    expect(await nav.pop()).toBe(true);
    expect(pila.entradas.map((e) => e.component)).toEqual([Libre]);
  });
});
