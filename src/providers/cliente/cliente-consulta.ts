import { Injectable, inject } from '@angular/core';
import { filasDelTelefono } from '../core/consulta-local';
import { VarGlobales } from '../../app/globales';
import { respuestaUtil } from '../core/respuesta';
import { PLATAFORMA } from '../../platform/tokens';
import { formatMiles } from '../../rules/montos';
import { comoTexto } from '../../rules/texto';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { esExitoTexto } from '../../rules/estado';
import type { FilaClienteBusqueda } from '../../rules/respuestas';

/** What the home screen shows of the customer found: its name, and online its credit limit and days. */
export interface ClienteMostrado {
  nombre: string;
  cupo?: string;
  dias?: string;
}

/**
 * The customer of a typed NIT, online or in the local CLIENTES table. A customer found
 * becomes the open invoice's customer; 'buscar' asks for the customer search (no such
 * NIT); 'refusa' for the server's error row and null for any other failure, once the
 * notice was shown.
 */
@Injectable({ providedIn: 'root' })
export class ClienteConsultaProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly plataforma = inject(PLATAFORMA);

  consultar(nit: string, offline: boolean): Promise<ClienteMostrado | 'buscar' | 'refusa' | null> {
    return offline ? this.local(nit) : this.enLinea(nit);
  }

  private async enLinea(nit: string): Promise<ClienteMostrado | 'buscar' | 'refusa' | null> {
    const vg = this.vg;
    vg.mostrarLoader('Cargando cliente...');
    let refusa = false;
    const filas = await respuestaUtil(vg, this.controllerDB.backoffice('traeCliente', conexionDe(vg), { nitcli: nit }), {
      vacio: 'lista',
      exito: esExitoTexto,
      antesDeAvisar: (motivo) => {
        refusa = motivo === 'refusa';
        vg.cerrarLoader();
      },
    });
    if (!filas) {
      return refusa ? 'refusa' : null;
    }
    vg.cerrarLoader();
    const c = filas[0];
    if (!c) {
      return 'buscar';
    }
    vg.factura.CLIE_NOM = c.TERC_NOM ?? '';
    vg.factura.CLIE_NIT = nit;
    vg.factura.CLIE_SALDO = String(c.SALDO ?? '');
    vg.factura.CLIE_DISPONIBLE = String(c.DISPONIBLE ?? '');
    vg.factura.VALIDA_CARTERA = c.CART_VENCIDA ?? '';
    vg.factura.VALIDA_CUPO = c.CUPO_VENCIDO ?? '';
    vg.factura.SUCU_COD = c.SUCURSAL || '01';
    vg.factura.SUCU_NOM = c.NOMSUCURSAL || `${vg.factura.SUCU_COD}-${vg.factura.CLIE_NOM}`;
    vg.factura.SUCU_LISTA = c.LISTA ?? '';
    return { nombre: vg.factura.CLIE_NOM, cupo: formatMiles(c.CUPO, 0), dias: String(c.DIAS ?? '') };
  }

  private async local(nit: string): Promise<ClienteMostrado | 'buscar' | 'refusa' | null> {
    const vg = this.vg;
    const filas = await filasDelTelefono(
      vg,
      this.plataforma,
      `SELECT TERC_NIT, TERC_NOM, TERC_SALDO, TERC_DISPONIBLE, TERC_CONFCART, TERC_CONFCUPO FROM ${vg.TABLA_CLIENTES} WHERE TERC_NIT = ?`,
      [nit],
    );
    if (!filas) {
      return null;
    }
    const c = filas[0];
    if (!c) {
      return 'buscar';
    }
    vg.factura.CLIE_NOM = comoTexto(c['TERC_NOM']);
    vg.factura.CLIE_NIT = comoTexto(c['TERC_NIT']);
    vg.factura.CLIE_SALDO = comoTexto(c['TERC_SALDO']);
    vg.factura.CLIE_DISPONIBLE = comoTexto(c['TERC_DISPONIBLE']);
    vg.factura.VALIDA_CARTERA = comoTexto(c['TERC_CONFCART']);
    vg.factura.VALIDA_CUPO = comoTexto(c['TERC_CONFCUPO']);
    return { nombre: vg.factura.CLIE_NOM };
  }

  /** The server's customers of the seller whose name holds the text, for the customer search online. */
  buscarEnServidor(texto: string): Promise<FilaClienteBusqueda[]> {
    return this.controllerDB.backoffice('buscarClientes', conexionDe(this.vg), { buscar: texto, vend: this.vg.sesion.VEND_COD });
  }

  /** The local customers whose name holds the text, for the customer search offline. */
  async buscarLocales(texto: string): Promise<FilaClienteBusqueda[]> {
    const r = await this.vg
      .baseLocal()
      .ejecutar(`SELECT TERC_NIT, TERC_NOM, TERC_DIR, TERC_CONTACTO FROM ${this.vg.TABLA_CLIENTES} WHERE MINUSCULAS(TERC_NOM) LIKE MINUSCULAS(?)`, [
        `%${texto}%`,
      ]);
    return r.filas.map((f) => ({
      TERC_NIT: comoTexto(f['TERC_NIT']),
      TERC_NOM: comoTexto(f['TERC_NOM']),
      TERC_DIR: comoTexto(f['TERC_DIR']),
      TERC_CONTACTO: comoTexto(f['TERC_CONTACTO']),
    }));
  }
}
