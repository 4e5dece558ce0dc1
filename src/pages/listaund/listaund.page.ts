import { sentenciaUnidades } from '../../providers/basedatos/consultas-selectores';
import { Component, OnInit } from '@angular/core';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import { conexionDe } from '../../providers/controller/controller';
import type { FilaUnidad } from '../../providers/controller/respuestas';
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

  async TraeUnidades(): Promise<void> {
    const linea = (f: FilaUnidad) => String(f.UNIDAD ?? '');
    this.vg.mostrarLoader('Buscando unidades del articulo...');
    if (!this.offline) {
      await this.cargarDelServidor(
        this.controllerDB.backoffice('traeUnidadArti', conexionDe(this.vg), { codart: this.codArti }),
        ['No se encontraron unidades', 'Asegurate de tener unidades en el articulo'],
        linea,
        { conLoader: true },
      );
      return;
    }
    const filas = await this.filasLocales(
      sentenciaUnidades(this.vg.TABLA_UNIDADES),
      [this.codArti],
      (f) => ({ UNIDAD: comoTexto(f['UNIDAD']), FACCAN: comoTexto(f['FACCAN']) }),
      { conLoader: true, alFallar: () => this.vg.mostrarAlerta('Error trayendo unidades', '', 'OK') },
    );
    if (filas && !filas.length) {
      this.vg.mostrarAlerta(`No se encontraron unidades alternativas para el articulo ${this.codArti}`, '', 'OK');
    } else if (filas) {
      this.mostrar(filas, linea);
    }
  }
}
