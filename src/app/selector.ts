import { Component, ElementRef, OnInit, inject, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { Aviso } from '../rules/aviso';
import type { Ajustes } from '../rules/ajustes-configf';
import { PLATAFORMA } from '../platform/tokens';
import { type Catalogo, type CatalogoLocal, CatalogosProvider } from '../providers/catalogos/catalogos';
import { AVISO_SOLO_ANDROID, TEXTO_USUARIO_INVALIDO, TITULO_ERROR_SIN_DOS_PUNTOS } from '../providers/core/avisos';
import { conUsuarioInvalido, leerRespuesta } from '../providers/core/respuesta';
import { ConfiguracionApp } from '../providers/registros/configuracion';
import { VarGlobales } from './globales';
import { ListaLargaComponent } from './lista-larga';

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
  imports: [IonContent, ListaLargaComponent, IonItem, IonLabel],
  template: `
    <ion-content>
      <ion-item class="titulo-selector" lines="none">
        <ion-label class="ion-text-center ion-text-wrap">{{ titulo() }}</ion-label>
      </ion-item>
      <ng-content />
      <lista-larga [filas]="lineas()">
        <ng-template let-linea let-impar="impar">
          <ion-item button lines="none" [color]="impar ? 'primary' : 'light'" (click)="elegido.emit(linea.fila)">
            <ion-label class="ion-text-center ion-text-wrap">{{ linea.texto }}</ion-label>
          </ion-item>
        </ng-template>
      </lista-larga>
    </ion-content>
  `,
  styles: `
    /* A row is a finger's tap high at the least, also while the popover sizes itself. */
    ion-item {
      --min-height: 48px;
    }
    .titulo-selector {
      --background: #616161;
      --color: #fff;
      font-weight: bold;
    }
  `,
})
export class ListaSelectorComponent<T> implements OnInit {
  readonly titulo = input.required<string>();
  readonly lineas = input.required<LineaSelector<T>[]>();
  readonly elegido = output<T>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    // The popover it opens in is named by the picker's title.
    this.host.nativeElement.closest('ion-popover')?.setAttribute('aria-label', this.titulo());
  }
}

/**
 * Base of the picker popovers: it holds the rows it shows and closes itself after a
 * choice, returning the row chosen to the opener, which writes it where it belongs.
 */
export abstract class Selector<T> {
  protected readonly vg = inject(VarGlobales);
  protected readonly catalogos = inject(CatalogosProvider);
  private readonly popovers = inject(PopoverController);
  private readonly configuracion = inject(ConfiguracionApp);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });

  lineas: LineaSelector<T>[] = [];
  /** Navigation parameter: takes the choice at the tap itself (set by `Navegacion.elegir`). */
  alElegir: ((fila: T) => void) | undefined;
  /** The settings of the opening; null when the app is not configured. */
  ajustes: Ajustes | null = null;

  /** Offline work: the rows come from the local database. */
  get offline(): boolean {
    return this.ajustes?.offline === true;
  }

  /** The settings read of the pickers; false when the app is not configured. */
  protected async leerModo(): Promise<boolean> {
    this.ajustes = await this.configuracion.cargarAjustes();
    return this.ajustes !== null;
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
   * The rows of a list's local statement, or null when there are none to show: away from a
   * phone (with the notice when the picker has a loader) or when the statement failed,
   * after `alFallar` showed its notices. The loader, when the picker has one, is closed.
   */
  protected async filasLocales(
    catalogo: CatalogoLocal<T>,
    opciones: { conLoader: boolean; alFallar: (error: unknown) => void },
  ): Promise<T[] | null> {
    if (!this.plataforma.esTelefono()) {
      if (opciones.conLoader) {
        this.vg.cerrarLoader();
        this.vg.mostrarAviso(AVISO_SOLO_ANDROID);
      }
      return null;
    }
    try {
      const filas = await catalogo.leer();
      this.terminarCarga(opciones.conLoader);
      return filas;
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
  cerrar(eleccion?: T): Promise<boolean> {
    const popover = this.host?.nativeElement.closest('ion-popover');
    return popover ? popover.dismiss(eleccion) : this.popovers.dismiss(eleccion);
  }

  /** A tap on a row: the opener has it at once, and the picker closes with it. */
  elegir(fila: T): void {
    this.alElegir?.(fila);
    void this.cerrar(fila);
  }

  /** Shows the rows, each with the picker's text. */
  protected mostrar(filas: T[], texto: (f: T) => string): void {
    this.lineas = filas.map((fila) => ({ texto: texto(fila), fila }));
  }

  /**
   * Loads the rows of a list from the server: an error row or an empty reply shows a notice
   * and, unless the picker says otherwise, closes it; a request without answer leaves it
   * open with its title alone. The loader, when one is given, covers the load.
   */
  protected async cargarDelServidor(
    catalogo: Catalogo<T>,
    vacio: Aviso,
    texto: (f: T) => string,
    opciones: { cerrarAlFallar?: boolean; conLoader?: boolean } = {},
  ): Promise<void> {
    const r = await leerRespuesta(catalogo.pedir(), {
      vacio,
      tituloRefusa: TITULO_ERROR_SIN_DOS_PUNTOS,
      textoRefusa: conUsuarioInvalido(TEXTO_USUARIO_INVALIDO),
    });
    this.terminarCarga(opciones.conLoader);
    if (r.filas) {
      this.mostrar(r.filas, texto);
      return;
    }
    if (r.motivo !== 'fallo' && (opciones.cerrarAlFallar ?? true)) {
      await this.cerrar();
    }
    this.vg.mostrarAviso(r.aviso);
  }

  /**
   * The rows of a list with both branches: online the server reply (as
   * `cargarDelServidor`), offline the local statement (as `filasLocales`). Offline, an
   * empty result shows `local.vacio` when given, else the empty list.
   */
  protected async cargarFilas(c: {
    catalogo: CatalogoLocal<T>;
    texto: (f: T) => string;
    conLoader: boolean;
    servidor: { vacio: Aviso; cerrarAlFallar?: boolean };
    local: { alFallar: (error: unknown) => void; vacio?: Aviso };
  }): Promise<void> {
    if (!this.offline) {
      await this.cargarDelServidor(c.catalogo, c.servidor.vacio, c.texto, {
        conLoader: c.conLoader,
        cerrarAlFallar: c.servidor.cerrarAlFallar,
      });
      return;
    }
    const filas = await this.filasLocales(c.catalogo, { conLoader: c.conLoader, alFallar: c.local.alFallar });
    if (filas && !filas.length && c.local.vacio) {
      this.vg.mostrarAviso(c.local.vacio);
    } else if (filas) {
      this.mostrar(filas, c.texto);
    }
  }

  private terminarCarga(conLoader: boolean | undefined): void {
    if (conLoader) {
      this.vg.cerrarLoader();
    }
  }
}
