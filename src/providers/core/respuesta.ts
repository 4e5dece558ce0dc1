import type { Aviso } from '../../rules/aviso';
import { esExito, esUsuarioInvalido, textoError } from '../../rules/estado';
import type { FilaEstado } from '../../rules/respuestas';
import { comoTexto } from '../../rules/texto';
import { AVISO_CONEXION_FALLIDA, TITULO_ERROR, TITULO_ERROR_GENERADO } from './avisos';
import type { VarGlobales } from '../../app/globales';

/** Why a reply gave no rows: no answer, an empty list, or an error row. */
export type Motivo = 'fallo' | 'vacio' | 'refusa';

export interface LecturaRespuesta<T extends FilaEstado> {
  /**
   * The notice of an empty reply; `'lista'` where an empty list is an answer of its own
   * (no customer with that NIT, a NIT still free): then the empty list is returned.
   */
  vacio: Aviso | 'lista';
  /** Runs before any notice, with its reason: closes the caller's loader, for instance. */
  antesDeAvisar?: (motivo: Motivo) => void;
  /** The success test of row 0; by default `ERROR` equal to zero as a number (`esExito`); `esExitoTexto` asks for exactly "0". */
  exito?: (fila: T) => boolean;
  /** The title of a refusal; by default "Se presento el siguiente error:". */
  tituloRefusa?: string;
  /** The subtitle of a refusal; by default `MSJ` + " " + `ERRORMSJ`. */
  textoRefusa?: (fila: T) => string;
  /** The notice of a request without answer; by default "Conexión Fallida!"; null shows none. */
  avisoFallo?: ((error: unknown) => Aviso) | null;
}

/** What a reply gave: its rows, or why it gave none with the notice it calls for. */
export type Resultado<T> =
  | { filas: T[]; motivo?: undefined; aviso?: undefined }
  | { filas?: undefined; motivo: Motivo; aviso: Aviso };

/** A failed request shown as "Error generado:" with the failure's text. */
export function avisoErrorGenerado(error: unknown): Aviso {
  return [TITULO_ERROR_GENERADO, error instanceof Error ? error.message : comoTexto(error)];
}

/** The refusal's subtitle where the back office's CODE 335544472 (user or password refused) has a text of its own. */
export function conUsuarioInvalido(texto: string): (fila: FilaEstado) => string {
  return (fila) => (esUsuarioInvalido(fila) ? texto : textoError(fila));
}

/**
 * The reply convention without showing anything: the rows, or the notice of a failed
 * request, an empty reply or an error row, for a caller that decides what to show.
 */
export async function leerRespuesta<T extends FilaEstado>(
  peticion: Promise<T[]>,
  lectura: Omit<LecturaRespuesta<T>, 'antesDeAvisar'>,
): Promise<Resultado<T>> {
  const r = await leerCabeza(
    peticion.then((filas) => ({ n: filas.length, primera: filas[0], filas })),
    lectura,
  );
  return r.motivo ? r : { filas: r.cabeza.filas };
}

/** A reply known by its row count and first row (its rows may be read elsewhere). */
export interface CabezaRespuesta<T extends FilaEstado> {
  readonly n: number;
  readonly primera: T | undefined;
}

/** The reply convention over a reply's head: the head, or the notice it calls for. */
export async function leerCabeza<T extends FilaEstado, C extends CabezaRespuesta<T>>(
  peticion: Promise<C>,
  lectura: Omit<LecturaRespuesta<T>, 'antesDeAvisar'>,
): Promise<{ cabeza: C; motivo?: undefined; aviso?: undefined } | { cabeza?: undefined; motivo: Motivo; aviso: Aviso }> {
  let cabeza: C;
  try {
    cabeza = await peticion;
  } catch (e) {
    return { motivo: 'fallo', aviso: lectura.avisoFallo ? lectura.avisoFallo(e) : AVISO_CONEXION_FALLIDA };
  }
  if (!cabeza.n) {
    return lectura.vacio === 'lista' ? { cabeza } : { motivo: 'vacio', aviso: lectura.vacio };
  }
  const primera = cabeza.primera as T;
  if (!(lectura.exito ?? esExito)(primera)) {
    return { motivo: 'refusa', aviso: [lectura.tituloRefusa ?? TITULO_ERROR, (lectura.textoRefusa ?? textoError)(primera)] };
  }
  return { cabeza };
}

/**
 * The reply convention as most screens read it: the rows, or null once the notice of a
 * failed request, an empty reply or an error row was shown.
 */
export async function respuestaUtil<T extends FilaEstado>(
  vg: VarGlobales,
  peticion: Promise<T[]>,
  lectura: LecturaRespuesta<T>,
): Promise<T[] | null> {
  const r = await leerRespuesta(peticion, lectura);
  return r.motivo ? avisar(vg, r.motivo, r.aviso, lectura) : r.filas;
}

/** `respuestaUtil` over a reply's head: the head, or null once the notice was shown. */
export async function cabezaUtil<T extends FilaEstado, C extends CabezaRespuesta<T>>(
  vg: VarGlobales,
  peticion: Promise<C>,
  lectura: LecturaRespuesta<T>,
): Promise<C | null> {
  const r = await leerCabeza(peticion, lectura);
  return r.motivo ? avisar(vg, r.motivo, r.aviso, lectura) : r.cabeza;
}

function avisar<T extends FilaEstado>(vg: VarGlobales, motivo: Motivo, aviso: Aviso, lectura: LecturaRespuesta<T>): null {
  lectura.antesDeAvisar?.(motivo);
  if (motivo !== 'fallo' || lectura.avisoFallo !== null) {
    vg.mostrarAviso(aviso);
  }
  return null;
}
