import { sentenciaBodegas } from '../../providers/basedatos/consultas-selectores';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Reloj, type Temporizador } from '../../app/reloj';
import { errorComoJson } from '../../app/errores';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import { conexionDe } from '../../providers/controller/controller';
import type { FilaBodega } from '../../providers/controller/respuestas';
import { comoTexto } from '../../rules/texto';

/** Milliseconds after the opening before the warehouses load. */
export const DEMORA_BODEGAS_MS = 1000;

/** The warehouses, with the article's stock in each online. */
@Component({
  selector: 'page-listabod',
  imports: [ListaSelectorComponent],
  template: `<lista-selector titulo="Selecciona la Bodega" [lineas]="lineas" (elegido)="elegir($event)" />`,
})
export class ListabodPage extends Selector<FilaBodega> implements OnInit, OnDestroy {
  /** Navigation parameter: the article code. */
  codArti = '';

  private readonly reloj = inject(Reloj);
  private carga: Temporizador | undefined;
  private cerrada = false;

  ngOnInit(): void {
    const ajustes = this.leerModo();
    this.carga = this.reloj.despues(DEMORA_BODEGAS_MS, () => {
      void ajustes.then(() => {
        if (!this.cerrada) {
          void this.TraeBodegas();
        }
      });
    });
  }

  /** A picker closed before its load started loads nothing over the line entry. */
  ngOnDestroy(): void {
    this.cerrada = true;
    this.carga?.cancelar();
  }

  async TraeBodegas(): Promise<void> {
    const linea = (f: FilaBodega) => String(f.NOMBOD ?? '');
    this.vg.mostrarLoader('Buscando Bodegas...');
    if (!this.offline) {
      await this.cargarDelServidor(
        this.controllerDB.backoffice('traeBodegaArti', conexionDe(this.vg), { codart: this.codArti }),
        ['No se encontraron Bodegas alternativas para el articulo', ''],
        linea,
        { conLoader: true },
      );
      return;
    }
    const filas = await this.filasLocales(
      sentenciaBodegas(this.vg.TABLA_BODEGAS),
      [],
      (f) => ({ CODBOD: comoTexto(f['CODBOD']), NOMBOD: comoTexto(f['NOMBOD']) }),
      {
        conLoader: true,
        alFallar: (e) => {
          this.vg.mostrarAlerta('Error trayendo Bodegas', '', 'OK');
          this.vg.mostrarAlerta('Error', errorComoJson(e), 'OK');
        },
      },
    );
    if (filas && !filas.length) {
      this.vg.mostrarAlerta('No se encontraron bodegas', '', 'OK');
    } else if (filas) {
      this.mostrar(filas, linea);
    }
  }
}
