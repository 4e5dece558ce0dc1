import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ConfiguracionApp } from '../../app/configuracion';
import { errorComoJson } from '../../app/errores';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import { PLATAFORMA } from '../../platform/tokens';
import type { Configf } from '../../providers/registros/registros';
import { conexionDe } from '../../providers/controller/controller';
import type { FilaBodega } from '../../providers/controller/respuestas';
import { AVISO_SOLO_ANDROID } from '../../providers/factura/encabezado';

/** Milliseconds after the opening before the warehouses load. */
export const DEMORA_BODEGAS_MS = 1000;

/** The warehouses, with the article's stock in each online. */
@Component({
  selector: 'page-listabod',
  imports: [ListaSelectorComponent],
  template: `<lista-selector titulo="Selecciona la Bodega" [lineas]="lineas" (elegido)="itemSelected($event.CODBOD, $event.NOMBOD, $event.EXIST)" />`,
})
export class ListabodPage extends Selector<FilaBodega> implements OnInit, OnDestroy {
  /** Navigation parameter: the article code. */
  codArti = '';
  ConfOffline: string | undefined;

  private readonly configuracion = inject(ConfiguracionApp);
  private readonly plataforma = inject(PLATAFORMA);
  private reloj: ReturnType<typeof setTimeout> | undefined;
  private cerrada = false;

  ngOnInit(): void {
    const ajustes: Promise<Configf | null> = this.configuracion.cargarConfigGen();
    this.reloj = setTimeout(() => {
      void ajustes.then((conf) => {
        this.ConfOffline = conf?.conf4;
        if (!this.cerrada) {
          void this.TraeBodegas();
        }
      });
    }, DEMORA_BODEGAS_MS);
  }

  /** A picker closed before its load started loads nothing over the line entry. */
  ngOnDestroy(): void {
    this.cerrada = true;
    clearTimeout(this.reloj);
  }

  async TraeBodegas(): Promise<void> {
    const texto = (f: FilaBodega) => String(f.NOMBOD ?? '');
    this.vg.mostrarLoader('Buscando Bodegas...');
    if (this.ConfOffline !== 'N') {
      await this.cargarDelServidor(
        this.controllerDB.backoffice('traeBodegaArti', conexionDe(this.vg), { codart: this.codArti }),
        ['No se encontraron Bodegas alternativas para el articulo', ''],
        texto,
        { conLoader: true },
      );
      return;
    }
    if (!this.plataforma.esTelefono()) {
      this.vg.cerrarLoader();
      this.vg.mostrarAviso(AVISO_SOLO_ANDROID);
      return;
    }
    let filas: FilaBodega[];
    try {
      const r = await this.vg.baseLocal().ejecutar(`SELECT BODE_COD AS CODBOD, BODE_NOM AS NOMBOD FROM ${this.vg.TABLA_BODEGAS}`);
      filas = r.filas.map((f) => ({ CODBOD: String(f['CODBOD'] ?? ''), NOMBOD: String(f['NOMBOD'] ?? '') }));
    } catch (e) {
      this.vg.cerrarLoader();
      this.vg.mostrarAlerta('Error trayendo Bodegas', '', 'OK');
      this.vg.mostrarAlerta('Error', errorComoJson(e), 'OK');
      return;
    }
    this.vg.cerrarLoader();
    if (!filas.length) {
      this.vg.mostrarAlerta('No se encontraron bodegas', '', 'OK');
      return;
    }
    this.mostrar(filas, texto);
  }

  itemSelected(codigo: string | undefined, nombre: string | undefined, existencia: string | number | undefined): void {
    this.vg.BOD_COD = codigo ?? '';
    this.vg.BOD_NOM = nombre ?? '';
    this.vg.BOD_CANT = existencia === undefined ? '' : String(existencia);
    void this.cerrar();
  }
}
