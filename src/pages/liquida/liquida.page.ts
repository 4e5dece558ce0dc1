import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark } from 'ionicons/icons';
import { AVISO_SOLO_ANDROID } from '../../app/avisos';
import { BotonSelectorComponent } from '../../app/boton-selector';
import { CadenaUnica } from '../../app/cadena-unica';
import { ConfiguracionApp } from '../../app/configuracion';
import { VarGlobales } from '../../app/globales';
import { Navegacion } from '../../app/navegacion';
import { Pantalla } from '../../app/pantalla';
import { PLATAFORMA } from '../../platform/tokens';
import type { FilaFormaPago } from '../../providers/controller/respuestas';
import { FormasPagoProvider } from '../../providers/factura/formas-pago';
import {
  AVISO_GRABADA_LOCAL,
  LiquidacionProvider,
  type AjustesLiquidacion,
  type FacturaTerminada,
} from '../../providers/liquidacion/liquidacion';
import { liquidaTot, type CamposLiquidacion } from '../../rules/liquidacion';

/**
 * The settlement of the open invoice: its totals, the extra charge, the additional
 * amount and the discount typed here, the payment method, and the finish with the outputs
 * of the finished invoice. Once the invoice is finished it is never finished again here:
 * "Finalizar Factura" offers its outputs once more and the back arrow closes it.
 */
@Component({
  selector: 'page-liquida',
  imports: [
    FormsModule,
    BotonSelectorComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonItem,
    IonInput,
    IonFooter,
  ],
  templateUrl: './liquida.page.html',
  styleUrl: './liquida.page.scss',
})
export class LiquidaPage extends Pantalla {
  salir = true;
  latitud = '0';
  longitud = '0';
  baseRet = '0';
  subTotal = '0';
  iva = '0';
  extra = '0';
  adicional = '0';
  dtoPorc = '0';
  dtoMto = '0';
  netoPagar = '0';
  total = '0';
  icui = '0';
  forma: FilaFormaPago[] = [];

  ConfOffline: string | undefined;
  ConfMostrarDto: string | undefined;
  ConfCambListaPr: string | undefined;
  ConfImprFac: string | undefined;
  ConfGeneraPdf: string | undefined;
  ConfGeolocalizacion: string | undefined;

  /** The invoice once it is finished, until its outputs are done and the screen resets. */
  terminada: FacturaTerminada | null = null;

  readonly vg = inject(VarGlobales);
  private readonly configuracion = inject(ConfiguracionApp);
  private readonly liquidacion = inject(LiquidacionProvider);
  private readonly formasPago = inject(FormasPagoProvider);
  private readonly nav = inject(Navegacion);
  private readonly plataforma = inject(PLATAFORMA);
  /** One finish (with its outputs) at a time: taps meanwhile are ignored. */
  private readonly cadena = new CadenaUnica();

  constructor() {
    super();
    addIcons({ arrowBack, checkmark });
  }

  get offline(): boolean {
    return this.ConfOffline === 'N';
  }

  private get ajustes(): AjustesLiquidacion {
    return {
      offline: this.offline,
      imprimir: this.ConfImprFac === 'S',
      pdf: this.ConfGeneraPdf === 'S',
      posicion: this.ConfGeolocalizacion === 'S',
      cambiaLista: this.ConfCambListaPr === 'S',
    };
  }

  ionViewWillEnter(): void {
    void this.cargarConfigGen();
  }

  async cargarConfigGen(): Promise<void> {
    const conf = await this.configuracion.cargarConfigGen();
    if (!conf) {
      return;
    }
    this.ConfOffline = conf.conf4;
    this.ConfMostrarDto = conf.conf6;
    this.ConfCambListaPr = conf.conf8;
    this.ConfImprFac = conf.conf11;
    this.ConfGeneraPdf = conf.conf12;
    this.ConfGeolocalizacion = conf.conf16;
    void this.traeDatosLiquida();
    void this.TraeFormas();
  }

  async traeDatosLiquida(): Promise<void> {
    const campos = await this.liquidacion.traeDatosLiquida(this.offline);
    if (campos) {
      Object.assign(this, campos);
      this.liquidaTot();
    }
  }

  async TraeFormas(): Promise<void> {
    this.forma = (await this.formasPago.TraeFormas(this.offline)) ?? this.forma;
  }

  /** Recomputes the totals from the fields; offline only on a phone. */
  liquidaTot(): void {
    if (this.offline && !this.plataforma.esTelefono()) {
      this.vg.mostrarAviso(AVISO_SOLO_ANDROID);
      return;
    }
    Object.assign(this, liquidaTot(this.offline ? 'fueraDeLinea' : 'enLinea', this.campos()));
  }

  private campos(): CamposLiquidacion {
    return { subTotal: this.subTotal, iva: this.iva, extra: this.extra, adicional: this.adicional, dtoPorc: this.dtoPorc, icui: this.icui };
  }

  SeleccionaFormaP(): void {
    if (!this.cadena.ocupada) {
      void this.nav.popover('ListaformapPage', { formas: this.forma });
    }
  }

  /** "Finalizar Factura": finishes the invoice once, then its outputs. */
  finalizarPed(): Promise<boolean> {
    return this.cadena.correr(async () => {
      this.terminada ??= await this.liquidacion.finalizar(this.ajustes, this.campos());
      if (this.terminada) {
        await this.salidas(this.terminada);
      }
    });
  }

  private async salidas(factura: FacturaTerminada): Promise<void> {
    if ((await this.liquidacion.salidas(factura, this.ajustes)) !== 'completas') {
      return;
    }
    this.reiniciarVariables();
    if (factura.offline && !this.ajustes.imprimir) {
      this.vg.mostrarAviso(AVISO_GRABADA_LOCAL);
    }
  }

  /** The back arrow: back to the line entry while the invoice is open; once finished, the reset. */
  volver(): void {
    if (this.cadena.ocupada) {
      return;
    }
    if (this.terminada) {
      this.reiniciarVariables();
      return;
    }
    void this.nav.pop();
  }

  /** Clears the finished invoice from the shared state and returns to the root screen. */
  reiniciarVariables(): void {
    this.liquidacion.reiniciar(this.ajustes.cambiaLista);
    this.terminada = null;
    this.salir = true;
    void this.nav.popToRoot();
  }
}
