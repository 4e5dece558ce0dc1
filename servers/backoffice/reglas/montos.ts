/**
 * The invoice arithmetic of the back office, written to give the same amounts the line entry
 * and the settlement screen of the app show for the same lines.
 *
 * Every amount of a line is rounded to whole currency units at each step, as the line entry
 * rounds them: the sign is dropped and a half goes up.
 */

/** Whole currency units; a value that is not a number gives 0. */
export function redondear(valor: number): number {
  return Number.isFinite(valor) ? Math.round(Math.abs(valor)) : 0;
}

export interface EntradaLinea {
  readonly cantidad: number;
  /** price of one sale unit */
  readonly precio: number;
  readonly ivaPorc: number;
  readonly icuiPorc: number;
  /** the document prefix's prices include IVA */
  readonly ivaIncluido: boolean;
}

export interface MontosLinea {
  /** taxable base: the total without IVA and ICUI */
  readonly base: number;
  readonly iva: number;
  readonly icui: number;
  readonly total: number;
}

/**
 * A line priced for its quantity. With IVA included the total is quantity × price and the IVA
 * is taken out of it (no ICUI is added); otherwise IVA and ICUI are added to quantity × price.
 */
export function montosLinea({ cantidad, precio, ivaPorc, icuiPorc, ivaIncluido }: EntradaLinea): MontosLinea {
  const bruto = cantidad * precio;
  if (ivaIncluido) {
    const iva = redondear((bruto / (100 + ivaPorc)) * ivaPorc);
    const total = redondear(bruto);
    return { base: total - iva, iva, icui: 0, total };
  }
  const iva = redondear((bruto / 100) * ivaPorc);
  const icui = redondear((bruto / 100) * icuiPorc);
  const base = redondear(bruto);
  return { base, iva, icui, total: redondear(base + iva + icui) };
}

/** What the totals need of a stored line. */
export interface LineaConMontos extends MontosLinea {
  readonly ivaPorc: number;
}

export interface GrupoIva {
  readonly base: number;
  readonly iva: number;
}

/** The IVA groups of the printed invoice: 19 %, 5 %, 16 % and the exempt base. */
export interface GruposIva {
  readonly iva19: GrupoIva;
  readonly iva5: GrupoIva;
  readonly iva16: GrupoIva;
  readonly exento: GrupoIva;
}

export interface TotalesFactura {
  /** sum of the line totals: what the line entry shows as "Total Factura" */
  readonly total: number;
  readonly iva: number;
  readonly icui: number;
  readonly grupos: GruposIva;
}

const GRUPOS: readonly (readonly [keyof GruposIva, number])[] = [
  ['iva19', 19],
  ['iva5', 5],
  ['iva16', 16],
  ['exento', 0],
];

export function totalesFactura(lineas: readonly LineaConMontos[]): TotalesFactura {
  const grupos = Object.fromEntries(
    GRUPOS.map(([nombre, tasa]) => {
      const delGrupo = lineas.filter((l) => l.ivaPorc === tasa);
      return [nombre, { base: sumar(delGrupo.map((l) => l.base)), iva: sumar(delGrupo.map((l) => l.iva)) }];
    }),
  ) as unknown as GruposIva;
  return {
    total: sumar(lineas.map((l) => l.total)),
    iva: sumar(lineas.map((l) => l.iva)),
    icui: sumar(lineas.map((l) => l.icui)),
    grupos,
  };
}

/** The settlement values confirmed with the header. */
export interface ValoresLiquidacion {
  readonly dtoPorc: number;
  readonly adicional: number;
  readonly extra: number;
  readonly rtftePorc: number;
  readonly rtivaPorc: number;
  readonly rticaPorc: number;
}

export const SIN_LIQUIDACION: ValoresLiquidacion = { dtoPorc: 0, adicional: 0, extra: 0, rtftePorc: 0, rtivaPorc: 0, rticaPorc: 0 };

export interface Liquidacion {
  /** the total before IVA */
  readonly subtotal: number;
  readonly dtoMonto: number;
  readonly baseRetenciones: number;
  readonly rteFuente: number;
  readonly rteIva: number;
  readonly rteIca: number;
  readonly totalNeto: number;
}

/**
 * The settlement as the settlement screen computes it: the discount and the additional amount
 * come off the total before IVA, the extra amount is added after tax. Withholdings come off
 * the net amount (income tax and ICA on the retention base, the IVA withholding on the IVA).
 */
export function liquidar(totales: Pick<TotalesFactura, 'total' | 'iva'>, v: ValoresLiquidacion): Liquidacion {
  const subtotal = totales.total - totales.iva;
  const dtoMonto = subtotal * (v.dtoPorc / 100);
  const baseRetenciones = subtotal - (dtoMonto + v.adicional);
  const rteFuente = baseRetenciones * (v.rtftePorc / 100);
  const rteIca = baseRetenciones * (v.rticaPorc / 100);
  const rteIva = totales.iva * (v.rtivaPorc / 100);
  const totalNeto = baseRetenciones + totales.iva + v.extra - rteFuente - rteIva - rteIca;
  return { subtotal, dtoMonto, baseRetenciones, rteFuente, rteIva, rteIca, totalNeto };
}

function sumar(valores: readonly number[]): number {
  return valores.reduce((a, b) => a + b, 0);
}
