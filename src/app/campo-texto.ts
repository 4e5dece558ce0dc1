import { ChangeDetectionStrategy, Component, ElementRef, HostAttributeToken, Input, NgZone, computed, effect, inject, model, signal } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

/** The framework's state classes, which its styles read (a touched invalid field shows its label in the danger colour). */
const CLASES_IONIC = ['ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine'];

/** The next frame, outside the zone (the copy of the classes needs no change detection). */
function enElProximoCuadro(tarea: () => void): void {
  const sinZona = (globalThis as { __zone_symbol__requestAnimationFrame?: (t: () => void) => number }).__zone_symbol__requestAnimationFrame;
  if (typeof sinZona === 'function') {
    sinZona(tarea);
  } else {
    requestAnimationFrame(tarea);
  }
}

function ponerClases(elemento: Element, clases: string[]): void {
  elemento.classList.remove(...CLASES_IONIC);
  elemento.classList.add(...clases);
}

/**
 * `<ion-input>` with its text bound by `[(valor)]`, for the first screen: it does for one
 * field what the forms library's model binding and the screen framework's value accessor
 * do together, in the same steps and at the same moments, without the two libraries in
 * the first download:
 * - a keystroke (`ionInput`) that changes the text passes it to the screen and makes the
 *   field dirty; leaving it (`ionBlur`) makes it touched;
 * - a text the screen writes reaches the element after the change detection that bound it;
 * - `required` and `minlength`, read from the element's attributes (an empty text passes
 *   the length), make it valid or not;
 * - the library's `ng-` classes follow change detection, and on the next frame after each
 *   of those steps they are copied as the framework's `ion-` classes onto the field and
 *   its item (`item-has-value` is added to the item once the field has a text).
 */
@Component({
  selector: 'ion-input',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(ionInput)': 'alEscribir($event.target)',
    '(ionBlur)': 'alSalir($event.target)',
    '[class.ng-untouched]': '!tocado()',
    '[class.ng-touched]': 'tocado()',
    '[class.ng-pristine]': '!modificado()',
    '[class.ng-dirty]': 'modificado()',
    '[class.ng-valid]': 'valido()',
    '[class.ng-invalid]': '!valido()',
  },
})
export class CampoTexto {
  static {
    defineCustomElement();
  }

  /** The field's text. */
  readonly valor = model('');

  private readonly elemento = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
  private readonly zona = inject(NgZone);
  private readonly requerido = inject(new HostAttributeToken('required'), { optional: true }) !== null;
  private readonly minimo = Number(inject(new HostAttributeToken('minlength'), { optional: true }) ?? 0);

  protected readonly tocado = signal(false);
  protected readonly modificado = signal(false);
  /** The text the validity is judged on: the element's, once it has taken the screen's. */
  private readonly texto = signal<string | null>(null);
  protected readonly valido = computed(() => {
    const largo = this.texto()?.length ?? 0;
    return !(this.requerido && largo === 0) && !(this.minimo > 0 && largo > 0 && largo < this.minimo);
  });
  /** The text last taken from the screen or given to it. */
  private visto: string | undefined;
  /** The text last written to the element or read from it. */
  private ultimo: string | undefined;

  constructor() {
    effect(() => {
      const valor = this.valor();
      if (valor === this.visto) return;
      this.visto = valor;
      void Promise.resolve().then(() => {
        this.elemento.value = this.ultimo = valor;
        this.texto.set(valor);
        this.copiarClases();
      });
    });
  }

  @Input() set labelPlacement(lugar: HTMLIonInputElement['labelPlacement']) {
    this.zona.runOutsideAngular(() => (this.elemento.labelPlacement = lugar));
  }

  @Input() set clearOnEdit(borrar: boolean) {
    this.zona.runOutsideAngular(() => (this.elemento.clearOnEdit = borrar));
  }

  protected alEscribir(origen: EventTarget | null): void {
    if (origen !== this.elemento) return;
    const valor = this.elemento.value;
    if (valor !== this.ultimo) {
      this.ultimo = valor as string;
      const texto = String(valor ?? '');
      this.modificado.set(true);
      this.texto.set(texto);
      this.visto = texto;
      this.valor.set(texto);
    }
    this.copiarClases();
  }

  protected alSalir(origen: EventTarget | null): void {
    if (origen !== this.elemento) return;
    this.tocado.set(true);
    this.copiarClases();
  }

  private copiarClases(): void {
    enElProximoCuadro(() => {
      const campo = this.elemento;
      const clases = [...campo.classList].filter((c) => c.startsWith('ng-')).map((c) => `ion-${c.substring(3)}`);
      ponerClases(campo, clases);
      const item = campo.closest('ion-item');
      if (item) {
        const conTexto = campo.value != null && campo.value.toString().length > 0;
        ponerClases(item, conTexto ? [...clases, 'item-has-value'] : clases);
      }
    });
  }
}
