/** Rules of the chat that need no screen: unread counts, the users' filter, the message to send. */
import type { FilaEstado, FilaMensajeChat, FilaUsuarioChat } from './respuestas';
import { filtrarPorCampos } from './busqueda';
import { comoTexto } from './texto';

/** A chat user with the number of unread messages it sent to the signed-in user (absent until counted). */
export interface UsuarioChat extends FilaUsuarioChat {
  chatsSinLeer?: number;
}

export interface Conteo {
  /** The users with their counts, most unread first; equal counts keep their order. */
  usuarios: UsuarioChat[];
  total: number;
}

/**
 * Counts, for each user, the messages it wrote to `yo` (upper case) that are unread. Messages
 * of users not in the list count nowhere. Every comparison is exact.
 */
export function contarSinLeer(usuarios: readonly UsuarioChat[], mensajes: readonly FilaMensajeChat[], yo: string): Conteo {
  const contados = usuarios.map((u) => ({
    ...u,
    chatsSinLeer: mensajes.filter((m) => m.AUTOR === u.USUARIO && m.DESTINO === yo && m.LEIDO === 'N').length,
  }));
  const total = contados.reduce((suma, u) => suma + u.chatsSinLeer, 0);
  // Array.prototype.sort is stable.
  contados.sort((a, b) => b.chatsSinLeer - a.chatsSinLeer);
  return { usuarios: contados, total };
}

/**
 * The users that every filter text (as typed) matches in `USUARIO` or `NOMBRE`, in any
 * letter case: each filter narrows what the previous ones left.
 */
export function filtrarUsuarios<T extends FilaUsuarioChat>(usuarios: readonly T[], filtros: readonly string[]): T[] {
  return filtros.reduce<T[]>((quedan, filtro) => filtrarPorCampos(quedan, filtro, ['USUARIO', 'NOMBRE']), [...usuarios]);
}

/** The messages between the signed-in user and `otro`, in the order the server gave them. */
export function mensajesCon(mensajes: readonly FilaMensajeChat[], otro: string): FilaMensajeChat[] {
  return mensajes.filter((m) => m.DESTINO === otro || m.AUTOR === otro);
}

/**
 * The text a send carries: a text that begins with white space is trimmed at both ends,
 * any other goes as typed. An empty result means there is nothing to send.
 */
export function textoAEnviar(texto: string | null | undefined): string {
  const t = comoTexto(texto);
  return /^\s/.test(t) ? t.trim() : t;
}

/** A refusal as the chat shows it: `MSJ` + " " + `ERRORMSJ` + ",  Codigo de error: " + `CODE`. */
export function textoErrorChat(fila: FilaEstado | null | undefined): string {
  return `${comoTexto(fila?.MSJ)} ${comoTexto(fila?.ERRORMSJ)},  Codigo de error: ${comoTexto(fila?.CODE)}`;
}

/** The status of a reply that may come as one record or as a list with the status in row 0. */
export function estadoDe(respuesta: unknown): FilaEstado | undefined {
  const fila: unknown = Array.isArray(respuesta) ? respuesta[0] : respuesta;
  return fila !== null && typeof fila === 'object' ? (fila as FilaEstado) : undefined;
}

/**
 * How many messages of the conversation `autor` wrote to `destino` with this text, blanks
 * at either end not counting (the text compared is the one the send carried).
 */
export function contarEnviados(mensajes: readonly FilaMensajeChat[], autor: string, destino: string, texto: string): number {
  const buscado = texto.trim();
  return mensajes.filter((m) => m.AUTOR === autor && m.DESTINO === destino && comoTexto(m.MENSAJE).trim() === buscado).length;
}
