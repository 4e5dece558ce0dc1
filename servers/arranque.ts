/** Starts both stand-ins on 127.0.0.1; the administrator's setting 1 points at the back office. */
import type { FastifyInstance } from 'fastify';
import { crearAdministracion } from './administracion/servidor.ts';
import { crearBackoffice } from './backoffice/servidor.ts';

/**
 * Brings up the back office first, because the administration server needs its real port to seed
 * the settings. That port is read from the listening socket, not from the options, so port 0 works
 * too. The caller gets both servers, their addresses and one function to close them.
 */
export const HOST = '127.0.0.1';

export interface OpcionesArranque {
  readonly puertoBackoffice: number;
  readonly puertoAdministracion: number;
  readonly registrarEnConsola?: boolean;
}

export interface Servidores {
  readonly backoffice: FastifyInstance;
  readonly administracion: FastifyInstance;
  /** "http://127.0.0.1:<port>" of each */
  readonly direccionBackoffice: string;
  readonly direccionAdministracion: string;
  cerrar(): Promise<void>;
}

/**
 * Must run after `listen`: before it the address is null, and a server on a pipe or socket file
 * reports a string.
 */
function puertoDe(app: FastifyInstance): number {
  const direccion = app.server.address();
  if (direccion === null || typeof direccion === 'string') throw new Error('el servidor no escucha en un puerto');
  return direccion.port;
}

/** Reads a port setting: digits only, 0 to 65535 (0: any free port). */
export function leerPuerto(texto: string | undefined, porDefecto: number): number {
  if (texto === undefined || texto === '') return porDefecto;
  const puerto = /^[0-9]{1,5}$/.test(texto) ? Number(texto) : Number.NaN;
  // Written as a negation so that NaN, which fails both comparisons, is refused as well. "70000"
  // passes the digit test but fails here; "abc" arrives as NaN.
  if (!(puerto >= 0 && puerto <= 65535)) throw new Error(`Puerto no valido: ${texto}`);
  return puerto;
}

export async function iniciarServidores(opciones: OpcionesArranque): Promise<Servidores> {
  const registrarEnConsola = opciones.registrarEnConsola ?? false;
  const backoffice = await crearBackoffice({ registrarEnConsola });
  await backoffice.listen({ host: HOST, port: opciones.puertoBackoffice });
  const puertoBackoffice = puertoDe(backoffice);

  let administracion: FastifyInstance;
  try {
    administracion = await crearAdministracion({ registrarEnConsola, direccionBackoffice: `${HOST}:${puertoBackoffice}` });
    await administracion.listen({ host: HOST, port: opciones.puertoAdministracion });
  } catch (error) {
    // Without this the back office would keep its port open after a failed start, with no handle
    // returned to close it.
    await backoffice.close();
    throw error;
  }

  return {
    backoffice,
    administracion,
    direccionBackoffice: `http://${HOST}:${puertoBackoffice}`,
    direccionAdministracion: `http://${HOST}:${puertoDe(administracion)}`,
    async cerrar() {
      await Promise.all([backoffice.close(), administracion.close()]);
    },
  };
}
