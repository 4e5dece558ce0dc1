import { Injectable } from '@angular/core';
import { Reloj } from './reloj';

/**
 * The wait of the app's one clock, for the services that need nothing else of it: the
 * same instance as `Reloj`, so a test that gives a clock of its own drives this too.
 */
@Injectable({ providedIn: 'root', useExisting: Reloj })
export abstract class Espera {
  /** Resolves once `ms` milliseconds have passed. */
  abstract esperar(ms: number): Promise<void>;
}
