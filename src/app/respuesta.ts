import type { Aviso } from '../rules/acceso';
import { esExito, textoError } from '../providers/controller/estado';
import type { FilaEstado } from '../providers/controller/respuestas';
import { AVISO_CONEXION_FALLIDA } from './avisos';
import type { VarGlobales } from './globales';

export interface LecturaRespuesta<T extends FilaEstado> {
  /** The notice of an empty reply. */
  vacio: Aviso;
  /** Runs before any notice: closes the caller's loader, for instance. */
  antesDeAvisar?: () => void;
  /** The success test of row 0; by default `ERROR` equal to zero as a number. */
  exito?: (fila: T) => boolean;
  /** The subtitle of a refusal; by default `MSJ` + " " + `ERRORMSJ`. */
  textoRefusa?: (fila: T) => string;
}

/** What a reply gave: its rows, or why it gave none (no answer, empty, an error row) with the notice it calls for. */
export type Resultado<T> =
  | { filas: T[]; motivo?: undefined; aviso?: undefined }
  | { filas?: undefined; motivo: 'fallo' | 'vacio' | 'refusa'; aviso: Aviso };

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
  } catch {
    return { motivo: 'fallo', aviso: AVISO_CONEXION_FALLIDA };
  }
  if (!filas.length) {
    return { motivo: 'vacio', aviso: lectura.vacio };
  }
  if (!(lectura.exito ?? esExito)(filas[0])) {
    return { motivo: 'refusa', aviso: ['Se presento el siguiente error:', (lectura.textoRefusa ?? textoError)(filas[0])] };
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
  if (r.aviso) {
    lectura.antesDeAvisar?.();
    vg.mostrarAviso(r.aviso);
    return null;
  }
  return r.filas;
}
