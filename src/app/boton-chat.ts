import { Component, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from './icono';
import { addIcons } from 'ionicons';
import { chatbubbles } from 'ionicons/icons';
import { CifraPipe } from './cifras';
import { VarGlobales } from './globales';
import { Navegacion, type PantallaResguardada } from './navegacion';

/**
 * The header's chat icon with the unread count as its badge, shown while the screen works
 * online (its work mode exactly "S"). A tap lets the screen be left and opens the chat users.
 * Place it in the header's toolbar, at its end unless told "start".
 */
@Component({
  selector: 'boton-chat',
  imports: [CifraPipe, IonButtons, IonButton, IonIcon, IonBadge],
  host: { '[attr.slot]': 'lado()' },
  template: `
    @if (enLinea() === true) {
      <ion-buttons>
        <ion-button class="boton-chat" (click)="chat()">
          <ion-icon slot="icon-only" name="chatbubbles"></ion-icon>
          <span class="solo-lector">Chat</span>
          <ion-badge color="danger">{{ vg.chat.MENSAJES_NVO | cifra }}</ion-badge>
        </ion-button>
      </ion-buttons>
    }
  `,
  styles: `
    .boton-chat { position: relative; }
    ion-badge { position: absolute; top: 0; right: 0; font-size: 10px; }
    /* Read by assistive technology as the button's name (with the unread count), never drawn. */
    .solo-lector { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
  `,
})
export class BotonChatComponent {
  /** The screen's work mode (`Ajustes.enLinea`). */
  readonly enLinea = input<boolean | undefined>();
  /** The screen the icon stands on: its leave guard lets the chat open. */
  readonly pantalla = input.required<PantallaResguardada>();
  /** The side of the toolbar it stands on. */
  readonly lado = input<'start' | 'end'>('end');

  readonly vg = inject(VarGlobales);
  private readonly nav = inject(Navegacion);

  constructor() {
    addIcons({ chatbubbles });
  }

  chat(): void {
    this.pantalla().salir = true;
    void this.nav.push('ChatPage');
  }
}
