/**
 * The price of the line being entered, for its article, price list, unit and quantity.
 * Every amount is rounded to whole units at every step (the display form of formatMiles)
 * and the next step reads the rounded text back by removing its "." separators. Prices
 * that come from the server or the local catalogue are raw numbers and are never de-dotted.
 */
import { formatMiles } from './montos';
import { leerMontoMostrado, numeroCrudo } from './numeros';

/** What started the computation: U unit/lookup/warehouse, L price list, C quantity, P typed price. */
export type TipoCambio = 'U' | 'L' | 'C' | 'P';

/** R(x): rounded to a whole number and written in display form. */
const R = (x: number): string => formatMiles(x, 0);
/** Reads a rounded amount back. */
const V = (mostrado: string): number => leerMontoMostrado(mostrado);

export interface Precio {
  /** Unit price of the chosen unit, display form. */
  prArt: string;
  /** Line total, display form. */
  prArtTot: string;
  /** IVA amount of the line, display form. */
  ivaArtMonto: string;
}

export interface EntradaPrecio {
  tipo: TipoCambio;
  /** `cantArt` as typed. */
  cantidad: string;
  /** `prArt` as shown (display form), used only for "P". */
  precioMostrado: string;
  /** IVA percentage of the article. */
  iva: string;
  /** Prices include IVA (`PREF_IVAINC` "S"). */
  ivaIncluido: boolean;
}

export interface EntradaPrecioLocal extends EntradaPrecio {
  /** `PRAR_FIJO` of the article in the list: the price of one base unit. */
  fijo: string | number | null | undefined;
  /** `UND_FACT`, the chosen unit's quantity factor. */
  factor: string;
  /** The three discount percentages as shown ("0" after a reset, "10.0" from a record). */
  descuentos: readonly [string, string, string];
}

/** Applies a discount percentage to a rounded total. */
export function aplicarDescuento(total: string, porcentaje: string): string {
  const t = V(total);
  return R(t - t * (numeroCrudo(porcentaje) / 100));
}

/** Offline: the catalogue's list price converted to the chosen unit, then the discounts in cascade. */
export function precioLocal(e: EntradaPrecioLocal): Precio {
  const q = numeroCrudo(e.cantidad);
  const f = numeroCrudo(e.factor);
  const i = numeroCrudo(e.iva);
  const p = V(R(e.tipo === 'P' ? V(e.precioMostrado) : numeroCrudo(e.fijo)));
  const bruto = q * p * f;
  let ivaArtMonto: string;
  let prArtTot: string;
  if (e.ivaIncluido) {
    ivaArtMonto = R((bruto / (100 + i)) * i);
    prArtTot = R(bruto);
  } else {
    ivaArtMonto = R((bruto / 100) * i);
    prArtTot = R(V(R(bruto)) + V(ivaArtMonto));
  }
  for (const descuento of e.descuentos) {
    if (descuento !== '0') {
      prArtTot = aplicarDescuento(prArtTot, descuento);
    }
  }
  return { prArt: R(p * f), prArtTot, ivaArtMonto };
}

export interface EntradaPrecioEnLinea extends EntradaPrecio {
  /** `FIJO` of the server's reply: the price of one chosen unit for the quantity. */
  fijo: string | number | null | undefined;
  /** ICUI percentage of the article. */
  icui: string;
}

export interface PrecioEnLinea extends Precio {
  /** ICUI amount; not computed when prices include IVA. */
  impupMonto: string | undefined;
}

/** Online: the server's price for the quantity and unit; IVA and, when added, ICUI on top. */
export function precioEnLinea(e: EntradaPrecioEnLinea): PrecioEnLinea {
  const q = numeroCrudo(e.cantidad);
  const i = numeroCrudo(e.iva);
  const prArt = R(e.tipo === 'P' ? V(e.precioMostrado) : numeroCrudo(e.fijo));
  const bruto = q * V(prArt);
  if (e.ivaIncluido) {
    return { prArt, prArtTot: R(bruto), ivaArtMonto: R((bruto / (100 + i)) * i), impupMonto: undefined };
  }
  const ivaArtMonto = R((bruto / 100) * i);
  const impupMonto = R((bruto / 100) * numeroCrudo(e.icui));
  const prArtTot = R(V(R(bruto)) + V(ivaArtMonto) + V(impupMonto));
  return { prArt, prArtTot, ivaArtMonto, impupMonto };
}
