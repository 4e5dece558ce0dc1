/** The back-office data model: one module per group of scripts, all on one database. */
import { resumirClave } from '../../comun/claves.ts';
import { DIRECTORIO_INSTALACION_DEMO, type CredencialesDemo } from '../../demo.ts';
import { moduloAcceso } from './acceso.ts';
import { moduloArticulos } from './articulos.ts';
import { moduloAutorizaciones } from './autorizaciones.ts';
import { moduloChat } from './chat.ts';
import { ARTICULOS_DEMO } from './demo/articulos.ts';
import { CLIENTES_DEMO } from './demo/clientes.ts';
import { BODEGAS_DEMO, CIUDADES_DEMO, COMPANIAS_DEMO, FORMAS_PAGO_DEMO, LISTAS_DEMO, PREFIJOS_DEMO, TIPOS_ID_DEMO, ZONAS_DEMO } from './demo/empresa.ts';
import { AUTORIZACIONES_DEMO, FACTURAS_DEMO, MENSAJES_DEMO, SECUENCIAS_DEMO, USUARIOS_CHAT_DEMO } from './demo/movimientos.ts';
import { moduloDocumentos } from './documentos.ts';
import { moduloFacturas } from './facturas.ts';
import { moduloTerceros } from './terceros.ts';
import type { DatosBackoffice, ModuloBackoffice } from './tipos.ts';

/** In seeding order: the demo invoices are made from the customers, articles and prefixes. */
export const modulosBackoffice: readonly ModuloBackoffice[] = [
  moduloAcceso,
  moduloDocumentos,
  moduloTerceros,
  moduloArticulos,
  moduloFacturas,
  moduloAutorizaciones,
  moduloChat,
];

/**
 * Fixed text in the "YYYY-MM-DD HH:MM:SS" form that `fechaRevision` requires; it does not follow
 * `reloj`, so it stays the same whatever day a world is seeded.
 */
export const FECHA_REVISION_DEMO = '2024-01-15 08:30:00';

/** The demo content, with the passwords already hashed (done once per server). */
export async function prepararDatosBackoffice(credenciales: CredencialesDemo, reloj: () => Date): Promise<DatosBackoffice> {
  // `Promise.all` keeps the order of its inputs whichever hash finishes first, so each result must
  // be destructured in the same position as its salesperson. If one hash fails, the whole
  // preparation rejects and no partial content is returned.
  const [clave1, clave2, clave3] = await Promise.all([
    resumirClave(credenciales.VENDEDOR1),
    resumirClave(credenciales.VENDEDOR2),
    resumirClave(credenciales.VENDEDOR3),
  ]);
  // The clock is passed on as a function and not read here: receivables and sales are dated when a
  // world is seeded, so a server running for days still gives a new world dates relative to its
  // own day. The demo arrays are handed over by reference, not copied, so worlds seeded from this
  // object share them and must not change them. VENDEDOR3 differs from the other two in having no
  // companies, and shares prefix and point of sale with VENDEDOR1.
  return {
    directorio: DIRECTORIO_INSTALACION_DEMO,
    fechaRevision: FECHA_REVISION_DEMO,
    reloj,
    companias: COMPANIAS_DEMO,
    vendedores: [
      { usuario: 'VENDEDOR1', claveResumen: clave1, codigo: '001', nombre: 'Carlos Andrés Ramírez', prefijo: 'FV', puntoVenta: '1', companias: ['01', '02'] },
      { usuario: 'VENDEDOR2', claveResumen: clave2, codigo: '002', nombre: 'Laura Peña Gómez', prefijo: 'FE', puntoVenta: '2', companias: ['01', '02'] },
      { usuario: 'VENDEDOR3', claveResumen: clave3, codigo: '003', nombre: 'Jorge Iván Muñoz', prefijo: 'FV', puntoVenta: '1', companias: [] },
    ],
    prefijos: PREFIJOS_DEMO,
    formasPago: FORMAS_PAGO_DEMO,
    ciudades: CIUDADES_DEMO,
    zonas: ZONAS_DEMO,
    tiposId: TIPOS_ID_DEMO,
    listas: LISTAS_DEMO,
    bodegas: BODEGAS_DEMO,
    articulos: ARTICULOS_DEMO,
    clientes: CLIENTES_DEMO,
    facturas: FACTURAS_DEMO,
    autorizaciones: AUTORIZACIONES_DEMO,
    usuariosChat: USUARIOS_CHAT_DEMO,
    mensajes: MENSAJES_DEMO,
    secuencias: SECUENCIAS_DEMO,
  };
}

export type { DatosBackoffice } from './tipos.ts';
