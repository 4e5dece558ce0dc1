import type { BarraEstadoYSplash } from '../interfaces';

/** A browser has no status bar or splash screen: the calls are only recorded, in order. */
export class BarraEstadoEmulada implements BarraEstadoYSplash {
  private readonly llamadas: string[] = [];

  estiloPorDefecto(): void {
    this.llamadas.push('estiloPorDefecto');
  }

  ocultarSplash(): void {
    this.llamadas.push('ocultarSplash');
  }

  registro(): string[] {
    return [...this.llamadas];
  }
}
