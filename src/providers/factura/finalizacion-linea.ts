import { Injectable, inject } from '@angular/core';
import { VarGlobales } from '../../app/globales';
import { Navegacion } from '../../app/navegacion';
import { Dialogos } from '../core/dialogos';
import { AutorizacionProvider } from '../autorizacion/autorizacion';
import { ComprobanteLocalProvider } from '../print/comprobante-local';
import { decidirCupo, refusaFinalizar } from '../../rules/lineas';
import type { FilaFormaPago } from '../../rules/respuestas';
import { CierreFacturaProvider } from './cierre';
import { FinalizacionProvider, type FacturaTerminada, type PasosFinalizacion, type Preparacion } from './finalizacion';
import { AVISO_SIN_FORMAS, tomarFormaPago } from './formas-pago';
import { LineasServidorProvider } from './lineas-servidor';

/** What the line entry gives its finish: its settings, its payment methods and what it does on the way. */
export interface PantallaLinea {
  offline: boolean;
  /** conf16: the phone's position is taken. */
  geolocalizar: boolean;
  /** The settlement screen finishes the invoice instead. */
  liquidar: boolean;
  /** conf11: the 48-column receipt is offered offline. */
  imprimir: boolean;
  formas: readonly FilaFormaPago[];
  /** The screen is left for another one (the settlement, the authorization). */
  saliendo(): void;
  /** The reset once finished, then a new home screen; offline also the prefix. */
  cerrar(local: boolean): void;
  /** The later look-up of a finish that got no answer. */
  revisarDespues(ms: number): void;
}

/**
 * The line entry's finish: its tests of the invoice, the payment method by popover, the
 * number in an alert, offline the 48-column receipt, then the reset and a new home screen;
 * and the deletion of the open invoice.
 */
@Injectable({ providedIn: 'root' })
export class FinalizacionLineaProvider {
  private readonly vg = inject(VarGlobales);
  private readonly navegacion = inject(Navegacion);
  private readonly dialogos = inject(Dialogos);
  private readonly finalizacion = inject(FinalizacionProvider);
  private readonly cierre = inject(CierreFacturaProvider);
  private readonly lineasServidor = inject(LineasServidorProvider);
  private readonly autorizacion = inject(AutorizacionProvider);
  private readonly comprobante = inject(ComprobanteLocalProvider);

  /** "Finalizar Factura" / "Liquidar Factura". */
  async finalizar(pantalla: PantallaLinea): Promise<void> {
    await this.finalizacion.finalizar(this.pasos(pantalla));
  }

  /**
   * Before an action on the invoice after a finish that got no answer (and once a while
   * later): when the server finished it meanwhile, goes on as after the finish; true then.
   */
  async seguirSiFinalizada(pantalla: PantallaLinea): Promise<boolean> {
    return (await this.finalizacion.retomar(this.pasos(pantalla))) !== null;
  }

  /** Deletes the open invoice. */
  eliminar(offline: boolean): Promise<boolean> {
    return this.cierre.eliminar(offline);
  }

  private pasos(pantalla: PantallaLinea): PasosFinalizacion {
    return {
      offline: pantalla.offline,
      posicion: pantalla.geolocalizar,
      revisarTrasCualquierParada: false,
      preparar: () => this.preparar(pantalla),
      numero: (factura) => this.vg.mostrarAlerta('Factura grabada satisfactoriamente con el numero', factura.numero, 'OK'),
      salidas: async (factura: FacturaTerminada) => {
        if (factura.offline) {
          await this.salidaLocal(pantalla.imprimir);
        }
        return 'completas';
      },
      reiniciar: (factura) => pantalla.cerrar(factura.offline),
      revisarDespues: (ms) => pantalla.revisarDespues(ms),
    };
  }

  /** The tests of the invoice before its finish, then the payment method; null when the finish stops. */
  private async preparar(pantalla: PantallaLinea): Promise<Preparacion | null> {
    const vg = this.vg;
    if (!pantalla.offline) {
      // A save whose answer was lost may have reached the server: test what it holds.
      const fallo = await this.lineasServidor.releer();
      if (fallo) {
        vg.mostrarAviso(fallo);
        return null;
      }
    }
    const refusa = refusaFinalizar(vg.factura.ITEMS_FACTURA, vg.factura.TOTAL_FACTURA);
    if (refusa) {
      vg.mostrarAviso(refusa);
      return null;
    }
    if (!(await this.validaCupo(pantalla))) {
      return null;
    }
    if (pantalla.liquidar) {
      // The settlement screen finishes the invoice by itself.
      pantalla.saliendo();
      await this.navegacion.push('LiquidaPage');
      return null;
    }
    if (!pantalla.formas.length) {
      vg.mostrarAviso(AVISO_SIN_FORMAS);
      return null;
    }
    tomarFormaPago(vg, await this.navegacion.elegir<FilaFormaPago>('ListaformapPage', { formas: pantalla.formas }, { cerrarAlTocarFuera: false }));
    return {};
  }

  /** The customer's credit-limit policy; false when the finish stops. */
  private async validaCupo(pantalla: PantallaLinea): Promise<boolean> {
    const vg = this.vg;
    switch (decidirCupo(vg.factura.VALIDA_CUPO, vg.factura.CLIE_DISPONIBLE, vg.factura.TOTAL_FACTURA, vg.factura.CLIE_SALDO, !pantalla.offline)) {
      case 'prohibir':
        vg.mostrarAlerta('Cupo de credito insuficiente', 'No puedes continuar porque el cliente no tiene cupo de credito suficiente', 'OK');
        return false;
      case 'avisar':
        vg.mostrarToast('Cupo de credito insuficiente', 'bottom', 3000);
        return true;
      case 'autorizar':
        return this.autorizacion.solicitar('C', vg.factura.CLIE_NIT, () => pantalla.saliendo());
      case 'seguir':
        return true;
    }
  }

  /** Finished locally: the 48-column receipt when the settings offer it; whatever becomes of the print, the invoice is closed after. */
  private async salidaLocal(imprimir: boolean): Promise<void> {
    if (!imprimir) {
      this.vg.mostrarAlerta('Pedido grabado satisfactoriamente', '', 'OK');
    } else if (await this.preguntarImpresion()) {
      await this.comprobante.imprimir();
    }
  }

  /** Whether the receipt is to be printed; a tap outside the question answers "No". */
  private preguntarImpresion(): Promise<boolean> {
    return new Promise((responder) =>
      this.dialogos.confirmacion(
        'Pedido grabado satisfactoriamente',
        '¿Deseas imprimir el comprobante del pedido?',
        [
          { texto: 'No', rol: 'cancel', alPulsar: () => responder(false) },
          { texto: 'Si', alPulsar: () => responder(true) },
        ],
        { relevo: true },
      ),
    );
  }
}
