import { InjectionToken } from '@angular/core';

/** The app's one clock: screens and services ask it for the time, tests give a fixed one. */
export interface Reloj {
  ahora(): Date;
}

export const RELOJ = new InjectionToken<Reloj>('RELOJ', {
  providedIn: 'root',
  factory: () => ({ ahora: () => new Date() }),
});
