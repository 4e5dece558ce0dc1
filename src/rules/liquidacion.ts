/**
 * The settlement of an invoice: the totals shown on the settlement screen, loaded from the
 * server's settlement record (online) or from the local header (offline), and recomputed
 * after every change of "Extra", "Adicional" or "Dto %".
 *
 * The loaded amounts and the results are numbers; the screen shows them in display form
 * (whole pesos) and never reads a shown text back. The typed fields stay texts, as written.
 * The two modes read them differently, and the difference is kept on purpose: online the
 * fields show amounts in display form, so a "." is a thousands separator ("1.500" is 1500);
 * offline they hold plain numbers, so a "." is the decimal point ("1.500" is 1.5). The
 * percentage reads "." as the decimal point in both.
 */
import type { Aviso } from './aviso';
import { formatMiles } from './montos';
import { numeroCompleto, numeroCrudo, numeroInicial } from './numeros';
import { comoTexto } from './texto';

export type ModoLiquidacion = 'enLinea' | 'fueraDeLinea';

/** The fields the computation reads: the loaded amounts as numbers, the typed fields as written. */
export interface CamposLiquidacion {
  subTotal: number;
  iva: number;
  icui: number;
  extra: string;
  adicional: string;
  dtoPorc: string;
}

/** The results of the computation; NaN where a field holds no number. */
export interface TotalesLiquidacion {
  dtoMto: number;
  baseRet: number;
  netoPagar: number;
  total: number;
}

/** The read-only amounts as the screen shows them. */
export interface MontosMostrados {
  baseRet: string;
  subTotal: string;
  iva: string;
  dtoMto: string;
  icui: string;
  netoPagar: string;
  total: string;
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

/** A read-only amount as shown: whole pesos in display form; nothing when there is no number. */
export function montoMostrado(n: number): string {
  return Number.isFinite(n) ? formatMiles(n, 0) : '';
}

const sinPuntos = (texto: string) => texto.replace(/\./g, '');

/**
 * A server amount taken whole and rounded to units, a half upward: blanks around it are
 * allowed and an empty value is 0; any other text that is not wholly a number gives NaN.
 */
export function redondearServidor(valor: string | number | null | undefined): number {
  return Math.round(numeroCrudo(valor));
}

/**
 * The fields after the online load; amounts with cents are rounded first. The percentage
 * keeps the decimals the server holds: the finish sends them as typed.
 */
export function cargaEnLinea(fila: FilaLiquidacionServidor): CamposLiquidacion {
  const total = redondearServidor(fila.FACW_TOTAL);
  const iva = redondearServidor(fila.FACW_IVAMONTO);
  const porcentaje = numeroCrudo(fila.FACW_DTOPORC);
  return {
    subTotal: total - iva,
    iva,
    icui: redondearServidor(fila.FACW_IMPUP),
    extra: formatMiles(redondearServidor(fila.FACW_EXTRA)),
    adicional: formatMiles(redondearServidor(fila.FACW_ADICIONAL)),
    dtoPorc: Number.isFinite(porcentaje) ? textoPlano(porcentaje) : '0',
  };
}

/** The fields after the offline load: the header's total and IVA, the invoice's own values. */
export function cargaFueraDeLinea(encabezado: EncabezadoLocalLiquidacion, iniciales: ValoresInicialesLiquidacion): CamposLiquidacion {
  const iva = numeroInicial(comoTexto(encabezado.FACW_IVAMONTO));
  const total = numeroInicial(comoTexto(encabezado.FACW_TOTAL));
  return {
    subTotal: total - iva,
    iva,
    icui: 0,
    extra: iniciales.FACW_EXTRA,
    adicional: iniciales.FACW_ADICIONAL,
    dtoPorc: iniciales.FACW_DTOPORC,
  };
}

/** How each mode reads the typed amounts ("Dto %" always reads its "." as a decimal point). */
const leerMonto: Record<ModoLiquidacion, (texto: string) => number> = {
  enLinea: (texto) => numeroInicial(sinPuntos(texto)),
  fueraDeLinea: (texto) => numeroInicial(texto),
};

/**
 * The discount amount, the retention base, the amount to pay and the total, unrounded.
 * The ICUI enters no formula. A field without a number leaves every result that depends
 * on it without one.
 */
export function liquidaTot(modo: ModoLiquidacion, campos: CamposLiquidacion): TotalesLiquidacion {
  const monto = leerMonto[modo];
  const adicional = monto(campos.adicional);
  const extra = monto(campos.extra);
  const porcentaje = numeroInicial(campos.dtoPorc);

  const dtoMto = campos.subTotal * (porcentaje / 100);
  const baseRet = campos.subTotal - (dtoMto + adicional);
  const netoPagar = baseRet + campos.iva + extra;
  return { dtoMto, baseRet, netoPagar, total: netoPagar };
}

/** The read-only amounts of the screen, from the loaded fields and the results. */
export function montosMostrados(campos: CamposLiquidacion, totales: TotalesLiquidacion): MontosMostrados {
  return {
    baseRet: montoMostrado(totales.baseRet),
    subTotal: montoMostrado(campos.subTotal),
    iva: montoMostrado(campos.iva),
    dtoMto: montoMostrado(totales.dtoMto),
    icui: montoMostrado(campos.icui),
    netoPagar: montoMostrado(totales.netoPagar),
    total: montoMostrado(totales.total),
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

/** A decimal comma where "." is the decimal point. */
export const AVISO_COMA_DECIMAL: Aviso = [TITULO_CAMPO_SIN_NUMERO, 'Use punto para los decimales: 1.5'];
/** A comma in an online amount, whose "." separates thousands. */
export const AVISO_COMA_MILES: Aviso = [TITULO_CAMPO_SIN_NUMERO, 'Escriba el valor sin comas'];
export const AVISO_PORCENTAJE_FUERA: Aviso = [TITULO_CAMPO_SIN_NUMERO, 'El campo Dto % debe estar entre 0 y 100'];
export const AVISO_NETO_NEGATIVO: Aviso = [TITULO_CAMPO_SIN_NUMERO, 'El Neto Pagar no puede ser negativo'];

export function avisoNegativo(etiqueta: string): Aviso {
  return [TITULO_CAMPO_SIN_NUMERO, `El campo ${etiqueta} no puede ser negativo`];
}

export function avisoDemasiadoGrande(etiqueta: string): Aviso {
  return [TITULO_CAMPO_SIN_NUMERO, `El campo ${etiqueta} es demasiado grande`];
}

/** Amounts are kept to at most 12 whole digits. */
const LIMITE_MONTO = 1e12;

/** Digits with at most one "." and nothing else: no sign, no exponent. */
const MONTO_SIN_SIGNO = /^\s*(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** The settlement values that the finish sends (online) or stores with the invoice (offline). */
export interface ValoresCierre {
  dtoPorc: string;
  adicional: string;
  extra: string;
}

export type ResultadoCierre = { valores: ValoresCierre; aviso?: undefined } | { aviso: Aviso; valores?: undefined };

/**
 * The refusal of settlement values that cannot be paid, or null: a percentage outside 0 to
 * 100, an extra or additional amount below zero, an amount of more than 12 whole digits,
 * and a retention base or amount to pay below zero. Values without a number are left to
 * their own test.
 */
export function refusaMontos(valores: { extra: number; adicional: number; dtoPorc: number }, totales: TotalesLiquidacion): Aviso | null {
  const montos: [CampoEditable, number][] = [
    ['extra', valores.extra],
    ['adicional', valores.adicional],
  ];
  for (const [campo, n] of montos) {
    if (n < 0) {
      return avisoNegativo(ETIQUETA_CAMPO[campo]);
    }
    if (n >= LIMITE_MONTO) {
      return avisoDemasiadoGrande(ETIQUETA_CAMPO[campo]);
    }
  }
  if (valores.dtoPorc < 0 || valores.dtoPorc > 100) {
    return AVISO_PORCENTAJE_FUERA;
  }
  if (totales.netoPagar < 0) {
    return AVISO_NETO_NEGATIVO;
  }
  if (totales.baseRet < 0) {
    return avisoNegativo('Base Retenciones');
  }
  for (const [etiqueta, n] of [
    ['Base Retenciones', totales.baseRet],
    ['Neto Pagar', totales.netoPagar],
  ] as const) {
    if (Math.abs(n) >= LIMITE_MONTO) {
      return avisoDemasiadoGrande(etiqueta);
    }
  }
  return null;
}

/**
 * The values of the typed fields as the finish sends or stores them, each as a plain
 * number in the reading of its mode (online "1.234.567" goes as 1234567, offline "1.5"
 * stays 1.5; the percentage keeps its decimals), or the notice of the first refusal. Each
 * field in screen order: a comma (the decimal point is "."; online amounts take no comma
 * at all), a text that is not wholly a number (those texts go to the server or into the
 * invoice's header as they are, so a field that only starts with a number is refused too),
 * an amount written with a sign or an exponent; then the amounts that cannot be paid.
 */
export function valoresCierre(modo: ModoLiquidacion, campos: CamposLiquidacion): ResultadoCierre {
  const lecturas: Record<CampoEditable, string> = {
    extra: modo === 'enLinea' ? sinPuntos(campos.extra) : campos.extra,
    adicional: modo === 'enLinea' ? sinPuntos(campos.adicional) : campos.adicional,
    dtoPorc: campos.dtoPorc,
  };
  const numeros = {} as Record<CampoEditable, number>;
  for (const campo of ['extra', 'adicional', 'dtoPorc'] as const) {
    const texto = lecturas[campo];
    if (texto.includes(',')) {
      return { aviso: modo === 'enLinea' && campo !== 'dtoPorc' ? AVISO_COMA_MILES : AVISO_COMA_DECIMAL };
    }
    const n = numeroCompleto(texto);
    if (!Number.isFinite(n)) {
      return { aviso: avisoCampoSinNumero(campo) };
    }
    if (campo !== 'dtoPorc' && !MONTO_SIN_SIGNO.test(texto)) {
      return { aviso: /^\s*-/.test(texto) ? avisoNegativo(ETIQUETA_CAMPO[campo]) : avisoCampoSinNumero(campo) };
    }
    numeros[campo] = n;
  }
  const aviso = refusaMontos(numeros, liquidaTot(modo, campos));
  if (aviso) {
    return { aviso };
  }
  return { valores: { extra: textoPlano(numeros.extra), adicional: textoPlano(numeros.adicional), dtoPorc: textoPlano(numeros.dtoPorc) } };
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

/** The settlement values of a stored header as texts; a value never stored is "0". */
function inicialesGuardadas(encabezado: EncabezadoLiquidado): ValoresInicialesLiquidacion {
  const guardado = (valor: string | number | null | undefined): string => {
    const texto = comoTexto(valor).trim();
    return texto === '' ? '0' : texto;
  };
  return {
    FACW_DTOPORC: guardado(encabezado.FACW_DTOPORC),
    FACW_ADICIONAL: guardado(encabezado.FACW_ADICIONAL),
    FACW_EXTRA: guardado(encabezado.FACW_EXTRA),
  };
}

/**
 * The amount agreed on the settlement screen of an offline invoice, computed again from its
 * stored header by the offline computation above; the header's `FACW_TOTAL` stays the total
 * of the lines. A header without discount, additional or extra amount (an invoice finished
 * without the settlement screen) gives its `FACW_TOTAL` as it stands.
 */
export function montosLiquidados(encabezado: EncabezadoLiquidado): MontosLiquidados {
  const iniciales = inicialesGuardadas(encabezado);
  const extra = numeroInicial(iniciales.FACW_EXTRA);
  if (numeroInicial(iniciales.FACW_DTOPORC) === 0 && numeroInicial(iniciales.FACW_ADICIONAL) === 0 && extra === 0) {
    return { total: numeroInicial(comoTexto(encabezado.FACW_TOTAL)), descuento: 0, extra: 0 };
  }
  const totales = liquidaTot('fueraDeLinea', cargaFueraDeLinea(encabezado, iniciales));
  return {
    total: totales.netoPagar,
    descuento: totales.dtoMto + numeroInicial(iniciales.FACW_ADICIONAL),
    extra,
  };
}

/**
 * The refusal of an offline invoice stored with settlement values that cannot be paid (as
 * an older version let through), by the same tests as the finish; null when it may be sent.
 */
export function refusaEncabezadoGuardado(encabezado: EncabezadoLiquidado): Aviso | null {
  const iniciales = inicialesGuardadas(encabezado);
  const totales = liquidaTot('fueraDeLinea', cargaFueraDeLinea(encabezado, iniciales));
  return refusaMontos(
    {
      extra: numeroCrudo(iniciales.FACW_EXTRA),
      adicional: numeroCrudo(iniciales.FACW_ADICIONAL),
      dtoPorc: numeroCrudo(iniciales.FACW_DTOPORC),
    },
    totales,
  );
}
