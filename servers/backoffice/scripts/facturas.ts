/**
 * Web invoices at the line entry and the settlement: a new id, the prefixes, the header, the
 * lines (add, list, remove, change the quantity), the payment methods, the confirmation with
 * the settlement values, the settlement record and the finish.
 */
import { filaExito, type Fila } from '../../comun/filas.ts';
import { Autorizaciones } from '../modelo/autorizaciones.ts';
import { Facturas } from '../modelo/facturas.ts';
import { conCantidad, lineaCalculada } from '../modelo/lineas.ts';
import { exigirFormaPago, exigirPrefijo } from '../modelo/referencias.ts';
import type { PeticionBackoffice } from '../peticion.ts';
import { cifra, dinero, importe } from '../reglas/numeros.ts';
import { CODIGOS, Rechazo } from '../rechazos.ts';
import type { DefinicionBackoffice } from '../script.ts';
import { coordenada, leerEncabezado, leerLiquidacion } from './encabezado.ts';

/**
 * Makes a new object on each call over the request's database, so what one step saves reaches the
 * next through the database and not through the object.
 */
const facturas = (p: PeticionBackoffice): Facturas => new Facturas(p.bd);
/**
 * For scripts that only read an invoice. Like the two helpers below, it passes the seller and
 * company of the request, so the id alone does not decide which invoice is taken.
 */
const propia = (p: PeticionBackoffice, clave = 'idped') => facturas(p).tomar(p.entero(clave), p.vendedor.codigo, p.compania.codigo);
/**
 * For scripts that change or delete an invoice but do not need its header: saving the header
 * itself, removing a line and deleting the whole.
 */
const abierta = (p: PeticionBackoffice, clave = 'idped') => facturas(p).tomarAbierta(p.entero(clave), p.vendedor.codigo, p.compania.codigo);
/**
 * For steps that build on the header, whose result has `datos` ready to read without a null test.
 * The upload uses it too, passing "idfac" as the key.
 */
export const conEncabezado = (p: PeticionBackoffice, clave = 'idped') =>
  facturas(p).tomarConEncabezado(p.entero(clave), p.vendedor.codigo, p.compania.codigo);

/** "0" means that no authorization was asked; any other id must be one the back office handed out. */
function autorizacion(p: PeticionBackoffice, clave: string): number {
  const id = p.entero(clave);
  // The `&&` skips the lookup for 0. Any other number is looked up, negative ones included, and
  // refused when there is no such request.
  if (id !== 0 && !new Autorizaciones(p.bd).existe(id)) {
    throw new Rechazo('Autorizacion no valida', `No existe la solicitud de autorizacion ${id}`, CODIGOS.autorizacion);
  }
  return id;
}

export const scriptsFacturas: readonly DefinicionBackoffice[] = [
  {
    nombre: 'obtenerIdFactura.php',
    atender(p) {
      // The id handed out here is what the later scripts expect as `idped`, and the offline upload
      // as `idfac`.
      return [filaExito({ ID: String(facturas(p).abrir(p.vendedor.codigo, p.compania.codigo, p.ahora)) })];
    },
  },
  {
    nombre: 'traePrefijos.php',
    atender(p) {
      return p.bd
        .consultar('SELECT PREF_PRE, PREF_IVAINC FROM PREFIJOS ORDER BY PREF_PRE')
        .map((f) => filaExito({ PREF_PRE: String(f['PREF_PRE']), PREF_IVAINC: String(f['PREF_IVAINC']) }));
    },
  },
  {
    nombre: 'grabeEncabezadoFact.php',
    propias: ['idped', 'vend', 'nit', 'sucu', 'fec', 'obs', 'pref', 'nom'],
    atender(p) {
      p.exigirVendedor();
      // The invoice is taken before the header is read, so an invoice that cannot be changed is
      // refused ahead of any complaint about the header's values.
      const { id } = abierta(p);
      const datos = leerEncabezado(p, { nit: 'nit', sucursal: 'sucu', fecha: 'fec', observaciones: 'obs', prefijo: 'pref', nombre: 'nom' });
      facturas(p).guardarEncabezado(id, datos);
      return [filaExito()];
    },
  },
  {
    nombre: 'grabeDetItem.php',
    propias: ['idped', 'articod', 'cant', 'lista', 'precio', 'obsart', 'und', 'dtop', 'desc'],
    atender(p) {
      const factura = conEncabezado(p);
      // Whether the price includes IVA comes from the prefix stored in the header and not from
      // this request, which is why the header must be saved before the first line. The discount is
      // optional and counts as 0.
      const linea = lineaCalculada(p.bd, {
        articulo: p.texto('articod'),
        cantidad: p.decimal('cant'),
        unidad: p.texto('und'),
        lista: p.texto('lista'),
        observacion: p.texto('obsart'),
        ivaIncluido: exigirPrefijo(p.bd, factura.datos.prefijo).ivaIncluido,
        precio: p.decimal('precio'),
        dto1: p.decimal('dtop', 0),
        descripcion: p.texto('desc'),
      });
      // No item number is passed, unlike in the upload, where the phone chooses it.
      facturas(p).agregarLinea(factura.id, linea);
      return [filaExito()];
    },
  },
  {
    nombre: 'traeDetalleFact.php',
    propias: ['idped'],
    atender(p) {
      return facturas(p)
        .lineas(propia(p).id)
        .map((l) =>
          filaExito({
            FAWD_ITEM: String(l.item),
            FAWD_CODBAR: l.articulo,
            ARTI_DES: l.descripcion,
            FAWD_CANT: cifra(l.cantidad),
            FAWD_UNIDAD: l.unidad,
            FAWD_PRUNIT: importe(l.precio),
            FAWD_IMPUPP: cifra(l.icuiPorc),
            FAWD_TOTAL: importe(l.total),
          }),
        );
    },
  },
  {
    nombre: 'borrarItemFact.php',
    propias: ['idped', 'item'],
    atender(p) {
      // Arguments are evaluated left to right, so the invoice is checked before the item number is
      // read.
      facturas(p).quitarLinea(abierta(p).id, p.entero('item'));
      return [filaExito()];
    },
  },
  {
    nombre: 'cambiaCantItem.php',
    propias: ['idped', 'item', 'cant'],
    atender(p) {
      const factura = conEncabezado(p);
      const linea = facturas(p).linea(factura.id, p.entero('item'));
      const { ivaIncluido } = exigirPrefijo(p.bd, factura.datos.prefijo);
      // The line is worked out again for the new quantity and replaced whole, so that its amounts
      // keep agreeing with it. The IVA rule is taken from the header's prefix, as when the line
      // was added; a different rule would shift the base and the tax.
      facturas(p).reemplazarLinea(factura.id, conCantidad(linea, p.decimal('cant'), ivaIncluido));
      return [filaExito()];
    },
  },
  {
    nombre: 'borrarFactura.php',
    propias: ['idped'],
    atender(p) {
      facturas(p).borrar(abierta(p).id);
      return [filaExito()];
    },
  },
  {
    nombre: 'traeformasp.php',
    atender(p) {
      // CODIGO goes as a JSON number: the app preselects the method whose code is the number 1.
      return p.bd
        .consultar('SELECT FOPA_COD, FOPA_NOM FROM FORMAS_PAGO ORDER BY FOPA_COD')
        .map((f) => filaExito({ CODIGO: Number(f['FOPA_COD']), NOMBRE: String(f['FOPA_NOM']) }));
    },
  },
  {
    nombre: 'confirmaEncabezadoFact.php',
    propias: ['idped', 'dtop', 'vradi', 'vrext', 'rtftep', 'rtivap', 'rticap', 'idcupo', 'idcar', 'lat', 'long', 'formap'],
    atender(p) {
      const { id } = conEncabezado(p);
      // Every value in this object is read and checked before confirmar is entered, so a bad
      // percentage, authorization, coordinate or payment method stops the request with nothing
      // confirmed.
      facturas(p).confirmar(id, {
        liquidacion: leerLiquidacion(p, { dtoPorc: 'dtop', adicional: 'vradi', extra: 'vrext', rtftePorc: 'rtftep', rtivaPorc: 'rtivap', rticaPorc: 'rticap' }),
        autorizacionCupo: autorizacion(p, 'idcupo'),
        autorizacionCartera: autorizacion(p, 'idcar'),
        latitud: coordenada(p, 'lat'),
        longitud: coordenada(p, 'long'),
        formaPago: exigirFormaPago(p.bd, p.texto('formap')),
      });
      return [filaExito()];
    },
  },
  {
    nombre: 'traeLiquidacion.php',
    propias: ['idped'],
    atender(p) {
      const factura = propia(p);
      const { totales } = facturas(p).resumen(factura);
      // Undefined until the invoice is confirmed; the percentages and charges below then go out as
      // 0, while the totals still come from the lines.
      const valores = factura.confirmacion?.liquidacion;
      const fila: Fila = {
        // The invoice total goes as text in every world: its readers cut it at the ".".
        FACW_TOTAL: dinero(totales.total),
        FACW_IVAMONTO: importe(totales.iva),
        FACW_IMPUP: importe(totales.icui),
        FACW_DTOPORC: cifra(valores?.dtoPorc ?? 0),
        FACW_ADICIONAL: importe(valores?.adicional ?? 0),
        FACW_EXTRA: importe(valores?.extra ?? 0),
      };
      return [filaExito(fila)];
    },
  },
  {
    nombre: 'finalizarFact.php',
    propias: ['idped'],
    atender(p) {
      // Passes the id straight to finalizar, together with seller, company and time, instead of
      // taking the invoice with a helper first. It returns the `idfac` that printing asks for and
      // the invoice number, both sent as text.
      const { idfac, numero } = facturas(p).finalizar(p.entero('idped'), p.vendedor.codigo, p.compania.codigo, p.ahora);
      return [filaExito({ IDFAC: String(idfac), NUMFAC: String(numero) })];
    },
  },
];
