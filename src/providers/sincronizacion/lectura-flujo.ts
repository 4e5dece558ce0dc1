/**
 * A catalogue reply read as it arrives, where the reader runs (the reading worker, or the
 * tests' stand-in for it): its bytes decoded, cut into pieces of whole rows, each piece
 * parsed and written out for the database as soon as it is complete.
 */
import { CortadorLista, ListaIlegible, leerPiezaDeFlujo, type PiezaLeida } from '../../rules/lectura-piezas';
import type { NombreCatalogo } from '../../rules/sincronizacion';
import type { FinLectura } from './pool-lectura';

/** The characters of a piece: a few hundred rows, so the loader moves about once a percent on a long catalogue. */
export const TAMANO_PIEZA = 128 * 1024;

export async function leerFlujo(
  nombre: NombreCatalogo,
  flujo: ReadableStream<Uint8Array>,
  alPieza: (p: PiezaLeida) => void,
  tamano = TAMANO_PIEZA,
): Promise<FinLectura> {
  const cortador = new CortadorLista(tamano);
  // As a reply's text is decoded: UTF-8, a leading byte-order mark dropped, bad bytes replaced.
  const decodificador = new TextDecoder();
  const lector = flujo.getReader();
  let filas = 0;
  const leer = (piezas: string[]) => {
    for (const pieza of piezas) {
      const leida = leerPiezaDeFlujo(nombre, pieza, filas === 0);
      filas += leida.filas;
      alPieza(leida);
    }
  };
  try {
    for (;;) {
      let trozo: ReadableStreamReadResult<Uint8Array>;
      try {
        trozo = await lector.read();
      } catch {
        return { motivo: 'cortada' };
      }
      if (trozo.done) break;
      leer(cortador.agregar(decodificador.decode(trozo.value, { stream: true })));
    }
    leer(cortador.agregar(decodificador.decode()));
    cortador.terminar();
    return { filas };
  } catch (e) {
    void lector.cancel().catch(() => undefined);
    if (e instanceof ListaIlegible) return { motivo: e.motivo };
    throw e;
  }
}
