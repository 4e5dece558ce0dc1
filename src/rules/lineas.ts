/** The tests of a line before it is saved, and the credit-limit policy at the finish. */
import type { Aviso } from './aviso';
import { SIN_ELEGIR } from './etiquetas';
import { AVISO_COMA_DECIMAL } from './liquidacion';
import { leerMontoMostrado, numeroCompleto, numeroInicial } from './numeros';

/** A value that is missing, not a number, or 0 or less. */
const noPositivo = (v: string | null | undefined) => !v || !(numeroInicial(v) > 0);

/**
 * A quantity written wholly as a decimal number with "." as its point ("3", "1.5"): what
 * is tested is then what is sent. "12,5", "1e9" or "3 cajas" are no quantity.
 */
export function esCantidadDecimal(texto: string | null | undefined): boolean {
  return /^\s*(\d+(\.\d*)?|\.\d+)\s*$/.test(texto ?? '');
}

const AVISO_PRECIO_CERO: Aviso = ['El precio no puede ser cero', 'Digita un precio valido y vuelve a intentarlo'];

export interface LineaAProbar {
  codArt: string;
  descArt: string;
  undCod: string;
  listaCod: string;
  listaNom: string;
  /** The warehouse must be chosen (`conf17` "S"). */
  bodegaRequerida: boolean;
  bodNom: string;
  /** Unit price as shown. */
  prArt: string;
  /** Line total as shown. */
  prArtTot: string;
  cantArt: string;
  /** The stock shown. */
  extArt: string;
  artiCantMin: string;
}

/** The first of the line tests that refuses, in their order, or null. */
export function refusaLinea(l: LineaAProbar): Aviso | null {
  if (!l.codArt || !l.descArt) {
    return ['No has seleccionado ningun articulo', 'Asegurate de seleccionar un articulo y vuelve a intentarlo'];
  }
  if (!l.undCod || l.undCod === SIN_ELEGIR.UNIDAD) {
    return ['No has seleccionado la unidad', 'Asegurate de seleccionar la unidad y vuelve a intentarlo'];
  }
  if (!l.listaCod || l.listaNom === SIN_ELEGIR.LISTA) {
    return ['No has seleccionado la lista de precios', 'Asegurate de seleccionar la lista de precios y vuelve a intentarlo'];
  }
  if (l.bodegaRequerida && (!l.bodNom || l.bodNom === SIN_ELEGIR.BODEGA)) {
    return ['No has seleccionado la bodega', 'Asegurate de seleccionar la bodega y vuelve a intentarlo'];
  }
  if (noPositivo(l.prArt)) {
    return AVISO_PRECIO_CERO;
  }
  if ((l.cantArt ?? '').includes(',')) {
    // "1,5" is the usual way of writing one and a half: say how to write it.
    return AVISO_COMA_DECIMAL;
  }
  if (noPositivo(l.cantArt) || !esCantidadDecimal(l.cantArt)) {
    return ['La cantidad no puede ser cero', 'Digita una cantidad valida y vuelve a intentarlo'];
  }
  if (noPositivo(l.extArt)) {
    return ['El producto que se quiere registrar tiene existencia 0 o negativo', 'Escoge otro producto y vuelve a intentarlo'];
  }
  if (numeroInicial(l.cantArt) > numeroInicial(l.extArt)) {
    return [
      'Cantidad mayor a la existencia',
      'La cantidad digitada es mayor a la existencia del producto, digita una cantidad valida y vuelve a intentarlo',
    ];
  }
  const minima = numeroInicial(l.artiCantMin);
  if (l.artiCantMin && minima > 0 && numeroInicial(l.cantArt) < minima) {
    return [`La cantidad no puede ser menor a la minima ${l.artiCantMin}`, 'Ingresa una cantidad valida y vuelve a intentarlo'];
  }
  // After the nine tests: a line is never saved without a total of its own.
  if (noPositivo(l.prArtTot)) {
    return AVISO_PRECIO_CERO;
  }
  return null;
}

/**
 * Online per-order stock control: the quantity, its "." removed, above the stock shown
 * divided by the unit's factor. The refusal names that limit in whole units of the
 * chosen unit, rounded down.
 */
export function refusaExistenciaPedido(cantArt: string, extArt: string, factor: string, unidad: string): Aviso | null {
  const cantidad = leerMontoMostrado(cantArt);
  const maximo = numeroInicial(extArt) / Number(factor);
  if (!(cantidad > maximo)) {
    return null;
  }
  return [`Existencia insuficiente, puedes pedir maximo: ${Math.floor(maximo)} ${unidad}`, 'Ingresa una cantidad valida y vuelve a intentarlo'];
}

export type DecisionCupo = 'seguir' | 'prohibir' | 'autorizar' | 'avisar';


/** What the customer's credit-limit policy does at the finish. */
export function decidirCupo(politica: string, disponible: string, total: string, saldo: string, enLinea: boolean): DecisionCupo {
  switch (politica) {
    case 'PROHIBIR':
      return numeroCompleto(disponible) < numeroCompleto(total) ? 'prohibir' : 'seguir';
    case 'AUTORIZAR':
      return enLinea && numeroCompleto(saldo) > 0 ? 'autorizar' : 'seguir';
    case 'AVISAR':
      return 'avisar';
    default:
      return 'seguir';
  }
}

/** The count and total tests before the finish. */
export function refusaFinalizar(items: string, total: string): Aviso | null {
  if (!(numeroCompleto(items) > 0)) {
    return ['No hay articulos registrados', 'Para finalizar la factura debes registrar minimo un articulo'];
  }
  if (!(numeroCompleto(total) > 0)) {
    return ['El total de la factura no puede ser menor o igual que cero', 'Para finalizar la factura el total debe ser mayor que cero'];
  }
  return null;
}
