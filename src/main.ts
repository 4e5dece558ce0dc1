/*
 * Starts the app with a configuration built from the emulation settings read off the window; a
 * failed start is logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { leerAjustesEmulacion } from './platform';
import { crearConfiguracion } from './app/app.config';
import { MyApp } from './app/app.component';

bootstrapApplication(MyApp, crearConfiguracion(leerAjustesEmulacion(window))).catch((err: unknown) =>
  console.error(err),
);
