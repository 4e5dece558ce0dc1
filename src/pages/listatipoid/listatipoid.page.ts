/*
 * Loads the identification types from the back office when it opens and lists them by name. A tap
 * writes code and name to the shared state, where the customer form reads them when it saves, and
 * then closes the picker.
 */
import { Component, OnInit } from '@angular/core';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import { conexionDe } from '../../providers/controller/controller';
import type { FilaTipoId } from '../../providers/controller/respuestas';

/** The identification types for the customer form. */
@Component({
  selector: 'page-listatipoid',
  imports: [ListaSelectorComponent],
  template: `<lista-selector titulo="Selecciona Tipo Documento" [lineas]="lineas" (elegido)="itemSelected($event.TIID_COD, $event.TIID_NOM)" />`,
})
export class ListatipoidPage extends Selector<FilaTipoId> implements OnInit {
  ngOnInit(): void {
    void this.TraeTipos();
  }

  TraeTipos(): Promise<void> {
    return this.cargarDelServidor(
      this.controllerDB.backoffice('traeTiposId', conexionDe(this.vg), {}),
      ['No se encontraron tipos de identificacion', 'Asegurate de tener tipos de identificacion'],
      (f) => f.TIID_NOM ?? '',
    );
  }

  itemSelected(codigo: string | undefined, nombre: string | undefined): void {
    // A missing code or name is stored as an empty string, which replaces any earlier choice.
    this.vg.TIID_COD = codigo ?? '';
    this.vg.TIID_NOM = nombre ?? '';
    void this.cerrar();
  }
}
