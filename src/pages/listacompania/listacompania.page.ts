/*
 * Lists companies as soon as it opens, handing Selector the request, the messages for an empty
 * reply and the text of a row.
 */
import { Component, OnInit } from '@angular/core';
import type { FilaCompania } from '../../rules/respuestas';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import { comoTexto } from '../../rules/texto';

/** The company picker of the sign-in screen. */
@Component({
  selector: 'page-listacompania',
  imports: [ListaSelectorComponent],
  template: `<lista-selector titulo="Selecciona la compañia" [lineas]="lineas" (elegido)="elegir($event)" />`,
})
export class ListacompaniaPage extends Selector<FilaCompania> implements OnInit {
  ngOnInit(): void {
    void this.TraeComp();
  }

  /**
   * A row reads as code and name joined by a dash, such as "01 - Norte". Both parts go through
   * comoTexto instead of the plain empty-text fallback used by the other pickers.
   */
  TraeComp(): Promise<void> {
    return this.cargarDelServidor(
      this.catalogos.companias(),
      ['No se encontraron compañias para este usuario', 'Asegurate de tener compañias asignadas al usuario'],
      (f) => `${comoTexto(f.COMP_COD)} - ${comoTexto(f.COM_NOMBRE)}`,
    );
  }
}
