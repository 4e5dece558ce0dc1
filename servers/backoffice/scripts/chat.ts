/** Chat: the company's users, the user's messages, sending one, and marking a colleague's messages read. */
import { filaExito } from '../../comun/filas.ts';
import { Chat, LARGO_MAXIMO_MENSAJE } from '../modelo/chat.ts';
import { CODIGOS, noExiste, noPermitido, Rechazo } from '../rechazos.ts';
import type { DefinicionBackoffice } from '../script.ts';

/**
 * The signed-in user is one end of each message operation: the sender when writing, the reader
 * when marking as read. Only the other end comes from the request, and `Chat` does the reading and
 * writing.
 */
export const scriptsChat: readonly DefinicionBackoffice[] = [
  {
    nombre: 'traeUsuarios.php',
    atender(p) {
      return new Chat(p.bd)
        .usuarios(p.compania.codigo)
        .map((u) => filaExito({ ID: String(u.id), USUARIO: u.usuario, NOMBRE: u.nombre, CONECTADO: u.conectado }));
    },
  },
  {
    nombre: 'traeMensajes.php',
    atender(p) {
      return new Chat(p.bd)
        .mensajesDe(p.vendedor.usuario)
        .map((m) => filaExito({ AUTOR: m.autor, DESTINO: m.destino, MENSAJE: m.mensaje, LEIDO: m.leido, FECHA: m.fecha, HORA: m.hora }));
    },
  },
  {
    nombre: 'grabeMensaje.php',
    propias: ['mensaje', 'usrdest'],
    comp: 'final',
    atender(p) {
      const chat = new Chat(p.bd);
      // The recipient is looked up within the session's company, so a user who is not found there
      // is refused before anything is sent.
      const destino = chat.usuarioDe(p.compania.codigo, p.texto('usrdest'));
      if (destino === undefined) throw noExiste(`el usuario ${p.texto('usrdest')} en la compañia ${p.compania.codigo}`);
      const mensaje = p.texto('mensaje');
      // Trimming serves this test only; the message is sent with its spaces as typed.
      if (mensaje.trim() === '') throw noPermitido('El mensaje esta vacio');
      // A message of exactly the maximum length passes. The length counts UTF-16 units, so an
      // emoji usually takes two or more.
      if (mensaje.length > LARGO_MAXIMO_MENSAJE) {
        throw new Rechazo('Error en los datos enviados', `El mensaje tiene mas de ${LARGO_MAXIMO_MENSAJE} caracteres`, CODIGOS.truncado);
      }
      chat.enviar(p.vendedor.usuario, destino, mensaje, p.ahora);
      return [filaExito()];
    },
  },
  {
    nombre: 'actualizaLeidos.php',
    propias: ['autor'],
    comp: 'final',
    // Its caller reads ERROR of the reply itself: one status object, not a list.
    forma: 'objeto',
    atender(p) {
      new Chat(p.bd).marcarLeidos(p.texto('autor'), p.vendedor.usuario);
      // The row is returned bare because `forma` shapes only refusals; a successful reply goes out
      // just as the script gives it.
      return filaExito();
    },
  },
];
