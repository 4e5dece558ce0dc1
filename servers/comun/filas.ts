/**
 * Reply rows. Every reply is a JSON array of rows, except the few scripts whose callers read
 * the status of the reply itself, which answer one row object. Row fields are text, as the
 * back-office database hands them to its scripts; a few fields are JSON numbers where callers
 * rely on it. Amounts, quantities, percentages and counts are `Cifra`s: text by default, JSON
 * numbers in a world that answers them so.
 */
import type { SqlValue } from 'sql.js';

/** A number of a reply row with the text the database gives for it ("1190000.00", "1.5"). */
export class Cifra {
  constructor(readonly texto: string) {}

  /** The number the text reads as, where the world answers numbers. */
  get valor(): number {
    return Number(this.texto);
  }

  toJSON(): string {
    return this.texto;
  }
}

export type Valor = string | number | Cifra;
export type Fila = Record<string, Valor>;
export type Respuesta = readonly Fila[] | Fila | TablaFilas | CuerpoJson;

/**
 * A reply already written out as the JSON it goes as (with the world's way of writing figures):
 * its text, or that text's UTF-8 bytes, which go out as they are.
 */
export class CuerpoJson {
  constructor(readonly cuerpo: string | Uint8Array) {}

  get texto(): string {
    return typeof this.cuerpo === 'string' ? this.cuerpo : Buffer.from(this.cuerpo.buffer, this.cuerpo.byteOffset, this.cuerpo.byteLength).toString('utf8');
  }
}

/** How a world writes the `Cifra`s of its replies. */
export type FormaCifras = 'texto' | 'numero';

function filaCon(fila: Fila, forma: FormaCifras): Fila {
  if (forma === 'texto') return fila;
  return Object.fromEntries(Object.entries(fila).map(([campo, v]) => [campo, v instanceof Cifra ? v.valor : v]));
}

function primitivo(valor: Valor, forma: FormaCifras): string | number {
  return valor instanceof Cifra ? (forma === 'texto' ? valor.texto : valor.valor) : valor;
}

/** A row of a query as its values in the columns' order. */
export type ListaValores = readonly SqlValue[];

/** One field of the rows of a table: its name and its value from a row of the query. */
export type CampoTabla = readonly [nombre: string, valor: (fila: ListaValores) => Valor];

/**
 * A long list of rows that all have the same fields, made from the rows of a query, `fijos`
 * first in every row. On the wire it is the same JSON text as the list of row objects, made
 * faster: each row's values are taken only as it is written, and every row object gets its
 * fields in one order and only plain values (no `Cifra` with its toJSON), which the engine's
 * serializer writes on its quick path.
 */
export class TablaFilas {
  constructor(
    readonly campos: readonly CampoTabla[],
    readonly filas: readonly ListaValores[],
    readonly fijos: Fila = {},
  ) {
    const nombres = campos.map(([nombre]) => nombre);
    const repetidos = nombres.filter((c, i) => Object.hasOwn(fijos, c) || nombres.indexOf(c) !== i);
    if (repetidos.length > 0) throw new Error(`campos repetidos: ${repetidos.join(', ')}`);
  }

  /** The rows as row objects. */
  comoFilas(): Fila[] {
    return this.filas.map((valores) => {
      const fila: Fila = { ...this.fijos };
      for (const [nombre, valor] of this.campos) fila[nombre] = valor(valores);
      return fila;
    });
  }

  json(forma: FormaCifras): string {
    const fijos = Object.entries(this.fijos).map(([campo, v]) => [campo, primitivo(v, forma)] as const);
    const nombres = this.campos.map(([nombre]) => nombre);
    const valores = this.campos.map(([, valor]) => valor);
    const objetos = new Array<Record<string, string | number>>(this.filas.length);
    for (let f = 0; f < this.filas.length; f++) {
      const fila = this.filas[f]!;
      const objeto: Record<string, string | number> = {};
      for (const [campo, v] of fijos) objeto[campo] = v;
      for (let i = 0; i < nombres.length; i++) objeto[nombres[i]!] = primitivo(valores[i]!(fila), forma);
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
export function tablaExito(campos: readonly CampoTabla[], filas: readonly ListaValores[]): TablaFilas {
  return new TablaFilas(campos, filas, filaExito());
}

/** A refusal: the only row of the reply. */
export function rechazo(msj: string, errormsj: string, code: string): Fila[] {
  return [{ ERROR: '1', MSJ: msj, ERRORMSJ: errormsj, CODE: code }];
}
