import { Injectable, inject } from '@angular/core';
import { VarGlobales } from '../../app/globales';
import { AVISO_CONEXION_FALLIDA } from '../../app/avisos';
import type { Aviso } from '../../rules/acceso';
import { numeroTal } from '../../rules/precios';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { esExito, textoError } from '../controller/estado';
import type { FilaDetalleFactura } from '../controller/respuestas';

/** The count and total of an invoice's lines as the server holds them. */
export function conteoLineas(filas: readonly FilaDetalleFactura[]): { items: string; total: string } {
  const total = filas.reduce((suma, f) => suma + numeroTal(f.FAWD_TOTAL ?? 0), 0);
  return { items: String(filas.length), total: String(Math.round(total * 100) / 100) };
}

/**
 * Reads the open invoice's lines back from the server and takes their count and total as
 * the invoice's own. A save whose answer was lost may have been applied (once, or twice
 * when the request was sent again), so what the server holds is what the invoice holds.
 */
@Injectable({ providedIn: 'root' })
export class LineasServidorProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);

  /** Null when the count and total were taken; else the notice of the failed read. */
  async releer(): Promise<Aviso | null> {
    let filas: FilaDetalleFactura[];
    try {
      filas = await this.controllerDB.backoffice('traeDetalleFac', conexionDe(this.vg), { idped: this.vg.ID_FACTURA });
    } catch {
      return AVISO_CONEXION_FALLIDA;
    }
    // An empty reply is an invoice without lines.
    if (filas.length && !esExito(filas[0])) {
      return ['Se presento el siguiente error:', textoError(filas[0])];
    }
    const { items, total } = conteoLineas(filas);
    this.vg.ITEMS_FACTURA = items;
    this.vg.TOTAL_FACTURA = total;
    return null;
  }
}
