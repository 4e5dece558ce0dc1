import { Component, OnInit, inject } from '@angular/core';
import { ConfiguracionApp } from '../../app/configuracion';
import { errorComoJson } from '../../app/errores';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import { PLATAFORMA } from '../../platform/tokens';
import { conexionDe } from '../../providers/controller/controller';
import type { FilaListaPrecio } from '../../providers/controller/respuestas';
import { AVISO_SOLO_ANDROID } from '../../providers/factura/encabezado';

/** The price lists of the article in the line entry. */
@Component({
  selector: 'page-listaprecioslistas',
  imports: [ListaSelectorComponent],
  template: `<lista-selector titulo="Selecciona la lista" [lineas]="lineas" (elegido)="itemSelected($event.CODLISTA, $event.NOMLISTA)" />`,
})
export class ListaprecioslistasPage extends Selector<FilaListaPrecio> implements OnInit {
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
      await this.TraeListas();
    }
  }

  async TraeListas(): Promise<void> {
    const texto = (f: FilaListaPrecio) => `${f.CODLISTA ?? ''} - ${f.NOMLISTA ?? ''}`;
    this.vg.mostrarLoader('Buscando listas...');
    if (this.ConfOffline !== 'N') {
      await this.cargarDelServidor(
        this.controllerDB.backoffice('traeListaPrArti', conexionDe(this.vg), {
          codart: this.codArti,
          vend: this.vg.VEND_COD,
          nit: this.vg.CLIE_NIT,
        }),
        ['No se encontraron listas', 'Asegurate de tener listas de precios'],
        texto,
        { conLoader: true, cerrarAlFallar: false },
      );
      return;
    }
    if (!this.plataforma.esTelefono()) {
      this.vg.cerrarLoader();
      this.vg.mostrarAviso(AVISO_SOLO_ANDROID);
      return;
    }
    let filas: FilaListaPrecio[];
    try {
      const r = await this.vg
        .baseLocal()
        .ejecutar(`SELECT LIPR_COD AS CODLISTA, LIPR_NOM AS NOMLISTA FROM ${this.vg.TABLA_PRECIOS} WHERE ARTI_COD = ?`, [this.codArti]);
      filas = r.filas.map((f) => ({ CODLISTA: String(f['CODLISTA'] ?? ''), NOMLISTA: String(f['NOMLISTA'] ?? '') }));
    } catch (e) {
      this.vg.cerrarLoader();
      this.vg.mostrarAlerta('Error', errorComoJson(e), 'OK');
      return;
    }
    this.vg.cerrarLoader();
    this.mostrar(filas, texto);
  }

  itemSelected(codigo: string | undefined, nombre: string | undefined): void {
    this.vg.LISTA_COD = codigo ?? '';
    this.vg.LISTA_NOM = nombre ?? '';
    void this.cerrar();
  }
}
