import { Component, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { IonButton } from './elementos-inicio';
import { IonIcon } from './icono';
import { caretDown } from './iconos-inicio';

/** The full-width button that opens a picker and shows the current choice. */
@Component({
  selector: 'boton-selector',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button expand="block" fill="outline" [attr.disabled]="deshabilitado() ? '' : null">
      {{ texto() }}
      <ion-icon name="caret-down" slot="end" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class BotonSelectorComponent {
  readonly texto = input.required<string>();
  /** The choice can no longer change (the button shows it, greyed). */
  readonly deshabilitado = input(false);

  constructor() {
    addIcons({ caretDown });
  }
}
