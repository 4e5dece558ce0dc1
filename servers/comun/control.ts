/**
 * The control surface under /__control/, served only by the stand-ins, for tests and the demo.
 * Every route acts on one world: the one named by `?inquilino=<id>`, by default the demo world.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { leerPedidoFallo } from './fallos.ts';
import type { Inquilino, Inquilinos } from './inquilinos.ts';

export const PREFIJO_CONTROL = '/__control/';
export const PARAMETRO_INQUILINO = 'inquilino';

export function rechazarPedido(respuesta: FastifyReply, motivo: string): FastifyReply {
  return respuesta.code(400).send({ error: motivo });
}

export const LISTO = { ok: true } as const;

/** Reads a JSON object body; null when the body is something else. */
export function cuerpoObjeto(cuerpo: unknown): Record<string, unknown> | null {
  return typeof cuerpo === 'object' && cuerpo !== null && !Array.isArray(cuerpo) ? (cuerpo as Record<string, unknown>) : null;
}

/**
 * Reads the body of POST /__control/inquilinos: {} or {"dirqvx": "..."} (required where
 * `dirqvxExigido`); an empty body counts as {}. A text is the reason it was refused.
 */
export function leerPedidoInquilino(cuerpo: unknown, dirqvxExigido: true): { readonly dirqvx: string } | string;
export function leerPedidoInquilino(cuerpo: unknown, dirqvxExigido: false): { readonly dirqvx?: string } | string;
export function leerPedidoInquilino(cuerpo: unknown, dirqvxExigido: boolean): { readonly dirqvx?: string } | string {
  const forma = dirqvxExigido ? 'El cuerpo debe ser {"dirqvx": "..."}' : 'El cuerpo debe ser {} o {"dirqvx": "..."}';
  const campos = cuerpo === undefined || cuerpo === null ? {} : cuerpoObjeto(cuerpo);
  if (campos === null) return forma;
  const ajenos = Object.keys(campos).filter((c) => c !== 'dirqvx');
  if (ajenos.length > 0) return `Campos desconocidos: ${ajenos.join(', ')}`;
  const { dirqvx } = campos;
  if (dirqvx === undefined) return dirqvxExigido ? forma : {};
  if (typeof dirqvx !== 'string' || dirqvx === '') return 'dirqvx debe ser un texto no vacio';
  return { dirqvx };
}

type Eleccion = { readonly inquilino: Inquilino; readonly nombrado: boolean } | { readonly estado: number; readonly error: string };

/** The world a control request names in its query; `nombrado` false when it names none. */
function elegir(inquilinos: Inquilinos, peticion: FastifyRequest): Eleccion {
  const consulta = (peticion.query ?? {}) as Record<string, unknown>;
  const id = consulta[PARAMETRO_INQUILINO];
  if (id === undefined) return { inquilino: inquilinos.demo, nombrado: false };
  if (typeof id !== 'string') return { estado: 400, error: `${PARAMETRO_INQUILINO} debe darse una sola vez` };
  const inquilino = inquilinos.buscar(id);
  return inquilino === undefined ? { estado: 404, error: `Inquilino desconocido: ${id}` } : { inquilino, nombrado: true };
}

type Manejo = (inquilino: Inquilino, peticion: FastifyRequest, respuesta: FastifyReply, nombrado: boolean) => unknown;

/** A control route that acts on the world named by ?inquilino= (404 for an unknown one). */
export function enInquilino(inquilinos: Inquilinos, manejar: Manejo) {
  return async (peticion: FastifyRequest, respuesta: FastifyReply): Promise<unknown> => {
    const eleccion = elegir(inquilinos, peticion);
    if ('error' in eleccion) return respuesta.code(eleccion.estado).send({ error: eleccion.error });
    return manejar(eleccion.inquilino, peticion, respuesta, eleccion.nombrado);
  };
}

export function montarControlComun(
  app: FastifyInstance,
  inquilinos: Inquilinos,
  clavesDe: (script: string) => readonly string[] | undefined,
): void {
  // Without ?inquilino= a reset brings the whole server back to the demo world alone.
  app.post(
    `${PREFIJO_CONTROL}reiniciar`,
    enInquilino(inquilinos, (inquilino, _peticion, _respuesta, nombrado) => {
      if (nombrado) inquilino.reiniciar();
      else inquilinos.reiniciarTodo();
      return LISTO;
    }),
  );

  app.post(
    `${PREFIJO_CONTROL}fallo`,
    enInquilino(inquilinos, (inquilino, peticion, respuesta) => {
      const pedido = leerPedidoFallo(peticion.body, clavesDe);
      if (typeof pedido === 'string') return rechazarPedido(respuesta, pedido);
      inquilino.fallos.programar(pedido.script, pedido.fallo, pedido.veces, pedido.blanco);
      return LISTO;
    }),
  );

  app.get(
    `${PREFIJO_CONTROL}registro`,
    enInquilino(inquilinos, (inquilino) => inquilino.registro.entradas()),
  );
}
