/*
 * Asks for a new quantity for one invoice line inside a popover, checks it, sends it and closes
 * once the change is accepted. The Enter key and the "Cambiar" button both lead to Cambiar, which
 * runs the private cambiar through a single-run chain. A refused quantity or a failed change
 * leaves the popover open with what was typed. The page finds its own popover from its host
 * element, both to time the focus and to close itself.
 */
import { AfterViewInit, Component, ElementRef, OnInit, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CadenaUnica } from '../../providers/core/cadena-unica';
import { Espera } from '../../providers/core/espera';
import { VarGlobales } from '../../app/globales';
import { TECLADO } from '../../platform/tokens';
import { CambioCantidadProvider } from '../../providers/factura/cambio-cantidad';
import { refusaCantidadNueva } from '../../rules/detalle';

/** Milliseconds between the popover's appearance and the focus of its field. */
const DEMORA_FOCO_MS = 100;

/** A new quantity for one line of the open invoice, changed on the back-office server. */
@Component({
  selector: 'page-cambcant',
  imports: [FormsModule, IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonInput, IonButton],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>Digite nueva cantidad</ion-card-title>
        <ion-card-subtitle>{{ itemDesc }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <form #formCambCant="ngForm">
          <ion-input
            name="cantNva"
            type="text"
            inputmode="numeric"
            placeholder="Ingrese cant."
            aria-label="Nueva cantidad"
            [clearInput]="true"
            [(ngModel)]="nvaCant"
            (keyup)="onKeyPressed($event)"
          ></ion-input>
          <ion-button fill="outline" color="medium" (click)="Cerrar()">Cancelar</ion-button>
          <ion-button (click)="Cambiar()">Cambiar</ion-button>
        </form>
      </ion-card-content>
    </ion-card>
  `,
})
export class CambcantPage implements OnInit, AfterViewInit {
  /** Navigation parameters: the line number and the article's description. */
  item: string | number = '';
  desc = '';
  itemDesc = '';
  /**
   * Kept as text, because it is sent exactly as typed: "007" goes out as "007".
   */
  nvaCant = '';

  private readonly vg = inject(VarGlobales);
  private readonly cambio = inject(CambioCantidadProvider);
  private readonly teclado = inject(TECLADO);
  private readonly espera = inject(Espera);
  private readonly popovers = inject(PopoverController);
  /**
   * Optional, so the page can also be created without a host element. The popover lookups then
   * find nothing and take their other branch.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });
  private readonly campo = viewChild(IonInput);
  /** One change at a time: a second tap while one is sent is ignored. */
  private readonly cadena = new CadenaUnica();

  ngOnInit(): void {
    this.itemDesc = this.desc ?? '';
  }

  /**
   * The field is focused only after the popover has finished appearing, plus the short delay.
   * Outside a popover that event would never come, so the delay starts at once.
   */
  ngAfterViewInit(): void {
    const enfocar = () => void this.espera.esperar(DEMORA_FOCO_MS).then(() => this.campo()?.setFocus());
    const popover = this.host?.nativeElement.closest('ion-popover');
    if (popover) {
      // The listener removes itself after the first event, so the focus is requested once per
      // popover.
      popover.addEventListener('ionPopoverDidPresent', enfocar, { once: true });
    } else {
      enfocar();
    }
  }

  onKeyPressed(evento: KeyboardEvent): void {
    // keyCode is a second way to recognise Enter when the event's key holds another value.
    if (evento.key === 'Enter' || evento.keyCode === 13) {
      this.teclado.ocultar();
      void this.Cambiar();
    }
  }

  Cerrar(): Promise<boolean> {
    // Dismisses the popover that contains this page. The controller is used only when no such
    // element is found.
    const popover = this.host?.nativeElement.closest('ion-popover');
    return popover ? popover.dismiss() : this.popovers.dismiss();
  }

  Cambiar(): Promise<boolean> {
    // Enter and the button share this one chain, so pressing both in quick succession cannot send
    // the change twice.
    return this.cadena.correr(() => this.cambiar());
  }

  private async cambiar(): Promise<void> {
    const cantidad = this.nvaCant ?? '';
    // Returns the message to show when the quantity is not acceptable. Since this runs before the
    // provider is called, "2.5" or "0" never reaches the server.
    const refusa = refusaCantidadNueva(cantidad);
    if (refusa) {
      this.vg.mostrarToast(refusa, 'bottom', 3000);
      return;
    }
    // A false result ends here without a toast or a closing. On success the toast is raised before
    // the popover is dismissed.
    if (await this.cambio.cambiar(this.item, cantidad)) {
      this.vg.mostrarToast(`La cantidad del artículo ${this.itemDesc} fue modificada correctamente`, 'bottom', 3000);
      await this.Cerrar();
    }
  }
}
