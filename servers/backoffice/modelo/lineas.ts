/**
 * An invoice line as the back office saves it from the line entry: the article's IVA and ICUI,
 * the unit's factor, and the amounts for the quantity and price, computed as the line entry
 * computes them for the invoice's prefix.
 */
import type { BaseDatos } from '../../comun/basedatos.ts';
import { montosLinea, redondear } from '../reglas/montos.ts';
import { noPermitido } from '../rechazos.ts';
import { Catalogo } from './catalogo.ts';
import type { LineaGuardada, NuevaLinea } from './facturas.ts';
import { exigirArticulo, exigirLista, exigirUnidad } from './referencias.ts';

export interface PedidoLinea {
  readonly articulo: string;
  readonly cantidad: number;
  readonly unidad: string;
  readonly lista: string;
  readonly observacion: string;
  readonly ivaIncluido: boolean;
  /** the unit price the salesperson agreed; null takes the list price for the quantity */
  readonly precio: number | null;
  /** the line's first discount percentage (kept with the line; the total is not discounted) */
  readonly dto1: number;
  /** the description sent with the line; the article's own when absent or empty */
  readonly descripcion?: string;
}

export function lineaCalculada(bd: BaseDatos, p: PedidoLinea): NuevaLinea {
  const articulo = exigirArticulo(bd, p.articulo);
  const unidad = exigirUnidad(bd, articulo.codigo, p.unidad);
  exigirLista(bd, p.lista);
  if (!(p.cantidad > 0)) throw noPermitido(`La cantidad ${p.cantidad} debe ser mayor que cero`);
  const precio = p.precio ?? redondear(new Catalogo(bd).precioPorCantidad(articulo.codigo, p.lista, unidad.factorPrecio, p.cantidad)?.precio ?? 0);
  if (!(precio > 0)) throw noPermitido(`El precio ${precio} debe ser mayor que cero`);
  if (p.dto1 < 0 || p.dto1 > 100) throw noPermitido(`El descuento ${p.dto1} debe estar entre 0 y 100`);
  const montos = montosLinea({ cantidad: p.cantidad, precio, ivaPorc: articulo.iva, icuiPorc: articulo.icui, ivaIncluido: p.ivaIncluido });
  return {
    articulo: articulo.codigo,
    descripcion: p.descripcion === undefined || p.descripcion === '' ? articulo.descripcion : p.descripcion,
    cantidad: p.cantidad,
    unidad: unidad.unidad,
    factor: unidad.factorCantidad,
    lista: p.lista,
    precio,
    dto1: p.dto1, dto2: 0, dto3: 0,
    dto1m: (precio * p.dto1) / 100, dto2m: 0, dto3m: 0,
    dtop: p.dto1, dtom: 0,
    ivaPorc: articulo.iva,
    icuiPorc: p.ivaIncluido ? 0 : articulo.icui,
    ...montos,
    referencia: p.observacion,
    bodega: '',
  };
}

/** The line for a new quantity at its saved price. */
export function conCantidad(linea: LineaGuardada, cantidad: number, ivaIncluido: boolean): LineaGuardada {
  if (!(cantidad > 0)) throw noPermitido(`La cantidad ${cantidad} debe ser mayor que cero`);
  const montos = montosLinea({ cantidad, precio: linea.precio, ivaPorc: linea.ivaPorc, icuiPorc: linea.icuiPorc, ivaIncluido });
  return { ...linea, cantidad, ...montos };
}
