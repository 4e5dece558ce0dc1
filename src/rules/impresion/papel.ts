import { TAM_PAPEL, TAM_PAPEL_PEQUENO } from './columnas';
import { caracterDe, CP437, PaginaCodigos, PAGINAS_CODIGOS } from './paginas-codigos';

/** One printed line read back from ESC/POS bytes. */
export interface LineaPapel {
  texto: string;
  /** Some of its characters printed emphasized. */
  negrita: boolean;
  /** Printed in the small font. */
  pequena: boolean;
}

const ESC = 0x1b;
const FS = 0x1c;
const GS = 0x1d;
const DLE = 0x10;
const LF = 0x0a;
const FF = 0x0c;

/** Parameter bytes of the ESC commands a receipt printer takes; any other takes none. */
const PARAMETROS_ESC: Record<number, number> = {
  0x20: 1, 0x21: 1, 0x24: 2, 0x25: 1, 0x2d: 1, 0x33: 1, 0x3d: 1, 0x44: 0, 0x45: 1, 0x47: 1,
  0x4a: 1, 0x4d: 1, 0x52: 1, 0x54: 1, 0x56: 1, 0x5c: 2, 0x61: 1, 0x63: 2, 0x64: 1, 0x70: 3, 0x74: 1, 0x7b: 1,
};
/** Parameter bytes of the GS commands; GS V is read apart. */
const PARAMETROS_GS: Record<number, number> = {
  0x21: 1, 0x24: 2, 0x42: 1, 0x48: 1, 0x4c: 2, 0x50: 2, 0x57: 2, 0x5c: 2, 0x62: 1, 0x66: 1, 0x68: 1, 0x77: 1,
};
/** Parameter bytes of the FS commands. */
const PARAMETROS_FS: Record<number, number> = { 0x2e: 0, 0x26: 0, 0x21: 1, 0x2d: 1, 0x43: 1, 0x53: 2, 0x57: 1, 0x70: 2 };

/** The two-byte little-endian length at `desde`. */
const largo = (bytes: Uint8Array, desde: number): number => (bytes[desde] ?? 0) + 256 * (bytes[desde + 1] ?? 0);

/** Bytes of the ESC command at `i` that carry data of their own (images, function blocks); null for the others. */
function largoEscConDatos(bytes: Uint8Array, i: number): number | null {
  switch (bytes[i + 1]) {
    case 0x2a: {
      // ESC * m nL nH, then n columns of 1 (8-dot) or 3 (24-dot) bytes.
      const m = bytes[i + 2] ?? 0;
      return 5 + largo(bytes, i + 3) * (m === 0 || m === 1 ? 1 : 3);
    }
    case 0x28:
      // ESC ( fn pL pH, then pL + 256 pH bytes.
      return 5 + largo(bytes, i + 3);
    default:
      return null;
  }
}

/** Bytes of the GS command at `i`. */
function largoGs(bytes: Uint8Array, i: number): number {
  const orden = bytes[i + 1];
  switch (orden) {
    case 0x56: {
      // GS V m, and GS V 65/66 n: cut, after feeding n.
      const modo = bytes[i + 2] ?? 0;
      return modo === 0x41 || modo === 0x42 ? 4 : 3;
    }
    case 0x28:
      return 5 + largo(bytes, i + 3);
    case 0x76:
      // GS v 0 m xL xH yL yH, then a raster of x bytes by y dots.
      return 8 + largo(bytes, i + 4) * largo(bytes, i + 6);
    case 0x2a:
      return 4 + (bytes[i + 2] ?? 0) * (bytes[i + 3] ?? 0) * 8;
    case 0x6b: {
      // GS k m d1 ... NUL for m up to 6; GS k m n d1 ... dn after.
      const m = bytes[i + 2] ?? 0;
      if (m <= 6) {
        let fin = i + 3;
        while (fin < bytes.length && bytes[fin] !== 0) fin++;
        return fin - i + 1;
      }
      return 4 + (bytes[i + 3] ?? 0);
    }
    default:
      return 2 + (PARAMETROS_GS[orden] ?? 0);
  }
}

/**
 * Reads the paper a receipt prints: the commands are left out, the characters are mapped
 * back through the selected code page, and each line feed ends a line.
 */
export function leerPapel(bytes: Uint8Array): LineaPapel[] {
  const lineas: LineaPapel[] = [];
  let pagina: PaginaCodigos = CP437;
  let negrita = false;
  let pequena = false;
  let actual: LineaPapel = { texto: '', negrita: false, pequena: false };
  let empezada = false;
  const cerrar = (): void => {
    lineas.push(actual);
    actual = { texto: '', negrita: false, pequena: false };
    empezada = false;
  };
  const escribir = (caracter: string): void => {
    if (!empezada) {
      actual.pequena = pequena;
      empezada = true;
    }
    actual.texto += caracter;
    actual.negrita ||= negrita && caracter !== ' ';
  };

  let i = 0;
  while (i < bytes.length) {
    const byte = bytes[i];
    if (byte === ESC) {
      const orden = bytes[i + 1];
      const valor = bytes[i + 2];
      switch (orden) {
        case 0x40:
          pagina = CP437;
          negrita = false;
          pequena = false;
          break;
        case 0x45:
        case 0x47:
          negrita = (valor & 1) === 1;
          break;
        case 0x4d:
          pequena = valor === 1 || valor === 0x31;
          break;
        case 0x21:
          pequena = (valor & 0x01) === 1;
          negrita = (valor & 0x08) !== 0;
          break;
        case 0x74:
          pagina = PAGINAS_CODIGOS.find((p) => p.numero === valor) ?? pagina;
          break;
        case 0x64:
          // Prints what the line holds, then feeds: n lines in all.
          for (let n = 0; n < valor; n++) {
            cerrar();
          }
          break;
      }
      i += largoEscConDatos(bytes, i) ?? 2 + (PARAMETROS_ESC[orden] ?? 0);
    } else if (byte === GS) {
      i += largoGs(bytes, i);
    } else if (byte === FS) {
      i += bytes[i + 1] === 0x28 ? 5 + largo(bytes, i + 3) : 2 + (PARAMETROS_FS[bytes[i + 1]] ?? 0);
    } else if (byte === DLE) {
      // DLE EOT n, DLE ENQ n: real-time status requests.
      i += 3;
    } else {
      if (byte === LF || byte === FF) {
        cerrar();
      } else {
        const caracter = caracterDe(pagina, byte);
        if (caracter !== null) {
          escribir(caracter);
        }
      }
      i += 1;
    }
  }
  if (empezada) {
    cerrar();
  }
  return lineas;
}

/** The paper of a receipt as text, one line per printed line. */
export function textoPapel(bytes: Uint8Array): string {
  return leerPapel(bytes)
    .map((l) => l.texto)
    .join('\n');
}

/**
 * The paper as it comes out of the printer: one entry per printed line, a line longer than
 * the paper (48 columns, 64 in the small letters) going on in the next.
 */
export function lineasDePapel(bytes: Uint8Array): string[] {
  return leerPapel(bytes).flatMap(({ texto, pequena }) => {
    const columnas = pequena ? TAM_PAPEL_PEQUENO : TAM_PAPEL;
    if (texto === '') return [''];
    const partes: string[] = [];
    for (let desde = 0; desde < texto.length; desde += columnas) partes.push(texto.slice(desde, desde + columnas));
    return partes;
  });
}
