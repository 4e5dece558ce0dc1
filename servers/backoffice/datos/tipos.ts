/** The demo content of the back-office database; every data module seeds its part of it. */
import type { ModuloDatos } from '../../comun/basedatos.ts';

export interface CompaniaDemo {
  readonly codigo: string;
  readonly nombre: string;
}

export interface VendedorDemo {
  readonly usuario: string;
  /** scrypt hash of the password */
  readonly claveResumen: string;
  readonly codigo: string;
  readonly nombre: string;
  readonly prefijo: string;
  readonly prefijoIvaIncluido: 'S' | 'N';
  readonly puntoVenta: string;
  readonly companias: readonly string[];
}

export interface DatosBackoffice {
  readonly directorio: string;
  /** "YYYY-MM-DD HH:MM:SS" */
  readonly fechaRevision: string;
  readonly companias: readonly CompaniaDemo[];
  readonly vendedores: readonly VendedorDemo[];
}

export type ModuloBackoffice = ModuloDatos<DatosBackoffice>;
