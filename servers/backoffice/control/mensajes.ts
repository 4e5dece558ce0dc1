/** POST /__control/mensajes: a colleague writes to a user, so chat tests can see unread messages arrive. */
import type { FastifyInstance } from 'fastify';
import { cuerpoObjeto, enInquilino, LISTO, PREFIJO_CONTROL, rechazarPedido } from '../../comun/control.ts';
import type { Inquilinos } from '../../comun/inquilinos.ts';
import { Chat, LARGO_MAXIMO_MENSAJE } from '../modelo/chat.ts';
import type { Reloj } from '../script.ts';

/**
 * Validates a message, resolves both names to chat users of the world and stores it through the
 * chat model with the server's clock. Each check ends the request with its own refusal, so nothing
 * is stored unless all of them pass. This list holds the accepted body fields; others are refused
 * by name.
 */
const CAMPOS = ['autor', 'destino', 'mensaje'];

export function montarMensajes(app: FastifyInstance, inquilinos: Inquilinos, reloj: Reloj): void {
  app.post(
    `${PREFIJO_CONTROL}mensajes`,
    enInquilino(inquilinos, ({ bd }, peticion, respuesta) => {
      const campos = cuerpoObjeto(peticion.body);
      if (campos === null) return rechazarPedido(respuesta, 'El cuerpo debe ser {autor, destino, mensaje}');
      const ajenos = Object.keys(campos).filter((c) => !CAMPOS.includes(c));
      if (ajenos.length > 0) return rechazarPedido(respuesta, `Campos desconocidos: ${ajenos.join(', ')}`);
      const { autor, destino, mensaje } = campos;
      if (typeof autor !== 'string' || typeof destino !== 'string') return rechazarPedido(respuesta, 'autor y destino deben ser textos');
      // Blank text is refused, but the length is measured on the untrimmed message, and that is
      // also what gets stored.
      if (typeof mensaje !== 'string' || mensaje.trim() === '' || mensaje.length > LARGO_MAXIMO_MENSAJE) {
        return rechazarPedido(respuesta, `mensaje debe ser un texto no vacio de hasta ${LARGO_MAXIMO_MENSAJE} caracteres`);
      }
      const chat = new Chat(bd);
      const [de, para] = [chat.usuarioCualquiera(autor), chat.usuarioCualquiera(destino)];
      // When both users are unknown, only the author is named in the refusal.
      if (de === undefined || para === undefined) return rechazarPedido(respuesta, `Usuario de chat desconocido: ${de === undefined ? autor : destino}`);
      bd.transaccion(() => chat.enviar(de, para, mensaje, reloj()));
      return LISTO;
    }),
  );
}
