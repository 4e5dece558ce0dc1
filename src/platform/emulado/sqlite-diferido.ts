import type { BaseDatosLocal, OpcionesApertura, ServicioSqlite } from '../interfaces';
import type { GestorBloqueos } from './bloqueo-archivo';
import type { ArchivosBd, ServicioSqliteEmulado } from './sqlite';

/**
 * The emulated phone's SQLite as the app gets it: the service (and the engine behind it)
 * is loaded with the first database opened, so the first screen shows without them. One
 * service for the whole run, as before.
 */
export class SqliteDiferido implements ServicioSqlite {
  private servicio: Promise<ServicioSqliteEmulado> | null = null;

  constructor(
    private readonly direccionBase: string,
    private readonly archivos: ArchivosBd,
    private readonly bloqueos?: GestorBloqueos,
  ) {}

  abrir(nombre: string, ubicacion?: string, opciones?: OpcionesApertura): Promise<BaseDatosLocal> {
    return this.cargar().then((s) => s.abrir(nombre, ubicacion, opciones));
  }

  /** The service itself; a failed load is tried again on the next call. */
  cargar(): Promise<ServicioSqliteEmulado> {
    if (!this.servicio) {
      const servicio = import('./sqlite').then((m) => new m.ServicioSqliteEmulado(m.iniciadorSqlJsNavegador(this.direccionBase), this.archivos, this.bloqueos));
      servicio.catch(() => {
        if (this.servicio === servicio) this.servicio = null;
      });
      this.servicio = servicio;
    }
    return this.servicio;
  }
}
