/*
 * Assembles the emulated phone and offers it to Angular as a list of providers, along with the
 * interfaces and tokens the app needs to use it. The device objects are built at once, when the
 * function is called, and the same ones go to the tokens, the control object and the phone's
 * frame, so a change made through the control is what the app sees. On a phone, the frame and the
 * printer panel follow later, from separately loaded modules.
 */
import type { Provider } from '@angular/core';
import type { AjustesEmulacion } from './emulado/ajustes-emulacion';
import { AlertaEmulada } from './emulado/alerta';
import { AlmacenLocalEmulado } from './emulado/almacen-local';
import { AlmacenSeguroEmulado } from './emulado/almacen-seguro';
import { descargaNavegador } from './descarga';
import { ArchivosEmulados } from './emulado/archivos';
import { BarraEstadoEmulada } from './emulado/barra-estado';
import { BaseIndexada } from './emulado/base-indexada';
import { PuertoBluetoothEmulado } from './emulado/bluetooth';
import { crearControlTelefono } from './emulado/control';
import { EscanerEmulado } from './emulado/escaner';
import { InfoPlataformaEmulada } from './emulado/plataforma';
import { PosicionEmulada } from './emulado/posicion';
import { RedEmulada } from './emulado/red';
import { SqliteDiferido } from './emulado/sqlite-diferido';
import { TecladoEmulado } from './emulado/teclado';
import {
  ALERTA_SISTEMA,
  ALMACEN,
  ALMACEN_PROTEGIDO,
  ARCHIVOS,
  BARRA_ESTADO,
  BLUETOOTH,
  ESCANER,
  PLATAFORMA,
  POSICION,
  RED,
  SQLITE,
  TECLADO,
} from './tokens';

export * from './interfaces';
export * from './tokens';
export { leerAjustesEmulacion, opcionesPlataformaIonic, type AjustesEmulacion } from './emulado/ajustes-emulacion';
export type { ArchivoControl, ControlTelefono } from './emulado/control';

/**
 * Binds every device facility to the emulated phone (one instance each for the whole
 * run) and installs the control object `win.quorvexTelefono`.
 */
export function providePlataformaEmulada(ajustes: AjustesEmulacion, win: Window = window): Provider[] {
  // Shared by the files and the protected store below.
  const base = new BaseIndexada(win.indexedDB);
  const plataforma = new InfoPlataformaEmulada(ajustes.plataforma, win.document);
  const red = new RedEmulada(ajustes.red);
  // Wrapped in a function so that `prompt` is called on `win`; passed bare, it would lose its
  // window.
  const escaner = new EscanerEmulado((mensaje) => win.prompt(mensaje));
  const bluetooth = new PuertoBluetoothEmulado();
  const posicion = new PosicionEmulada(win);
  const archivos = new ArchivosEmulados(base, descargaNavegador(win as Window & typeof globalThis));
  const sqlite = new SqliteDiferido();
  const barraEstado = new BarraEstadoEmulada();
  // Whether this is a phone is settled here, once; elsewhere the keyboard accepts subscribers but
  // never calls them.
  const teclado = new TecladoEmulado(win.document, plataforma.esTelefono());

  // Installed before the function returns, so callers can use it straight away. A second call on
  // the same window replaces it.
  win.quorvexTelefono = crearControlTelefono({ plataforma, red, escaner, bluetooth, posicion, archivos, sqlite, barraEstado });
  // Nothing waits for this load: the providers are returned first, and code that needs the tab
  // must wait for it to appear.
  if (plataforma.esTelefono()) {
    // The phone's bar and keyboard around the app's area, with the printer's tab in the bar,
    // and the printer's paper reader: only for the phone, loaded apart.
    void Promise.all([import('./emulado/marco-telefono'), import('./emulado/panel-impresora')]).then(([{ MarcoTelefono }, { PanelImpresora }]) => {
      // The frame goes in first because the panel is installed into its bar.
      const marco = new MarcoTelefono(win.document, teclado).instalar();
      new PanelImpresora(win.document, bluetooth.impresora).instalar(marco.barra);
    });
  }

  // `useValue` hands out the objects built above; a class or factory here would give the app
  // instances that the control object does not steer.
  return [
    { provide: PLATAFORMA, useValue: plataforma },
    { provide: ALMACEN, useValue: new AlmacenLocalEmulado(() => win.localStorage) },
    { provide: ALMACEN_PROTEGIDO, useValue: new AlmacenSeguroEmulado(base, win.crypto) },
    { provide: RED, useValue: red },
    { provide: POSICION, useValue: posicion },
    { provide: BLUETOOTH, useValue: bluetooth },
    { provide: ESCANER, useValue: escaner },
    { provide: TECLADO, useValue: teclado },
    { provide: BARRA_ESTADO, useValue: barraEstado },
    { provide: ARCHIVOS, useValue: archivos },
    { provide: SQLITE, useValue: sqlite },
    { provide: ALERTA_SISTEMA, useValue: new AlertaEmulada(win) },
  ];
}
