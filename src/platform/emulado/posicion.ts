import { ErrorDispositivo, type OpcionesPosicion, type Posicion, type ServicioPosicion } from '../interfaces';

/** What the emulated position service answers. */
export type RespuestaPosicion =
  | { tipo: 'coordenadas'; latitud: number; longitud: number }
  | { tipo: 'rechazo' }
  | { tipo: 'sinRespuesta' };

/** Bogotá, the demo's position. */
export const POSICION_DEMO: Posicion = { latitud: 4.6097, longitud: -74.0817 };

/** Codes of the browser's position errors. */
const PERMISO_DENEGADO = 1;
const TIEMPO_AGOTADO = 3;

/**
 * The emulated position: fixed coordinates unless the control object asks for a refusal
 * or for no answer, in which case the reading fails once `timeout` has passed.
 */
export class PosicionEmulada implements ServicioPosicion {
  private respuesta: RespuestaPosicion = { tipo: 'coordenadas', ...POSICION_DEMO };

  constructor(private readonly temporizador: Pick<Window, 'setTimeout'> = globalThis) {}

  responder(respuesta: RespuestaPosicion): void {
    this.respuesta = respuesta;
  }

  obtener(opciones: OpcionesPosicion): Promise<Posicion> {
    const r = this.respuesta;
    switch (r.tipo) {
      case 'coordenadas':
        return Promise.resolve({ latitud: r.latitud, longitud: r.longitud });
      case 'rechazo':
        return Promise.reject(new ErrorDispositivo(PERMISO_DENEGADO, 'Permiso de ubicación denegado'));
      case 'sinRespuesta':
        return new Promise<Posicion>((_, ko) => {
          // No answer ever comes: only the time-out ends the reading (none when it is not finite).
          if (!Number.isFinite(opciones.timeout)) return;
          this.temporizador.setTimeout(
            () => ko(new ErrorDispositivo(TIEMPO_AGOTADO, 'Tiempo de espera agotado al obtener la ubicación')),
            Math.max(0, opciones.timeout),
          );
        });
    }
  }
}
