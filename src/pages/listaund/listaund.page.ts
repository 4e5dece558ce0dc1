import { sentenciaUnidades } from '../../providers/basedatos/consultas-selectores';
import { Component, OnInit } from '@angular/core';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import { conexionDe } from '../../providers/controller/controller';
import type { FilaUnidad } from '../../rules/respuestas';
import { comoTexto } from '../../rules/texto';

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

  TraeUnidades(): Promise<void> {
    this.vg.mostrarLoader('Buscando unidades del articulo...');
    return this.cargarFilas({
      texto: (f) => String(f.UNIDAD ?? ''),
      conLoader: true,
      servidor: {
        peticion: () => this.controllerDB.backoffice('traeUnidadArti', conexionDe(this.vg), { codart: this.codArti }),
        vacio: ['No se encontraron unidades', 'Asegurate de tener unidades en el articulo'],
      },
      local: {
        sql: sentenciaUnidades(this.vg.TABLA_UNIDADES),
        parametros: [this.codArti],
        mapear: (f) => ({ UNIDAD: comoTexto(f['UNIDAD']), FACCAN: comoTexto(f['FACCAN']) }),
        alFallar: () => this.vg.mostrarAlerta('Error trayendo unidades', '', 'OK'),
        vacio: [`No se encontraron unidades alternativas para el articulo ${this.codArti}`, ''],
      },
    });
  }
}
