/**
 * The printer's single-byte code pages we print in: bytes 0x20-0x7E are ASCII, the upper
 * half (0x80-0xFF) as listed. The printer starts in cp437 (table 0); our receipts select
 * cp858 (table 19), which holds every Spanish letter, capitals with accents included.
 */
const CP437_ALTA =
  'ÇüéâäàåçêëèïîìÄÅ' + 'ÉæÆôöòûùÿÖÜ¢£¥₧ƒ' + 'áíóúñÑªº¿⌐¬½¼¡«»' + '░▒▓│┤╡╢╖╕╣║╗╝╜╛┐' +
  '└┴┬├─┼╞╟╚╔╩╦╠═╬╧' + '╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀' + 'αßΓπΣσµτΦΘΩδ∞φε∩' + '≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00A0';

const CP858_ALTA =
  'ÇüéâäàåçêëèïîìÄÅ' + 'ÉæÆôöòûùÿÖÜø£Ø×ƒ' + 'áíóúñÑªº¿®¬½¼¡«»' + '░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐' +
  '└┴┬├─┼ãÃ╚╔╩╦╠═╬¤' + 'ðÐÊËÈ€ÍÎÏ┘┌█▄¦Ì▀' + 'ÓßÔÒõÕµþÞÚÛÙýÝ¯´' + '\u00AD±‗¾¶§÷¸°¨·¹³²■\u00A0';

export interface PaginaCodigos {
  /** The encoder's name for it. */
  nombre: string;
  /** The number that ESC t selects it by. */
  numero: number;
  /** The characters of bytes 0x80 to 0xFF, in byte order. */
  alta: string;
}

export const CP437: PaginaCodigos = { nombre: 'cp437', numero: 0, alta: CP437_ALTA };
export const CP858: PaginaCodigos = { nombre: 'cp858', numero: 19, alta: CP858_ALTA };
/** cp850 is cp858 with the dotless i where cp858 has the euro sign. */
export const CP850: PaginaCodigos = { nombre: 'cp850', numero: 2, alta: CP858_ALTA.slice(0, 0x55) + '\u0131' + CP858_ALTA.slice(0x56) };

/** The page every receipt selects. */
export const PAGINA_RECIBOS = CP858;

export const PAGINAS_CODIGOS: readonly PaginaCodigos[] = [CP437, CP850, CP858];

/** The character a byte prints in a page; null for a control byte. */
export function caracterDe(pagina: PaginaCodigos, byte: number): string | null {
  if (byte >= 0x20 && byte <= 0x7e) {
    return String.fromCharCode(byte);
  }
  return byte >= 0x80 ? pagina.alta[byte - 0x80] : null;
}

/**
 * The encoder sends "¶" and "§" as the bytes 0x14 and 0x15, which printers take as
 * control bytes: they are not printed as themselves.
 */
const POR_CONTROL = new Set(['¶', '§']);

const IMPRIMIBLES = new Set<string>(
  [...Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)), ...PAGINA_RECIBOS.alta].filter(
    (c) => !POR_CONTROL.has(c),
  ),
);

/** Whether a character prints as itself in the receipts' page. */
export function esImprimible(caracter: string): boolean {
  return IMPRIMIBLES.has(caracter);
}
