/*
 * Shows warehouses to choose from after a deliberate delay, and makes sure a picker that has gone
 * away starts no load. Opening it starts the settings read and the timer together, and the load
 * runs when both are done. The lines and the handling of a tap come from Selector; this class
 * supplies the request, the row text and the messages.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Reloj, type Temporizador } from '../../providers/core/reloj';
import { errorComoJson } from '../../providers/core/errores';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import type { FilaBodega } from '../../rules/respuestas';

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
    // Reading the settings before the timer starts means the two waits overlap. Settings ready at
    // 200 ms give a load at 1000 ms; settings ready at 1500 ms give one at 1500 ms.
    const ajustes = this.leerModo();
    this.carga = this.reloj.despues(DEMORA_BODEGAS_MS, () => {
      void ajustes.then(() => {
        // Cancelling the timer cannot stop a callback that has already fired and is waiting for
        // the settings, so this flag is tested last.
        if (!this.cerrada) {
          void this.TraeBodegas();
        }
      });
    });
  }

  /** A picker closed before its load started loads nothing over the line entry. */
  ngOnDestroy(): void {
    // The flag and the cancel cover different moments: after the timer has fired and before it.
    // The optional call allows for a destroy with no timer set.
    this.cerrada = true;
    this.carga?.cancelar();
  }

  TraeBodegas(): Promise<void> {
    // The loader is shown here, before the request, and conLoader is passed as true to match.
    this.vg.mostrarLoader('Buscando Bodegas...');
    return this.cargarFilas({
      texto: (f) => String(f.NOMBOD ?? ''),
      catalogo: this.catalogos.bodegas(this.codArti),
      conLoader: true,
      servidor: {
        vacio: ['No se encontraron Bodegas alternativas para el articulo', ''],
      },
      local: {
        alFallar: (e) => {
          this.vg.mostrarAlerta('Error trayendo Bodegas', '', 'OK');
          this.vg.mostrarAlerta('Error', errorComoJson(e), 'OK');
        },
        vacio: ['No se encontraron bodegas', ''],
      },
    });
  }
}
