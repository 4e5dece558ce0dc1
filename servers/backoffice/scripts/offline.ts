/**
 * The offline catalogues that the sync screen copies into the phone: every article, unit,
 * price tier, customer branch, open receivables document and warehouse, each in the form of
 * its local table. The long ones are read as lists of values and written as a table of rows
 * (`TablaFilas`), which gives the same JSON text as row objects with less work per row, and
 * that text is kept for the next download while the world's database stays as it was.
 */
import { texto, type BaseDatos, type ListasBd } from '../../comun/basedatos.ts';
import { CuerpoJson, filaExito, tablaExito, type CampoTabla, type ListaValores, type TablaFilas, type Valor } from '../../comun/filas.ts';
import type { ContextoDatos } from '../../comun/inquilinos.ts';
import { Terceros } from '../modelo/terceros.ts';
import { diasEntre, isoDe } from '../reglas/fechas.ts';
import { cifra, importe } from '../reglas/numeros.ts';
import { LISTA_GENERAL } from '../modelo/catalogo.ts';
import type { PeticionBackoffice } from '../peticion.ts';
import type { DefinicionBackoffice } from '../script.ts';

/** The reply of a long query: `campos` gets each column's place by its name once, not per row. */
function tablaDe(listas: ListasBd, campos: (columna: (nombre: string) => number) => readonly CampoTabla[]): TablaFilas {
  return tablaExito(campos((nombre) => listas.columna(nombre)), listas.filas);
}

/** The column's value as it is. */
const tal = (i: number) => (f: ListaValores) => f[i] as Valor;
/** The column's value as text (NULL as ""). */
const enTexto = (i: number) => (f: ListaValores) => texto(f[i]);
/** The column's number as an amount. */
const enImporte = (i: number) => (f: ListaValores) => importe(Number(f[i]));
/** The column's number as a quantity, percentage or factor. */
const enCifra = (i: number) => (f: ListaValores) => cifra(Number(f[i]));

/**
 * A long catalogue: the request's checks in their order, which give the day its body depends on
 * (none: ""), and its body from the database and that day. The body is written out once per
 * state of the world's database, day and way of writing figures, and kept.
 */
interface CatalogoLargo {
  readonly nombre: string;
  readonly propias?: readonly string[];
  /** Whether the body depends on a day: the request's own, or the one it sends. */
  readonly porDia: boolean;
  dia(p: PeticionBackoffice): string;
  cuerpo(bd: BaseDatos, dia: string): TablaFilas;
}

const sinDia = (): string => '';

const LARGOS: readonly CatalogoLargo[] = [
  {
    nombre: 'offlineArticulos.php',
    porDia: false,
    dia: sinDia,
    cuerpo(bd) {
      const listas = bd.consultarListas(
        `SELECT a.*,
                (SELECT FIJO FROM PRECIOS pr WHERE pr.ARTI_COD = a.ARTI_COD AND pr.LIPR_COD = ? ORDER BY CANTMIN LIMIT 1) AS PRECIO,
                (SELECT COALESCE(SUM(EXISTENCIA - RESERVADO), 0) FROM EXISTENCIAS e WHERE e.ARTI_COD = a.ARTI_COD) AS EXISTEN
           FROM ARTICULOS a ORDER BY a.ARTI_COD`,
        [LISTA_GENERAL],
      );
      return tablaDe(listas, (c) => [
        ['CODIGO', enTexto(c('ARTI_COD'))],
        ['DES', enTexto(c('ARTI_DES'))],
        ['UNIDAD', enTexto(c('ARTI_UNIDAD'))],
        // An article without a price on the general list is priced 0.
        ['PRECIO', enImporte(c('PRECIO'))],
        ['IVA', enCifra(c('ARTI_IVA'))],
        ['CONSUMO', enCifra(c('ARTI_IMPUP'))],
        ['EXISTEN', enCifra(c('EXISTEN'))],
        ['EXISPED', enTexto(c('CONTROLEXISPED'))],
        ['CODREP', enTexto(c('CODREP'))],
        ['CTREXIART', enTexto(c('CONTEXISTART'))],
        ['VALEXIEV', enTexto(c('VALEXIEV'))],
        ['ARTI_VEREXIST', enTexto(c('VEREXIST'))],
        ['ARTI_SINEXIST', enTexto(c('SINEXIST'))],
      ]);
    },
  },
  {
    nombre: 'offlineUnidades.php',
    porDia: false,
    dia: sinDia,
    cuerpo(bd) {
      const listas = bd.consultarListas('SELECT ARTI_COD, UNIDAD, FACCAN, FACPRE FROM UNIDADES ORDER BY ARTI_COD, FACCAN, UNIDAD');
      return tablaDe(listas, (c) => [
        ['ARTI_COD', tal(c('ARTI_COD'))],
        ['UNAR_UNIDAD', tal(c('UNIDAD'))],
        ['UNAR_FACCAN', enCifra(c('FACCAN'))],
        ['UNAR_FACPRE', enCifra(c('FACPRE'))],
      ]);
    },
  },
  {
    nombre: 'offlinePrecios.php',
    propias: ['vend'],
    porDia: false,
    dia(p) {
      p.exigirVendedor();
      return '';
    },
    cuerpo(bd) {
      // Lowest tier first: the phone prices with the first row of an article and list.
      const listas = bd.consultarListas(
        `SELECT pr.ARTI_COD, pr.LIPR_COD, l.LIPR_NOM, pr.FIJO, pr.DTO1, pr.DTO2, pr.CANTMIN
           FROM PRECIOS pr JOIN LISTAS_PRECIO l ON l.LIPR_COD = pr.LIPR_COD
          ORDER BY pr.ARTI_COD, pr.LIPR_COD, pr.CANTMIN`,
      );
      return tablaDe(listas, (c) => [
        ['ARTI_COD', tal(c('ARTI_COD'))],
        ['LIPR_COD', tal(c('LIPR_COD'))],
        ['LIPR_NOM', tal(c('LIPR_NOM'))],
        ['PRAR_FIJO', enImporte(c('FIJO'))],
        ['PRAR_DTO1', enCifra(c('DTO1'))],
        ['PRAR_DTO2', enCifra(c('DTO2'))],
        ['PRAR_CANTMIN', enCifra(c('CANTMIN'))],
      ]);
    },
  },
  {
    nombre: 'offlineClientes.php',
    propias: ['vend'],
    porDia: true,
    dia(p) {
      p.exigirVendedor();
      return isoDe(p.ahora);
    },
    cuerpo(bd, hoy) {
      return tablaDe(new Terceros(bd, hoy).porSucursal(), (c) => {
        const [cupo, abierto] = [c('CUPO'), c('ABIERTO')];
        return [
          ['TERC_NIT', enTexto(c('TERC_NIT'))],
          ['TERC_NOM', enTexto(c('TERC_NOM'))],
          ['TERC_DIR', enTexto(c('DIR'))],
          ['TERC_CEL', enTexto(c('CEL'))],
          ['TERC_CONTACTO', enTexto(c('CONTACTO'))],
          ['CLSU_COD', enTexto(c('CLSU_COD'))],
          ['CLSU_NOM', enTexto(c('CLSU_NOM'))],
          ['LIPR_COD', enTexto(c('LIPR_COD'))],
          ['SALDO', enImporte(c('VENCIDO'))],
          ['DISPONIBLE', (f) => importe(Number(f[cupo]) - Number(f[abierto]))],
          ['CART_VENCIDA', enTexto(c('CART_VENCIDA'))],
          ['CUPO_VENCIDO', enTexto(c('CUPO_VENCIDO'))],
        ];
      });
    },
  },
  {
    nombre: 'offlineCartera.php',
    propias: ['fecha', 'vend'],
    porDia: true,
    dia(p) {
      const fecha = p.fecha('fecha');
      p.exigirVendedor();
      return fecha;
    },
    cuerpo(bd, fecha) {
      return tablaDe(new Terceros(bd, fecha).todosLosDocumentos(), (c) => {
        const vence = c('VENCE');
        return [
          ['ID', enTexto(c('ID'))],
          ['NIT', enTexto(c('TERC_NIT'))],
          ['NOMBRE', enTexto(c('TERC_NOM'))],
          ['PREFIJO', enTexto(c('PREFIJO'))],
          ['NUMERO', enTexto(c('NUMERO'))],
          ['CONCEPTO', enTexto(c('CONCEPTO'))],
          ['MONTO', enImporte(c('MONTO'))],
          ['SALDO', enImporte(c('SALDO'))],
          ['TIPONOM', enTexto(c('TIPONOM'))],
          ['FECDOC', enTexto(c('FECDOC'))],
          ['VENCE', enTexto(vence)],
          ['DIAS', (f) => cifra(diasEntre(texto(f[vence]), fecha))],
        ];
      });
    },
  },
];

/** The kept body of a long catalogue in a world, for that day. */
function cuerpoGuardado(mundo: ContextoDatos, catalogo: CatalogoLargo, dia: string): CuerpoJson {
  const clave = JSON.stringify([catalogo.nombre, dia, mundo.cifras]);
  return new CuerpoJson(mundo.guardadas.tomar(clave, mundo.bd.version(), () => catalogo.cuerpo(mundo.bd, dia).json(mundo.cifras)));
}

/**
 * Writes out the long catalogues of a world for the day `hoy`, so that the first downloads
 * after a new catalogue find them ready.
 */
export function escribirCatalogos(mundo: ContextoDatos, hoy: string): void {
  for (const catalogo of LARGOS) cuerpoGuardado(mundo, catalogo, catalogo.porDia ? hoy : '');
}

export const scriptsOffline: readonly DefinicionBackoffice[] = [
  ...LARGOS.map(
    (catalogo): DefinicionBackoffice => ({
      nombre: catalogo.nombre,
      ...(catalogo.propias === undefined ? {} : { propias: catalogo.propias }),
      atender: (p) => cuerpoGuardado(p.mundo, catalogo, catalogo.dia(p)),
    }),
  ),
  {
    nombre: 'offlineBodegas.php',
    atender(p) {
      return p.bd
        .consultar('SELECT BODE_COD, BODE_NOM, LOTES FROM BODEGAS ORDER BY BODE_COD')
        .map((b) => filaExito({ COD: texto(b['BODE_COD']), NOMBRE: texto(b['BODE_NOM']), LOTES: texto(b['LOTES']) }));
    },
  },
];
