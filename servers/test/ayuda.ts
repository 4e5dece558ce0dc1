/** Shared helpers of the stand-in tests. */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { DIRECTORIO_INSTALACION_DEMO } from '../demo.ts';

export const BO = '/facturas/conexion/';
export const ADM = '/transacciones/BD/';
export const DIRQVX = DIRECTORIO_INSTALACION_DEMO;

export type Pares = readonly (readonly [string, string])[];

/** The standard URL query encoding of the app's client ("+" goes as %2B, a blank as %20). */
export function consulta(pares: Pares): string {
  return pares.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

export function ruta(prefijo: string, script: string, pares: Pares): string {
  return `${prefijo}${script}?${consulta(pares)}`;
}

/** The common back-office keys in their order. */
export function comunes(usuario = 'VENDEDOR1', clave = 'clave123', comp: string | null = '01', dirqvx = DIRQVX): [string, string][] {
  const pares: [string, string][] = [['usuario', usuario], ['clave', clave], ['dirqvx', dirqvx]];
  if (comp !== null) pares.push(['comp', comp]);
  return pares;
}

export type Fila = Record<string, unknown>;

export function filas(respuesta: LightMyRequestResponse): Fila[] {
  exigirLista(respuesta);
  return respuesta.json<Fila[]>();
}

function exigirLista(respuesta: LightMyRequestResponse): void {
  if (respuesta.statusCode !== 200) throw new Error(`estado ${respuesta.statusCode}: ${respuesta.body}`);
  if (!Array.isArray(JSON.parse(respuesta.body))) throw new Error(`no es una lista: ${respuesta.body}`);
}

export async function pedir(app: FastifyInstance, url: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url });
}

/** A control route's URL, on the world `inquilino` when given. */
export function rutaControl(accion: string, inquilino?: string): string {
  return `/__control/${accion}${inquilino === undefined ? '' : `?inquilino=${encodeURIComponent(inquilino)}`}`;
}

export async function controlar(app: FastifyInstance, accion: string, cuerpo?: unknown, inquilino?: string): Promise<LightMyRequestResponse> {
  const url = rutaControl(accion, inquilino);
  return cuerpo === undefined ? app.inject({ method: 'POST', url }) : app.inject({ method: 'POST', url, payload: cuerpo as object });
}
