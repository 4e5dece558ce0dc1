/** Numbers as the back office reads them from query values and writes them into replies. */
import { Cifra } from '../../comun/filas.ts';


const DECIMAL = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/;
const ENTERO = /^\s*-?\d+\s*$/;

/** A decimal number ("12", "-4.6097", "5.0"); null when the text is no number. */
export function leerDecimal(texto: string): number | null {
  return DECIMAL.test(texto) ? Number(texto) : null;
}

/** A whole number; null when the text is none or too large to be exact. */
export function leerEntero(texto: string): number | null {
  if (!ENTERO.test(texto)) return null;
  const n = Number(texto);
  return Number.isSafeInteger(n) ? n : null;
}

/** An amount of money as the database's two-decimal columns give it: "1190000.00". */
export function dinero(valor: number): string {
  return (Object.is(valor, -0) ? 0 : valor).toFixed(2);
}

/** A quantity, percentage, factor or count in its plain form: "3", "1.5", "19". */
export function plano(valor: number): string {
  // A whole number well inside the exact range reads the same without the rounding (and -0 as "0").
  if (Number.isInteger(valor) && Math.abs(valor) < 1e15) return String(valor);
  return String(Number(valor.toFixed(6)));
}

/** An amount of a reply row: "1190000.00" as text, 1190000 where the world answers numbers. */
export function importe(valor: number): Cifra {
  return new Cifra(dinero(valor));
}

/** A quantity, percentage, factor or count of a reply row: "1.5" as text, 1.5 where the world answers numbers. */
export function cifra(valor: number): Cifra {
  return new Cifra(plano(valor));
}
