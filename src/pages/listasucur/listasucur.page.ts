import { sentenciaSucursales } from '../../providers/basedatos/consultas-selectores';
import { Component, OnInit } from '@angular/core';
import { errorComoJson } from '../../providers/core/errores';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import { conexionDe } from '../../providers/controller/controller';
import type { FilaSucursal } from '../../rules/respuestas';
import { comoTexto } from '../../rules/texto';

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

  TraeSucursales(): Promise<void> {
    return this.cargarFilas({
      texto: (f) => `${f.CLCU_COD ?? ''} - ${f.NOMBRE ?? ''}`,
      conLoader: false,
      servidor: {
        peticion: () => this.controllerDB.backoffice('traeSucursales', conexionDe(this.vg), { nitcli: this.vg.CLIE_NIT }),
        vacio: SIN_SUCURSALES,
      },
      local: {
        sql: sentenciaSucursales(this.vg.TABLA_SUCURSALES, this.vg.TABLA_CLIENTES),
        parametros: [this.vg.CLIE_NIT, this.vg.CLIE_NIT],
        mapear: (f) => ({ NOMBRE: comoTexto(f['NOMBRE']), CLCU_COD: comoTexto(f['CLCU_COD']), LIPR_COD: comoTexto(f['LIPR_COD']) }),
        alFallar: (e) => this.vg.mostrarAlerta('Error', errorComoJson(e), 'OK'),
        vacio: SIN_SUCURSALES,
      },
    });
  }
}
