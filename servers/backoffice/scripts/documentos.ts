/**
 * Documents for printing and the day's work: the company data, the printed invoice with its IVA
 * groups, the DIAN numbering resolution, the day's finished invoices and the unfinished ones.
 */
import { texto } from '../../comun/basedatos.ts';
import { filaExito, type Cifra, type Fila } from '../../comun/filas.ts';
import { resolucionDe, textoResolucion } from '../modelo/documentos.ts';
import { Facturas, type DatosEncabezado, type Encabezado } from '../modelo/facturas.ts';
import { Terceros } from '../modelo/terceros.ts';
import type { PeticionBackoffice } from '../peticion.ts';
import { digitoVerificacion } from '../reglas/digito-verificacion.ts';
import { isoDe } from '../reglas/fechas.ts';
import type { GrupoIva } from '../reglas/montos.ts';
import { cifra, importe } from '../reglas/numeros.ts';
import { CODIGOS, Rechazo } from '../rechazos.ts';
import type { DefinicionBackoffice } from '../script.ts';

/** A group with nothing in it prints as "0.00", which the receipt leaves out. */
function grupo(g: GrupoIva): { suma: Cifra; iva: Cifra } {
  return { suma: importe(g.base), iva: importe(g.iva) };
}

/**
 * The printed invoice: row 0 carries the header (its IVAMONTO is the invoice's IVA), every row
 * one line, in line order.
 */
function registroImpreso(p: PeticionBackoffice, factura: Encabezado & { datos: DatosEncabezado }): Fila[] {
  // The summary and the header are worked out once, and the header is then merged into the first
  // line's row. An invoice without lines therefore gives an empty list, with no header either.
  const { bd } = p;
  const facturas = new Facturas(bd);
  const { totales, liquidacion } = facturas.resumen(factura);
  const d = factura.datos;
  // The customer is read as of the request's current day, not the invoice's date. A missing
  // customer leaves the name, address and city blank instead of stopping the print.
  const cliente = new Terceros(bd, isoDe(p.ahora)).cliente(d.nit);
  // The branch code is looked up together with the NIT. Only when no such branch exists does the
  // name stored in the invoice header stand in; a branch whose name is NULL prints blank.
  const sucursal = bd.primera('SELECT CLSU_NOM FROM SUCURSALES WHERE TERC_NIT = ? AND CLSU_COD = ?', [d.nit, d.sucursal]);
  const vendedor = bd.primera('SELECT VEND_NOMBRE FROM VENDEDORES WHERE VEND_COD = ?', [factura.vendedor]);
  const g = totales.grupos;
  const [iva19, iva5, iva16] = [grupo(g.iva19), grupo(g.iva5), grupo(g.iva16)];
  const encabezado: Fila = {
    AUTORIZACION: textoResolucion(resolucionDe(bd, d.prefijo)),
    PREF: d.prefijo,
    NUMERO: String(factura.numero ?? ''),
    FECHA: d.fecha,
    HORA: factura.horaFin ?? '',
    NIT: d.nit,
    NOMTERCERO: texto(cliente?.TERC_NOM),
    NOMCLIENTE: sucursal === undefined ? d.nombreCliente : texto(sucursal['CLSU_NOM']),
    SUCUR: d.sucursal,
    DIRECCION: texto(cliente?.['DIR']),
    CIUDAD: texto(cliente?.['CIUD_NOM']),
    NOMVENDEDOR: texto(vendedor?.['VEND_NOMBRE']),
    SUBTOTAL: importe(liquidacion.subtotal),
    IVAMONTO: importe(totales.iva),
    RTEFTEMONTO: importe(liquidacion.rteFuente),
    RTEICAMONTO: importe(liquidacion.rteIca),
    DTOMONTO: importe(liquidacion.dtoMonto),
    TOTALNETO: importe(liquidacion.totalNeto),
    TOTIMPUP: importe(totales.icui),
    SUMA1: iva19.suma,
    IVA1: iva19.iva,
    SUMA2: iva5.suma,
    IVA2: iva5.iva,
    SUMA3: iva16.suma,
    IVA3: iva16.iva,
    SUMAEX: importe(g.exento.base),
  };
  return facturas.lineas(factura.id).map((l, i) =>
    filaExito({
      ...(i === 0 ? encabezado : {}),
      ARTICULO: l.articulo,
      ARTIDES: l.descripcion,
      CANT: cifra(l.cantidad),
      PRUNIT: importe(l.precio),
      ...(i === 0 ? {} : { IVAMONTO: importe(l.iva) }),
      SUBTOTIT: importe(l.total),
    }),
  );
}

function facturaPorIdfac(p: PeticionBackoffice): Encabezado & { datos: DatosEncabezado } {
  const idfac = p.entero('idfac');
  const factura = new Facturas(p.bd).porIdfac(idfac, p.compania.codigo);
  // An invoice whose header data is still null is refused just like one that does not exist, so
  // the printing code can read `datos` without checking it.
  if (factura === undefined || factura.datos === null) {
    throw new Rechazo('Factura no encontrada', `No existe la factura ${idfac}`, CODIGOS.facturaInexistente);
  }
  // Checking the property does not narrow the type of the whole object, so the cast states what
  // the test above has established.
  return factura as Encabezado & { datos: DatosEncabezado };
}

export const scriptsDocumentos: readonly DefinicionBackoffice[] = [
  {
    nombre: 'traeDatosComp.php',
    atender(p) {
      const c = p.bd.primera('SELECT * FROM COMPANIAS WHERE COMP_COD = ?', [p.compania.codigo]);
      // A company without a row answers with an empty list, not a rejection.
      if (c === undefined) return [];
      const nit = texto(c['NIT']);
      return [
        filaExito({
          NOMBRECOMP: texto(c['COM_NOMBRE']),
          NITCOMP: nit,
          DV: digitoVerificacion(nit) ?? '',
          DIRCOMP: texto(c['DIRECCION']),
          TELCOMP: texto(c['TELEFONO']),
          FAXCOMP: texto(c['FAX']),
          CORREOCOMP: texto(c['CORREO']),
          CIUDCOMP: texto(c['CIUDAD']),
          ENCABEZA: texto(c['ENCABEZA']),
          IMAGEN: texto(c['IMAGEN']),
        }),
      ];
    },
  },
  {
    nombre: 'imprFactura.php',
    propias: ['idfac'],
    // The lookup runs first as an argument, so an unknown invoice is rejected before any of the
    // printing queries run.
    atender: (p) => registroImpreso(p, facturaPorIdfac(p)),
  },
  {
    nombre: 'traeAutorizaDian.php',
    propias: ['auto', 'pref'],
    atender(p) {
      // Prefix and resolution must both match the same row; a known prefix with another resolution
      // number gives an empty list.
      const fila = p.bd.primera('SELECT RESOLUCION, RES_FECHA, RES_INICIAL, RES_FINAL FROM PREFIJOS WHERE PREF_PRE = ? AND RESOLUCION = ?', [
        p.texto('pref'), p.texto('auto'),
      ]);
      if (fila === undefined) return [];
      return [filaExito({ AUTO_FECHA: texto(fila['RES_FECHA']), AUTO_INICIAL: texto(fila['RES_INICIAL']), AUTO_FINAL: texto(fila['RES_FINAL']) })];
    },
  },
  {
    nombre: 'traeFactDia.php',
    propias: ['vend', 'fecha'],
    atender(p) {
      p.exigirVendedor();
      const facturas = new Facturas(p.bd);
      return facturas.finalizadasDelDia(p.vendedor.codigo, p.compania.codigo, p.fecha('fecha')).map((f) => {
        // `lineas` is used here as the number of items, and the total sent is the net one from the
        // settlement.
        const { liquidacion, lineas } = facturas.resumen(f);
        const esFe = p.bd.primera('SELECT ES_FE FROM PREFIJOS WHERE PREF_PRE = ?', [f.datos?.prefijo ?? '']);
        // Two identifiers go out: IDFACWEB is the row's `id`, while ID is the `idfac` that
        // imprFactura.php looks invoices up by. In traeFactIncompletas.php, ID carries `id`
        // instead.
        return filaExito({
          NUMERO: String(f.numero),
          NIT: f.datos?.nit ?? '',
          SUCURSAL: f.datos?.sucursal ?? '',
          NOMBRE: f.datos?.nombreCliente ?? '',
          FECDOC: f.datos?.fecha ?? '',
          ITEMS: cifra(lineas),
          TOTAL: importe(liquidacion.totalNeto),
          IDFACWEB: String(f.id),
          ID: String(f.idfac),
          ES_FE: texto(esFe?.['ES_FE']),
        });
      });
    },
  },
  {
    nombre: 'traeFactIncompletas.php',
    propias: ['vend', 'fecha'],
    atender(p) {
      p.exigirVendedor();
      const facturas = new Facturas(p.bd);
      // One instance serves all the rows. It is dated today, while the invoices are chosen by the
      // requested date, so the credit figures can belong to a different day.
      const terceros = new Terceros(p.bd, isoDe(p.ahora));
      return facturas.incompletas(p.vendedor.codigo, p.compania.codigo, p.fecha('fecha')).map((f) => {
        const { totales, lineas } = facturas.resumen(f);
        const cliente = terceros.cliente(f.datos?.nit ?? '');
        // TOTAL is the invoice total, not the settlement's net. SALDO carries only the overdue
        // amount. DISPONIBLE is the credit limit less the open balance and is not cut off at zero:
        // a limit of 1000 with 1200 open gives -200. An unknown customer counts as 0 in these
        // credit figures.
        return filaExito({
          ID: String(f.id),
          NIT: f.datos?.nit ?? '',
          SUCURSAL: f.datos?.sucursal ?? '',
          NOMBRE: f.datos?.nombreCliente ?? '',
          ITEMS: cifra(lineas),
          TOTAL: importe(totales.total),
          SALDO: importe(cliente?.VENCIDO ?? 0),
          DISPONIBLE: importe((cliente?.CUPO ?? 0) - (cliente?.ABIERTO ?? 0)),
          CART_VENCIDA: texto(cliente?.['CART_VENCIDA']),
          CUPO_VENCIDO: texto(cliente?.['CUPO_VENCIDO']),
        });
      });
    },
  },
];
