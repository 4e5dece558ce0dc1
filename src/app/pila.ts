import {
  ApplicationRef,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  NgZone,
  createComponent,
  inject,
  type ComponentRef,
  type Type,
} from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import type { PilaPantallas } from './navegacion';

/** The screen framework's page events, each run on the screen's method of the same name. */
const CICLO = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'] as const;

/**
 * Puts the app's screens in the stack element: each screen is created as a root view of
 * the application with its parameters written on the instance, receives the page events
 * on its methods, and is destroyed when the stack drops it. It does what the screen
 * framework's Angular delegate does for a stack, without that layer's shared module (which
 * brings the forms library and every directive of the framework to the first download).
 */
export class DelegadoPantallas implements FrameworkDelegate {
  private readonly vistas = new WeakMap<Element, { ref: ComponentRef<unknown>; soltar: () => void }>();

  constructor(
    private readonly entorno: EnvironmentInjector,
    private readonly inyector: Injector,
    private readonly aplicacion: ApplicationRef,
    private readonly zona: NgZone,
  ) {}

  attachViewToDom(contenedor: HTMLElement, componente: Type<unknown>, parametros?: Record<string, unknown>, clases?: string[]): Promise<HTMLElement> {
    return this.zona.run(() => {
      const ref = createComponent(componente, { environmentInjector: this.entorno, elementInjector: this.inyector });
      const instancia = ref.instance as Record<string, unknown>;
      if (parametros) {
        Object.assign(instancia, parametros);
      }
      const elemento = ref.location.nativeElement as HTMLElement;
      for (const clase of clases ?? []) {
        elemento.classList.add(clase);
      }
      const soltar = this.enlazarCiclo(ref, instancia, elemento);
      contenedor.appendChild(elemento);
      this.aplicacion.attachView(ref.hostView);
      // The init hooks and the first bindings run now, before the element loads and sends its page events.
      ref.changeDetectorRef.detectChanges();
      this.vistas.set(elemento, { ref, soltar });
      return Promise.resolve(elemento);
    });
  }

  removeViewFromDom(_contenedor: HTMLElement, elemento: HTMLElement): Promise<void> {
    return this.zona.run(() => {
      const vista = this.vistas.get(elemento);
      if (vista) {
        vista.ref.destroy();
        vista.soltar();
        this.vistas.delete(elemento);
      }
      return Promise.resolve();
    });
  }

  private enlazarCiclo(ref: ComponentRef<unknown>, instancia: Record<string, unknown>, elemento: HTMLElement): () => void {
    const bajas = CICLO.filter((evento) => typeof instancia[evento] === 'function').map((evento) => {
      const oyente = (e: Event) => {
        (instancia[evento] as (detalle: unknown) => void)((e as CustomEvent).detail);
        ref.changeDetectorRef.markForCheck();
      };
      elemento.addEventListener(evento, oyente);
      return () => elemento.removeEventListener(evento, oyente);
    });
    return () => bajas.forEach((baja) => baja());
  }
}

/** The page events the stack sends, in the framework's names (the screens' methods carry them). */
const ENTRARA = 'ionViewWillEnter';
const ENTRO = 'ionViewDidEnter';
const SALDRA = 'ionViewWillLeave';
const SALIO = 'ionViewDidLeave';
const DESCARGARA = 'ionViewWillUnload';

/** A screen of the stack: its class and parameters, and its element once created. */
interface Vista {
  readonly componente: Type<unknown>;
  readonly parametros?: Record<string, unknown>;
  element?: HTMLElement;
}

/** One change of the stack: views inserted at a position and/or a run of views removed. */
interface Cambio {
  insertarEn?: number;
  insertar?: Vista[];
  quitarDesde?: number;
  quitarCuantas?: number;
}

function avisar(elemento: HTMLElement | undefined, suceso: string): void {
  elemento?.dispatchEvent(new CustomEvent(suceso, { bubbles: false, cancelable: false }));
}

function ocultar(elemento: HTMLElement, oculta: boolean): void {
  if (oculta) {
    elemento.setAttribute('aria-hidden', 'true');
    elemento.classList.add('ion-page-hidden');
  } else {
    elemento.hidden = false;
    elemento.removeAttribute('aria-hidden');
    elemento.classList.remove('ion-page-hidden');
  }
}

const proximoCuadro = () => new Promise<void>((listo) => requestAnimationFrame(() => listo()));

/**
 * The app's stack of screens, without transitions: one change at a time, in the order
 * asked. A new screen is created by the app's delegate, hidden (`ion-page-invisible`)
 * until the next frame, when the leaving screen and the entering one receive their page
 * events (will leave, will enter, did enter, did leave), as the screen framework's stack
 * sends them; the screens under the top one stay in the page, hidden, and a screen taken
 * off receives its last events (and "will unload") before it is destroyed. The stack
 * never drops its last screen: such a change is refused with an error.
 */
@Component({
  selector: 'pila-pantallas',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: block; position: absolute; inset: 0; contain: layout size style; z-index: 0; }',
})
export class PilaDePantallas implements PilaPantallas {
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly delegado: DelegadoPantallas;
  private readonly vistas: Vista[] = [];
  private cola: Promise<unknown> = Promise.resolve();

  constructor() {
    // The screens are root views of the application: a tick never descends through the stack.
    inject(ChangeDetectorRef).detach();
    this.delegado = new DelegadoPantallas(inject(EnvironmentInjector), inject(Injector), inject(ApplicationRef), inject(NgZone));
  }

  push(componente: unknown, parametros?: Record<string, unknown>): Promise<boolean> {
    return this.enOrden({ insertarEn: -1, insertar: [{ componente: componente as Type<unknown>, parametros }] });
  }

  setRoot(componente: unknown, parametros?: Record<string, unknown>): Promise<boolean> {
    return this.enOrden({ insertarEn: 0, insertar: [{ componente: componente as Type<unknown>, parametros }], quitarDesde: 0, quitarCuantas: -1 });
  }

  pop(): Promise<boolean> {
    return this.removeIndex(-1, 1);
  }

  popToRoot(): Promise<boolean> {
    return this.removeIndex(1, -1);
  }

  removeIndex(desde: number, cuantas: number): Promise<boolean> {
    return this.enOrden({ quitarDesde: desde, quitarCuantas: cuantas });
  }

  getLength(): Promise<number> {
    return Promise.resolve(this.vistas.length);
  }

  getActive(): Promise<{ element?: HTMLElement; component: unknown } | undefined> {
    const activa = this.vistas.at(-1);
    return Promise.resolve(activa && { element: activa.element, component: activa.componente });
  }

  /** Each change waits for the ones asked before it; a refused one does not stop the next. */
  private enOrden(cambio: Cambio): Promise<boolean> {
    const hecho = this.cola.then(() => this.aplicar(cambio));
    this.cola = hecho.catch(() => undefined);
    return hecho;
  }

  private async aplicar(cambio: Cambio): Promise<boolean> {
    const total = this.vistas.length;
    const activa = this.vistas.at(-1);
    let desde = cambio.quitarDesde;
    let cuantas = cambio.quitarCuantas ?? 0;
    let atras = false;
    if (desde !== undefined) {
      if (desde < 0) desde = total - 1;
      if (cuantas < 0) cuantas = total - desde;
      atras = true;
    }
    const saleLaActiva = desde !== undefined && cuantas > 0 && desde + cuantas === total;
    let en = cambio.insertarEn ?? total;
    if (en < 0 || en > total) en = total;
    const entraArriba = cambio.insertar !== undefined && en === total;

    const entrante = cambio.insertar ? cambio.insertar[cambio.insertar.length - 1] : this.debajo(activa, desde ?? 0, cuantas);
    if (!activa && !entrante) throw new Error('La pila no tiene pantallas que quitar');
    if (total + (cambio.insertar?.length ?? 0) - cuantas <= 0) {
      throw new Error('La pila de pantallas necesita al menos una pantalla');
    }
    if (entrante && !entrante.element) {
      entrante.element = await this.delegado.attachViewToDom(this.elemento, entrante.componente, entrante.parametros, ['ion-page', 'ion-page-invisible']);
    }

    const quitadas = desde === undefined ? [] : this.vistas.slice(desde, desde + cuantas).filter((v) => v !== entrante && v !== activa);
    if (cambio.insertar) {
      this.vistas.splice(en, 0, ...cambio.insertar);
    }
    for (const vista of quitadas) {
      avisar(vista.element, SALDRA);
      avisar(vista.element, SALIO);
      avisar(vista.element, DESCARGARA);
    }
    for (const vista of quitadas) {
      await this.destruir(vista);
    }
    if ((entraArriba || saleLaActiva) && entrante && entrante !== activa) {
      await this.mostrar(entrante, activa, atras);
      await this.guardarDebajo(entrante);
    }
    return true;
  }

  /** The top screen left once a run of screens is taken off, not counting the active one. */
  private debajo(activa: Vista | undefined, desde: number, cuantas: number): Vista | undefined {
    for (let i = this.vistas.length - 1; i >= 0; i--) {
      const vista = this.vistas[i];
      if ((i < desde || i >= desde + cuantas) && vista !== activa) return vista;
    }
    return undefined;
  }

  /** On the next frame: the entering screen over the leaving one, and the page events of both. */
  private async mostrar(entrante: Vista, saliente: Vista | undefined, atras: boolean): Promise<void> {
    await proximoCuadro();
    const entra = entrante.element!;
    const sale = saliente?.element;
    entra.style.zIndex = atras ? '99' : '101';
    entra.classList.toggle('can-go-back', this.vistas.indexOf(entrante) > 0);
    ocultar(entra, false);
    entra.style.setProperty('pointer-events', 'none');
    if (sale) {
      sale.style.zIndex = '100';
      ocultar(sale, false);
      sale.style.setProperty('pointer-events', 'none');
    }
    avisar(sale, SALDRA);
    avisar(entra, ENTRARA);
    avisar(entra, ENTRO);
    avisar(sale, SALIO);
    for (const elemento of [entra, sale]) {
      elemento?.classList.remove('ion-page-invisible');
      elemento?.style.removeProperty('pointer-events');
    }
  }

  /** The screens above the one shown are destroyed; the ones below stay, hidden. */
  private async guardarDebajo(mostrada: Vista): Promise<void> {
    const indice = this.vistas.indexOf(mostrada);
    for (let i = this.vistas.length - 1; i >= 0; i--) {
      const vista = this.vistas[i];
      if (i > indice) {
        avisar(vista.element, DESCARGARA);
        await this.destruir(vista);
      } else if (i < indice && vista.element) {
        ocultar(vista.element, true);
      }
    }
  }

  private async destruir(vista: Vista): Promise<void> {
    this.vistas.splice(this.vistas.indexOf(vista), 1);
    if (vista.element) {
      await this.delegado.removeViewFromDom(this.elemento, vista.element);
      vista.element.remove();
    }
  }
}
