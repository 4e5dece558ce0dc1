/*
 * Lists the units of one article, showing a loader first and then loading from the source that
 * cargarFilas works with. The article code goes into both the request and one of the messages, so
 * it must be set before the load runs.
 */
import { Component, OnInit } from '@angular/core';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import type { FilaUnidad } from '../../rules/respuestas';

/** The sale units of the article in the line entry. */
@Component({
  selector: 'page-listaund',
  imports: [ListaSelectorComponent],
  template: `<lista-selector titulo="Selecciona la Unidad" [lineas]="lineas" (elegido)="elegir($event)" />`,
})
export class ListaundPage extends Selector<FilaUnidad> implements OnInit {
  /** Navigation parameter: the article code. */
  codArti = '';

  ngOnInit(): void {
    this.cargarConfigurado(() => this.TraeUnidades());
  }

  /**
   * The local empty-list message is built when this method is called, so it names the article code
   * held at that moment. With code A1 it ends in "articulo A1".
   */
  TraeUnidades(): Promise<void> {
    this.vg.mostrarLoader('Buscando unidades del articulo...');
    return this.cargarFilas({
      texto: (f) => String(f.UNIDAD ?? ''),
      catalogo: this.catalogos.unidades(this.codArti),
      conLoader: true,
      servidor: {
        vacio: ['No se encontraron unidades', 'Asegurate de tener unidades en el articulo'],
      },
      local: {
        // Only a fixed title is shown here; the error passed to the handler is not used.
        alFallar: () => this.vg.mostrarAlerta('Error trayendo unidades', '', 'OK'),
        vacio: [`No se encontraron unidades alternativas para el articulo ${this.codArti}`, ''],
      },
    });
  }
}
