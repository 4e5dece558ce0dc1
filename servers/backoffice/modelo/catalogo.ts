/**
 * The article catalogue as the line entry asks for it: an article by its code or barcode, the
 * price list that applies, the price for a quantity, unit and list (price tiers by minimum
 * quantity; a unit's price is the base price times its price factor), and the stock.
 */
import type { BaseDatos } from '../../comun/basedatos.ts';

/** The price list an article falls back to when the branch's list has no price for it. */
export const LISTA_GENERAL = '1';

export interface FilaArticulo {
  ARTI_COD: string;
  ARTI_DES: string;
  ARTI_UNIDAD: string;
  ARTI_IVA: number;
  ARTI_IMPUP: number;
  ARTI_DTO3: number;
  CONTROLEXISPED: string;
  CODREP: string;
  CONTEXISTART: string;
  VALEXIEV: string;
  VEREXIST: string;
  SINEXIST: string;
  [campo: string]: string | number;
}

export interface Tramo {
  readonly cantidadMinima: number;
  readonly precio: number;
  readonly dto1: number;
  readonly dto2: number;
}

export interface PrecioCantidad {
  /** the lowest minimum quantity of the article in the list: a smaller quantity is refused */
  readonly cantidadMinima: number;
  /** price of one chosen unit for the quantity */
  readonly precio: number;
}

export class Catalogo {
  constructor(private readonly bd: BaseDatos) {}

  /** By internal code first, then by barcode. */
  articulo(codigo: string): FilaArticulo | undefined {
    return (
      this.bd.primera<FilaArticulo>('SELECT * FROM ARTICULOS WHERE ARTI_COD = ?', [codigo]) ??
      this.bd.primera<FilaArticulo>('SELECT * FROM ARTICULOS WHERE ARTI_CODBAR = ?', [codigo])
    );
  }

  /** Stock that can be sold: on hand less reserved, over every warehouse. */
  disponible(articulo: string): number {
    const fila = this.bd.primera<{ N: number }>('SELECT COALESCE(SUM(EXISTENCIA - RESERVADO), 0) AS N FROM EXISTENCIAS WHERE ARTI_COD = ?', [articulo]);
    return fila?.N ?? 0;
  }

  /** The price tiers of the article in the list, lowest minimum first. */
  tramos(articulo: string, lista: string): Tramo[] {
    return this.bd
      .consultar<{ CANTMIN: number; FIJO: number; DTO1: number; DTO2: number }>(
        'SELECT CANTMIN, FIJO, DTO1, DTO2 FROM PRECIOS WHERE ARTI_COD = ? AND LIPR_COD = ? ORDER BY CANTMIN',
        [articulo, lista],
      )
      .map((f) => ({ cantidadMinima: f.CANTMIN, precio: f.FIJO, dto1: f.DTO1, dto2: f.DTO2 }));
  }

  /** The branch's list when it prices the article, else the general list, else none. */
  listaQueAplica(articulo: string, listaSucursal: string): string | null {
    for (const lista of [listaSucursal, LISTA_GENERAL]) if (this.tramos(articulo, lista).length > 0) return lista;
    return null;
  }

  nombreLista(lista: string): string {
    return String(this.bd.primera('SELECT LIPR_NOM FROM LISTAS_PRECIO WHERE LIPR_COD = ?', [lista])?.['LIPR_NOM'] ?? '');
  }

  /**
   * The price of one `unidad` for `cantidad` (in that unit) in the list: the tier with the
   * highest minimum not above the quantity, or the lowest tier when the quantity is below all.
   */
  precioPorCantidad(articulo: string, lista: string, factorPrecio: number, cantidad: number): PrecioCantidad | undefined {
    const tramos = this.tramos(articulo, lista);
    const primero = tramos[0];
    if (primero === undefined) return undefined;
    const tramo = tramos.filter((t) => t.cantidadMinima <= cantidad).pop() ?? primero;
    return { cantidadMinima: primero.cantidadMinima, precio: Math.round(tramo.precio * factorPrecio * 100) / 100 };
  }
}
