/**
 * Every server operation of the app: its script and its own query keys, in the order
 * the servers expect them. The back-office operations are preceded by the common keys
 * (`usuario`, `clave`, `dirqvx`, `comp`); the administration server takes only its own.
 */
export interface DefOperacion {
  readonly script: string;
  readonly claves: readonly string[];
  /** The company list is asked before any company is chosen: no `comp`. */
  readonly sinComp?: true;
  /** The two chat writers send `comp` after their own keys. */
  readonly compAlFinal?: true;
  /** Keys whose value is cut to its first N characters. */
  readonly maximo?: Readonly<Record<string, number>>;
  /** Keys whose value is sent upper-cased. */
  readonly mayusculas?: readonly string[];
  /** Whole-catalogue downloads: they get the longer time-out. */
  readonly catalogo?: true;
  /** The reply may also come as one record instead of a list of rows. */
  readonly registroUnico?: true;
}

export const OPERACIONES_BACKOFFICE = {
  // Sign-in and company
  accesoUsuario: { script: 'traeVendedor.php', claves: [] },
  traeCompanias: { script: 'traeCompanias.php', claves: [], sinComp: true },
  // Customers
  traeCliente: { script: 'traeCliente.php', claves: ['nitcli'], maximo: { nitcli: 20 } },
  buscarClientes: { script: 'buscarClientes.php', claves: ['buscar', 'vend'], maximo: { buscar: 20 } },
  traeSucursales: { script: 'traeSucursales.php', claves: ['nitcli'] },
  traeCarteraClie: { script: 'traeCarteraClie.php', claves: ['nit', 'fecha'] },
  traeVentasClie: { script: 'traeVentasClie.php', claves: ['nit', 'desde', 'hasta'] },
  verificaNvoNitCli: { script: 'ValidaNit.php', claves: ['nit'] },
  traeDigVeri: { script: 'traeDigitoVerificacion.php', claves: ['nit'] },
  cambiaCliente: {
    script: 'editaCliente.php',
    claves: ['nit', 'tipoid', 'razonsocial', 'apellido1', 'apellido2', 'nom1', 'nom2', 'dir', 'ciudnom', 'tel', 'cel', 'fax', 'mail', 'contac', 'obs', 'zona', 'ciudcod', 'nuevo'],
  },
  traeCiudades: { script: 'traeCiudades.php', claves: [] },
  traeZonas: { script: 'traeZonas.php', claves: [] },
  traeTiposId: { script: 'traeTipoIdentificacion.php', claves: [] },
  // Credit authorizations
  obtenerIdAutorizacion: { script: 'obtenerIdAutoCart.php', claves: [] },
  grabaAutorizacion: { script: 'grabeAutoCart.php', claves: ['idauto', 'nitcli', 'fecha', 'tipo', 'vend', 'vencido'] },
  validaEstAutoCart: { script: 'estadoAutoCart.php', claves: ['idauto'] },
  // Invoice header, lines and finishing
  obtenerIdFactura: { script: 'obtenerIdFactura.php', claves: [] },
  traePrefijosFact: { script: 'traePrefijos.php', claves: [] },
  grabaEncabezadoFact: { script: 'grabeEncabezadoFact.php', claves: ['idped', 'vend', 'nit', 'sucu', 'fec', 'obs', 'pref', 'nom'] },
  traeArti: { script: 'traeArticulo.php', claves: ['arti', 'vend', 'nit', 'sucu', 'idped'] },
  buscarArticulos: { script: 'buscarArticulos.php', claves: ['buscar'], maximo: { buscar: 20 } },
  traeUnidadArti: { script: 'traeUnidades.php', claves: ['codart'] },
  traeListaPrArti: { script: 'traeListasPrecio.php', claves: ['codart', 'vend', 'nit'] },
  traeBodegaArti: { script: 'traeBodegas.php', claves: ['codart'] },
  traeExistenArti: { script: 'traeExistenciasArti.php', claves: ['codart', 'fecha'] },
  traePrecioCantidad: { script: 'traePrecioCant.php', claves: ['codart', 'vend', 'lista', 'cant', 'und'] },
  valArtiBod: { script: 'valArtiBod.php', claves: ['arti', 'bod', 'idped'] },
  grabaItemFact: { script: 'grabeDetItem.php', claves: ['idped', 'articod', 'cant', 'lista', 'precio', 'obsart', 'und', 'dtop', 'desc'] },
  traeDetalleFac: { script: 'traeDetalleFact.php', claves: ['idped'] },
  eliminaItemFac: { script: 'borrarItemFact.php', claves: ['idped', 'item'] },
  cambiaCantItemFac: { script: 'cambiaCantItem.php', claves: ['idped', 'item', 'cant'] },
  eliminaFactura: { script: 'borrarFactura.php', claves: ['idped'] },
  traeformasp: { script: 'traeformasp.php', claves: [] },
  confirmaDatosEncabezadoFact: {
    script: 'confirmaEncabezadoFact.php',
    claves: ['idped', 'dtop', 'vradi', 'vrext', 'rtftep', 'rtivap', 'rticap', 'idcupo', 'idcar', 'lat', 'long', 'formap'],
  },
  traeLiqPed: { script: 'traeLiquidacion.php', claves: ['idped'] },
  finalizaFactura: { script: 'finalizarFact.php', claves: ['idped'] },
  // Documents for printing and the day's work
  datosCompania: { script: 'traeDatosComp.php', claves: [] },
  imprFactura: { script: 'imprFactura.php', claves: ['idfac'] },
  traeAutoDian: { script: 'traeAutorizaDian.php', claves: ['auto', 'pref'] },
  traeFacturasDia: { script: 'traeFactDia.php', claves: ['vend', 'fecha'] },
  traeFacturasxRecu: { script: 'traeFactIncompletas.php', claves: ['vend', 'fecha'] },
  // Offline catalogues
  offlineArti: { script: 'offlineArticulos.php', claves: [], catalogo: true },
  offlineUnidades: { script: 'offlineUnidades.php', claves: [], catalogo: true },
  offlinePrecios: { script: 'offlinePrecios.php', claves: ['vend'], catalogo: true },
  offlineClientes: { script: 'offlineClientes.php', claves: ['vend'], catalogo: true },
  offlineCartera: { script: 'offlineCartera.php', claves: ['fecha', 'vend'], catalogo: true },
  offlineBodegas: { script: 'offlineBodegas.php', claves: [], catalogo: true },
  // Sending an offline invoice
  enviaEncabezadoFact: {
    script: 'enviaEncabezadoFac.php',
    claves: [
      'idfac', 'vend', 'nit', 'sucu', 'fec', 'obs', 'pref', 'dtop', 'lat', 'long', 'formap', 'nomcli', 'fecent',
      'diascr', 'dtom', 'adic', 'ivam', 'extra', 'total', 'rtftem', 'rtivam', 'rticam', 'rtftep', 'rtivap', 'rticap', 'idoff',
    ],
  },
  enviaItemFact: {
    script: 'enviaDetItem.php',
    claves: [
      'idfac', 'articod', 'cant', 'lista', 'precio', 'und', 'item', 'dto1', 'dto2', 'dto3', 'ref', 'factor', 'dtop',
      'dtom', 'dto1m', 'dto2m', 'dto3m', 'ivap', 'ivam', 'consumo', 'total', 'desc', 'obs', 'bod',
    ],
  },
  // Chat
  traeUsuarios: { script: 'traeUsuarios.php', claves: [] },
  traeMensajes: { script: 'traeMensajes.php', claves: [] },
  grabeMensajes: { script: 'grabeMensaje.php', claves: ['mensaje', 'usrdest'], compAlFinal: true },
  actualizarLeido: { script: 'actualizaLeidos.php', claves: ['autor'], compAlFinal: true, registroUnico: true },
} as const satisfies Record<string, DefOperacion>;

export const OPERACIONES_ADMINISTRACION = {
  validaEstadoCliente: { script: 'validaClieServV2.php', claves: ['nit', 'pass', 'tipo'], mayusculas: ['nit'] },
  traeConfigCliente: { script: 'traeConfig.php', claves: ['nit'] },
  actualizaConfigCliente: { script: 'cambiaConf.php', claves: ['nit', 'id', 'valor', 'tipo'] },
  actualizaConfGenCliente: { script: 'cambiaEstadoConfig.php', claves: ['nit'] },
} as const satisfies Record<string, DefOperacion>;

export type OperacionBackoffice = keyof typeof OPERACIONES_BACKOFFICE;
export type OperacionAdministracion = keyof typeof OPERACIONES_ADMINISTRACION;

/** A query value as the callers hand it: numbers go as their decimal text, no value as empty. */
export type ValorConsulta = string | number | null | undefined;

type ClavesDe<T extends DefOperacion> = T['claves'][number];

/** The own values an operation takes, one per key. */
export type ValoresBackoffice<K extends OperacionBackoffice> = {
  [C in ClavesDe<(typeof OPERACIONES_BACKOFFICE)[K]>]: ValorConsulta;
};
export type ValoresAdministracion<K extends OperacionAdministracion> = {
  [C in ClavesDe<(typeof OPERACIONES_ADMINISTRACION)[K]>]: ValorConsulta;
};
