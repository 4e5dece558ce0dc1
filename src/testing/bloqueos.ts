import type { GestorBloqueos } from '../platform/emulado/bloqueo-archivo';

/** One tab's lock manager; `cerrar` is the tab closing, which frees every lock it holds. */
export interface PestanaBloqueos extends GestorBloqueos {
  cerrar(): void;
}

interface Espera {
  nombre: string;
  pestana: object;
  conceder: () => void;
}

/**
 * A browser's exclusive locks by name, shared by its tabs, where jsdom has no
 * `navigator.locks`: a grant is held until the promise its callback returns settles or its
 * tab closes; `ifAvailable` gets null at once while another holder has the name; waiters
 * are granted in the order they asked.
 */
export class BloqueosNavegador {
  private readonly duenos = new Map<string, object>();
  private esperas: Espera[] = [];

  pestana(): PestanaBloqueos {
    const pestana = {};
    let abierta = true;
    return {
      request: (nombre, opciones, concedido) =>
        new Promise((resolver, rechazar) => {
          const conceder = () => {
            this.duenos.set(nombre, pestana);
            Promise.resolve()
              .then(() => concedido({ name: nombre }))
              .then(resolver, rechazar)
              .finally(() => {
                if (abierta && this.duenos.get(nombre) === pestana) this.soltar(nombre);
              });
          };
          if (!this.duenos.has(nombre)) conceder();
          else if (opciones.ifAvailable) void Promise.resolve().then(() => concedido(null)).then(resolver, rechazar);
          else this.esperas.push({ nombre, pestana, conceder });
        }),
      cerrar: () => {
        abierta = false;
        this.esperas = this.esperas.filter((e) => e.pestana !== pestana);
        for (const [nombre, dueno] of [...this.duenos]) {
          if (dueno === pestana) this.soltar(nombre);
        }
      },
    };
  }

  private soltar(nombre: string): void {
    this.duenos.delete(nombre);
    const siguiente = this.esperas.find((e) => e.nombre === nombre);
    if (siguiente) {
      this.esperas = this.esperas.filter((e) => e !== siguiente);
      siguiente.conceder();
    }
  }
}
