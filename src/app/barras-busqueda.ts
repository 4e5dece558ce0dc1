import { Component, inject, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TECLADO } from '../platform/tokens';

/**
 * The band of the search screens: "Busqueda", whose Enter key hides the keyboard and
 * searches, and "Filtrar", which narrows the loaded list at every input.
 */
@Component({
  selector: 'barras-busqueda',
  imports: [FormsModule, IonSearchbar],
  template: `
    <ion-searchbar placeholder="Busqueda" name="busqueda" [ngModel]="busqueda()" (ngModelChange)="busqueda.set($event)" (keyup)="tecla($event)"></ion-searchbar>
    <ion-searchbar placeholder="Filtrar" (ionInput)="alFiltrar($event)"></ion-searchbar>
  `,
})
export class BarrasBusquedaComponent {
  readonly busqueda = model<string>('');
  readonly buscar = output<void>();
  readonly filtrar = output<string>();
  private readonly teclado = inject(TECLADO);

  tecla(evento: KeyboardEvent): void {
    if (evento.key === 'Enter' || evento.keyCode === 13) {
      this.teclado.ocultar();
      this.buscar.emit();
    }
  }

  alFiltrar(evento: Event): void {
    this.filtrar.emit(String((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }
}
