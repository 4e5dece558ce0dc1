/**
 * Article tables: price lists, articles with their flags, sale units (quantity and price
 * factor), prices by list and minimum quantity (tiers), warehouses and the stock of each
 * article in each warehouse with its reserved quantity.
 */
import type { BaseDatos, Parametros } from '../../comun/basedatos.ts';
import type { ArticuloDemo, ModuloBackoffice } from './tipos.ts';

/**
 * The thirteen columns are matched by position with the array filaArticulo returns; a column added
 * or moved here needs the same change there.
 */
export const INSERTAR_ARTICULO = `INSERT INTO ARTICULOS (ARTI_COD, ARTI_CODBAR, ARTI_DES, ARTI_UNIDAD, ARTI_IVA, ARTI_IMPUP, ARTI_DTO3,
  CONTROLEXISPED, CODREP, CONTEXISTART, VALEXIEV, VEREXIST, SINEXIST) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
export const INSERTAR_UNIDAD = 'INSERT INTO UNIDADES (ARTI_COD, UNIDAD, FACCAN, FACPRE) VALUES (?, ?, ?, ?)';
/**
 * The minimum quantity is part of the table's key, so one article may have several prices in the
 * same list as long as their minimums differ.
 */
export const INSERTAR_PRECIO = 'INSERT INTO PRECIOS (ARTI_COD, LIPR_COD, CANTMIN, FIJO, DTO1, DTO2) VALUES (?, ?, ?, ?, ?, ?)';
export const INSERTAR_EXISTENCIA = 'INSERT INTO EXISTENCIAS (ARTI_COD, BODE_COD, EXISTENCIA, RESERVADO) VALUES (?, ?, ?, ?)';

/**
 * The parameter type leaves out the three child lists, so a caller can build an article row
 * without having units, prices or stock at hand. The order of the values is the column order of
 * INSERTAR_ARTICULO.
 */
export function filaArticulo(a: Omit<ArticuloDemo, 'unidades' | 'precios' | 'existencias'>): Parametros {
  return [
    a.codigo, a.barras, a.descripcion, a.unidad, a.iva, a.icui, a.dto3, a.controlExistenciaPedido, a.codigoRepetible,
    a.controlExistenciaArticulo, a.validaExistenciaEnVenta, a.verExistencia, a.venderSinExistencia,
  ];
}

/**
 * Articles are inserted first because units, prices and stock hold a reference to ARTI_COD. An
 * article whose child list is empty adds no rows to that table.
 */
export function insertarArticulos(bd: BaseDatos, articulos: readonly ArticuloDemo[]): void {
  bd.insertarVarios(INSERTAR_ARTICULO, articulos.map(filaArticulo));
  bd.insertarVarios(INSERTAR_UNIDAD, articulos.flatMap((a) => a.unidades.map((u) => [a.codigo, u.unidad, u.factorCantidad, u.factorPrecio])));
  // Flattens the tiers to one row each: demo article 1007, with three tiers in list 1, two in list
  // 2 and one in list 3, gives six rows.
  bd.insertarVarios(
    INSERTAR_PRECIO,
    articulos.flatMap((a) => a.precios.map((p) => [a.codigo, p.lista, p.cantidadMinima, p.precio, p.dto1, p.dto2])),
  );
  bd.insertarVarios(
    INSERTAR_EXISTENCIA,
    articulos.flatMap((a) => a.existencias.map((e) => [a.codigo, e.bodega, e.existencia, e.reservado])),
  );
}

/**
 * ARTI_CODBAR is UNIQUE yet nullable, so several articles may go without a barcode while two equal
 * ones are refused. The unit factors must be above zero. Prices and stock reference lists and
 * warehouses as well as articles, which fixes the seeding order below.
 */
export const moduloArticulos: ModuloBackoffice = {
  esquema: [
    'CREATE TABLE LISTAS_PRECIO (LIPR_COD TEXT PRIMARY KEY, LIPR_NOM TEXT NOT NULL)',
    `CREATE TABLE ARTICULOS (
       ARTI_COD TEXT PRIMARY KEY,
       ARTI_CODBAR TEXT UNIQUE,
       ARTI_DES TEXT NOT NULL,
       ARTI_UNIDAD TEXT NOT NULL,
       ARTI_IVA REAL NOT NULL,
       ARTI_IMPUP REAL NOT NULL,
       ARTI_DTO3 REAL NOT NULL,
       CONTROLEXISPED TEXT NOT NULL,
       CODREP TEXT NOT NULL,
       CONTEXISTART TEXT NOT NULL,
       VALEXIEV TEXT NOT NULL,
       VEREXIST TEXT NOT NULL,
       SINEXIST TEXT NOT NULL
     )`,
    `CREATE TABLE UNIDADES (
       ARTI_COD TEXT NOT NULL REFERENCES ARTICULOS (ARTI_COD),
       UNIDAD TEXT NOT NULL,
       FACCAN REAL NOT NULL CHECK (FACCAN > 0),
       FACPRE REAL NOT NULL CHECK (FACPRE > 0),
       PRIMARY KEY (ARTI_COD, UNIDAD)
     )`,
    `CREATE TABLE PRECIOS (
       ARTI_COD TEXT NOT NULL REFERENCES ARTICULOS (ARTI_COD),
       LIPR_COD TEXT NOT NULL REFERENCES LISTAS_PRECIO (LIPR_COD),
       CANTMIN REAL NOT NULL,
       FIJO REAL NOT NULL,
       DTO1 REAL NOT NULL,
       DTO2 REAL NOT NULL,
       PRIMARY KEY (ARTI_COD, LIPR_COD, CANTMIN)
     )`,
    'CREATE TABLE BODEGAS (BODE_COD TEXT PRIMARY KEY, BODE_NOM TEXT NOT NULL, LOTES INTEGER NOT NULL)',
    `CREATE TABLE EXISTENCIAS (
       ARTI_COD TEXT NOT NULL REFERENCES ARTICULOS (ARTI_COD),
       BODE_COD TEXT NOT NULL REFERENCES BODEGAS (BODE_COD),
       EXISTENCIA REAL NOT NULL,
       RESERVADO REAL NOT NULL,
       PRIMARY KEY (ARTI_COD, BODE_COD)
     )`,
  ],
  // Lists and warehouses are filled before the articles, since insertarArticulos writes prices and
  // stock rows that refer to them.
  sembrar(bd, datos) {
    bd.insertarVarios('INSERT INTO LISTAS_PRECIO (LIPR_COD, LIPR_NOM) VALUES (?, ?)', datos.listas.map((l) => [l.codigo, l.nombre]));
    bd.insertarVarios('INSERT INTO BODEGAS (BODE_COD, BODE_NOM, LOTES) VALUES (?, ?, ?)', datos.bodegas.map((b) => [b.codigo, b.nombre, b.lotes]));
    insertarArticulos(bd, datos.articulos);
  },
};
