import { Injectable, inject } from '@angular/core';
import { filasDelTelefono } from '../core/consulta-local';
import { VarGlobales } from '../../app/globales';
import { Reloj } from '../core/reloj';
import { respuestaUtil } from '../core/respuesta';
import { PLATAFORMA } from '../../platform/tokens';
import { rangoVentas } from '../../rules/clientes';
import { fechaSinCeros } from '../../rules/fechas';
import { ControllerProvider, conexionDe } from '../controller/controller';
import type { FilaCartera, FilaVentaCliente } from '../../rules/respuestas';

/** A receivables document as the list holds it: offline rows carry the prefix; each row its tick. */
export interface DocumentoCartera extends FilaCartera {
  PREFDOC?: string;
  isChecked?: boolean;
}

/**
 * What the current customer (`CLIE_NIT`) owes and bought: the open receivables documents,
 * online or from the local table, and the articles sold during the last year.
 */
@Injectable({ providedIn: 'root' })
export class CuentaClienteProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly reloj = inject(Reloj);

  /**
   * The documents, with the loader over the load; null when the list stays empty after a
   * notice. Offline, a customer without documents gives an empty list and no notice.
   */
  async traerCartera(offline: boolean): Promise<DocumentoCartera[] | null> {
    this.vg.mostrarLoader('Cargando cartera del cliente...');
    const docs = offline ? await this.carteraLocal() : await this.carteraEnLinea();
    this.vg.cerrarLoader();
    return docs;
  }

  private async carteraLocal(): Promise<DocumentoCartera[] | null> {
    const filas = await filasDelTelefono(
      this.vg,
      this.plataforma,
      `SELECT PREFDOC, NUMDOC, SALDO, TIPONOM, FECDOC, VENCE, DIAS FROM ${this.vg.TABLA_CARTERA} WHERE TERC_NIT = ?`,
      [this.vg.factura.CLIE_NIT],
      () => this.vg.cerrarLoader(),
    );
    return (
      filas?.map((f) => ({
        PREFDOC: textoDe(f['PREFDOC']),
        NUMDOC: textoDe(f['NUMDOC']),
        SALDO: f['SALDO'] === null ? undefined : (f['SALDO'] as string | number),
        TIPONOM: textoDe(f['TIPONOM']),
        FECDOC: textoDe(f['FECDOC']),
        VENCE: textoDe(f['VENCE']),
        DIAS: f['DIAS'] === null ? undefined : (f['DIAS'] as string | number),
        isChecked: false,
      })) ?? null
    );
  }

  private carteraEnLinea(): Promise<DocumentoCartera[] | null> {
    return respuestaUtil(
      this.vg,
      this.controllerDB.backoffice('traeCarteraClie', conexionDe(this.vg), { nit: this.vg.factura.CLIE_NIT, fecha: fechaSinCeros(this.reloj.ahora()) }),
      { vacio: ['No se encontraro cartera del cliente', this.vg.factura.CLIE_NOM], antesDeAvisar: () => this.vg.cerrarLoader() },
    );
  }

  /** The articles sold to the customer from the same day a year ago until today; null after a notice. */
  async traerVentas(): Promise<FilaVentaCliente[] | null> {
    this.vg.mostrarLoader('Cargando articulos vendidos al cliente...');
    const { desde, hasta } = rangoVentas(this.reloj.ahora());
    const filas = await respuestaUtil(
      this.vg,
      this.controllerDB.backoffice('traeVentasClie', conexionDe(this.vg), { nit: this.vg.factura.CLIE_NIT, desde, hasta }),
      { vacio: ['No se encontraron ventas del cliente', this.vg.factura.CLIE_NOM], antesDeAvisar: () => this.vg.cerrarLoader() },
    );
    this.vg.cerrarLoader();
    return filas;
  }
}

function textoDe(v: unknown): string | undefined {
  return v === null || v === undefined ? undefined : String(v);
}
