/**
 * Demo companies, document prefixes with their DIAN resolutions, payment methods, price lists,
 * warehouses, cities, zones and identification types.
 */
import type { BodegaDemo, CodigoNombre, CompaniaDemo, FormaPagoDemo, PrefijoDemo } from '../tipos.ts';
import { LOGO_EL_PROGRESO } from './logo.ts';

/**
 * The codes are what invoices, authorizations and salespeople's company lists refer to; the demo
 * invoices and authorizations belong to 01. The correo field packs two addresses into one string
 * joined by a hyphen, so code that reads it has to expect both. Its columns are NOT NULL, which
 * means a company without some detail still needs a string there.
 */
export const COMPANIAS_DEMO: readonly CompaniaDemo[] = [
  {
    codigo: '01', nombre: 'Comercializadora El Progreso S.A.S.', nit: '900123456', direccion: 'Calle 45 # 23-10, Bogotá D.C.',
    telefono: '(601) 745 2300', fax: '(601) 745 2301', correo: 'ventas@elprogreso.com.co-facturacion@elprogreso.com.co',
    ciudad: 'Bogotá D.C.', encabeza: 'Responsable de IVA - Régimen común', imagen: LOGO_EL_PROGRESO,
  },
  {
    codigo: '02', nombre: 'Distribuciones La Montaña Ltda.', nit: '830045678', direccion: 'Carrera 50 # 10-25, Medellín',
    telefono: '(604) 444 1020', fax: '(604) 444 1021', correo: 'pedidos@lamontana.com.co-fe@lamontana.com.co',
    ciudad: 'Medellín', encabeza: '', imagen: '',
  },
];

/** FV prices include IVA; FE prices get IVA added (electronic invoice). */
export const PREFIJOS_DEMO: readonly PrefijoDemo[] = [
  { prefijo: 'FV', ivaIncluido: 'S', esFe: 'N', consecutivo: 1200, resolucion: '18764000001234', fechaResolucion: '2024-01-15', inicial: 1, final: 5000 },
  { prefijo: 'FE', ivaIncluido: 'N', esFe: 'S', consecutivo: 500, resolucion: '18764000005678', fechaResolucion: '2024-02-01', inicial: 1, final: 2000 },
];

/**
 * These codes are numbers, unlike the text codes of the other lists here, because FOPA_COD is an
 * INTEGER key. The finished demo invoice is paid with code 1.
 */
export const FORMAS_PAGO_DEMO: readonly FormaPagoDemo[] = [
  { codigo: 1, nombre: 'Contado' },
  { codigo: 2, nombre: 'Crédito 30 días' },
  { codigo: 3, nombre: 'Tarjeta débito o crédito' },
];

/**
 * Codes 1 to 3 are the ones precios writes for an article and the ones customer branches name as
 * their list. A new list here has no prices until articles are given some.
 */
export const LISTAS_DEMO: readonly CodigoNombre[] = [
  { codigo: '1', nombre: 'Lista general' },
  { codigo: '2', nombre: 'Mayoristas' },
  { codigo: '3', nombre: 'Distribuidores' },
];

/**
 * The codes match the two warehouses that existencias fills for the demo articles; a third one
 * would start without stock rows. The lotes value is stored as a number, 0 or 1 here.
 */
export const BODEGAS_DEMO: readonly BodegaDemo[] = [
  { codigo: '01', nombre: 'Bodega Principal', lotes: 0 },
  { codigo: '02', nombre: 'Bodega Norte', lotes: 1 },
];

/**
 * Kept as text so that leading zeros survive: 05001 as a number would become 5001 and no longer
 * match the customers' city. 11001 is the city cliente assigns by default.
 */
export const CIUDADES_DEMO: readonly CodigoNombre[] = [
  { codigo: '11001', nombre: 'Bogotá D.C.' },
  { codigo: '05001', nombre: 'Medellín' },
  { codigo: '76001', nombre: 'Cali' },
  { codigo: '08001', nombre: 'Barranquilla' },
  { codigo: '13001', nombre: 'Cartagena de Indias' },
  { codigo: '68001', nombre: 'Bucaramanga' },
  { codigo: '05360', nombre: 'Itagüí' },
  { codigo: '05266', nombre: 'Envigado' },
];

/**
 * Customers store these codes, with 03 as the default in cliente, so removing or renumbering one
 * leaves customers pointing at a missing zone.
 */
export const ZONAS_DEMO: readonly CodigoNombre[] = [
  { codigo: '01', nombre: 'Norte' },
  { codigo: '02', nombre: 'Sur' },
  { codigo: '03', nombre: 'Centro' },
  { codigo: '04', nombre: 'Occidente' },
  { codigo: '05', nombre: 'Oriente' },
];

/** "J" (a company) is the type whose customers need a business name. */
export const TIPOS_ID_DEMO: readonly CodigoNombre[] = [
  { codigo: 'C', nombre: 'Cédula de ciudadanía' },
  { codigo: 'E', nombre: 'Cédula de extranjería' },
  { codigo: 'J', nombre: 'NIT persona jurídica' },
  { codigo: 'N', nombre: 'NIT persona natural' },
  { codigo: 'P', nombre: 'Pasaporte' },
  { codigo: 'T', nombre: 'Tarjeta de identidad' },
];
