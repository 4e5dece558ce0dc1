import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../app/icono';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, desktop, helpCircle, laptop, phonePortrait, print } from 'ionicons/icons';
import type { DispositivoBluetooth } from '../../platform/interfaces';

/** The icon of a row by the device's Bluetooth class. */
export function iconoDeClase(clase: number): string {
  switch (clase) {
    case 1664:
      return 'print';
    case 524:
      return 'phone-portrait';
    case 260:
      return 'desktop';
    case 268:
      return 'laptop';
    default:
      return 'help-circle';
  }
}

/**
 * The printer picker, a modal over the paired devices its opener lists: a tap on a row
 * closes it returning that device, the back arrow closes it returning nothing.
 */
@Component({
  selector: 'page-listaimpresoras',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Atrás" (click)="cerrarModal()"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title size="small" class="ion-text-center">Seleccione la impresora</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (dispositivo of printerList; track $index) {
          <ion-item button (click)="select(dispositivo)">
            <ion-icon slot="start" [name]="icono(dispositivo.class)" aria-hidden="true"></ion-icon>
            <ion-label class="ion-text-wrap">Nombre: <b>{{ dispositivo.name }}</b>, MAC: {{ dispositivo.id }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ListaimpresorasPage {
  /** Navigation parameter: the paired devices. */
  data: DispositivoBluetooth[] | undefined;

  private readonly modales = inject(ModalController);
  private cerrado = false;

  constructor() {
    addIcons({ arrowBack, print, phonePortrait, desktop, laptop, helpCircle });
  }

  /** The list shown, in the order the opener gave it. */
  get printerList(): DispositivoBluetooth[] {
    return Array.isArray(this.data) ? this.data : [];
  }

  icono(clase: number): string {
    return iconoDeClase(clase);
  }

  select(dispositivo: DispositivoBluetooth): void {
    this.cerrarCon(dispositivo);
  }

  cerrarModal(): void {
    this.cerrarCon(undefined);
  }

  /** The first close counts: a second tap while the modal leaves returns nothing else. */
  private cerrarCon(dispositivo: DispositivoBluetooth | undefined): void {
    if (this.cerrado) return;
    this.cerrado = true;
    void this.modales.dismiss(dispositivo);
  }
}
