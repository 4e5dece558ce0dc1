import { Component, ElementRef, inject, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { Aviso } from '../rules/acceso';
import type { FilaSql, ValorSql } from '../platform/interfaces';
import { PLATAFORMA } from '../platform/tokens';
import { ControllerProvider } from '../providers/controller/controller';
import { esExito, esUsuarioInvalido, textoError } from '../providers/controller/estado';
import type { FilaEstado } from '../providers/controller/respuestas';
import { AVISO_CONEXION_FALLIDA, AVISO_SOLO_ANDROID } from './avisos';
import { ConfiguracionApp } from './configuracion';
import { VarGlobales } from './globales';

/** One line of a picker: the text shown and the row it stands for. */
export interface LineaSelector<T> {
  texto: string;
  fila: T;
}

/**
 * The look every picker shares: a grey title row, then one line per row, text centred
 * and wrapped, backgrounds alternating light and the primary colour.
 */
@Component({
  selector: 'lista-selector',
  imports: [IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-content>
      <ion-list class="ion-no-padding">
        <ion-item class="titulo-selector" lines="none">
          <ion-label class="ion-text-center ion-text-wrap">{{ titulo() }}</ion-label>
        </ion-item>
        <ng-content />
        @for (linea of lineas(); track $index; let impar = $odd) {
          <ion-item button lines="none" [color]="impar ? 'primary' : 'light'" (click)="elegido.emit(linea.fila)">
            <ion-label class="ion-text-center ion-text-wrap">{{ linea.texto }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .titulo-selector {
      --background: #9e9e9e;
      --color: #fff;
      font-weight: bold;
    }
  `,
})
export class ListaSelectorComponent<T> {
  readonly titulo = input.required<string>();
  readonly lineas = input.required<LineaSelector<T>[]>();
  readonly elegido = output<T>();
}

/**
 * Base of the picker popovers: it holds the rows it shows and closes itself after a
 * choice. A choice is written into the shared state; nothing is returned to the opener.
 */
export abstract class Selector<T> {
  protected readonly vg = inject(VarGlobales);
  protected readonly controllerDB = inject(ControllerProvider);
  private readonly popovers = inject(PopoverController);
  private readonly configuracion = inject(ConfiguracionApp);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });

  lineas: LineaSelector<T>[] = [];
  /** The work mode: "N" loads from the local database. */
  ConfOffline: string | undefined;

  /** The settings read of the pickers; false when the app is not configured. */
  protected async leerModo(): Promise<boolean> {
    const conf = await this.configuracion.cargarConfigGen();
    this.ConfOffline = conf?.conf4;
    return conf !== null;
  }

  /** Reads the settings, then starts the load when the app is configured. */
  protected cargarConfigurado(carga: () => unknown): void {
    void this.leerModo().then((configurada) => {
      if (configurada) {
        void carga();
      }
    });
  }

  /**
   * The rows of a local statement, or null when there are none to show: away from a phone
   * (with the notice when the picker has a loader) or when the statement failed, after
   * `alFallar` showed its notices. The loader, when the picker has one, is closed.
   */
  protected async filasLocales<F>(
    sql: string,
    parametros: ValorSql[],
    mapear: (f: FilaSql) => F,
    opciones: { conLoader: boolean; alFallar: (error: unknown) => void },
  ): Promise<F[] | null> {
    if (!this.plataforma.esTelefono()) {
      if (opciones.conLoader) {
        this.vg.cerrarLoader();
        this.vg.mostrarAviso(AVISO_SOLO_ANDROID);
      }
      return null;
    }
    try {
      const r = await this.vg.baseLocal().ejecutar(sql, parametros);
      this.terminarCarga(opciones.conLoader);
      return r.filas.map(mapear);
    } catch (e) {
      this.terminarCarga(opciones.conLoader);
      opciones.alFallar(e);
      return null;
    }
  }

  /**
   * Closes this picker's own popover. A load that ends at once ends before the popover has
   * finished opening, when the controller does not know it yet: the popover's own element
   * waits for its opening, then closes.
   */
  cerrar(): Promise<boolean> {
    const popover = this.host?.nativeElement.closest('ion-popover');
    return popover ? popover.dismiss() : this.popovers.dismiss();
  }

  /** Shows the rows, each with the picker's text. */
  protected mostrar(filas: T[], texto: (f: T) => string): void {
    this.lineas = filas.map((fila) => ({ texto: texto(fila), fila }));
  }

  /**
   * Loads the rows from a server reply: an error row or an empty reply shows a notice and,
   * unless the picker says otherwise, closes it; a request without answer leaves it open
   * with its title alone. The loader, when one is given, covers the load.
   */
  protected async cargarDelServidor(
    peticion: Promise<(T & FilaEstado)[]>,
    vacio: Aviso,
    texto: (f: T) => string,
    opciones: { cerrarAlFallar?: boolean; conLoader?: boolean } = {},
  ): Promise<void> {
    const cerrarAlFallar = opciones.cerrarAlFallar ?? true;
    let filas: (T & FilaEstado)[];
    try {
      filas = await peticion;
    } catch {
      this.terminarCarga(opciones.conLoader);
      this.vg.mostrarAviso(AVISO_CONEXION_FALLIDA);
      return;
    }
    this.terminarCarga(opciones.conLoader);
    if (!Array.isArray(filas) || filas.length === 0) {
      if (cerrarAlFallar) {
        await this.cerrar();
      }
      this.vg.mostrarAviso(vacio);
    } else if (!esExito(filas[0])) {
      if (cerrarAlFallar) {
        await this.cerrar();
      }
      this.vg.mostrarAlerta(
        'Se presento el siguiente error',
        esUsuarioInvalido(filas[0]) ? 'Usuario o clave invalida' : textoError(filas[0]),
        'OK',
      );
    } else {
      this.mostrar(filas, texto);
    }
  }

  private terminarCarga(conLoader: boolean | undefined): void {
    if (conLoader) {
      this.vg.cerrarLoader();
    }
  }
}
