import type { Aviso } from '../rules/acceso';
import { esExito, esUsuarioInvalido, textoError } from '../providers/controller/estado';
import type { FilaEstado } from '../providers/controller/respuestas';
import { comoTexto } from '../rules/texto';
import { AVISO_CONEXION_FALLIDA, TITULO_ERROR, TITULO_ERROR_GENERADO } from './avisos';
import type { VarGlobales } from './globales';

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
  let filas: T[];
  try {
    filas = await peticion;
  } catch (e) {
    return { motivo: 'fallo', aviso: lectura.avisoFallo ? lectura.avisoFallo(e) : AVISO_CONEXION_FALLIDA };
  }
  if (!filas.length) {
    return lectura.vacio === 'lista' ? { filas } : { motivo: 'vacio', aviso: lectura.vacio };
  }
  if (!(lectura.exito ?? esExito)(filas[0])) {
    return { motivo: 'refusa', aviso: [lectura.tituloRefusa ?? TITULO_ERROR, (lectura.textoRefusa ?? textoError)(filas[0])] };
  }
  return { filas };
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
  if (r.motivo) {
    lectura.antesDeAvisar?.(r.motivo);
    if (r.motivo !== 'fallo' || lectura.avisoFallo !== null) {
      vg.mostrarAviso(r.aviso);
    }
    return null;
  }
  return r.filas;
}
