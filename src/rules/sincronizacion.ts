/**
 * The offline catalogues: for each one its table, its request, the loader texts of its
 * download, its sync-record column and how a reply row becomes a table row.
 */
import type { NombresTablas } from './esquema';
import type { LotePieza } from './lectura-piezas';

export type ValorFila = string | number | null;

export type NombreCatalogo = 'articulos' | 'unidades' | 'precios' | 'clientes' | 'cartera' | 'bodegas' | 'formas';

export type OperacionCatalogo =
  | 'offlineArti'
  | 'offlineUnidades'
  | 'offlinePrecios'
  | 'offlineClientes'
  | 'offlineCartera'
  | 'offlineBodegas'
  | 'traeformasp';

/** A table filled by a catalogue: its name field and, in statement order, each column with its reply field. */
export interface DestinoCatalogo {
  readonly tabla: keyof NombresTablas;
  readonly columnas: readonly (readonly [columna: string, campo: string])[];
  /** Only the reply rows that pass go into this table (the customers' main branch). */
  readonly filtro?: (fila: Record<string, unknown>) => boolean;
}

export interface DefCatalogo {
  readonly nombre: NombreCatalogo;
  /** The card's word. */
  readonly titulo: string;
  /** The sync-record writer letter and its column. */
  readonly letra: string;
  readonly columnaFecha: string;
  /** What the card counts. */
  readonly conteo: { readonly tabla: keyof NombresTablas; readonly columna: string };
  readonly operacion: OperacionCatalogo;
  /** The catalogue's own query keys besides the common ones. */
  readonly claves: 'ninguna' | 'vend' | 'fecha-vend';
  readonly textoBorrado: string;
  readonly textoPeticion: string;
  readonly llegada: string;
  readonly progreso: string;
  readonly fin: string;
  readonly vacio: string;
  readonly destinos: readonly DestinoCatalogo[];
}

const esPrincipal = (fila: Record<string, unknown>): boolean => fila['CLSU_COD'] === '01';

/** The seven catalogues in card order. */
export const CATALOGOS: readonly DefCatalogo[] = [
  {
    nombre: 'articulos',
    titulo: 'Articulos',
    letra: 'A',
    columnaFecha: 'SINC_ARTI',
    conteo: { tabla: 'TABLA_ARTICULOS', columna: 'ARTI_COD' },
    operacion: 'offlineArti',
    claves: 'ninguna',
    textoBorrado: 'Borrando Articulos...',
    textoPeticion: 'Preparando articulos...',
    llegada: ' articulos...',
    progreso: ' articulos... ',
    fin: '%',
    vacio: 'No se encontraron articulos para sincronizar',
    destinos: [
      {
        tabla: 'TABLA_ARTICULOS',
        columnas: [
          ['ARTI_COD', 'CODIGO'],
          ['ARTI_DESC', 'DES'],
          ['ARTI_UNIDAD', 'UNIDAD'],
          ['ARTI_TAIV', 'IVA'],
          ['ARTI_CONSUMO', 'CONSUMO'],
          ['ARTI_EXISTE', 'EXISTEN'],
          ['ARTI_PRECIO', 'PRECIO'],
          ['ARTI_VALEXIEV', 'VALEXIEV'],
          ['ARTI_CTREXIART', 'CTREXIART'],
          ['ARTI_CODREP', 'CODREP'],
          ['ARTI_EXISPED', 'EXISPED'],
          ['ARTI_VEREXIST', 'ARTI_VEREXIST'],
          ['ARTI_SINEXIST', 'ARTI_SINEXIST'],
        ],
      },
    ],
  },
  {
    nombre: 'unidades',
    titulo: 'Unidades',
    letra: 'U',
    columnaFecha: 'SINC_UND',
    conteo: { tabla: 'TABLA_UNIDADES', columna: 'UNAR_UNIDAD' },
    operacion: 'offlineUnidades',
    claves: 'ninguna',
    textoBorrado: 'Borrando Unidades...',
    textoPeticion: 'Preparando unidades...',
    llegada: ' unidades alternativas',
    progreso: ' unidades... ',
    fin: ' %',
    vacio: 'No se encontraron unidades para sincronizar',
    destinos: [
      {
        tabla: 'TABLA_UNIDADES',
        columnas: [
          ['ARTI_COD', 'ARTI_COD'],
          ['UNAR_UNIDAD', 'UNAR_UNIDAD'],
          ['UNAR_FACCANT', 'UNAR_FACCAN'],
          ['UNAR_FACPRE', 'UNAR_FACPRE'],
        ],
      },
    ],
  },
  {
    nombre: 'precios',
    titulo: 'Precios',
    letra: 'P',
    columnaFecha: 'SINC_LIPR',
    conteo: { tabla: 'TABLA_PRECIOS', columna: 'PRAR_FIJO' },
    operacion: 'offlinePrecios',
    claves: 'vend',
    textoBorrado: 'Borrando Precios...',
    textoPeticion: 'Preparando precios...',
    llegada: ' precios',
    progreso: ' precios... ',
    fin: '%',
    vacio: 'No se encontraron precios para sincronizar',
    destinos: [
      {
        tabla: 'TABLA_PRECIOS',
        columnas: [
          ['LIPR_COD', 'LIPR_COD'],
          ['ARTI_COD', 'ARTI_COD'],
          ['PRAR_FIJO', 'PRAR_FIJO'],
          ['LIPR_NOM', 'LIPR_NOM'],
          ['PRAR_DTO1', 'PRAR_DTO1'],
          ['PRAR_DTO2', 'PRAR_DTO2'],
          ['PRAR_CANTMIN', 'PRAR_CANTMIN'],
        ],
      },
    ],
  },
  {
    nombre: 'clientes',
    titulo: 'Clientes',
    letra: 'C',
    columnaFecha: 'SINC_CLIE',
    conteo: { tabla: 'TABLA_CLIENTES', columna: 'TERC_NIT' },
    operacion: 'offlineClientes',
    claves: 'vend',
    textoBorrado: 'Borrando Clientes...',
    textoPeticion: 'Preparando clientes...',
    llegada: ' clientes',
    progreso: ' clientes... ',
    fin: '%',
    vacio: 'No se encontraron clientes para sincronizar',
    destinos: [
      {
        tabla: 'TABLA_CLIENTES',
        filtro: esPrincipal,
        columnas: [
          ['TERC_NIT', 'TERC_NIT'],
          ['TERC_NOM', 'TERC_NOM'],
          ['TERC_DIR', 'TERC_DIR'],
          ['TERC_CEL', 'TERC_CEL'],
          ['TERC_SALDO', 'SALDO'],
          ['TERC_DISPONIBLE', 'DISPONIBLE'],
          ['TERC_CONFCART', 'CART_VENCIDA'],
          ['TERC_CONFCUPO', 'CUPO_VENCIDO'],
          ['TERC_CONTACTO', 'TERC_CONTACTO'],
        ],
      },
      {
        tabla: 'TABLA_SUCURSALES',
        columnas: [
          ['TERC_NIT', 'TERC_NIT'],
          ['CLSU_COD', 'CLSU_COD'],
          ['CLSU_NOM', 'CLSU_NOM'],
          ['LIPR_COD', 'LIPR_COD'],
        ],
      },
    ],
  },
  {
    nombre: 'cartera',
    titulo: 'Cartera Clientes',
    letra: 'D',
    columnaFecha: 'SINC_CART',
    conteo: { tabla: 'TABLA_CARTERA', columna: 'IDDOC' },
    operacion: 'offlineCartera',
    claves: 'fecha-vend',
    textoBorrado: 'Borrando Cartera Clientes...',
    textoPeticion: 'Preparando cartera de clientes...',
    llegada: ' documentos de cartera',
    progreso: ' cartera de clienetes... ',
    fin: '%',
    vacio: 'No se encontro cartera para sincronizar',
    destinos: [
      {
        tabla: 'TABLA_CARTERA',
        columnas: [
          ['TERC_NIT', 'NIT'],
          ['TERC_NOM', 'NOMBRE'],
          ['IDDOC', 'ID'],
          ['PREFDOC', 'PREFIJO'],
          ['NUMDOC', 'NUMERO'],
          ['CONCEPTO', 'CONCEPTO'],
          ['MONTO', 'MONTO'],
          ['SALDO', 'SALDO'],
          ['TIPONOM', 'TIPONOM'],
          ['FECDOC', 'FECDOC'],
          ['VENCE', 'VENCE'],
          ['DIAS', 'DIAS'],
        ],
      },
    ],
  },
  {
    nombre: 'bodegas',
    titulo: 'Bodegas',
    letra: 'B',
    columnaFecha: 'SINC_BOD',
    conteo: { tabla: 'TABLA_BODEGAS', columna: 'BODE_COD' },
    operacion: 'offlineBodegas',
    claves: 'ninguna',
    textoBorrado: 'Borrando Bodegas...',
    textoPeticion: 'Preparando Bodegas...',
    llegada: ' Bodegas...',
    progreso: ' Bodegas... ',
    fin: '%',
    vacio: 'No se encontraron Bodegas para sincronizar',
    destinos: [
      {
        tabla: 'TABLA_BODEGAS',
        columnas: [
          ['BODE_COD', 'COD'],
          ['BODE_NOM', 'NOMBRE'],
          ['BODE_LOTES', 'LOTES'],
        ],
      },
    ],
  },
  {
    nombre: 'formas',
    titulo: 'Formapago',
    letra: 'F',
    columnaFecha: 'SINC_FOPA',
    conteo: { tabla: 'TABLA_FORMAPAGO', columna: 'FOPA_COD' },
    operacion: 'traeformasp',
    claves: 'ninguna',
    textoBorrado: 'Borrando Formas de pago...',
    textoPeticion: 'Preparando Formas de pago...',
    llegada: ' Formas de pago...',
    progreso: ' Formas de pago... ',
    fin: '%',
    vacio: 'No se encontraron Formas de pago para sincronizar',
    destinos: [
      {
        tabla: 'TABLA_FORMAPAGO',
        columnas: [
          ['FOPA_COD', 'CODIGO'],
          ['FOPA_NOM', 'NOMBRE'],
        ],
      },
    ],
  },
];

export function catalogo(nombre: NombreCatalogo): DefCatalogo {
  return CATALOGOS.find((c) => c.nombre === nombre)!;
}

/** The sync-record columns of the company data, each with its field of the company record. */
export const COLUMNAS_COMPANIA: readonly (readonly [string, string])[] = [
  ['COMP_NIT', 'NITCOMP'],
  ['COMP_NOM', 'NOMBRECOMP'],
  ['COMP_MAIL', 'CORREOCOMP'],
  ['COMP_DIR', 'DIRCOMP'],
  ['COMP_FAX', 'FAXCOMP'],
  ['COMP_TEL', 'TELCOMP'],
  ['COMP_CIUD', 'CIUDCOMP'],
];

/** The title of the notice for an empty company-data reply. */
/** The reply field of each catalogue's key column: every row of a catalogue carries it. */
export const CAMPO_CLAVE: Readonly<Record<NombreCatalogo, string>> = {
  articulos: 'CODIGO',
  unidades: 'ARTI_COD',
  precios: 'ARTI_COD',
  clientes: 'TERC_NIT',
  cartera: 'NIT',
  bodegas: 'COD',
  formas: 'CODIGO',
};

/**
 * Whether a reply's first row is a row of the catalogue: a status row that reports success
 * but brings none of the catalogue's fields is no catalogue, and storing it would replace
 * the table with one empty row.
 */
export function esFilaDeCatalogo(def: DefCatalogo, fila: Record<string, unknown> | undefined): boolean {
  const valor = fila?.[CAMPO_CLAVE[def.nombre]];
  return valor !== undefined && valor !== null;
}

export const VACIO_COMPANIA = 'No se encontraron datos de la compañia para sincronizar';

/**
 * A reply value as it is bound: texts and numbers as given; a missing field (or one that
 * is neither) stores no value.
 */
export function valorDeCampo(valor: unknown): ValorFila {
  if (typeof valor === 'string' || typeof valor === 'number') {
    return valor;
  }
  if (typeof valor === 'boolean') {
    return String(valor);
  }
  return null;
}

/** The INSERT of a destination table: its columns in mapping order, one parameter each. */
export function sentenciaInsercion(destino: DestinoCatalogo, tablas: NombresTablas): string {
  const columnas = destino.columnas.map(([c]) => c);
  return `INSERT INTO ${tablas[destino.tabla]} (${columnas.join(', ')}) VALUES (${columnas.map(() => '?').join(', ')})`;
}

export interface LotePreparado {
  readonly sql: string;
  readonly tabla: string;
  readonly filas: ValorFila[][];
  /** Rows read elsewhere, piece by piece, inserted after `filas`. */
  readonly piezas?: readonly PiezaPreparada[];
}

/** A piece of a table's rows and the number of reply rows it was read from. */
export interface PiezaPreparada {
  readonly lote: LotePieza;
  readonly filasRespuesta: number;
}

/** Progress of row i of n, in percent, halves upward. */
export function porcentaje(i: number, n: number): number {
  return Math.floor((i * 100) / n + 0.5);
}

/**
 * The percentages rows `desde` + 1 to `hasta` of n bring, each new one once and in turn,
 * after `anterior` (the last one shown): what the loader shows when those rows are stored.
 */
export function avances(desde: number, hasta: number, n: number, anterior: number): number[] {
  const nuevos: number[] = [];
  for (let i = desde + 1; i <= hasta; i++) {
    const p = porcentaje(i, n);
    if (p !== anterior) nuevos.push((anterior = p));
  }
  return nuevos;
}

/** The loader text at a percentage of n rows. */
export function textoPorcentaje(def: DefCatalogo, n: number, p: number): string {
  return `Sincronizando ${n}${def.progreso}${p}${def.fin}`;
}

/** The loader text while row i of n is prepared. */
export function textoProgreso(def: DefCatalogo, i: number, n: number): string {
  return textoPorcentaje(def, n, porcentaje(i, n));
}

/**
 * Every reply row turned into the bound values of each destination table, in reply order.
 * `alAvanzar` gets each new percentage once, as the rows are prepared.
 */
export function prepararLotes(
  def: DefCatalogo,
  filas: readonly Record<string, unknown>[],
  tablas: NombresTablas,
  alAvanzar?: (porcentaje: number, i: number) => void,
): LotePreparado[] {
  const lotes = def.destinos.map((d) => ({ sql: sentenciaInsercion(d, tablas), tabla: tablas[d.tabla], filas: [] as ValorFila[][] }));
  // Plain loops over the field names: this runs once per row of catalogues of 100,000 rows.
  const campos = def.destinos.map((d) => d.columnas.map(([, campo]) => campo));
  const n = filas.length;
  let ultimo = -1;
  for (let i = 0; i < n; i++) {
    const fila = filas[i];
    for (let k = 0; k < lotes.length; k++) {
      const filtro = def.destinos[k].filtro;
      if (!filtro || filtro(fila)) {
        const nombres = campos[k];
        const valores: ValorFila[] = new Array(nombres.length);
        for (let c = 0; c < nombres.length; c++) valores[c] = valorDeCampo(fila[nombres[c]]);
        lotes[k].filas.push(valores);
      }
    }
    const p = porcentaje(i + 1, n);
    if (p !== ultimo) {
      ultimo = p;
      alAvanzar?.(p, i + 1);
    }
  }
  return lotes;
}
