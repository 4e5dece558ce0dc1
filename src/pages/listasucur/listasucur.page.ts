import { Component, OnInit, inject } from '@angular/core';
import { ConfiguracionApp } from '../../app/configuracion';
import { errorComoJson } from '../../app/errores';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import { PLATAFORMA } from '../../platform/tokens';
import { conexionDe } from '../../providers/controller/controller';
import type { FilaSucursal } from '../../providers/controller/respuestas';

const SIN_SUCURSALES = ['No se encontraron sucursales del cliente', 'Asegurate de tener Sucursales en el cliente'] as const;

/** The branches of the current customer, from the back office or, offline, the local tables. */
@Component({
  selector: 'page-listasucur',
  imports: [ListaSelectorComponent],
  template: `<lista-selector titulo="Selecciona la Sucursal" [lineas]="lineas" (elegido)="itemSelected($event.CLCU_COD, $event.NOMBRE, $event.LIPR_COD)" />`,
})
export class ListasucurPage extends Selector<FilaSucursal> implements OnInit {
  ConfOffline: string | undefined;

  private readonly configuracion = inject(ConfiguracionApp);
  private readonly plataforma = inject(PLATAFORMA);

  ngOnInit(): void {
    void this.cargarConfigGen();
  }

  async cargarConfigGen(): Promise<void> {
    const conf = await this.configuracion.cargarConfigGen();
    if (conf) {
      this.ConfOffline = conf.conf4;
      await this.TraeSucursales();
    }
  }

  async TraeSucursales(): Promise<void> {
    const texto = (f: FilaSucursal) => `${f.CLCU_COD ?? ''} - ${f.NOMBRE ?? ''}`;
    if (this.ConfOffline !== 'N') {
      await this.cargarDelServidor(
        this.controllerDB.backoffice('traeSucursales', conexionDe(this.vg), { nitcli: this.vg.CLIE_NIT }),
        SIN_SUCURSALES,
        texto,
      );
      return;
    }
    if (!this.plataforma.esTelefono()) {
      return;
    }
    let filas: FilaSucursal[];
    try {
      const r = await this.vg
        .baseLocal()
        .ejecutar(
          `SELECT S.CLSU_NOM AS NOMBRE, S.CLSU_COD AS CLCU_COD, S.LIPR_COD AS LIPR_COD FROM ${this.vg.TABLA_SUCURSALES} S ` +
            `JOIN ${this.vg.TABLA_CLIENTES} C ON C.TERC_NIT = ? WHERE S.TERC_NIT = ?`,
          [this.vg.CLIE_NIT, this.vg.CLIE_NIT],
        );
      filas = r.filas.map((f) => ({
        NOMBRE: String(f['NOMBRE'] ?? ''),
        CLCU_COD: String(f['CLCU_COD'] ?? ''),
        LIPR_COD: f['LIPR_COD'] === null ? '' : String(f['LIPR_COD']),
      }));
    } catch (e) {
      this.vg.mostrarAlerta('Error', errorComoJson(e), 'OK');
      return;
    }
    if (!filas.length) {
      this.vg.mostrarAviso(SIN_SUCURSALES);
      return;
    }
    this.mostrar(filas, texto);
  }

  itemSelected(codigo: string | undefined, nombre: string | undefined, lista: string | undefined): void {
    this.vg.SUCU_COD = codigo ?? '';
    this.vg.SUCU_NOM = nombre ?? '';
    this.vg.SUCU_LISTA = lista ?? '';
    void this.cerrar();
  }
}
