/**
 * A large generated catalogue for performance tests: it replaces the world's articles (with
 * their units, prices and stock) and customers (with their branches, receivables and sales
 * history) in one transaction, each table written through one prepared statement. Prefixes,
 * price lists, warehouses, payment methods and invoices stay.
 */
import type { BaseDatos, Parametros } from '../../comun/basedatos.ts';
import { sumarDias } from '../reglas/fechas.ts';
import { INSERTAR_ARTICULO, INSERTAR_EXISTENCIA, INSERTAR_PRECIO, INSERTAR_UNIDAD } from './articulos.ts';
import { INSERTAR_CARTERA, INSERTAR_SUCURSAL, INSERTAR_TERCERO } from './terceros.ts';

/**
 * Every per-article or per-customer count multiplies its parent count, so 1000 articles with 6
 * prices each mean 6000 price rows.
 */
export interface PedidoCatalogo {
  readonly articulos: number;
  readonly unidadesPorArticulo: number;
  readonly preciosPorArticulo: number;
  readonly clientes: number;
  readonly sucursalesPorCliente: number;
  readonly carteraPorCliente: number;
}

/** Bounds of each count: [lowest, highest]. */
export const LIMITES_CATALOGO: Readonly<Record<keyof PedidoCatalogo, readonly [number, number]>> = {
  articulos: [0, 200_000],
  unidadesPorArticulo: [1, 10],
  preciosPorArticulo: [1, 30],
  clientes: [0, 200_000],
  sucursalesPorCliente: [1, 20],
  carteraPorCliente: [0, 20],
};

/**
 * Ceiling on the total over all tables, needed beside the per-count bounds: 200,000 articles with
 * 30 prices are each within range, yet make 6,000,000 rows. `reemplazarCatalogo` takes its counts
 * as given, so both limits must be applied before calling it.
 */
export const MAXIMO_FILAS_CATALOGO = 1_000_000;

const UNIDADES = ['UND', 'CAJA', 'PAQ', 'BULTO', 'DOC', 'FARDO', 'ESTUCHE', 'DISPLAY', 'TARRO', 'KIT'];
const LISTAS = ['1', '2', '3'];
const TASAS_IVA = [19, 5, 0, 16];
const POLITICAS = ['PROHIBIR', 'AUTORIZAR', 'AVISAR'] as const;
const BODEGAS = ['01', '02'];

/** Rows the catalogue will have, table by table. */
export function filasDelCatalogo(p: PedidoCatalogo): Record<string, number> {
  // These products must match the counts passed to `generar` below. For 1000 articles with 3 units
  // and 6 prices: 1000 + 3000 + 6000 + 2000 stock rows, 12,000 before customers.
  return {
    articulos: p.articulos,
    unidades: p.articulos * p.unidadesPorArticulo,
    precios: p.articulos * p.preciosPorArticulo,
    existencias: p.articulos * BODEGAS.length,
    clientes: p.clientes,
    sucursales: p.clientes * p.sucursalesPorCliente,
    cartera: p.clientes * p.carteraPorCliente,
  };
}

/**
 * Numbers rows from 1, not 0, which the ceil and modulo arithmetic of the callers relies on. The
 * whole table is built in memory before it is inserted; a count of 0 gives no rows.
 */
function generar(cuantos: number, fila: (i: number) => Parametros): Parametros[] {
  return Array.from({ length: cuantos }, (_, i) => fila(i + 1));
}

const seis = (n: number): string => String(n).padStart(6, '0');

/** Replaces the catalogue; `hoy` (ISO) dates the receivables. Runs inside the caller's transaction. */
export function reemplazarCatalogo(bd: BaseDatos, p: PedidoCatalogo, hoy: string): void {
  // The old rows must go first because generated keys restart at 1 on each run and would collide
  // with those of an earlier run. VENTAS is emptied and not refilled.
  for (const tabla of ['ARTICULOS', 'UNIDADES', 'PRECIOS', 'EXISTENCIAS', 'TERCEROS', 'SUCURSALES', 'CARTERA', 'VENTAS']) bd.ejecutar(`DELETE FROM ${tabla}`);

  const codigo = (i: number): string => `G${seis(i)}`;
  bd.insertarVarios(
    INSERTAR_ARTICULO,
    generar(p.articulos, (i) => [codigo(i), `770${String(i).padStart(10, '0')}`, `Articulo generado ${i}`, 'UND', TASAS_IVA[i % 4] ?? 0, 0, 0, 'NO', 'SI', 'SI', 'SI', 'SI', 'NO']),
  );
  bd.insertarVarios(
    INSERTAR_UNIDAD,
    generar(p.articulos * p.unidadesPorArticulo, (n) => {
      // Splits a flat row number into article and unit position: with 3 units per article, row 4
      // gives i = 2, u = 0. Position 0 is UND with factor 1, the base unit named in the article
      // row; later ones get 6, 12, 18.
      const [i, u] = [Math.ceil(n / p.unidadesPorArticulo), (n - 1) % p.unidadesPorArticulo];
      const factor = u === 0 ? 1 : 6 * u;
      return [codigo(i), UNIDADES[u] ?? `U${u}`, factor, factor];
    }),
  );
  bd.insertarVarios(
    INSERTAR_PRECIO,
    generar(p.articulos * p.preciosPorArticulo, (n) => {
      const [i, k] = [Math.ceil(n / p.preciosPorArticulo), (n - 1) % p.preciosPorArticulo];
      // Lists rotate fastest, and the tier rises after each full round. With 5 prices, k = 3 is
      // list 1 again in tier 1: minimum quantity 13, and for article 1 a price of 3100 against
      // 3600 in tier 0.
      const tramo = Math.floor(k / LISTAS.length);
      return [codigo(i), LISTAS[k % LISTAS.length] ?? '1', 1 + 12 * tramo, 1000 + (i % 500) * 100 + 500 * (p.preciosPorArticulo - tramo), 0, 0];
    }),
  );
  bd.insertarVarios(
    INSERTAR_EXISTENCIA,
    generar(p.articulos * BODEGAS.length, (n) => [codigo(Math.ceil(n / BODEGAS.length)), BODEGAS[(n - 1) % BODEGAS.length] ?? '01', (n * 7) % 300, 0]),
  );

  const nit = (i: number): string => `8${String(i).padStart(8, '0')}`;
  bd.insertarVarios(
    INSERTAR_TERCERO,
    generar(p.clientes, (i) => {
      const nombre = `Cliente generado ${i}`;
      // Values follow the column order of `INSERTAR_TERCERO`. The two policies are taken one step
      // apart, so they always differ: customer 1 gets AUTORIZAR for overdue receivables and AVISAR
      // for the credit limit. The closing '01' is the code the first generated branch receives.
      return [nit(i), 'J', nombre, 'Generado', '', 'Cliente', '', `Calle ${i % 200} # ${i % 90}-10`, '11001', '01', '', '', '', '', '', '',
        5_000_000, 30, POLITICAS[i % 3] ?? 'AVISAR', POLITICAS[(i + 1) % 3] ?? 'AVISAR', '01'];
    }),
  );
  bd.insertarVarios(
    INSERTAR_SUCURSAL,
    generar(p.clientes * p.sucursalesPorCliente, (n) => {
      const [i, s] = [Math.ceil(n / p.sucursalesPorCliente), (n - 1) % p.sucursalesPorCliente];
      return [nit(i), String(s + 1).padStart(2, '0'), `Sucursal ${s + 1} del cliente ${i}`, LISTAS[s % LISTAS.length] ?? '1'];
    }),
  );
  bd.insertarVarios(
    INSERTAR_CARTERA,
    generar(p.clientes * p.carteraPorCliente, (n) => {
      const [i, d] = [Math.ceil(n / p.carteraPorCliente), (n - 1) % p.carteraPorCliente];
      // Even positions fall due 20 days after `hoy`; odd ones fell due 45 days before it. A
      // customer therefore needs at least two documents to have an overdue one.
      const emitido = sumarDias(hoy, d % 2 === 0 ? -10 : -75);
      return [n, nit(i), 'FV', `G${i}-${d + 1}`, 'Factura de venta', 'Venta a credito', emitido, sumarDias(emitido, 30), 100_000, 100_000];
    }),
  );
}
