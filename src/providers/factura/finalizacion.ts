import { Injectable, inject } from '@angular/core';
import { VarGlobales } from '../../app/globales';
import type { Aviso } from '../../rules/aviso';
import type { ValoresCierre } from '../../rules/liquidacion';
import { CierreFacturaProvider, type Ubicacion } from './cierre';
import type { FacturaNumerada } from './factura-grabada';

/** A finished invoice whose outputs are still to come: online its back-office id and number, and its web invoice. */
export type FacturaTerminada = { offline: true } | ({ offline: false; idped: string } & FacturaNumerada);

/** How the outputs ended: all done (the invoice may be reset), or one failed and may be offered again. */
export type FinSalidas = 'completas' | 'pendientes';

/** What a screen's own steps before the confirmation give: the values to confirm, or none for the invoice's own. */
export interface Preparacion {
  valores?: ValoresCierre;
}

/** The steps in which the screens that finish an invoice differ. */
export interface PasosFinalizacion {
  offline: boolean;
  /** The phone's position is taken for the confirmation; else "0", "0". */
  posicion: boolean;
  /** The notice of a request without answer; by default the connection notice. */
  avisoFallo?: (error: unknown) => Aviso;
  /**
   * After a finish left open: true when any stop is followed by the later look-up, false
   * when only a finish asked of the server is.
   */
  revisarTrasCualquierParada: boolean;
  /** The screen's checks and choices (the payment method among them); null stops the finish, its notice shown. */
  preparar(): Promise<Preparacion | null>;
  /** Shows the number of an invoice finished online; the outputs wait for it. */
  numero(factura: FacturaNumerada): Promise<void> | void;
  /** The invoice is finished: the screen keeps it before its outputs. */
  terminada?(factura: FacturaTerminada): Promise<void> | void;
  /** The outputs of the finished invoice; 'pendientes' keeps it on the screen to offer them again. */
  salidas(factura: FacturaTerminada): Promise<FinSalidas>;
  /** Once the outputs are done: the reset of the shared state and the screen that follows. */
  reiniciar(factura: FacturaTerminada): void;
  /** The later look-up of a finish that got no answer, due in `ms`. */
  revisarDespues(ms: number): void;
}

/**
 * The finish of the open invoice, one sequence for every screen that finishes one: the
 * look-up of an earlier finish that got no answer, the screen's own checks, the position,
 * the confirmation, online the finish and its number, then the outputs and the reset.
 */
@Injectable({ providedIn: 'root' })
export class FinalizacionProvider {
  private readonly vg = inject(VarGlobales);
  private readonly cierre = inject(CierreFacturaProvider);

  /** The whole finish; the finished invoice, or null while it stays open (the notice shown). */
  async finalizar(pasos: PasosFinalizacion): Promise<FacturaTerminada | null> {
    // A finish that got no answer may have been numbered since: never finish it twice.
    const hallada = await this.retomar(pasos);
    if (hallada) {
      return hallada;
    }
    const preparada = await pasos.preparar();
    if (!preparada) {
      return this.abierta(pasos, false);
    }
    let ubicacion: Ubicacion | null = { latitud: '0', longitud: '0' };
    if (pasos.posicion) {
      ubicacion = await this.cierre.obtenerPosicion();
    }
    const confirmada = ubicacion ? await this.cierre.confirmeFacturaWeb(pasos.offline, ubicacion, preparada.valores, pasos.avisoFallo) : null;
    if (!confirmada) {
      return this.abierta(pasos, false);
    }
    if (pasos.offline) {
      return this.terminar({ offline: true }, pasos);
    }
    const factura = confirmada === true ? await this.cierre.convertirEnFactura(pasos.avisoFallo) : confirmada;
    if (!factura) {
      return this.abierta(pasos, true);
    }
    return this.numerada(factura, pasos);
  }

  /**
   * Before an action on the open invoice after a finish that got no answer (and once a
   * while later): when the server finished it meanwhile, goes on as after the finish.
   */
  async retomar(pasos: PasosFinalizacion): Promise<FacturaTerminada | null> {
    if (pasos.offline) {
      return null;
    }
    const factura = await this.cierre.revisarFinalizada();
    return factura ? this.numerada(factura, pasos) : null;
  }

  /** The outputs of the finished invoice, then the reset once they are done. */
  async salidas(factura: FacturaTerminada, pasos: PasosFinalizacion): Promise<FinSalidas> {
    const fin = await pasos.salidas(factura);
    if (fin === 'completas') {
      pasos.reiniciar(factura);
    }
    return fin;
  }

  private async numerada(factura: FacturaNumerada, pasos: PasosFinalizacion): Promise<FacturaTerminada> {
    // The web invoice the finish was asked for: the online outputs list its lines.
    const idped = this.vg.factura.ID_FACTURA;
    await pasos.numero(factura);
    return this.terminar({ offline: false, idped, ...factura }, pasos);
  }

  private async terminar(factura: FacturaTerminada, pasos: PasosFinalizacion): Promise<FacturaTerminada> {
    await pasos.terminada?.(factura);
    await this.salidas(factura, pasos);
    return factura;
  }

  private abierta(pasos: PasosFinalizacion, pedidaAlServidor: boolean): null {
    const ms = this.cierre.revisionTardiaMs();
    if (ms !== null && (pedidaAlServidor || pasos.revisarTrasCualquierParada)) {
      pasos.revisarDespues(ms);
    }
    return null;
  }
}
