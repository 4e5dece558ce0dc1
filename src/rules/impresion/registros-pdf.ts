/**
 * The three printing records fetched from the back office right before a voucher or a
 * receipt: the company's data, the invoice as the back office prints it (one row per
 * line, the header fields in the first row) and the numbering authorization. Values come
 * as texts, sometimes as JSON numbers; a field a row lacks reads as undefined.
 */
export type ValorRegistro = string | number | null | undefined;

export interface RegistroEstado {
  ERROR?: ValorRegistro;
  MSJ?: ValorRegistro;
  ERRORMSJ?: ValorRegistro;
  CODE?: ValorRegistro;
}

/** `IMPR_DATOS_COMP`: only the first row is read. */
export interface RegistroCompania extends RegistroEstado {
  NOMBRECOMP?: ValorRegistro;
  NITCOMP?: ValorRegistro;
  DV?: ValorRegistro;
  DIRCOMP?: ValorRegistro;
  TELCOMP?: ValorRegistro;
  FAXCOMP?: ValorRegistro;
  CORREOCOMP?: ValorRegistro;
  ENCABEZA?: ValorRegistro;
  /** The logo as JPEG image data (a data URL or base64); "" when there is none. */
  IMAGEN?: ValorRegistro;
  CIUDCOMP?: ValorRegistro;
}

/** `IMPR_DATOS_FACT`: the header fields in the first row, the line fields in each row. */
export interface RegistroFactura extends RegistroEstado {
  AUTORIZACION?: ValorRegistro;
  PREF?: ValorRegistro;
  NUMERO?: ValorRegistro;
  FECHA?: ValorRegistro;
  HORA?: ValorRegistro;
  NIT?: ValorRegistro;
  NOMTERCERO?: ValorRegistro;
  SUCUR?: ValorRegistro;
  NOMCLIENTE?: ValorRegistro;
  DIRECCION?: ValorRegistro;
  CIUDAD?: ValorRegistro;
  NOMVENDEDOR?: ValorRegistro;
  SUBTOTAL?: ValorRegistro;
  IVAMONTO?: ValorRegistro;
  RTEFTEMONTO?: ValorRegistro;
  RTEICAMONTO?: ValorRegistro;
  DTOMONTO?: ValorRegistro;
  TOTALNETO?: ValorRegistro;
  TOTIMPUP?: ValorRegistro;
  SUMA1?: ValorRegistro;
  IVA1?: ValorRegistro;
  SUMA2?: ValorRegistro;
  IVA2?: ValorRegistro;
  SUMA3?: ValorRegistro;
  IVA3?: ValorRegistro;
  SUMAEX?: ValorRegistro;
  ARTICULO?: ValorRegistro;
  ARTIDES?: ValorRegistro;
  CANT?: ValorRegistro;
  PRUNIT?: ValorRegistro;
  SUBTOTIT?: ValorRegistro;
}

/** `IMPR_DATOS_AUTO`: no output reads its fields; a successful reply only lets the output go on. */
export interface RegistroAutorizacion extends RegistroEstado {
  AUTO_FECHA?: ValorRegistro;
  AUTO_INICIAL?: ValorRegistro;
  AUTO_FINAL?: ValorRegistro;
}

/** The three records as one run of the output chain leaves them. */
export interface RegistrosImpresion {
  IMPR_DATOS_COMP: readonly RegistroCompania[];
  IMPR_DATOS_FACT: readonly RegistroFactura[];
  IMPR_DATOS_AUTO: readonly RegistroAutorizacion[];
}
