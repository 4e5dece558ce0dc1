import { Injectable, inject } from '@angular/core';
import { VarGlobales } from '../../app/globales';
import { leerRespuesta, respuestaUtil } from '../core/respuesta';
import { Navegacion } from '../../app/navegacion';
import { Reloj } from '../core/reloj';
import { fechaSinCeros } from '../../rules/fechas';
import { ControllerProvider, conexionDe } from '../controller/controller';
import type { FilaEstadoAutorizacion } from '../../rules/respuestas';

/** "V": overdue receivables, asked when an invoice is opened; "C": credit limit, asked at the finish. */
export type TipoAutorizacion = 'V' | 'C';

const LOADER: Record<TipoAutorizacion, string> = {
  V: 'Solicitando autorizacion de cartera...',
  C: 'Solicitando autorizacion de cupo...',
};

/**
 * A supervisor's authorization: a new request id, the request recorded with the customer,
 * then the wait screen until the back office answers or the salesperson cancels.
 */
@Injectable({ providedIn: 'root' })
export class AutorizacionProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly nav = inject(Navegacion);
  private readonly reloj = inject(Reloj);

  /**
   * True when the request was approved. Every other outcome has shown its notice
   * ("Cliente no autorizado" for a refusal or a cancelled wait).
   */
  async solicitar(tipo: TipoAutorizacion, nitCliente: string, antesDeEsperar: () => void): Promise<boolean> {
    this.vg.mostrarLoader(LOADER[tipo]);
    const id = await this.obtenerIdAutoriza();
    if (id === null) {
      return false;
    }
    if (tipo === 'V') {
      this.vg.factura.ID_AUTORIZACION_CART = id;
    } else {
      this.vg.factura.ID_AUTORIZACION_CUPO = id;
    }
    if (!(await this.grabaSolicitud(tipo, id, nitCliente, this.reloj.ahora()))) {
      return false;
    }
    this.vg.cerrarLoader();
    antesDeEsperar();
    await this.nav.modal('EsperaautocartPage', { tipoAuto: tipo }, { cerrarAlTocarFuera: false, titulo: 'Espera Autorizacion' });
    if (this.vg.factura.RESPUESTA_AUTORIZACION === 'S') {
      return true;
    }
    this.vg.mostrarAlerta('Cliente no autorizado', 'Comunicate con el area de cartera', 'OK');
    return false;
  }

  private async obtenerIdAutoriza(): Promise<string | null> {
    const filas = await respuestaUtil(this.vg, this.controllerDB.backoffice('obtenerIdAutorizacion', conexionDe(this.vg), {}), {
      vacio: ['No se obtuvo el id de la Autorizacion', 'Intente nuevamente'],
      antesDeAvisar: () => this.vg.cerrarLoader(),
    });
    return filas ? String(filas[0].ID ?? '') : null;
  }

  /**
   * Records the request. When the record fails or is refused, the back office is asked for
   * the request's state: a request it knows (pending or answered) was recorded, its answer
   * lost (and a re-send refused because the first was applied); the wait goes on with it.
   */
  private async grabaSolicitud(tipo: TipoAutorizacion, id: string, nit: string, hoy: Date): Promise<boolean> {
    const r = await leerRespuesta(
      this.controllerDB.backoffice('grabaAutorizacion', conexionDe(this.vg), {
        idauto: id,
        nitcli: nit,
        fecha: fechaSinCeros(hoy),
        tipo,
        vend: this.vg.sesion.VEND_COD,
        vencido: this.vg.factura.CLIE_SALDO,
      }),
      { vacio: ['No se pudo grabar la Autorizacion', 'Intente nuevamente'] },
    );
    if (!r.motivo || (await this.registrada(id))) {
      return true;
    }
    this.vg.cerrarLoader();
    this.vg.mostrarAviso(r.aviso);
    return false;
  }

  /** The back office's state of the request under that id (its answer, once given). */
  pedirEstado(id: string): Promise<FilaEstadoAutorizacion[]> {
    return this.controllerDB.backoffice('validaEstAutoCart', conexionDe(this.vg), { idauto: id });
  }

  /** True when the back office holds a request under that id, pending or answered. */
  private async registrada(id: string): Promise<boolean> {
    const r = await leerRespuesta(this.pedirEstado(id), { vacio: 'lista' });
    return r.filas !== undefined && r.filas.length > 0;
  }
}
