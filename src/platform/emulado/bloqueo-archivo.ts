import { comoErrorDispositivo } from './errores';

/**
 * What the file lock needs of the browser's lock manager (`navigator.locks`): an exclusive
 * lock by name, held until the promise the grant returns settles, and a try that gives
 * null at once when another holder has it.
 */
export interface GestorBloqueos {
  request(nombre: string, opciones: { ifAvailable?: boolean }, concedido: (bloqueo: object | null) => Promise<unknown> | undefined): Promise<unknown>;
}

/**
 * A phone runs one copy of the app: a database file is opened only by the page that holds
 * its lock, and that page holds it until it closes. Two tabs of one origin each kept a copy
 * of the file in memory, and each save of one erased what the other had written.
 * Without a lock manager (a test's jsdom, a page outside a secure context) there is nothing
 * to take and the file opens as it always did.
 */
export class BloqueoArchivo {
  private toma: Promise<{ deInmediato: boolean; tomado: Promise<void> }> | null = null;
  private tomado = false;

  constructor(
    private readonly gestor: GestorBloqueos | undefined,
    readonly nombre: string,
  ) {}

  /**
   * Resolves once this page holds the lock. When another page holds it, `alEsperar` is
   * called first (on every call that has to wait), and the wait lasts until that page lets
   * it go. A lock manager that refuses rejects, and the next call asks again.
   */
  async tomar(alEsperar?: () => void): Promise<void> {
    if (this.tomado || !this.gestor) return;
    const toma = (this.toma ??= this.pedir(this.gestor));
    try {
      const { deInmediato, tomado } = await toma;
      if (!deInmediato && !this.tomado) alEsperar?.();
      await tomado;
    } catch (e) {
      if (this.toma === toma) this.toma = null;
      throw comoErrorDispositivo(e, 'ERROR_APERTURA');
    }
  }

  private async pedir(gestor: GestorBloqueos): Promise<{ deInmediato: boolean; tomado: Promise<void> }> {
    if (await this.solicitar(gestor, true)) {
      this.tomado = true;
      return { deInmediato: true, tomado: Promise.resolve() };
    }
    const tomado = this.solicitar(gestor, false).then(() => {
      this.tomado = true;
    });
    return { deInmediato: false, tomado };
  }

  /** True once the lock is granted; false when `siLibre` and another page holds it. */
  private solicitar(gestor: GestorBloqueos, siLibre: boolean): Promise<boolean> {
    return new Promise<boolean>((resolver, rechazar) => {
      gestor
        .request(this.nombre, { ifAvailable: siLibre }, (bloqueo) => {
          resolver(bloqueo !== null);
          // Held for the page's life: the promise never settles, the browser frees it on close.
          return bloqueo ? new Promise<never>(() => undefined) : undefined;
        })
        .catch(rechazar);
    });
  }
}
