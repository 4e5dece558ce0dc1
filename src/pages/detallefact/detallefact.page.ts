/*
 * Lists an invoice's lines and lets the user filter them or take one off. `deta` is the full set
 * from the last load and `detalle` the view derived from it, so a filter never loses lines. A
 * removal passes through a confirmation and then `cadena`, and ends by either reloading both lists
 * or leaving for the line entry when no items remain.
 */
import { Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BotonChatComponent } from '../../app/boton-chat';
import { IonIcon } from '../../app/icono';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CadenaUnica } from '../../providers/core/cadena-unica';
import { Dialogos } from '../../providers/core/dialogos';
import { VarGlobales } from '../../app/globales';
import { CifraPipe } from '../../app/cifras';
import { PantallaConAjustes } from '../../app/pantalla-ajustes';
import { DetalleFacturaProvider, type LineaDetalle } from '../../providers/factura/detalle';
import { filtrarPorCampos } from '../../rules/busqueda';
import { numeroCrudo } from '../../rules/numeros';

/** The lines of the open invoice: filtered by description, and one removed at a time. */
@Component({
  selector: 'page-detallefact',
  imports: [
    BotonChatComponent,
    CifraPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonBadge,
    IonSearchbar,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
  ],
  templateUrl: './detallefact.page.html',
  styles: ['.ayuda-deslizar { margin: 0; font-size: 13px; color: var(--ion-color-medium-shade, #666); padding: 0 12px 6px; }'],
})
export class DetallefactPage extends PantallaConAjustes {
  /** True from the start and after an error reply too: the back button is the screen's way out. */
  salir = true;
  /** Every line loaded. */
  deta: LineaDetalle[] = [];
  /** The lines shown: every line or those the filter keeps. */
  detalle: LineaDetalle[] = [];

  readonly vg = inject(VarGlobales);
  private readonly lineas = inject(DetalleFacturaProvider);
  private readonly dialogos = inject(Dialogos);
  /** One removal at a time. */
  private readonly cadena = new CadenaUnica();

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  protected override cargarEntrada(): Promise<void> {
    return this.traerDetalle();
  }

  async traerDetalle(): Promise<void> {
    // Offline, the old lines go before the read, so a failed read leaves an empty list. Online,
    // the previous lines stay until a reply replaces them, and remain if none comes.
    if (this.offline) {
      this.deta = [];
      this.detalle = [];
    }
    const filas = await this.lineas.traerDetalle(this.offline);
    if (filas) {
      this.deta = filas;
      // A reload shows every line again, whatever filter was applied before it.
      this.detalle = filas;
    }
  }

  filtrarLista(evento: Event): void {
    // A cleared search bar may give null or undefined; both become an empty text instead of the
    // words "null" or "undefined".
    const filtro = String((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    // Filters from `deta`, not from the lines now shown, so shortening the search text brings
    // lines back.
    this.detalle = filtrarPorCampos(this.deta, filtro, ['ARTI_DES']);
  }

  /** "Borrar" of a row: asked first; the last line removed opens a new line entry. */
  borrarArticulo(linea: LineaDetalle, deslizable?: { close(): Promise<unknown> }): void {
    // The row slides shut even when the tap is then ignored because a removal is running.
    void deslizable?.close();
    // Checked before asking, so no question appears that could not be acted on. `correr` guards
    // again at "Si", since the answer comes later than this check.
    if (this.cadena.ocupada) {
      return;
    }
    this.dialogos.confirmacion('¿Esta seguro de quitar el articulo del pedido?', linea.ARTI_DES ?? '', [
      { texto: 'Si', alPulsar: () => void this.cadena.correr(() => this.quitar(linea)) },
      { texto: 'No', rol: 'cancel' },
    ]);
  }

  private async quitar(linea: LineaDetalle): Promise<void> {
    if (!(await this.lineas.borrarArticulo(this.offline, linea))) {
      return;
    }
    // Read only after the removal has succeeded. With a count of 0 the page is left for the line
    // entry; with 2 it stays and reloads.
    if (numeroCrudo(this.vg.factura.ITEMS_FACTURA) <= 0) {
      await this.salirPor((nav) => nav.push('AgregaitemPage'));
    } else {
      // Awaited inside `cadena`, so no other removal starts until the list has been refreshed.
      await this.traerDetalle();
    }
  }


  volver(): void {
    void this.nav.pop();
  }
}
