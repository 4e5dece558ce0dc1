import { Injectable, inject } from '@angular/core';
import { DIRECCION_EMISION } from '../../app/ajustes';
import { Dialogos } from '../../app/dialogos';
import { errorComoJson } from '../../app/errores';
import { VarGlobales } from '../../app/globales';
import type { FacturaDia } from '../../rules/facturas-dia';
import { codificarRecibo } from '../../rules/impresion/escpos';
import { ESPACIADO_REIMPRESION, reciboEnLinea } from '../../rules/impresion/recibo-en-linea';
import { reciboTexto, TEXTO_REIMPRESION, type LineaLocal } from '../../rules/impresion/recibo-texto';
import type { ImprDatosComp, ImprDatosFact } from '../../rules/impresion/registros';
import { comoTexto } from '../../rules/texto';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { esExitoTexto } from '../controller/estado';
import { EleccionImpresora, type ResultadoImpresion } from '../print/eleccion-impresora';
import { CARGA_FACTURA, RegistrosImpresionProvider } from './registros-impresion';

export const CARGA_IMPRIMIENDO = 'Imprimiendo...';
/** The offline receipt's company name comes from the sync record; without it nothing prints. */
export const TEXTO_SIN_SINCRONIZACION = 'No hay datos de la compañia: sincroniza antes de imprimir';

/**
 * How a reprint ended for the screen: handed to the printer ('entregado'), stopped on the
 * way (the reason, its notice already shown), or not started because another runs.
 */
export type FinReimpresion = 'entregado' | 'ocupada' | 'sinRegistros' | ResultadoImpresion;

/**
 * Prints a receipt of the day's invoices again: online from the printing records and the
 * lines of the back office, offline from the local tables. Each reprint carries the
 * invoice it prints, so the invoice open in the shared state stays as it was; one reprint
 * runs at a time, from its tap until its receipt is handed to the printer or it stops.
 */
@Injectable({ providedIn: 'root' })
export class ReimpresionProvider {
  private readonly vg = inject(VarGlobales);
  private readonly dialogos = inject(Dialogos);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly registros = inject(RegistrosImpresionProvider);
  private readonly eleccion = inject(EleccionImpresora);
  private ocupada = false;

  /** Online: the records of the back-office invoice `ID`, the lines of the web invoice `IDFACWEB`. */
  enLinea(fila: FacturaDia): Promise<FinReimpresion> {
    return this.una(async () => {
      if (!(await this.registros.traer(comoTexto(fila.ID), { cargaAutorizacion: CARGA_FACTURA }))) {
        return 'sinRegistros';
      }
      return this.imprimir(() => this.reciboEnLinea(comoTexto(fila.IDFACWEB)));
    });
  }

  /** Offline: the local invoice `NUMERO`, with the row's customer in the head. */
  fueraDeLinea(fila: FacturaDia): Promise<FinReimpresion> {
    return this.una(() => this.imprimir(() => this.reciboLocal(fila)));
  }

  private async una(reimpresion: () => Promise<FinReimpresion>): Promise<FinReimpresion> {
    if (this.ocupada) return 'ocupada';
    this.ocupada = true;
    try {
      return await reimpresion();
    } finally {
      this.ocupada = false;
    }
  }

  /**
   * The printer choice with the receipt built once a printer is chosen, under "Imprimiendo...".
   * Ends when the receipt has been handed over (the print job goes on by itself) or when the
   * print stopped before.
   */
  private imprimir(construir: () => Promise<Uint8Array | null>): Promise<FinReimpresion> {
    let entregado!: () => void;
    const entrega = new Promise<'entregado'>((listo) => (entregado = () => listo('entregado')));
    const fin = this.eleccion.imprimir(async () => {
      const overlay = this.dialogos.cargando(CARGA_IMPRIMIENDO);
      try {
        const recibo = await construir();
        if (recibo) entregado();
        return recibo;
      } finally {
        void overlay.dismiss();
      }
    });
    return Promise.race([fin, entrega]);
  }

  /** The online receipt; null, without a notice, when the lines cannot be had. */
  private async reciboEnLinea(idped: string): Promise<Uint8Array | null> {
    let lineas;
    try {
      lineas = await this.controllerDB.backoffice('traeDetalleFac', conexionDe(this.vg), { idped });
    } catch (e) {
      console.error('Reimpresion: no se obtuvieron las lineas', e instanceof Error ? e.message : e);
      return null;
    }
    if (!lineas.length || !esExitoTexto(lineas[0])) return null;
    return codificarRecibo(
      reciboEnLinea(
        {
          IMPR_DATOS_COMP: this.vg.IMPR_DATOS_COMP as ImprDatosComp,
          IMPR_DATOS_FACT: this.vg.IMPR_DATOS_FACT as ImprDatosFact,
          ADM_NOM: this.vg.ADM_NOM,
          VEND_NOMBRE: this.vg.VEND_NOMBRE,
          lineas,
          emision: DIRECCION_EMISION,
        },
        ESPACIADO_REIMPRESION,
      ),
    );
  }

  /** The offline text receipt; null once a failure of the local tables is shown. */
  private async reciboLocal(fila: FacturaDia): Promise<Uint8Array | null> {
    const id = fila.NUMERO ?? '';
    try {
      const bd = this.vg.baseLocal();
      const sincroniza = await bd.ejecutar(`SELECT COMP_NOM FROM ${this.vg.TABLA_SINCRONIZA} LIMIT 1`);
      if (!sincroniza.filas.length) {
        this.vg.mostrarAlerta('Error', TEXTO_SIN_SINCRONIZACION, 'OK');
        return null;
      }
      const detalle = await bd.ejecutar(`SELECT * FROM ${this.vg.TABLA_FACTWEB_DET} WHERE FACW_ID = ?`, [id]);
      const encabezado = await bd.ejecutar(`SELECT FACW_IVAMONTO, FACW_TOTAL FROM ${this.vg.TABLA_FACTWEB} WHERE FACW_ID = ?`, [id]);
      const totales = encabezado.filas[0] ?? {};
      return codificarRecibo(
        reciboTexto(
          {
            COMP_NOM: sincroniza.filas[0]['COMP_NOM'],
            cliente: { nombre: fila.NOMBRE, nit: fila.NIT },
            PREF_DOC: this.vg.PREF_DOC,
            ID_FACTURA: id,
            FECHA_DOC: this.vg.FECHA_DOC,
            VEND_NOMBRE: this.vg.VEND_NOMBRE,
            lineas: detalle.filas as LineaLocal[],
            FACW_IVAMONTO: totales['FACW_IVAMONTO'] as LineaLocal['FAWD_TOTAL'],
            FACW_TOTAL: totales['FACW_TOTAL'] as LineaLocal['FAWD_TOTAL'],
          },
          TEXTO_REIMPRESION,
        ),
      );
    } catch (e) {
      this.vg.mostrarAlerta('Error', errorComoJson(e), 'OK');
      return null;
    }
  }
}
