import {
  ApplicationRef,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  Input,
  NgZone,
  createComponent,
  inject,
  type ComponentRef,
  type Type,
} from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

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

/**
 * `<ion-nav>` for the root component: the stack element with the app's screen delegate.
 * The element's own methods (push, pop, setRoot ...) are called on the element itself.
 */
@Component({
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PilaIonic {
  // Defined with the class, as the framework's wrappers do: the element is already
  // upgraded when the root component creates it, and takes its delegate as a property.
  static {
    defineCustomElement();
  }

  private readonly elemento = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;
  private readonly zona = inject(NgZone);

  constructor() {
    // The screens are root views of the application: a tick never descends through the stack.
    inject(ChangeDetectorRef).detach();
    this.elemento.delegate = new DelegadoPantallas(inject(EnvironmentInjector), inject(Injector), inject(ApplicationRef), this.zona);
  }

  /** Whether the stack animates its transitions. */
  @Input() set animated(animado: boolean) {
    this.zona.runOutsideAngular(() => (this.elemento.animated = animado));
  }
}
