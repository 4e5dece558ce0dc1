/** The back office's own control routes, beside the common ones of every stand-in. */
import type { FastifyInstance } from 'fastify';
import type { Inquilinos } from '../../comun/inquilinos.ts';
import type { Reloj } from '../script.ts';
import { montarAutorizaciones } from './autorizaciones.ts';
import { montarCatalogo } from './catalogo.ts';
import { montarFacturas } from './facturas.ts';
import { montarMensajes } from './mensajes.ts';
import { montarMundo } from './mundo.ts';

/**
 * Mounts each group of control routes on the same server and over the same set of worlds. The
 * clock goes only to the catalogue and message routes, which stamp what they write with the
 * current time.
 */
export function montarControlBackoffice(app: FastifyInstance, inquilinos: Inquilinos, reloj: Reloj): void {
  montarAutorizaciones(app, inquilinos);
  montarFacturas(app, inquilinos);
  montarCatalogo(app, inquilinos, reloj);
  montarMensajes(app, inquilinos, reloj);
  montarMundo(app, inquilinos);
}
