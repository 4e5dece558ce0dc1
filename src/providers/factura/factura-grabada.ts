import { Injectable, inject } from '@angular/core';
import { VarGlobales } from '../../app/globales';
import type { Aviso } from '../../rules/aviso';
import { diaSinCeros } from '../../rules/fechas';
import {
  revisionDebida,
  revisionesTrasFinalizar,
  type FacturaNumerada,
  type FinalizacionFallida,
} from '../../rules/finalizacion';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { esExito } from '../../rules/estado';
import type { FilaFacturaDia } from '../../rules/respuestas';

export type { FacturaNumerada };

/** Two ids are the same invoice when they are the same number ("5003" and 5003). */
function mismoId(a: unknown, b: unknown): boolean {
  const x = String(a ?? '').trim();
  const y = String(b ?? '').trim();
  return x !== '' && (x === y || (Number(x) === Number(y) && !Number.isNaN(Number(x))));
}

/** The day's invoice row of a web invoice, when the rows hold one. */
export function filaDeFactura(filas: readonly FilaFacturaDia[], idFactura: string): FacturaNumerada | null {
  const fila = filas.find((f) => esExito(f) && mismoId(f.IDFACWEB, idFactura));
  return fila ? { idfac: String(fila.ID ?? ''), numero: String(fila.NUMERO ?? '') } : null;
}

/**
 * Whether the open invoice was finished on the server all the same. A finish travels as a
 * GET: its answer can be lost while the server numbered the invoice, or the browser can
 * send it again and the second one is refused. Before a failed or refused finish (or a
 * refused confirmation) is shown, the day's invoices of its document date are asked for it,
 * so an invoice is never finished twice nor left open once finished.
 */
@Injectable({ providedIn: 'root' })
export class FacturaGrabadaProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  /** The web invoice whose last finish got no answer: the server may number it later. */
  private sinRespuesta: string | null = null;
  /** The wait before the later look-up of that finish. */
  private revisionTardia: number | null = null;

  /** Notes how a finish of the open invoice ended: null when it gave the invoice. */
  anotarFinalizacion(motivo: FinalizacionFallida | null): void {
    const r = motivo ? revisionesTrasFinalizar(motivo) : null;
    this.sinRespuesta = r?.antesDeActuar ? this.vg.factura.ID_FACTURA : null;
    this.revisionTardia = r?.antesDeActuar ? r.despuesMs : null;
  }

  /** The wait before the later look-up of the open invoice's finish, or null when none is due. */
  revisionTardiaMs(): number | null {
    return revisionDebida(this.sinRespuesta, this.vg.factura.ID_FACTURA) ? this.revisionTardia : null;
  }

  /**
   * Before an action on the open invoice, and once a while after its finish got no answer:
   * the invoice when the server has finished it meanwhile, else null (also when nothing is due).
   */
  async revisar(): Promise<FacturaNumerada | null> {
    if (!revisionDebida(this.sinRespuesta, this.vg.factura.ID_FACTURA)) {
      return null;
    }
    const grabada = await this.buscar();
    if (grabada) {
      this.anotarFinalizacion(null);
    }
    return grabada;
  }

  /** The back office's invoice for `ID_FACTURA`, or null when it has none or did not answer. */
  async buscar(): Promise<FacturaNumerada | null> {
    try {
      const filas = await this.controllerDB.backoffice('traeFacturasDia', conexionDe(this.vg), {
        vend: this.vg.sesion.VEND_COD,
        fecha: diaSinCeros(this.vg.factura.FECHA_DOC),
      });
      return filaDeFactura(filas, this.vg.factura.ID_FACTURA);
    } catch {
      return null;
    }
  }

  /**
   * After a finish step failed with this notice: the invoice when the server finished it,
   * else null once the notice was shown (the invoice stays open).
   */
  async trasFallo(aviso: Aviso, antesDeAvisar?: () => void): Promise<FacturaNumerada | null> {
    const grabada = await this.buscar();
    antesDeAvisar?.();
    if (grabada) {
      this.anotarFinalizacion(null);
    } else {
      this.vg.mostrarAviso(aviso);
    }
    return grabada;
  }
}
