/** Rules of the settings list and the settings record. */
import type { Aviso } from './aviso';
import { comoTexto } from './texto';

export interface FilaAjuste {
  VALOR?: string;
  TIPODOC?: string;
}

/** The rows of this app, in the order of the reply. */
export function filasDeLaApp<T extends FilaAjuste>(filas: readonly T[]): T[] {
  return filas.filter((f) => f.TIPODOC === 'F');
}

/** The value a change sends: a switch flips "S" and "N"; a typed text goes as typed. */
export function valorCambiado(valor: string, esInterruptor: boolean): string {
  if (esInterruptor && (valor === 'S' || valor === 'N')) {
    return valor === 'S' ? 'N' : 'S';
  }
  return valor;
}

export const CLAVES_CONFIGURACION = 18;

/** The settings record: `conf0` "S" once configured, then `conf1` to `conf18`. */
export interface Configf {
  conf0: string;
  conf1?: string;
  conf2?: string;
  conf3?: string;
  conf4?: string;
  conf5?: string;
  conf6?: string;
  conf7?: string;
  conf8?: string;
  conf9?: string;
  conf10?: string;
  conf11?: string;
  conf12?: string;
  conf13?: string;
  conf14?: string;
  conf15?: string;
  conf16?: string;
  conf17?: string;
  conf18?: string;
}

/** The settings record from the app's rows: `conf0` "S", then `conf1` to `conf18`. */
export function configfDe(filas: readonly FilaAjuste[]): Configf {
  const registro: Record<string, string> = { conf0: 'S' };
  for (let i = 1; i <= CLAVES_CONFIGURACION; i++) {
    registro[`conf${i}`] = comoTexto(filas[i - 1]?.VALOR);
  }
  return registro as unknown as Configf;
}

/** Rows that must hold a value before the administrator may leave. */
export const REQUERIDAS_AL_SALIR: readonly (readonly [number, Aviso])[] = [
  [1, ['Configura la IP del servidor', 'Para salir debes asegurarte de ingresar la IP del servidor']],
  [2, ['Configura el directorio de instalacion de Quorvex', 'Para salir debes asegurarte de ingresar el directorio de instalacion de Quorvex']],
  [3, ['Configura la compañia predeterminada', 'Para salir debes asegurarte de ingresar la compañia predeterminada']],
];
