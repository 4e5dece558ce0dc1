/*
 * Lists the price lists of one article, with separate handling for the server and the local
 * source. The opener sets the article code, which is read when the load runs, so it must be in
 * place by then.
 */
import { Component, OnInit } from '@angular/core';
import { errorComoJson } from '../../providers/core/errores';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import type { FilaListaPrecio } from '../../rules/respuestas';

/** The price lists of the article in the line entry. */
@Component({
  selector: 'page-listaprecioslistas',
  imports: [ListaSelectorComponent],
  template: `<lista-selector titulo="Selecciona la lista" [lineas]="lineas" (elegido)="elegir($event)" />`,
})
export class ListaprecioslistasPage extends Selector<FilaListaPrecio> implements OnInit {
  /** Navigation parameter: the article code. */
  codArti = '';

  ngOnInit(): void {
    this.cargarConfigurado(() => this.TraeListas());
  }

  /**
   * A row with code 7 and no name reads "7 - ". Unlike the other pickers that use cargarFilas,
   * this one passes cerrarAlFallar as false and gives no empty-list message for the local source.
   */
  TraeListas(): Promise<void> {
    this.vg.mostrarLoader('Buscando listas...');
    return this.cargarFilas({
      texto: (f) => `${f.CODLISTA ?? ''} - ${f.NOMLISTA ?? ''}`,
      catalogo: this.catalogos.listasPrecio(this.codArti),
      conLoader: true,
      servidor: {
        vacio: ['No se encontraron listas', 'Asegurate de tener listas de precios'],
        cerrarAlFallar: false,
      },
      local: {
        alFallar: (e) => this.vg.mostrarAlerta('Error', errorComoJson(e), 'OK'),
      },
    });
  }
}
