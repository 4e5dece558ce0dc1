/*
 * Lists prefixes as soon as it opens, through cargarDelServidor alone, with no local source
 * configured.
 */
import { Component, OnInit } from '@angular/core';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import type { FilaPrefijo } from '../../rules/respuestas';

/** The company's document prefixes. */
@Component({
  selector: 'page-listapref',
  imports: [ListaSelectorComponent],
  template: `<lista-selector titulo="Selecciona el prefijo" [lineas]="lineas" (elegido)="elegir($event)" />`,
})
export class ListaprefPage extends Selector<FilaPrefijo> implements OnInit {
  ngOnInit(): void {
    void this.TraePrefijosPedidos();
  }

  /**
   * The prefix is the whole text of a row; one without a value becomes an empty line, not the word
   * "null".
   */
  TraePrefijosPedidos(): Promise<void> {
    return this.cargarDelServidor(
      this.catalogos.prefijos(),
      ['No se encontraron prefijos', 'Asegurate de tener prefijos de pedidos activos'],
      (f) => f.PREF_PRE ?? '',
    );
  }
}
