/*
 * Lays out the receipt of an online invoice as styled text lines, from the head down to the
 * closing note. Company and invoice data come from the first row of their records, the detail from
 * the invoice lines. Texts pass through textoImprimible and amounts through formatMiles before
 * they are set between fixed runs of blanks. The amounts are printed as received, with no sums
 * made here. Two spacing presets serve the two copies, and codificarRecibo later turns the result
 * into printer bytes.
 */
import { comoTexto } from '../texto';
import { formatMiles } from '../montos';
import { textoImprimible, TAM_PAPEL } from './columnas';
import { linea, lineasVacias, Recibo, regla, LineaRecibo } from './recibo';
import { FilaImprDatosComp, FilaImprDatosFact, ImprDatosComp, ImprDatosFact, NumeroRegistro, TextoRegistro } from './registros';

/** One invoice line as "traeDetalleFact.php" returns it. */
export interface LineaFacturaEnLinea {
  ARTI_DES?: TextoRegistro;
  /**
   * Arrives as a number or as text; the sample invoice has both 3 and '2'.
   */
  FAWD_CANT?: NumeroRegistro;
  FAWD_UNIDAD?: TextoRegistro;
  FAWD_PRUNIT?: NumeroRegistro;
  /** ICUI percent of the line. */
  FAWD_IMPUPP?: NumeroRegistro;
  /**
   * Printed as given, not worked out from quantity and price: the sample's 3 × 4500 is 13500, yet
   * its line shows 16065.
   */
  FAWD_TOTAL?: NumeroRegistro;
}

export interface DatosReciboEnLinea {
  IMPR_DATOS_COMP: ImprDatosComp;
  IMPR_DATOS_FACT: ImprDatosFact;
  /** The company name kept at sign-in. */
  ADM_NOM: string;
  /** The signed-in salesperson. */
  VEND_NOMBRE: string;
  /**
   * Printed in this order. The article total at the foot is the number of these rows, not the sum
   * of quantities: 2 for the sample, whose quantities are 3 and 2.
   */
  lineas: readonly LineaFacturaEnLinea[];
  /** The issuer's web address printed after "EMISION: " (a build setting). */
  emision: string;
}

/** The blank runs in which the settlement screen's receipt and the reprint differ. */
export interface EspaciadoEnLinea {
  /** Blanks after "Cant" in the column titles. */
  trasCant: number;
  /** Blanks between the ICUI percent and the "$ " of each line total. */
  antesTotal: number;
  /** Blanks after "Ult.procesados%" in the other-taxes row. */
  trasIcui: number;
}

export const ESPACIADO_LIQUIDACION: EspaciadoEnLinea = { trasCant: 6, antesTotal: 2, trasIcui: 7 };
/**
 * With 7 blanks after "Cant" the column titles take exactly 48 columns, the full paper width; the
 * settlement spacing gives 47. One more blank here would push the titles past the edge.
 */
export const ESPACIADO_REIMPRESION: EspaciadoEnLinea = { trasCant: 7, antesTotal: 4, trasIcui: 11 };

/**
 * Ends in a blank because the second mail address is appended directly to it.
 */
export const TEXTO_CIERRE =
  'Este documento solo tiene como proposito sopportar la entrega de mercancia, la factura electronica que ' +
  'soporta esta transaccion sera enviada a su correo electronico registrado. Si requiere actualizar su correo ' +
  'de recepcion electronica envie su solicitud al correo ';

/**
 * Makes a run of n blanks. The runs between values have a fixed length whatever the values'
 * widths, so a longer unit or price shifts the rest of its row to the right.
 */
const b = (n: number): string => ' '.repeat(n);

/** The receipt of an invoice finished online, from its printing records and its lines. */
export function reciboEnLinea(datos: DatosReciboEnLinea, espaciado: EspaciadoEnLinea = ESPACIADO_LIQUIDACION): Recibo {
  // An empty record list yields an empty row, so the fields below read as undefined instead of the
  // access throwing. The list itself has to be present.
  const comp: FilaImprDatosComp = datos.IMPR_DATOS_COMP[0] ?? {};
  const fact: FilaImprDatosFact = datos.IMPR_DATOS_FACT[0] ?? {};
  const t = textoImprimible;
  // The field holds two addresses joined by a hyphen: the first goes in the PBX line of the head,
  // the second after the closing text. Without a hyphen the first part is the whole text and the
  // closing text ends without an address.
  const correos = t(comp.CORREOCOMP).split('-');
  // `as const` keeps 'centro' a literal type; as a plain string it would not fit a style that
  // accepts only certain alignments.
  const cabeza = { alineacion: 'centro', negrita: true } as const;
  const izq = { alineacion: 'izquierda' } as const;
  const izqNegrita = { alineacion: 'izquierda', negrita: true } as const;
  const centro = { alineacion: 'centro' } as const;
  const derecha = { alineacion: 'derecha' } as const;
  const pequeno = { alineacion: 'centro', tamano: 'pequeno' } as const;

  // The order here is the order on paper. In the IVA detail the 19 % and 0 % rows are
  // unconditional, while the 5 % and 16 % rows depend on hayTarifa and spread an empty array when
  // it says no, which leaves no blank line behind.
  const lineas: LineaRecibo[] = [
    ...linea(t(datos.ADM_NOM), cabeza),
    ...linea(`NIT: ${t(comp.NITCOMP)}-${t(comp.DV)} ${t(comp.ENCABEZA)}`, cabeza),
    ...linea(t(comp.DIRCOMP), cabeza),
    ...linea(`PBX: ${t(comp.TELCOMP)}  Correo: ${correos[0]}`, cabeza),
    ...lineasVacias(2, cabeza),
    ...linea(`Res. DIAN No. ${t(fact.AUTORIZACION)}`, cabeza),
    ...linea('Comprobante de Entrega POS', cabeza),
    ...linea(`No. ${t(fact.PREF)} ${t(fact.NUMERO)}`, cabeza),
    ...regla(TAM_PAPEL, izqNegrita),
    ...linea(`Cliente: ${t(fact.NOMCLIENTE)}`, izq),
    ...linea(`Nit/C.C.: ${t(fact.NIT)}`, izq),
    ...linea(`Fecha: ${t(fact.FECHA)}`, izq),
    ...linea(`Hora: ${t(fact.HORA)}`, izq),
    ...linea(`Vendedor: ${t(datos.VEND_NOMBRE)}`, izq),

    ...regla(TAM_PAPEL, izqNegrita),
    ...linea('Descripcion', izq),
    ...linea(`Cant${b(espaciado.trasCant)}Und${b(6)}Precio${b(6)}ICUI${b(7)}Total`, izq),
    ...regla(TAM_PAPEL, izqNegrita),
    ...datos.lineas.flatMap((l) => [
      ...linea(t(l.ARTI_DES), izq),
      ...linea(
        `${formatMiles(l.FAWD_CANT, 2)}${b(5)}${t(l.FAWD_UNIDAD)}${b(5)}$ ${formatMiles(l.FAWD_PRUNIT)}` +
          `${b(4)}% ${t(l.FAWD_IMPUPP)}${b(espaciado.antesTotal)}$ ${formatMiles(l.FAWD_TOTAL)}`,
        izq,
      ),
    ]),
    ...regla(TAM_PAPEL, izqNegrita),
    ...linea(`Total articulos vendidos: ${datos.lineas.length}`, centro),
    ...linea(`Subtotal: $ ${formatMiles(fact.SUBTOTAL)}`, derecha),
    ...linea(`IVA: $${b(3)}${formatMiles(fact.IVAMONTO)}`, derecha),
    ...linea(`ICUI: $${b(3)}${formatMiles(fact.TOTIMPUP)}`, derecha),
    ...linea(`Total: $ ${formatMiles(fact.TOTALNETO)}`, derecha),
    ...linea('Detalle del IVA', { alineacion: 'centro', negrita: true }),
    ...linea(`Tipo${b(11)}Base/Imp${b(11)}IVA`, centro),
    ...linea(`19%${b(11)}$ ${formatMiles(fact.SUMA1)}${b(11)}$ ${formatMiles(fact.IVA1, 1)}`, centro),
    ...linea(`0%${b(11)}$ ${formatMiles(fact.SUMAEX)}${b(10)}$ 0.0`, centro),
    ...(hayTarifa(fact.SUMA2, fact.IVA2)
      ? linea(`5%${b(11)}$ ${formatMiles(fact.SUMA2)}${b(11)}$ ${formatMiles(fact.IVA2, 1)}`, centro)
      : []),
    ...(hayTarifa(fact.SUMA3, fact.IVA3)
      ? linea(`16%${b(11)}$ ${formatMiles(fact.SUMA3)}${b(10)}$ ${formatMiles(fact.IVA3, 1)}`, centro)
      : []),
    ...regla(40, izqNegrita),
    ...linea('Otros Impuestos', { alineacion: 'centro', negrita: true }),
    ...linea(`Tipo${b(11)}Base/Imp${b(11)}ICUI`, centro),
    ...linea(
      `Ult.procesados%${b(espaciado.trasIcui)}$ ${formatMiles(fact.SUMA1)}${b(11)}$ ${formatMiles(fact.TOTIMPUP, 1)}`,
      centro,
    ),
    ...regla(40, izqNegrita),
    ...linea(TEXTO_CIERRE + (correos[1] ?? ''), pequeno),
    ...linea(`EMISION: ${t(datos.emision)}`, pequeno),
    ...lineasVacias(4),
  ];
  return lineas;
}

/** A 5 % or 16 % row prints when its base and its IVA are both given and not "0.00". */
function hayTarifa(suma: NumeroRegistro, iva: NumeroRegistro): boolean {
  // The comparison is made on text, so the way a zero is written matters. In the sample, '19000'
  // and '950' print the 5 % row, and '0.00' drops the 16 % row; one such value of the pair is
  // enough to drop it.
  const s = comoTexto(suma);
  const i = comoTexto(iva);
  return s !== '' && i !== '' && s !== '0.00' && i !== '0.00';
}
