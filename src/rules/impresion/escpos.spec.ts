/*
 * Checks receipt printing by reading the bytes back. A receipt builder lays out a sample invoice,
 * codificarRecibo turns the lines into ESC/POS bytes, and leerPapel decodes them with the tables
 * of paginas-codigos, while the encoder writes with its own. A wrong table, a lost style or a
 * misjudged command length therefore shows up as changed text. Other cases pin exact byte
 * sequences, or feed hand-made commands to the reader so that it is tested apart from the encoder.
 */
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { codificarRecibo } from './escpos';
import { leerPapel, lineasDePapel, textoPapel } from './papel';
import { CP437, CP850, CP858, esImprimible, PaginaCodigos } from './paginas-codigos';
import { linea, Recibo, textoRecibo } from './recibo';
import { ESPACIADO_REIMPRESION, reciboEnLinea } from './recibo-en-linea';
import { reciboTexto, TEXTO_LIQUIDACION } from './recibo-texto';
import { recibo48, RECIBO48_ENVIO, RECIBO48_LINEA } from './recibo-48';
import { FACTURA_48, FACTURA_EN_LINEA, FACTURA_LOCAL } from './ejemplos';

/**
 * Two digits per byte with a blank between them make a search such as "1d 56" match only at a byte
 * boundary. Without the padding 0x0a would read "a", and the patterns below would miss it.
 */
const hex = (bytes: ArrayLike<number>): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

const ESPANOL = 'áéíóúüñ ÁÉÍÓÚÜÑ ¿¡';

describe('ESC/POS bytes of a receipt', () => {
  // The last case skips the invoice builders: a centred line has to keep its alignment blanks
  // through the bytes, since no alignment command carries them.
  it.each<[string, Recibo]>([
    ['online', reciboEnLinea(FACTURA_EN_LINEA)],
    ['online reprint', reciboEnLinea(FACTURA_EN_LINEA, ESPACIADO_REIMPRESION)],
    ['offline text', reciboTexto(FACTURA_LOCAL, TEXTO_LIQUIDACION)],
    ['48 columns, cut', recibo48(FACTURA_48, RECIBO48_LINEA)],
    ['48 columns, uncut', recibo48(FACTURA_48, RECIBO48_ENVIO)],
    ['Spanish letters', linea(`Señor ${ESPANOL} Peña`, { alineacion: 'centro', negrita: true })],
  ])('%s: the paper read back from the bytes is the receipt text', (_nombre, recibo) => {
    expect(textoPapel(codificarRecibo(recibo))).toBe(textoRecibo(recibo));
  });

  it('starts the printer afresh and selects the code page that holds every Spanish letter', () => {
    const bytes = hex(codificarRecibo(linea(ESPANOL)));
    expect(bytes.startsWith('1b 40')).toBe(true);
    // 0x13 is 19, the number of cp858. The capitals tell the pages apart: byte b5 is Á in cp858
    // but ╡ in cp437, whereas á is a0 in both.
    expect(bytes).toContain('1b 74 13');
    expect(bytes).toContain('a0 82 a1 a2 a3 81 a4 20 b5 90 d6 e0 e9 9a a5 20 a8 ad');
  });

  it('sends emphasis and the small letters where the lines change them', () => {
    const recibo = [
      ...linea('Empresa', { negrita: true }),
      ...linea('Cliente'),
      ...linea('nota', { tamano: 'pequeno' }),
      ...linea('fin'),
    ];
    const bytes = hex(codificarRecibo(recibo));
    // The optional group allows the page to be selected again after the style change. Emphasis has
    // to end before "Cliente" starts.
    expect(bytes).toMatch(/1b 45 01( 1b 74 13)? 45 6d 70 72 65 73 61 1b 45 00 0a 0d 43 6c/);
    expect(bytes).toMatch(/1b 4d 01 6e 6f 74 61 0a 0d 1b 4d 00 66 69 6e 0a 0d$/);
    expect(leerPapel(codificarRecibo(recibo))).toEqual([
      { texto: 'Empresa', negrita: true, pequena: false },
      { texto: 'Cliente', negrita: false, pequena: false },
      { texto: 'nota', negrita: false, pequena: true },
      { texto: 'fin', negrita: false, pequena: false },
    ]);
  });

  it('never sends a command hidden in a server text', () => {
    // The company name carries a cut, a reset and a drawer pulse. Their control characters must
    // drop out, while V, @ and p stay as ordinary letters.
    const recibo = reciboTexto({ ...FACTURA_LOCAL, COMP_NOM: 'Andes\u001dV\u0000\u001b@\u001bp\u0000\u0019\u00fa' }, TEXTO_LIQUIDACION);
    const bytes = hex(codificarRecibo(recibo));
    expect(bytes).not.toContain('1d 56');
    // The single reset is the one codificarRecibo sends at the start.
    expect(bytes.match(/1b 40/g)).toHaveLength(1);
    expect(bytes).not.toContain('1b 70');
    expect(textoPapel(codificarRecibo(recibo)).split('\n')[0]).toBe('      AndesV@pú');
  });
});

describe('code pages', () => {
  it.each<[PaginaCodigos]>([[CP437], [CP850], [CP858]])('%o agrees with the encoder byte for byte', (pagina) => {
    for (let fila = 0; fila < 8; fila++) {
      // A row of 16 fits well within 48 columns, so no line break splits the expected run. The
      // printable filter follows cp858, hence cp437 bypasses it to keep its Greek letters, and
      // cp850 loses its dotless i here.
      const caracteres = Array.from(pagina.alta.slice(fila * 16, fila * 16 + 16))
        .filter((c) => pagina === CP437 || esImprimible(c))
        .join('')
        .replace(/[\u00a0\u00ad]/g, '');
      // The position in the table gives the byte: Á is at index 53 of cp858, so 0x80 + 53 = 0xb5.
      const esperado = Array.from(caracteres, (c) => 0x80 + pagina.alta.indexOf(c));
      const bytes = new ReceiptPrinterEncoder({ language: 'esc-pos', columns: 48 })
        .initialize()
        .codepage(pagina.nombre as 'cp437')
        .text(caracteres)
        .encode();
      expect(hex(bytes)).toContain(hex(esperado));
    }
  });
});

describe('reading the paper back', () => {
  it.each<[string, number[], string]>([
    ['the printer starts in cp437', [0x1b, 0x40, 0xa4, 0x61, 0x0a], 'ña'],
    ['cp858 after ESC t 19', [0x1b, 0x40, 0x1b, 0x74, 0x13, 0xb5, 0xd5, 0x0a], 'Á€'],
    ['carriage returns and stray control bytes print nothing', [0x41, 0x0d, 0x07, 0x42, 0x0a, 0x0d], 'AB'],
    ['ESC d feeds lines, GS V cuts', [0x41, 0x1b, 0x64, 0x03, 0x1d, 0x56, 0x41, 0x03, 0x42, 0x0a], 'A\n\n\nB'],
    ['print modes and alignment are left out', [0x1b, 0x21, 0x08, 0x1b, 0x61, 0x01, 0x1d, 0x21, 0x11, 0x43, 0x0a], 'C'],
    ['a last line without a line feed', [0x41, 0x0a, 0x42], 'A\nB'],
    ['cp850 after ESC t 2, and back to cp437 after ESC @', [0x1b, 0x74, 0x02, 0xd5, 0x1b, 0x40, 0xd5, 0x0a], 'ı╒'],
    ['a latin-1 text is not cp437: the paper shows it', [0x61, 0xf1, 0x6f, 0x0a], 'a±o'],
  ])('%s', (_caso, bytes, texto) => {
    expect(textoPapel(new Uint8Array(bytes))).toBe(texto);
  });

  const b = (...partes: (number | string)[]) =>
    new Uint8Array(partes.flatMap((p) => (typeof p === 'number' ? [p] : [...p].map((c) => c.charCodeAt(0)))));

  // The final A is the probe: counting too few bytes prints leftovers such as the "C" (67) in GS (
  // k, and counting too many swallows the A. For ESC * with mode 33 and 2 columns the length is 5
  // + 2 × 3 = 11 bytes.
  it.each<[string, Uint8Array]>([
    ['ESC E n, ESC a n, ESC ! n, ESC - n, ESC M n', b(0x1b, 'E', 1, 0x1b, 'a', 1, 0x1b, '!', 0x30, 0x1b, '-', 1, 0x1b, 'M', 1, 'A')],
    ['ESC p m t1 t2 (drawer pulse)', b(0x1b, 'p', 0, 25, 250, 'A')],
    ['ESC * bit image with its data', b(0x1b, '*', 33, 2, 0, 1, 2, 3, 4, 5, 6, 'A')],
    ['GS ! n, GS B n, GS V 0, GS V 66 n', b(0x1d, '!', 0x11, 0x1d, 'B', 1, 0x1d, 'V', 0, 0x1d, 'V', 66, 3, 'A')],
    ['GS ( k with its length', b(0x1d, '(', 'k', 3, 0, 49, 67, 8, 'A')],
    ['GS v 0 raster with its data', b(0x1d, 'v', '0', 0, 2, 0, 1, 0, 0xff, 0xff, 'A')],
    ['GS k barcode ended by NUL, and with a length', b(0x1d, 'k', 4, '123', 0, 0x1d, 'k', 73, 3, 'abc', 'A')],
    ['FS . and FS &', b(0x1c, '.', 0x1c, '&', 'A')],
    ['DLE EOT n', b(0x10, 0x04, 1, 'A')],
  ])('skips %s with its parameters and data', (_caso, bytes) => {
    expect(textoPapel(bytes)).toBe('A');
  });

  it('lays the paper out at 48 columns, and at 64 in the small letters', () => {
    const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', columns: 48 });
    const bytes = encoder
      .initialize()
      .codepage('cp858')
      .line('x'.repeat(100))
      .line('')
      .size('small')
      .line('y'.repeat(70))
      .size('normal')
      .line('ÁÉÍÓÚ Ññ Üü €')
      .encode();
    // 100 letters break into 48 + 48 + 4, and 70 small ones into 64 + 6. The empty line must
    // remain as one entry.
    expect(lineasDePapel(bytes)).toEqual(['x'.repeat(48), 'x'.repeat(48), 'x'.repeat(4), '', 'y'.repeat(64), 'y'.repeat(6), 'ÁÉÍÓÚ Ññ Üü €']);
  });
});
