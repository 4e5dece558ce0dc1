/** Fakes shared by the unit tests: each stands in for one service or device facility. */
import type { Provider } from '@angular/core';
import { ConfiguracionApp } from '../providers/registros/configuracion';
import { Dialogos, type Cargando, type PosicionToast } from '../providers/core/dialogos';
import type { AlmacenProtegido, InfoPlataforma, NombrePlataforma } from '../platform/interfaces';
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

/**
 * A phone (Android) or a mobile browser. `telefono` may be a function, asked at every call,
 * for a test that leaves the phone half-way; `nombre` gives another platform (iOS).
 */
export function plataformaFalsa(telefono: boolean | (() => boolean), nombre?: NombrePlataforma): Provider {
  const esTelefono = typeof telefono === 'function' ? telefono : () => telefono;
  const plataforma: InfoPlataforma = {
    nombre: nombre ?? (esTelefono() ? 'android' : 'mobileweb'),
    esTelefono,
    esAndroid: esTelefono,
    salirApp: () => undefined,
  };
  return { provide: PLATAFORMA, useValue: plataforma };
}

export interface EscuchaDialogos {
  alerta?: (titulo: string, subtitulo: string) => void;
  /** A loader opened; a function it returns is called when that loader closes (once: closing again does nothing, as on screen). */
  cargando?: (mensaje: string) => void | (() => void);
  /** A loader's new text (a progress). */
  cambiarTexto?: (mensaje: string) => void;
  toast?: (mensaje: string, posicion: PosicionToast, duracion: number) => void;
  /** The button tapped on a question, or null; a question the test did not expect fails. */
  pregunta?: (titulo: string, subtitulo: string, botones: string[]) => Promise<string | null>;
}

/** The dialogs: each notice, loader, toast and question goes to the test's listener; a confirmation shows nothing. */
export function dialogosFalsos(escucha: EscuchaDialogos = {}): Provider {
  return {
    provide: Dialogos,
    useValue: {
      alerta: (t: string, s: string) => escucha.alerta?.(t, s),
      cargando: (m: string): Cargando => {
        const alCerrar = escucha.cargando?.(m);
        let cerrado = false;
        return {
          cambiarTexto: (texto: string) => escucha.cambiarTexto?.(texto),
          dismiss: async () => {
            if (!cerrado) {
              cerrado = true;
              if (typeof alCerrar === 'function') {
                alCerrar();
              }
            }
          },
        };
      },
      toast: (m: string, posicion: PosicionToast, duracion: number) => escucha.toast?.(m, posicion, duracion),
      pregunta: async (titulo: string, subtitulo: string, botones: string[]) => {
        if (escucha.pregunta === undefined) {
          throw new Error(`Pregunta no esperada: ${titulo}`);
        }
        return escucha.pregunta(titulo, subtitulo, botones);
      },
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
