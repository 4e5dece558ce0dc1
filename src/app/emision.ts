/** Set at build time (`ng build --define QUORVEX_EMISION="'www.example/fe'"`). */
declare const QUORVEX_EMISION: string | undefined;

/** The issuer's web address that the online receipt prints after "EMISION: ". */
export const DIRECCION_EMISION: string =
  typeof QUORVEX_EMISION === 'string' && QUORVEX_EMISION ? QUORVEX_EMISION : 'www.quorvex.co/facturaelectronica';
