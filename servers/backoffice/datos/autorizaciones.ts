/** Credit-authorization requests: reserved ids, then recorded requests with their state. */
import { isoDe, sumarDias } from '../reglas/fechas.ts';
import type { ModuloBackoffice } from './tipos.ts';

/**
 * Only the id, company and salesperson are required, so a row can exist before its request is
 * recorded. The CHECKs let NULL through, as SQL does, and otherwise limit type and state to the
 * listed letters.
 */
export const moduloAutorizaciones: ModuloBackoffice = {
  esquema: [
    `CREATE TABLE AUTORIZACIONES (
       AUCA_ID INTEGER PRIMARY KEY,
       COMP_COD TEXT NOT NULL,
       VEND_COD TEXT NOT NULL,
       TERC_NIT TEXT,
       FECHA TEXT,
       TIPO TEXT CHECK (TIPO IN ('V', 'C')),
       VENCIDO REAL,
       AUCA_APROBADO TEXT CHECK (AUCA_APROBADO IN ('P', 'S', 'N'))
     )`,
  ],
  sembrar(bd, datos) {
    // Dates are relative to the seeding clock: haceDias 3 is stored as three days before today.
    const hoy = isoDe(datos.reloj());
    bd.insertarVarios(
      'INSERT INTO AUTORIZACIONES (AUCA_ID, COMP_COD, VEND_COD, TERC_NIT, FECHA, TIPO, VENCIDO, AUCA_APROBADO) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      datos.autorizaciones.map((a) => [a.id, a.compania, a.vendedor, a.nit, sumarDias(hoy, -a.haceDias), a.tipo, a.vencido, a.aprobado]),
    );
  },
};
