/**
 * The emulated phone's durable storage: one IndexedDB database with one object store
 * per kind of content. Every write is one transaction and resolves only when that
 * transaction has completed, so a value reported as written survives a reload, and a
 * put replaces the earlier value atomically (a reload mid-write keeps the old one).
 */
import type { EscrituraArchivo } from './archivo-troceado';

export type AlmacenIndexado = 'bases' | 'seguro' | 'llaves' | 'archivos';

const ALMACENES: readonly AlmacenIndexado[] = ['bases', 'seguro', 'llaves', 'archivos'];
export const NOMBRE_BASE_INDEXADA = 'quorvex-telefono';
const VERSION = 1;

type Trabajo<T> = (almacen: IDBObjectStore, resultado: (valor: T) => void) => void;

export class BaseIndexada {
  private conexion: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly fabrica: IDBFactory,
    private readonly nombre = NOMBRE_BASE_INDEXADA,
  ) {}

  leer<T>(almacen: AlmacenIndexado, clave: string): Promise<T | undefined> {
    return this.transaccion<T | undefined>(almacen, 'readonly', (s, resultado) => {
      const peticion = s.get(clave);
      peticion.onsuccess = () => resultado(peticion.result as T | undefined);
    });
  }

  /** Replaces the value under the key in one transaction. */
  poner(almacen: AlmacenIndexado, clave: string, valor: unknown): Promise<void> {
    return this.transaccion<void>(almacen, 'readwrite', (s) => {
      s.put(valor, clave);
    });
  }

  /** The values under the keys, read in one transaction (one consistent copy). */
  leerVarios<T>(almacen: AlmacenIndexado, claves: readonly string[]): Promise<(T | undefined)[]> {
    return this.transaccion<(T | undefined)[]>(almacen, 'readonly', (s, resultado) => {
      const valores: (T | undefined)[] = new Array(claves.length);
      resultado(valores);
      claves.forEach((clave, i) => {
        const peticion = s.get(clave);
        peticion.onsuccess = () => (valores[i] = peticion.result as T | undefined);
      });
    });
  }

  /** Puts and deletes in one transaction: all of them are stored, or none. */
  escribir(almacen: AlmacenIndexado, escritura: EscrituraArchivo): Promise<void> {
    return this.transaccion<void>(almacen, 'readwrite', (s) => {
      for (const [clave, valor] of escritura.poner) s.put(valor, clave);
      for (const clave of escritura.borrar) s.delete(clave);
    });
  }

  borrar(almacen: AlmacenIndexado, clave: string): Promise<void> {
    return this.transaccion<void>(almacen, 'readwrite', (s) => {
      s.delete(clave);
    });
  }

  /** The stored value, or `nuevo` stored and returned when there is none (one transaction). */
  ponerSiFalta<T>(almacen: AlmacenIndexado, clave: string, nuevo: T): Promise<T> {
    return this.transaccion<T>(almacen, 'readwrite', (s, resultado) => {
      const peticion = s.get(clave);
      peticion.onsuccess = () => {
        if (peticion.result === undefined) {
          s.put(nuevo, clave);
          resultado(nuevo);
        } else {
          resultado(peticion.result as T);
        }
      };
    });
  }

  private async transaccion<T>(almacen: AlmacenIndexado, modo: IDBTransactionMode, trabajo: Trabajo<T>): Promise<T> {
    const db = await this.abrir();
    return new Promise<T>((ok, ko) => {
      const tx = db.transaction(almacen, modo);
      let valor: T;
      tx.oncomplete = () => ok(valor);
      tx.onerror = (e) => ko((e.target as IDBRequest | null)?.error ?? tx.error);
      tx.onabort = () => ko(tx.error ?? new DOMException('La transacción fue abortada', 'AbortError'));
      trabajo(tx.objectStore(almacen), (v) => (valor = v));
    });
  }

  private abrir(): Promise<IDBDatabase> {
    if (!this.conexion) {
      const conexion = new Promise<IDBDatabase>((ok, ko) => {
        const peticion = this.fabrica.open(this.nombre, VERSION);
        peticion.onupgradeneeded = () => {
          const db = peticion.result;
          for (const nombre of ALMACENES) {
            if (!db.objectStoreNames.contains(nombre)) db.createObjectStore(nombre);
          }
        };
        peticion.onsuccess = () => {
          const db = peticion.result;
          // Another tab upgrading, or the browser closing the connection: open anew next time.
          db.onversionchange = () => {
            db.close();
            this.conexion = null;
          };
          db.onclose = () => (this.conexion = null);
          ok(db);
        };
        peticion.onerror = () => ko(peticion.error);
      });
      // A failed open is tried again on the next call.
      conexion.catch(() => {
        if (this.conexion === conexion) this.conexion = null;
      });
      this.conexion = conexion;
    }
    return this.conexion;
  }
}
