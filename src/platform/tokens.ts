import { InjectionToken } from '@angular/core';
import type {
  AlertaSistema,
  AlmacenArchivos,
  AlmacenClaveValor,
  AlmacenProtegido,
  BarraEstadoYSplash,
  EscanerCodigos,
  InfoPlataforma,
  PuertoSerialBluetooth,
  RedDispositivo,
  ServicioPosicion,
  ServicioSqlite,
  TecladoPantalla,
} from './interfaces';

/** One token per device facility; the app's providers bind them to an implementation. */
export const PLATAFORMA = new InjectionToken<InfoPlataforma>('PLATAFORMA');
/** The key-value store for records without secrets. */
export const ALMACEN = new InjectionToken<AlmacenClaveValor>('ALMACEN');
/** The protected store for the records that hold a password. */
export const ALMACEN_PROTEGIDO = new InjectionToken<AlmacenProtegido>('ALMACEN_PROTEGIDO');
export const RED = new InjectionToken<RedDispositivo>('RED');
export const POSICION = new InjectionToken<ServicioPosicion>('POSICION');
export const BLUETOOTH = new InjectionToken<PuertoSerialBluetooth>('BLUETOOTH');
export const ESCANER = new InjectionToken<EscanerCodigos>('ESCANER');
export const TECLADO = new InjectionToken<TecladoPantalla>('TECLADO');
export const BARRA_ESTADO = new InjectionToken<BarraEstadoYSplash>('BARRA_ESTADO');
export const ARCHIVOS = new InjectionToken<AlmacenArchivos>('ARCHIVOS');
export const SQLITE = new InjectionToken<ServicioSqlite>('SQLITE');
export const ALERTA_SISTEMA = new InjectionToken<AlertaSistema>('ALERTA_SISTEMA');
