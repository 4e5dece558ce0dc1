import { InjectionToken } from '@angular/core';

/** The phone's clock, injected so that screens and tests agree on "now". */
export interface Reloj {
  ahora(): Date;
}

export const RELOJ = new InjectionToken<Reloj>('RELOJ', {
  providedIn: 'root',
  factory: () => ({ ahora: () => new Date() }),
});
