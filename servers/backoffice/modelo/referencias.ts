/**
 * The records that requests name by code. Each lookup gives the record, or refuses the request
 * as the database refuses a reference to a record it does not hold.
 */
import { texto, type BaseDatos } from '../../comun/basedatos.ts';
import { noExiste } from '../rechazos.ts';

export interface Tercero {
  readonly nit: string;
  readonly nombre: string;
}

/**
 * Returns the NIT and name as stored, so callers can copy them from the record instead of from the
 * request.
 */
export function exigirCliente(bd: BaseDatos, nit: string): Tercero {
  const fila = bd.primera('SELECT TERC_NIT, TERC_NOM FROM TERCEROS WHERE TERC_NIT = ?', [nit]);
  if (fila === undefined) throw noExiste(`el cliente ${nit}`);
  return { nit: texto(fila['TERC_NIT']), nombre: texto(fila['TERC_NOM']) };
}

export interface Sucursal {
  readonly codigo: string;
  readonly nombre: string;
  readonly lista: string;
}

/**
 * A branch is looked up by customer and code together, since the code alone does not identify it:
 * new customers each get a branch "01".
 */
export function exigirSucursal(bd: BaseDatos, nit: string, codigo: string): Sucursal {
  const fila = bd.primera('SELECT CLSU_COD, CLSU_NOM, LIPR_COD FROM SUCURSALES WHERE TERC_NIT = ? AND CLSU_COD = ?', [nit, codigo]);
  if (fila === undefined) throw noExiste(`la sucursal ${codigo} del cliente ${nit}`);
  return { codigo: texto(fila['CLSU_COD']), nombre: texto(fila['CLSU_NOM']), lista: texto(fila['LIPR_COD']) };
}

export interface Prefijo {
  readonly prefijo: string;
  /**
   * True only when the column holds exactly 'S'; any other value, null included, counts as prices
   * without IVA.
   */
  readonly ivaIncluido: boolean;
}

export function exigirPrefijo(bd: BaseDatos, prefijo: string): Prefijo {
  const fila = bd.primera('SELECT PREF_PRE, PREF_IVAINC FROM PREFIJOS WHERE PREF_PRE = ?', [prefijo]);
  if (fila === undefined) throw noExiste(`el prefijo ${prefijo}`);
  return { prefijo: texto(fila['PREF_PRE']), ivaIncluido: fila['PREF_IVAINC'] === 'S' };
}

export interface Articulo {
  readonly codigo: string;
  readonly descripcion: string;
  readonly unidad: string;
  /**
   * A percentage, as is `icui`: `lineaCalculada` hands both to the amounts calculation as rates
   * and saves them with the line.
   */
  readonly iva: number;
  readonly icui: number;
}

/** An article by its internal code. */
export function exigirArticulo(bd: BaseDatos, codigo: string): Articulo {
  const fila = bd.primera<{ ARTI_COD: string; ARTI_DES: string; ARTI_UNIDAD: string; ARTI_IVA: number; ARTI_IMPUP: number }>(
    'SELECT ARTI_COD, ARTI_DES, ARTI_UNIDAD, ARTI_IVA, ARTI_IMPUP FROM ARTICULOS WHERE ARTI_COD = ?',
    [codigo],
  );
  if (fila === undefined) throw noExiste(`el articulo ${codigo}`);
  return { codigo: fila.ARTI_COD, descripcion: fila.ARTI_DES, unidad: fila.ARTI_UNIDAD, iva: fila.ARTI_IVA, icui: fila.ARTI_IMPUP };
}

/**
 * The two factors serve different ends: `factorCantidad` is saved as the line's factor and
 * multiplies the quantity in the sales history, while `factorPrecio` goes into the list price
 * lookup.
 */
export interface Unidad {
  readonly unidad: string;
  readonly factorCantidad: number;
  readonly factorPrecio: number;
}

/**
 * Units belong to an article, so a unit that exists only for another article is refused.
 */
export function exigirUnidad(bd: BaseDatos, articulo: string, unidad: string): Unidad {
  const fila = bd.primera<{ UNIDAD: string; FACCAN: number; FACPRE: number }>(
    'SELECT UNIDAD, FACCAN, FACPRE FROM UNIDADES WHERE ARTI_COD = ? AND UNIDAD = ?',
    [articulo, unidad],
  );
  if (fila === undefined) throw noExiste(`la unidad ${unidad} del articulo ${articulo}`);
  return { unidad: fila.UNIDAD, factorCantidad: fila.FACCAN, factorPrecio: fila.FACPRE };
}

/**
 * Gives nothing back: it is called just for the refusal when the list is missing.
 */
export function exigirLista(bd: BaseDatos, lista: string): void {
  if (bd.primera('SELECT 1 AS SI FROM LISTAS_PRECIO WHERE LIPR_COD = ?', [lista]) === undefined) throw noExiste(`la lista de precios ${lista}`);
}

export function exigirBodega(bd: BaseDatos, bodega: string): void {
  if (bd.primera('SELECT 1 AS SI FROM BODEGAS WHERE BODE_COD = ?', [bodega]) === undefined) throw noExiste(`la bodega ${bodega}`);
}

/** A payment method by the code the app sends (its text). */
export function exigirFormaPago(bd: BaseDatos, codigo: string): number {
  // Only one to nine digits reach the query. An empty text, "1.5", "-1" or a ten-digit code is
  // refused without one, with the same message as an unknown code. Leading zeros are lost in the
  // conversion, so "01" finds method 1.
  const fila = /^\d{1,9}$/.test(codigo) ? bd.primera('SELECT FOPA_COD FROM FORMAS_PAGO WHERE FOPA_COD = ?', [Number(codigo)]) : undefined;
  if (fila === undefined) throw noExiste(`la forma de pago ${codigo}`);
  return Number(fila['FOPA_COD']);
}
