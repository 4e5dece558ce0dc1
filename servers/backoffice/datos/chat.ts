/** Chat users (each salesperson and the administrator) and their messages with the read flag. */
import { isoDe, sumarDias } from '../reglas/fechas.ts';
import type { ModuloBackoffice } from './tipos.ts';

/**
 * Messages refer to users by name, not by ID, for both author and recipient. The index leads with
 * DESTINO, which serves lookups by recipient, alone or together with the author.
 */
export const moduloChat: ModuloBackoffice = {
  esquema: [
    `CREATE TABLE CHAT_USUARIOS (
       ID INTEGER PRIMARY KEY,
       USUARIO TEXT NOT NULL UNIQUE,
       NOMBRE TEXT NOT NULL,
       CONECTADO TEXT NOT NULL CHECK (CONECTADO IN ('S', 'N')),
       ADMINISTRADOR INTEGER NOT NULL
     )`,
    `CREATE TABLE MENSAJES (
       ID INTEGER PRIMARY KEY AUTOINCREMENT,
       AUTOR TEXT NOT NULL REFERENCES CHAT_USUARIOS (USUARIO),
       DESTINO TEXT NOT NULL REFERENCES CHAT_USUARIOS (USUARIO),
       MENSAJE TEXT NOT NULL,
       LEIDO TEXT NOT NULL CHECK (LEIDO IN ('S', 'N')),
       FECHA TEXT NOT NULL,
       HORA TEXT NOT NULL
     )`,
    'CREATE INDEX MENSAJES_DESTINO ON MENSAJES (DESTINO, AUTOR)',
  ],
  sembrar(bd, datos) {
    const hoy = isoDe(datos.reloj());
    // Users come first because messages reference them; the boolean administrator flag is stored
    // as 1 or 0.
    bd.insertarVarios(
      'INSERT INTO CHAT_USUARIOS (ID, USUARIO, NOMBRE, CONECTADO, ADMINISTRADOR) VALUES (?, ?, ?, ?, ?)',
      datos.usuariosChat.map((u) => [u.id, u.usuario, u.nombre, u.conectado, u.administrador ? 1 : 0]),
    );
    // No ID is given, so the database numbers the messages itself. The date is counted back from
    // today, with haceDias 0 meaning today, while the hour is stored as written.
    bd.insertarVarios(
      'INSERT INTO MENSAJES (AUTOR, DESTINO, MENSAJE, LEIDO, FECHA, HORA) VALUES (?, ?, ?, ?, ?, ?)',
      datos.mensajes.map((m) => [m.autor, m.destino, m.mensaje, m.leido, sumarDias(hoy, -m.haceDias), m.hora]),
    );
  },
};
