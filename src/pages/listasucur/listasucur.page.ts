/*
 * Lists customer branches by code and name, using the same empty-list message for both sources. No
 * customer code is passed in: the catalogue call takes no argument, unlike the pickers that work
 * on an article code.
 */
import { Component, OnInit } from '@angular/core';
import { errorComoJson } from '../../providers/core/errores';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import type { FilaSucursal } from '../../rules/respuestas';

/**
 * The const assertion keeps this a fixed pair of title and detail; without it the type would widen
 * to a string array of any length.
 */
const SIN_SUCURSALES = ['No se encontraron sucursales del cliente', 'Asegurate de tener Sucursales en el cliente'] as const;

/** The branches of the current customer, from the back office or, offline, the local tables. */
@Component({
  selector: 'page-listasucur',
  imports: [ListaSelectorComponent],
  template: `<lista-selector titulo="Selecciona la Sucursal" [lineas]="lineas" (elegido)="elegir($event)" />`,
})
export class ListasucurPage extends Selector<FilaSucursal> implements OnInit {
  ngOnInit(): void {
    this.cargarConfigurado(() => this.TraeSucursales());
  }

  /**
   * This load shows no loader of its own, hence conLoader is false. A local failure shows the
   * error as JSON.
   */
  TraeSucursales(): Promise<void> {
    return this.cargarFilas({
      texto: (f) => `${f.CLCU_COD ?? ''} - ${f.NOMBRE ?? ''}`,
      catalogo: this.catalogos.sucursales(),
      conLoader: false,
      servidor: {
        vacio: SIN_SUCURSALES,
      },
      local: {
        alFallar: (e) => this.vg.mostrarAlerta('Error', errorComoJson(e), 'OK'),
        vacio: SIN_SUCURSALES,
      },
    });
  }
}
