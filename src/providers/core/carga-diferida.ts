import type { Espera } from './espera';

/**
 * A load that runs a while after a screen's entry. A later entry, or the leave the screen
 * names, drops the one pending: a screen left before its delay has passed loads nothing.
 */
export class CargaDiferida {
  private turno = 0;

  constructor(private readonly espera: Espera) {}

  /** Runs `cargar` after `ms` milliseconds (and once `antes` has settled), unless dropped meanwhile. */
  programar(ms: number, cargar: () => unknown, antes?: Promise<unknown>): void {
    const turno = ++this.turno;
    const listo = antes ? Promise.all([this.espera.esperar(ms), antes]) : this.espera.esperar(ms);
    void listo.then(() => {
      if (turno === this.turno) {
        void cargar();
      }
    });
  }

  /** Drops the load pending, if any. */
  cancelar(): void {
    this.turno++;
  }
}
