/*
 * Builds Angular's application configuration from the emulation settings it is given. The same
 * settings feed Ionic's platform options, the emulated device providers and the client's waiting
 * times, so one argument decides all three. The client settings and the screen registry are handed
 * out under injection tokens.
 */
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { AjustesEmulacion, opcionesPlataformaIonic, providePlataformaEmulada } from '../platform';
import { AJUSTES_CLIENTE, AJUSTES_CLIENTE_POR_DEFECTO } from '../providers/controller/ajustes-cliente';
import { provideIonic } from './ionic';
import { REGISTRO } from './nombres-pantallas';
import { REGISTRO_PANTALLAS } from './registro-pantallas';

/** The app's providers: framework options, device facilities, the client settings and the screens. */
export function crearConfiguracion(ajustes: AjustesEmulacion): ApplicationConfig {
  // Undefined or zero leaves the default client settings untouched; a value such as 5000 replaces
  // both the ordinary and the catalogue wait.
  const tiempo = ajustes.tiempoEsperaMs;
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZoneChangeDetection({ eventCoalescing: true }),
      provideIonic({
        mode: 'md',
        scrollPadding: false,
        scrollAssist: true,
        innerHTMLTemplatesEnabled: false,
        platform: opcionesPlataformaIonic(ajustes),
      }),
      ...providePlataformaEmulada(ajustes),
      {
        provide: AJUSTES_CLIENTE,
        useValue: tiempo
          ? { ...AJUSTES_CLIENTE_POR_DEFECTO, tiempoEsperaMs: tiempo, tiempoEsperaCatalogoMs: tiempo }
          : AJUSTES_CLIENTE_POR_DEFECTO,
      },
      { provide: REGISTRO, useValue: REGISTRO_PANTALLAS },
    ],
  };
}
