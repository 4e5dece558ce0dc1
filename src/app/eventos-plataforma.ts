import { DOCUMENT } from '@angular/common';
import { Injectable, NgZone, inject } from '@angular/core';

/** What the screen framework's back-button event hands to each listener. */
interface DetalleBotonAtras {
  register(prioridad: number, manejador: (siguiente: () => void) => void): void;
}

/**
 * The device events the root component and the sign-in use, as the screen framework's
 * platform service gives them (which brings the framework's whole core index to the
 * first download): the moment the device is ready, and the phone's back button at a
 * priority among the framework's own handlers.
 */
@Injectable({ providedIn: 'root' })
export class EventosPlataforma {
  private readonly documento = inject(DOCUMENT);
  private readonly zona = inject(NgZone);
  private readonly listoPromesa: Promise<'cordova' | 'dom'>;

  constructor() {
    const ventana = this.documento.defaultView as (Window & { cordova?: unknown }) | null;
    this.listoPromesa = ventana?.cordova
      ? new Promise((listo) => this.documento.addEventListener('deviceready', () => listo('cordova'), { once: true }))
      : Promise.resolve('dom');
  }

  /** Resolves once the device is ready ('dom' in a browser). */
  listo(): Promise<'cordova' | 'dom'> {
    return this.listoPromesa;
  }

  /** Runs the handler on each press of the phone's back button, at the given priority. */
  alBotonAtras(prioridad: number, manejador: (siguiente: () => void) => void): void {
    this.documento.addEventListener('ionBackButton', (evento) => {
      this.zona.run(() => {
        (evento as CustomEvent<DetalleBotonAtras>).detail.register(prioridad, (siguiente) => this.zona.run(() => manejador(siguiente)));
      });
    });
  }
}
