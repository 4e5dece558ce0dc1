/** The prefixes' DIAN numbering: each finished invoice takes the next number of its prefix's resolution. */
import type { BaseDatos } from '../../comun/basedatos.ts';
import { CODIGOS, noExiste, Rechazo } from '../rechazos.ts';

export interface Resolucion {
  readonly prefijo: string;
  readonly numero: string;
  readonly fecha: string;
  readonly inicial: number;
  readonly final: number;
}

interface FilaPrefijo {
  PREF_PRE: string;
  CONSECUTIVO: number;
  RESOLUCION: string;
  RES_FECHA: string;
  RES_INICIAL: number;
  RES_FINAL: number;
  [campo: string]: string | number;
}

function leerPrefijo(bd: BaseDatos, prefijo: string): FilaPrefijo {
  const fila = bd.primera<FilaPrefijo>(
    'SELECT PREF_PRE, CONSECUTIVO, RESOLUCION, RES_FECHA, RES_INICIAL, RES_FINAL FROM PREFIJOS WHERE PREF_PRE = ?',
    [prefijo],
  );
  if (fila === undefined) throw noExiste(`el prefijo ${prefijo}`);
  return fila;
}

export function resolucionDe(bd: BaseDatos, prefijo: string): Resolucion {
  const f = leerPrefijo(bd, prefijo);
  return { prefijo: f.PREF_PRE, numero: f.RESOLUCION, fecha: f.RES_FECHA, inicial: f.RES_INICIAL, final: f.RES_FINAL };
}

/** The text of the resolution as invoices print it; its first word is the resolution number. */
export function textoResolucion(r: Resolucion): string {
  return `${r.numero} del ${r.fecha} numeracion autorizada del ${r.prefijo} ${r.inicial} al ${r.prefijo} ${r.final}`;
}

/** Takes the next number of the prefix; refused once the resolution's range is used up. */
export function tomarNumero(bd: BaseDatos, prefijo: string): number {
  const f = leerPrefijo(bd, prefijo);
  const numero = Math.max(f.CONSECUTIVO + 1, f.RES_INICIAL);
  if (numero > f.RES_FINAL) {
    throw new Rechazo(
      'Numeracion agotada',
      `La resolucion ${f.RESOLUCION} del prefijo ${prefijo} autoriza hasta el numero ${f.RES_FINAL}`,
      CODIGOS.numeracionAgotada,
    );
  }
  bd.ejecutar('UPDATE PREFIJOS SET CONSECUTIVO = ? WHERE PREF_PRE = ?', [numero, prefijo]);
  return numero;
}
