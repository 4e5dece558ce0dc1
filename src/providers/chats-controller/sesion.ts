import { Injectable } from '@angular/core';
import type { Conexion } from '../controller/cliente';

/**
 * The salesperson the chat speaks for: a copy of the connection values taken when a sign-in
 * succeeds, dropped at sign-out. The chat never reads the sign-in fields, which hold
 * whatever is being typed (the administrator's password included).
 */
@Injectable({ providedIn: 'root' })
export class SesionChat {
  private actual: Readonly<Conexion> | null = null;

  abrir(conexion: Conexion): void {
    this.actual = Object.freeze({ ...conexion });
  }

  cerrar(): void {
    this.actual = null;
  }

  /** The signed-in salesperson's connection, or null when nobody is signed in. */
  conexion(): Conexion | null {
    return this.actual?.usuario ? { ...this.actual } : null;
  }

  /** The signed-in user's name as the server writes it (upper case); empty when nobody is. */
  usuario(): string {
    return this.conexion()?.usuario.toUpperCase() ?? '';
  }
}
