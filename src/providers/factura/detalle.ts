import { Injectable, inject } from '@angular/core';
import { enElTelefono, filasDelTelefono } from '../core/consulta-local';
import { VarGlobales } from '../../app/globales';
import { PLATAFORMA } from '../../platform/tokens';
import type { Aviso } from '../../rules/aviso';
import { conteoTrasQuitar } from '../../rules/detalle';
import type { FilaDetalleFactura } from '../../rules/respuestas';
import { destacarTotal } from './linea';
import { LineasServidorProvider } from './lineas-servidor';

/** "Ver Detalle" on an invoice without lines. */
export const AVISO_SIN_LINEAS: Aviso = ['No hay articulos registrados', 'Para ver el detalle de la factura debes registrar minimo un articulo'];

/** A line of the open invoice as the line list shows it, online or from the local table. */
export type LineaDetalle = Pick<FilaDetalleFactura, 'FAWD_ITEM' | 'FAWD_CODBAR' | 'ARTI_DES' | 'FAWD_CANT' | 'FAWD_PRUNIT' | 'FAWD_TOTAL'>;

/**
 * The lines of the open invoice: read from the server or the local table, and one line
 * removed, keeping the invoice's count and total (and, offline, the local header) in step.
 */
@Injectable({ providedIn: 'root' })
export class DetalleFacturaProvider {
  private readonly vg = inject(VarGlobales);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly lineasServidor = inject(LineasServidorProvider);

  /** The invoice's lines, or null once the notice of why there are none to show was shown. */
  async traerDetalle(offline: boolean): Promise<LineaDetalle[] | null> {
    const vg = this.vg;
    vg.mostrarLoader('Cargando detalle del pedido...');
    if (offline) {
      const filas = await filasDelTelefono(
        vg,
        this.plataforma,
        `SELECT FAWD_ITEM, FAWD_CODBAR, FAWD_DESC AS ARTI_DES, FAWD_CANT, FAWD_PRUNIT, FAWD_TOTAL FROM ${vg.TABLA_FACTWEB_DET} ` +
          'WHERE FACW_ID = ? ORDER BY rowid',
        [Number(vg.factura.ID_FACTURA)],
        () => vg.cerrarLoader(),
      );
      if (filas) {
        vg.cerrarLoader();
      }
      return filas as LineaDetalle[] | null;
    }
    // Online the rows read are the invoice's count and total too.
    const lectura = await this.lineasServidor.leerYTomar(null, ['No se encontraron articulos en el pedido', '']);
    vg.cerrarLoader();
    if (lectura.aviso) {
      vg.mostrarAviso(lectura.aviso);
    }
    return lectura.aviso ? null : lectura.filas;
  }

  /**
   * Removes the line. Offline the delete and the header totals are one transaction, and the
   * count and total change only once it has committed. Online they are what the server
   * holds after it, and a removal whose answer was lost is done when the line is gone.
   * True when the line was removed.
   */
  async borrarArticulo(offline: boolean, linea: LineaDetalle): Promise<boolean> {
    const vg = this.vg;
    const conteo = conteoTrasQuitar({ items: vg.factura.ITEMS_FACTURA, total: vg.factura.TOTAL_FACTURA }, linea.FAWD_TOTAL, offline);
    if (offline) {
      const id = Number(vg.factura.ID_FACTURA);
      const hecho = await enElTelefono(vg, this.plataforma, (base) =>
        base.transaccion(async (tx) => {
          await tx.ejecutar(`DELETE FROM ${vg.TABLA_FACTWEB_DET} WHERE FACW_ID = ? AND FAWD_ITEM = ?`, [id, Number(linea.FAWD_ITEM)]);
          const iva = await tx.ejecutar(`SELECT SUM(FAWD_IVAMONTO) AS IVA FROM ${vg.TABLA_FACTWEB_DET} WHERE FACW_ID = ?`, [id]);
          await tx.ejecutar(`UPDATE ${vg.TABLA_FACTWEB} SET FACW_TOTAL = ?, FACW_IVAMONTO = ? WHERE FACW_ID = ?`, [
            Number(conteo.total),
            Number(iva.filas[0]?.['IVA'] ?? 0),
            id,
          ]);
        }),
      );
      if (hecho === null) {
        return false;
      }
    } else {
      // The count and total come from the read that follows the removal.
      const quitada = await this.lineasServidor.quitar(linea.FAWD_ITEM);
      if (!quitada.hecho) {
        if (quitada.aviso) {
          vg.mostrarAviso(quitada.aviso);
        }
        return false;
      }
      if (quitada.filas) {
        destacarTotal(vg);
        return true;
      }
    }
    destacarTotal(vg);
    vg.factura.contar(conteo.items, conteo.total);
    return true;
  }
}
