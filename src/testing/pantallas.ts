import type { Provider } from '@angular/core';
import { REGISTRO } from '../app/nombres-pantallas';
import { REGISTRO_PANTALLAS } from '../app/registro-pantallas';

/** The app's own screen registry, as its configuration provides it, for a spec that builds a screen or a service that opens one. */
export function registroPantallas(): Provider {
  return { provide: REGISTRO, useValue: REGISTRO_PANTALLAS };
}
