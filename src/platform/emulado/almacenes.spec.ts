/*
 * Tests the two emulated stores: plain JSON in localStorage, and encrypted records in IndexedDB.
 * The protected suite often writes with one instance and reads with another, because each instance
 * caches its key and only a new one has to fetch it from the base. Several tests also look beneath
 * the store, at the raw record or key, to prove what was really written. Failures are expected as
 * `ErrorDispositivo` with a given code.
 */
import { ErrorDispositivo } from '../interfaces';
import { AlmacenLocalEmulado } from './almacen-local';
import { AlmacenSeguroEmulado } from './almacen-seguro';
import type { BaseIndexada } from './base-indexada';
import { nuevaBaseIndexada, nuevaFabricaIndexada } from './entorno-pruebas';

/**
 * The ñ takes two bytes in UTF-8, so the round trip also proves that text is encoded and decoded
 * the same way.
 */
const REGISTRO = { usuario: 'vendedor1', clave: 'S3creta-ñ', compania: '01' };

describe('AlmacenLocalEmulado', () => {
  beforeEach(() => localStorage.clear());

  it('round-trips JSON values under its prefix, and a missing key reads null', async () => {
    const almacen = new AlmacenLocalEmulado(() => localStorage);
    expect(await almacen.leer('configf')).toBeNull();
    await almacen.grabar('configf', { conf0: 'S', conf4: 'N' });
    // Read directly from localStorage, which pins both the 'quorvex.' prefix and the exact JSON
    // text; changing either would orphan records already saved.
    expect(localStorage.getItem('quorvex.configf')).toBe('{"conf0":"S","conf4":"N"}');
    expect(await almacen.leer('configf')).toEqual({ conf0: 'S', conf4: 'N' });
    await almacen.borrar('configf');
    expect(await almacen.leer('configf')).toBeNull();
  });

  // The first case fails inside `setItem`, the second in the getter itself. Both must end as a
  // rejected promise, which works because the store calls the getter inside its error wrapper.
  it.each([
    ['a full store', () => ({ setItem: () => { throw new DOMException('Cuota excedida', 'QuotaExceededError'); } }), 'QuotaExceededError'],
    ['storage blocked by the browser', () => { throw new DOMException('Acceso denegado', 'SecurityError'); }, 'SecurityError'],
  ])('rejects with an ErrorDispositivo on %s', async (_caso, almacen, codigo) => {
    // The `catch` turns the rejection into a value. If the write succeeded, `error` would be
    // undefined and the instance check would fail.
    const error = await new AlmacenLocalEmulado(almacen as unknown as () => Storage).grabar('k', 1).catch((e) => e);
    expect(error).toBeInstanceOf(ErrorDispositivo);
    expect(error.code).toBe(codigo);
    expect(error.message).toBeTruthy();
  });

  it('refuses a value that JSON cannot hold instead of storing "undefined"', async () => {
    await expect(new AlmacenLocalEmulado(() => localStorage).grabar('k', undefined)).rejects.toBeInstanceOf(ErrorDispositivo);
    // `setItem` would turn undefined into the text "undefined"; `textoJson` throws while the
    // arguments are evaluated, so the write never happens.
    expect(localStorage.getItem('quorvex.k')).toBeNull();
  });
});

describe('AlmacenSeguroEmulado', () => {
  let fabrica: IDBFactory;
  let base: BaseIndexada;
  // Every call gives an instance with no cached key over the same base, which stands for a page
  // reload.
  const nuevo = () => new AlmacenSeguroEmulado(base, globalThis.crypto);

  beforeEach(() => {
    // A new factory per test keeps keys and records from leaking into the next one.
    fabrica = nuevaFabricaIndexada();
    base = nuevaBaseIndexada(fabrica);
    localStorage.clear();
  });

  it('round-trips a record, also from a new instance (a reload), and a missing key reads null', async () => {
    await nuevo().grabar('accesof', REGISTRO);
    expect(await nuevo().leer('accesof')).toEqual(REGISTRO);
    expect(await nuevo().leer('accesoadmf')).toBeNull();
    await nuevo().borrar('accesof');
    expect(await nuevo().leer('accesof')).toBeNull();
  });

  it('stores only ciphertext, with a fresh IV per write, under a key that cannot be exported', async () => {
    const almacen = nuevo();
    await almacen.grabar('accesof', REGISTRO);
    const primero = await base.leer<{ iv: Uint8Array; datos: Uint8Array }>('seguro', 'accesof');
    await almacen.grabar('accesof', REGISTRO);
    const segundo = await base.leer<{ iv: Uint8Array; datos: Uint8Array }>('seguro', 'accesof');

    expect(Object.keys(primero!).sort()).toEqual(['datos', 'iv']);
    // Latin-1 decoding accepts any byte and leaves ASCII readable, so plain text left in the data
    // would show up here.
    const comoTexto = new TextDecoder('latin1').decode(primero!.datos);
    for (const valor of Object.values(REGISTRO)) expect(comoTexto).not.toContain(valor);
    expect(comoTexto).not.toContain('usuario');
    // The same record is written twice under one key; AES-GCM must not reuse an IV with a key, so
    // the two must differ.
    expect(segundo!.iv).not.toEqual(primero!.iv);
    expect(localStorage.length).toBe(0);

    const llave = await base.leer<CryptoKey>('llaves', 'almacen-seguro');
    expect(llave!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', llave!)).rejects.toThrow();
  });

  it('fails, never answers plain data, when the record cannot be decrypted', async () => {
    await nuevo().grabar('accesof', REGISTRO);
    const cifrado = await base.leer('seguro', 'accesof');

    // A record copied under another key does not decrypt.
    await base.poner('seguro', 'acceso_old', cifrado);
    // The record's key is authenticated as additional data: it was sealed for 'accesof', so
    // decrypting it for 'acceso_old' fails the tag check.
    await expectIlegible(nuevo().leer('acceso_old'));

    // Plain data placed in the store is not handed out as if it were protected.
    await base.poner('seguro', 'accesoadmf', { usuarioadm: 'admin', claveadm: 'abc' });
    // This object has no `iv` or `datos` bytes, so it is refused by its shape, before any
    // decryption.
    await expectIlegible(nuevo().leer('accesoadmf'));

    // The key is lost: a new key is made, and the old records fail instead of reading as garbage.
    await base.borrar('llaves', 'almacen-seguro');
    // A new instance is essential, as one that had already cached the old key would still decrypt
    // the record.
    await expectIlegible(nuevo().leer('accesof'));
  });

  it('on a page without Web Crypto says so, and writes nothing, not even in the clear', async () => {
    // Without `subtle` the store counts as unavailable. `getRandomValues` is bound because it must
    // be called on its own `Crypto` object.
    const sinCifrado = new AlmacenSeguroEmulado(base, { getRandomValues: crypto.getRandomValues.bind(crypto) } as Crypto);
    expect(nuevo().disponible()).toBe(true);
    expect(sinCifrado.disponible()).toBe(false);
    const error = await sinCifrado.grabar('accesoadmf', { usuarioadm: 'admin', claveadm: 'abc' }).catch((e) => e);
    expect(error).toBeInstanceOf(ErrorDispositivo);
    expect(error.code).toBe('SIN_CIFRADO');
    // The key is requested before anything is stored, so its failure leaves no record behind.
    expect(await base.leer('seguro', 'accesoadmf')).toBeUndefined();
    expect(localStorage.length).toBe(0);
  });

  it('keeps one key when two instances start together', async () => {
    // Both instances may find no key and generate one each; `ponerSiFalta` settles which is kept.
    // A third instance then reads both records with the stored key, which fails if either was
    // encrypted with a discarded one.
    const [a, b] = [nuevo(), nuevo()];
    await Promise.all([a.grabar('uno', 1), b.grabar('dos', 2)]);
    expect(await nuevo().leer('uno')).toBe(1);
    expect(await nuevo().leer('dos')).toBe(2);
  });
});

/**
 * Expects a read to reject as unreadable. A read that resolves is wrapped in an object, so it
 * fails the instance check instead of passing unnoticed.
 */
async function expectIlegible(lectura: Promise<unknown>): Promise<void> {
  const error = await lectura.then(
    (valor) => ({ resuelto: valor }),
    (e) => e,
  );
  expect(error).toBeInstanceOf(ErrorDispositivo);
  expect(error.code).toBe('REGISTRO_ILEGIBLE');
}
