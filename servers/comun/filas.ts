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
export type Respuesta = readonly Fila[] | Fila | TablaFilas;

/** How a world writes the `Cifra`s of its replies. */
export type FormaCifras = 'texto' | 'numero';

function filaCon(fila: Fila, forma: FormaCifras): Fila {
  if (forma === 'texto') return fila;
  return Object.fromEntries(Object.entries(fila).map(([campo, v]) => [campo, v instanceof Cifra ? v.valor : v]));
}

function primitivo(valor: Valor, forma: FormaCifras): string | number {
  return valor instanceof Cifra ? (forma === 'texto' ? valor.texto : valor.valor) : valor;
}

/**
 * A long list of rows that all have the same fields, each row kept as its values in the
 * fields' order, `fijos` first in every row. On the wire it is the same JSON text as the list
 * of row objects, made faster: every row object gets its fields in one order and only plain
 * values (no `Cifra` with its toJSON), which the engine's serializer writes on its quick path.
 */
export class TablaFilas {
  constructor(
    readonly campos: readonly string[],
    readonly filas: readonly (readonly Valor[])[],
    readonly fijos: Fila = {},
  ) {
    const repetidos = campos.filter((c, i) => Object.hasOwn(fijos, c) || campos.indexOf(c) !== i);
    if (repetidos.length > 0) throw new Error(`campos repetidos: ${repetidos.join(', ')}`);
  }

  /** The rows as row objects. */
  comoFilas(): Fila[] {
    return this.filas.map((valores) => {
      const fila: Fila = { ...this.fijos };
      this.campos.forEach((campo, i) => (fila[campo] = valores[i]!));
      return fila;
    });
  }

  json(forma: FormaCifras): string {
    const fijos = Object.entries(this.fijos).map(([campo, v]) => [campo, primitivo(v, forma)] as const);
    const { campos } = this;
    const objetos = new Array<Record<string, string | number>>(this.filas.length);
    for (let f = 0; f < this.filas.length; f++) {
      const valores = this.filas[f]!;
      const objeto: Record<string, string | number> = {};
      for (const [campo, v] of fijos) objeto[campo] = v;
      for (let i = 0; i < campos.length; i++) objeto[campos[i]!] = primitivo(valores[i]!, forma);
      objetos[f] = objeto;
    }
    return JSON.stringify(objetos);
  }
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

/** The status fields of a successful row, before the fields of each row of the table. */
export function tablaExito(campos: readonly string[], filas: readonly (readonly Valor[])[]): TablaFilas {
  return new TablaFilas(campos, filas, filaExito());
}

/** A refusal: the only row of the reply. */
export function rechazo(msj: string, errormsj: string, code: string): Fila[] {
  return [{ ERROR: '1', MSJ: msj, ERRORMSJ: errormsj, CODE: code }];
}
