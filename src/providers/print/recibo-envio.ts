import { Injectable, inject } from '@angular/core';
import { errorComoJson } from '../core/errores';
import { VarGlobales } from '../../app/globales';
import { ErrorDispositivo } from '../../platform/interfaces';
import { EleccionImpresora } from './eleccion-impresora';
import type { Recibo } from '../../rules/impresion/recibo';
import { RECIBO48_ENVIO, recibo48 } from '../../rules/impresion/recibo-48';
import type { LineaLocal } from '../../rules/impresion/recibo-texto';
import type { NumeroRegistro } from '../../rules/impresion/registros';
import { COLUMNAS_LIQUIDADAS } from '../../rules/liquidacion';
import type { FacturaPorEnviar } from '../envio/envio';

/** The shared invoice fields a print from the sending screen borrows. */
const CAMPOS_PRESTADOS = ['ID_FACTURA', 'CLIE_NIT', 'CLIE_NOM', 'ITEMS_FACTURA', 'TOTAL_FACTURA'] as const;

/**
 * The 48-column receipt of a finished offline invoice, printed from the sending screen. The
 * invoice goes through the shared invoice fields, which get back the values they held
 * before at every end of the print, so the home screen never continues a printed invoice.
 */
@Injectable({ providedIn: 'root' })
export class ReciboEnvioProvider {
  private readonly vg = inject(VarGlobales);
  private readonly impresion = inject(EleccionImpresora);

  /** Chooses the printer, then composes and prints the receipt; true once it was printed. */
  async imprimir(factura: FacturaPorEnviar): Promise<boolean> {
    const previos = CAMPOS_PRESTADOS.map((c) => [c, this.vg.factura[c]] as const);
    this.vg.factura.ID_FACTURA = String(factura.NUMDOC);
    this.vg.factura.CLIE_NIT = String(factura.NIT ?? '');
    this.vg.factura.CLIE_NOM = String(factura.NOMBRE ?? '');
    this.vg.factura.ITEMS_FACTURA = '0';
    this.vg.factura.TOTAL_FACTURA = String(factura.TOTAL ?? '');
    try {
      return (await this.impresion.imprimir(() => this.componerConAviso())) === 'impreso';
    } finally {
      for (const [campo, valor] of previos) {
        this.vg.factura[campo] = valor;
      }
    }
  }

  /** The receipt under "Imprimiendo...", or null once its failure was shown. */
  private async componerConAviso(): Promise<Recibo | null> {
    this.vg.mostrarLoader('Imprimiendo...');
    const cargando = this.vg.LOADER;
    try {
      return await this.componer();
    } catch (e) {
      this.vg.mostrarAlerta('Error', e instanceof Error ? e.message : errorComoJson(e), 'OK');
      return null;
    } finally {
      void cargando?.dismiss();
    }
  }

  private async componer(): Promise<Recibo> {
    const bd = this.vg.baseLocal();
    const id = Number(this.vg.factura.ID_FACTURA);
    const sincro = (await bd.ejecutar(`SELECT COMP_NOM FROM ${this.vg.TABLA_SINCRONIZA}`)).filas[0];
    if (!sincro) {
      throw new ErrorDispositivo('SIN_SINCRONIZACION', 'No hay datos de la compañia: sincroniza los catalogos');
    }
    const encabezado = (await bd.ejecutar(`SELECT ${COLUMNAS_LIQUIDADAS} FROM ${this.vg.TABLA_FACTWEB} WHERE FACW_ID = ?`, [id])).filas[0];
    const lineas = (
      await bd.ejecutar(
        `SELECT FAWD_CODBAR, FAWD_CANT, FAWD_PRUNIT, FAWD_TOTAL, FAWD_DESC FROM ${this.vg.TABLA_FACTWEB_DET} WHERE FACW_ID = ? ORDER BY rowid`,
        [id],
      )
    ).filas as unknown as LineaLocal[];
    this.vg.factura.ITEMS_FACTURA = String(lineas.length);
    return recibo48(
      {
        COMP_NOM: sincro['COMP_NOM'],
        CLIE_NOM: this.vg.factura.CLIE_NOM,
        CLIE_NIT: this.vg.factura.CLIE_NIT,
        FECHA_ENCA: this.vg.factura.FECHA_ENCA,
        VEND_NOMBRE: this.vg.sesion.VEND_NOMBRE,
        FACW_IVAMONTO: encabezado?.['FACW_IVAMONTO'] as NumeroRegistro,
        FACW_TOTAL: encabezado?.['FACW_TOTAL'] as NumeroRegistro,
        FACW_DTOPORC: encabezado?.['FACW_DTOPORC'] as NumeroRegistro,
        FACW_ADICIONAL: encabezado?.['FACW_ADICIONAL'] as NumeroRegistro,
        FACW_EXTRA: encabezado?.['FACW_EXTRA'] as NumeroRegistro,
        lineas,
      },
      RECIBO48_ENVIO,
    );
  }
}
