import { Injectable, inject } from '@angular/core';
import { enElTelefono } from '../core/consulta-local';
import { VarGlobales } from '../../app/globales';
import { PLATAFORMA } from '../../platform/tokens';
import type { Recibo } from '../../rules/impresion/recibo';
import { recibo48, RECIBO48_LINEA, type DatosRecibo48 } from '../../rules/impresion/recibo-48';
import type { LineaLocal } from '../../rules/impresion/recibo-texto';
import type { NumeroRegistro } from '../../rules/impresion/registros';
import { EleccionImpresora, type ResultadoImpresion } from './eleccion-impresora';

/** What the 48-column receipt of an offline invoice reads from the local tables. */
export type DatosLocalesRecibo48 = Pick<DatosRecibo48, 'COMP_NOM' | 'FACW_IVAMONTO' | 'FACW_TOTAL' | 'lineas'>;

/**
 * The receipt of an invoice just finished offline at the line entry: the printer chosen,
 * then the 48-column receipt built from the local tables and the open invoice, printed.
 */
@Injectable({ providedIn: 'root' })
export class ComprobanteLocalProvider {
  private readonly vg = inject(VarGlobales);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly eleccion = inject(EleccionImpresora);

  /** The whole print, once its end is known; every notice of the way is shown. */
  imprimir(): Promise<ResultadoImpresion> {
    return this.eleccion.imprimir(() => this.armar());
  }

  /** The receipt's bytes, or null once the notice of a failed read was shown. */
  private async armar(): Promise<Recibo | null> {
    const vg = this.vg;
    vg.mostrarLoader('Imprimiendo...');
    const locales = await this.leer(Number(vg.factura.ID_FACTURA));
    vg.cerrarLoader();
    if (!locales) {
      return null;
    }
    const datos: DatosRecibo48 = {
      ...locales,
      CLIE_NOM: vg.factura.CLIE_NOM,
      CLIE_NIT: vg.factura.CLIE_NIT,
      FECHA_ENCA: vg.factura.FECHA_ENCA,
      VEND_NOMBRE: vg.sesion.VEND_NOMBRE,
      ITEMS_FACTURA: vg.factura.ITEMS_FACTURA,
    };
    return recibo48(datos, RECIBO48_LINEA);
  }

  /** The company name, the header totals and the lines in stored order of a local invoice. */
  leer(idFactura: number): Promise<DatosLocalesRecibo48 | null> {
    const vg = this.vg;
    return enElTelefono(vg, this.plataforma, async (base) => {
      const compania = await base.ejecutar(`SELECT COMP_NOM FROM ${vg.TABLA_SINCRONIZA} LIMIT 1`);
      const encabezado = await base.ejecutar(`SELECT FACW_IVAMONTO, FACW_TOTAL FROM ${vg.TABLA_FACTWEB} WHERE FACW_ID = ?`, [idFactura]);
      const lineas = await base.ejecutar(
        `SELECT FAWD_CODBAR, FAWD_CANT, FAWD_UNIDAD, FAWD_PRUNIT, FAWD_TOTAL, FAWD_DESC FROM ${vg.TABLA_FACTWEB_DET} WHERE FACW_ID = ? ORDER BY rowid`,
        [idFactura],
      );
      const totales = encabezado.filas[0] ?? {};
      return {
        COMP_NOM: compania.filas[0]?.['COMP_NOM'],
        FACW_IVAMONTO: totales['FACW_IVAMONTO'] as NumeroRegistro,
        FACW_TOTAL: totales['FACW_TOTAL'] as NumeroRegistro,
        lineas: lineas.filas as LineaLocal[],
      };
    });
  }
}
