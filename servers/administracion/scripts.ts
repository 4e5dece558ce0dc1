/** The administration server's scripts: administrator sign-in and the settings list. */
import { randomBytes } from 'node:crypto';
import { texto, type BaseDatos } from '../comun/basedatos.ts';
import { claveCoincide } from '../comun/claves.ts';
import { valor } from '../comun/consulta.ts';
import { filaExito, rechazo } from '../comun/filas.ts';
import type { ContextoDatos } from '../comun/inquilinos.ts';
import type { Script } from '../comun/scripts.ts';

/** The database of the world the request was routed to. */
export type ContextoAdministracion = ContextoDatos;

/**
 * These codes go out as the third argument of `rechazo` in cambiaConf, one for each reason a
 * change is refused.
 */
export const CODIGO_AJUSTE_INEXISTENTE = '2001';
export const CODIGO_AJUSTE_SOLO_LECTURA = '2002';
export const CODIGO_VALOR_NO_VALIDO = '2003';

/** The administrator's stored id for an id as the settings screen sends it (as typed). */
function nitGuardado(bd: BaseDatos, nit: string): string | undefined {
  // Returns the id as stored, not as typed, so later queries can compare NIT exactly.
  const fila = bd.primera('SELECT NIT FROM ADMINISTRADORES WHERE mayus(NIT) = mayus(?)', [nit]);
  return fila === undefined ? undefined : texto(fila['NIT']);
}

/** A text that is neither the typed password nor, but by a 2^-96 chance, the stored one. */
function claveQueNoCoincide(tecleada: string): string {
  let otra: string;
  // Twelve random bytes give 16 base64url characters; the draw is repeated should it equal the
  // typed text, since equality would read as a correct password.
  do otra = randomBytes(12).toString('base64url');
  while (otra === tecleada);
  return otra;
}

/**
 * Looks the administrator up by id and application kind, then checks the password against the
 * stored hash. The outcome is carried by COMP_CLAVE: the typed password comes back on a match, a
 * different random text otherwise, and the row has the same shape in both cases.
 */
export const validaClieServV2: Script<ContextoAdministracion> = {
  nombre: 'validaClieServV2.php',
  claves: ['nit', 'pass', 'tipo'],
  async atender(valores, { bd }) {
    // The sign-in sends the id upper-cased; the stored id is compared in upper case.
    const fila = bd.primera(
      'SELECT CLAVE_RESUMEN, COMP_NOMBRE, COMP_CONFIGURADO FROM ADMINISTRADORES WHERE mayus(NIT) = ? AND TIPO = ?',
      [valor(valores, 'nit'), valor(valores, 'tipo')],
    );
    // An unknown id, or a known one with another tipo, is answered with an empty list rather than
    // a rejection.
    if (fila === undefined) return [];
    const pass = valor(valores, 'pass');
    const coincide = await claveCoincide(pass, texto(fila['CLAVE_RESUMEN']));
    // The app compares COMP_CLAVE with the typed password: a wrong password gets a text that
    // cannot match, never the stored password.
    return [
      filaExito({
        COMP_CLAVE: coincide ? pass : claveQueNoCoincide(pass),
        COMP_NOMBRE: texto(fila['COMP_NOMBRE']),
        COMP_CONFIGURADO: texto(fila['COMP_CONFIGURADO']),
      }),
    ];
  },
};

/**
 * Numbers the rows per TIPODOC while listing them in overall ORDEN. In the demo list the "P" row
 * has ORDEN 10 and gets ID 1, and the "F" row after it has ORDEN 11 but ID 10. cambiaConf resolves
 * IDs by the same numbering, so the two queries must change together.
 */
export const traeConfig: Script<ContextoAdministracion> = {
  nombre: 'traeConfig.php',
  claves: ['nit'],
  atender(valores, { bd }) {
    const nit = nitGuardado(bd, valor(valores, 'nit'));
    if (nit === undefined) return [];
    return bd
      .consultar(
        `SELECT CAST(ROW_NUMBER() OVER (PARTITION BY TIPODOC ORDER BY ORDEN) AS TEXT) AS ID,
                NOMBRE, TIPO, VALOR, MODIFICAR, TIPODOC
           FROM AJUSTES WHERE NIT = ? ORDER BY ORDEN`,
        [nit],
      )
      .map((f) =>
        filaExito({
          ID: texto(f['ID']),
          NOMBRE: texto(f['NOMBRE']),
          TIPO: texto(f['TIPO']),
          VALOR: texto(f['VALOR']),
          MODIFICAR: texto(f['MODIFICAR']),
          TIPODOC: texto(f['TIPODOC']),
        }),
      );
  },
};

const NO_CAMBIADA = 'No se pudo cambiar la configuracion';

export const cambiaConf: Script<ContextoAdministracion> = {
  nombre: 'cambiaConf.php',
  claves: ['nit', 'id', 'valor', 'tipo'],
  atender(valores, { bd }) {
    const nit = nitGuardado(bd, valor(valores, 'nit'));
    if (nit === undefined) return [];
    const id = valor(valores, 'id');
    const nuevo = valor(valores, 'valor');
    // Only 1 to 9 digits without a leading zero reach the query; "0", "01" or an empty id fall
    // through to the "No existe" rejection. The inner query numbers the rows of one TIPODOC, and
    // the outer one picks the position asked for.
    const fila = /^[1-9][0-9]{0,8}$/.test(id)
      ? bd.primera(
          `SELECT ORDEN, NOMBRE, TIPO, MODIFICAR FROM (
             SELECT ORDEN, NOMBRE, TIPO, MODIFICAR, ROW_NUMBER() OVER (ORDER BY ORDEN) AS POSICION
               FROM AJUSTES WHERE NIT = ? AND TIPODOC = ?)
           WHERE POSICION = ?`,
          [nit, valor(valores, 'tipo'), Number(id)],
        )
      : undefined;
    if (fila === undefined) return rechazo(NO_CAMBIADA, `No existe la configuracion ${id}`, CODIGO_AJUSTE_INEXISTENTE);
    const nombre = texto(fila['NOMBRE']);
    // Read-only is tested before the value, so such a row is refused with this code even when the
    // new value would be invalid too.
    if (texto(fila['MODIFICAR']) === 'N') {
      return rechazo(NO_CAMBIADA, `La configuracion ${nombre} no se puede modificar`, CODIGO_AJUSTE_SOLO_LECTURA);
    }
    // Flags accept exactly upper-case S or N; rows of other types take the text as it comes.
    if (texto(fila['TIPO']) === '2' && nuevo !== 'S' && nuevo !== 'N') {
      return rechazo(NO_CAMBIADA, `La configuracion ${nombre} solo admite S o N`, CODIGO_VALOR_NO_VALIDO);
    }
    // Updates by ORDEN, the key within the administrator, not by the ID received: ID 10 of "F" in
    // the demo list writes to ORDEN 11.
    bd.ejecutar('UPDATE AJUSTES SET VALOR = ? WHERE NIT = ? AND ORDEN = ?', [nuevo, nit, Number(fila['ORDEN'])]);
    return [filaExito()];
  },
};

/**
 * Sets the flag that validaClieServV2 returns as COMP_CONFIGURADO. Demo worlds start at 'N';
 * repeating the call leaves 'S', and nothing here sets it back.
 */
export const cambiaEstadoConfig: Script<ContextoAdministracion> = {
  nombre: 'cambiaEstadoConfig.php',
  claves: ['nit'],
  atender(valores, { bd }) {
    const nit = nitGuardado(bd, valor(valores, 'nit'));
    if (nit === undefined) return [];
    bd.ejecutar("UPDATE ADMINISTRADORES SET COMP_CONFIGURADO = 'S' WHERE NIT = ?", [nit]);
    return [filaExito()];
  },
};

export const scriptsAdministracion = [validaClieServV2, traeConfig, cambiaConf, cambiaEstadoConfig];
