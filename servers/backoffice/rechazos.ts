/**
 * Refusals of the back-office scripts. A script throws a `Rechazo` wherever the back office
 * refuses a request; the script wrapper turns it into the reply's error row and undoes the
 * request's writes.
 */

/** Error codes of the refusal rows (`CODE`). */
export const CODIGOS = {
  /** the database cannot convert a value (not a number, not a date) */
  conversion: '335544334',
  /** the record exists already */
  duplicado: '335544665',
  /** a record named by the request does not exist */
  referencia: '335544466',
  /** a text longer than its column */
  truncado: '335544321',
  /** a number beyond its column's range: the database gives it the code of a text too long */
  fueraDeRango: '335544321',
  /** the salesperson sent is not the signed-in one */
  vendedorAjeno: '1004',
  facturaInexistente: '1101',
  facturaFinalizada: '1102',
  facturaIncompleta: '1103',
  numeracionAgotada: '1104',
  valorNoPermitido: '1106',
  autorizacion: '1201',
} as const;

export class Rechazo extends Error {
  constructor(
    readonly msj: string,
    readonly errormsj: string,
    readonly code: string,
  ) {
    super(`${msj} ${errormsj}`);
  }
}

/** A record that the request names and the back office does not hold. */
export function noExiste(que: string): Rechazo {
  return new Rechazo('Registro no encontrado', `No existe ${que}`, CODIGOS.referencia);
}

/** A number that the column it goes into cannot hold. */
export function fueraDeRango(columna: string): Rechazo {
  return new Rechazo('Error en los datos enviados', `Valor numerico fuera de rango para la columna ${columna}`, CODIGOS.fueraDeRango);
}

/** A value the back office does not accept for its field. */
export function noPermitido(detalle: string): Rechazo {
  return new Rechazo('Valor no permitido', detalle, CODIGOS.valorNoPermitido);
}
