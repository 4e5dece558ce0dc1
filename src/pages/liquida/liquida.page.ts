import { Component, OnDestroy, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../app/icono';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, print } from 'ionicons/icons';
import { AVISO_SOLO_ANDROID } from '../../providers/core/avisos';
import { BotonSelectorComponent } from '../../app/boton-selector';
import { CadenaUnica } from '../../providers/core/cadena-unica';
import { CargaDiferida } from '../../providers/core/carga-diferida';
import { Espera } from '../../providers/core/espera';
import { VarGlobales } from '../../app/globales';
import { PantallaConAjustes } from '../../app/pantalla-ajustes';
import { PLATAFORMA } from '../../platform/tokens';
import type { FilaFormaPago } from '../../rules/respuestas';
import { FormasPagoProvider, tomarFormaPago } from '../../providers/factura/formas-pago';
import { FinalizacionProvider, type FacturaTerminada, type PasosFinalizacion } from '../../providers/factura/finalizacion';
import { AVISO_GRABADA_LOCAL, LiquidacionProvider, type AjustesLiquidacion } from '../../providers/liquidacion/liquidacion';
import { formatMiles } from '../../rules/montos';
import { cargarJsPdf } from '../../rules/impresion/biblioteca-pdf';
import { liquidaTot, montosMostrados, type CamposLiquidacion } from '../../rules/liquidacion';

/**
 * The settlement of the open invoice: its totals, the extra charge, the additional
 * amount and the discount typed here, the payment method, and the finish with the outputs
 * of the finished invoice. Once the invoice is finished it is never finished again here:
 * its values and payment method can no longer change, the screen shows its number,
 * "Imprimir Factura" offers its outputs once more and the back arrow closes it.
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
export class LiquidaPage extends PantallaConAjustes implements OnDestroy {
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
  /** The loaded amounts the totals are computed from (the fields above only show them). */
  private cargados: Pick<CamposLiquidacion, 'subTotal' | 'iva' | 'icui'> = { subTotal: 0, iva: 0, icui: 0 };

  /** The invoice once it is finished, until its outputs are done and the screen resets. */
  terminada: FacturaTerminada | null = null;

  /** The back-office number of the invoice finished online; null while it has none. */
  get numero(): string | null {
    return this.terminada && !this.terminada.offline ? this.terminada.numero : null;
  }

  readonly vg = inject(VarGlobales);
  private readonly liquidacion = inject(LiquidacionProvider);
  private readonly finalizacion = inject(FinalizacionProvider);
  private readonly formasPago = inject(FormasPagoProvider);
  private readonly plataforma = inject(PLATAFORMA);
  /** One finish (with its outputs) at a time: taps meanwhile are ignored. */
  private readonly cadena = new CadenaUnica();
  /** The later look-up of a finish that got no answer. */
  private readonly revision = new CargaDiferida(inject(Espera));

  constructor() {
    super();
    addIcons({ arrowBack, checkmark, print });
  }

  private get ajustesLiquidacion(): AjustesLiquidacion {
    return {
      offline: this.offline,
      imprimir: this.ajustes?.imprimir === true,
      pdf: this.ajustes?.pdf === true,
      posicion: this.ajustes?.geolocalizar === true,
      cambiaLista: this.ajustes?.listaSeleccionable === true,
    };
  }

  protected override cargarEntrada(): void {
    // An online finish offers its PDF when the settings ask for it.
    if (this.ajustes?.pdf === true && !this.offline) {
      this.siguen(cargarJsPdf);
    }
    void this.traeDatosLiquida();
    void this.TraeFormas();
  }

  async traeDatosLiquida(): Promise<void> {
    const campos = await this.liquidacion.traeDatosLiquida(this.offline);
    if (campos) {
      const { subTotal, iva, icui, extra, adicional, dtoPorc } = campos;
      this.cargados = { subTotal, iva, icui };
      Object.assign(this, { extra, adicional, dtoPorc });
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
    const campos = this.campos();
    Object.assign(this, montosMostrados(campos, liquidaTot(this.offline ? 'fueraDeLinea' : 'enLinea', campos)));
  }

  private campos(): CamposLiquidacion {
    return { ...this.cargados, extra: this.extra, adicional: this.adicional, dtoPorc: this.dtoPorc };
  }

  /** "Cupo Disponible": the customer's available credit in whole pesos. */
  get cupo(): string {
    return formatMiles(this.vg.factura.CLIE_DISPONIBLE, 0);
  }

  SeleccionaFormaP(): void {
    if (!this.cadena.ocupada && !this.terminada) {
      void this.nav.elegir<FilaFormaPago>('ListaformapPage', { formas: this.forma }).then((f) => tomarFormaPago(this.vg, f));
    }
  }

  ngOnDestroy(): void {
    this.revision.cancelar();
  }

  /** "Finalizar Factura": finishes the invoice once, then its outputs. */
  finalizarPed(): Promise<boolean> {
    return this.cadena.correr(async () => {
      if (this.terminada) {
        await this.finalizacion.salidas(this.terminada, this.pasos());
      } else {
        await this.finalizacion.finalizar(this.pasos());
      }
    });
  }

  /** The finish with this screen's values, outputs and reset. */
  private pasos(): PasosFinalizacion {
    const ajustes = this.ajustesLiquidacion;
    return this.liquidacion.pasos(ajustes, () => this.campos(), {
      terminada: (terminada) => this.numerada(terminada),
      reiniciar: (factura) => {
        this.reiniciarVariables();
        if (factura.offline && !ajustes.imprimir) {
          this.vg.mostrarAviso(AVISO_GRABADA_LOCAL);
        }
      },
      // After a finish that got no answer, the invoice is looked up once more a while later.
      revisarDespues: (ms) => this.revision.programar(ms, () => this.cadena.correr(() => this.seguirSiFinalizada())),
    });
  }

  /**
   * The invoice is finished: online its settlement is read again from the server, so that
   * the screen shows the values the server finished it with (not what was typed after a
   * finish that got no answer); from then on the fields stay as they are.
   */
  private async numerada(terminada: FacturaTerminada): Promise<void> {
    if (!terminada.offline) {
      await this.traeDatosLiquida();
    }
    this.terminada = terminada;
  }

  /** Goes on as after a finish when a look-up finds the invoice finished; false when it was not found. */
  private async seguirSiFinalizada(): Promise<boolean> {
    if (this.terminada) {
      return false;
    }
    return (await this.finalizacion.retomar(this.pasos())) !== null;
  }

  /**
   * The back arrow: back to the line entry while the invoice is open; once finished, the
   * reset. An invoice whose finish got no answer is looked up first.
   */
  volver(): void {
    if (this.cadena.ocupada) {
      return;
    }
    if (this.terminada) {
      this.reiniciarVariables();
      return;
    }
    void this.cadena.correr(async () => {
      if (!(await this.seguirSiFinalizada())) {
        void this.nav.pop();
      }
    });
  }

  /** Clears the finished invoice from the shared state and returns to the root screen. */
  reiniciarVariables(): void {
    this.revision.cancelar();
    this.liquidacion.reiniciar(this.ajustesLiquidacion.cambiaLista);
    this.terminada = null;
    void this.salirPor((nav) => nav.popToRoot());
  }
}
