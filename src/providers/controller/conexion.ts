import type { VarGlobales } from '../../app/globales';
import type { Conexion } from './cliente';

/** The connection values of the signed-in user, as every back-office request sends them. */
export function conexionDe(vg: VarGlobales): Conexion {
  return { usuario: vg.sesion.USUARIO, clave: vg.sesion.PASS, ip: vg.sesion.CONF_IPSERV, dirqvx: vg.sesion.CONF_DIRQVX, comp: vg.sesion.COMP_COD };
}
