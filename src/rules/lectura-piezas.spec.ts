/*
 * Holds a catalogue reply read in pieces to the result of reading it whole: the same rows per
 * destination table, the same first row, or the same reason for failing. One helper feeds the text
 * to a cutter chunk by chunk and reads each piece it gives back, while another parses the full
 * text at once and serves as the reference. The cases repeat both over several chunk and piece
 * sizes. A last group checks which percentages are shown while rows are stored.
 */
import { decodificar } from './lote-codificado';
import { CortadorLista, ListaIlegible, leerPiezaDeFlujo, type PiezaLeida } from './lectura-piezas';
import { avances, catalogo, prepararLotes, type NombreCatalogo } from './sincronizacion';
import type { NombresTablas } from './esquema';

/**
 * Answers each property with its own name, so any table key resolves. The names never reach an
 * assertion, as only the rows of each lot are kept.
 */
const TABLAS = new Proxy({}, { get: (_t, campo) => String(campo) }) as NombresTablas;

/**
 * The fields mix texts, numbers, null and a boolean, and IVA changes type from row to row: row 1
 * has '19', row 2 has the number 0.
 */
const articulo = (i: number, des = `Articulo ${i}`) => ({ ERROR: '0', CODIGO: `A${i}`, DES: des, UNIDAD: 'UND', IVA: i % 2 ? '19' : 0, PRECIO: i * 10.5, EXISTEN: null, CODREP: true });
const lista = (filas: unknown[], separador = ',') => `[${filas.map((f) => JSON.stringify(f)).join(separador)}]`;
/** Rows whose texts look like the end of a row: a cut may fall inside them. */
const confusa = Array.from({ length: 40 }, (_, i) => articulo(i, `a},{"b":"x"},{"c ${i} ñandú \\"},{ \\`));

/** The reply read as it arrives, in chunks of `trozo` characters and pieces of `tamano`: its rows per table, or why not. */
function alLlegar(nombre: NombreCatalogo, texto: string, trozo: number, tamano: number) {
  // The cutter carries its scan state from chunk to chunk, so each reply needs a new one.
  const cortador = new CortadorLista(tamano);
  const leidas: PiezaLeida[] = [];
  try {
    // The flag is worked out before the push, so it is true for the first piece of the reply
    // alone.
    const leer = (piezas: string[]) => piezas.forEach((p) => leidas.push(leerPiezaDeFlujo(nombre, p, leidas.length === 0)));
    for (let i = 0; i < texto.length; i += trozo) leer(cortador.agregar(texto.slice(i, i + trozo)));
    // A list cut right after a row breaks no rule while it is being scanned; only this call
    // reports that its bracket never closed.
    cortador.terminar();
  } catch (e) {
    if (e instanceof ListaIlegible) return { motivo: e.motivo };
    throw e;
  }
  // Each piece holds one lot per table, so the lots are joined by table across pieces, in piece
  // order. A lot is already an array of values when a text such as a lone surrogate could not be
  // written out.
  const lotes = catalogo(nombre).destinos.map((_d, k) => leidas.flatMap((l) => { const lote = l.lotes[k]; return Array.isArray(lote) ? lote : decodificar(lote); }));
  return { piezas: leidas.length, primera: leidas[0]?.primera, lotes };
}

/** What reading the whole reply gives: its rows per table, or that it is no JSON or no list of records. */
function comoEntero(nombre: NombreCatalogo, texto: string) {
  let json: unknown;
  try {
    json = JSON.parse(texto);
  } catch {
    return { motivo: 'no-json' };
  }
  // An empty list passes, since `every` holds for no elements; its first row is then undefined on
  // both sides.
  if (!Array.isArray(json) || !json.every((f) => typeof f === 'object' && f !== null && !Array.isArray(f))) return { motivo: 'no-lista' };
  return { primera: json[0], lotes: prepararLotes(catalogo(nombre), json as Record<string, unknown>[], TABLAS).map((l) => l.filas) };
}

describe('a reply read as it arrives', () => {
  const filas40 = Array.from({ length: 40 }, (_, i) => articulo(i));
  it.each<[string, string]>([
    ['plain rows', lista(filas40)],
    ['blanks and new lines between rows and around the list', ` \n[ ${lista(filas40, ' ,\r\n\t').slice(1, -1)} ]\n `],
    ['texts that look like the end of a row, escaped quotes and backslashes', lista(confusa)],
    ['accents and emoji', lista(Array.from({ length: 25 }, (_, i) => articulo(i, `Galleta Ñ ${i} 🍪 dulcería`)))],
    ['nested records and lists in a row', `[{"a":[{"b":1},{"c":"]"}]},${JSON.stringify(articulo(1))},{"a":{"d":{"e":3}}}]`],
    ['one row', lista([articulo(1)])],
    ['an empty list', ' [ ] '],
    ['a lone surrogate in a text', lista([articulo(1, 'a\uD800b'), ...filas40])],
  ])('%s: the same rows and first row as the whole reply, however it is cut', (_caso, texto) => {
    const todo = comoEntero('articulos', texto);
    // With 1 and 1, each comma between rows cuts and escapes are split across chunks; the last
    // pair gives the whole text in one chunk, and 1 << 20 exceeds its length, so nothing is cut
    // before the end.
    for (const [trozo, tamano] of [[1, 1], [3, 50], [64, 200], [texto.length, 1 << 20]]) {
      const leido = alLlegar('articulos', texto, trozo, tamano);
      expect(leido.motivo, `${trozo}/${tamano}`).toBeUndefined();
      expect(leido.lotes).toEqual(todo.lotes);
      expect(leido.primera).toEqual(todo.primera);
    }
    // Without this, a cutter that never cut would pass the comparisons above.
    if (texto.length > 2000) expect(alLlegar('articulos', texto, 64, 200).piezas).toBeGreaterThan(4);
  });

  it.each<[string, string, string]>([
    ['no JSON', '<html>error</html>', 'no-json'],
    ['a record alone', JSON.stringify(articulo(1)), 'no-lista'],
    ['a list cut short', lista(filas40).slice(0, -5), 'no-json'],
    ['a list cut after a row', lista(filas40).slice(0, -1), 'no-json'],
    ['rows that are not records', '[1,2,3,4,5,6,7,8]', 'no-lista'],
    ['a row that is a list', `[${JSON.stringify(articulo(1))},[1,2],${JSON.stringify(articulo(2))}]`, 'no-lista'],
    ['a trailing comma', `${lista(filas40).slice(0, -1)},]`, 'no-json'],
    ['an empty row between commas', `${lista(filas40).slice(0, -1)},,${JSON.stringify(articulo(1))}]`, 'no-json'],
    ['a second list after the first', `${lista(filas40)}[]`, 'no-json'],
    ['a closing brace too many', `[${JSON.stringify(articulo(1))}}]`, 'no-json'],
  ])('%s fails as the whole reply does', (_caso, texto, motivo) => {
    expect(comoEntero('articulos', texto).motivo).toBe(motivo);
    // The size decides who notices a fault. A trailing comma leaves an empty last piece at size 1,
    // which the cutter refuses; at the largest size it stays inside the only piece and fails in
    // the JSON parse.
    for (const [trozo, tamano] of [[1, 1], [7, 100], [texto.length, 1 << 20]]) {
      expect(alLlegar('articulos', texto, trozo, tamano).motivo, `${trozo}/${tamano}`).toBe(motivo);
    }
  });

  it('the customers give their main-branch rows and every branch, in reply order', () => {
    // Rows come in pairs with one NIT: 0 and 1 share "0", with branches 01 and 02, making 15
    // customers.
    const filas = Array.from({ length: 30 }, (_, i) => ({ ERROR: '0', TERC_NIT: `${i >> 1}`, TERC_NOM: `C ${i}`, CLSU_COD: i % 2 ? '02' : '01', CLSU_NOM: 'S', LIPR_COD: '1' }));
    expect(alLlegar('clientes', lista(filas), 13, 150).lotes).toEqual(comoEntero('clientes', lista(filas)).lotes);
  });
});

describe('the progress as rows are stored', () => {
  // `anterior` is the last percentage shown, which is not repeated; -1 lets 0 appear. One row of 8
  // is 12.5 %, shown as 13.
  it.each<[number, number, number, number, number[]]>([
    [0, 8, 8, -1, [13, 25, 38, 50, 63, 75, 88, 100]],
    [0, 3, 8, -1, [13, 25, 38]],
    [3, 8, 8, 38, [50, 63, 75, 88, 100]],
    [0, 1, 1, -1, [100]],
    [0, 3, 50_000, -1, [0]],
    [250, 1000, 50_000, 0, [1, 2]],
    [1000, 1000, 50_000, 2, []],
  ])('rows %i to %i of %i after %i%% show %j', (desde, hasta, n, anterior, esperado) => {
    expect(avances(desde, hasta, n, anterior)).toEqual(esperado);
  });
});
