/*
 * Lists zones by name as soon as it opens. The customer form keeps the code and the name of the
 * chosen row, and its save sends only the code.
 */
import { Component, OnInit } from '@angular/core';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import type { FilaZona } from '../../rules/respuestas';

/** The sales zones for the customer form. */
@Component({
  selector: 'page-listazonas',
  imports: [ListaSelectorComponent],
  template: `<lista-selector titulo="Selecciona la Zona" [lineas]="lineas" (elegido)="elegir($event)" />`,
})
export class ListazonasPage extends Selector<FilaZona> implements OnInit {
  ngOnInit(): void {
    void this.TraeZonas();
  }

  /**
   * A zone without a name is listed with empty text.
   */
  TraeZonas(): Promise<void> {
    return this.cargarDelServidor(
      this.catalogos.zonas(),
      ['No se encontraron zonas', 'Asegurate de tener zonas'],
      (f) => f.ZONA_NOM ?? '',
    );
  }
}
