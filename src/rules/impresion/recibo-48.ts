import { comoTexto } from '../texto';
import { montosLiquidados } from '../liquidacion';
import { formatMiles } from '../montos';
import { centrarCadena, completaCadena, fila, partir, Pieza, TAM_PAPEL, textoImprimible } from './columnas';
import { linea, lineasVacias, LineaRecibo, Recibo } from './recibo';
import { hayMonto, LineaLocal } from './recibo-texto';
import { NumeroRegistro } from './registros';

export interface DatosRecibo48 {
  /** `COMP_NOM` of the sync record. */
  COMP_NOM: unknown;
  CLIE_NOM: unknown;
  CLIE_NIT: unknown;
  /** Today's date spelled out, as the home screen set it. */
  FECHA_ENCA: unknown;
  VEND_NOMBRE: unknown;
  /** Of the invoice's local header. */
  FACW_IVAMONTO: NumeroRegistro;
  FACW_TOTAL: NumeroRegistro;
  /** The settlement values stored with the header; absent reads 0. */
  FACW_DTOPORC?: NumeroRegistro;
  FACW_ADICIONAL?: NumeroRegistro;
  FACW_EXTRA?: NumeroRegistro;
  /** The invoice's lines in stored order. */
  lineas: readonly LineaLocal[];
  /** The open invoice's running count of lines. */
  ITEMS_FACTURA?: unknown;
}

export interface OpcionesRecibo48 {
  /** Cut each text piece to its width; otherwise an overlong piece is printed whole. */
  corta: boolean;
  /** "Numero Items:" shows the lines read or the open invoice's running count. */
  cuenta: 'leidas' | 'corrida';
}

/** The sending screen's copy: nothing is cut, the lines read are counted. */
export const RECIBO48_ENVIO: OpcionesRecibo48 = { corta: false, cuenta: 'leidas' };
/** The line entry's copy: every piece cut to its width, the running count. */
export const RECIBO48_LINEA: OpcionesRecibo48 = { corta: true, cuenta: 'corrida' };

/**
 * The 48-column receipt of an invoice made offline. Each row of pieces fills whole lines
 * of the paper: a row longer than 48 columns (an uncut piece, a long company name) goes
 * on over the next line and is filled with blanks to its end, so the rows after it keep
 * their columns.
 */
export function recibo48(datos: DatosRecibo48, opciones: OpcionesRecibo48): Recibo {
  const t = textoImprimible;
  const corta = opciones.corta;
  const completa = (texto: string, ancho: number): string => completaCadena(texto, ancho, corta);
  const iva = comoNumero(datos.FACW_IVAMONTO);
  const total = comoNumero(datos.FACW_TOTAL);
  const subTotal = total - iva;
  const montos = montosLiquidados(datos);
  const cuenta = opciones.cuenta === 'leidas' ? String(datos.lineas.length) : t(datos.ITEMS_FACTURA);
  const regla = '_'.repeat(TAM_PAPEL);
  const resumen = (titulo: string, valor: string): string =>
    fila([{ texto: titulo, ancho: 15 }, { texto: valor, ancho: 33, valor: true }], corta);

  const filas: string[] = [
    centrarCadena(t(datos.COMP_NOM), TAM_PAPEL),
    completa(`Cliente: ${t(datos.CLIE_NOM).slice(0, 38)}`, TAM_PAPEL),
    completa(`Nit: ${t(datos.CLIE_NIT)}`, TAM_PAPEL),
    completa(`Fecha: ${t(datos.FECHA_ENCA)}`, TAM_PAPEL),
    completa(`Vendedor: ${t(datos.VEND_NOMBRE).slice(0, 37)}`, TAM_PAPEL),
    regla,
    completa(`${' '.repeat(19)}Descripcion`, TAM_PAPEL),
    completaCadena('Codigo', 17) + completaCadena('Cant', 9) + completaCadena('Precio', 10) + completaCadena(' Total', 12),
    regla,
    ...datos.lineas.flatMap((l) => [completa(t(l.FAWD_DESC).slice(0, 47), TAM_PAPEL), ...filasLinea(l, corta)]),
    regla,
    resumen('Numero Items:', cuenta),
    resumen('IVA:', `$${formatMiles(iva)}`),
    resumen('Subtotal:', `$${formatMiles(subTotal)}`),
    ...(hayMonto(montos.descuento) ? [resumen('Descuento:', `$${formatMiles(montos.descuento)}`)] : []),
    ...(hayMonto(montos.extra) ? [resumen('Extra:', `$${formatMiles(montos.extra)}`)] : []),
    resumen('Total:', `$${formatMiles(hayMonto(montos.descuento) || hayMonto(montos.extra) ? montos.total : total)}`),
  ];
  const lineas: LineaRecibo[] = filas.flatMap((f) =>
    partir(f, TAM_PAPEL, 'columnas').flatMap((parte) => linea(completaCadena(parte, TAM_PAPEL))),
  );
  return [...lineas, ...lineasVacias(2)];
}

/**
 * The row of a line's code, quantity, price and total. Cut, it always takes one row (the
 * code gives way to the amounts). Uncut, a row wider than the paper puts the code whole
 * on a row of its own and the figures on the next, laid out as in the cut copy; figures
 * that still do not fit break only at the blanks between them.
 */
function filasLinea(l: LineaLocal, corta: boolean): string[] {
  const piezas = piezasLinea(l);
  const entera = fila(piezas, corta);
  if (corta || entera.length <= TAM_PAPEL) {
    return [entera];
  }
  const [codigo, ...cifras] = piezas;
  const debajo = fila([{ ...codigo, texto: '' }, ...cifras]);
  return [codigo.texto, ...partir(debajo.trimEnd(), TAM_PAPEL, 'palabras')];
}

function piezasLinea(l: LineaLocal): Pieza[] {
  const t = textoImprimible;
  return [
    { texto: t(l.FAWD_CODBAR), ancho: 17 },
    { texto: t(l.FAWD_CANT), ancho: 9, valor: true },
    { texto: `$${formatMiles(l.FAWD_PRUNIT)}`, ancho: 10, valor: true },
    { texto: `$${formatMiles(l.FAWD_TOTAL)}`, ancho: 12, valor: true },
  ];
}

/** A header amount read as a number; absent or not a number reads 0. */
function comoNumero(valor: NumeroRegistro): number {
  const texto = comoTexto(valor).trim();
  const n = texto === '' ? Number.NaN : Number(texto);
  return Number.isFinite(n) ? n : 0;
}
