import { Injectable, inject } from '@angular/core';
import { DIRECCION_EMISION } from '../controller/ajustes-cliente';
import { enLaBaseLocal } from '../core/consulta-local';
import { VarGlobales } from '../../app/globales';
import type { Recibo } from '../../rules/impresion/recibo';
import { reciboEnLinea, type EspaciadoEnLinea } from '../../rules/impresion/recibo-en-linea';
import { reciboTexto, type LineaLocal, type OpcionesReciboTexto } from '../../rules/impresion/recibo-texto';
import type { NumeroRegistro, RegistrosImpresion } from '../../rules/impresion/registros';

/** The records the online receipt prints from. */
export type RegistrosRecibo = Pick<RegistrosImpresion, 'IMPR_DATOS_COMP' | 'IMPR_DATOS_FACT'>;
import { COLUMNAS_LIQUIDADAS } from '../../rules/liquidacion';
import { respuestaUtil } from '../core/respuesta';
import type { Aviso } from '../../rules/aviso';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { esExitoTexto } from '../../rules/estado';

/** The notice of a line reply without rows: the receipt cannot be made. */
export const AVISO_SIN_DETALLE: Aviso = ['No se pudo obtener el detalle de la factura', 'Intente nuevamente'];

/** How a screen shows that the receipt's lines could not be read. */
export interface AvisosLineas {
  /** The notice of a request without answer; by default the connection notice. */
  avisoFallo?: (error: unknown) => Aviso;
  /** Runs before the notice: closes the screen's "Imprimiendo...". */
  antesDeAvisar?: () => void;
}

/** The offline receipt's company name comes from the sync record; without it nothing prints. */
export const TEXTO_SIN_SINCRONIZACION = 'No hay datos de la compañia: sincroniza antes de imprimir';

/**
 * The receipt bytes of a finished invoice, for every screen that prints one: online from
 * the printing records fetched for it and the invoice's lines on the back office,
 * offline from the local tables.
 */
@Injectable({ providedIn: 'root' })
export class RecibosFacturaProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);

  /**
   * The online receipt of the web invoice `idped` with the printing records fetched for it; null once the notice was shown when its
   * lines cannot be had (an error row, no rows, no answer): nothing prints in silence.
   */
  async enLinea(
    idped: string,
    registros: RegistrosRecibo,
    espaciado: EspaciadoEnLinea,
    avisos: AvisosLineas = {},
  ): Promise<Recibo | null> {
    const lineas = await respuestaUtil(this.vg, this.controllerDB.backoffice('traeDetalleFac', conexionDe(this.vg), { idped }), {
      vacio: AVISO_SIN_DETALLE,
      exito: esExitoTexto,
      avisoFallo: avisos.avisoFallo,
      antesDeAvisar: avisos.antesDeAvisar,
    });
    if (!lineas) return null;
    return reciboEnLinea(
      {
        IMPR_DATOS_COMP: registros.IMPR_DATOS_COMP,
        IMPR_DATOS_FACT: registros.IMPR_DATOS_FACT,
        ADM_NOM: this.vg.sesion.ADM_NOM,
        VEND_NOMBRE: this.vg.sesion.VEND_NOMBRE,
        lineas,
        emision: DIRECCION_EMISION,
      },
      espaciado,
    );
  }

  /** The offline text receipt of the local invoice `id` for this customer; null once a failure of the local tables is shown. */
  local(id: string | number, cliente: { nombre: unknown; nit: unknown }, opciones: OpcionesReciboTexto): Promise<Recibo | null> {
    return enLaBaseLocal(this.vg, async (bd) => {
      const sincroniza = await bd.ejecutar(`SELECT COMP_NOM FROM ${this.vg.TABLA_SINCRONIZA} LIMIT 1`);
      if (!sincroniza.filas.length) {
        this.vg.mostrarAlerta('Error', TEXTO_SIN_SINCRONIZACION, 'OK');
        return null;
      }
      const detalle = await bd.ejecutar(`SELECT * FROM ${this.vg.TABLA_FACTWEB_DET} WHERE FACW_ID = ?`, [id]);
      const encabezado = await bd.ejecutar(`SELECT ${COLUMNAS_LIQUIDADAS} FROM ${this.vg.TABLA_FACTWEB} WHERE FACW_ID = ?`, [id]);
      const totales = encabezado.filas[0] ?? {};
      return reciboTexto(
        {
          COMP_NOM: sincroniza.filas[0]['COMP_NOM'],
          cliente,
          PREF_DOC: this.vg.sesion.PREF_DOC,
          ID_FACTURA: id,
          FECHA_DOC: this.vg.factura.FECHA_DOC,
          VEND_NOMBRE: this.vg.sesion.VEND_NOMBRE,
          lineas: detalle.filas as LineaLocal[],
          FACW_IVAMONTO: totales['FACW_IVAMONTO'] as NumeroRegistro,
          FACW_TOTAL: totales['FACW_TOTAL'] as NumeroRegistro,
          FACW_DTOPORC: totales['FACW_DTOPORC'] as NumeroRegistro,
          FACW_ADICIONAL: totales['FACW_ADICIONAL'] as NumeroRegistro,
          FACW_EXTRA: totales['FACW_EXTRA'] as NumeroRegistro,
        },
        opciones,
      );
    });
  }
}
