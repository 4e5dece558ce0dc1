/**
 * The demo content of the back-office database; every data module seeds its part of it. Dates
 * of receivables, sales and invoices are given in days before the day the world is seeded, so
 * a world made today has overdue documents and invoices of today.
 */
import type { ModuloDatos } from '../../comun/basedatos.ts';

export interface CompaniaDemo {
  readonly codigo: string;
  readonly nombre: string;
  readonly nit: string;
  readonly direccion: string;
  readonly telefono: string;
  readonly fax: string;
  /** two addresses joined by "-": contact, then the electronic-invoice mailbox */
  readonly correo: string;
  readonly ciudad: string;
  readonly encabeza: string;
  /** the logo as a JPEG data URL, "" for none */
  readonly imagen: string;
}

export interface VendedorDemo {
  readonly usuario: string;
  /** scrypt hash of the password */
  readonly claveResumen: string;
  readonly codigo: string;
  readonly nombre: string;
  /** the salesperson's default document prefix (its IVA flag is the prefix's) */
  readonly prefijo: string;
  readonly puntoVenta: string;
  readonly companias: readonly string[];
}

export interface PrefijoDemo {
  readonly prefijo: string;
  readonly ivaIncluido: 'S' | 'N';
  /** electronic invoice */
  readonly esFe: 'S' | 'N';
  /** the last number given */
  readonly consecutivo: number;
  /** the DIAN numbering resolution */
  readonly resolucion: string;
  readonly fechaResolucion: string;
  readonly inicial: number;
  readonly final: number;
}

export interface FormaPagoDemo {
  readonly codigo: number;
  readonly nombre: string;
}

export interface CodigoNombre {
  readonly codigo: string;
  readonly nombre: string;
}

export interface SucursalDemo {
  readonly codigo: string;
  readonly nombre: string;
  readonly lista: string;
}

export interface DocumentoCarteraDemo {
  readonly id: number;
  readonly prefijo: string;
  readonly numero: string;
  readonly tipo: string;
  readonly concepto: string;
  /** issued this many days before the seeding day */
  readonly emitidoHaceDias: number;
  /** due this many days after it was issued */
  readonly plazoDias: number;
  readonly monto: number;
  readonly saldo: number;
}

export interface VentaDemo {
  readonly haceDias: number;
  readonly articulo: string;
  readonly cantidad: number;
  readonly base: number;
}

export interface ClienteDemo {
  readonly nit: string;
  readonly tipoId: string;
  /** TERC_NOM: the business name, or the person's full name */
  readonly nombre: string;
  readonly apellido1: string;
  readonly apellido2: string;
  readonly nombre1: string;
  readonly nombre2: string;
  readonly direccion: string;
  readonly ciudad: string;
  readonly zona: string;
  readonly telefono: string;
  readonly celular: string;
  readonly fax: string;
  readonly email: string;
  readonly contacto: string;
  readonly observaciones: string;
  readonly cupo: number;
  /** credit days */
  readonly dias: number;
  readonly carteraVencida: 'PROHIBIR' | 'AUTORIZAR' | 'AVISAR';
  readonly cupoVencido: 'PROHIBIR' | 'AUTORIZAR' | 'AVISAR';
  /** the default branch; null when the back office has none set (the record then lacks it) */
  readonly sucursalPredeterminada: string | null;
  readonly sucursales: readonly SucursalDemo[];
  readonly documentos: readonly DocumentoCarteraDemo[];
  readonly ventas: readonly VentaDemo[];
}

export interface UnidadDemo {
  readonly unidad: string;
  readonly factorCantidad: number;
  readonly factorPrecio: number;
}

export interface PrecioDemo {
  readonly lista: string;
  readonly cantidadMinima: number;
  /** price of one base unit */
  readonly precio: number;
  readonly dto1: number;
  readonly dto2: number;
}

export interface ExistenciaDemo {
  readonly bodega: string;
  readonly existencia: number;
  readonly reservado: number;
}

export type SiNo = 'SI' | 'NO';

export interface ArticuloDemo {
  readonly codigo: string;
  /** barcode, when it differs from the internal code */
  readonly barras: string | null;
  readonly descripcion: string;
  readonly unidad: string;
  readonly iva: number;
  readonly icui: number;
  readonly dto3: number;
  readonly controlExistenciaPedido: SiNo;
  readonly codigoRepetible: SiNo;
  readonly controlExistenciaArticulo: SiNo;
  readonly validaExistenciaEnVenta: SiNo;
  readonly verExistencia: SiNo;
  readonly venderSinExistencia: SiNo;
  readonly unidades: readonly UnidadDemo[];
  readonly precios: readonly PrecioDemo[];
  readonly existencias: readonly ExistenciaDemo[];
}

export interface BodegaDemo extends CodigoNombre {
  readonly lotes: number;
}

export interface LineaFacturaDemo {
  readonly articulo: string;
  readonly cantidad: number;
  readonly unidad: string;
  readonly lista: string;
  readonly observacion: string;
}

export interface FacturaDemo {
  readonly id: number;
  readonly vendedor: string;
  readonly compania: string;
  readonly cliente: string;
  readonly sucursal: string;
  readonly prefijo: string;
  readonly observaciones: string;
  readonly lineas: readonly LineaFacturaDemo[];
  /** confirmed with this payment method and finished under this back-office id and number */
  readonly finalizada: { readonly formaPago: number; readonly idfac: number; readonly numero: number; readonly hora: string } | null;
}

export interface AutorizacionDemo {
  readonly id: number;
  readonly vendedor: string;
  readonly compania: string;
  readonly nit: string;
  readonly tipo: 'V' | 'C';
  readonly vencido: number;
  readonly haceDias: number;
  readonly aprobado: 'S' | 'N' | 'P';
}

export interface UsuarioChatDemo {
  readonly id: number;
  readonly usuario: string;
  readonly nombre: string;
  readonly conectado: 'S' | 'N';
  /** the company administrator: a chat user of every company */
  readonly administrador: boolean;
}

export interface MensajeDemo {
  readonly autor: string;
  readonly destino: string;
  readonly mensaje: string;
  readonly leido: 'S' | 'N';
  readonly haceDias: number;
  readonly hora: string;
}

export interface DatosBackoffice {
  readonly directorio: string;
  /** "YYYY-MM-DD HH:MM:SS" */
  readonly fechaRevision: string;
  /** the server's clock, read when a world is seeded */
  readonly reloj: () => Date;
  readonly companias: readonly CompaniaDemo[];
  readonly vendedores: readonly VendedorDemo[];
  readonly prefijos: readonly PrefijoDemo[];
  readonly formasPago: readonly FormaPagoDemo[];
  readonly ciudades: readonly CodigoNombre[];
  readonly zonas: readonly CodigoNombre[];
  readonly tiposId: readonly CodigoNombre[];
  readonly listas: readonly CodigoNombre[];
  readonly bodegas: readonly BodegaDemo[];
  readonly articulos: readonly ArticuloDemo[];
  readonly clientes: readonly ClienteDemo[];
  readonly facturas: readonly FacturaDemo[];
  readonly autorizaciones: readonly AutorizacionDemo[];
  readonly usuariosChat: readonly UsuarioChatDemo[];
  readonly mensajes: readonly MensajeDemo[];
  /** the last ids given: web invoices, authorization requests, back-office invoices */
  readonly secuencias: { readonly facturaWeb: number; readonly autorizacion: number; readonly idfac: number };
}

export type ModuloBackoffice = ModuloDatos<DatosBackoffice>;
