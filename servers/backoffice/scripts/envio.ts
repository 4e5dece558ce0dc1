/**
 * The upload of an invoice made offline: under a web-invoice id handed out for it, the header
 * with its settlement values, payment method, totals and the phone's own id (`idoff`), then each
 * line with the amounts the phone computed; "finalizarFact.php" then finishes it.
 */
import { filaExito } from '../../comun/filas.ts';
import { Facturas } from '../modelo/facturas.ts';
import { exigirArticulo, exigirBodega, exigirFormaPago, exigirLista, exigirUnidad } from '../modelo/referencias.ts';
import type { PeticionBackoffice } from '../peticion.ts';
import { noPermitido } from '../rechazos.ts';
import type { DefinicionBackoffice } from '../script.ts';
import { coordenada, leerEncabezado, leerLiquidacion } from './encabezado.ts';
import { conEncabezado } from './facturas.ts';

/** The phone sends the columns it never fills as empty values: "" (or the word null). */
function opcional(p: PeticionBackoffice, clave: string): number {
  // The word is matched in any case and with blanks around it, so " NULL " gives 0. Anything else
  // goes to the decimal reader, with 0 as its default.
  return p.texto(clave).trim().toLowerCase() === 'null' ? 0 : p.decimal(clave, 0);
}

/**
 * For amounts that may be left out but not be negative: an unfilled value passes as 0, and -1 is
 * refused with the key's name in the message.
 */
function noNegativo(p: PeticionBackoffice, clave: string): number {
  const valor = opcional(p, clave);
  if (valor < 0) throw noPermitido(`${clave} no puede ser negativo`);
  return valor;
}

export const scriptsEnvio: readonly DefinicionBackoffice[] = [
  {
    nombre: 'enviaEncabezadoFac.php',
    propias: [
      'idfac', 'vend', 'nit', 'sucu', 'fec', 'obs', 'pref', 'dtop', 'lat', 'long', 'formap', 'nomcli', 'fecent', 'diascr', 'dtom',
      'adic', 'ivam', 'extra', 'total', 'rtftem', 'rtivam', 'rticam', 'rtftep', 'rtivap', 'rticap', 'idoff',
    ],
    atender(p) {
      p.exigirVendedor();
      const facturas = new Facturas(p.bd);
      // Takes the invoice as an open one of this seller and company before any header value is
      // read. Here `idfac` carries the web-invoice id.
      const { id } = facturas.tomarAbierta(p.entero('idfac'), p.vendedor.codigo, p.compania.codigo);
      const datos = leerEncabezado(p, { nit: 'nit', sucursal: 'sucu', fecha: 'fec', observaciones: 'obs', prefijo: 'pref', nombre: 'nomcli' });
      const idoff = p.entero('idoff');
      // Zero and negative numbers are refused, so each stored upload carries a positive phone id.
      if (idoff <= 0) throw noPermitido(`idoff debe ser el id de la factura en el telefono, no ${idoff}`);
      // The upload has no keys for authorizations, so both ids are fixed at 0, the value that
      // means none was asked in the online confirmation.
      const confirmacion = {
        liquidacion: leerLiquidacion(p, { dtoPorc: 'dtop', adicional: 'adic', extra: 'extra', rtftePorc: 'rtftep', rtivaPorc: 'rtivap', rticaPorc: 'rticap' }),
        autorizacionCupo: 0,
        autorizacionCartera: 0,
        latitud: coordenada(p, 'lat'),
        longitud: coordenada(p, 'long'),
        formaPago: exigirFormaPago(p.bd, p.texto('formap')),
      };
      // These withholding amounts are only checked: a negative one stops the upload, but their
      // values are not passed on. The settlement gets the percentages instead.
      for (const clave of ['rtftem', 'rtivam', 'rticam']) noNegativo(p, clave);
      const envio = {
        idoff,
        fechaEntrega: p.fecha('fecent'),
        diasCredito: p.entero('diascr'),
        declarado: { total: noNegativo(p, 'total'), iva: noNegativo(p, 'ivam'), dtoMonto: noNegativo(p, 'dtom') },
      };
      // Saving starts only after every value has been read and checked. The order is that of the
      // online scripts, header before confirmation, with the phone's id and declared amounts last.
      facturas.guardarEncabezado(id, datos);
      facturas.confirmar(id, confirmacion);
      facturas.registrarEnvio(id, envio);
      return [filaExito()];
    },
  },
  {
    nombre: 'enviaDetItem.php',
    propias: [
      'idfac', 'articod', 'cant', 'lista', 'precio', 'und', 'item', 'dto1', 'dto2', 'dto3', 'ref', 'factor', 'dtop', 'dtom',
      'dto1m', 'dto2m', 'dto3m', 'ivap', 'ivam', 'consumo', 'total', 'desc', 'obs', 'bod',
    ],
    atender(p) {
      // Requires an invoice that already has its header, so enviaEncabezadoFac.php must come
      // before the lines.
      const factura = conEncabezado(p, 'idfac');
      const articulo = exigirArticulo(p.bd, p.texto('articod'));
      const unidad = exigirUnidad(p.bd, articulo.codigo, p.texto('und'));
      const lista = p.texto('lista');
      exigirLista(p.bd, lista);
      const bodega = p.texto('bod');
      exigirBodega(p.bd, bodega);
      const item = p.entero('item');
      if (item < 1) throw noPermitido(`El item ${item} debe ser mayor que cero`);
      const cantidad = p.decimal('cant');
      // Written as a negated comparison so that NaN is refused too; `cantidad <= 0` would let it
      // through.
      if (!(cantidad > 0)) throw noPermitido(`La cantidad ${cantidad} debe ser mayor que cero`);
      const iva = noNegativo(p, 'ivam');
      const icui = noNegativo(p, 'consumo');
      const total = noNegativo(p, 'total');
      const descripcion = p.texto('desc');
      // Unlike the online entry, the line is stored with the phone's amounts and its own item
      // number, without passing through lineaCalculada. Only the base is derived: a total of 11900
      // with 1900 of IVA and no consumption gives 10000. A factor of 0 or left empty falls back to
      // the unit's, and an empty description to the article's.
      new Facturas(p.bd).insertarLinea(factura.id, item, {
        articulo: articulo.codigo,
        descripcion: descripcion === '' ? articulo.descripcion : descripcion,
        cantidad,
        unidad: unidad.unidad,
        factor: noNegativo(p, 'factor') || unidad.factorCantidad,
        lista,
        precio: noNegativo(p, 'precio'),
        dto1: noNegativo(p, 'dto1'), dto2: noNegativo(p, 'dto2'), dto3: noNegativo(p, 'dto3'),
        dto1m: noNegativo(p, 'dto1m'), dto2m: noNegativo(p, 'dto2m'), dto3m: noNegativo(p, 'dto3m'),
        dtop: noNegativo(p, 'dtop'), dtom: noNegativo(p, 'dtom'),
        ivaPorc: noNegativo(p, 'ivap'),
        iva,
        icuiPorc: 0,
        icui,
        base: total - iva - icui,
        total,
        referencia: p.texto('ref'),
        bodega,
      });
      return [filaExito()];
    },
  },
];
