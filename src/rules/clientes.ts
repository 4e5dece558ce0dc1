/** Rules of the customer screens: the sales range, the receivables list and the customer form. */
import type { Aviso } from './aviso';
import { SIN_ELEGIR } from './etiquetas';
import { fechaSinCeros } from './fechas';

/**
 * The last year of sales: from the same day of the year before to today, both written
 * year/month/day without leading zeros. On 29 February the year before has no such day:
 * it starts on 28 February.
 */
export function rangoVentas(hoy: Date): { desde: string; hasta: string } {
  const mes = hoy.getMonth() + 1;
  const dia = mes === 2 && hoy.getDate() === 29 ? 28 : hoy.getDate();
  return { desde: `${hoy.getFullYear() - 1}/${mes}/${dia}`, hasta: fechaSinCeros(hoy) };
}

/** A balance read as a decimal number; anything that is not one counts as 0. */
function leerSaldo(saldo: unknown): number {
  const n = typeof saldo === 'number' ? saldo : Number(String(saldo ?? '').trim() || 'NaN');
  return Number.isFinite(n) ? n : 0;
}

/** Digits after the decimal point of a balance as it came (at most 6). */
function decimales(saldo: unknown): number {
  const m = /\.(\d+)$/.exec(String(saldo ?? '').trim());
  return m ? Math.min(m[1].length, 6) : 0;
}

/** The sum of the balances, exact to the decimals they came with, as text. */
export function sumaSaldos(documentos: readonly { SALDO?: unknown }[]): string {
  const lugares = Math.max(0, ...documentos.map((d) => decimales(d.SALDO)));
  const escala = 10 ** lugares;
  const total = documentos.reduce((s, d) => s + Math.round(leerSaldo(d.SALDO) * escala), 0);
  return String(total / escala);
}

/** The documents whose number contains the typed text in any letter case; all of them for a text of blanks. */
export function filtrarDocumentos<T extends { NUMDOC?: unknown }>(documentos: readonly T[], texto: string): T[] {
  if (texto.trim() === '') {
    return [...documentos];
  }
  const buscado = texto.toLowerCase();
  return documentos.filter((d) => String(d.NUMDOC ?? '').toLowerCase().includes(buscado));
}

/** The documents chosen for a payment: each at most once, with the sum of their balances. */
export class SeleccionDocumentos<T extends { SALDO?: unknown }> {
  private elegidos: T[] = [];

  get documentos(): readonly T[] {
    return this.elegidos;
  }

  get vacia(): boolean {
    return this.elegidos.length === 0;
  }

  /** The sum of the chosen balances, a number (0 when none is chosen). */
  get monto(): number {
    return Number(sumaSaldos(this.elegidos));
  }

  agregar(documento: T): void {
    if (!this.elegidos.includes(documento)) {
      this.elegidos.push(documento);
    }
  }

  /** Removes that document, and only that one, even when another has the same balance. */
  quitar(documento: T): void {
    this.elegidos = this.elegidos.filter((d) => d !== documento);
  }

  vaciar(): void {
    this.elegidos = [];
  }
}

/** What the customer form holds when it is saved. */
export interface DatosFormularioCliente {
  nitcli: string | null | undefined;
  TIID_COD: string | null | undefined;
  TIID_NOM: string | null | undefined;
  razonsocial: string | null | undefined;
  apellido1: string | null | undefined;
  nombre1: string | null | undefined;
  CIUD_COD: string | null | undefined;
  CIUD_NOM: string | null | undefined;
  ZONA_COD: string | null | undefined;
  ZONA_NOM: string | null | undefined;
}

/** The identification type whose customers need a business name. */
export const TIPO_ID_JURIDICA = 'J';

const vacio = (v: string | null | undefined) => v === null || v === undefined || v === '';

/**
 * The save tests of the customer form, in order: the notice of the first that fails, or
 * null when the form may be saved. The create form tests the NIT first. Nothing is trimmed.
 */
export function refusaGuardarCliente(d: DatosFormularioCliente, crear: boolean): Aviso | null {
  const pruebas: [boolean, Aviso][] = [
    [crear && vacio(d.nitcli), ['Debes digitar el nit del cliente', 'Asegurate de digitar nit del cliente y vuelve a intentarlo']],
    [
      vacio(d.TIID_COD) || d.TIID_NOM === SIN_ELEGIR.TIPO_ID,
      ['Debes seleccionar el tipo de documento', 'Asegurate de seleccionar un tipo de documento y vuelve a intentarlo'],
    ],
    [d.TIID_COD === TIPO_ID_JURIDICA && vacio(d.razonsocial), ['Debes digitar la Razon social', 'Asegurate de digitar la razon social y vuelve a intentarlo']],
    [vacio(d.apellido1), ['Debes digitar al menos un apellido', 'Asegurate de digitar minimo un apellido y vuelve a intentarlo']],
    [vacio(d.nombre1), ['Debes digitar al menos un nombre', 'Asegurate de digitar minimo un nombre y vuelve a intentarlo']],
    [vacio(d.CIUD_COD) || d.CIUD_NOM === SIN_ELEGIR.CIUDAD, ['Debes seleccionar la ciudad', 'Asegurate de seleccionar la ciudad y vuelve a intentarlo']],
    [vacio(d.ZONA_COD) || d.ZONA_NOM === SIN_ELEGIR.ZONA, ['Debes seleccionar la zona', 'Asegurate de seleccionar la zona y vuelve a intentarlo']],
  ];
  return pruebas.find(([falla]) => falla)?.[1] ?? null;
}

/** The keys of a customer save that the customer record hands back, each with its field there. */
export const CAMPOS_GUARDADOS_CLIENTE = [
  ['tipoid', 'TIPOID'],
  ['apellido1', 'APELLIDO1'],
  ['apellido2', 'APELLIDO2'],
  ['nom1', 'NOMBRE1'],
  ['nom2', 'NOMBRE2'],
  ['dir', 'DIR'],
  ['tel', 'TEL'],
  ['cel', 'CEL'],
  ['fax', 'FAX'],
  ['mail', 'EMAIL'],
  ['contac', 'CONTACTO'],
  ['obs', 'OBSERV'],
  ['ciudcod', 'CIUDCOD'],
  ['zona', 'ZONACOD'],
] as const;

export type ClaveGuardadaCliente = (typeof CAMPOS_GUARDADOS_CLIENTE)[number][0];
export type CampoGuardadoCliente = (typeof CAMPOS_GUARDADOS_CLIENTE)[number][1];

/**
 * A value as the back office hands it back: no value is the empty text, and a database may
 * pad a column with blanks, trim what it stores or keep it in capitals.
 */
function comoLoGuarda(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor).trim().toLocaleUpperCase('es');
}

/**
 * True when the customer record holds every value of the save: the customer was saved as
 * sent. The business name and the city's name are not compared (the record's name may be
 * built from the names, the city's name comes from the city).
 */
export function clienteGuardadoComoSeEnvio(enviado: Readonly<Record<ClaveGuardadaCliente, unknown>>, registro: { readonly [C in CampoGuardadoCliente]?: unknown }): boolean {
  return CAMPOS_GUARDADOS_CLIENTE.every(([clave, campo]) => comoLoGuarda(enviado[clave]) === comoLoGuarda(registro[campo]));
}
