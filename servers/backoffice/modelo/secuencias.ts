/** The back office's sequences: each call hands out the next id, never the same one twice. */
import type { BaseDatos } from '../../comun/basedatos.ts';

export function siguienteId(bd: BaseDatos, secuencia: string): number {
  bd.ejecutar('UPDATE SECUENCIAS SET ULTIMO = ULTIMO + 1 WHERE NOMBRE = ?', [secuencia]);
  const fila = bd.primera<{ ULTIMO: number }>('SELECT ULTIMO FROM SECUENCIAS WHERE NOMBRE = ?', [secuencia]);
  if (fila === undefined) throw new Error(`secuencia desconocida: ${secuencia}`);
  return fila.ULTIMO;
}
