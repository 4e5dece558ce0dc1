import { Component, OnInit } from '@angular/core';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import type { FilaFormaPago } from '../../rules/respuestas';

/** The payment methods the opener loaded; a tap chooses one. */
@Component({
  selector: 'page-listaformap',
  imports: [ListaSelectorComponent],
  template: `<lista-selector titulo="Selecciona Forma de Pago" [lineas]="lineas" (elegido)="elegir($event)" />`,
})
export class ListaformapPage extends Selector<FilaFormaPago> implements OnInit {
  /** Navigation parameter: the methods to show. */
  formas: FilaFormaPago[] = [];

  ngOnInit(): void {
    this.cargarConfigurado(() => this.mostrar(this.formas ?? [], (f) => String(f.NOMBRE ?? '')));
  }
}
