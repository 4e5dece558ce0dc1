import { InjectionToken, type Type } from '@angular/core';

/** A registered screen: its lower-case segment, whether it has a leave guard, its loader. */
export interface EntradaPantalla {
  readonly segmento: string;
  readonly guardia: boolean;
  /**
   * The screen never goes back one step: its only way back is the root of the stack. So
   * once a new copy of it is pushed, the screens between the root and it can never be
   * shown again, and the navigation drops them.
   */
  readonly sobreLaRaiz?: boolean;
  readonly cargar: () => Promise<Type<unknown>>;
}

/** The name of every screen the app can open; the registry gives each its entry. */
export type NombrePantalla =
  | 'AccesoPage'
  | 'ConfigPage'
  | 'ListacompaniaPage'
  | 'EncabezadoPage'
  | 'EsperaautocartPage'
  | 'ListasucurPage'
  | 'ListaprefPage'
  | 'BuscclientesPage'
  | 'CartcliPage'
  | 'VntxcliPage'
  | 'NvocliPage'
  | 'EdtcliPage'
  | 'ListaciudadesPage'
  | 'ListazonasPage'
  | 'ListatipoidPage'
  | 'AgregaitemPage'
  | 'BuscartiPage'
  | 'ListaundPage'
  | 'ListaprecioslistasPage'
  | 'ListabodPage'
  | 'LiquidaPage'
  | 'ListaformapPage'
  | 'DetallefactPage'
  | 'ExistartiPage'
  | 'CambcantPage'
  | 'ListaimpresorasPage'
  | 'ChatPage'
  | 'DetallechatPage'
  | 'FacturasdiaPage'
  | 'SincronizaPage'
  | 'SincrofactPage'
  | 'RecuperafactPage';

/** The registry the navigation opens screens from: the app's configuration provides it, tests give their own. */
export const REGISTRO = new InjectionToken<Readonly<Record<string, EntradaPantalla>>>('REGISTRO');
