import { Injectable, inject } from '@angular/core';
import { enElTelefono, filasDelTelefono } from '../core/consulta-local';
import { VarGlobales } from '../../app/globales';
import { respuestaUtil } from '../core/respuesta';
import type { BaseDatosLocal } from '../../platform/interfaces';
import { PLATAFORMA } from '../../platform/tokens';
import { sinFacturaAbierta } from '../../rules/cartera';
import { fechaDocumento } from '../../rules/fechas';
import { ControllerProvider, conexionDe } from '../controller/controller';

/** What the home screen hands over when it opens an invoice. */
export interface DatosEncabezado {
  offline: boolean;
  /** The prefix is chosen per document (`conf18` "S"). */
  cambiaPrefijo: boolean;
  /** The observations typed on the home screen. */
  observaciones: string;
}

/**
 * Gives the invoice its id and saves its header, online on the back office or offline in
 * the local FACTURA_WEB table. Each step answers true when the line entry may open.
 */
@Injectable({ providedIn: 'root' })
export class EncabezadoFacturaProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly plataforma = inject(PLATAFORMA);

  /** A new id when no invoice is open, else the header of the open one again. */
  abrir(d: DatosEncabezado): Promise<boolean> {
    return sinFacturaAbierta(this.vg.factura.ID_FACTURA) ? this.obtenerIdFactura(d) : this.registraEncabezado(d);
  }

  async obtenerIdFactura(d: DatosEncabezado): Promise<boolean> {
    if (d.offline) {
      const filas = await filasDelTelefono(this.vg, this.plataforma, `SELECT MAX(FACW_ID) AS ULTIMO FROM ${this.vg.TABLA_FACTWEB}`);
      if (!filas) {
        return false;
      }
      const ultimo = filas[0]?.['ULTIMO'];
      this.vg.factura.ID_FACTURA = ultimo === null || ultimo === undefined ? '1' : String(Number(ultimo) + 1);
      return this.registraEncabezado(d);
    }
    const filas = await respuestaUtil(this.vg, this.controllerDB.backoffice('obtenerIdFactura', conexionDe(this.vg), {}), {
      vacio: ['No se obtuvo el id del pedido', 'Intente nuevamente'],
    });
    if (!filas) {
      return false;
    }
    this.vg.factura.ID_FACTURA = String(filas[0].ID ?? '');
    return this.registraEncabezado(d);
  }

  async registraEncabezado(d: DatosEncabezado): Promise<boolean> {
    if (!d.cambiaPrefijo) {
      this.vg.factura.PREF_PRE = this.vg.sesion.PREF_DOC;
    }
    if (d.offline) {
      const guardado = await enElTelefono(this.vg, this.plataforma, async (base) => {
        const r = await base.ejecutar(`SELECT COUNT(*) AS CUENTA FROM ${this.vg.TABLA_FACTWEB} WHERE FACW_ID = ?`, [
          Number(this.vg.factura.ID_FACTURA),
        ]);
        this.vg.factura.OBS_DOC = d.observaciones;
        if (Number(r.filas[0]?.['CUENTA'] ?? 0) === 0) {
          await this.registraEncabezadoOffline(base);
        }
      });
      return guardado !== null;
    }
    this.vg.factura.OBS_DOC = d.observaciones;
    const filas = await respuestaUtil(
      this.vg,
      this.controllerDB.backoffice('grabaEncabezadoFact', conexionDe(this.vg), {
        idped: this.vg.factura.ID_FACTURA,
        vend: this.vg.sesion.VEND_COD,
        nit: this.vg.factura.CLIE_NIT,
        sucu: this.vg.factura.SUCU_COD,
        fec: fechaDocumento(this.vg.factura.FECHA_DOC),
        obs: this.vg.factura.OBS_DOC,
        pref: this.vg.factura.PREF_PRE,
        nom: this.vg.factura.CLIE_NOM,
      }),
      { vacio: ['No se pudo grabar el encabezado del pedido', 'Intente nuevamente'] },
    );
    return filas !== null;
  }

  /** The local header row of the open invoice, with the observations already kept. */
  private registraEncabezadoOffline(base: BaseDatosLocal): Promise<unknown> {
    const fecha = fechaDocumento(this.vg.factura.FECHA_DOC);
    return base.ejecutar(
      `INSERT OR REPLACE INTO ${this.vg.TABLA_FACTWEB} (FACW_ID, VEND_COD, TERC_NIT, FACW_SUCURSAL, FACW_FECHA, ` +
        'FACW_ENTREGA, FACW_NOMCLI, FACW_OBS, FACW_PREF, FACW_OK, FACW_ENVIO) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        Number(this.vg.factura.ID_FACTURA),
        this.vg.sesion.VEND_COD,
        this.vg.factura.CLIE_NIT,
        this.vg.factura.SUCU_COD,
        fecha,
        fecha,
        this.vg.factura.CLIE_NOM,
        this.vg.factura.OBS_DOC,
        this.vg.factura.PREF_PRE,
        'N',
        'N',
      ],
    );
  }
}
