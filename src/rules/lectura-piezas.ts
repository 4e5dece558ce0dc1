/**
 * A long catalogue reply read in pieces as it arrives: the list is cut between two rows,
 * each piece is parsed as a list of its own and its rows written out for the database.
 * When every piece reads, their rows are the reply's rows.
 */
import { formaValida } from './forma-respuesta';
import { codificar, type LoteCodificado } from './lote-codificado';
import { catalogo, valorDeCampo, type NombreCatalogo, type ValorFila } from './sincronizacion';

const BLANCO = new Set([0x20, 0x09, 0x0a, 0x0d]);

/** What a piece gave: its rows written out per destination table, or why the whole reply must be read at once. */
export type LecturaPieza =
  | { readonly filas: number; readonly primera?: Record<string, unknown>; readonly lotes: readonly LoteCodificado[] }
  | { readonly filas?: undefined; readonly motivo: 'no-lista' | 'no-codificable' };

/**
 * Parses one piece as a list and writes out its rows for each destination table of the
 * catalogue, as the values the download binds (`primera`: the piece holds the reply's first
 * row, which the caller checks).
 */
export function leerPieza(nombre: NombreCatalogo, pieza: string, primera: boolean): LecturaPieza {
  let filas: unknown;
  try {
    filas = JSON.parse(`[${pieza}]`);
  } catch {
    return { motivo: 'no-lista' };
  }
  if (!Array.isArray(filas) || !formaValida(filas, false)) return { motivo: 'no-lista' };
  const registros = filas as Record<string, unknown>[];
  const lotes: LoteCodificado[] = [];
  for (const destino of catalogo(nombre).destinos) {
    const elegidas = destino.filtro ? registros.filter(destino.filtro) : registros;
    const campos = destino.columnas.map(([, campo]) => campo);
    const lote = codificar(elegidas.length, campos.length, (i, c) => valorDeCampo(elegidas[i][campos[c]]));
    if (!lote) return { motivo: 'no-codificable' };
    lotes.push(lote);
  }
  return { filas: registros.length, primera: primera ? registros[0] : undefined, lotes };
}

/** Why a reply read as it arrives cannot be stored: no JSON, or JSON that is no list of records. */
export type MotivoIlegible = 'no-json' | 'no-lista';

export class ListaIlegible extends Error {
  constructor(readonly motivo: MotivoIlegible) {
    super(motivo);
  }
}

const COMA = 0x2c;
const COMILLA = 0x22;
const BARRA = 0x5c;
const ABRE_LISTA = 0x5b;
const CIERRA_LISTA = 0x5d;
const ABRE_REGISTRO = 0x7b;
const CIERRA_REGISTRO = 0x7d;

/**
 * Cuts a list arriving in chunks of text into pieces of whole rows, each of at least
 * `tamano` characters but the last, as JSON reads it: a cut falls only on a comma between two
 * rows of the list, never inside a text. A piece is the rows' text without the list's
 * brackets; the reply reads as JSON exactly when every piece reads as the contents of a list
 * and the list is closed with nothing after it.
 */
export class CortadorLista {
  private pendiente = '';
  /** Where the scan of `pendiente` goes on. */
  private visto = 0;
  private estado: 'antes' | 'dentro' | 'despues' = 'antes';
  private profundidad = 0;
  private enTexto = false;
  private escapado = false;
  private piezas = 0;

  constructor(private readonly tamano: number) {}

  /** The pieces completed by one more chunk. Throws `ListaIlegible` when the text can be no list. */
  agregar(trozo: string): string[] {
    this.pendiente += trozo;
    const listas: string[] = [];
    const t = this.pendiente;
    let i = this.visto;
    let desde = 0;
    if (this.estado === 'antes') {
      while (i < t.length && BLANCO.has(t.charCodeAt(i))) i++;
      if (i === t.length) return this.seguir(t, i, 0, listas);
      if (t.charCodeAt(i) !== ABRE_LISTA) throw new ListaIlegible(t.charCodeAt(i) === ABRE_REGISTRO ? 'no-lista' : 'no-json');
      this.estado = 'dentro';
      desde = ++i;
    }
    // Plain locals in the loop: it runs once per character of replies of tens of megabytes.
    let { profundidad, enTexto, escapado } = this;
    const tamano = this.tamano;
    for (; i < t.length && this.estado === 'dentro'; i++) {
      const c = t.charCodeAt(i);
      if (enTexto) {
        if (escapado) escapado = false;
        else if (c === BARRA) escapado = true;
        else if (c === COMILLA) enTexto = false;
      } else if (c === COMILLA) enTexto = true;
      else if (c === ABRE_LISTA || c === ABRE_REGISTRO) profundidad++;
      else if (c === CIERRA_LISTA || c === CIERRA_REGISTRO) {
        if (profundidad > 0) profundidad--;
        else if (c === CIERRA_LISTA) {
          this.estado = 'despues';
          this.pieza(t.slice(desde, i), listas, true);
          desde = i + 1;
        } else throw new ListaIlegible('no-json');
      } else if (c === COMA && profundidad === 0 && i - desde >= tamano) {
        this.pieza(t.slice(desde, i), listas, false);
        desde = i + 1;
      }
    }
    Object.assign(this, { profundidad, enTexto, escapado });
    if (this.estado === 'despues') {
      for (; i < t.length; i++) if (!BLANCO.has(t.charCodeAt(i))) throw new ListaIlegible('no-json');
    }
    return this.seguir(t, i, desde, listas);
  }

  /** The end of the text: throws `ListaIlegible` unless the list was closed. */
  terminar(): void {
    if (this.estado !== 'despues') throw new ListaIlegible('no-json');
  }

  private seguir(t: string, i: number, desde: number, listas: string[]): string[] {
    this.pendiente = this.estado === 'despues' ? '' : t.slice(desde);
    this.visto = this.estado === 'despues' ? 0 : i - desde;
    return listas;
  }

  /** A piece with no row is refused (`[1,,2]`, a trailing comma), but the only piece of an empty list. */
  private pieza(texto: string, listas: string[], ultima: boolean): void {
    const vacia = texto.trim() === '';
    if (vacia && !(ultima && this.piezas === 0)) throw new ListaIlegible('no-json');
    this.piezas++;
    if (!vacia) listas.push(texto);
  }
}

/** Values of a destination table: written out, or as they are where a text cannot be written out (a lone surrogate). */
export type LotePieza = LoteCodificado | ValorFila[][];

/** A piece of a reply read as it arrives: its rows for each destination table. */
export interface PiezaLeida {
  readonly filas: number;
  readonly primera?: Record<string, unknown>;
  readonly lotes: readonly LotePieza[];
}

/**
 * One piece read for the database, as `leerPieza` reads it; a text that cannot be written out
 * leaves that table's rows of the piece as values. Throws `ListaIlegible` for a piece that
 * does not read or holds a row that is no record.
 */
export function leerPiezaDeFlujo(nombre: NombreCatalogo, pieza: string, primera: boolean): PiezaLeida {
  const leida = leerPieza(nombre, pieza, primera);
  if (leida.filas !== undefined) return leida;
  if (leida.motivo === 'no-lista') {
    try {
      JSON.parse(`[${pieza}]`);
    } catch {
      throw new ListaIlegible('no-json');
    }
    throw new ListaIlegible('no-lista');
  }
  const registros = JSON.parse(`[${pieza}]`) as Record<string, unknown>[];
  const lotes = catalogo(nombre).destinos.map((destino) => {
    const elegidas = destino.filtro ? registros.filter(destino.filtro) : registros;
    return elegidas.map((fila) => destino.columnas.map(([, campo]) => valorDeCampo(fila[campo])));
  });
  return { filas: registros.length, primera: primera ? registros[0] : undefined, lotes };
}
