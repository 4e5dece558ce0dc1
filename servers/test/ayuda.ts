/** Shared helpers of the stand-in tests. */
import { after, beforeEach } from 'node:test';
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

/**
 * The stand-in of one test file: closed after its tests and, unless `reiniciar` is false,
 * brought back to the demo world before each of them. Call it at the top of the file,
 * before the tests: `const bo = await enPruebas(crearBackoffice({ reloj: HOY }));`.
 */
export async function enPruebas(servidor: Promise<FastifyInstance>, { reiniciar = true } = {}): Promise<FastifyInstance> {
  const app = await servidor;
  after(() => app.close());
  if (reiniciar) {
    beforeEach(async () => {
      await controlar(app, 'reiniciar');
    });
  }
  return app;
}

/** The scripts that send `comp` after their own keys, and the one that sends none. */
const COMP_AL_FINAL = new Set(['grabeMensaje.php', 'actualizaLeidos.php']);
const SIN_COMP = 'traeCompanias.php';

export interface Credenciales {
  readonly usuario: string;
  readonly clave: string;
  readonly comp: string;
  readonly dirqvx: string;
}

export const VENDEDOR1: Credenciales = { usuario: 'VENDEDOR1', clave: 'clave123', comp: '01', dirqvx: DIRQVX };
export const VENDEDOR2: Credenciales = { usuario: 'VENDEDOR2', clave: 'clave456', comp: '01', dirqvx: DIRQVX };

/** The query of a back-office request, keys in the order the app sends them. */
export function paresBackoffice(script: string, propias: Pares, c: Credenciales): Pares {
  const inicio: [string, string][] = [['usuario', c.usuario], ['clave', c.clave], ['dirqvx', c.dirqvx]];
  if (script === SIN_COMP) return [...inicio, ...propias];
  if (COMP_AL_FINAL.has(script)) return [...inicio, ...propias, ['comp', c.comp]];
  return [...inicio, ['comp', c.comp], ...propias];
}

/** A signed-in user of the back office, driven through `inject`. */
export class Usuario {
  constructor(
    private readonly app: FastifyInstance,
    readonly credenciales: Credenciales = VENDEDOR1,
  ) {}

  /** The same user in another world, company or with another password. */
  con(cambios: Partial<Credenciales>): Usuario {
    return new Usuario(this.app, { ...this.credenciales, ...cambios });
  }

  respuesta(script: string, propias: Pares = []): Promise<LightMyRequestResponse> {
    return pedir(this.app, ruta(BO, script, paresBackoffice(script, propias, this.credenciales)));
  }

  async filas(script: string, propias: Pares = []): Promise<Fila[]> {
    return filas(await this.respuesta(script, propias));
  }

  /** Row 0 of a reply that must have rows. */
  async fila(script: string, propias: Pares = []): Promise<Fila> {
    const [primera] = await this.filas(script, propias);
    if (primera === undefined) throw new Error(`${script} no devolvio filas`);
    return primera;
  }

  /** Row 0 of a reply that must succeed. */
  async exito(script: string, propias: Pares = []): Promise<Fila> {
    const fila = await this.fila(script, propias);
    if (fila['ERROR'] !== '0') throw new Error(`${script}: ${String(fila['MSJ'])} ${String(fila['ERRORMSJ'])}`);
    return fila;
  }
}

/** A JSON control request answered 200; its body. */
export async function controlOk<T = unknown>(app: FastifyInstance, metodo: 'GET' | 'POST', accion: string, cuerpo?: unknown, inquilino?: string): Promise<T> {
  const url = rutaControl(accion, inquilino);
  const respuesta = await app.inject(cuerpo === undefined ? { method: metodo, url } : { method: metodo, url, payload: cuerpo as object });
  if (respuesta.statusCode !== 200) throw new Error(`${metodo} ${accion}: ${respuesta.statusCode} ${respuesta.body}`);
  return respuesta.json<T>();
}

/** 5 March 2024, 10:30 local time: the fixed clock of the back-office tests. */
export const HOY = (): Date => new Date(2024, 2, 5, 10, 30, 0);
