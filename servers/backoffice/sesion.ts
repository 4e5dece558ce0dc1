/**
 * What the back-office server checks on every script before it does anything: the user and
 * password (refused with the database's code 335544472), the installation directory and,
 * where the script takes one, the company.
 */
import { texto, type BaseDatos } from '../comun/basedatos.ts';
import { claveCoincide } from '../comun/claves.ts';
import { CODIGO_USUARIO_CLAVE, rechazo, type Fila } from '../comun/filas.ts';

/**
 * Refusals carry distinct codes, so a caller can tell an unknown company (1002) from one that
 * exists but is closed to the user (1003).
 */
export const CODIGO_DIRECTORIO = '1001';
export const CODIGO_COMPANIA_INEXISTENTE = '1002';
export const CODIGO_COMPANIA_NO_PERMITIDA = '1003';

/**
 * Every field passes through `texto`, so a NULL column reads as "". `prefijoIvaIncluido` is also
 * "" when the prefix has no row in PREFIJOS, since the LEFT JOIN still returns the salesperson.
 */
export interface Vendedor {
  readonly usuario: string;
  readonly codigo: string;
  readonly nombre: string;
  readonly prefijo: string;
  readonly prefijoIvaIncluido: string;
  readonly puntoVenta: string;
}

export interface Compania {
  readonly codigo: string;
  readonly nombre: string;
}

export interface DatosSesion {
  readonly usuario: string;
  readonly clave: string;
  readonly dirqvx: string;
  /** null for the scripts that take no company */
  readonly comp: string | null;
}

/**
 * Testing `rechazo` against undefined separates the two shapes and gives typed access to
 * `vendedor` and `compania`.
 */
export type Sesion =
  | { readonly vendedor: Vendedor; readonly compania: Compania | null; readonly rechazo?: undefined }
  | { readonly rechazo: Fila[] };

/**
 * The first failed check decides the answer: credentials, directory, company, then permission.
 * `datos.usuario` must already be upper case, because only the stored side goes through `mayus`:
 * "ana" would not match a stored "Ana", while "ANA" does.
 */
export async function abrirSesion(bd: BaseDatos, datos: DatosSesion): Promise<Sesion> {
  // The user name arrives upper-cased; the stored name is compared in upper case too.
  // The IVA-included flag is the salesperson's prefix's.
  const fila = bd.primera(
    `SELECT v.USUARIO, v.CLAVE_RESUMEN, v.VEND_COD, v.VEND_NOMBRE, v.PREF, p.PREF_IVAINC, v.PTO_VENTA
       FROM VENDEDORES v LEFT JOIN PREFIJOS p ON p.PREF_PRE = v.PREF
      WHERE mayus(v.USUARIO) = ?`,
    [datos.usuario],
  );
  // An unknown user and a wrong password get the same answer. A NULL hash reads as "", which
  // `claveCoincide` refuses for lacking the scrypt scheme.
  if (fila === undefined || !(await claveCoincide(datos.clave, texto(fila['CLAVE_RESUMEN'])))) {
    return { rechazo: rechazo('Error de acceso a la base de datos', 'Usuario o clave invalida', CODIGO_USUARIO_CLAVE) };
  }

  const base = bd.primera('SELECT DIRECTORIO FROM BASE_DATOS');
  // The match is exact, so a difference in case or a trailing separator is refused.
  if (base === undefined || texto(base['DIRECTORIO']) !== datos.dirqvx) {
    return {
      rechazo: rechazo(
        'Error de acceso a la base de datos',
        `No existe la base de datos en el directorio ${datos.dirqvx}`,
        CODIGO_DIRECTORIO,
      ),
    };
  }

  const vendedor: Vendedor = {
    usuario: texto(fila['USUARIO']),
    codigo: texto(fila['VEND_COD']),
    nombre: texto(fila['VEND_NOMBRE']),
    prefijo: texto(fila['PREF']),
    prefijoIvaIncluido: texto(fila['PREF_IVAINC']),
    puntoVenta: texto(fila['PTO_VENTA']),
  };
  // Only null skips the company checks; an empty text is still looked up.
  if (datos.comp === null) return { vendedor, compania: null };

  const compania = bd.primera('SELECT COMP_COD, COM_NOMBRE FROM COMPANIAS WHERE COMP_COD = ?', [datos.comp]);
  if (compania === undefined) {
    return { rechazo: rechazo('Compañia no valida', `No existe la compañia ${datos.comp}`, CODIGO_COMPANIA_INEXISTENTE) };
  }
  // Uses the stored spelling of the user, because this condition has no `mayus`: for a stored
  // "Ana", the request brings "ANA".
  const permitida = bd.primera('SELECT 1 AS SI FROM VENDEDOR_COMPANIAS WHERE USUARIO = ? AND COMP_COD = ?', [
    vendedor.usuario,
    datos.comp,
  ]);
  if (permitida === undefined) {
    return {
      rechazo: rechazo(
        'Compañia no valida',
        `El usuario ${datos.usuario} no tiene acceso a la compañia ${datos.comp}`,
        CODIGO_COMPANIA_NO_PERMITIDA,
      ),
    };
  }
  return { vendedor, compania: { codigo: texto(compania['COMP_COD']), nombre: texto(compania['COM_NOMBRE']) } };
}
