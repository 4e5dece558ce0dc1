/**
 * What an invoice header and its settlement values are read from, shared by the online header
 * ("grabeEncabezadoFact.php", "confirmaEncabezadoFact.php") and the offline upload
 * ("enviaEncabezadoFac.php"), which send the same values under other keys.
 */
import type { DatosEncabezado } from '../modelo/facturas.ts';
import { exigirCliente, exigirPrefijo, exigirSucursal } from '../modelo/referencias.ts';
import type { PeticionBackoffice } from '../peticion.ts';
import type { ValoresLiquidacion } from '../reglas/montos.ts';
import { noPermitido } from '../rechazos.ts';

export interface ClavesEncabezado {
  readonly nit: string;
  readonly sucursal: string;
  readonly fecha: string;
  readonly observaciones: string;
  readonly prefijo: string;
  readonly nombre: string;
}

/** The header's customer, branch, date and prefix must exist; an empty name takes the customer's. */
export function leerEncabezado(p: PeticionBackoffice, claves: ClavesEncabezado): DatosEncabezado {
  const cliente = exigirCliente(p.bd, p.texto(claves.nit));
  const sucursal = exigirSucursal(p.bd, cliente.nit, p.texto(claves.sucursal));
  const fecha = p.fecha(claves.fecha);
  const prefijo = exigirPrefijo(p.bd, p.texto(claves.prefijo));
  const nombre = p.texto(claves.nombre);
  return {
    nit: cliente.nit,
    sucursal: sucursal.codigo,
    fecha,
    observaciones: p.texto(claves.observaciones),
    prefijo: prefijo.prefijo,
    nombreCliente: nombre === '' ? cliente.nombre : nombre,
  };
}

export interface ClavesLiquidacion {
  readonly dtoPorc: string;
  readonly adicional: string;
  readonly extra: string;
  readonly rtftePorc: string;
  readonly rtivaPorc: string;
  readonly rticaPorc: string;
}

function porcentaje(p: PeticionBackoffice, clave: string): number {
  const valor = p.decimal(clave);
  if (valor < 0 || valor > 100) throw noPermitido(`${clave} debe ser un porcentaje entre 0 y 100, no ${valor}`);
  return valor;
}

function monto(p: PeticionBackoffice, clave: string): number {
  const valor = p.decimal(clave);
  if (valor < 0) throw noPermitido(`${clave} no puede ser negativo`);
  return valor;
}

export function leerLiquidacion(p: PeticionBackoffice, claves: ClavesLiquidacion): ValoresLiquidacion {
  return {
    dtoPorc: porcentaje(p, claves.dtoPorc),
    adicional: monto(p, claves.adicional),
    extra: monto(p, claves.extra),
    rtftePorc: porcentaje(p, claves.rtftePorc),
    rtivaPorc: porcentaje(p, claves.rtivaPorc),
    rticaPorc: porcentaje(p, claves.rticaPorc),
  };
}

/** A position coordinate: a decimal number, kept as the text the phone sent. */
export function coordenada(p: PeticionBackoffice, clave: string): string {
  p.decimal(clave);
  return p.texto(clave).trim();
}
