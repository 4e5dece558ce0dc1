/*
 * Loads the sales zones from the back office when it opens and lists them by name. A tap copies
 * code and name to the shared state for the customer form and closes the picker.
 */
import { Component, OnInit } from '@angular/core';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import { conexionDe } from '../../providers/controller/controller';
import type { FilaZona } from '../../providers/controller/respuestas';

/** The sales zones for the customer form. */
@Component({
  selector: 'page-listazonas',
  imports: [ListaSelectorComponent],
  template: `<lista-selector titulo="Selecciona la Zona" [lineas]="lineas" (elegido)="itemSelected($event.ZONA_COD, $event.ZONA_NOM)" />`,
})
export class ListazonasPage extends Selector<FilaZona> implements OnInit {
  ngOnInit(): void {
    void this.TraeZonas();
  }

  TraeZonas(): Promise<void> {
    return this.cargarDelServidor(
      this.controllerDB.backoffice('traeZonas', conexionDe(this.vg), {}),
      ['No se encontraron zonas', 'Asegurate de tener zonas'],
      (f) => f.ZONA_NOM ?? '',
    );
  }

  itemSelected(codigo: string | undefined, nombre: string | undefined): void {
    // Code and name are replaced together, with an empty string for a missing one, so no half of
    // an earlier choice remains.
    this.vg.ZONA_COD = codigo ?? '';
    this.vg.ZONA_NOM = nombre ?? '';
    void this.cerrar();
  }
}
