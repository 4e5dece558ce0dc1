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

/**
 * The reply convention as most screens read it: the rows, or null once the notice of a
 * failed request, an empty reply or an error row was shown.
 */
export async function respuestaUtil<T extends FilaEstado>(
  vg: VarGlobales,
  peticion: Promise<T[]>,
  lectura: LecturaRespuesta<T>,
): Promise<T[] | null> {
  let filas: T[];
  try {
    filas = await peticion;
  } catch {
    lectura.antesDeAvisar?.();
    vg.mostrarAviso(AVISO_CONEXION_FALLIDA);
    return null;
  }
  if (!filas.length) {
    lectura.antesDeAvisar?.();
    vg.mostrarAviso(lectura.vacio);
    return null;
  }
  if (!(lectura.exito ?? esExito)(filas[0])) {
    lectura.antesDeAvisar?.();
    vg.mostrarAlerta('Se presento el siguiente error:', (lectura.textoRefusa ?? textoError)(filas[0]), 'OK');
    return null;
  }
  return filas;
}
