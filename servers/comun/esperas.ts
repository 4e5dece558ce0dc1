/** Delays that the server can cut short when it closes, so a long delay never holds it open. */

export class Esperas {
  private readonly activas = new Set<() => void>();

  /** Resolves true after `ms`, or false when cancelled first. */
  esperar(ms: number): Promise<boolean> {
    return new Promise((resolver) => {
      const cancelar = (): void => {
        clearTimeout(temporizador);
        this.activas.delete(cancelar);
        resolver(false);
      };
      const temporizador = setTimeout(() => {
        this.activas.delete(cancelar);
        resolver(true);
      }, ms);
      this.activas.add(cancelar);
    });
  }

  cancelarTodas(): void {
    for (const cancelar of [...this.activas]) cancelar();
  }
}
