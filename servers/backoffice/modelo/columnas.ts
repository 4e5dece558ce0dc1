/**
 * The ranges of the back office's numeric columns: money columns hold 13 whole digits and two
 * decimals; quantities, factors and percentages 11 whole digits and four decimals. A value
 * beyond its column's range, or one that is no number at all, is refused as the database
 * refuses it, before anything is written.
 */
import { fueraDeRango } from '../rechazos.ts';

export type TipoColumna = 'dinero' | 'cantidad';

const LIMITE: Readonly<Record<TipoColumna, number>> = { dinero: 1e13, cantidad: 1e11 };

/** The values to be written, by column, each checked against its column's range. */
export function exigirEnRango(tipos: Readonly<Record<string, TipoColumna>>, valores: Readonly<Record<string, number>>): void {
  for (const [columna, valor] of Object.entries(valores)) {
    const tipo = tipos[columna];
    if (tipo === undefined) throw new Error(`columna sin tipo: ${columna}`);
    if (!(Math.abs(valor) < LIMITE[tipo])) throw fueraDeRango(columna);
  }
}
