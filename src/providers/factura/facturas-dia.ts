/*
 * Loads the list under a loading overlay, choosing between two sources that end in the same row
 * type. Both paths hand their query to a shared helper together with the function that closes the
 * overlay, and turn a null result into an empty list. Session, document date and table name are
 * read from the shared VarGlobales at the time of the call.
 */
import { Injectable, inject } from '@angular/core';
import { filasDelTelefono } from '../core/consulta-local';
import { Dialogos } from '../core/dialogos';
import { VarGlobales } from '../../app/globales';
import { Reloj } from '../core/reloj';
import { respuestaUtil } from '../core/respuesta';
import { PLATAFORMA } from '../../platform/tokens';
import type { FacturaDia } from '../../rules/facturas-dia';
import { fechaDocumento, fechaSinCeros } from '../../rules/fechas';
import { COLUMNAS_LIQUIDADAS, montosLiquidados, type EncabezadoLiquidado } from '../../rules/liquidacion';
import { ControllerProvider, conexionDe } from '../controller/controller';

export const CARGA_FACTURAS_DIA = 'Actualizando Pedidos del Dia...';
export const TITULO_SIN_FACTURAS_DIA = 'No se encontraron facturas del dia';

/**
 * The salesperson's finished invoices of the day: online from the back office for the
 * phone's date, offline from the finished local headers of the home screen's day. Every
 * failure is shown here and gives an empty list.
 */
@Injectable({ providedIn: 'root' })
export class FacturasDiaProvider {
  private readonly vg = inject(VarGlobales);
  private readonly dialogos = inject(Dialogos);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly reloj = inject(Reloj);

  async traerFactDia(offline: boolean): Promise<FacturaDia[]> {
    const overlay = this.dialogos.cargando(CARGA_FACTURAS_DIA);
    // Passed down so the overlay can go before a notice appears; the finally block calls it again,
    // so it must tolerate a second call.
    const cerrar = () => void overlay.dismiss();
    try {
      // The await matters: without it, finally would close the overlay as soon as the promise was
      // returned, before the rows arrived.
      return offline ? await this.locales(cerrar) : await this.delServidor(cerrar);
    } finally {
      cerrar();
    }
  }

  private async locales(cerrar: () => void): Promise<FacturaDia[]> {
    // The table name has to be interpolated because SQL binds values, not identifiers; the date is
    // bound.
    const filas = await filasDelTelefono(
      this.vg,
      this.plataforma,
      `SELECT FACW_ID AS NUMERO, TERC_NIT AS NIT, FACW_SUCURSAL AS SUCURSAL, FACW_NOMCLI AS NOMBRE, ${COLUMNAS_LIQUIDADAS}
             FROM ${this.vg.TABLA_FACTWEB} WHERE FACW_OK = 'S' AND FACW_FECHA = ?`,
      [fechaDocumento(this.vg.factura.FECHA_DOC)],
      cerrar,
    );
    // The list shows the amount agreed on the settlement, as the receipts print it.
    return (filas ?? []).map(({ NUMERO, NIT, SUCURSAL, NOMBRE, ...encabezado }) => {
      // `encabezado` holds whatever is left after the four named columns, that is, the settlement
      // columns the calculation needs.
      const total = montosLiquidados(encabezado as EncabezadoLiquidado).total;
      // A total that is NaN or infinite becomes null, so the invoice stays in the list without an
      // amount.
      return { NUMERO, NIT, SUCURSAL, NOMBRE, TOTAL: Number.isFinite(total) ? total : null } as FacturaDia;
    });
  }


  private async delServidor(cerrar: () => void): Promise<FacturaDia[]> {
    // The date is the clock's, unpadded: 5 March 2026 is sent as 2026/3/5, whereas the local query
    // binds a padded one such as 2026/03/04.
    const filas = await respuestaUtil(
      this.vg,
      this.controllerDB.backoffice('traeFacturasDia', conexionDe(this.vg), {
        vend: this.vg.sesion.VEND_COD,
        fecha: fechaSinCeros(this.reloj.ahora()),
      }),
      { vacio: [TITULO_SIN_FACTURAS_DIA, this.vg.factura.CLIE_NOM], antesDeAvisar: cerrar },
    );
    return (filas ?? []) as FacturaDia[];
  }
}
