/** The request log of the control surface; passwords are masked before they are kept, whatever the key's letter case. */
import type { ParConsulta } from './consulta.ts';

const CLAVES_OCULTAS = new Set(['clave', 'pass']);
export const MASCARA = '***';

export interface EntradaRegistro {
  readonly script: string;
  /** [key, value] in arrival order, repeats kept */
  readonly parametros: readonly (readonly [string, string])[];
  /** When the request arrived, in milliseconds since the epoch. */
  readonly llegada: number;
  /** When its answer was sent whole; null while it is out, or when the connection was dropped unanswered. */
  respondida: number | null;
}

export class RegistroPeticiones {
  private lista: EntradaRegistro[] = [];

  /** Keeps the request; the entry is given back for its answer's time. */
  anotar(script: string, pares: readonly ParConsulta[], llegada = Date.now()): EntradaRegistro {
    const entrada: EntradaRegistro = {
      script,
      parametros: pares.map((p) => [p.clave, CLAVES_OCULTAS.has(p.clave.toLowerCase()) ? MASCARA : p.valor] as const),
      llegada,
      respondida: null,
    };
    this.lista.push(entrada);
    return entrada;
  }

  entradas(): readonly EntradaRegistro[] {
    return this.lista;
  }

  limpiar(): void {
    this.lista = [];
  }
}
