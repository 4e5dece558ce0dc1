import { errorComoJson } from './errores';
import type { VarGlobales } from '../../app/globales';
import { respuestaUtil } from './respuesta';
import type { FilaEstado } from '../../rules/respuestas';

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
  const filas = await respuestaUtil(vg, (async () => b.buscar())(), {
    vacio: [b.vacio, b.texto],
    // Local rows carry no status; a local query that failed shows its failure.
    exito: b.delServidor ? undefined : () => true,
    avisoFallo: b.delServidor ? undefined : (e) => ['Error', errorComoJson(e)],
    antesDeAvisar: (motivo) => {
      vg.cerrarLoader();
      if (motivo === 'refusa') {
        b.alRefusar?.();
      }
    },
  });
  if (filas) {
    vg.cerrarLoader();
  }
  return filas;
}
