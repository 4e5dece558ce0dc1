import { Component, OnInit, inject } from '@angular/core';
import { ConfiguracionApp } from '../../app/configuracion';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import { PLATAFORMA } from '../../platform/tokens';
import { conexionDe } from '../../providers/controller/controller';
import type { FilaUnidad } from '../../providers/controller/respuestas';
import { AVISO_SOLO_ANDROID } from '../../providers/factura/encabezado';

/** The sale units of the article in the line entry. */
@Component({
  selector: 'page-listaund',
  imports: [ListaSelectorComponent],
  template: `<lista-selector titulo="Selecciona la Unidad" [lineas]="lineas" (elegido)="itemSelected($event.UNIDAD, $event.FACCAN)" />`,
})
export class ListaundPage extends Selector<FilaUnidad> implements OnInit {
  /** Navigation parameter: the article code. */
  codArti = '';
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
      await this.TraeUnidades();
    }
  }

  async TraeUnidades(): Promise<void> {
    const texto = (f: FilaUnidad) => String(f.UNIDAD ?? '');
    this.vg.mostrarLoader('Buscando unidades del articulo...');
    if (this.ConfOffline !== 'N') {
      await this.cargarDelServidor(
        this.controllerDB.backoffice('traeUnidadArti', conexionDe(this.vg), { codart: this.codArti }),
        ['No se encontraron unidades', 'Asegurate de tener unidades en el articulo'],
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
    let filas: FilaUnidad[];
    try {
      const r = await this.vg
        .baseLocal()
        .ejecutar(`SELECT UNAR_UNIDAD AS UNIDAD, UNAR_FACCANT AS FACCAN FROM ${this.vg.TABLA_UNIDADES} WHERE ARTI_COD = ?`, [this.codArti]);
      filas = r.filas.map((f) => ({ UNIDAD: String(f['UNIDAD'] ?? ''), FACCAN: String(f['FACCAN'] ?? '') }));
    } catch {
      this.vg.cerrarLoader();
      this.vg.mostrarAlerta('Error trayendo unidades', '', 'OK');
      return;
    }
    this.vg.cerrarLoader();
    if (!filas.length) {
      this.vg.mostrarAlerta(`No se encontraron unidades alternativas para el articulo ${this.codArti}`, '', 'OK');
      return;
    }
    this.mostrar(filas, texto);
  }

  itemSelected(unidad: string | undefined, factor: string | number | undefined): void {
    this.vg.UND_COD = unidad ?? '';
    this.vg.UND_FACT = String(factor ?? '');
    void this.cerrar();
  }
}
