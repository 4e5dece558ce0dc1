import { inject } from '@angular/core';
import type { Ajustes } from '../rules/ajustes-configf';
import { ConfiguracionApp } from '../providers/registros/configuracion';
import { Pantalla } from './pantalla';

/**
 * A screen that reads the settings on every entry, with their notices, and keeps those of
 * the last entry that found the app configured. What the screen loads with them goes in
 * `cargarEntrada`; an entry that finds no settings loads nothing and keeps the last ones.
 * What an entry starts beside the read, whether or not it finds settings, goes in `alEntrar`.
 */
export abstract class PantallaConAjustes extends Pantalla {
  /** The settings of the last entry that found the app configured. */
  ajustes: Ajustes | null = null;

  protected readonly configuracion = inject(ConfiguracionApp);

  get offline(): boolean {
    return this.ajustes?.offline === true;
  }

  ionViewWillEnter(): void {
    this.alEntrar(this.cargarConfigGen());
  }

  /**
   * What the screen starts on every entry, once the read has begun; `lectura` settles when
   * it has ended (true when the app is configured). Nothing unless the screen says.
   */
  protected alEntrar(_lectura: Promise<boolean>): void {
    return undefined;
  }

  /** Reads the settings; when the app is configured keeps them and runs the entry's load. */
  async cargarConfigGen(): Promise<boolean> {
    const ajustes = await this.configuracion.cargarAjustes();
    if (!ajustes) {
      return false;
    }
    this.ajustes = ajustes;
    await this.cargarEntrada();
    return true;
  }

  /** What the screen loads on an entry that found the settings; nothing unless it says. */
  protected cargarEntrada(): Promise<unknown> | void {
    return undefined;
  }
}
