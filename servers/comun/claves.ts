/** Password hashing: the stand-ins keep only scrypt hashes, never a password as given. */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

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

export async function claveCoincide(clave: string, guardada: string): Promise<boolean> {
  const [esquema, salHex, resumenHex] = guardada.split('$');
  if (esquema !== 'scrypt' || salHex === undefined || resumenHex === undefined) return false;
  const esperado = Buffer.from(resumenHex, 'hex');
  const calculado = await derivar(clave, Buffer.from(salHex, 'hex'));
  return esperado.length === calculado.length && timingSafeEqual(esperado, calculado);
}
