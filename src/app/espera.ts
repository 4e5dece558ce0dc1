import { Injectable } from '@angular/core';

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
}
