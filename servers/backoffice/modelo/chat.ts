/**
 * The chat between the company's users: its salespeople and the administrator. A message goes
 * from its author to one user and stays unread ("N") until that user reads the author's messages.
 */
import type { BaseDatos } from '../../comun/basedatos.ts';
import { horaDe, isoDe } from '../reglas/fechas.ts';

export const LARGO_MAXIMO_MENSAJE = 500;

export interface UsuarioChat {
  readonly id: number;
  readonly usuario: string;
  readonly nombre: string;
  readonly conectado: string;
}

export type NuevoUsuarioChat = Omit<UsuarioChat, 'id'>;

export interface Mensaje {
  readonly autor: string;
  readonly destino: string;
  readonly mensaje: string;
  readonly leido: string;
  readonly fecha: string;
  readonly hora: string;
}

export class Chat {
  constructor(private readonly bd: BaseDatos) {}

  /** The company's chat users: the administrator and every user who may work in the company. */
  usuarios(compania: string): UsuarioChat[] {
    return this.bd
      .consultar(
        `SELECT ID, USUARIO, NOMBRE, CONECTADO FROM CHAT_USUARIOS
          WHERE ADMINISTRADOR = 1 OR USUARIO IN (SELECT USUARIO FROM VENDEDOR_COMPANIAS WHERE COMP_COD = ?)
          ORDER BY ID`,
        [compania],
      )
      .map((f) => ({ id: Number(f['ID']), usuario: String(f['USUARIO']), nombre: String(f['NOMBRE']), conectado: String(f['CONECTADO']) }));
  }

  /** The stored name of a chat user of the company, compared upper-cased; undefined when none. */
  usuarioDe(compania: string, nombre: string): string | undefined {
    return this.usuarios(compania).find((u) => u.usuario.toUpperCase() === nombre.toUpperCase())?.usuario;
  }

  /** A chat user of any company, for the control surface. */
  usuarioCualquiera(nombre: string): string | undefined {
    const fila = this.bd.primera('SELECT USUARIO FROM CHAT_USUARIOS WHERE mayus(USUARIO) = mayus(?)', [nombre]);
    return fila === undefined ? undefined : String(fila['USUARIO']);
  }

  /**
   * The chat users become these, in this order (ids from 1). A salesperson of the world is a
   * chat user of the companies it works in; any other name, of every company, as the
   * administrator. Messages stay, also those of users no longer listed.
   */
  reemplazarUsuarios(usuarios: readonly NuevoUsuarioChat[]): void {
    this.bd.ejecutar('DELETE FROM CHAT_USUARIOS');
    this.bd.insertarVarios(
      `INSERT INTO CHAT_USUARIOS (ID, USUARIO, NOMBRE, CONECTADO, ADMINISTRADOR)
       VALUES (?, ?, ?, ?, CASE WHEN EXISTS (SELECT 1 FROM VENDEDORES WHERE USUARIO = ?) THEN 0 ELSE 1 END)`,
      usuarios.map((u, i) => [i + 1, u.usuario, u.nombre, u.conectado, u.usuario]),
    );
  }

  /** Every message the user wrote or received, in the order they were sent. */
  mensajesDe(usuario: string): Mensaje[] {
    return this.bd
      .consultar('SELECT AUTOR, DESTINO, MENSAJE, LEIDO, FECHA, HORA FROM MENSAJES WHERE AUTOR = ? OR DESTINO = ? ORDER BY ID', [usuario, usuario])
      .map((f) => ({
        autor: String(f['AUTOR']), destino: String(f['DESTINO']), mensaje: String(f['MENSAJE']), leido: String(f['LEIDO']),
        fecha: String(f['FECHA']), hora: String(f['HORA']),
      }));
  }

  enviar(autor: string, destino: string, mensaje: string, ahora: Date): void {
    this.bd.ejecutar("INSERT INTO MENSAJES (AUTOR, DESTINO, MENSAJE, LEIDO, FECHA, HORA) VALUES (?, ?, ?, 'N', ?, ?)", [
      autor, destino, mensaje, isoDe(ahora), horaDe(ahora),
    ]);
  }

  /** Marks read what `autor` wrote to `lector`; returns how many messages changed. */
  marcarLeidos(autor: string, lector: string): number {
    return this.bd.ejecutar("UPDATE MENSAJES SET LEIDO = 'S' WHERE mayus(AUTOR) = mayus(?) AND DESTINO = ? AND LEIDO = 'N'", [autor, lector]);
  }
}
