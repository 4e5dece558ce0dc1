/**
 * The supervisor's side of credit authorizations, for tests and the demo: the requests with
 * their state, the answer to a pending one, and a small page to answer them by hand.
 */
import type { FastifyInstance } from 'fastify';
import { cuerpoObjeto, enInquilino, LISTO, PARAMETRO_INQUILINO, PREFIJO_CONTROL, rechazarPedido } from '../../comun/control.ts';
import type { Inquilinos } from '../../comun/inquilinos.ts';
import { Autorizaciones } from '../modelo/autorizaciones.ts';
import { paginaAutorizaciones } from './pagina-autorizaciones.ts';

/** Reads {"aprobado": "S" | "N"}; a text is the reason it was refused. */
export function leerRespuestaAutorizacion(cuerpo: unknown): 'S' | 'N' | string {
  // cuerpoObjeto gives null for a body it does not accept, and the caller then gets the same text
  // as for a wrong value.
  const campos = cuerpoObjeto(cuerpo);
  const forma = 'El cuerpo debe ser {"aprobado": "S"} o {"aprobado": "N"}';
  if (campos === null) return forma;
  // Extra keys are refused before the value is looked at: {"aprobado": "S", "nota": 1} yields
  // "Campos desconocidos: nota" and nothing is answered.
  const ajenos = Object.keys(campos).filter((c) => c !== 'aprobado');
  if (ajenos.length > 0) return `Campos desconocidos: ${ajenos.join(', ')}`;
  const { aprobado } = campos;
  // The match is exact, so "s", true or a missing field yield the text. The declared union is
  // plain string to the compiler, which is why the route compares with both letters again.
  return aprobado === 'S' || aprobado === 'N' ? aprobado : forma;
}

export function montarAutorizaciones(app: FastifyInstance, inquilinos: Inquilinos): void {
  app.get(
    `${PREFIJO_CONTROL}autorizaciones`,
    enInquilino(inquilinos, ({ bd }) => new Autorizaciones(bd).solicitudes()),
  );

  app.post<{ Params: { id: string } }>(
    `${PREFIJO_CONTROL}autorizaciones/:id`,
    enInquilino(inquilinos, ({ bd }, peticion, respuesta) => {
      const { id } = peticion.params as { id: string };
      // One to ten digits without a leading zero: "0", "007" and "-1" are refused, and Number(id)
      // stays exact up to 9999999999.
      if (!/^[1-9][0-9]{0,9}$/.test(id)) return rechazarPedido(respuesta, `Id de autorizacion no valido: ${id}`);
      const aprobado = leerRespuestaAutorizacion(peticion.body);
      if (aprobado !== 'S' && aprobado !== 'N') return rechazarPedido(respuesta, aprobado);
      // responder reads the state and then updates it, so both steps share one transaction.
      const resultado = bd.transaccion(() => new Autorizaciones(bd).responder(Number(id), aprobado));
      // An id that was reserved but not yet recorded also ends here, because responder skips rows
      // whose state is null.
      if (resultado === 'no existe') return respuesta.code(404).send({ error: `No existe la solicitud de autorizacion ${id}` });
      if (resultado === 'respondida') return respuesta.code(409).send({ error: `La solicitud de autorizacion ${id} ya fue respondida` });
      return LISTO;
    }),
  );

  app.get(`${PREFIJO_CONTROL}autorizaciones.html`, async (peticion, respuesta) => {
    const consulta = (peticion.query ?? {}) as Record<string, unknown>;
    const pedido = consulta[PARAMETRO_INQUILINO];
    // A missing or repeated parameter is not a string and selects the demo world; an unknown name
    // is kept so the page can show it.
    const id = typeof pedido === 'string' ? pedido : inquilinos.demo.id;
    const inquilino = inquilinos.buscar(id);
    // solicitudes() also returns answered requests, so only "P" rows are kept. Null means an
    // unknown world, an empty list means nothing is pending.
    const html = paginaAutorizaciones({
      inquilino: id,
      inquilinos: inquilinos.ids(),
      solicitudes: inquilino === undefined ? null : new Autorizaciones(inquilino.bd).solicitudes().filter((s) => s.estado === 'P'),
      vendedores: inquilino === undefined ? new Map() : nombresVendedores(inquilino.bd.consultar('SELECT VEND_COD, VEND_NOMBRE FROM VENDEDORES')),
    });
    return respuesta.code(inquilino === undefined ? 404 : 200).type('text/html; charset=utf-8').send(html);
  });
}

function nombresVendedores(filas: Record<string, unknown>[]): Map<string, string> {
  return new Map(filas.map((f) => [String(f['VEND_COD']), String(f['VEND_NOMBRE'])]));
}
