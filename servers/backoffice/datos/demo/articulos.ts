/** Demo articles: each one exercises a road of the line entry (see servers/README.md). */
import type { ArticuloDemo, ExistenciaDemo, PrecioDemo, UnidadDemo } from '../tipos.ts';

/**
 * The base unit, with both factors at 1; it is also the default unit in articulo.
 */
const UND: UnidadDemo = { unidad: 'UND', factorCantidad: 1, factorPrecio: 1 };
/**
 * Twelve base units at twelve times the unit price, so 2 CAJA stand for 24 UND and the box brings
 * no discount of its own.
 */
const CAJA_12: UnidadDemo = { unidad: 'CAJA', factorCantidad: 12, factorPrecio: 12 };

/** One price per list, every list from a quantity of 1. */
function precios(general: number, mayoristas: number, distribuidores: number, dto1 = 0, dto2 = 0): PrecioDemo[] {
  // The discounts thin out by list: list 1 gets both, list 2 only the first, list 3 none. With
  // precios(4150, 3950, 3800, 10, 5), list 1 carries 10 and 5, list 2 carries 10 and 0, and list 3
  // carries 0 and 0.
  return [
    { lista: '1', cantidadMinima: 1, precio: general, dto1, dto2 },
    { lista: '2', cantidadMinima: 1, precio: mayoristas, dto1, dto2: 0 },
    { lista: '3', cantidadMinima: 1, precio: distribuidores, dto1: 0, dto2: 0 },
  ];
}

/**
 * Each pair is stock followed by reserved quantity, for warehouses 01 and 02 in that order; [240,
 * 10] means 240 in stock with 10 of them reserved.
 */
function existencias(principal: [number, number], norte: [number, number]): ExistenciaDemo[] {
  return [
    { bodega: '01', existencia: principal[0], reservado: principal[1] },
    { bodega: '02', existencia: norte[0], reservado: norte[1] },
  ];
}

/**
 * The caller must give the code, description, IVA, prices and stock; the remaining fields have
 * defaults.
 */
function articulo(a: Pick<ArticuloDemo, 'codigo' | 'descripcion' | 'iva' | 'precios' | 'existencias'> & Partial<ArticuloDemo>): ArticuloDemo {
  // The spread comes last so that the caller's values replace the defaults. A given unidades
  // replaces the whole list, which is why articles sold by the box name UND again beside CAJA_12.
  return {
    barras: null, unidad: 'UND', icui: 0, dto3: 0, controlExistenciaPedido: 'NO', codigoRepetible: 'SI', controlExistenciaArticulo: 'SI',
    validaExistenciaEnVenta: 'SI', verExistencia: 'SI', venderSinExistencia: 'NO', unidades: [UND], ...a,
  };
}

/**
 * Invoices, customer sales and stock rows refer to these codes, so a code cannot change alone.
 * 1007 writes its prices out because precios cannot express tiers: in list 1 they are 3900 from 1,
 * 3700 from 12 and 3500 from 48. 1008 has zero stock in both warehouses, 1002 turns off two of the
 * stock flags, and 1009 reverses the defaults for order control and repeatable code.
 */
export const ARTICULOS_DEMO: readonly ArticuloDemo[] = [
  articulo({
    codigo: '1001', barras: '7702001234567', descripcion: 'Aceite vegetal Premier 1000 ml', iva: 19,
    precios: precios(12900, 12200, 11800, 5), existencias: existencias([240, 10], [60, 0]),
  }),
  articulo({
    codigo: '1002', descripcion: 'Arroz blanco Diana 500 g', iva: 0, verExistencia: 'NO', controlExistenciaArticulo: 'NO',
    precios: precios(2800, 2650, 2500), existencias: existencias([500, 20], [300, 0]),
  }),
  articulo({
    codigo: '1003', descripcion: 'Gaseosa cola 1.5 L', iva: 19, icui: 20,
    precios: precios(4500, 4300, 4200), existencias: existencias([180, 0], [90, 12]),
  }),
  articulo({
    codigo: '1004', descripcion: 'Galletas de soda x 3 tacos', iva: 19, unidades: [UND, CAJA_12],
    precios: precios(4150, 3950, 3800, 10, 5), existencias: existencias([600, 24], [144, 0]),
  }),
  articulo({
    codigo: '1005', descripcion: 'Café molido 500 g', iva: 5,
    precios: precios(16900, 16200, 15800), existencias: existencias([80, 5], [40, 0]),
  }),
  articulo({
    codigo: '1006', descripcion: 'Detergente en polvo 1 kg', iva: 16,
    precios: precios(9800, 9400, 9100), existencias: existencias([120, 0], [30, 0]),
  }),
  articulo({
    codigo: '1007', descripcion: 'Azúcar refinada 1 kg', iva: 5,
    precios: [
      { lista: '1', cantidadMinima: 1, precio: 3900, dto1: 0, dto2: 0 },
      { lista: '1', cantidadMinima: 12, precio: 3700, dto1: 0, dto2: 0 },
      { lista: '1', cantidadMinima: 48, precio: 3500, dto1: 0, dto2: 0 },
      { lista: '2', cantidadMinima: 1, precio: 3750, dto1: 0, dto2: 0 },
      { lista: '2', cantidadMinima: 24, precio: 3550, dto1: 0, dto2: 0 },
      { lista: '3', cantidadMinima: 1, precio: 3600, dto1: 0, dto2: 0 },
    ],
    existencias: existencias([1000, 50], [400, 0]),
  }),
  articulo({
    codigo: '1008', descripcion: 'Atún en lata 170 g', iva: 19,
    precios: precios(5900, 5600, 5400), existencias: existencias([0, 0], [0, 0]),
  }),
  articulo({
    codigo: '1009', descripcion: 'Pilas alcalinas AA x 2', iva: 19, controlExistenciaPedido: 'SI', codigoRepetible: 'NO',
    unidades: [UND, CAJA_12], precios: precios(7200, 6900, 6700), existencias: existencias([110, 10], [20, 0]),
  }),
];
