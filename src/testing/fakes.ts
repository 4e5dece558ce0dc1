/** Fakes shared by the unit tests: each stands in for one service or device facility. */
import type { Provider } from '@angular/core';
import { ConfiguracionApp } from '../providers/registros/configuracion';
import { Dialogos } from '../providers/core/dialogos';
import type { AlmacenProtegido, InfoPlataforma } from '../platform/interfaces';
import { PLATAFORMA } from '../platform/tokens';
import type { Configf } from '../rules/configuracion';

/** Lets every reply and continuation already due run. */
export const espera = () => new Promise((r) => setTimeout(r, 0));

/** A key-value store in memory; what is written is copied, as a real store keeps no reference. */
export class AlmacenMemoria implements AlmacenProtegido {
  readonly nombre = 'Memoria';
  readonly datos = new Map<string, unknown>();
  disponible(): boolean {
    return true;
  }
  async leer<T>(clave: string): Promise<T | null> {
    return (this.datos.get(clave) as T) ?? null;
  }
  async grabar(clave: string, valor: unknown): Promise<void> {
    this.datos.set(clave, structuredClone(valor));
  }
  async borrar(clave: string): Promise<void> {
    this.datos.delete(clave);
  }
}

/** A phone (Android) or a mobile browser. */
export function plataformaFalsa(telefono: boolean): Provider {
  const plataforma: InfoPlataforma = {
    nombre: telefono ? 'android' : 'mobileweb',
    esTelefono: () => telefono,
    esAndroid: () => telefono,
    salirApp: () => undefined,
  };
  return { provide: PLATAFORMA, useValue: plataforma };
}

export interface EscuchaDialogos {
  alerta?: (titulo: string, subtitulo: string) => void;
  cargando?: (mensaje: string) => void;
  toast?: (mensaje: string) => void;
}

/** The dialogs: each notice, loader and toast goes to the test's listener; a loader closes at once. */
export function dialogosFalsos(escucha: EscuchaDialogos = {}): Provider {
  return {
    provide: Dialogos,
    useValue: {
      alerta: (t: string, s: string) => escucha.alerta?.(t, s),
      cargando: (m: string) => (escucha.cargando?.(m), { dismiss: async () => undefined }),
      toast: (m: string) => escucha.toast?.(m),
      confirmacion: () => undefined,
    },
  };
}

/** The settings record as stored; the reader's rules are the real ones. */
export function configuracionFija(conf: Configf | null): Provider {
  return {
    provide: ConfiguracionApp,
    useFactory: () =>
      Object.assign(Object.create(ConfiguracionApp.prototype) as ConfiguracionApp, {
        cargarConfigGen: async () => (conf?.conf0 === 'S' ? conf : null),
      }),
  };
}
