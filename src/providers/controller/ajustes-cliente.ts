import { InjectionToken } from '@angular/core';
import type { AjustesCliente } from './cliente';

/** Set at build time (`ng build --define QUORVEX_HOST_ADMIN="'host:port'"`). */
declare const QUORVEX_HOST_ADMIN: string | undefined;

/** The administration server's host for this build. */
export const HOST_ADMINISTRACION: string =
  typeof QUORVEX_HOST_ADMIN === 'string' && QUORVEX_HOST_ADMIN ? QUORVEX_HOST_ADMIN : '127.0.0.1:8092';

export const AJUSTES_CLIENTE_POR_DEFECTO: AjustesCliente = {
  hostAdministracion: HOST_ADMINISTRACION,
  tiempoEsperaMs: 30_000,
  tiempoEsperaCatalogoMs: 180_000,
};

export const AJUSTES_CLIENTE = new InjectionToken<AjustesCliente>('AJUSTES_CLIENTE', {
  providedIn: 'root',
  factory: () => AJUSTES_CLIENTE_POR_DEFECTO,
});

/** Set at build time (`ng build --define QUORVEX_EMISION="'address'"`). */
declare const QUORVEX_EMISION: string | undefined;

/** The issuer's web address that the online receipts print after "EMISION: ". */
export const DIRECCION_EMISION: string =
  typeof QUORVEX_EMISION === 'string' && QUORVEX_EMISION ? QUORVEX_EMISION : 'www.quorvex.example/fe';

/** Set at build time (`ng build --define QUORVEX_REGISTRO_COMPLETO=true`). */
declare const QUORVEX_REGISTRO_COMPLETO: boolean | undefined;

/**
 * Whether the client's diagnostic log writes request values and reply bodies: always in a
 * development build, in a production build only when built with the switch above.
 */
export const REGISTRO_COMPLETO: boolean = typeof QUORVEX_REGISTRO_COMPLETO === 'boolean' && QUORVEX_REGISTRO_COMPLETO;
