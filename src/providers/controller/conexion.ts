import type { VarGlobales } from '../../app/globales';
import type { Conexion } from './cliente';

/** The connection values of the signed-in user, as every back-office request sends them. */
export function conexionDe(vg: VarGlobales): Conexion {
  return { usuario: vg.USUARIO, clave: vg.PASS, ip: vg.CONF_IPSERV, dirqvx: vg.CONF_DIRQVX, comp: vg.COMP_COD };
}
