import { Injectable, inject } from '@angular/core';
import { ControllerProvider } from '../controller/controller';
import { esExitoTexto } from '../controller/estado';
import type { FilaEstado, FilaMensajeChat } from '../controller/respuestas';
import { estadoDe } from '../../rules/chat';
import { SesionChat } from './sesion';

/**
 * The requests of one conversation, for the signed-in salesperson only: marking the other
 * user's messages read, loading the messages, sending one. Without a signed-in salesperson
 * nothing is sent and each answers as a request that got no reply.
 */
@Injectable({ providedIn: 'root' })
export class ConversacionChat {
  private readonly controllerDB = inject(ControllerProvider);
  private readonly sesion = inject(SesionChat);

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

  /** Sends `mensaje` to `destino`: the reply's rows, or null when there was no usable reply. */
  async enviar(mensaje: string, destino: string): Promise<FilaEstado[] | null> {
    const conexion = this.sesion.conexion();
    if (!conexion) {
      return null;
    }
    try {
      const filas = await this.controllerDB.backoffice('grabeMensajes', conexion, { mensaje, usrdest: destino });
      return Array.isArray(filas) ? filas : null;
    } catch {
      return null;
    }
  }
}
