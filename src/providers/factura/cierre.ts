import { Injectable, inject } from '@angular/core';
import type { Aviso } from '../../rules/aviso';
import { VarGlobales } from '../../app/globales';
import { leerRespuesta } from '../core/respuesta';
import { PLATAFORMA, POSICION } from '../../platform/tokens';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { esExito, textoError } from '../../rules/estado';
import type { FilaEstado } from '../../rules/respuestas';
import { filasDelTelefono } from '../core/consulta-local';
import { EliminacionFacturaProvider } from './eliminacion';
import type { ValoresCierre } from '../../rules/liquidacion';
import { facturaDeFinalizacion } from '../../rules/finalizacion';
import { FacturaGrabadaProvider, type FacturaNumerada } from './factura-grabada';

export interface Ubicacion {
  latitud: string;
  longitud: string;
}

/** The finish reply's refusal text, readable even when the server sent no message. */
function textoFinalizacion(fila: FilaEstado): string {
  const texto = textoError(fila).trim();
  return texto || 'El servidor no devolvio el numero de la factura';
}

/**
 * Closing the open invoice at the line entry: deleting it, confirming its header with
 * the payment method and position, and turning it into a back-office invoice.
 */
@Injectable({ providedIn: 'root' })
export class CierreFacturaProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly posicion = inject(POSICION);
  private readonly grabada = inject(FacturaGrabadaProvider);
  private readonly eliminacion = inject(EliminacionFacturaProvider);

  /** Deletes the open invoice. */
  eliminar(offline: boolean): Promise<boolean> {
    return this.eliminacion.eliminar(this.vg.factura.ID_FACTURA, offline);
  }

  /** One reading of the phone's position, or null when it failed (the notice was shown). */
  async obtenerPosicion(): Promise<Ubicacion | null> {
    try {
      const p = await this.posicion.obtener({ maximumAge: 0, timeout: 5000, enableHighAccuracy: true });
      return { latitud: String(p.latitud), longitud: String(p.longitud) };
    } catch (e) {
      this.vg.mostrarAlerta(`Error obteniendo la ubicacion: ${e instanceof Error ? e.message : String(e)}`, '', 'OK');
      return null;
    }
  }

  /**
   * Confirms the header: online with the settlement values, offline marking the local row
   * finished. True when confirmed; online, a refused confirmation of an invoice that the
   * server finished already gives that invoice; null when the invoice stays open. The
   * settlement screen passes the values typed on it; the line entry sends the invoice's own.
   */
  async confirmeFacturaWeb(
    offline: boolean,
    ubicacion: Ubicacion,
    valores?: ValoresCierre,
    avisoFallo?: (error: unknown) => Aviso,
  ): Promise<true | FacturaNumerada | null> {
    const vg = this.vg;
    const { dtoPorc, adicional, extra } = valores ?? { dtoPorc: vg.FACW_DTOPORC, adicional: vg.FACW_ADICIONAL, extra: vg.FACW_EXTRA };
    if (offline) {
      const filas = await filasDelTelefono(
        vg,
        this.plataforma,
        `UPDATE ${vg.TABLA_FACTWEB} SET FACW_DTOPORC = ?, FACW_ADICIONAL = ?, FACW_EXTRA = ?, FACW_RTFTEPORC = ?, ` +
          "FACW_RTIVAPORC = ?, FACW_RTICAPORC = ?, FACW_LATITUD = ?, FACW_LONGITUD = ?, FACW_FORMAP = ?, FACW_OK = 'S' WHERE FACW_ID = ?",
        [
          dtoPorc,
          adicional,
          extra,
          vg.FACW_RTFTEPORC,
          vg.FACW_RTIVAPORC,
          vg.FACW_RTICAPORC,
          ubicacion.latitud,
          ubicacion.longitud,
          vg.pago.FORMA_COD,
          Number(vg.factura.ID_FACTURA),
        ],
      );
      return filas ? true : null;
    }
    const r = await leerRespuesta(
      this.controllerDB.backoffice('confirmaDatosEncabezadoFact', conexionDe(vg), {
        idped: vg.factura.ID_FACTURA,
        dtop: dtoPorc,
        vradi: adicional,
        vrext: extra,
        rtftep: vg.FACW_RTFTEPORC,
        rtivap: vg.FACW_RTIVAPORC,
        rticap: vg.FACW_RTICAPORC,
        idcupo: vg.factura.ID_AUTORIZACION_CUPO,
        idcar: vg.factura.ID_AUTORIZACION_CART,
        lat: ubicacion.latitud,
        long: ubicacion.longitud,
        formap: vg.pago.FORMA_COD,
      }),
      { vacio: ['No se pudo confirmar el encabezado de la factura', 'Intente nuevamente'], avisoFallo },
    );
    if (r.filas) {
      return true;
    }
    if (r.motivo === 'refusa') {
      // Refused: perhaps because an earlier finish of this invoice went through.
      return this.grabada.trasFallo(r.aviso);
    }
    vg.mostrarAviso(r.aviso);
    return null;
  }

  /**
   * Finishes the invoice on the server: the invoice with its number, or null when it was
   * not finished. A failed or refused finish is first looked up among the day's invoices;
   * one that got no answer stays noted, to be looked up again (`FacturaGrabadaProvider.revisar`).
   */
  async convertirEnFactura(avisoFallo?: (error: unknown) => Aviso): Promise<FacturaNumerada | null> {
    this.vg.mostrarLoader('Grabando factura...');
    const r = await leerRespuesta(
      this.controllerDB.backoffice('finalizaFactura', conexionDe(this.vg), { idped: this.vg.factura.ID_FACTURA }),
      {
        vacio: ['No se pudo finalizar la factura', 'Intente nuevamente'],
        // A finish without the back-office invoice and its number is no finish.
        exito: (f) => esExito(f) && facturaDeFinalizacion(f) !== null,
        textoRefusa: textoFinalizacion,
        avisoFallo,
      },
    );
    if (r.motivo) {
      this.grabada.anotarFinalizacion(r.motivo);
      return this.grabada.trasFallo(r.aviso, () => this.vg.cerrarLoader());
    }
    this.grabada.anotarFinalizacion(null);
    this.vg.cerrarLoader();
    // The success test above asked for both.
    return facturaDeFinalizacion(r.filas[0]);
  }

  /** The open invoice looked up again after a finish that got no answer: the invoice when the server finished it. */
  revisarFinalizada(): Promise<FacturaNumerada | null> {
    return this.grabada.revisar();
  }

  /** The wait before the later look-up of the open invoice's finish, or null when none is due. */
  revisionTardiaMs(): number | null {
    return this.grabada.revisionTardiaMs();
  }
}
