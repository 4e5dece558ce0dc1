import { Injectable, inject } from '@angular/core';
import { enElTelefono, filasDelTelefono } from '../../app/consulta-local';
import { VarGlobales } from '../../app/globales';
import { respuestaUtil } from '../../app/respuesta';
import { PLATAFORMA } from '../../platform/tokens';
import type { Aviso } from '../../rules/acceso';
import { conteoTrasQuitar } from '../../rules/detalle';
import { ControllerProvider, conexionDe } from '../controller/controller';
import type { FilaDetalleFactura } from '../controller/respuestas';
import { destacarTotal } from './linea';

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
  private readonly controllerDB = inject(ControllerProvider);
  private readonly plataforma = inject(PLATAFORMA);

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
        [Number(vg.ID_FACTURA)],
        () => vg.cerrarLoader(),
      );
      if (filas) {
        vg.cerrarLoader();
      }
      return filas as LineaDetalle[] | null;
    }
    const filas = await respuestaUtil(vg, this.controllerDB.backoffice('traeDetalleFac', conexionDe(vg), { idped: vg.ID_FACTURA }), {
      vacio: ['No se encontraron articulos en el pedido', ''],
      antesDeAvisar: () => vg.cerrarLoader(),
    });
    vg.cerrarLoader();
    return filas;
  }

  /**
   * Removes the line. Offline the delete and the header totals are one transaction, and the
   * count and total change only once it has committed. True when the line was removed.
   */
  async borrarArticulo(offline: boolean, linea: LineaDetalle): Promise<boolean> {
    const vg = this.vg;
    const conteo = conteoTrasQuitar({ items: vg.ITEMS_FACTURA, total: vg.TOTAL_FACTURA }, linea.FAWD_TOTAL, offline);
    if (offline) {
      const id = Number(vg.ID_FACTURA);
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
      const filas = await respuestaUtil(
        vg,
        this.controllerDB.backoffice('eliminaItemFac', conexionDe(vg), { idped: vg.ID_FACTURA, item: linea.FAWD_ITEM }),
        { vacio: ['No se pudo borrar el articulo', 'Intente nuevamente'] },
      );
      if (!filas) {
        return false;
      }
    }
    destacarTotal(vg);
    vg.ITEMS_FACTURA = conteo.items;
    vg.TOTAL_FACTURA = conteo.total;
    return true;
  }
}
