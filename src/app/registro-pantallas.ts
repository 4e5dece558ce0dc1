import { InjectionToken, type Type } from '@angular/core';

/** A registered screen: its lower-case segment, whether it has a leave guard, its loader. */
export interface EntradaPantalla {
  readonly segmento: string;
  readonly guardia: boolean;
  readonly cargar: () => Promise<Type<unknown>>;
}

/**
 * Every screen the app can open, by name. Each is loaded on its first opening (its own
 * chunk) and nothing is placed beneath it when it is opened.
 */
export const REGISTRO_PANTALLAS = {
  AccesoPage: {
    segmento: 'acceso',
    guardia: true,
    cargar: () => import('../pages/acceso/acceso.page').then((m) => m.AccesoPage),
  },
  ConfigPage: {
    segmento: 'config',
    guardia: true,
    cargar: () => import('../pages/config/config.page').then((m) => m.ConfigPage),
  },
  ListacompaniaPage: {
    segmento: 'listacompania',
    guardia: false,
    cargar: () => import('../pages/listacompania/listacompania.page').then((m) => m.ListacompaniaPage),
  },
  EncabezadoPage: {
    segmento: 'encabezado',
    guardia: true,
    cargar: () => import('../pages/encabezado/encabezado.page').then((m) => m.EncabezadoPage),
  },
} as const satisfies Record<string, EntradaPantalla>;

export type NombrePantalla = keyof typeof REGISTRO_PANTALLAS;

/** The registry the navigation opens screens from (tests give their own). */
export const REGISTRO = new InjectionToken<Readonly<Record<string, EntradaPantalla>>>('REGISTRO', {
  providedIn: 'root',
  factory: () => REGISTRO_PANTALLAS,
});
