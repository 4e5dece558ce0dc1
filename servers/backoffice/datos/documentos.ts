/**
 * Document tables: the prefixes with their DIAN numbering resolution and consecutive, the
 * payment methods and the sequences that hand out new ids.
 */
import type { ModuloBackoffice } from './tipos.ts';

/**
 * The three names are the keys of the rows in SECUENCIAS; code that takes an id must use these
 * constants to find the row seeded below.
 */
export const SECUENCIA_FACTURA_WEB = 'FACTURA_WEB';
export const SECUENCIA_AUTORIZACION = 'AUTORIZACION';
export const SECUENCIA_IDFAC = 'IDFAC';

/**
 * The consecutive belongs to its prefix, so FV and FE number independently, while the id sequences
 * have a table of their own. Salespeople and invoices reference PREFIJOS, and invoices also
 * FORMAS_PAGO.
 */
export const moduloDocumentos: ModuloBackoffice = {
  esquema: [
    `CREATE TABLE PREFIJOS (
       PREF_PRE TEXT PRIMARY KEY,
       PREF_IVAINC TEXT NOT NULL CHECK (PREF_IVAINC IN ('S', 'N')),
       ES_FE TEXT NOT NULL CHECK (ES_FE IN ('S', 'N')),
       CONSECUTIVO INTEGER NOT NULL,
       RESOLUCION TEXT NOT NULL,
       RES_FECHA TEXT NOT NULL,
       RES_INICIAL INTEGER NOT NULL,
       RES_FINAL INTEGER NOT NULL
     )`,
    `CREATE TABLE FORMAS_PAGO (
       FOPA_COD INTEGER PRIMARY KEY,
       FOPA_NOM TEXT NOT NULL
     )`,
    `CREATE TABLE SECUENCIAS (
       NOMBRE TEXT PRIMARY KEY,
       ULTIMO INTEGER NOT NULL
     )`,
  ],
  sembrar(bd, datos) {
    bd.insertarVarios(
      `INSERT INTO PREFIJOS (PREF_PRE, PREF_IVAINC, ES_FE, CONSECUTIVO, RESOLUCION, RES_FECHA, RES_INICIAL, RES_FINAL)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      datos.prefijos.map((p) => [p.prefijo, p.ivaIncluido, p.esFe, p.consecutivo, p.resolucion, p.fechaResolucion, p.inicial, p.final]),
    );
    bd.insertarVarios('INSERT INTO FORMAS_PAGO (FOPA_COD, FOPA_NOM) VALUES (?, ?)', datos.formasPago.map((f) => [f.codigo, f.nombre]));
    const { facturaWeb, autorizacion, idfac } = datos.secuencias;
    // ULTIMO is the last id already used, not the next one: with 5002 stored, the following web
    // invoice is 5003. The values must cover the ids that other modules seed.
    bd.insertarVarios('INSERT INTO SECUENCIAS (NOMBRE, ULTIMO) VALUES (?, ?)', [
      [SECUENCIA_FACTURA_WEB, facturaWeb],
      [SECUENCIA_AUTORIZACION, autorizacion],
      [SECUENCIA_IDFAC, idfac],
    ]);
  },
};
