import { errorComoJson } from './errores';
import { AVISO_CONEXION_FALLIDA } from './avisos';
import type { VarGlobales } from './globales';
import { esExito, textoError } from '../providers/controller/estado';
import type { FilaEstado } from '../providers/controller/respuestas';

export interface Busqueda<T> {
  /** The loader's text. */
  loader: string;
  /** The notice title when nothing was found; the search text is its subtitle. */
  vacio: string;
  texto: string;
  /** Runs the search: a server request or a local query. */
  buscar: () => Promise<T[]>;
  /** Whether the rows come from the server, whose row 0 carries the status. */
  delServidor: boolean;
  /** Runs when the server refused the search. */
  alRefusar?: () => void;
}

/**
 * The search of the search screens: the loader, then the rows found, or a notice (nothing
 * found, the server's refusal, a failed request or query). Null when nothing is to be shown.
 */
export async function ejecutarBusqueda<T extends FilaEstado>(vg: VarGlobales, b: Busqueda<T>): Promise<T[] | null> {
  vg.mostrarLoader(b.loader);
  let filas: T[];
  try {
    filas = await b.buscar();
  } catch (e) {
    vg.cerrarLoader();
    if (b.delServidor) {
      vg.mostrarAviso(AVISO_CONEXION_FALLIDA);
    } else {
      vg.mostrarAlerta('Error', errorComoJson(e), 'OK');
    }
    return null;
  }
  vg.cerrarLoader();
  if (!filas.length) {
    vg.mostrarAlerta(b.vacio, b.texto, 'OK');
    return null;
  }
  if (b.delServidor && !esExito(filas[0])) {
    b.alRefusar?.();
    vg.mostrarAlerta('Se presento el siguiente error:', textoError(filas[0]), 'OK');
    return null;
  }
  return filas;
}
