import { ErrorDispositivo, type AlmacenProtegido } from '../interfaces';
import { textoJson } from './almacen-local';
import type { BaseIndexada } from './base-indexada';
import { conErrorDispositivo } from './errores';

/** What is stored for each record: only the ciphertext and its IV. */
interface RegistroCifrado {
  iv: Uint8Array<ArrayBuffer>;
  datos: Uint8Array<ArrayBuffer>;
}

const ALGORITMO = 'AES-GCM';
const CLAVE_LLAVE = 'almacen-seguro';

/** Checked by tag, not instanceof: a value read back from IndexedDB may come from another realm. */
function esBytes(valor: unknown): valor is Uint8Array {
  return Object.prototype.toString.call(valor) === '[object Uint8Array]';
}

function esRegistroCifrado(valor: unknown): valor is RegistroCifrado {
  const r = valor as RegistroCifrado | null;
  return !!r && typeof r === 'object' && esBytes(r.iv) && esBytes(r.datos);
}

/**
 * The protected store for the records that hold a password. A browser has no protected
 * storage, so every record is encrypted with AES-GCM under a key that cannot be
 * extracted (generated once, kept in IndexedDB as a CryptoKey), with a fresh random IV
 * per write and the record's key as additional data (a record copied under another key
 * does not decrypt). Only ciphertext is stored; a record that does not decrypt is a
 * failure, never plain data.
 */
export class AlmacenSeguroEmulado implements AlmacenProtegido {
  readonly nombre = 'AlmacenSeguro';
  private llave: Promise<CryptoKey> | null = null;
  private readonly codificador = new TextEncoder();

  constructor(
    private readonly base: BaseIndexada,
    private readonly cripto: Crypto,
  ) {}

  /** Web Crypto exists only on secure pages: https, localhost, or the app on the device itself. */
  disponible(): boolean {
    return !!this.cripto?.subtle;
  }

  leer<T = unknown>(clave: string): Promise<T | null> {
    return conErrorDispositivo('ERROR_LECTURA', async () => {
      const registro = await this.base.leer<unknown>('seguro', clave);
      if (registro === undefined) return null;
      if (!esRegistroCifrado(registro)) throw registroIlegible();
      const llave = await this.llaveCifrado();
      let claro: ArrayBuffer;
      try {
        claro = await this.cripto.subtle.decrypt(this.parametros(clave, registro.iv), llave, registro.datos);
      } catch {
        throw registroIlegible();
      }
      return JSON.parse(new TextDecoder().decode(claro)) as T;
    });
  }

  grabar(clave: string, valor: unknown): Promise<void> {
    return conErrorDispositivo('ERROR_GRABACION', async () => {
      const claro = this.codificador.encode(textoJson(valor));
      const llave = await this.llaveCifrado();
      const iv = this.cripto.getRandomValues(new Uint8Array(12));
      const cifrado = await this.cripto.subtle.encrypt(this.parametros(clave, iv), llave, claro);
      const registro: RegistroCifrado = { iv, datos: new Uint8Array(cifrado) };
      await this.base.poner('seguro', clave, registro);
    });
  }

  borrar(clave: string): Promise<void> {
    return conErrorDispositivo('ERROR_BORRADO', () => this.base.borrar('seguro', clave));
  }

  private parametros(clave: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: ALGORITMO, iv, additionalData: this.codificador.encode(clave) };
  }

  /** The store's key: made once; when two tabs race, the one stored first is kept by both. */
  private llaveCifrado(): Promise<CryptoKey> {
    if (!this.llave) {
      const llave = (async () => {
        if (!this.disponible()) {
          // Web Crypto exists only on secure pages (https or localhost); records are never kept in the clear.
          throw new ErrorDispositivo('SIN_CIFRADO', 'El navegador no ofrece cifrado en esta página');
        }
        const existente = await this.base.leer<CryptoKey>('llaves', CLAVE_LLAVE);
        if (existente) return existente;
        const nueva = await this.cripto.subtle.generateKey({ name: ALGORITMO, length: 256 }, false, ['encrypt', 'decrypt']);
        return this.base.ponerSiFalta('llaves', CLAVE_LLAVE, nueva);
      })();
      llave.catch(() => {
        if (this.llave === llave) this.llave = null;
      });
      this.llave = llave;
    }
    return this.llave;
  }
}

function registroIlegible(): ErrorDispositivo {
  return new ErrorDispositivo('REGISTRO_ILEGIBLE', 'El registro protegido no se pudo descifrar');
}
