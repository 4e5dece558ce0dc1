import { Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BotonChatComponent } from '../../app/boton-chat';
import { IonIcon } from '../../app/icono';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { print } from 'ionicons/icons';
import { BotonAtrasComponent } from '../../app/boton-atras';
import { ConfiguracionApp } from '../../app/configuracion';
import { VarGlobales } from '../../app/globales';
import { Pantalla } from '../../app/pantalla';
import { PLATAFORMA } from '../../platform/tokens';
import { FacturasDiaProvider } from '../../providers/factura/facturas-dia';
import { ReimpresionProvider } from '../../providers/impresion/reimpresion';
import { filtrarFacturasDia, numeroPantalla, totalFacturasDia, type FacturaDia } from '../../rules/facturas-dia';

/** The salesperson's finished invoices of the day, their count and total, and their reprint. */
@Component({
  selector: 'page-facturasdia',
  imports: [
    BotonChatComponent,
    BotonAtrasComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonBadge,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
  ],
  templateUrl: './facturasdia.page.html',
  styleUrl: './facturasdia.page.scss',
})
export class FacturasdiaPage extends Pantalla {
  salir = true;
  facDia: FacturaDia[] = [];
  facturasDia: FacturaDia[] = [];
  totalFacturas = '0';
  ConfOffline: string | undefined;
  movil = false;
  readonly numero = numeroPantalla;

  readonly vg = inject(VarGlobales);
  private readonly configuracion = inject(ConfiguracionApp);
  private readonly facturas = inject(FacturasDiaProvider);
  private readonly reimpresion = inject(ReimpresionProvider);
  private readonly plataforma = inject(PLATAFORMA);

  constructor() {
    super();
    addIcons({ print });
  }

  ionViewWillEnter(): void {
    this.movil = this.plataforma.esTelefono();
    void this.cargarConfigGen();
  }

  async cargarConfigGen(): Promise<void> {
    const conf = await this.configuracion.cargarConfigGen();
    if (!conf) {
      return;
    }
    this.ConfOffline = conf.conf4;
    await this.traerFactDia();
  }

  async traerFactDia(): Promise<void> {
    this.facDia = [];
    this.facturasDia = [];
    this.totalFacturas = '0';
    const filas = await this.facturas.traerFactDia(this.ConfOffline === 'N');
    this.facDia = filas;
    this.facturasDia = filas;
    this.totalFacturas = totalFacturasDia(filas);
  }

  filtrarLista(evento: Event): void {
    const texto = (evento as CustomEvent<{ value?: string | null }>).detail?.value;
    this.facturasDia = filtrarFacturasDia(this.facDia, texto);
  }

  get offline(): boolean {
    return this.ConfOffline === 'N';
  }

  imprimirFact(fila: FacturaDia): void {
    void this.reimpresion.enLinea(fila);
  }

  imprimirFactOffline(fila: FacturaDia): void {
    void this.reimpresion.fueraDeLinea(fila);
  }
}
