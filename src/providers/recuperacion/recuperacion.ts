/*
 * Lists the invoices not yet finished, puts one back as the open invoice and passes deletions on
 * to the shared provider. The `offline` flag of each call picks the source: the back office or the
 * phone's tables. A row from the back office already carries all that a resume needs, whereas a
 * local row lacks the line count and the customer's data, so an offline resume queries them first.
 * Failures on the way are shown as notices, and the caller sees only an empty list or false.
 */
import { Injectable, inject } from '@angular/core';
import { filasDelTelefono } from '../core/consulta-local';
import { errorComoJson } from '../core/errores';
import { VarGlobales } from '../../app/globales';
import { Reloj } from '../core/reloj';
import { respuestaUtil } from '../core/respuesta';
import { PLATAFORMA } from '../../platform/tokens';
import type { Aviso } from '../../rules/aviso';
import { fechaSinCeros } from '../../rules/fechas';
import { comoTexto } from '../../rules/texto';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { EliminacionFacturaProvider } from '../factura/eliminacion';

/** An unfinished invoice as the list shows it and a resume takes it. */
export interface FacturaIncompleta {
  ID: string | number;
  NIT: string;
  SUCURSAL: string;
  NOMBRE: string;
  /**
   * Always 0 in a row listed offline; the resume counts the lines itself.
   */
  ITEMS: string | number;
  TOTAL: string | number | null;
  /**
   * This and the next three fields are constants in an offline row, and an offline resume reads
   * their values from the customer table instead.
   */
  SALDO: string | number;
  DISPONIBLE: string | number;
  /**
   * Becomes the open invoice's `VALIDA_CARTERA`, just as `CUPO_VENCIDO` becomes its `VALIDA_CUPO`.
   */
  CART_VENCIDA: string;
  CUPO_VENCIDO: string;
}

export const AVISO_PEDIDO_SIN_ARTICULOS: Aviso = ['Pedido sin articulos', 'No se puede recuperar este pedido'];
export const AVISO_CLIENTE_NO_ENCONTRADO: Aviso = ['Cliente no encontrado', 'No se puede recuperar este pedido'];

/**
 * The invoices started and never finished: listing them (back office or local table),
 * resuming one as the open invoice, deleting one.
 */
@Injectable({ providedIn: 'root' })
export class RecuperacionProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly reloj = inject(Reloj);
  private readonly eliminacion = inject(EliminacionFacturaProvider);

  /** The unfinished invoices; an empty list after a notice. */
  async listar(offline: boolean): Promise<FacturaIncompleta[]> {
    if (offline) {
      const filas = await filasDelTelefono(
        this.vg,
        this.plataforma,
        `SELECT FACW_ID AS ID, TERC_NIT AS NIT, FACW_SUCURSAL AS SUCURSAL, FACW_TOTAL AS TOTAL, FACW_NOMCLI AS NOMBRE, ` +
          `0 AS ITEMS, 0 AS SALDO, 0 AS DISPONIBLE, 'S' AS CART_VENCIDA, 'S' AS CUPO_VENCIDO ` +
          `FROM ${this.vg.TABLA_FACTWEB} WHERE FACW_OK = 'N'`,
      );
      // A null result becomes an empty list, so the screen can loop over it without a check.
      return (filas as unknown as FacturaIncompleta[] | null) ?? [];
    }
    // The back office selects by salesperson and by the current date, read from the clock at each
    // call. An empty reply has its own notice, with the customer name of the open invoice as
    // second text.
    const filas = await respuestaUtil(
      this.vg,
      this.controllerDB.backoffice('traeFacturasxRecu', conexionDe(this.vg), {
        vend: this.vg.sesion.VEND_COD,
        fecha: fechaSinCeros(this.reloj.ahora()),
      }),
      { vacio: ['No se encontraron facturas por recuperar', this.vg.factura.CLIE_NOM] },
    );
    return (filas ?? []) as unknown as FacturaIncompleta[];
  }

  /**
   * Makes the row the open invoice; true when the line entry may open. Offline the count,
   * total, balance, credit and policies come from the local tables, and nothing is written
   * into the shared state until every check has passed.
   */
  async recuperar(fila: FacturaIncompleta, offline: boolean): Promise<boolean> {
    // No request and no check are made here: the row is taken as the back office sent it, turned
    // into text field by field.
    if (!offline) {
      this.vg.factura.abrir({
        ID_FACTURA: comoTexto(fila.ID),
        CLIE_NIT: comoTexto(fila.NIT),
        SUCU_COD: comoTexto(fila.SUCURSAL),
        CLIE_NOM: comoTexto(fila.NOMBRE),
        ITEMS_FACTURA: comoTexto(fila.ITEMS),
        TOTAL_FACTURA: comoTexto(fila.TOTAL),
        CLIE_SALDO: comoTexto(fila.SALDO),
        CLIE_DISPONIBLE: comoTexto(fila.DISPONIBLE),
        VALIDA_CARTERA: comoTexto(fila.CART_VENCIDA),
        VALIDA_CUPO: comoTexto(fila.CUPO_VENCIDO),
      });
      return true;
    }
    const bd = this.vg.baseLocal();
    let lineas;
    let cliente;
    try {
      // A count without GROUP BY gives one row even when nothing matches, with ITEMS 0 and TOTAL
      // null. An invoice without lines is therefore recognised by its count, not by a missing row.
      lineas = (
        await bd.ejecutar(`SELECT COUNT(FAWD_ITEM) AS ITEMS, SUM(FAWD_TOTAL) AS TOTAL FROM ${this.vg.TABLA_FACTWEB_DET} WHERE FACW_ID = ?`, [
          Number(fila.ID),
        ])
      ).filas[0];
      // Stops before the customer is read, so an invoice that lacks both lines and customer shows
      // only the notice about its lines.
      if (!Number(lineas?.['ITEMS'] ?? 0)) {
        this.vg.mostrarAviso(AVISO_PEDIDO_SIN_ARTICULOS);
        return false;
      }
      // The tax id is bound as text, in the form the open invoice will keep it. No match leaves
      // `cliente` undefined, which is handled after the try block.
      cliente = (
        await bd.ejecutar(
          `SELECT TERC_SALDO, TERC_DISPONIBLE, TERC_CONFCART, TERC_CONFCUPO FROM ${this.vg.TABLA_CLIENTES} WHERE TERC_NIT = ?`,
          [comoTexto(fila.NIT)],
        )
      ).filas[0];
    } catch (e) {
      // Covers both queries; a failure in either ends the resume with the open invoice untouched.
      this.vg.mostrarAlerta('Error', errorComoJson(e), 'OK');
      return false;
    }
    if (!cliente) {
      this.vg.mostrarAviso(AVISO_CLIENTE_NO_ENCONTRADO);
      return false;
    }
    // Id, customer number, branch and name come from the row, but count and total come from the
    // lines. For an invoice with lines of 3000 and 4000 this writes '2' and '7000', whatever total
    // its header holds.
    this.vg.factura.abrir({
      ID_FACTURA: comoTexto(fila.ID),
      CLIE_NIT: comoTexto(fila.NIT),
      SUCU_COD: comoTexto(fila.SUCURSAL),
      CLIE_NOM: comoTexto(fila.NOMBRE),
      ITEMS_FACTURA: comoTexto(lineas['ITEMS']),
      TOTAL_FACTURA: comoTexto(lineas['TOTAL']),
      CLIE_SALDO: comoTexto(cliente['TERC_SALDO']),
      CLIE_DISPONIBLE: comoTexto(cliente['TERC_DISPONIBLE']),
      VALIDA_CARTERA: comoTexto(cliente['TERC_CONFCART']),
      VALIDA_CUPO: comoTexto(cliente['TERC_CONFCUPO']),
    });
    return true;
  }

  /** Deletes the unfinished invoice; true when the list should be loaded again. */
  eliminar(fila: FacturaIncompleta, offline: boolean): Promise<boolean> {
    // The id is passed as text in both modes, and the result is handed back as it comes. A false
    // leaves the list on screen as it was.
    return this.eliminacion.eliminar(comoTexto(fila.ID), offline);
  }
}
