/*
 * Places a back arrow at the start of a header and turns its tap into a pop of the navigation,
 * whose result is ignored here.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from './icono';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Navegacion } from './navegacion';

/** The header's back arrow: a pop of the stack, which the screen's leave guard may refuse. */
@Component({
  selector: 'boton-atras',
  imports: [IonButtons, IonButton, IonIcon],
  host: { slot: 'start' },
  template: `
    <ion-buttons>
      <ion-button aria-label="Atrás" (click)="volver()"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
    </ion-buttons>
  `,
})
export class BotonAtrasComponent {
  private readonly nav = inject(Navegacion);

  constructor() {
    // The template asks for "arrow-back"; ionicons also registers the camel-case key under that
    // dashed name.
    addIcons({ arrowBack });
  }

  volver(): void {
    void this.nav.pop();
  }
}
