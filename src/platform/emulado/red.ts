import type { RedDispositivo, TipoRed } from '../interfaces';
import { esTipoRed } from './ajustes-emulacion';

/** The emulated network type: the one of the settings, changed at run time by the control object. */
export class RedEmulada implements RedDispositivo {
  constructor(private actual: TipoRed) {}

  tipo(): TipoRed {
    return this.actual;
  }

  cambiar(tipo: TipoRed): void {
    if (!esTipoRed(tipo)) throw new TypeError(`Tipo de red desconocido: ${String(tipo)}`);
    this.actual = tipo;
  }
}
