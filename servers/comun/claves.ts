/** Password hashing: the stand-ins keep only scrypt hashes, never a password as given. */
import { createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const LARGO = 32;
const COSTO = { N: 16384, r: 8, p: 1 } as const;

function derivar(clave: string, sal: Buffer): Promise<Buffer> {
  return new Promise((resolver, rechazar) => {
    scrypt(clave, sal, LARGO, COSTO, (error, clave) => (error ? rechazar(error) : resolver(clave)));
  });
}

/** "scrypt$<salt hex>$<hash hex>" */
export async function resumirClave(clave: string): Promise<string> {
  const sal = randomBytes(16);
  const resumen = await derivar(clave, sal);
  return `scrypt$${sal.toString('hex')}$${resumen.toString('hex')}`;
}

/**
 * Passwords already found to match a stored hash, each kept as a keyed digest under a key of
 * this process alone (never the password itself): every request of a session carries the
 * password, and scrypt takes tens of milliseconds by design.
 */
const LLAVE_VISTAS = randomBytes(32);
const MAXIMO_VISTAS = 1000;
const vistas = new Map<string, Buffer>();

function huella(clave: string, guardada: string): Buffer {
  return createHmac('sha256', LLAVE_VISTAS).update(guardada).update('\0').update(clave).digest();
}

export async function claveCoincide(clave: string, guardada: string): Promise<boolean> {
  const [esquema, salHex, resumenHex] = guardada.split('$');
  if (esquema !== 'scrypt' || salHex === undefined || resumenHex === undefined) return false;
  const vista = vistas.get(guardada);
  const suya = huella(clave, guardada);
  if (vista !== undefined && timingSafeEqual(vista, suya)) return true;
  const esperado = Buffer.from(resumenHex, 'hex');
  const calculado = await derivar(clave, Buffer.from(salHex, 'hex'));
  const coincide = esperado.length === calculado.length && timingSafeEqual(esperado, calculado);
  if (coincide) {
    if (vistas.size >= MAXIMO_VISTAS) vistas.clear();
    vistas.set(guardada, suya);
  }
  return coincide;
}
