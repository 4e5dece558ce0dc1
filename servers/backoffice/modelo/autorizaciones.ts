/**
 * Credit-authorization requests: an id is reserved first, then the request is recorded with the
 * customer, date, type ("V" overdue receivables, "C" credit limit), salesperson and balance,
 * pending until a supervisor approves ("S") or refuses ("N") it.
 */
import type { BaseDatos } from '../../comun/basedatos.ts';
import { SECUENCIA_AUTORIZACION } from '../datos/documentos.ts';
import { CODIGOS, Rechazo } from '../rechazos.ts';
import { exigirEnRango } from './columnas.ts';
import { siguienteId } from './secuencias.ts';

export type EstadoAutorizacion = 'P' | 'S' | 'N';

export interface SolicitudAutorizacion {
  readonly id: number;
  readonly compania: string;
  readonly vendedor: string;
  readonly nit: string;
  readonly cliente: string;
  readonly fecha: string;
  readonly tipo: 'V' | 'C';
  readonly vencido: number;
  readonly estado: EstadoAutorizacion;
}

export interface DatosSolicitud {
  readonly nit: string;
  readonly fecha: string;
  readonly tipo: 'V' | 'C';
  readonly vencido: number;
}

function rechazoAutorizacion(detalle: string): Rechazo {
  return new Rechazo('Autorizacion no valida', detalle, CODIGOS.autorizacion);
}

export class Autorizaciones {
  constructor(private readonly bd: BaseDatos) {}

  reservar(vendedor: string, compania: string): number {
    const id = siguienteId(this.bd, SECUENCIA_AUTORIZACION);
    this.bd.ejecutar('INSERT INTO AUTORIZACIONES (AUCA_ID, COMP_COD, VEND_COD) VALUES (?, ?, ?)', [id, compania, vendedor]);
    return id;
  }

  /** Records the request under an id the salesperson reserved; an id is recorded once. */
  grabar(id: number, vendedor: string, compania: string, d: DatosSolicitud): void {
    const fila = this.bd.primera('SELECT VEND_COD, AUCA_APROBADO FROM AUTORIZACIONES WHERE AUCA_ID = ? AND COMP_COD = ?', [id, compania]);
    if (fila === undefined || fila['VEND_COD'] !== vendedor) throw rechazoAutorizacion(`No existe la solicitud de autorizacion ${id}`);
    if (fila['AUCA_APROBADO'] !== null) throw rechazoAutorizacion(`La solicitud de autorizacion ${id} ya fue grabada`);
    exigirEnRango({ VENCIDO: 'dinero' }, { VENCIDO: d.vencido });
    this.bd.ejecutar("UPDATE AUTORIZACIONES SET TERC_NIT = ?, FECHA = ?, TIPO = ?, VENCIDO = ?, AUCA_APROBADO = 'P' WHERE AUCA_ID = ?", [
      d.nit, d.fecha, d.tipo, d.vencido, id,
    ]);
  }

  /** The state of a recorded request of the company; undefined when there is none. */
  estado(id: number, compania: string): EstadoAutorizacion | undefined {
    const fila = this.bd.primera('SELECT AUCA_APROBADO FROM AUTORIZACIONES WHERE AUCA_ID = ? AND COMP_COD = ? AND AUCA_APROBADO IS NOT NULL', [
      id, compania,
    ]);
    return fila === undefined ? undefined : (fila['AUCA_APROBADO'] as EstadoAutorizacion);
  }

  /** True when the id was handed out, recorded or not. */
  existe(id: number): boolean {
    return this.bd.primera('SELECT 1 AS SI FROM AUTORIZACIONES WHERE AUCA_ID = ?', [id]) !== undefined;
  }

  /** The recorded requests, newest first. */
  solicitudes(): SolicitudAutorizacion[] {
    return this.bd
      .consultar(
        `SELECT a.AUCA_ID, a.COMP_COD, a.VEND_COD, a.TERC_NIT, COALESCE(t.TERC_NOM, '') AS TERC_NOM, a.FECHA, a.TIPO, a.VENCIDO, a.AUCA_APROBADO
           FROM AUTORIZACIONES a LEFT JOIN TERCEROS t ON t.TERC_NIT = a.TERC_NIT
          WHERE a.AUCA_APROBADO IS NOT NULL ORDER BY a.AUCA_ID DESC`,
      )
      .map((f) => ({
        id: Number(f['AUCA_ID']),
        compania: String(f['COMP_COD']),
        vendedor: String(f['VEND_COD']),
        nit: String(f['TERC_NIT']),
        cliente: String(f['TERC_NOM']),
        fecha: String(f['FECHA']),
        tipo: f['TIPO'] as 'V' | 'C',
        vencido: Number(f['VENCIDO']),
        estado: f['AUCA_APROBADO'] as EstadoAutorizacion,
      }));
  }

  /** A supervisor's answer to a pending request: "no existe", "respondida" or "ok". */
  responder(id: number, aprobado: 'S' | 'N'): 'no existe' | 'respondida' | 'ok' {
    const fila = this.bd.primera('SELECT AUCA_APROBADO FROM AUTORIZACIONES WHERE AUCA_ID = ? AND AUCA_APROBADO IS NOT NULL', [id]);
    if (fila === undefined) return 'no existe';
    if (fila['AUCA_APROBADO'] !== 'P') return 'respondida';
    this.bd.ejecutar('UPDATE AUTORIZACIONES SET AUCA_APROBADO = ? WHERE AUCA_ID = ?', [aprobado, id]);
    return 'ok';
  }
}
