import { sentenciaListasPrecio } from '../../providers/basedatos/consultas-selectores';
import { Component, OnInit } from '@angular/core';
import { errorComoJson } from '../../app/errores';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import { conexionDe } from '../../providers/controller/controller';
import type { FilaListaPrecio } from '../../providers/controller/respuestas';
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

  async TraeListas(): Promise<void> {
    const linea = (f: FilaListaPrecio) => `${f.CODLISTA ?? ''} - ${f.NOMLISTA ?? ''}`;
    this.vg.mostrarLoader('Buscando listas...');
    if (!this.offline) {
      await this.cargarDelServidor(
        this.controllerDB.backoffice('traeListaPrArti', conexionDe(this.vg), {
          codart: this.codArti,
          vend: this.vg.VEND_COD,
          nit: this.vg.CLIE_NIT,
        }),
        ['No se encontraron listas', 'Asegurate de tener listas de precios'],
        linea,
        { conLoader: true, cerrarAlFallar: false },
      );
      return;
    }
    const filas = await this.filasLocales(
      sentenciaListasPrecio(this.vg.TABLA_PRECIOS),
      [this.codArti],
      (f) => ({ CODLISTA: comoTexto(f['CODLISTA']), NOMLISTA: comoTexto(f['NOMLISTA']) }),
      { conLoader: true, alFallar: (e) => this.vg.mostrarAlerta('Error', errorComoJson(e), 'OK') },
    );
    if (filas) {
      this.mostrar(filas, linea);
    }
  }
}
