/**
 * Articles for the line entry: the article record, search, units, price lists, warehouses and
 * stock, the price for a quantity, and the repeat check.
 */
import { texto } from '../../comun/basedatos.ts';
import { filaExito } from '../../comun/filas.ts';
import { Catalogo, LISTA_GENERAL } from '../modelo/catalogo.ts';
import { Facturas } from '../modelo/facturas.ts';
import { exigirCliente, exigirSucursal } from '../modelo/referencias.ts';
import { cifra, importe } from '../reglas/numeros.ts';
import type { DefinicionBackoffice } from '../script.ts';

/** Rows the article search gives at most. */
export const LIMITE_ARTICULOS = 200;

/**
 * These scripts serve the steps of entering an invoice line: find an article, show its units,
 * lists and warehouses, price a quantity, and test whether the line may be added. Their own
 * queries only read, and the price and repeat rules come from `Catalogo` and `Facturas`. Where a
 * script looks up a single article or unit first and finds none, it answers an empty list instead
 * of a refusal, except the repeat check, which answers "N". Scripts that take `vend` check it
 * before anything else.
 */
export const scriptsArticulos: readonly DefinicionBackoffice[] = [
  {
    nombre: 'traeArticulo.php',
    propias: ['arti', 'vend', 'nit', 'sucu', 'idped'],
    atender(p) {
      p.exigirVendedor();
      const catalogo = new Catalogo(p.bd);
      const articulo = catalogo.articulo(p.texto('arti'));
      // This comes before the customer and branch are looked up, so an unknown article gives an
      // empty list even when `nit`, `sucu` or `idped` are wrong too.
      if (articulo === undefined) return [];
      const cliente = exigirCliente(p.bd, p.texto('nit'));
      const sucursal = exigirSucursal(p.bd, cliente.nit, p.texto('sucu'));
      // The list depends on both the article and the branch's own list. Null means that none
      // applies: the row still goes out, with an empty list code and name.
      const lista = catalogo.listaQueAplica(articulo.ARTI_COD, sucursal.lista);
      // Only the first price step is shown; the price for a given quantity is the work of
      // traePrecioCant.php. With no list, or a list without steps, `tramo` is undefined and the
      // reply carries price 0.00 and 0 for DTO1 and DTO2, while DTO3 still comes from the article.
      const tramo = lista === null ? undefined : catalogo.tramos(articulo.ARTI_COD, lista)[0];
      return [
        filaExito({
          ARTICULO: articulo.ARTI_COD,
          DES: articulo.ARTI_DES,
          EXISTEN: cifra(catalogo.disponible(articulo.ARTI_COD)),
          UNIDAD: articulo.ARTI_UNIDAD,
          DTO1: cifra(tramo?.dto1 ?? 0),
          DTO2: cifra(tramo?.dto2 ?? 0),
          DTO3: cifra(articulo.ARTI_DTO3),
          PRECIO: importe(tramo?.precio ?? 0),
          IVA: cifra(articulo.ARTI_IVA),
          IMPUP: cifra(articulo.ARTI_IMPUP),
          LISTA: lista ?? '',
          NOMLISTA: lista === null ? '' : catalogo.nombreLista(lista),
          NUMREP: cifra(new Facturas(p.bd).lineasDelArticulo(p.entero('idped'), articulo.ARTI_COD)),
          CODREP: articulo.CODREP,
          CONTEXISTART: articulo.CONTEXISTART,
          CONTROLEXISPED: articulo.CONTROLEXISPED,
        }),
      ];
    },
  },
  {
    nombre: 'buscarArticulos.php',
    propias: ['buscar'],
    atender(p) {
      // The text may stand anywhere in the description or code, compared through `mayus` on both
      // sides, but a bar code must match whole. PRECIO is the general list's price at its lowest
      // CANTMIN, or 0 when the article is not on that list. EXISTEN adds up the warehouses: 10
      // with 3 reserved and 5 with none give 12.
      return p.bd
        .consultar(
          `SELECT a.ARTI_COD, a.ARTI_DES, a.ARTI_UNIDAD, a.VEREXIST,
                  (SELECT FIJO FROM PRECIOS pr WHERE pr.ARTI_COD = a.ARTI_COD AND pr.LIPR_COD = ?2 ORDER BY CANTMIN LIMIT 1) AS PRECIO,
                  (SELECT COALESCE(SUM(EXISTENCIA - RESERVADO), 0) FROM EXISTENCIAS e WHERE e.ARTI_COD = a.ARTI_COD) AS EXISTEN
             FROM ARTICULOS a
            WHERE instr(mayus(a.ARTI_DES), mayus(?1)) > 0 OR instr(mayus(a.ARTI_COD), mayus(?1)) > 0 OR a.ARTI_CODBAR = ?1
            ORDER BY a.ARTI_DES LIMIT ?3`,
          [p.texto('buscar'), LISTA_GENERAL, LIMITE_ARTICULOS],
        )
        .map((a) =>
          filaExito({
            CODIGO: texto(a['ARTI_COD']),
            DES: texto(a['ARTI_DES']),
            PRECIO: importe(Number(a['PRECIO'] ?? 0)),
            UNIDAD: texto(a['ARTI_UNIDAD']),
            EXISTEN: cifra(Number(a['EXISTEN'])),
            VEREXIST: texto(a['VEREXIST']),
          }),
        );
    },
  },
  {
    nombre: 'traeUnidades.php',
    propias: ['codart'],
    atender(p) {
      // Units come smallest FACCAN first, with ties in name order so that the list keeps a fixed
      // order.
      return p.bd
        .consultar<{ UNIDAD: string; FACCAN: number }>('SELECT UNIDAD, FACCAN FROM UNIDADES WHERE ARTI_COD = ? ORDER BY FACCAN, UNIDAD', [p.texto('codart')])
        .map((u) => filaExito({ UNIDAD: u.UNIDAD, FACCAN: cifra(u.FACCAN) }));
    },
  },
  {
    nombre: 'traeListasPrecio.php',
    propias: ['codart', 'vend', 'nit'],
    atender(p) {
      p.exigirVendedor();
      // Called for its check alone: the customer does not narrow the lists below.
      exigirCliente(p.bd, p.texto('nit'));
      // PRECIOS can hold several rows for one article and list, one for each minimum quantity, so
      // DISTINCT keeps a list with three steps from appearing three times.
      return p.bd
        .consultar(
          `SELECT DISTINCT l.LIPR_COD, l.LIPR_NOM FROM PRECIOS pr JOIN LISTAS_PRECIO l ON l.LIPR_COD = pr.LIPR_COD
            WHERE pr.ARTI_COD = ? ORDER BY l.LIPR_COD`,
          [p.texto('codart')],
        )
        .map((l) => filaExito({ CODLISTA: texto(l['LIPR_COD']), NOMLISTA: texto(l['LIPR_NOM']) }));
    },
  },
  {
    nombre: 'traeBodegas.php',
    propias: ['codart'],
    atender(p) {
      const codigo = p.texto('codart');
      // The query below starts from the warehouses, so without this test an unknown article would
      // get a row of zero stock for each of them.
      if (p.bd.primera('SELECT 1 AS SI FROM ARTICULOS WHERE ARTI_COD = ?', [codigo]) === undefined) return [];
      // The article is matched in the join and not in WHERE, which keeps warehouses that have no
      // stock row for it; COALESCE turns their missing amount into 0.
      return p.bd
        .consultar(
          `SELECT b.BODE_COD, b.BODE_NOM, COALESCE(e.EXISTENCIA - e.RESERVADO, 0) AS EXIST
             FROM BODEGAS b LEFT JOIN EXISTENCIAS e ON e.BODE_COD = b.BODE_COD AND e.ARTI_COD = ?
            ORDER BY b.BODE_COD`,
          [codigo],
        )
        .map((b) => filaExito({ CODBOD: texto(b['BODE_COD']), NOMBOD: texto(b['BODE_NOM']), EXIST: cifra(Number(b['EXIST'])) }));
    },
  },
  {
    nombre: 'traeExistenciasArti.php',
    propias: ['codart', 'fecha'],
    atender(p) {
      // Read only so that a text that is no date is refused; the rows below do not depend on the
      // day.
      p.fecha('fecha');
      // Unlike traeBodegas.php, this lists only warehouses with a stock row for the article. An
      // existence of 10 with 3 reserved gives 7 available.
      return p.bd
        .consultar<{ BODE_COD: string; BODE_NOM: string; EXISTENCIA: number; RESERVADO: number }>(
          `SELECT e.BODE_COD, b.BODE_NOM, e.EXISTENCIA, e.RESERVADO
             FROM EXISTENCIAS e JOIN BODEGAS b ON b.BODE_COD = e.BODE_COD
            WHERE e.ARTI_COD = ? ORDER BY e.BODE_COD`,
          [p.texto('codart')],
        )
        .map((e) =>
          filaExito({
            BODEGA: e.BODE_COD,
            NOMBOD: e.BODE_NOM,
            EXISTENCIA: cifra(e.EXISTENCIA),
            RESERVADO: cifra(e.RESERVADO),
            DISPONIBLE: cifra(e.EXISTENCIA - e.RESERVADO),
          }),
        );
    },
  },
  {
    nombre: 'traePrecioCant.php',
    propias: ['codart', 'vend', 'lista', 'cant', 'und'],
    atender(p) {
      p.exigirVendedor();
      // No value is given for an empty text, so an empty `cant` is refused like any other that is
      // not a number.
      const cantidad = p.decimal('cant');
      const codigo = p.texto('codart');
      // The unit must belong to this article, since its FACPRE goes into the price search along
      // with the quantity.
      const unidad = p.bd.primera<{ FACPRE: number }>('SELECT FACPRE FROM UNIDADES WHERE ARTI_COD = ? AND UNIDAD = ?', [codigo, p.texto('und')]);
      if (unidad === undefined) return [];
      const precio = new Catalogo(p.bd).precioPorCantidad(codigo, p.texto('lista'), unidad.FACPRE, cantidad);
      return precio === undefined ? [] : [filaExito({ CANTMIN: cifra(precio.cantidadMinima), FIJO: importe(precio.precio) })];
    },
  },
  {
    nombre: 'valArtiBod.php',
    propias: ['arti', 'bod', 'idped'],
    atender(p) {
      // May the article go on the invoice (again) from that warehouse? Only from a warehouse the
      // back office has, and a second time only when the article may be repeated.
      const codigo = p.texto('arti');
      const articulo = p.bd.primera('SELECT CODREP FROM ARTICULOS WHERE ARTI_COD = ?', [codigo]);
      const bodega = p.bd.primera('SELECT 1 AS SI FROM BODEGAS WHERE BODE_COD = ?', [p.texto('bod')]);
      // One line of the article already on the invoice is enough to count as a repeat. An `idped`
      // that is not a whole number is refused here, even when the article or warehouse is unknown.
      const repetido = new Facturas(p.bd).lineasDelArticulo(p.entero('idped'), codigo) > 0;
      // With one line already there, CODREP "SI" gives "S" and any other value "N"; with none,
      // CODREP does not matter.
      const puede = articulo !== undefined && bodega !== undefined && (!repetido || articulo['CODREP'] === 'SI');
      return [filaExito({ OK: puede ? 'S' : 'N' })];
    },
  },
];
