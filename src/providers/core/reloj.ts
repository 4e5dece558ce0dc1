import { Injectable } from '@angular/core';

/** A timer that runs; cancelling one that has run out or was cancelled already does nothing. */
export interface Temporizador {
  cancelar(): void;
}

/**
 * Time for screens and services: the moment now, one-shot and repeating timers and waits.
 * Everything goes through the browser's own timers, so fake timers (Vitest's, or the
 * browser test's clock) drive it; a test may also provide its own.
 */
@Injectable({ providedIn: 'root' })
export class Reloj {
  ahora(): Date {
    return new Date();
  }

  despues(ms: number, accion: () => void): Temporizador {
    const id = setTimeout(accion, ms);
    return { cancelar: () => clearTimeout(id) };
  }

  cadaIntervalo(ms: number, accion: () => void): Temporizador {
    const id = setInterval(accion, ms);
    return { cancelar: () => clearInterval(id) };
  }

  esperar(ms: number): Promise<void> {
    return new Promise((listo) => setTimeout(listo, ms));
  }
}
