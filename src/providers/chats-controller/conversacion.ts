import { Injectable, inject } from '@angular/core';
import { ControllerProvider } from '../controller/controller';
import { esExito, esExitoTexto } from '../../rules/estado';
import type { FilaEstado, FilaMensajeChat } from '../../rules/respuestas';
import { contarEnviados, estadoDe } from '../../rules/chat';
import { SesionChat } from './sesion';

/** What became of a send. */
export type EnvioChat =
  | { estado: 'enviado' }
  /** An earlier send of the same text that got no answer had reached the server: nothing was sent again; the conversation as just read. */
  | { estado: 'yaEstaba'; mensajes: FilaMensajeChat[] }
  | { estado: 'rechazado'; fila: FilaEstado }
  /** No usable answer (or the conversation could not be read to see whether an earlier try landed). */
  | { estado: 'fallido' };

/**
 * A send that did not end in a success: its text, and how many messages of that text to
 * that user the conversation held before it (null when unknown).
 */
interface EnvioDudoso {
  usuario: string;
  destino: string;
  mensaje: string;
  antes: number | null;
}

/**
 * The requests of one conversation, for the signed-in salesperson only: marking the other
 * user's messages read, loading the messages, sending one. Without a signed-in salesperson
 * nothing is sent and each answers as a request that got no reply.
 */
@Injectable({ providedIn: 'root' })
export class ConversacionChat {
  private readonly controllerDB = inject(ControllerProvider);
  private readonly sesion = inject(SesionChat);
  private dudoso: EnvioDudoso | null = null;

  /** The signed-in user's name, upper case: the author of the user's own messages. */
  usuario(): string {
    return this.sesion.usuario();
  }

  /**
   * Marks read what `autor` wrote to the user. True when the server answered `ERROR` "0",
   * as one record or as a list with the status in row 0. A failed request is only logged
   * (by the client).
   */
  async marcarLeido(autor: string): Promise<boolean> {
    const conexion = this.sesion.conexion();
    if (!conexion) {
      return false;
    }
    try {
      return esExitoTexto(estadoDe(await this.controllerDB.backoffice('actualizarLeido', conexion, { autor })));
    } catch {
      return false;
    }
  }

  /** Every message to or from the user; null when there was no usable reply. */
  async mensajes(): Promise<FilaMensajeChat[] | null> {
    const conexion = this.sesion.conexion();
    if (!conexion) {
      return null;
    }
    try {
      const filas = await this.controllerDB.backoffice('traeMensajes', conexion, {});
      return Array.isArray(filas) ? filas : null;
    } catch {
      return null;
    }
  }

  /**
   * Sends `mensaje` to `destino`. `vistos` is the conversation as last loaded, for the count
   * before the send. After a send that did not succeed (its answer lost, late, empty or a
   * refusal), the next send of the same text to the same user first reads the conversation:
   * when it holds more messages of that text than before the failed send, that send did
   * reach the server and nothing is sent again.
   */
  async enviar(mensaje: string, destino: string, vistos: readonly FilaMensajeChat[]): Promise<EnvioChat> {
    const conexion = this.sesion.conexion();
    if (!conexion) {
      return { estado: 'fallido' };
    }
    const yo = conexion.usuario.toUpperCase();
    const dudoso = this.dudoso;
    let antes: number | null;
    if (dudoso && dudoso.usuario === yo && dudoso.destino === destino && dudoso.mensaje.trim() === mensaje.trim()) {
      const leidos = await this.leer();
      if (!leidos) {
        return { estado: 'fallido' };
      }
      antes = contarEnviados(leidos, yo, destino, mensaje);
      if (dudoso.antes !== null && antes > dudoso.antes) {
        this.dudoso = null;
        return { estado: 'yaEstaba', mensajes: leidos };
      }
    } else {
      const conocidos = legible(vistos) ? vistos : await this.leer();
      antes = conocidos ? contarEnviados(conocidos, yo, destino, mensaje) : null;
    }
    let filas: unknown;
    try {
      filas = await this.controllerDB.backoffice('grabeMensajes', conexion, { mensaje, usrdest: destino });
    } catch {
      filas = null;
    }
    const fila = Array.isArray(filas) ? (filas[0] as FilaEstado | undefined) : undefined;
    if (fila && esExito(fila)) {
      this.dudoso = null;
      return { estado: 'enviado' };
    }
    this.dudoso = { usuario: yo, destino, mensaje, antes };
    return fila ? { estado: 'rechazado', fila } : { estado: 'fallido' };
  }

  /** The conversation read now, or null when no reply told what it holds (none, or a refusal). */
  private async leer(): Promise<FilaMensajeChat[] | null> {
    const filas = await this.mensajes();
    return filas && (filas.length === 0 || legible(filas)) ? filas : null;
  }
}

/** A load of the messages that says what the conversation holds: rows whose first one reports success. */
function legible(filas: readonly FilaMensajeChat[]): boolean {
  return filas.length > 0 && esExito(filas[0]);
}
