/**
 * The local database's tables, in the order they are created, each column as declared.
 * Table names come from the shared state's TABLA_ fields.
 */
export interface NombresTablas {
  readonly TABLA_ACCESO: string;
  readonly TABLA_ARTICULOS: string;
  readonly TABLA_CLIENTES: string;
  readonly TABLA_SUCURSALES: string;
  readonly TABLA_FACTWEB: string;
  readonly TABLA_FACTWEB_DET: string;
  readonly TABLA_PRECIOS: string;
  readonly TABLA_UNIDADES: string;
  readonly TABLA_CARTERA: string;
  readonly TABLA_SINCRONIZA: string;
  readonly TABLA_BODEGAS: string;
  readonly TABLA_FORMAPAGO: string;
  readonly TABLA_FACTWEB_ENVIO: string;
}

const COLUMNAS: readonly (readonly [keyof NombresTablas, string])[] = [
  ['TABLA_ACCESO', 'USU_COD TEXT PRIMARY KEY, VEND_COD INTEGER, FECHA_ING DATE, VEND_NOM TEXT, USU_PASS TEXT'],
  [
    'TABLA_ARTICULOS',
    'ARTI_COD TEXT PRIMARY KEY, ARTI_DESC TEXT, ARTI_UNIDAD TEXT, ARTI_TAIV NUMERIC, ARTI_CONSUMO NUMERIC, ' +
      'ARTI_EXISTE NUMERIC, ARTI_PRECIO NUMERIC, ARTI_VALEXIEV TEXT, ARTI_CTREXIART TEXT, ARTI_CODREP TEXT, ' +
      'ARTI_EXISPED TEXT, ARTI_VEREXIST TEXT, ARTI_SINEXIST TEXT, ARTI_BUSCA TEXT',
  ],
  [
    'TABLA_CLIENTES',
    'TERC_NIT TEXT PRIMARY KEY, TERC_NOM TEXT, TERC_CONTACTO TEXT, TERC_DIR TEXT, TERC_CEL TEXT, ' +
      'TERC_SALDO NUMERIC, TERC_DISPONIBLE NUMERIC, TERC_CONFCART TEXT, TERC_CONFCUPO TEXT',
  ],
  ['TABLA_SUCURSALES', 'TERC_NIT TEXT, CLSU_COD TEXT, CLSU_NOM TEXT, LIPR_COD INTEGER, PRIMARY KEY(TERC_NIT, CLSU_COD)'],
  [
    'TABLA_FACTWEB',
    'FACW_ID INTEGER PRIMARY KEY AUTOINCREMENT, FACW_FECHA DATE, TERC_NIT TEXT, FACW_SUCURSAL TEXT, FACW_OBS BLOB, ' +
      'FACW_ENTREGA DATE, VEND_COD INTEGER, FACW_DTOPORC NUMERIC, FACW_ADICIONAL NUMERIC, FACW_EXTRA NUMERIC, ' +
      'FACW_IVAMONTO NUMERIC, FACW_TOTAL NUMERIC, FACW_RTFTEPORC NUMERIC, FACW_RTIVAPORC NUMERIC, FACW_RTICAPORC NUMERIC, ' +
      'FACW_PREF TEXT, FACW_DTOMONTO NUMERIC, FACW_NUMPED TEXT, FACW_IDPED INTEGER, FACW_NOMCLI TEXT, PTVT_ID INTEGER, ' +
      'FACW_LONGITUD TEXT, FACW_LATITUD TEXT, FACW_FORMAP TEXT, FACW_OK TEXT, FACW_ENVIO TEXT',
  ],
  [
    'TABLA_FACTWEB_DET',
    'FACW_ID INTEGER, FAWD_ITEM INTEGER, ARTI_COD TEXT, FAWD_CODBAR TEXT, BODE_COD TEXT, FAWD_CANT NUMERIC, ' +
      'FAWD_UNIDAD TEXT, FAWD_FACTOR NUMERIC, LIPR_COD INTEGER, FAWD_PRUNIT NUMERIC, FAWD_DTOP NUMERIC, ' +
      'FAWD_DTO1 NUMERIC, FAWD_DTO2 NUMERIC, FAWD_DTO3 NUMERIC, FAWD_IVAP NUMERIC, FAWD_IVAMONTO NUMERIC, ' +
      'FAWD_CONSUMO NUMERIC, FAWD_TOTAL, FAWD_REFERENCIA TEXT, FAWD_DTOM NUMERIC, FAWD_DTO1M NUMERIC, ' +
      'FAWD_DTO2M NUMERIC, FAWD_DTO3M NUMERIC, FAWD_DESC, FAWD_ANULADO',
  ],
  [
    'TABLA_PRECIOS',
    'LIPR_COD INTEGER, ARTI_COD TEXT, PRAR_FIJO NUMERIC, LIPR_NOM TEXT, PRAR_DTO1 NUMERIC, PRAR_DTO2 NUMERIC, PRAR_CANTMIN INTEGER',
  ],
  ['TABLA_UNIDADES', 'ARTI_COD TEXT, UNAR_UNIDAD TEXT, UNAR_FACCANT NUMERIC, UNAR_FACPRE NUMERIC'],
  [
    'TABLA_CARTERA',
    'TERC_NIT TEXT, TERC_NOM TEXT, IDDOC INTEGER, PREFDOC TEXT, NUMDOC TEXT, CONCEPTO TEXT, MONTO NUMERIC, ' +
      'SALDO NUMERIC, TIPONOM TEXT, FECDOC DATE, VENCE TEXT, DIAS INTEGER',
  ],
  [
    'TABLA_SINCRONIZA',
    'SINC_ARTI DATE, SINC_CLIE DATE, SINC_CART DATE, SINC_UND DATE, SINC_LIPR DATE, SINC_BOD DATE, SINC_FOPA DATE, ' +
      'COMP_NIT TEXT, COMP_NOM TEXT, COMP_MAIL TEXT, COMP_DIR TEXT, COMP_FAX TEXT, COMP_TEL TEXT, COMP_CIUD TEXT',
  ],
  ['TABLA_BODEGAS', 'BODE_COD TEXT, BODE_NOM TEXT, BODE_LOTES INTEGER'],
  ['TABLA_FORMAPAGO', 'FOPA_COD TEXT PRIMARY KEY, FOPA_NOM TEXT'],
  // The upload of each offline invoice: the back office's web-invoice id and the step reached,
  // each written before its request goes out, so that a resumed upload never doubles the invoice.
  ['TABLA_FACTWEB_ENVIO', 'FACW_ID INTEGER PRIMARY KEY, ENVI_IDWEB INTEGER, ENVI_PASO TEXT, ENVI_NUMFAC TEXT'],
];

/** Indexes the offline lookups need on the large catalogues (article and price per code, lines per invoice). */
const INDICES: readonly (readonly [string, keyof NombresTablas, string])[] = [
  ['IDX_PRECIOS_ARTI', 'TABLA_PRECIOS', 'ARTI_COD, LIPR_COD'],
  ['IDX_UNIDADES_ARTI', 'TABLA_UNIDADES', 'ARTI_COD'],
  ['IDX_CARTERA_NIT', 'TABLA_CARTERA', 'TERC_NIT'],
  ['IDX_FACTWEB_DET_ID', 'TABLA_FACTWEB_DET', 'FACW_ID, FAWD_ITEM'],
];

/**
 * Columns that tables made by earlier versions lack, each last in its table: the set-up adds
 * them to such a table. ARTI_BUSCA is what the article search compares (filled by the sync;
 * empty in rows written otherwise, which the search then compares as before).
 */
export const COLUMNAS_AGREGADAS: readonly (readonly [tabla: keyof NombresTablas, columna: string, tipo: string])[] = [
  ['TABLA_ARTICULOS', 'ARTI_BUSCA', 'TEXT'],
];

/** The CREATE TABLE IF NOT EXISTS statements in creation order, then the lookup indexes. */
export function sentenciasCreacion(tablas: NombresTablas): string[] {
  return [
    ...COLUMNAS.map(([campo, columnas]) => `CREATE TABLE IF NOT EXISTS ${tablas[campo]} (${columnas})`),
    ...INDICES.map(([nombre, campo, columnas]) => `CREATE INDEX IF NOT EXISTS ${nombre} ON ${tablas[campo]} (${columnas})`),
  ];
}

/** The statement that adds a missing column. */
export function sentenciaColumnaAgregada(tablas: NombresTablas, [tabla, columna, tipo]: (typeof COLUMNAS_AGREGADAS)[number]): string {
  return `ALTER TABLE ${tablas[tabla]} ADD COLUMN ${columna} ${tipo}`;
}

/**
 * Created after the added columns: a change of an article's description or code empties
 * its search text, so the search never compares a stale one.
 */
export function sentenciasDisparadores(tablas: NombresTablas): string[] {
  const articulos = tablas.TABLA_ARTICULOS;
  return [
    `CREATE TRIGGER IF NOT EXISTS ARTICULOS_BUSCA_VIGENTE AFTER UPDATE OF ARTI_COD, ARTI_DESC ON ${articulos} ` +
      `BEGIN UPDATE ${articulos} SET ARTI_BUSCA = NULL WHERE rowid = NEW.rowid; END`,
  ];
}
