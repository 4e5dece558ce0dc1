/*
 * Holds the salesperson in a modal until a pending authorization is answered. A repeating timer
 * asks for the state of the request, whose id comes from the shared invoice data, and an 'S' or
 * 'N' in the first row of the reply closes the modal through the same method as the cancel button.
 * The answer reaches the opener through that shared data, as the dismissal carries no value. The
 * timer is held both here and in the shared data, and closing or destroying the page stops it.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../app/icono';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Reloj, type Temporizador } from '../../providers/core/reloj';
import { VarGlobales } from '../../app/globales';
import { Pantalla } from '../../app/pantalla';
import { leerRespuesta } from '../../providers/core/respuesta';
import { AutorizacionProvider, type TipoAutorizacion } from '../../providers/autorizacion/autorizacion';

/** Milliseconds between two asks for the state of the request. */
export const INTERVALO_CONSULTA_MS = 5000;

/**
 * The wait for a supervisor's answer, opened as a modal: it asks the back office every
 * 5000 ms until the request is approved or refused, or the salesperson cancels.
 */
@Component({
  selector: 'page-esperaautocart',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonSpinner, IonFooter, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title size="small" class="ion-text-center">Espera Autorizacion</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="espera">
        <ion-spinner name="circles" color="primary" aria-hidden="true"></ion-spinner>
        <p><strong>Esperando Autorizacion</strong></p>
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" color="danger" (click)="Cerrar('N')">
          <ion-icon name="close" slot="start" aria-hidden="true"></ion-icon>
          Cancelar
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .espera {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin-top: 30%;
      text-align: center;
    }
    ion-spinner {
      width: 96px;
      height: 96px;
    }
  `,
})
export class EsperaautocartPage extends Pantalla implements OnInit, OnDestroy {
  salir = false;
  /** Navigation parameter: which request is awaited. */
  tipoAuto: TipoAutorizacion = 'V';
  idAuto = '';

  private readonly vg = inject(VarGlobales);
  private readonly autorizacion = inject(AutorizacionProvider);
  private readonly modales = inject(ModalController);
  private readonly reloj = inject(Reloj);
  private consulta: Temporizador | undefined;
  private cerrada = false;

  constructor() {
    super();
    addIcons({ close });
  }

  ngOnInit(): void {
    this.consulta = this.reloj.cadaIntervalo(INTERVALO_CONSULTA_MS, () => void this.buscarEstadoAutoCart());
    // The same timer is also put in the shared invoice data, where code outside the page can reach
    // it; detener takes it out again.
    this.vg.factura.INTERVAL_AUTORIZA_CARTERA = this.consulta;
  }

  ngOnDestroy(): void {
    // Covers a modal removed without Cerrar; after Cerrar the timer is simply cancelled a second
    // time.
    this.detener();
  }

  async buscarEstadoAutoCart(): Promise<void> {
    // The id is read afresh at each turn: type 'V' takes ID_AUTORIZACION_CART, any other type
    // ID_AUTORIZACION_CUPO.
    this.idAuto = this.tipoAuto === 'V' ? this.vg.factura.ID_AUTORIZACION_CART : this.vg.factura.ID_AUTORIZACION_CUPO;
    const r = await leerRespuesta(this.autorizacion.pedirEstado(this.idAuto), {
      vacio: ['No se obtuvo respuesta de la Autorizacion', 'Intente nuevamente'],
    });
    // A request without answer is asked again at the next turn.
    if (this.cerrada || r.motivo === 'fallo') {
      return;
    }
    // Any other reason, such as an empty reply, shows its notice and leaves the timer running, so
    // the request is asked again.
    if (r.motivo) {
      this.vg.mostrarAviso(r.aviso);
    } else if (r.filas[0].AUCA_APROBADO === 'S' || r.filas[0].AUCA_APROBADO === 'N') {
      // A value other than 'S' or 'N' does not get here and keeps the wait open.
      this.Cerrar(r.filas[0].AUCA_APROBADO);
    }
  }

  /** Closes the wait with the answer; later replies change nothing. */
  Cerrar(respuesta: 'S' | 'N'): void {
    // A reply already on its way can arrive after the cancel button was tapped. The first answer
    // wins, so a late 'S' cannot overwrite the 'N'.
    if (this.cerrada) {
      return;
    }
    this.cerrada = true;
    this.vg.factura.RESPUESTA_AUTORIZACION = respuesta;
    this.detener();
    this.salir = true;
    void this.modales.dismiss();
  }

  private detener(): void {
    this.consulta?.cancelar();
    // Compared before clearing, so that a timer put there by another wait is left alone.
    if (this.vg.factura.INTERVAL_AUTORIZA_CARTERA === this.consulta) {
      this.vg.factura.INTERVAL_AUTORIZA_CARTERA = undefined;
    }
  }
}
