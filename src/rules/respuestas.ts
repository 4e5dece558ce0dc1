/**
 * The rows the servers send back. Every reply is a JSON list of rows; numbers may come
 * as JSON numbers or as text holding the number, and a member a row lacks reads as
 * undefined. Row 0 (and every payment-method row) carries the status fields.
 */
export type Texto = string | undefined;
/**
 * Arithmetic needs numeroCrudo first: on texts "+" joins ("100" + "50" is "10050") and "<"
 * compares characters ("9" < "10" is false). numeroCrudo turns a missing or blank value into 0, so
 * test for undefined beforehand where absent and zero must differ.
 */
export type Numero = string | number | undefined;

/**
 * Base of the row types below. Their members are all optional, so a row holding just ERROR and MSJ
 * fits each of them, and the compiler cannot tell a status row from a data row.
 */
export interface FilaEstado {
  /**
   * The two forms differ in a truth test: 0 is falsy, "0" is truthy. Bring the value to one form
   * before comparing it.
   */
  ERROR?: string | number;
  MSJ?: string;
  ERRORMSJ?: string;
  CODE?: string | number;
}

export interface FilaVendedor extends FilaEstado {
  VEND_COD?: Texto;
  VEND_NOMBRE?: Texto;
  FECHA_REV?: Texto;
  PREF?: Texto;
  /**
   * EntradaPrecio.ivaIncluido is a boolean that stands for "S" here. Compare with "S", since a
   * plain truth test would accept any non-empty text.
   */
  PREF_IVAINC?: Texto;
  PTO_VENTA?: Texto;
}

export interface FilaCompania extends FilaEstado {
  COMP_COD?: Texto;
  COM_NOMBRE?: Texto;
}

/**
 * Has no TERC_NIT, unlike FilaClienteBusqueda and FilaCatalogoCliente, so code that needs that
 * value next to this row has to keep it from elsewhere.
 */
export interface FilaCliente extends FilaEstado {
  TERC_NOM?: Texto;
  SALDO?: Numero;
  DISPONIBLE?: Numero;
  CUPO?: Numero;
  DIAS?: Numero;
  CART_VENCIDA?: Texto;
  CUPO_VENCIDO?: Texto;
  SUCURSAL?: Texto;
  NOMSUCURSAL?: Texto;
  LISTA?: Texto;
  TIPOID?: Texto;
  TIPOID_NOM?: Texto;
  APELLIDO1?: Texto;
  APELLIDO2?: Texto;
  NOMBRE1?: Texto;
  NOMBRE2?: Texto;
  DIR?: Texto;
  CIUDCOD?: Texto;
  CIUDNOM?: Texto;
  ZONACOD?: Texto;
  ZONANOM?: Texto;
  TEL?: Texto;
  CEL?: Texto;
  FAX?: Texto;
  EMAIL?: Texto;
  CONTACTO?: Texto;
  OBSERV?: Texto;
  DIGV?: Texto;
}

export interface FilaClienteBusqueda extends FilaEstado {
  TERC_NIT?: Texto;
  TERC_NOM?: Texto;
  TERC_DIR?: Texto;
  TERC_CONTACTO?: Texto;
}

export interface FilaSucursal extends FilaEstado {
  /**
   * FilaCatalogoCliente spells its key CLSU_COD; code that handles both rows has to map one name
   * to the other.
   */
  CLCU_COD?: Texto;
  NOMBRE?: Texto;
  LIPR_COD?: Texto;
}

export interface FilaCartera extends FilaEstado {
  TIPONOM?: Texto;
  FECDOC?: Texto;
  NUMDOC?: Texto;
  VENCE?: Texto;
  SALDO?: Numero;
  DIAS?: Numero;
}

export interface FilaVentaCliente extends FilaEstado {
  ARTICULO?: Texto;
  DESCRIPCION?: Texto;
  CANTVTAS?: Numero;
  BASE?: Numero;
}

/**
 * Same shape as FilaValidaBodega. TypeScript compares structure, so passing one for the other
 * compiles without a complaint.
 */
export interface FilaValidaNit extends FilaEstado {
  OK?: Texto;
}

export interface FilaDigitoVerificacion extends FilaEstado {
  /**
   * A numeric 0 is falsy, so test for undefined rather than truth, or a zero digit is taken for a
   * missing one.
   */
  DV?: Numero;
}

export interface FilaCiudad extends FilaEstado {
  CIUD_COD?: Texto;
  CIUD_NOM?: Texto;
}

export interface FilaZona extends FilaEstado {
  ZONA_COD?: Texto;
  ZONA_NOM?: Texto;
}

export interface FilaTipoId extends FilaEstado {
  TIID_COD?: Texto;
  TIID_NOM?: Texto;
}

export interface FilaId extends FilaEstado {
  ID?: Numero;
}

export interface FilaEstadoAutorizacion extends FilaEstado {
  AUCA_APROBADO?: Texto;
}

export interface FilaPrefijo extends FilaEstado {
  PREF_PRE?: Texto;
  PREF_IVAINC?: Texto;
}

export interface FilaArticulo extends FilaEstado {
  ARTICULO?: Texto;
  DES?: Texto;
  EXISTEN?: Numero;
  UNIDAD?: Texto;
  /**
   * EntradaPrecioLocal.descuentos holds texts, so a JSON number must become text before it goes
   * there. precioLocal skips exactly "0"; a "0.0" passes through aplicarDescuento, which then
   * takes nothing off.
   */
  DTO1?: Numero;
  DTO2?: Numero;
  DTO3?: Numero;
  PRECIO?: Numero;
  IVA?: Numero;
  IMPUP?: Numero;
  LISTA?: Texto;
  NOMLISTA?: Texto;
  NUMREP?: Numero;
  CODREP?: Texto;
  CONTEXISTART?: Texto;
  CONTROLEXISPED?: Texto;
}

export interface FilaArticuloBusqueda extends FilaEstado {
  CODIGO?: Texto;
  DES?: Texto;
  PRECIO?: Numero;
  UNIDAD?: Texto;
  EXISTEN?: Numero;
  VEREXIST?: Texto;
}

export interface FilaUnidad extends FilaEstado {
  UNIDAD?: Texto;
  FACCAN?: Numero;
}

export interface FilaListaPrecio extends FilaEstado {
  CODLISTA?: Texto;
  NOMLISTA?: Texto;
}

export interface FilaBodega extends FilaEstado {
  CODBOD?: Texto;
  NOMBOD?: Texto;
  EXIST?: Numero;
}

export interface FilaPrecioCantidad extends FilaEstado {
  CANTMIN?: Numero;
  /**
   * A raw number whose "." is a decimal point. precioEnLinea reads "1250.5" with numeroCrudo and
   * shows "1.251"; leerMontoMostrado would drop the point and make it 12505.
   */
  FIJO?: Numero;
}

export interface FilaValidaBodega extends FilaEstado {
  OK?: Texto;
}

export interface FilaExistencia extends FilaEstado {
  BODEGA?: Texto;
  NOMBOD?: Texto;
  EXISTENCIA?: Numero;
  RESERVADO?: Numero;
  DISPONIBLE?: Numero;
}

export interface FilaDetalleFactura extends FilaEstado {
  FAWD_ITEM?: Numero;
  FAWD_CODBAR?: Texto;
  ARTI_DES?: Texto;
  FAWD_CANT?: Numero;
  FAWD_UNIDAD?: Texto;
  FAWD_PRUNIT?: Numero;
  FAWD_IMPUPP?: Numero;
  FAWD_TOTAL?: Numero;
}

/** `CODIGO` is a JSON number: the method whose code is the number 1 is preselected. */
export interface FilaFormaPago extends FilaEstado {
  /**
   * Under strict comparison the text "1" is not the number 1, so converting this code to text on
   * the way changes which method matches.
   */
  CODIGO?: number | string;
  NOMBRE?: Texto;
}

/** `FACW_TOTAL` is text, cut at the "." by its reader. */
export interface FilaLiquidacion extends FilaEstado {
  /**
   * Narrower than Numero because cutting needs a string method, which a JSON number lacks. The cut
   * drops decimals without rounding: "1234.56" becomes "1234".
   */
  FACW_TOTAL?: string;
  FACW_IVAMONTO?: Numero;
  FACW_IMPUP?: Numero;
  FACW_DTOPORC?: Numero;
  FACW_ADICIONAL?: Numero;
  FACW_EXTRA?: Numero;
}

export interface FilaFinalizar extends FilaEstado {
  IDFAC?: Numero;
  NUMFAC?: Numero;
}

export interface FilaDatosCompania extends FilaEstado {
  NOMBRECOMP?: Texto;
  NITCOMP?: Texto;
  DV?: Numero;
  DIRCOMP?: Texto;
  TELCOMP?: Texto;
  FAXCOMP?: Texto;
  CORREOCOMP?: Texto;
  CIUDCOMP?: Texto;
  ENCABEZA?: Texto;
  IMAGEN?: Texto;
}

/**
 * Flat on purpose of access: ARTICULO, CANT and PRUNIT sit beside SUBTOTAL and TOTALNETO, with no
 * nested list of articles. The SUMA and IVA pairs are separate members numbered 1 to 3, so they
 * cannot be looped over as an array.
 */
export interface FilaFacturaImpresa extends FilaEstado {
  AUTORIZACION?: Texto;
  PREF?: Texto;
  NUMERO?: Numero;
  FECHA?: Texto;
  HORA?: Texto;
  NIT?: Texto;
  NOMTERCERO?: Texto;
  NOMCLIENTE?: Texto;
  SUCUR?: Texto;
  DIRECCION?: Texto;
  CIUDAD?: Texto;
  NOMVENDEDOR?: Texto;
  SUBTOTAL?: Numero;
  IVAMONTO?: Numero;
  RTEFTEMONTO?: Numero;
  RTEICAMONTO?: Numero;
  DTOMONTO?: Numero;
  TOTALNETO?: Numero;
  TOTIMPUP?: Numero;
  SUMA1?: Numero;
  IVA1?: Numero;
  SUMA2?: Numero;
  IVA2?: Numero;
  SUMA3?: Numero;
  IVA3?: Numero;
  SUMAEX?: Numero;
  ARTICULO?: Texto;
  ARTIDES?: Texto;
  CANT?: Numero;
  PRUNIT?: Numero;
  SUBTOTIT?: Numero;
}

export interface FilaAutorizacionDian extends FilaEstado {
  AUTO_FECHA?: Texto;
  AUTO_INICIAL?: Numero;
  AUTO_FINAL?: Numero;
}

export interface FilaFacturaDia extends FilaEstado {
  NUMERO?: Numero;
  NIT?: Texto;
  SUCURSAL?: Texto;
  NOMBRE?: Texto;
  FECDOC?: Texto;
  ITEMS?: Numero;
  TOTAL?: Numero;
  /**
   * Distinct from ID and NUMERO in the same row. When matching any of them, convert both sides
   * first, as 7 === "7" is false, and rule out undefined, since numeroCrudo would make two missing
   * values equal at 0.
   */
  IDFACWEB?: Numero;
  ID?: Numero;
  ES_FE?: Texto;
}

export interface FilaFacturaIncompleta extends FilaEstado {
  ID?: Numero;
  NIT?: Texto;
  SUCURSAL?: Texto;
  NOMBRE?: Texto;
  ITEMS?: Numero;
  TOTAL?: Numero;
  SALDO?: Numero;
  DISPONIBLE?: Numero;
  CART_VENCIDA?: Texto;
  CUPO_VENCIDO?: Texto;
}

// Catalogue forms written into the local tables by the sync screen

export interface FilaCatalogoArticulo extends FilaEstado {
  CODIGO?: Texto;
  DES?: Texto;
  UNIDAD?: Texto;
  PRECIO?: Numero;
  IVA?: Numero;
  CONSUMO?: Numero;
  EXISTEN?: Numero;
  EXISPED?: Texto;
  CODREP?: Texto;
  CTREXIART?: Texto;
  VALEXIEV?: Texto;
  ARTI_VEREXIST?: Texto;
  ARTI_SINEXIST?: Texto;
}

export interface FilaCatalogoUnidad extends FilaEstado {
  ARTI_COD?: Texto;
  UNAR_UNIDAD?: Texto;
  /**
   * As a price factor this must be text for EntradaPrecioLocal. A blank factor reads 0 in
   * precioLocal and brings the unit price and the total to "0".
   */
  UNAR_FACCAN?: Numero;
  UNAR_FACPRE?: Numero;
}

export interface FilaCatalogoPrecio extends FilaEstado {
  ARTI_COD?: Texto;
  LIPR_COD?: Texto;
  LIPR_NOM?: Texto;
  /**
   * precioLocal rounds this price before multiplying by the unit factor: "1250.5" with factor 12
   * gives 1251 × 12 = 15012, not 15006.
   */
  PRAR_FIJO?: Numero;
  /**
   * This row has two discounts where precioLocal takes three, so the third place must still be
   * filled. They apply in cascade: 1000 with 10 and then 5 gives 900, then 855, not 850.
   */
  PRAR_DTO1?: Numero;
  PRAR_DTO2?: Numero;
  PRAR_CANTMIN?: Numero;
}

export interface FilaCatalogoCliente extends FilaEstado {
  TERC_NIT?: Texto;
  TERC_NOM?: Texto;
  TERC_DIR?: Texto;
  TERC_CEL?: Texto;
  TERC_CONTACTO?: Texto;
  CLSU_COD?: Texto;
  CLSU_NOM?: Texto;
  LIPR_COD?: Texto;
  SALDO?: Numero;
  DISPONIBLE?: Numero;
  CART_VENCIDA?: Texto;
  CUPO_VENCIDO?: Texto;
}

export interface FilaCatalogoCartera extends FilaEstado {
  ID?: Numero;
  NIT?: Texto;
  NOMBRE?: Texto;
  PREFIJO?: Texto;
  NUMERO?: Numero;
  CONCEPTO?: Texto;
  MONTO?: Numero;
  SALDO?: Numero;
  TIPONOM?: Texto;
  FECDOC?: Texto;
  VENCE?: Texto;
  DIAS?: Numero;
}

export interface FilaCatalogoBodega extends FilaEstado {
  COD?: Texto;
  NOMBRE?: Texto;
  LOTES?: Texto;
}

export interface FilaUsuarioChat extends FilaEstado {
  ID?: Numero;
  USUARIO?: Texto;
  NOMBRE?: Texto;
  CONECTADO?: Texto;
}

export interface FilaMensajeChat extends FilaEstado {
  AUTOR?: Texto;
  DESTINO?: Texto;
  MENSAJE?: Texto;
  LEIDO?: Texto;
  FECHA?: Texto;
  HORA?: Texto;
}

// Administration server

export interface FilaAdministrador extends FilaEstado {
  COMP_CLAVE?: Texto;
  COMP_NOMBRE?: Texto;
  COMP_CONFIGURADO?: Texto;
}

export interface FilaConfiguracion extends FilaEstado {
  ID?: Numero;
  NOMBRE?: Texto;
  TIPO?: Numero;
  /**
   * Text whatever TIPO says, so a setting of "0" is truthy until it is converted.
   */
  VALOR?: Texto;
  MODIFICAR?: Texto;
  TIPODOC?: Texto;
}

/** The reply each operation yields. */
export interface RespuestasBackoffice {
  /**
   * Indexing this map by an operation's name gives its row type. The types are gone at run time,
   * so nothing here checks a reply, and a list type also admits an empty list, which has no row 0
   * to read.
   */
  accesoUsuario: FilaVendedor[];
  traeCompanias: FilaCompania[];
  traeCliente: FilaCliente[];
  buscarClientes: FilaClienteBusqueda[];
  traeSucursales: FilaSucursal[];
  traeCarteraClie: FilaCartera[];
  traeVentasClie: FilaVentaCliente[];
  verificaNvoNitCli: FilaValidaNit[];
  traeDigVeri: FilaDigitoVerificacion[];
  /**
   * An operation typed with bare FilaEstado rows hands back status fields and no data.
   */
  cambiaCliente: FilaEstado[];
  traeCiudades: FilaCiudad[];
  traeZonas: FilaZona[];
  traeTiposId: FilaTipoId[];
  obtenerIdAutorizacion: FilaId[];
  grabaAutorizacion: FilaEstado[];
  validaEstAutoCart: FilaEstadoAutorizacion[];
  obtenerIdFactura: FilaId[];
  traePrefijosFact: FilaPrefijo[];
  grabaEncabezadoFact: FilaEstado[];
  traeArti: FilaArticulo[];
  buscarArticulos: FilaArticuloBusqueda[];
  traeUnidadArti: FilaUnidad[];
  traeListaPrArti: FilaListaPrecio[];
  traeBodegaArti: FilaBodega[];
  traeExistenArti: FilaExistencia[];
  traePrecioCantidad: FilaPrecioCantidad[];
  valArtiBod: FilaValidaBodega[];
  grabaItemFact: FilaEstado[];
  traeDetalleFac: FilaDetalleFactura[];
  eliminaItemFac: FilaEstado[];
  cambiaCantItemFac: FilaEstado[];
  eliminaFactura: FilaEstado[];
  traeformasp: FilaFormaPago[];
  confirmaDatosEncabezadoFact: FilaEstado[];
  traeLiqPed: FilaLiquidacion[];
  finalizaFactura: FilaFinalizar[];
  datosCompania: FilaDatosCompania[];
  imprFactura: FilaFacturaImpresa[];
  traeAutoDian: FilaAutorizacionDian[];
  traeFacturasDia: FilaFacturaDia[];
  traeFacturasxRecu: FilaFacturaIncompleta[];
  /**
   * The offline rows name members differently from the online ones: the code is CODIGO here and
   * ARTICULO in traeArti, so a reader written for one finds undefined in the other.
   */
  offlineArti: FilaCatalogoArticulo[];
  offlineUnidades: FilaCatalogoUnidad[];
  offlinePrecios: FilaCatalogoPrecio[];
  offlineClientes: FilaCatalogoCliente[];
  offlineCartera: FilaCatalogoCartera[];
  offlineBodegas: FilaCatalogoBodega[];
  enviaEncabezadoFact: FilaEstado[];
  enviaItemFact: FilaEstado[];
  traeUsuarios: FilaUsuarioChat[];
  traeMensajes: FilaMensajeChat[];
  grabeMensajes: FilaEstado[];
  /** One status record, or a list with the status in row 0. */
  actualizarLeido: FilaEstado | FilaEstado[];
}

/**
 * Kept apart from RespuestasBackoffice, so a key of one map is a compile error on the other.
 */
export interface RespuestasAdministracion {
  validaEstadoCliente: FilaAdministrador[];
  traeConfigCliente: FilaConfiguracion[];
  actualizaConfigCliente: FilaEstado[];
  actualizaConfGenCliente: FilaEstado[];
}
