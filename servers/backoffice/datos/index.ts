/** The back-office data model: one module per group of scripts, all on one database. */
import { resumirClave } from '../../comun/claves.ts';
import { COMPANIA_PREDETERMINADA_DEMO, DIRECTORIO_INSTALACION_DEMO, type CredencialesDemo } from '../../demo.ts';
import { moduloAcceso } from './acceso.ts';
import type { DatosBackoffice, ModuloBackoffice } from './tipos.ts';

export const modulosBackoffice: readonly ModuloBackoffice[] = [moduloAcceso];

export const FECHA_REVISION_DEMO = '2024-01-15 08:30:00';

/** The demo content, with the passwords already hashed (done once per server). */
export async function prepararDatosBackoffice(credenciales: CredencialesDemo): Promise<DatosBackoffice> {
  const [clave1, clave2, clave3] = await Promise.all([
    resumirClave(credenciales.VENDEDOR1),
    resumirClave(credenciales.VENDEDOR2),
    resumirClave(credenciales.VENDEDOR3),
  ]);
  return {
    directorio: DIRECTORIO_INSTALACION_DEMO,
    fechaRevision: FECHA_REVISION_DEMO,
    companias: [
      { codigo: COMPANIA_PREDETERMINADA_DEMO, nombre: 'Comercializadora El Progreso S.A.S.' },
      { codigo: '02', nombre: 'Distribuciones La Montaña Ltda.' },
    ],
    vendedores: [
      {
        usuario: 'VENDEDOR1', claveResumen: clave1, codigo: '001', nombre: 'Carlos Andrés Ramírez',
        prefijo: 'FV', prefijoIvaIncluido: 'S', puntoVenta: '1', companias: ['01', '02'],
      },
      {
        usuario: 'VENDEDOR2', claveResumen: clave2, codigo: '002', nombre: 'Laura Peña Gómez',
        prefijo: 'FE', prefijoIvaIncluido: 'N', puntoVenta: '2', companias: ['01', '02'],
      },
      {
        usuario: 'VENDEDOR3', claveResumen: clave3, codigo: '003', nombre: 'Jorge Iván Muñoz',
        prefijo: 'FV', prefijoIvaIncluido: 'S', puntoVenta: '1', companias: [],
      },
    ],
  };
}

export type { DatosBackoffice } from './tipos.ts';
