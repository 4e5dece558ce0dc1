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
const LF = 0x0a;

/** Parameter bytes of the ESC commands a receipt printer takes; any other takes none. */
const PARAMETROS_ESC: Record<number, number> = {
  0x20: 1, 0x21: 1, 0x24: 2, 0x25: 1, 0x2d: 1, 0x33: 1, 0x3d: 1, 0x44: 0, 0x45: 1, 0x47: 1,
  0x4a: 1, 0x4d: 1, 0x52: 1, 0x54: 1, 0x56: 1, 0x61: 1, 0x63: 2, 0x64: 1, 0x70: 3, 0x74: 1, 0x7b: 1,
};
/** Parameter bytes of the GS commands; GS V is read apart. */
const PARAMETROS_GS: Record<number, number> = {
  0x21: 1, 0x42: 1, 0x48: 1, 0x4c: 2, 0x57: 2, 0x62: 1, 0x66: 1, 0x68: 1, 0x77: 1,
};
/** Parameter bytes of the FS commands. */
const PARAMETROS_FS: Record<number, number> = { 0x2e: 0, 0x26: 0, 0x21: 1, 0x2d: 1, 0x43: 1 };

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
      i += 2 + (PARAMETROS_ESC[orden] ?? 0);
    } else if (byte === GS) {
      const orden = bytes[i + 1];
      if (orden === 0x56) {
        const modo = bytes[i + 2];
        i += modo === 0x41 || modo === 0x42 ? 4 : 3;
      } else {
        i += 2 + (PARAMETROS_GS[orden] ?? 0);
      }
    } else if (byte === FS) {
      i += 2 + (PARAMETROS_FS[bytes[i + 1]] ?? 0);
    } else {
      if (byte === LF) {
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
