import { montosLiquidados } from '../liquidacion';
import { formatMiles } from '../montos';
import { completaCadena, fila, textoImprimible } from './columnas';
import { EstiloLinea, linea, lineasVacias, LineaRecibo, Recibo } from './recibo';
import { NumeroRegistro, TextoRegistro } from './registros';

/** One row of the local invoice lines, as the offline receipts read it. */
export interface LineaLocal {
  FAWD_CODBAR?: TextoRegistro;
  FAWD_CANT?: NumeroRegistro;
  FAWD_UNIDAD?: TextoRegistro;
  FAWD_PRUNIT?: NumeroRegistro;
  FAWD_TOTAL?: NumeroRegistro;
  FAWD_DESC?: TextoRegistro;
}

export interface DatosReciboTexto {
  /** `COMP_NOM` of the sync record. */
  COMP_NOM: unknown;
  /** The customer's name and NIT printed in the head. */
  cliente: { nombre: unknown; nit: unknown };
  PREF_DOC: unknown;
  /** The local invoice id. */
  ID_FACTURA: unknown;
  /** The document date as local ISO text ("2020-09-30T14:05:09.123"). */
  FECHA_DOC: unknown;
  VEND_NOMBRE: unknown;
  /** The invoice's lines in stored order. */
  lineas: readonly LineaLocal[];
  /** Of the invoice's local header. */
  FACW_IVAMONTO: NumeroRegistro;
  FACW_TOTAL: NumeroRegistro;
  /** The settlement values stored with the header; absent reads 0. */
  FACW_DTOPORC?: NumeroRegistro;
  FACW_ADICIONAL?: NumeroRegistro;
  FACW_EXTRA?: NumeroRegistro;
}

export interface OpcionesReciboTexto {
  /** Print the bold "Factura" block with the prefix and the invoice id. */
  conFactura: boolean;
}

/** The settlement screen prints the invoice's number; the reprint leaves it out. */
export const TEXTO_LIQUIDACION: OpcionesReciboTexto = { conFactura: true };
export const TEXTO_REIMPRESION: OpcionesReciboTexto = { conFactura: false };

const normal: EstiloLinea = { partir: 'columnas' };
const negrita: EstiloLinea = { negrita: true, partir: 'columnas' };

/** A settlement amount worth a row of its own. */
export const hayMonto = (monto: number): boolean => Number.isFinite(monto) && monto !== 0;

/** The text receipt of an invoice made offline, head and detail. */
export function reciboTexto(datos: DatosReciboTexto, opciones: OpcionesReciboTexto): Recibo {
  const t = textoImprimible;
  const fecha = t(datos.FECHA_DOC);
  const [dia, hora = ''] = fecha.split('T');
  const reglaNegrita = linea('_'.repeat(30), negrita);
  const montos = montosLiquidados(datos);
  // Every amount of the summary starts at the same column.
  const resumen = (titulo: string, monto: NumeroRegistro): LineaRecibo[] => {
    const etiqueta = `${titulo.padEnd(9)} `;
    return linea(`${' '.repeat(Math.max(0, 23 - etiqueta.length))}${etiqueta}$${formatMiles(monto)}`, normal);
  };
  const lineas: LineaRecibo[] = [
    ...linea(`${' '.repeat(6)}${t(datos.COMP_NOM)}`, negrita),
    ...reglaNegrita,
    ...linea('Cliente:', normal),
    ...linea(t(datos.cliente.nombre).slice(0, 38), normal),
    ...linea(`Nit/C.C.: ${t(datos.cliente.nit)}`, normal),
    ...(opciones.conFactura
      ? [
          ...linea(`${' '.repeat(9)}Factura `, negrita),
          ...linea(`${' '.repeat(8)}No. ${t(datos.PREF_DOC)} ${t(datos.ID_FACTURA)}`, negrita),
        ]
      : []),
    ...linea(`Fecha: ${dia}`, normal),
    ...linea(`Hora: ${hora.split('.')[0]}`, normal),
    ...linea(`Vendedor: ${t(datos.VEND_NOMBRE).slice(0, 37)}`, normal),

    ...reglaNegrita,
    ...linea('Descripcion', normal),
    ...linea(completaCadena('Cant', 6) + completaCadena('Und', 7) + completaCadena('Precio', 8) + 'Total', normal),
    ...reglaNegrita,
    ...datos.lineas.flatMap((l) => [
      ...linea(t(l.FAWD_DESC).slice(0, 47), normal),
      ...linea(
        fila([
          { texto: t(l.FAWD_CANT), ancho: 5, valor: true },
          { texto: t(l.FAWD_UNIDAD), ancho: 8 },
          { texto: `$${formatMiles(l.FAWD_PRUNIT)}`, ancho: 8, valor: true },
          { texto: '', ancho: 0 }, // the total follows: the price keeps a blank after it
        ]) + `$${formatMiles(l.FAWD_TOTAL)}`,
        normal,
      ),
    ]),
    ...reglaNegrita,
    ...linea(`Num. items: ${formatMiles(datos.lineas.length)}`, normal),
    ...resumen('IVA:', datos.FACW_IVAMONTO),
    ...(hayMonto(montos.descuento) ? resumen('Descuento:', montos.descuento) : []),
    ...(hayMonto(montos.extra) ? resumen('Extra:', montos.extra) : []),
    ...resumen('Total:', montos.total),
    ...lineasVacias(6),
  ];
  return lineas;
}
