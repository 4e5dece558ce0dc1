import { Component, ElementRef, computed, inject, input, linkedSignal, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ajustarDia, type Dia, leerDia, opcionesRuedas, textoDia } from '../rules/ruedas-fecha';

const dos = (n: number) => String(n).padStart(2, '0');

/**
 * A date picked with three wheels, year, month and day, all as numbers, and the buttons
 * "Cancelar" and "OK", shown inside the modal that opens it. "OK" emits `ionChange` with
 * the picked date in `detail.value`, keeping the time of the value it was given, as the
 * date-time element does; either button closes the modal, and "Cancelar" drops
 * what the wheels were turned to.
 */
@Component({
  selector: 'ruedas-fecha',
  imports: [IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <ion-picker>
      <ion-picker-column aria-label="Año" class="anio" [value]="dia().anio" (ionChange)="mover('anio', $event)">
        @for (a of opciones().anios; track a) {
          <ion-picker-column-option [value]="a">{{ a }}</ion-picker-column-option>
        }
      </ion-picker-column>
      <ion-picker-column aria-label="Mes" class="mes" [value]="dia().mes" (ionChange)="mover('mes', $event)">
        @for (m of opciones().meses; track m) {
          <ion-picker-column-option [value]="m">{{ dos(m) }}</ion-picker-column-option>
        }
      </ion-picker-column>
      <ion-picker-column aria-label="Día" class="dia" [value]="dia().dia" (ionChange)="mover('dia', $event)">
        @for (d of opciones().dias; track d) {
          <ion-picker-column-option [value]="d">{{ dos(d) }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
    <ion-toolbar>
      <ion-buttons slot="end">
        <ion-button (click)="cancelar()">Cancelar</ion-button>
        <ion-button (click)="aceptar()">OK</ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class RuedasFechaComponent {
  /** The date shown first, "YYYY-MM-DD" followed by any time. */
  readonly valor = input.required<string>();
  /** The latest date offered, "YYYY-MM-DD". */
  readonly max = input.required<string>();
  readonly ionChange = output<CustomEvent<{ value: string }>>();

  private readonly elemento = inject(ElementRef<HTMLElement>);
  private readonly maximo = computed(() => leerDia(this.max()));
  readonly dia = linkedSignal<Dia>(() => ajustarDia(leerDia(this.valor()), this.maximo()));
  readonly opciones = computed(() => opcionesRuedas(this.dia(), this.maximo()));
  readonly dos = dos;

  mover(rueda: keyof Dia, evento: Event): void {
    const valor = Number((evento as CustomEvent<{ value?: unknown }>).detail?.value);
    this.dia.update((d) => ajustarDia({ ...d, [rueda]: valor }, this.maximo()));
  }

  aceptar(): void {
    this.ionChange.emit(new CustomEvent('ionChange', { detail: { value: textoDia(this.dia()) + this.valor().substring(10) } }));
    this.cerrar();
  }

  /** Closes without a change: the wheels show the given date again at the next opening. */
  cancelar(): void {
    this.dia.set(ajustarDia(leerDia(this.valor()), this.maximo()));
    this.cerrar();
  }

  private cerrar(): void {
    void (this.elemento.nativeElement.closest('ion-modal') as { dismiss(): Promise<boolean> } | null)?.dismiss();
  }
}
