/**
 * A database file kept in IndexedDB as fixed-size chunks under one index record, so that a
 * save writes only the chunks that changed since the stored copy, all in one transaction
 * (a reload mid-save keeps the whole earlier copy). Files stored whole by earlier versions
 * (one Uint8Array under the file's key) are still read, and a save turns them into chunks.
 */
import type { AlmacenIndexado } from './base-indexada';

/** 256 KiB: a few chunks for a small change, few enough puts when a large table is rewritten. */
export const TAMANO_TROZO = 256 * 1024;

/** The record under the file's own key: the file's length and how many chunks hold it. */
export interface IndiceArchivo {
  readonly tamano: number;
  readonly trozos: number;
}

/** The writes of one save: values put and keys deleted, all in one transaction. */
export interface EscrituraArchivo {
  readonly poner: readonly (readonly [clave: string, valor: unknown])[];
  readonly borrar: readonly string[];
}

/** What the chunked file needs from the store. */
export interface AlmacenArchivos {
  leer<T>(almacen: AlmacenIndexado, clave: string): Promise<T | undefined>;
  leerVarios<T>(almacen: AlmacenIndexado, claves: readonly string[]): Promise<(T | undefined)[]>;
  escribir(almacen: AlmacenIndexado, escritura: EscrituraArchivo): Promise<void>;
}

export function claveTrozo(claveArchivo: string, i: number): string {
  return `${claveArchivo}#${i}`;
}

function numeroTrozos(tamano: number): number {
  return Math.ceil(tamano / TAMANO_TROZO);
}

/** A byte array (one made by another realm, as a stored copy may be, counts too). */
function esBytes(valor: unknown): valor is Uint8Array {
  return Object.prototype.toString.call(valor) === '[object Uint8Array]';
}

function esIndice(valor: unknown): valor is IndiceArchivo {
  const v = valor as IndiceArchivo | null;
  return typeof v === 'object' && v !== null && Number.isInteger(v.tamano) && Number.isInteger(v.trozos);
}

/**
 * The stored file: `enTrozos` true when it is kept in chunks (then a save may write only the
 * chunks that differ from `bytes`). Undefined when nothing is stored under the key.
 */
export async function leerArchivo(
  almacen: AlmacenArchivos,
  clave: string,
): Promise<{ bytes: Uint8Array; enTrozos: boolean } | undefined> {
  const guardado = await almacen.leer<unknown>('bases', clave);
  if (guardado === undefined) return undefined;
  if (esBytes(guardado)) return { bytes: guardado, enTrozos: false };
  if (!esIndice(guardado)) throw new Error('El archivo guardado no tiene un formato conocido');
  const claves = Array.from({ length: guardado.trozos }, (_, i) => claveTrozo(clave, i));
  const trozos = await almacen.leerVarios<Uint8Array>('bases', claves);
  const bytes = new Uint8Array(guardado.tamano);
  trozos.forEach((t, i) => {
    if (!esBytes(t)) throw new Error(`Falta el trozo ${i} del archivo guardado`);
    bytes.set(t, i * TAMANO_TROZO);
  });
  return { bytes, enTrozos: true };
}

/** Whether chunk i differs between two files (a chunk missing from one of them differs). */
function trozoDistinto(anterior: Uint8Array, nuevo: Uint8Array, i: number): boolean {
  const desde = i * TAMANO_TROZO;
  const hasta = Math.min(desde + TAMANO_TROZO, nuevo.length);
  if (hasta > anterior.length) return true;
  if (desde % 4 === 0 && (hasta - desde) % 4 === 0 && anterior.byteOffset % 4 === 0 && nuevo.byteOffset % 4 === 0) {
    const a = new Int32Array(anterior.buffer, anterior.byteOffset + desde, (hasta - desde) / 4);
    const b = new Int32Array(nuevo.buffer, nuevo.byteOffset + desde, (hasta - desde) / 4);
    for (let k = 0; k < a.length; k++) if (a[k] !== b[k]) return true;
    return false;
  }
  for (let k = desde; k < hasta; k++) if (anterior[k] !== nuevo[k]) return true;
  return false;
}

/**
 * The writes that turn the stored file into `nuevo`: its index, each chunk that differs from
 * `anterior` (every chunk when the store holds no chunks of it: `anterior` null), and the
 * deletion of chunks past its end.
 */
export function escrituraArchivo(clave: string, anterior: Uint8Array | null, nuevo: Uint8Array): EscrituraArchivo {
  const trozos = numeroTrozos(nuevo.length);
  const indice: IndiceArchivo = { tamano: nuevo.length, trozos };
  const poner: [string, unknown][] = [[clave, indice]];
  for (let i = 0; i < trozos; i++) {
    if (anterior === null || trozoDistinto(anterior, nuevo, i)) {
      // A copy of its own: a view would store the whole file's buffer with it.
      poner.push([claveTrozo(clave, i), nuevo.slice(i * TAMANO_TROZO, (i + 1) * TAMANO_TROZO)]);
    }
  }
  const antes = anterior === null ? 0 : numeroTrozos(anterior.length);
  const borrar = Array.from({ length: Math.max(0, antes - trozos) }, (_, k) => claveTrozo(clave, trozos + k));
  return { poner, borrar };
}
