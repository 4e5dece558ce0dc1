import { Injectable, InjectionToken, inject, isDevMode } from '@angular/core';
import { AJUSTES_CLIENTE, REGISTRO_COMPLETO } from './ajustes-cliente';
import { ClienteServidores, Conexion, type RespuestaEnFlujo, type RespuestaTexto } from './cliente';
import type { OperacionAdministracion, OperacionBackoffice, ValoresAdministracion, ValoresBackoffice } from './operaciones';
import { RegistroDiagnostico, registroConsola } from './registro';
import type { RespuestasAdministracion, RespuestasBackoffice } from '../../rules/respuestas';
import { TransporteFetch, TransporteHttp } from './transporte';

/**
 * The factory runs only when no provider for the token is registered.
 */
export const TRANSPORTE_HTTP = new InjectionToken<TransporteHttp>('TRANSPORTE_HTTP', {
  providedIn: 'root',
  factory: () => new TransporteFetch(),
});

export const REGISTRO_DIAGNOSTICO = new InjectionToken<RegistroDiagnostico>('REGISTRO_DIAGNOSTICO', {
  providedIn: 'root',
  factory: () => registroConsola(isDevMode() || REGISTRO_COMPLETO),
});

export { conexionDe } from './conexion';

/** The app's one client of the back-office and administration servers. */
@Injectable({ providedIn: 'root' })
export class ControllerProvider {
  /**
   * `inject` is allowed here because field initialisers run while Angular constructs the service.
   * The three parts are fixed from then on.
   */
  private readonly cliente = new ClienteServidores(
    inject(TRANSPORTE_HTTP),
    inject(AJUSTES_CLIENTE),
    inject(REGISTRO_DIAGNOSTICO),
  );

  /** A back-office operation with the given connection and its own values. */
  backoffice<K extends OperacionBackoffice>(
    operacion: K,
    conexion: Conexion,
    valores: ValoresBackoffice<K>,
  ): Promise<RespuestasBackoffice[K]> {
    // Passed straight through: failures reach the caller as a rejected `FalloSolicitud`, and no
    // notice is shown here.
    return this.cliente.backoffice(operacion, conexion, valores);
  }

  /** A back-office operation whose reply is kept as its text until the caller reads it. */
  backofficeTexto<K extends OperacionBackoffice>(
    operacion: K,
    conexion: Conexion,
    valores: ValoresBackoffice<K>,
  ): Promise<RespuestaTexto<RespuestasBackoffice[K]>> {
    return this.cliente.backofficeTexto(operacion, conexion, valores);
  }

  /** A back-office operation whose reply is read as it arrives. */
  backofficeFlujo<K extends OperacionBackoffice>(operacion: K, conexion: Conexion, valores: ValoresBackoffice<K>): Promise<RespuestaEnFlujo> {
    return this.cliente.backofficeFlujo(operacion, conexion, valores);
  }

  /** An administration-server operation with its own values. */
  administracion<K extends OperacionAdministracion>(
    operacion: K,
    valores: ValoresAdministracion<K>,
  ): Promise<RespuestasAdministracion[K]> {
    return this.cliente.administracion(operacion, valores);
  }
}
