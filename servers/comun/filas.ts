/**
 * Reply rows. Every reply is a JSON array of rows, except the few scripts whose callers read
 * the status of the reply itself, which answer one row object. Row fields are text, as the
 * back-office database hands them to its scripts; a few fields are JSON numbers where callers
 * rely on it. Amounts, quantities, percentages and counts are `Cifra`s: text by default, JSON
 * numbers in a world that answers them so.
 */

/** A number of a reply row with the text the database gives for it ("1190000.00", "1.5"). */
export class Cifra {
  constructor(
    readonly texto: string,
    readonly valor: number,
  ) {}

  toJSON(): string {
    return this.texto;
  }
}

export type Valor = string | number | Cifra;
export type Fila = Record<string, Valor>;
export type Respuesta = readonly Fila[] | Fila;

/** How a world writes the `Cifra`s of its replies. */
export type FormaCifras = 'texto' | 'numero';

function filaCon(fila: Fila, forma: FormaCifras): Fila {
  if (forma === 'texto') return fila;
  return Object.fromEntries(Object.entries(fila).map(([campo, v]) => [campo, v instanceof Cifra ? v.valor : v]));
}

/** The reply as it goes on the wire; a body that is not made of rows goes as it is. */
export function enForma(respuesta: unknown, forma: FormaCifras): unknown {
  if (forma === 'texto') return respuesta;
  if (Array.isArray(respuesta)) return respuesta.map((f: unknown) => (esFila(f) ? filaCon(f, forma) : f));
  return esFila(respuesta) ? filaCon(respuesta, forma) : respuesta;
}

function esFila(valor: unknown): valor is Fila {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The back-office database's code for a refused user name or password. */
export const CODIGO_USUARIO_CLAVE = '335544472';

/** Status fields of a successful row, placed before the row's own fields. */
export function filaExito(campos: Fila = {}): Fila {
  return { ERROR: '0', MSJ: '', ERRORMSJ: '', CODE: '', ...campos };
}

/** A refusal: the only row of the reply. */
export function rechazo(msj: string, errormsj: string, code: string): Fila[] {
  return [{ ERROR: '1', MSJ: msj, ERRORMSJ: errormsj, CODE: code }];
}
