/** Tables of the sign-in: the database itself, companies with their data, salespeople and where they may work. */
import type { ModuloBackoffice } from './tipos.ts';

/**
 * USUARIO is the sign-in key while VEND_COD is the code that invoices and authorizations carry,
 * hence the separate UNIQUE. PREF points to PREFIJOS, created and filled by another module, so
 * with foreign keys enforced that module has to be seeded first.
 */
export const moduloAcceso: ModuloBackoffice = {
  esquema: [
    `CREATE TABLE BASE_DATOS (
       DIRECTORIO TEXT NOT NULL,
       FECHA_REV TEXT NOT NULL
     )`,
    `CREATE TABLE COMPANIAS (
       COMP_COD TEXT PRIMARY KEY,
       COM_NOMBRE TEXT NOT NULL,
       NIT TEXT NOT NULL,
       DIRECCION TEXT NOT NULL,
       TELEFONO TEXT NOT NULL,
       FAX TEXT NOT NULL,
       CORREO TEXT NOT NULL,
       CIUDAD TEXT NOT NULL,
       ENCABEZA TEXT NOT NULL,
       IMAGEN TEXT NOT NULL
     )`,
    `CREATE TABLE VENDEDORES (
       USUARIO TEXT PRIMARY KEY,
       CLAVE_RESUMEN TEXT NOT NULL,
       VEND_COD TEXT NOT NULL UNIQUE,
       VEND_NOMBRE TEXT NOT NULL,
       PREF TEXT NOT NULL REFERENCES PREFIJOS (PREF_PRE),
       PTO_VENTA TEXT NOT NULL
     )`,
    `CREATE TABLE VENDEDOR_COMPANIAS (
       USUARIO TEXT NOT NULL REFERENCES VENDEDORES (USUARIO),
       COMP_COD TEXT NOT NULL REFERENCES COMPANIAS (COMP_COD),
       PRIMARY KEY (USUARIO, COMP_COD)
     )`,
  ],
  // Companies and salespeople go in before VENDEDOR_COMPANIAS, which references both.
  sembrar(bd, datos) {
    bd.ejecutar('INSERT INTO BASE_DATOS (DIRECTORIO, FECHA_REV) VALUES (?, ?)', [datos.directorio, datos.fechaRevision]);
    bd.insertarVarios(
      `INSERT INTO COMPANIAS (COMP_COD, COM_NOMBRE, NIT, DIRECCION, TELEFONO, FAX, CORREO, CIUDAD, ENCABEZA, IMAGEN)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      datos.companias.map((c) => [c.codigo, c.nombre, c.nit, c.direccion, c.telefono, c.fax, c.correo, c.ciudad, c.encabeza, c.imagen]),
    );
    // The password digest is stored as it arrives; no hashing happens here.
    bd.insertarVarios(
      'INSERT INTO VENDEDORES (USUARIO, CLAVE_RESUMEN, VEND_COD, VEND_NOMBRE, PREF, PTO_VENTA) VALUES (?, ?, ?, ?, ?, ?)',
      datos.vendedores.map((v) => [v.usuario, v.claveResumen, v.codigo, v.nombre, v.prefijo, v.puntoVenta]),
    );
    // One row per pair: a salesperson with two companies gives two rows, one with none gives no
    // row, and a company repeated for the same person breaks the primary key.
    bd.insertarVarios(
      'INSERT INTO VENDEDOR_COMPANIAS (USUARIO, COMP_COD) VALUES (?, ?)',
      datos.vendedores.flatMap((v) => v.companias.map((c) => [v.usuario, c])),
    );
  },
};
