/**
 * Numbers requests of one kind in the order they are sent and tells which replies may still
 * be taken: once a reply is taken, the replies of older requests are dropped, so an old
 * reply never replaces a newer one. A slow reply is still taken while nothing newer came.
 */
export class Turnos {
  private emitido = 0;
  private minimo = 1;

  nuevo(): number {
    return ++this.emitido;
  }

  /** True when the reply of `turno` may be taken; from then on older ones may not. */
  tomar(turno: number): boolean {
    if (turno < this.minimo) {
      return false;
    }
    this.minimo = turno + 1;
    return true;
  }

  /** Drops the replies of every request sent so far. */
  descartarPendientes(): void {
    this.minimo = this.emitido + 1;
  }
}
