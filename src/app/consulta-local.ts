import type { FilaSql, InfoPlataforma, ValorSql } from '../platform/interfaces';
import { AVISO_SOLO_ANDROID } from './avisos';
import { errorComoJson } from './errores';
import type { VarGlobales } from './globales';

/**
 * The rows of a statement on the phone's own database, or null once the notice was shown:
 * away from a phone the phone-only notice, for a statement that failed its error.
 * `antesDeAvisar` runs before either notice (the loader to close).
 */
export async function filasDelTelefono(
  vg: VarGlobales,
  plataforma: InfoPlataforma,
  sql: string,
  parametros: ValorSql[] = [],
  antesDeAvisar?: () => void,
): Promise<FilaSql[] | null> {
  if (!plataforma.esTelefono()) {
    antesDeAvisar?.();
    vg.mostrarAviso(AVISO_SOLO_ANDROID);
    return null;
  }
  try {
    return (await vg.baseLocal().ejecutar(sql, parametros)).filas;
  } catch (e) {
    antesDeAvisar?.();
    vg.mostrarAlerta('Error', errorComoJson(e), 'OK');
    return null;
  }
}
