import { Injectable } from '@angular/core';

/** Stops a delayed or repeated task; stopping it twice does nothing. */
export type Cancelar = () => void;

/**
 * The app's one way to wait: screens and services ask it instead of starting timers of
 * their own, so that tests drive every delay with fake timers or a fake of this class.
 */
@Injectable({ providedIn: 'root' })
export class Espera {
  /** Resolves once `ms` milliseconds have passed. */
  esperar(ms: number): Promise<void> {
    return new Promise<void>((listo) => setTimeout(listo, ms));
  }

  /** Runs `tarea` once, `ms` milliseconds from now, unless cancelled first. */
  despues(ms: number, tarea: () => void): Cancelar {
    const reloj = setTimeout(tarea, ms);
    return () => clearTimeout(reloj);
  }

  /** Runs `tarea` every `ms` milliseconds until cancelled. */
  repetir(ms: number, tarea: () => void): Cancelar {
    const reloj = setInterval(tarea, ms);
    return () => clearInterval(reloj);
  }
}
