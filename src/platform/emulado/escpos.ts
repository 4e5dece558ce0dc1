/**
 * What a receipt printer makes of the bytes it receives: the text it puts on paper.
 * Commands (ESC, GS, FS and DLE sequences) are skipped with their parameters; bytes above
 * 0x7F are read in the code page in force (ESC t), the printer's own (cp437) after
 * start-up or ESC @.
 */

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const DLE = 0x10;
const LF = 0x0a;

/** Upper halves (0x80 to 0xFF) of the code pages the printer knows. */
const CP437 = "ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■ ";
const CP858 = "ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜø£Ø×ƒáíóúñÑªº¿®¬½¼¡«»░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐└┴┬├─┼ãÃ╚╔╩╦╠═╬¤ðÐÊËÈ€ÍÎÏ┘┌█▄¦Ì▀ÓßÔÒõÕµþÞÚÛÙýÝ¯´­±‗¾¶§÷¸°¨·¹³²■ ";
/** cp850 is cp858 with a dotless i where cp858 has the euro sign. */
const CP850 = CP858.slice(0, 0x55) + '\u0131' + CP858.slice(0x56);

/** ESC t numbers of the code pages; any other number falls back to the printer's own. */
const PAGINAS: Record<number, string> = { 0: CP437, 2: CP850, 19: CP858 };

/** Parameter bytes of the ESC commands that take other than one. */
const PARAMETROS_ESC: Record<string, number> = { '@': 0, '2': 0, '<': 0, '$': 2, '\\': 2, p: 3, c: 2 };
/** Parameter bytes of the GS commands that take other than one. */
const PARAMETROS_GS: Record<string, number> = { L: 2, W: 2, $: 2, '\\': 2, P: 2 };
/** Parameter bytes of the FS commands that take other than none. */
const PARAMETROS_FS: Record<string, number> = { '!': 1, C: 1, '-': 1, S: 2, W: 1, p: 2 };

/** The text that the bytes print: line feeds kept, carriage returns and commands dropped. */
export function textoDeEscPos(bytes: Uint8Array): string {
  let pagina = CP437;
  let texto = '';
  let i = 0;
  const largo = (desde: number): number => (bytes[desde] ?? 0) + 256 * (bytes[desde + 1] ?? 0);

  while (i < bytes.length) {
    const b = bytes[i];
    if (b === ESC) {
      const orden = String.fromCharCode(bytes[i + 1] ?? 0);
      if (orden === '@') pagina = CP437;
      if (orden === 't') pagina = PAGINAS[bytes[i + 2]] ?? CP437;
      if (orden === 'd') texto += '\n'.repeat(bytes[i + 2] ?? 0);
      if (orden === '*') {
        const m = bytes[i + 2] ?? 0;
        i += 5 + largo(i + 3) * (m === 0 || m === 1 ? 1 : 3);
        continue;
      }
      i += orden === '(' ? 5 + largo(i + 3) : 2 + (PARAMETROS_ESC[orden] ?? 1);
    } else if (b === GS) {
      const orden = String.fromCharCode(bytes[i + 1] ?? 0);
      i += 2 + parametrosGs(orden, bytes, i, largo);
    } else if (b === FS) {
      const orden = String.fromCharCode(bytes[i + 1] ?? 0);
      i += orden === '(' ? 5 + largo(i + 3) : 2 + (PARAMETROS_FS[orden] ?? 0);
    } else if (b === DLE) {
      i += 3;
    } else {
      if (b === LF || b === 0x0c) texto += '\n';
      else if (b >= 0x20 && b < 0x7f) texto += String.fromCharCode(b);
      else if (b >= 0x80) texto += pagina[b - 0x80];
      i++;
    }
  }
  return texto;
}

/** Parameter (and data) bytes after a GS command's letter. */
function parametrosGs(orden: string, bytes: Uint8Array, i: number, largo: (desde: number) => number): number {
  switch (orden) {
    case 'V': {
      const m = bytes[i + 2] ?? 0;
      return m >= 65 ? 2 : 1;
    }
    case '(':
      // GS ( fn pL pH, then pL + 256 pH bytes.
      return 3 + largo(i + 3);
    case 'v':
      // GS v 0 m xL xH yL yH, then a raster of x bytes by y dots.
      return 6 + largo(i + 4) * largo(i + 6);
    case '*':
      return 2 + (bytes[i + 2] ?? 0) * (bytes[i + 3] ?? 0) * 8;
    case 'k': {
      const m = bytes[i + 2] ?? 0;
      if (m <= 6) {
        let fin = i + 3;
        while (fin < bytes.length && bytes[fin] !== 0) fin++;
        return fin - i - 1;
      }
      return 2 + (bytes[i + 3] ?? 0);
    }
    default:
      return PARAMETROS_GS[orden] ?? 1;
  }
}

/**
 * The text as it comes out on paper of `columnas` columns: one entry per printed line; a
 * line longer than the paper goes on in the next one.
 */
export function lineasDePapel(texto: string, columnas = 48): string[] {
  const partes = texto.split('\n');
  if (partes.length > 1 && partes[partes.length - 1] === '') partes.pop();
  const lineas: string[] = [];
  for (const parte of partes) {
    if (parte.length === 0) lineas.push('');
    for (let desde = 0; desde < parte.length; desde += columnas) lineas.push(parte.slice(desde, desde + columnas));
  }
  return lineas;
}
