/**
 * Reading of a request's query exactly as it arrived: keys in arrival order, values
 * percent-decoded the way the PHP scripts of the real servers decode them.
 */

export interface ParConsulta {
  readonly clave: string;
  readonly valor: string;
  /** false when the decoded bytes of the key or the value are not valid UTF-8 */
  readonly utf8Valido: boolean;
}

const decodificadorEstricto = new TextDecoder('utf-8', { fatal: true });
const decodificadorTolerante = new TextDecoder('utf-8');

function bytesDeTexto(texto: string): number[] {
  const bytes: number[] = [];
  let i = 0;
  while (i < texto.length) {
    const c = texto.charAt(i);
    const siguientes = texto.slice(i + 1, i + 3);
    if (c === '+') {
      bytes.push(0x20);
      i += 1;
    } else if (c === '%' && /^[0-9A-Fa-f]{2}$/.test(siguientes)) {
      bytes.push(Number.parseInt(siguientes, 16));
      i += 3;
    } else {
      // A "%" not followed by two hex digits stays as it is, as PHP leaves it.
      const punto = texto.codePointAt(i) ?? 0;
      const caracter = String.fromCodePoint(punto);
      bytes.push(...Buffer.from(caracter, 'utf8'));
      i += caracter.length;
    }
  }
  return bytes;
}

/** Decodes one query component: "+" is a blank, "%XX" a byte, the bytes read as UTF-8. */
export function decodificarComoPhp(texto: string): { texto: string; utf8Valido: boolean } {
  const bytes = Uint8Array.from(bytesDeTexto(texto));
  try {
    return { texto: decodificadorEstricto.decode(bytes), utf8Valido: true };
  } catch {
    return { texto: decodificadorTolerante.decode(bytes), utf8Valido: false };
  }
}

/** The query pairs of a raw request target ("/path?a=1&b=2"), in arrival order, repeats kept. */
export function leerConsulta(urlCruda: string): ParConsulta[] {
  const inicio = urlCruda.indexOf('?');
  if (inicio < 0) return [];
  const pares: ParConsulta[] = [];
  for (const segmento of urlCruda.slice(inicio + 1).split('&')) {
    if (segmento === '') continue;
    const igual = segmento.indexOf('=');
    const clave = decodificarComoPhp(igual < 0 ? segmento : segmento.slice(0, igual));
    const valor = decodificarComoPhp(igual < 0 ? '' : segmento.slice(igual + 1));
    pares.push({ clave: clave.texto, valor: valor.texto, utf8Valido: clave.utf8Valido && valor.utf8Valido });
  }
  return pares;
}

function lista(claves: readonly string[]): string {
  return claves.length === 0 ? '(ninguna)' : claves.join(', ');
}

/**
 * Compares the keys that arrived with the keys a script takes, in order. Returns null when
 * they are exactly the same, else a text naming every fault (missing, extra, repeated keys,
 * wrong order, a value that is not UTF-8).
 */
export function revisarClaves(esperadas: readonly string[], pares: readonly ParConsulta[]): string | null {
  const recibidas = pares.map((p) => p.clave);
  const cuenta = new Map<string, number>();
  for (const clave of recibidas) cuenta.set(clave, (cuenta.get(clave) ?? 0) + 1);

  const faltan = esperadas.filter((c) => !cuenta.has(c));
  const sobran = [...cuenta.keys()].filter((c) => !esperadas.includes(c));
  const repetidas = [...cuenta.entries()].filter(([, n]) => n > 1).map(([c]) => c);
  const noUtf8 = pares.filter((p) => !p.utf8Valido).map((p) => p.clave);

  const fallas: string[] = [];
  if (faltan.length > 0) fallas.push(`falta ${lista(faltan)}`);
  if (sobran.length > 0) fallas.push(`sobra ${lista(sobran.map((c) => JSON.stringify(c)))}`);
  if (repetidas.length > 0) fallas.push(`repetida ${lista(repetidas)}`);
  const mismoOrden = recibidas.length === esperadas.length && recibidas.every((c, i) => c === esperadas[i]);
  if (fallas.length === 0 && !mismoOrden) fallas.push('orden incorrecto');
  if (noUtf8.length > 0) fallas.push(`texto que no es UTF-8 en ${lista(noUtf8)}`);
  if (fallas.length === 0) return null;

  return `Claves incorrectas: ${fallas.join('; ')}. Se esperaba ${lista(esperadas)} y llegó ${lista(recibidas)}`;
}

/** The values of a request whose keys passed `revisarClaves`. */
export type Valores = ReadonlyMap<string, string>;

export function valoresDe(pares: readonly ParConsulta[]): Valores {
  return new Map(pares.map((p) => [p.clave, p.valor]));
}

/** The value of a key the script declares; the key check guarantees it is there. */
export function valor(valores: Valores, clave: string): string {
  const v = valores.get(clave);
  if (v === undefined) throw new Error(`la clave ${clave} no llegó`);
  return v;
}
