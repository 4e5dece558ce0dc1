import { InjectionToken } from '@angular/core';

/** The phone's clock, injected so that tests can fix the day. */
export interface Reloj {
  ahora(): Date;
}

export const RELOJ = new InjectionToken<Reloj>('RELOJ', {
  providedIn: 'root',
  factory: () => ({ ahora: () => new Date() }),
});

/** Waits the given milliseconds (fake timers drive it in tests). */
export function esperar(ms: number): Promise<void> {
  return new Promise<void>((listo) => setTimeout(listo, ms));
}
