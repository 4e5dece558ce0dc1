import { sentenciaListasPrecio } from '../../providers/basedatos/consultas-selectores';
import { Component, OnInit } from '@angular/core';
import { errorComoJson } from '../../providers/core/errores';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import { conexionDe } from '../../providers/controller/controller';
import type { FilaListaPrecio } from '../../rules/respuestas';
import { comoTexto } from '../../rules/texto';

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

  TraeListas(): Promise<void> {
    this.vg.mostrarLoader('Buscando listas...');
    return this.cargarFilas({
      texto: (f) => `${f.CODLISTA ?? ''} - ${f.NOMLISTA ?? ''}`,
      conLoader: true,
      servidor: {
        peticion: () =>
          this.controllerDB.backoffice('traeListaPrArti', conexionDe(this.vg), {
            codart: this.codArti,
            vend: this.vg.VEND_COD,
            nit: this.vg.CLIE_NIT,
          }),
        vacio: ['No se encontraron listas', 'Asegurate de tener listas de precios'],
        cerrarAlFallar: false,
      },
      local: {
        sql: sentenciaListasPrecio(this.vg.TABLA_PRECIOS),
        parametros: [this.codArti],
        mapear: (f) => ({ CODLISTA: comoTexto(f['CODLISTA']), NOMLISTA: comoTexto(f['NOMLISTA']) }),
        alFallar: (e) => this.vg.mostrarAlerta('Error', errorComoJson(e), 'OK'),
      },
    });
  }
}
