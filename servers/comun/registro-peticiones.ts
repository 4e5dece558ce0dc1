/** The request log of the control surface; passwords are masked before they are kept, whatever the key's letter case. */
import type { ParConsulta } from './consulta.ts';

const CLAVES_OCULTAS = new Set(['clave', 'pass']);
export const MASCARA = '***';

export interface EntradaRegistro {
  readonly script: string;
  /** [key, value] in arrival order, repeats kept */
  readonly parametros: readonly (readonly [string, string])[];
}

export class RegistroPeticiones {
  private lista: EntradaRegistro[] = [];

  anotar(script: string, pares: readonly ParConsulta[]): void {
    this.lista.push({
      script,
      parametros: pares.map((p) => [p.clave, CLAVES_OCULTAS.has(p.clave.toLowerCase()) ? MASCARA : p.valor] as const),
    });
  }

  entradas(): readonly EntradaRegistro[] {
    return this.lista;
  }

  limpiar(): void {
    this.lista = [];
  }
}
