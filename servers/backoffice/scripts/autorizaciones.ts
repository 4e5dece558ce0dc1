/** Credit authorizations: a new request id, the request recorded pending, and its state. */
import { filaExito } from '../../comun/filas.ts';
import { Autorizaciones } from '../modelo/autorizaciones.ts';
import { exigirCliente } from '../modelo/referencias.ts';
import { noPermitido } from '../rechazos.ts';
import type { DefinicionBackoffice } from '../script.ts';

/**
 * The id ties the three scripts together: the app obtains one, sends the request's data under it,
 * then asks for its state with the same id. Salesperson and company are taken from the session,
 * not from the values sent.
 */
export const scriptsAutorizaciones: readonly DefinicionBackoffice[] = [
  {
    nombre: 'obtenerIdAutoCart.php',
    atender(p) {
      return [filaExito({ ID: String(new Autorizaciones(p.bd).reservar(p.vendedor.codigo, p.compania.codigo)) })];
    },
  },
  {
    nombre: 'grabeAutoCart.php',
    propias: ['idauto', 'nitcli', 'fecha', 'tipo', 'vend', 'vencido'],
    atender(p) {
      p.exigirVendedor();
      const id = p.entero('idauto');
      const { nit } = exigirCliente(p.bd, p.texto('nitcli'));
      const fecha = p.fecha('fecha');
      const tipo = p.texto('tipo');
      // Tested before `grabar`, so no other type is stored; the comparison is exact, and a
      // lower-case "v" is refused.
      if (tipo !== 'V' && tipo !== 'C') throw noPermitido(`El tipo de autorizacion ${tipo} no existe: use V (cartera vencida) o C (cupo)`);
      const vencido = p.decimal('vencido');
      new Autorizaciones(p.bd).grabar(id, p.vendedor.codigo, p.compania.codigo, { nit, fecha, tipo, vencido });
      return [filaExito()];
    },
  },
  {
    nombre: 'estadoAutoCart.php',
    propias: ['idauto'],
    atender(p) {
      // The search goes by id and company, without the salesperson; when it finds nothing the
      // reply is an empty list.
      const estado = new Autorizaciones(p.bd).estado(p.entero('idauto'), p.compania.codigo);
      return estado === undefined ? [] : [filaExito({ AUCA_APROBADO: estado })];
    },
  },
];
