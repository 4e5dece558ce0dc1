import { Injectable, inject } from '@angular/core';
import { VarGlobales } from '../../app/globales';
import { Reloj, type Temporizador } from '../core/reloj';
import { ControllerProvider } from '../controller/controller';
import { esExito } from '../../rules/estado';
import type { FilaMensajeChat } from '../../rules/respuestas';
import { contarSinLeer, textoErrorChat, type UsuarioChat } from '../../rules/chat';
import { Turnos } from '../../rules/turnos';
import { SesionChat } from './sesion';

export const MSJ_SIN_SESION =
  'No se encontro la compañia para este usuario, asegurese de tener asiganada compañia y vuelva a iniciar sesion';
export const MSJ_SIN_USUARIOS = 'No se encontraron usuarios para esta compañia';
export const TOAST_USUARIOS = 'Actualizando listado de Usuarios...';
export const INTERVALO_CHATS_MS = 10_000;

/**
 * The chat service, one for the whole run: the company's other users with the unread
 * messages each sent to the signed-in salesperson, their total in `MENSAJES_NVO` (the badge
 * of the chat icon), and the one refresh timer that recounts them every 10 s. It speaks for
 * the salesperson of the last successful sign-in only, and sends nothing while nobody is
 * signed in. A reply overtaken by a newer request of its kind is dropped.
 */
@Injectable({ providedIn: 'root' })
export class ChatsControllerProvider {
  usuarios: UsuarioChat[] = [];
  chats: FilaMensajeChat[] = [];
  numChatSinLeer = 0;
  /** The last failure's text; a later success does not clear it. */
  msjFooter = '';

  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly sesion = inject(SesionChat);
  private readonly reloj = inject(Reloj);

  private intervalChats: Temporizador | undefined;
  private turnoRefresco = 0;
  private readonly turnosUsuarios = new Turnos();
  private readonly turnosChats = new Turnos();
  /** Users requests on their way: meanwhile the list is empty and no count is taken. */
  private usuariosEnCamino = 0;

  /** Reloads the users, then their counts. */
  async cargarUsuarios(): Promise<void> {
    this.usuarios = [];
    const turno = this.turnosUsuarios.nuevo();
    const conexion = this.sesion.conexion();
    if (!conexion) {
      this.msjFooter = MSJ_SIN_SESION;
      return;
    }
    this.vg.mostrarToast(TOAST_USUARIOS, 'top', 2000);
    let filas;
    this.usuariosEnCamino++;
    try {
      filas = await this.controllerDB.backoffice('traeUsuarios', conexion, {});
    } catch {
      return;
    } finally {
      this.usuariosEnCamino--;
    }
    if (!this.turnosUsuarios.tomar(turno) || !Array.isArray(filas)) {
      return;
    }
    if (!filas.length) {
      this.msjFooter = MSJ_SIN_USUARIOS;
      return;
    }
    if (!esExito(filas[0])) {
      this.msjFooter = textoErrorChat(filas[0]);
      return;
    }
    const yo = conexion.usuario.toUpperCase();
    this.usuarios = filas.filter((u) => u.USUARIO !== yo);
    await this.cargarChats();
  }

  /** Reloads the messages and recounts the users held, their order and `MENSAJES_NVO`. */
  async cargarChats(): Promise<void> {
    this.chats = [];
    const turno = this.turnosChats.nuevo();
    const conexion = this.sesion.conexion();
    if (!conexion) {
      this.msjFooter = MSJ_SIN_SESION;
      return;
    }
    let filas;
    try {
      filas = await this.controllerDB.backoffice('traeMensajes', conexion, {});
    } catch {
      return;
    }
    // While the users reload, a count would be made over the emptied list: the reload counts again.
    if (this.usuariosEnCamino > 0 || !this.turnosChats.tomar(turno) || !Array.isArray(filas) || !filas.length) {
      return;
    }
    if (!esExito(filas[0])) {
      this.msjFooter = textoErrorChat(filas[0]);
      return;
    }
    this.chats = filas;
    const conteo = contarSinLeer(this.usuarios, filas, conexion.usuario.toUpperCase());
    this.usuarios = conteo.usuarios;
    this.numChatSinLeer = conteo.total;
    this.vg.chat.contarSinLeer(conteo.total);
  }

  /**
   * Starts the refresh, in place of any running one: a count every 10 s. Returns the
   * refresh's number, with which its starter stops it without stopping a newer one.
   */
  actualizarChats(): number {
    this.intervalChats?.cancelar();
    this.intervalChats = this.reloj.cadaIntervalo(INTERVALO_CHATS_MS, () => void this.cargarChats());
    return ++this.turnoRefresco;
  }

  /** Stops the refresh; given a number, only when that refresh is still the one running. */
  detenerChats(refresco?: number): void {
    if (refresco !== undefined && refresco !== this.turnoRefresco) {
      return;
    }
    this.intervalChats?.cancelar();
    this.intervalChats = undefined;
  }

  /** At sign-out: no more requests, no replies taken, nothing of this salesperson kept. */
  cerrarSesion(): void {
    this.detenerChats();
    this.sesion.cerrar();
    this.turnosUsuarios.descartarPendientes();
    this.turnosChats.descartarPendientes();
    this.usuarios = [];
    this.chats = [];
    this.numChatSinLeer = 0;
    this.vg.chat.reiniciar();
  }
}
