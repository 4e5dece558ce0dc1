import { Injectable } from '@angular/core';

/** The phone's clock, behind one class so tests can fix the time. */
@Injectable({ providedIn: 'root' })
export class Reloj {
  ahora(): Date {
    return new Date();
  }
}
