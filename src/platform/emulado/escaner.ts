import type { EscanerCodigos, ResultadoEscaneo } from '../interfaces';

/**
 * The emulated barcode scanner: answers the codes a test queued, in order; with none
 * queued it asks the user to type one (cancelling is a cancelled scan).
 */
export class EscanerEmulado implements EscanerCodigos {
  private readonly cola: string[] = [];

  constructor(private readonly preguntar: (mensaje: string) => string | null) {}

  encolar(...codigos: string[]): void {
    this.cola.push(...codigos.map(String));
  }

  pendientes(): string[] {
    return [...this.cola];
  }

  escanear(opciones: { prompt: string }): Promise<ResultadoEscaneo> {
    const siguiente = this.cola.shift();
    if (siguiente !== undefined) return Promise.resolve({ texto: siguiente, cancelado: false });
    const escrito = this.preguntar(opciones.prompt);
    return Promise.resolve(escrito === null ? { texto: '', cancelado: true } : { texto: escrito, cancelado: false });
  }
}
