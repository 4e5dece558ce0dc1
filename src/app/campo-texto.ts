import { ChangeDetectionStrategy, Component, ElementRef, HostAttributeToken, Input, NgZone, effect, inject, model } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

/** The state classes a field carries, as the forms library names them. */
const ESTADOS = ['valid', 'invalid', 'touched', 'untouched', 'dirty', 'pristine'] as const;

/**
 * `<ion-input>` with its text bound by `[(valor)]`, for the first screen: what the forms
 * library's model binding and the screen framework's value accessor do for a field, without
 * the two libraries in the first download. The text follows each keystroke (`ionInput`);
 * the field is touched when left and dirty once typed in; `required` and `minlength` (read
 * from the element's attributes, an empty text passing the length) make it valid or not;
 * and the field and its item carry the classes the framework's styles read
 * (`ion-touched ion-invalid` ... and `item-has-value` on the item), as with the model binding.
 */
@Component({
  selector: 'ion-input',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(ionInput)': 'alEscribir($event)', '(ionBlur)': 'alSalir($event)' },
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
  private tocado = false;
  private modificado = false;
  /** The text last written to the element or read from it. */
  private ultimo: string | undefined;

  constructor() {
    effect(() => {
      const valor = this.valor();
      if (valor !== this.ultimo) {
        this.elemento.value = this.ultimo = valor;
      }
      this.marcar();
    });
  }

  @Input() set labelPlacement(lugar: HTMLIonInputElement['labelPlacement']) {
    this.zona.runOutsideAngular(() => (this.elemento.labelPlacement = lugar));
  }

  @Input() set clearOnEdit(borrar: boolean) {
    this.zona.runOutsideAngular(() => (this.elemento.clearOnEdit = borrar));
  }

  alEscribir(evento: Event): void {
    if (evento.target !== this.elemento) return;
    const valor = String(this.elemento.value ?? '');
    this.modificado = true;
    if (valor !== this.ultimo) {
      this.ultimo = valor;
      this.valor.set(valor);
    }
    this.marcar();
  }

  alSalir(evento: Event): void {
    if (evento.target !== this.elemento) return;
    this.tocado = true;
    this.marcar();
  }

  /** The state classes: the library's own on the field now, the framework's on the field and its item on the next frame. */
  private marcar(): void {
    const texto = this.valor();
    const valido = !(this.requerido && texto.length === 0) && !(this.minimo > 0 && texto.length > 0 && texto.length < this.minimo);
    const estados = [valido ? 'valid' : 'invalid', this.tocado ? 'touched' : 'untouched', this.modificado ? 'dirty' : 'pristine'];
    poner(this.elemento, 'ng-', estados);
    requestAnimationFrame(() => {
      poner(this.elemento, 'ion-', estados);
      const item = this.elemento.closest('ion-item');
      if (item) {
        poner(item, 'ion-', estados);
        item.classList.toggle('item-has-value', String(this.elemento.value ?? '').length > 0);
      }
    });
  }
}

function poner(elemento: Element, prefijo: string, estados: string[]): void {
  elemento.classList.remove(...ESTADOS.map((e) => prefijo + e));
  elemento.classList.add(...estados.map((e) => prefijo + e));
}
