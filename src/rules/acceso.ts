/** Rules of the sign-in that need no screen: the refusals, the revision test, the network. */
import { SIN_ELEGIR } from './etiquetas';
import type { Aviso } from './aviso';
import { comoTexto } from './texto';

export interface DatosIngreso {
  appConfig: boolean;
  usuario: string | null | undefined;
  pass: string | null | undefined;
  multiComp: boolean | undefined;
  comp: string | null | undefined;
}

/** The first refusal of a sign-in attempt, or null when it may go on. Nothing is trimmed. */
export function refusaIngreso(d: DatosIngreso): Aviso | null {
  if (!d.appConfig) {
    return ['Antes de ingresar debes configurar la aplicacion', 'Asegurate de ingresar el usuario maestro'];
  }
  if (!d.usuario) {
    return ['Digita el usuario', 'Asegurate de digitar el usuario'];
  }
  if (!d.pass) {
    return ['Digita la clave', 'Asegurate de digitar la clave'];
  }
  if (d.multiComp && (!d.comp || d.comp === SIN_ELEGIR.COMPANIA)) {
    return ['Selecciona la compañia', 'Asegurate de seleccionar una compañia y vuelve a intentar'];
  }
  return null;
}

/**
 * "2019-03-02 10:00:00" → "2019/03/02": the first ten characters, "-" turned into "/". The
 * field is read as text whatever the reply holds; no value reads as the empty text.
 */
export function fechaRevision(fechaRev: unknown): string {
  return comoTexto(fechaRev).substring(0, 10).replace(/-/g, '/');
}

function diaCalendario(texto: string): number | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})/.exec(texto);
  if (!m) {
    return null;
  }
  const [a, mes, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const fecha = new Date(Date.UTC(a, mes - 1, d));
  if (fecha.getUTCFullYear() !== a || fecha.getUTCMonth() !== mes - 1 || fecha.getUTCDate() !== d) {
    return null;
  }
  return fecha.getTime();
}

/**
 * True when the back-office database's revision day is before the oldest accepted day.
 * A revision date that cannot be read as a date does not stop the sign-in.
 */
export function revisionAnterior(revision: string, minima: string): boolean {
  const r = diaCalendario(revision);
  const m = diaCalendario(minima);
  return r !== null && m !== null && r < m;
}

/** Network types on which the sign-in asks no server: none, 2G, cellular of unknown generation. */
export function sinConexionUtil(tipo: string): boolean {
  return tipo === 'none' || tipo === '2g' || tipo === 'cellular';
}

/** Compares two secrets in time that does not depend on where they differ. */
export function igualesTiempoConstante(a: string, b: string): boolean {
  const largo = Math.max(a.length, b.length);
  let diferencia = a.length ^ b.length;
  for (let i = 0; i < largo; i++) {
    diferencia |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  }
  return diferencia === 0;
}
