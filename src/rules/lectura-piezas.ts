/**
 * A long catalogue reply read in pieces, each on a thread of its own: the list is cut
 * between two rows, each piece is parsed as a list of its own and its rows written out
 * for the database. Cutting never needs to know where the texts of the rows are: a cut that
 * falls inside a text or inside a row leaves its piece unreadable, and then the whole reply
 * is read in one piece as before. When every piece reads, their rows are the reply's rows.
 */
import { formaValida } from './forma-respuesta';
import { codificar, type LoteCodificado } from './lote-codificado';
import { catalogo, valorDeCampo, type NombreCatalogo } from './sincronizacion';

const BLANCO = new Set([0x20, 0x09, 0x0a, 0x0d]);
/** Between two rows: the end of one, a comma and the start of the next, with JSON's blanks. */
const ENTRE_FILAS = /\}[ \t\n\r]*,[ \t\n\r]*\{/g;

/**
 * Up to `partes` pieces of the list `texto`, each [from, to) a run of whole rows, or null
 * when the text is no list with rows (an empty list, a record alone, no JSON).
 */
export function partirLista(texto: string, partes: number): [number, number][] | null {
  let a = 0;
  let b = texto.length - 1;
  while (a <= b && BLANCO.has(texto.charCodeAt(a))) a++;
  while (b >= a && BLANCO.has(texto.charCodeAt(b))) b--;
  if (a >= b || texto[a] !== '[' || texto[b] !== ']') return null;
  const piezas: [number, number][] = [];
  let inicio = a + 1;
  for (let k = 1; k < partes; k++) {
    const objetivo = a + 1 + Math.floor((k * (b - a - 1)) / partes);
    ENTRE_FILAS.lastIndex = Math.max(objetivo, inicio);
    const corte = ENTRE_FILAS.exec(texto);
    if (!corte || corte.index >= b) break;
    piezas.push([inicio, corte.index + 1]);
    inicio = corte.index + corte[0].length - 1;
  }
  piezas.push([inicio, b]);
  return piezas.some(([desde, hasta]) => texto.slice(desde, hasta).trim() === '') ? null : piezas;
}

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
