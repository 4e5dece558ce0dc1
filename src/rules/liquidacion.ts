/**
 * The settlement of an invoice: the totals shown on the settlement screen, loaded from the
 * server's settlement record (online) or from the local header (offline), and recomputed
 * after every change of "Extra", "Adicional" or "Dto %".
 *
 * Every amount is held as text. The two modes read the typed fields differently, and the
 * difference is kept on purpose: online the fields show amounts in display form, so a "."
 * is a thousands separator ("1.500" is 1500); offline they hold plain numbers, so a "." is
 * the decimal point ("1.500" is 1.5). The percentage reads "." as the decimal point in both.
 */
import type { Aviso } from './acceso';
import { formatMiles } from './montos';
import { numeroCompleto, numeroCrudo, numeroInicial } from './numeros';
import { comoTexto } from './texto';

export type ModoLiquidacion = 'enLinea' | 'fueraDeLinea';

/** The fields the computation reads, as the screen holds them. */
export interface CamposLiquidacion {
  subTotal: string;
  iva: string;
  extra: string;
  adicional: string;
  dtoPorc: string;
  icui: string;
}

/** The fields the computation sets. */
export interface TotalesLiquidacion {
  dtoMto: string;
  baseRet: string;
  netoPagar: string;
  total: string;
  icui: string;
}

/** The settlement record of the server ("traeLiquidacion.php"), its first row. */
export interface FilaLiquidacionServidor {
  FACW_TOTAL?: string | number | null;
  FACW_IVAMONTO?: string | number | null;
  FACW_IMPUP?: string | number | null;
  FACW_DTOPORC?: string | number | null;
  FACW_ADICIONAL?: string | number | null;
  FACW_EXTRA?: string | number | null;
}

/** The local header's columns that the load reads. */
export interface EncabezadoLocalLiquidacion {
  FACW_IVAMONTO?: string | number | null;
  FACW_TOTAL?: string | number | null;
}

/** The open invoice's own settlement values ("0" unless something set them). */
export interface ValoresInicialesLiquidacion {
  FACW_DTOPORC: string;
  FACW_ADICIONAL: string;
  FACW_EXTRA: string;
}

/** The shortest text that reads back as the same number; "" when there is no number. */
export function textoPlano(n: number): string {
  return Number.isFinite(n) ? String(n) : '';
}

const sinPuntos = (texto: string) => texto.replace(/\./g, '');

/**
 * A server amount taken whole and rounded to units, a half upward: blanks around it are
 * allowed and an empty value is 0; any other text that is not wholly a number gives NaN.
 */
export function redondearServidor(valor: string | number | null | undefined): number {
  return Math.round(numeroCrudo(valor));
}

/** The fields shown after the online load; amounts with cents are rounded first. */
export function cargaEnLinea(fila: FilaLiquidacionServidor): CamposLiquidacion {
  const total = redondearServidor(fila.FACW_TOTAL);
  const iva = redondearServidor(fila.FACW_IVAMONTO);
  return {
    subTotal: textoPlano(total - iva),
    iva: formatMiles(textoPlano(iva)),
    extra: formatMiles(textoPlano(redondearServidor(fila.FACW_EXTRA))),
    adicional: formatMiles(textoPlano(redondearServidor(fila.FACW_ADICIONAL))),
    dtoPorc: formatMiles(textoPlano(redondearServidor(fila.FACW_DTOPORC))),
    icui: textoPlano(redondearServidor(fila.FACW_IMPUP)),
  };
}

/** The fields shown after the offline load: the header's total and IVA, the invoice's own values. */
export function cargaFueraDeLinea(encabezado: EncabezadoLocalLiquidacion, iniciales: ValoresInicialesLiquidacion): CamposLiquidacion {
  const iva = numeroInicial(comoTexto(encabezado.FACW_IVAMONTO));
  const total = numeroInicial(comoTexto(encabezado.FACW_TOTAL));
  return {
    subTotal: textoPlano(total - iva),
    iva: textoPlano(iva),
    extra: iniciales.FACW_EXTRA,
    adicional: iniciales.FACW_ADICIONAL,
    dtoPorc: iniciales.FACW_DTOPORC,
    icui: '0',
  };
}

/** How each mode reads the amounts of the fields ("Dto %" always reads its "." as a decimal point). */
const leerMonto: Record<ModoLiquidacion, (texto: string) => number> = {
  enLinea: (texto) => numeroInicial(sinPuntos(texto)),
  fueraDeLinea: (texto) => numeroInicial(texto),
};

/**
 * The discount amount, the retention base, the amount to pay and the total. The ICUI enters
 * no formula: online it is only read back as a plain number, offline it stays as it is.
 * A field without a number leaves every result that depends on it empty.
 */
export function liquidaTot(modo: ModoLiquidacion, campos: CamposLiquidacion): TotalesLiquidacion {
  const monto = leerMonto[modo];
  const subTotal = monto(campos.subTotal);
  const adicional = monto(campos.adicional);
  const iva = monto(campos.iva);
  const extra = monto(campos.extra);
  const porcentaje = numeroInicial(campos.dtoPorc);

  const dtoMto = subTotal * (porcentaje / 100);
  const baseRet = subTotal - (dtoMto + adicional);
  const netoPagar = baseRet + iva + extra;
  return {
    dtoMto: textoPlano(dtoMto),
    baseRet: textoPlano(baseRet),
    netoPagar: textoPlano(netoPagar),
    total: textoPlano(netoPagar),
    icui: modo === 'enLinea' ? textoPlano(numeroInicial(campos.icui)) : campos.icui,
  };
}

/** The editable fields, with the labels the screen shows them under. */
export type CampoEditable = 'extra' | 'adicional' | 'dtoPorc';

export const ETIQUETA_CAMPO: Readonly<Record<CampoEditable, string>> = {
  extra: 'Extra',
  adicional: 'Adicional',
  dtoPorc: 'Dto %',
};

export const TITULO_CAMPO_SIN_NUMERO = 'Valor no valido';

/** The notice of a finish refused because a typed field holds no number. */
export function avisoCampoSinNumero(campo: CampoEditable): Aviso {
  return [TITULO_CAMPO_SIN_NUMERO, `El campo ${ETIQUETA_CAMPO[campo]} debe tener un numero, corrigelo y vuelve a intentarlo`];
}

/** The settlement values that the finish sends (online) or stores with the invoice (offline). */
export interface ValoresCierre {
  dtoPorc: string;
  adicional: string;
  extra: string;
}

export type ResultadoCierre = { valores: ValoresCierre; aviso?: undefined } | { aviso: Aviso; valores?: undefined };

/**
 * The values of the typed fields as the finish sends or stores them, each as a plain
 * number in the reading of its mode (online "1.234.567" goes as 1234567, offline "1.5"
 * stays 1.5; the percentage keeps its decimals), or the notice of the first field, in
 * screen order, that is not wholly a number. Those texts go to the server or into the
 * invoice's header as they are, so a field that only starts with a number is refused too.
 */
export function valoresCierre(modo: ModoLiquidacion, campos: Pick<CamposLiquidacion, CampoEditable>): ResultadoCierre {
  const lecturas: Record<CampoEditable, string> = {
    extra: modo === 'enLinea' ? sinPuntos(campos.extra) : campos.extra,
    adicional: modo === 'enLinea' ? sinPuntos(campos.adicional) : campos.adicional,
    dtoPorc: campos.dtoPorc,
  };
  const valores = {} as Record<CampoEditable, string>;
  for (const campo of ['extra', 'adicional', 'dtoPorc'] as const) {
    const texto = lecturas[campo];
    const n = numeroCompleto(texto);
    if (!Number.isFinite(n)) {
      return { aviso: avisoCampoSinNumero(campo) };
    }
    valores[campo] = textoPlano(n);
  }
  return { valores };
}

/** The settlement values stored in a finished offline invoice's header. */
export interface EncabezadoLiquidado extends EncabezadoLocalLiquidacion {
  FACW_DTOPORC?: string | number | null;
  FACW_ADICIONAL?: string | number | null;
  FACW_EXTRA?: string | number | null;
}

/** The header columns that `montosLiquidados` reads, for a SELECT. */
export const COLUMNAS_LIQUIDADAS = 'FACW_TOTAL, FACW_IVAMONTO, FACW_DTOPORC, FACW_ADICIONAL, FACW_EXTRA';

/** What an offline invoice's receipts and the day's list show of its settlement. */
export interface MontosLiquidados {
  /** The amount to pay ("Neto Pagar" of the settlement); NaN when the header holds no number. */
  total: number;
  /** The discount amount plus the additional amount. */
  descuento: number;
  extra: number;
}

/**
 * The amount agreed on the settlement screen of an offline invoice, computed again from its
 * stored header by the offline computation above; the header's `FACW_TOTAL` stays the total
 * of the lines. A header without discount, additional or extra amount (an invoice finished
 * without the settlement screen) gives its `FACW_TOTAL` as it stands.
 */
export function montosLiquidados(encabezado: EncabezadoLiquidado): MontosLiquidados {
  const guardado = (valor: string | number | null | undefined): string => {
    const texto = comoTexto(valor).trim();
    return texto === '' ? '0' : texto;
  };
  const iniciales: ValoresInicialesLiquidacion = {
    FACW_DTOPORC: guardado(encabezado.FACW_DTOPORC),
    FACW_ADICIONAL: guardado(encabezado.FACW_ADICIONAL),
    FACW_EXTRA: guardado(encabezado.FACW_EXTRA),
  };
  const extra = numeroInicial(iniciales.FACW_EXTRA);
  if (numeroInicial(iniciales.FACW_DTOPORC) === 0 && numeroInicial(iniciales.FACW_ADICIONAL) === 0 && extra === 0) {
    return { total: numeroInicial(comoTexto(encabezado.FACW_TOTAL)), descuento: 0, extra: 0 };
  }
  const totales = liquidaTot('fueraDeLinea', cargaFueraDeLinea(encabezado, iniciales));
  return {
    total: numeroInicial(totales.netoPagar),
    descuento: numeroInicial(totales.dtoMto) + numeroInicial(iniciales.FACW_ADICIONAL),
    extra,
  };
}
