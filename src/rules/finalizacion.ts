import type { FilaFinalizar } from './respuestas';
import { comoTexto } from './texto';

/** A finished back-office invoice: its id and its number. */
export interface FacturaNumerada {
  idfac: string;
  numero: string;
}

/** The wait before the second look-up of a finish that got no answer. */
export const REVISION_TARDIA_MS = 5000;

/**
 * The back-office invoice a finish reply names, when it names one with its number: an
 * `IDFAC` other than 0, "0" or empty, and a `NUMFAC` that is not blank. A reply without
 * them finished nothing the salesperson can be shown. Its `ERROR` is read by the caller.
 */
export function facturaDeFinalizacion(fila: FilaFinalizar | undefined): FacturaNumerada | null {
  const idfac = comoTexto(fila?.IDFAC).trim();
  const numero = comoTexto(fila?.NUMFAC).trim();
  if (!idfac || Number(idfac) === 0 || !numero) {
    return null;
  }
  return { idfac, numero };
}

/** Why a finish gave no invoice: no answer at all, an empty reply, or a refusal (a reply without number among them). */
export type FinalizacionFallida = 'fallo' | 'vacio' | 'refusa';

/** What is still to be asked of the server about a finish that gave no invoice. */
export interface RevisionesPendientes {
  /** Look the invoice up before any other action on it (leaving, deleting, finishing again). */
  antesDeActuar: boolean;
  /** Look it up once more this many milliseconds later; null for no later look-up. */
  despuesMs: number | null;
}

/**
 * Every finish that gave no invoice is looked up at once. One that got no answer may still be
 * running on the server, which numbers the invoice after the app gave up on it: it is looked
 * up again before the next action on the invoice and once more a while later. A reply, even
 * an empty one or a refusal, means the server is done with that request.
 */
export function revisionesTrasFinalizar(motivo: FinalizacionFallida): RevisionesPendientes {
  return motivo === 'fallo' ? { antesDeActuar: true, despuesMs: REVISION_TARDIA_MS } : { antesDeActuar: false, despuesMs: null };
}

/** Whether the open invoice is to be looked up before an action: its last finish got no answer. */
export function revisionDebida(sinRespuesta: string | null, idFactura: string): boolean {
  const id = idFactura.trim();
  return sinRespuesta !== null && id !== '' && id !== '0' && sinRespuesta === id;
}
