/*
 * Shows the finished invoices of the day with a search and their reprint. On entry the list is
 * loaded for the current mode, online or offline, and held in two fields: the full list and the
 * rows shown, which the search narrows. The total is worked out once per load from the full list,
 * so it does not follow the search. A reprint is handed to the provider method for its mode, and
 * the page does not wait for its end.
 */
import { Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BotonChatComponent } from '../../app/boton-chat';
import { ListaLargaComponent } from '../../app/lista-larga';
import { IonIcon } from '../../app/icono';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { print } from 'ionicons/icons';
import { BotonAtrasComponent } from '../../app/boton-atras';
import { VarGlobales } from '../../app/globales';
import { CifraPipe } from '../../app/cifras';
import { PantallaConAjustes } from '../../app/pantalla-ajustes';
import { PLATAFORMA } from '../../platform/tokens';
import { FacturasDiaProvider } from '../../providers/factura/facturas-dia';
import { ReimpresionProvider } from '../../providers/print/reimpresion';
import { filtrarFacturasDia, totalFacturasDia, type FacturaDia } from '../../rules/facturas-dia';

/** The salesperson's finished invoices of the day, their count and total, and their reprint. */
@Component({
  selector: 'page-facturasdia',
  imports: [
    CifraPipe,
    BotonChatComponent,
    BotonAtrasComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonBadge,
    IonSearchbar,
    ListaLargaComponent,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
  ],
  templateUrl: './facturasdia.page.html',
  styleUrl: './facturasdia.page.scss',
})
export class FacturasdiaPage extends PantallaConAjustes {
  salir = true;
  facDia: FacturaDia[] = [];
  /**
   * The rows on screen: the same array as facDia after a load, or the filtered part of it after a
   * search.
   */
  facturasDia: FacturaDia[] = [];
  totalFacturas = '0';
  movil = false;

  readonly vg = inject(VarGlobales);
  private readonly facturas = inject(FacturasDiaProvider);
  private readonly reimpresion = inject(ReimpresionProvider);
  private readonly plataforma = inject(PLATAFORMA);

  constructor() {
    super();
    addIcons({ print });
  }

  protected override alEntrar(): void {
    this.movil = this.plataforma.esTelefono();
  }

  protected override cargarEntrada(): Promise<void> {
    return this.traerFactDia();
  }

  async traerFactDia(): Promise<void> {
    // Cleared before the request, so that the rows and total of an earlier entry are neither shown
    // during the load nor left behind if it throws.
    this.facDia = [];
    this.facturasDia = [];
    this.totalFacturas = '0';
    const filas = await this.facturas.traerFactDia(this.offline);
    this.facDia = filas;
    this.facturasDia = filas;
    this.totalFacturas = totalFacturasDia(filas);
  }

  filtrarLista(evento: Event): void {
    // An event without detail gives undefined here, so the filter has to accept undefined and null
    // as well as text.
    const texto = (evento as CustomEvent<{ value?: string | null }>).detail?.value;
    // Starts from the full list and not from the rows shown, so that deleting a letter from the
    // search brings rows back.
    this.facturasDia = filtrarFacturasDia(this.facDia, texto);
  }

  imprimirFact(fila: FacturaDia): void {
    void this.reimpresion.enLinea(fila);
  }

  imprimirFactOffline(fila: FacturaDia): void {
    void this.reimpresion.fueraDeLinea(fila);
  }
}
