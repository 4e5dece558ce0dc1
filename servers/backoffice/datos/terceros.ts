/**
 * Customer tables: cities, zones, identification types, customers with their credit terms and
 * policies, their branches (each with its price list), their open receivables documents and
 * their sales history.
 */
import type { BaseDatos, Parametros } from '../../comun/basedatos.ts';
import { isoDe, sumarDias } from '../reglas/fechas.ts';
import type { ClienteDemo, ModuloBackoffice } from './tipos.ts';

/**
 * The 21 placeholders are positional. `filaTercero` and the generated catalogue both build rows
 * for this statement, so a change of column order must be made in all three places; two swapped
 * text columns would raise no error.
 */
export const INSERTAR_TERCERO = `INSERT INTO TERCEROS (TERC_NIT, TIID_COD, TERC_NOM, APELLIDO1, APELLIDO2, NOMBRE1, NOMBRE2, DIR,
  CIUD_COD, ZONA_COD, TEL, CEL, FAX, EMAIL, CONTACTO, OBSERV, CUPO, DIAS, CART_VENCIDA, CUPO_VENCIDO, SUCURSAL_DEF)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
/**
 * The key is customer plus branch code, so '01' may recur across customers but not within one.
 */
export const INSERTAR_SUCURSAL = 'INSERT INTO SUCURSALES (TERC_NIT, CLSU_COD, CLSU_NOM, LIPR_COD) VALUES (?, ?, ?, ?)';
/**
 * ID is supplied by the caller and must be unique across all customers, not just within one.
 */
export const INSERTAR_CARTERA = `INSERT INTO CARTERA (ID, TERC_NIT, PREFIJO, NUMERO, TIPONOM, CONCEPTO, FECDOC, VENCE, MONTO, SALDO)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
/**
 * VENTAS has no primary key, so a customer may have several identical sales on one day.
 */
export const INSERTAR_VENTA = 'INSERT INTO VENTAS (TERC_NIT, FECHA, ARTI_COD, CANTIDAD, BASE) VALUES (?, ?, ?, ?, ?)';

/**
 * The nested lists are left out of the parameter type because they go to their own tables. A null
 * `sucursalPredeterminada` passes through as is; SUCURSAL_DEF is the one column of TERCEROS that
 * accepts it.
 */
export function filaTercero(c: Omit<ClienteDemo, 'sucursales' | 'documentos' | 'ventas'>): Parametros {
  return [
    c.nit, c.tipoId, c.nombre, c.apellido1, c.apellido2, c.nombre1, c.nombre2, c.direccion, c.ciudad, c.zona,
    c.telefono, c.celular, c.fax, c.email, c.contacto, c.observaciones, c.cupo, c.dias, c.carteraVencida, c.cupoVencido,
    c.sucursalPredeterminada,
  ];
}

/** Inserts customers with their branches, documents and sales; dates counted back from `hoy`. */
export function insertarClientes(bd: BaseDatos, clientes: readonly ClienteDemo[], hoy: string): void {
  // Customers go in first because SUCURSALES and CARTERA reference TERC_NIT. A repeated `nit`
  // breaks the primary key.
  bd.insertarVarios(INSERTAR_TERCERO, clientes.map(filaTercero));
  bd.insertarVarios(INSERTAR_SUCURSAL, clientes.flatMap((c) => c.sucursales.map((s) => [c.nit, s.codigo, s.nombre, s.lista])));
  bd.insertarVarios(
    INSERTAR_CARTERA,
    clientes.flatMap((c) =>
      c.documentos.map((d) => {
        // The due date counts from the issue date, not from `hoy`: issued 40 days ago with a
        // 30-day term, a document fell due 10 days ago and is overdue.
        const emitido = sumarDias(hoy, -d.emitidoHaceDias);
        return [d.id, c.nit, d.prefijo, d.numero, d.tipo, d.concepto, emitido, sumarDias(emitido, d.plazoDias), d.monto, d.saldo];
      }),
    ),
  );
  // The article code has no foreign key in VENTAS, which lets sales be seeded here although the
  // articles module comes later in the seeding order.
  bd.insertarVarios(
    INSERTAR_VENTA,
    clientes.flatMap((c) => c.ventas.map((v) => [c.nit, sumarDias(hoy, -v.haceDias), v.articulo, v.cantidad, v.base])),
  );
}

/**
 * SUCURSAL_DEF declares no reference to SUCURSALES, so a customer can be inserted before its
 * branches. LISTAS_PRECIO, which SUCURSALES references, belongs to another module's schema.
 */
export const moduloTerceros: ModuloBackoffice = {
  esquema: [
    'CREATE TABLE CIUDADES (CIUD_COD TEXT PRIMARY KEY, CIUD_NOM TEXT NOT NULL)',
    'CREATE TABLE ZONAS (ZONA_COD TEXT PRIMARY KEY, ZONA_NOM TEXT NOT NULL)',
    'CREATE TABLE TIPOS_ID (TIID_COD TEXT PRIMARY KEY, TIID_NOM TEXT NOT NULL)',
    `CREATE TABLE TERCEROS (
       TERC_NIT TEXT PRIMARY KEY,
       TIID_COD TEXT NOT NULL REFERENCES TIPOS_ID (TIID_COD),
       TERC_NOM TEXT NOT NULL,
       APELLIDO1 TEXT NOT NULL,
       APELLIDO2 TEXT NOT NULL,
       NOMBRE1 TEXT NOT NULL,
       NOMBRE2 TEXT NOT NULL,
       DIR TEXT NOT NULL,
       CIUD_COD TEXT NOT NULL REFERENCES CIUDADES (CIUD_COD),
       ZONA_COD TEXT NOT NULL REFERENCES ZONAS (ZONA_COD),
       TEL TEXT NOT NULL,
       CEL TEXT NOT NULL,
       FAX TEXT NOT NULL,
       EMAIL TEXT NOT NULL,
       CONTACTO TEXT NOT NULL,
       OBSERV TEXT NOT NULL,
       CUPO REAL NOT NULL,
       DIAS INTEGER NOT NULL,
       CART_VENCIDA TEXT NOT NULL,
       CUPO_VENCIDO TEXT NOT NULL,
       SUCURSAL_DEF TEXT
     )`,
    `CREATE TABLE SUCURSALES (
       TERC_NIT TEXT NOT NULL REFERENCES TERCEROS (TERC_NIT),
       CLSU_COD TEXT NOT NULL,
       CLSU_NOM TEXT NOT NULL,
       LIPR_COD TEXT NOT NULL REFERENCES LISTAS_PRECIO (LIPR_COD),
       PRIMARY KEY (TERC_NIT, CLSU_COD)
     )`,
    `CREATE TABLE CARTERA (
       ID INTEGER PRIMARY KEY,
       TERC_NIT TEXT NOT NULL REFERENCES TERCEROS (TERC_NIT),
       PREFIJO TEXT NOT NULL,
       NUMERO TEXT NOT NULL,
       TIPONOM TEXT NOT NULL,
       CONCEPTO TEXT NOT NULL,
       FECDOC TEXT NOT NULL,
       VENCE TEXT NOT NULL,
       MONTO REAL NOT NULL,
       SALDO REAL NOT NULL
     )`,
    'CREATE INDEX CARTERA_TERCERO ON CARTERA (TERC_NIT)',
    `CREATE TABLE VENTAS (
       TERC_NIT TEXT NOT NULL,
       FECHA TEXT NOT NULL,
       ARTI_COD TEXT NOT NULL,
       CANTIDAD REAL NOT NULL,
       BASE REAL NOT NULL
     )`,
    'CREATE INDEX VENTAS_TERCERO ON VENTAS (TERC_NIT, FECHA)',
  ],
  // Cities, zones and identification types precede the customers that reference them.
  sembrar(bd, datos) {
    const par = (x: { codigo: string; nombre: string }): Parametros => [x.codigo, x.nombre];
    bd.insertarVarios('INSERT INTO CIUDADES (CIUD_COD, CIUD_NOM) VALUES (?, ?)', datos.ciudades.map(par));
    bd.insertarVarios('INSERT INTO ZONAS (ZONA_COD, ZONA_NOM) VALUES (?, ?)', datos.zonas.map(par));
    bd.insertarVarios('INSERT INTO TIPOS_ID (TIID_COD, TIID_NOM) VALUES (?, ?)', datos.tiposId.map(par));
    // The clock is read once, so all receivables and sales count back from the same day even if
    // midnight passes during seeding.
    insertarClientes(bd, datos.clientes, isoDe(datos.reloj()));
  },
};
