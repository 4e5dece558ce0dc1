import type { FilaEstado, Numero, Texto } from '../respuestas';

/**
 * The three printing records of a finished invoice, kept as the back-office server sends
 * them: lists of reply rows whose fields are texts (numbers may also arrive as JSON
 * numbers). Row 0 carries the status fields. The receipt and the PDF voucher read the
 * same shapes.
 */
export type TextoRegistro = Texto;
export type NumeroRegistro = Numero;

/** Company data ("traeDatosComp.php"); only row 0 is read. */
export interface FilaImprDatosComp extends FilaEstado {
  /** The company's name. */
  NOMBRECOMP?: TextoRegistro;
  /** The company's NIT without its check digit. */
  NITCOMP?: TextoRegistro;
  /** The check digit of the NIT. */
  DV?: NumeroRegistro;
  DIRCOMP?: TextoRegistro;
  TELCOMP?: TextoRegistro;
  /** Second telephone (fax). */
  FAXCOMP?: TextoRegistro;
  /**
   * Two e-mail addresses joined by "-": the company's contact address, then the address
   * to which customers write to change where they receive electronic invoices.
   */
  CORREOCOMP?: TextoRegistro;
  /** Further head text printed after the NIT; may be empty or absent. */
  ENCABEZA?: TextoRegistro;
  /** The logo as JPEG image data; "" when there is none. */
  IMAGEN?: TextoRegistro;
  /** The company's city; no output prints it. */
  CIUDCOMP?: TextoRegistro;
}

/**
 * The invoice as the back office prints it ("imprFactura.php"): one row per line, in
 * line order; the header fields are read from row 0.
 */
export interface FilaImprDatosFact extends FilaEstado {
  /** DIAN numbering resolution: the number, then (after a blank) further words. */
  AUTORIZACION?: TextoRegistro;
  PREF?: TextoRegistro;
  NUMERO?: NumeroRegistro;
  FECHA?: TextoRegistro;
  HORA?: TextoRegistro;
  /** The customer's tax id. */
  NIT?: TextoRegistro;
  /** The customer's name. */
  NOMTERCERO?: TextoRegistro;
  /** The code of the customer's branch. */
  SUCUR?: TextoRegistro;
  /** The name that goes with the branch. */
  NOMCLIENTE?: TextoRegistro;
  DIRECCION?: TextoRegistro;
  CIUDAD?: TextoRegistro;
  NOMVENDEDOR?: TextoRegistro;
  SUBTOTAL?: NumeroRegistro;
  /** Row 0: the invoice's IVA; each row: that line's IVA. */
  IVAMONTO?: NumeroRegistro;
  RTEFTEMONTO?: NumeroRegistro;
  RTEICAMONTO?: NumeroRegistro;
  DTOMONTO?: NumeroRegistro;
  TOTALNETO?: NumeroRegistro;
  /** The invoice's ICUI (tax on ultra-processed products). */
  TOTIMPUP?: NumeroRegistro;
  /** Taxable base and IVA at 19 %. */
  SUMA1?: NumeroRegistro;
  IVA1?: NumeroRegistro;
  /** Taxable base and IVA at 5 %. */
  SUMA2?: NumeroRegistro;
  IVA2?: NumeroRegistro;
  /** Taxable base and IVA at 16 %. */
  SUMA3?: NumeroRegistro;
  IVA3?: NumeroRegistro;
  /** The exempt base (0 %). */
  SUMAEX?: NumeroRegistro;
  /** Each row: the line's article code, description, quantity, unit price and total. */
  ARTICULO?: TextoRegistro;
  ARTIDES?: TextoRegistro;
  CANT?: NumeroRegistro;
  PRUNIT?: NumeroRegistro;
  SUBTOTIT?: NumeroRegistro;
}

/** DIAN numbering authorization ("traeAutorizaDian.php"); it only gates the output. */
export interface FilaImprDatosAuto extends FilaEstado {
  AUTO_FECHA?: TextoRegistro;
  AUTO_INICIAL?: NumeroRegistro;
  AUTO_FINAL?: NumeroRegistro;
}

export type ImprDatosComp = readonly FilaImprDatosComp[];
export type ImprDatosFact = readonly FilaImprDatosFact[];
export type ImprDatosAuto = readonly FilaImprDatosAuto[];

/** The three records as a group, each starting as an empty list. */
export interface RegistrosImpresion {
  IMPR_DATOS_COMP: ImprDatosComp;
  IMPR_DATOS_FACT: ImprDatosFact;
  IMPR_DATOS_AUTO: ImprDatosAuto;
}

export function registrosImpresionVacios(): RegistrosImpresion {
  return { IMPR_DATOS_COMP: [], IMPR_DATOS_FACT: [], IMPR_DATOS_AUTO: [] };
}
