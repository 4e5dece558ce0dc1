import { comoTexto } from '../texto';
import { esImprimible } from './paginas-codigos';

/** Characters per line of the printer's normal font. */
export const TAM_PAPEL = 48;
/** Characters per line of the small font on the same paper. */
export const TAM_PAPEL_PEQUENO = 64;

/** Control characters (C0 and DEL): only our own code sends printer commands. */
const CONTROL = /[\u0000-\u001f\u007f]/g;

/** Removes the control characters (C0 and DEL) of a text. */
export function limpiarControl(texto: string): string {
  return texto.replace(CONTROL, '');
}

/**
 * A server or user value as receipt text: no value reads as "", control characters are
 * removed and every character the printer's page cannot print becomes "?" (one column
 * each, so the layout counts what is printed).
 */
export function textoImprimible(valor: unknown): string {
  const limpio = limpiarControl(comoTexto(valor).normalize('NFC'));
  let resultado = '';
  for (const caracter of limpio) {
    resultado += esImprimible(caracter) ? caracter : '?';
  }
  return resultado;
}

/**
 * Pads a text with blanks on the right to `longitud`; a longer text is cut to its first
 * `longitud` characters, unless `corta` is false, when it comes back whole.
 */
export function completaCadena(cadena: string, longitud: number, corta = true): string {
  if (cadena.length > longitud) {
    return corta ? cadena.slice(0, longitud) : cadena;
  }
  return cadena.padEnd(longitud, ' ');
}

/**
 * Centres a text in `tam` columns: half the spare width (halves rounded up) goes to the
 * left, the rest to the right. A text as long as `tam` or longer comes back unchanged.
 */
export function centrarCadena(cadena: string, tam: number): string {
  const sobra = tam - cadena.length;
  if (sobra <= 0) {
    return cadena;
  }
  const izquierda = Math.round(sobra / 2);
  return ' '.repeat(izquierda) + cadena + ' '.repeat(sobra - izquierda);
}

/** One piece of a row of columns. */
export interface Pieza {
  texto: string;
  ancho: number;
  /**
   * A quantity or an amount: never cut. When it does not fit its column it takes the
   * columns it needs (and one blank before the next piece) from the spare blanks of the
   * pieces before it, and cuts their texts only when no blank is left.
   */
  valor?: boolean;
}

/**
 * A row of pieces, each padded on the right to its width. With `corta` (the default) a
 * text piece longer than its width is cut to it and the row keeps the sum of the widths;
 * without it no piece is cut and an overlong piece pushes the rest of the row right.
 */
export function fila(piezas: readonly Pieza[], corta = true): string {
  if (!corta) {
    return piezas.map((p) => completaCadena(p.texto, p.ancho, false)).join('');
  }
  const anchos = piezas.map((p) => p.ancho);
  piezas.forEach((pieza, i) => {
    if (!pieza.valor) {
      return;
    }
    const necesita = pieza.texto.length + (i < piezas.length - 1 ? 1 : 0);
    let falta = necesita - anchos[i];
    if (falta <= 0) {
      return;
    }
    anchos[i] = necesita;
    // First the blanks that pad the earlier pieces (one stays after each text) ...
    for (let j = i - 1; j >= 0 && falta > 0; j--) {
      const libre = Math.max(0, anchos[j] - Math.min(piezas[j].texto.length, anchos[j]) - 1);
      const toma = Math.min(libre, falta);
      anchos[j] -= toma;
      falta -= toma;
    }
    // ... then the ends of the earlier texts that are not values themselves.
    for (let j = i - 1; j >= 0 && falta > 0; j--) {
      if (piezas[j].valor) {
        continue;
      }
      const toma = Math.min(Math.max(0, anchos[j] - 1), falta);
      anchos[j] -= toma;
      falta -= toma;
    }
  });
  return piezas
    .map((p, i) => (p.valor ? completaCadena(p.texto, anchos[i], false) : completaCadena(p.texto, anchos[i])))
    .join('');
}

/**
 * Narrows the runs of blanks between the columns of a row that is wider than the line,
 * always the longest run first and never below one blank, so that a row of figures
 * stays on one line when it can.
 */
function apretar(texto: string, ancho: number): string {
  let resultado = texto;
  while (resultado.length > ancho) {
    const corridas = [...resultado.matchAll(/ {2,}/g)].filter((m) => (m.index ?? 0) > 0);
    if (corridas.length === 0) {
      break;
    }
    const mayor = corridas.reduce((a, m) => (m[0].length > a[0].length ? m : a));
    const inicio = mayor.index ?? 0;
    resultado = resultado.slice(0, inicio) + resultado.slice(inicio + 1);
  }
  return resultado;
}

/**
 * Breaks a text into lines of at most `ancho` characters: 'palabras' first narrows the
 * gaps between columns, then breaks at blanks (never between a "$" and its amount; a
 * word longer than the line is cut); 'columnas' breaks every `ancho` characters, as the
 * printer itself wraps a line that goes on past its last column.
 */
export function partir(texto: string, ancho: number, modo: 'palabras' | 'columnas'): string[] {
  if (texto.length <= ancho) {
    return [texto];
  }
  const lineas: string[] = [];
  let resto = modo === 'palabras' ? apretar(texto, ancho) : texto;
  while (resto.length > ancho) {
    if (modo === 'columnas') {
      lineas.push(resto.slice(0, ancho));
      resto = resto.slice(ancho);
      continue;
    }
    let corte = resto.lastIndexOf(' ', ancho);
    while (corte > 0 && resto[corte - 1] === '$') {
      corte = resto.lastIndexOf(' ', corte - 2);
    }
    if (corte > 0) {
      lineas.push(resto.slice(0, corte).trimEnd());
      resto = resto.slice(corte + 1).trimStart();
    } else {
      lineas.push(resto.slice(0, ancho));
      resto = resto.slice(ancho);
    }
  }
  if (resto.length > 0 || lineas.length === 0) {
    lineas.push(resto);
  }
  return lineas;
}
