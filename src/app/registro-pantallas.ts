/*
 * Maps each screen name to its route segment, its guard flag and a function that imports its page
 * component. Nothing is imported when this table is evaluated: a page's module is requested only
 * when its `cargar` is called, and the promise then gives the component class. `Precarga` looks
 * such loaders up by screen name and uses only `cargar`. The closing `as const satisfies` checks
 * the table against `NombrePantalla` and `EntradaPantalla` while keeping the literal type of each
 * value, so a misspelled screen name fails to compile.
 */
import type { EntradaPantalla, NombrePantalla } from './nombres-pantallas';

/**
 * Every screen the app can open, by name. Each is loaded on its first opening (its own
 * chunk) and nothing is placed beneath it when it is opened.
 */
export const REGISTRO_PANTALLAS = {
  AccesoPage: {
    segmento: 'acceso',
    guardia: true,
    // The path has to stay a literal inside `import()`, since the bundler reads it at build time
    // to split the page into its own chunk. Key, `segmento`, folder and class name are spelled out
    // separately and kept in step by hand: `AccesoPage`, `acceso`, `acceso.page`.
    cargar: () => import('../pages/acceso/acceso.page').then((m) => m.AccesoPage),
  },
  ConfigPage: {
    segmento: 'config',
    guardia: true,
    cargar: () => import('../pages/config/config.page').then((m) => m.ConfigPage),
  },
  ListacompaniaPage: {
    segmento: 'listacompania',
    guardia: false,
    cargar: () => import('../pages/listacompania/listacompania.page').then((m) => m.ListacompaniaPage),
  },
  EncabezadoPage: {
    segmento: 'encabezado',
    guardia: true,
    sobreLaRaiz: true,
    // `sobreLaRaiz` is set only here and in `AgregaitemPage`. With `as const` the other entries
    // have no such property in their types, so code that reads it for an arbitrary screen must
    // first see the entry as `EntradaPantalla`.
    cargar: () => import('../pages/encabezado/encabezado.page').then((m) => m.EncabezadoPage),
  },
  EsperaautocartPage: {
    segmento: 'esperaautocart',
    guardia: true,
    cargar: () => import('../pages/esperaautocart/esperaautocart.page').then((m) => m.EsperaautocartPage),
  },
  ListasucurPage: {
    segmento: 'listasucur',
    guardia: false,
    cargar: () => import('../pages/listasucur/listasucur.page').then((m) => m.ListasucurPage),
  },
  ListaprefPage: {
    segmento: 'listapref',
    guardia: false,
    cargar: () => import('../pages/listapref/listapref.page').then((m) => m.ListaprefPage),
  },
  BuscclientesPage: {
    segmento: 'buscclientes',
    guardia: true,
    // `Precarga` recognises a piece by the identity of its loader function. This one arrow, used
    // twice, is queued once; a second arrow written elsewhere with the same path would count as
    // another piece.
    cargar: () => import('../pages/buscclientes/buscclientes.page').then((m) => m.BuscclientesPage),
  },
  CartcliPage: {
    segmento: 'cartcli',
    guardia: true,
    cargar: () => import('../pages/cartcli/cartcli.page').then((m) => m.CartcliPage),
  },
  VntxcliPage: {
    segmento: 'vntxcli',
    guardia: true,
    cargar: () => import('../pages/vntxcli/vntxcli.page').then((m) => m.VntxcliPage),
  },
  NvocliPage: {
    segmento: 'nvocli',
    guardia: true,
    cargar: () => import('../pages/nvocli/nvocli.page').then((m) => m.NvocliPage),
  },
  EdtcliPage: {
    segmento: 'edtcli',
    guardia: true,
    cargar: () => import('../pages/edtcli/edtcli.page').then((m) => m.EdtcliPage),
  },
  ListaciudadesPage: {
    segmento: 'listaciudades',
    guardia: false,
    cargar: () => import('../pages/listaciudades/listaciudades.page').then((m) => m.ListaciudadesPage),
  },
  ListazonasPage: {
    segmento: 'listazonas',
    guardia: false,
    cargar: () => import('../pages/listazonas/listazonas.page').then((m) => m.ListazonasPage),
  },
  ListatipoidPage: {
    segmento: 'listatipoid',
    guardia: false,
    cargar: () => import('../pages/listatipoid/listatipoid.page').then((m) => m.ListatipoidPage),
  },
  AgregaitemPage: {
    segmento: 'agregaitem',
    guardia: true,
    sobreLaRaiz: true,
    cargar: () => import('../pages/agregaitem/agregaitem.page').then((m) => m.AgregaitemPage),
  },
  BuscartiPage: {
    segmento: 'buscarti',
    guardia: true,
    // When the chunk cannot be fetched the promise rejects and `then` is skipped, so the caller
    // receives the failure. `Precarga` swallows it and forgets the loader, which lets a later
    // request try again.
    cargar: () => import('../pages/buscarti/buscarti.page').then((m) => m.BuscartiPage),
  },
  ListaundPage: {
    segmento: 'listaund',
    guardia: false,
    cargar: () => import('../pages/listaund/listaund.page').then((m) => m.ListaundPage),
  },
  ListaprecioslistasPage: {
    segmento: 'listaprecioslistas',
    guardia: false,
    cargar: () => import('../pages/listaprecioslistas/listaprecioslistas.page').then((m) => m.ListaprecioslistasPage),
  },
  ListabodPage: {
    segmento: 'listabod',
    guardia: false,
    cargar: () => import('../pages/listabod/listabod.page').then((m) => m.ListabodPage),
  },
  LiquidaPage: {
    segmento: 'liquida',
    guardia: true,
    cargar: () => import('../pages/liquida/liquida.page').then((m) => m.LiquidaPage),
  },
  ListaformapPage: {
    segmento: 'listaformap',
    guardia: false,
    cargar: () => import('../pages/listaformap/listaformap.page').then((m) => m.ListaformapPage),
  },
  DetallefactPage: {
    segmento: 'detallefact',
    guardia: true,
    cargar: () => import('../pages/detallefact/detallefact.page').then((m) => m.DetallefactPage),
  },
  ExistartiPage: {
    segmento: 'existarti',
    guardia: true,
    cargar: () => import('../pages/existarti/existarti.page').then((m) => m.ExistartiPage),
  },
  CambcantPage: {
    segmento: 'cambcant',
    guardia: false,
    // `guardia` is false for the `Lista...` pages, but also here and in the two chat pages, so a
    // new entry's flag cannot be derived from its name.
    cargar: () => import('../pages/cambcant/cambcant.page').then((m) => m.CambcantPage),
  },
  ListaimpresorasPage: {
    segmento: 'listaimpresoras',
    guardia: false,
    cargar: () => import('../pages/listaimpresoras/listaimpresoras.page').then((m) => m.ListaimpresorasPage),
  },
  ChatPage: {
    segmento: 'chat',
    guardia: false,
    cargar: () => import('../pages/chat/chat.page').then((m) => m.ChatPage),
  },
  DetallechatPage: {
    segmento: 'detallechat',
    guardia: false,
    cargar: () => import('../pages/detallechat/detallechat.page').then((m) => m.DetallechatPage),
  },
  FacturasdiaPage: {
    segmento: 'facturasdia',
    guardia: true,
    cargar: () => import('../pages/facturasdia/facturasdia.page').then((m) => m.FacturasdiaPage),
  },
  SincronizaPage: {
    segmento: 'sincroniza',
    guardia: true,
    cargar: () => import('../pages/sincroniza/sincroniza.page').then((m) => m.SincronizaPage),
  },
  SincrofactPage: {
    segmento: 'sincrofact',
    guardia: true,
    cargar: () => import('../pages/sincrofact/sincrofact.page').then((m) => m.SincrofactPage),
  },
  RecuperafactPage: {
    segmento: 'recuperafact',
    guardia: true,
    // Calling a loader again after it succeeded gives the same class, because the module system
    // keeps the evaluated module.
    cargar: () => import('../pages/recuperafact/recuperafact.page').then((m) => m.RecuperafactPage),
  },
} as const satisfies Record<NombrePantalla, EntradaPantalla>;
