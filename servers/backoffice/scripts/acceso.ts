/** Sign-in and company: the salesperson record and the companies the user may work in. */
import { texto } from '../../comun/basedatos.ts';
import { filaExito } from '../../comun/filas.ts';
import type { DefinicionBackoffice } from '../script.ts';

/**
 * Both scripts answer from the salesperson that the session check has already found, so neither
 * declares keys of its own. One reply joins that record with a date kept in the database, the
 * other lists companies by the session's user.
 */
export const scriptsAcceso: readonly DefinicionBackoffice[] = [
  {
    nombre: 'traeVendedor.php',
    atender({ bd, vendedor }) {
      const base = bd.primera('SELECT FECHA_REV FROM BASE_DATOS');
      return [
        filaExito({
          VEND_COD: vendedor.codigo,
          VEND_NOMBRE: vendedor.nombre,
          FECHA_REV: texto(base?.['FECHA_REV']),
          PREF: vendedor.prefijo,
          PREF_IVAINC: vendedor.prefijoIvaIncluido,
          PTO_VENTA: vendedor.puntoVenta,
        }),
      ];
    },
  },
  {
    nombre: 'traeCompanias.php',
    comp: 'ninguna',
    // With `comp` set to "ninguna" the session is opened without a company, so this work must not
    // read `compania`, whose getter throws when there is none.
    atender({ bd, vendedor }) {
      return bd
        .consultar(
          `SELECT c.COMP_COD, c.COM_NOMBRE
             FROM COMPANIAS c JOIN VENDEDOR_COMPANIAS vc ON vc.COMP_COD = c.COMP_COD
            WHERE vc.USUARIO = ?
            ORDER BY c.COMP_COD`,
          [vendedor.usuario],
        )
        .map((c) => filaExito({ COMP_COD: texto(c['COMP_COD']), COM_NOMBRE: texto(c['COM_NOMBRE']) }));
    },
  },
];
