/**
 * Runs tasks one after another in the order they were queued: a task starts only when
 * the one before it has settled, whatever its outcome.
 */
export class ColaSerial {
  private ultima: Promise<unknown> = Promise.resolve();

  encolar<T>(tarea: () => Promise<T> | T): Promise<T> {
    const resultado = this.ultima.then(() => tarea());
    this.ultima = resultado.catch(() => undefined);
    return resultado;
  }
}
