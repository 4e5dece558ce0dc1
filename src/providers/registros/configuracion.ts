import { Injectable, inject } from '@angular/core';
import { ALERTA_SISTEMA } from '../../platform/tokens';
import { Configf, RegistrosProvider, textoErrorLectura } from './registros';
import { type Ajustes, ajustesDe } from '../../rules/ajustes-configf';
import { AVISO_SIN_CONFIGURACION } from '../core/avisos';
import { VarGlobales } from '../../app/globales';

/** The stored settings read without any notice: the settings, or why there are none. */
export type LecturaAjustes =
  | { ajustes: Ajustes; motivo?: undefined }
  | { ajustes: null; motivo: 'fallo' | 'sinRegistro' | 'sinConfigurar'; error?: unknown };

/**
 * The settings read on a screen's entry: the record when the app is configured; else the
 * notice (missing record or `conf0` not "S") or the system alert (store failure) and null.
 */
@Injectable({ providedIn: 'root' })
export class ConfiguracionApp {
  private readonly registros = inject(RegistrosProvider);
  private readonly vg = inject(VarGlobales);
  private readonly alertaSistema = inject(ALERTA_SISTEMA);

  async cargarConfigGen(): Promise<Configf | null> {
    let conf: Configf | null;
    try {
      conf = await this.registros.configf.leer();
    } catch (e) {
      this.alertaSistema.mostrar(textoErrorLectura(e));
      return null;
    }
    if (conf?.conf0 !== 'S') {
      this.vg.mostrarAviso(AVISO_SIN_CONFIGURACION);
      return null;
    }
    return conf;
  }

  /** The settings by meaning, with the notices of `cargarConfigGen`; null when there are none. */
  async cargarAjustes(): Promise<Ajustes | null> {
    return ajustesDe(await this.cargarConfigGen());
  }

  /** The settings with no notice at all, for the screen that shows its own (the sign-in). */
  async leerAjustes(): Promise<LecturaAjustes> {
    let conf: Configf | null;
    try {
      conf = await this.registros.configf.leer();
    } catch (error) {
      return { ajustes: null, motivo: 'fallo', error };
    }
    const ajustes = ajustesDe(conf);
    if (ajustes) {
      return { ajustes };
    }
    return { ajustes: null, motivo: conf ? 'sinConfigurar' : 'sinRegistro' };
  }
}
