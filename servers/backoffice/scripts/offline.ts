/**
 * The offline catalogues that the sync screen copies into the phone: every article, unit,
 * price tier, customer branch, open receivables document and warehouse, each in the form of
 * its local table.
 */
import { texto } from '../../comun/basedatos.ts';
import { filaExito } from '../../comun/filas.ts';
import { Terceros } from '../modelo/terceros.ts';
import { diasEntre, isoDe } from '../reglas/fechas.ts';
import { cifra, importe } from '../reglas/numeros.ts';
import { LISTA_GENERAL } from '../modelo/catalogo.ts';
import type { DefinicionBackoffice } from '../script.ts';

export const scriptsOffline: readonly DefinicionBackoffice[] = [
  {
    nombre: 'offlineArticulos.php',
    atender(p) {
      return p.bd
        .consultar(
          `SELECT a.*,
                  (SELECT FIJO FROM PRECIOS pr WHERE pr.ARTI_COD = a.ARTI_COD AND pr.LIPR_COD = ? ORDER BY CANTMIN LIMIT 1) AS PRECIO,
                  (SELECT COALESCE(SUM(EXISTENCIA - RESERVADO), 0) FROM EXISTENCIAS e WHERE e.ARTI_COD = a.ARTI_COD) AS EXISTEN
             FROM ARTICULOS a ORDER BY a.ARTI_COD`,
          [LISTA_GENERAL],
        )
        .map((a) =>
          filaExito({
            CODIGO: texto(a['ARTI_COD']),
            DES: texto(a['ARTI_DES']),
            UNIDAD: texto(a['ARTI_UNIDAD']),
            PRECIO: importe(Number(a['PRECIO'] ?? 0)),
            IVA: cifra(Number(a['ARTI_IVA'])),
            CONSUMO: cifra(Number(a['ARTI_IMPUP'])),
            EXISTEN: cifra(Number(a['EXISTEN'])),
            EXISPED: texto(a['CONTROLEXISPED']),
            CODREP: texto(a['CODREP']),
            CTREXIART: texto(a['CONTEXISTART']),
            VALEXIEV: texto(a['VALEXIEV']),
            ARTI_VEREXIST: texto(a['VEREXIST']),
            ARTI_SINEXIST: texto(a['SINEXIST']),
          }),
        );
    },
  },
  {
    nombre: 'offlineUnidades.php',
    atender(p) {
      return p.bd
        .consultar<{ ARTI_COD: string; UNIDAD: string; FACCAN: number; FACPRE: number }>(
          'SELECT ARTI_COD, UNIDAD, FACCAN, FACPRE FROM UNIDADES ORDER BY ARTI_COD, FACCAN, UNIDAD',
        )
        .map((u) => filaExito({ ARTI_COD: u.ARTI_COD, UNAR_UNIDAD: u.UNIDAD, UNAR_FACCAN: cifra(u.FACCAN), UNAR_FACPRE: cifra(u.FACPRE) }));
    },
  },
  {
    nombre: 'offlinePrecios.php',
    propias: ['vend'],
    atender(p) {
      p.exigirVendedor();
      // Lowest tier first: the phone prices with the first row of an article and list.
      return p.bd
        .consultar<{ ARTI_COD: string; LIPR_COD: string; LIPR_NOM: string; FIJO: number; DTO1: number; DTO2: number; CANTMIN: number }>(
          `SELECT pr.ARTI_COD, pr.LIPR_COD, l.LIPR_NOM, pr.FIJO, pr.DTO1, pr.DTO2, pr.CANTMIN
             FROM PRECIOS pr JOIN LISTAS_PRECIO l ON l.LIPR_COD = pr.LIPR_COD
            ORDER BY pr.ARTI_COD, pr.LIPR_COD, pr.CANTMIN`,
        )
        .map((f) =>
          filaExito({
            ARTI_COD: f.ARTI_COD, LIPR_COD: f.LIPR_COD, LIPR_NOM: f.LIPR_NOM, PRAR_FIJO: importe(f.FIJO),
            PRAR_DTO1: cifra(f.DTO1), PRAR_DTO2: cifra(f.DTO2), PRAR_CANTMIN: cifra(f.CANTMIN),
          }),
        );
    },
  },
  {
    nombre: 'offlineClientes.php',
    propias: ['vend'],
    atender(p) {
      p.exigirVendedor();
      return new Terceros(p.bd, isoDe(p.ahora)).porSucursal().map((c) =>
        filaExito({
          TERC_NIT: texto(c['TERC_NIT']),
          TERC_NOM: texto(c['TERC_NOM']),
          TERC_DIR: texto(c['DIR']),
          TERC_CEL: texto(c['CEL']),
          TERC_CONTACTO: texto(c['CONTACTO']),
          CLSU_COD: texto(c['CLSU_COD']),
          CLSU_NOM: texto(c['CLSU_NOM']),
          LIPR_COD: texto(c['LIPR_COD']),
          SALDO: importe(Number(c['VENCIDO'])),
          DISPONIBLE: importe(Number(c['CUPO']) - Number(c['ABIERTO'])),
          CART_VENCIDA: texto(c['CART_VENCIDA']),
          CUPO_VENCIDO: texto(c['CUPO_VENCIDO']),
        }),
      );
    },
  },
  {
    nombre: 'offlineCartera.php',
    propias: ['fecha', 'vend'],
    atender(p) {
      const fecha = p.fecha('fecha');
      p.exigirVendedor();
      return new Terceros(p.bd, isoDe(p.ahora)).documentos(null).map((d) =>
        filaExito({
          ID: texto(d['ID']),
          NIT: texto(d['TERC_NIT']),
          NOMBRE: texto(d['TERC_NOM']),
          PREFIJO: texto(d['PREFIJO']),
          NUMERO: texto(d['NUMERO']),
          CONCEPTO: texto(d['CONCEPTO']),
          MONTO: importe(Number(d['MONTO'])),
          SALDO: importe(Number(d['SALDO'])),
          TIPONOM: texto(d['TIPONOM']),
          FECDOC: texto(d['FECDOC']),
          VENCE: texto(d['VENCE']),
          DIAS: cifra(diasEntre(texto(d['VENCE']), fecha)),
        }),
      );
    },
  },
  {
    nombre: 'offlineBodegas.php',
    atender(p) {
      return p.bd
        .consultar('SELECT BODE_COD, BODE_NOM, LOTES FROM BODEGAS ORDER BY BODE_COD')
        .map((b) => filaExito({ COD: texto(b['BODE_COD']), NOMBRE: texto(b['BODE_NOM']), LOTES: texto(b['LOTES']) }));
    },
  },
];
