/**
 * What a read of the open invoice's lines on the server says about the line saves whose
 * answers were lost or came twice. A save goes as a GET, and the browser sends a GET again
 * by itself when its connection drops before the answer: one entry may land twice, or land
 * after the app gave up on it.
 */
import { numeroCrudo } from './numeros';
import { comoTexto } from './texto';

/** The values of a line save that tell its line apart among the invoice's lines. */
export interface LineaEnviada {
  codigo: string;
  cantidad: string;
  unidad: string;
  precio: string;
}

/** The fields of a line row that are compared. */
export interface FilaLinea {
  FAWD_ITEM?: string | number;
  FAWD_CODBAR?: string;
  FAWD_CANT?: string | number;
  FAWD_UNIDAD?: string;
  FAWD_PRUNIT?: string | number;
}

/**
 * A save that got no answer: the values sent and the line count before it. `reintentada`
 * once the same entry was saved again with an answer: then both may land.
 */
export interface Pendiente {
  linea: LineaEnviada;
  antes: number;
  reintentada: boolean;
}

/** A save the app saw succeed: the values sent and the line count before it. */
export interface Grabada {
  linea: LineaEnviada;
  antes: number;
}

/** Codes and units as texts, quantities and prices as numbers ("16900.00" is "16900"). */
export function esLaLinea(fila: FilaLinea, l: LineaEnviada): boolean {
  const igualNumero = (a: unknown, b: string) => {
    const x = numeroCrudo(comoTexto(a));
    return !Number.isNaN(x) && x === numeroCrudo(b);
  };
  return (
    comoTexto(fila.FAWD_CODBAR).trim() === l.codigo.trim() &&
    comoTexto(fila.FAWD_UNIDAD).trim() === l.unidad.trim() &&
    igualNumero(fila.FAWD_CANT, l.cantidad) &&
    igualNumero(fila.FAWD_PRUNIT, l.precio)
  );
}

export function mismaLinea(a: LineaEnviada, b: LineaEnviada): boolean {
  return a.codigo === b.codigo && a.unidad === b.unidad && numeroCrudo(a.cantidad) === numeroCrudo(b.cantidad) && numeroCrudo(a.precio) === numeroCrudo(b.precio);
}

const porItem = <T extends FilaLinea>(filas: readonly T[]) => [...filas].sort((a, b) => numeroCrudo(comoTexto(a.FAWD_ITEM)) - numeroCrudo(comoTexto(b.FAWD_ITEM)));

/**
 * The second landing of one entry: the server holds exactly two lines more than before it,
 * the two newest, both with the values sent. The later one (the higher number) is the one
 * to remove; null in every other case.
 */
export function segundaLlegada<T extends FilaLinea>(filas: readonly T[], antes: number, linea: LineaEnviada): T | null {
  if (filas.length !== antes + 2) {
    return null;
  }
  const [a, b] = porItem(filas).slice(-2);
  return esLaLinea(a, linea) && esLaLinea(b, linea) ? b : null;
}

/** What to do after a read of the lines. */
export interface Decision<T> {
  /** The row to remove from the server, or null. */
  quitar: T | null;
  /** The pending save that remains after this read. */
  pendiente: Pendiente | null;
  /** The pending save was seen on the server (and not retried): it counts as saved. */
  contada: boolean;
}

/**
 * Decides on a read of the invoice's lines, given the save that got no answer (if any) and
 * the save that has just succeeded (if the read follows one).
 *
 * - A success whose entry lands twice: the later line goes.
 * - A success of the pending entry is its retry: from then on both may land, counted from
 *   the count before the pending save; once they both have, the later line goes.
 * - A success of the pending entry's values once it was retried is a new line of its own:
 *   the pending state ends.
 * - A pending save not retried that shows a line of its values beyond its count is saved.
 */
export function decidirLectura<T extends FilaLinea>(filas: readonly T[], pendiente: Pendiente | null, grabada: Grabada | null): Decision<T> {
  let p = pendiente;
  if (grabada && p && mismaLinea(p.linea, grabada.linea)) {
    if (p.reintentada) {
      p = null;
    } else {
      const quitar = segundaLlegada(filas, p.antes, p.linea);
      return quitar ? { quitar, pendiente: null, contada: false } : { quitar: null, pendiente: { ...p, reintentada: true }, contada: false };
    }
  }
  const quitarGrabada = grabada ? segundaLlegada(filas, grabada.antes, grabada.linea) : null;
  if (!p) {
    return { quitar: quitarGrabada, pendiente: null, contada: false };
  }
  if (p.reintentada) {
    const quitar = quitarGrabada ?? segundaLlegada(filas, p.antes, p.linea);
    return { quitar, pendiente: quitar && !quitarGrabada ? null : p, contada: false };
  }
  const llego = porItem(filas)
    .slice(p.antes)
    .some((f) => esLaLinea(f, p.linea));
  return { quitar: quitarGrabada, pendiente: llego ? null : p, contada: llego };
}

/** Whether the line with this number is among the rows read. */
export function tieneItem(filas: readonly FilaLinea[], item: string | number | undefined): boolean {
  const n = numeroCrudo(comoTexto(item));
  return filas.some((f) => numeroCrudo(comoTexto(f.FAWD_ITEM)) === n);
}
