/** A server script: its name, the query keys it takes in their order, and its work. */
import type { Respuesta } from './filas.ts';
import type { Valores } from './consulta.ts';

/**
 * Scripts are gathered into a map by name when the registry is built, and nothing is added to it
 * afterwards. The request handler looks up there the script to run, and the control surface the
 * query keys that a planned fault may name.
 */
export interface Script<C> {
  readonly nombre: string;
  readonly claves: readonly string[];
  atender(valores: Valores, contexto: C): Promise<Respuesta> | Respuesta;
}

export class RegistroScripts<C> {
  private readonly porNombre = new Map<string, Script<C>>();

  constructor(scripts: readonly Script<C>[]) {
    for (const script of scripts) {
      if (this.porNombre.has(script.nombre)) throw new Error(`script repetido: ${script.nombre}`);
      // A Set drops repeats, so the keys a, b, a give size 2 against length 3 and the constructor
      // throws.
      if (new Set(script.claves).size !== script.claves.length) throw new Error(`claves repetidas en ${script.nombre}`);
      this.porNombre.set(script.nombre, script);
    }
  }

  buscar(nombre: string): Script<C> | undefined {
    return this.porNombre.get(nombre);
  }

  existe(nombre: string): boolean {
    return this.porNombre.has(nombre);
  }

  nombres(): string[] {
    return [...this.porNombre.keys()];
  }
}
