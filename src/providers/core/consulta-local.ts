import { todasEnTransaccion, type BaseDatosLocal, type FilaSql, type InfoPlataforma, type ResultadoSql, type SentenciaSql, type ValorSql } from '../../platform/interfaces';
import { AVISO_SOLO_ANDROID } from './avisos';
import { errorComoJson } from './errores';
import type { VarGlobales } from '../../app/globales';

/**
 * What `trabajo` gives on the phone's own database, or null once the notice was shown:
 * away from a phone the phone-only notice, for work that failed (a statement, a
 * transaction, or the work itself) its error. `antesDeAvisar` runs before either notice
 * (the loader to close).
 */
export async function enElTelefono<T>(
  vg: VarGlobales,
  plataforma: InfoPlataforma,
  trabajo: (base: BaseDatosLocal) => Promise<T>,
  antesDeAvisar?: () => void,
): Promise<T | null> {
  if (!plataforma.esTelefono()) {
    antesDeAvisar?.();
    vg.mostrarAviso(AVISO_SOLO_ANDROID);
    return null;
  }
  return enLaBaseLocal(vg, trabajo, antesDeAvisar);
}

/**
 * What `trabajo` gives on the local database, for steps only a phone reaches; null once the
 * error of work that failed was shown (after `antesDeAvisar`).
 */
export async function enLaBaseLocal<T>(
  vg: VarGlobales,
  trabajo: (base: BaseDatosLocal) => Promise<T>,
  antesDeAvisar?: () => void,
): Promise<T | null> {
  try {
    return await trabajo(vg.baseLocal());
  } catch (e) {
    antesDeAvisar?.();
    vg.mostrarAlerta('Error', errorComoJson(e), 'OK');
    return null;
  }
}

/** The rows of one statement on the phone's own database, or null once the notice was shown (see `enElTelefono`). */
export function filasDelTelefono(
  vg: VarGlobales,
  plataforma: InfoPlataforma,
  sql: string,
  parametros: ValorSql[] = [],
  antesDeAvisar?: () => void,
): Promise<FilaSql[] | null> {
  return enElTelefono(vg, plataforma, async (base) => (await base.ejecutar(sql, parametros)).filas, antesDeAvisar);
}

/** The statements in order in one transaction, handed to the store at once where it can (`BaseDatosLocal.ejecutarTodas`). */
export function todasLasSentencias(base: BaseDatosLocal, sentencias: readonly SentenciaSql[]): Promise<ResultadoSql[]> {
  return base.ejecutarTodas ? base.ejecutarTodas(sentencias) : todasEnTransaccion(base, sentencias);
}
