import type { BaseDatosLocal, OpcionesApertura, ServicioSqlite } from '../interfaces';
import type { ServicioSqliteTrabajador, TrabajadorBd } from './sqlite-trabajador';

/**
 * The emulated phone's SQLite as the app gets it: the service is loaded with the first
 * database opened, and the worker that holds the files (and the engine in it) starts then,
 * so the first screen shows without them. One service for the whole run, as before.
 */
export class SqliteDiferido implements ServicioSqlite {
  private servicio: Promise<ServicioSqliteTrabajador> | null = null;

  abrir(nombre: string, ubicacion?: string, opciones?: OpcionesApertura): Promise<BaseDatosLocal> {
    return this.cargar().then((s) => s.abrir(nombre, ubicacion, opciones));
  }

  /** The service itself; a failed load is tried again on the next call. */
  cargar(): Promise<ServicioSqliteTrabajador> {
    if (!this.servicio) {
      const servicio = import('./sqlite-trabajador').then(
        (m) => new m.ServicioSqliteTrabajador(() => new Worker(new URL('./base-datos.worker', import.meta.url), { type: 'module', name: 'base-datos' }) as unknown as TrabajadorBd),
      );
      servicio.catch(() => {
        if (this.servicio === servicio) this.servicio = null;
      });
      this.servicio = servicio;
    }
    return this.servicio;
  }
}
