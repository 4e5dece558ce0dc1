import { Injectable, inject } from '@angular/core';
import { ALERTA_SISTEMA } from '../platform/tokens';
import { Configf, RegistrosProvider, textoErrorLectura } from '../providers/registros/registros';
import { AVISO_SIN_CONFIGURACION } from './avisos';
import { VarGlobales } from './globales';

/**
 * The settings read on a screen's entry: the record when the app is configured; else the
 * notice (missing record or `conf0` not "S") or the system alert (store failure) and null.
 * Each screen copies the keys it needs from the record it gets.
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
}
