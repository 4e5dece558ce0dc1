/*
 * Lists identification types by name as soon as it opens. The customer form stores both the code
 * and the name of the chosen row.
 */
import { Component, OnInit } from '@angular/core';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import type { FilaTipoId } from '../../rules/respuestas';

/** The identification types for the customer form. */
@Component({
  selector: 'page-listatipoid',
  imports: [ListaSelectorComponent],
  template: `<lista-selector titulo="Selecciona Tipo Documento" [lineas]="lineas" (elegido)="elegir($event)" />`,
})
export class ListatipoidPage extends Selector<FilaTipoId> implements OnInit {
  ngOnInit(): void {
    void this.TraeTipos();
  }

  /**
   * A type without a name still takes up a line, with empty text.
   */
  TraeTipos(): Promise<void> {
    return this.cargarDelServidor(
      this.catalogos.tiposId(),
      ['No se encontraron tipos de identificacion', 'Asegurate de tener tipos de identificacion'],
      (f) => f.TIID_NOM ?? '',
    );
  }
}
