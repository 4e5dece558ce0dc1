/*
 * Feeds printer bytes to the ESC/POS reader and compares the text it recovers. Some input comes
 * from the real receipt encoder, which proves the two agree on code pages and commands; the rest
 * is written by hand to reach single commands. The last group checks how that text is then cut to
 * the paper's width.
 */
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { lineasDePapel, textoDeEscPos } from './escpos';

/**
 * Numbers become one byte each and strings one byte per character code, so a string here must stay
 * within 0 to 255: Uint8Array would wrap anything higher.
 */
const bytes = (...partes: (number | string)[]) =>
  new Uint8Array(partes.flatMap((p) => (typeof p === 'number' ? [p] : [...p].map((c) => c.charCodeAt(0)))));

describe('textoDeEscPos', () => {
  it('reads back what the encoder wrote in cp858: Spanish letters, capitals and the euro, commands gone', () => {
    const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', columns: 48, feedBeforeCut: 2 });
    const recibo = encoder
      .initialize()
      .codepage('cp858')
      .align('center')
      .bold(true)
      .line('ÁÉÍÓÚ áéíóú Ññ Üü € ¿¡')
      .bold(false)
      .align('left')
      .size('small')
      .line('Señor Muñoz')
      .size('normal')
      .line('Total: $1.500')
      .cut()
      .encode();

    // The first line has 22 characters, so centring on 48 columns puts (48 - 22) / 2 = 13 spaces
    // before it. Of the four final line feeds, one ends the total's line and three leave blank
    // paper after it.
    expect(textoDeEscPos(recibo)).toBe(
      `${' '.repeat(13)}ÁÉÍÓÚ áéíóú Ññ Üü € ¿¡\nSeñor Muñoz\nTotal: $1.500\n\n\n\n`,
    );
  });

  it('reads the printer own code page (cp437) until one is selected, and again after ESC @', () => {
    const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', columns: 48 });
    expect(textoDeEscPos(encoder.initialize().line('año Ñandú').encode())).toBe('año Ñandú\n');
    // A text written one byte per character (latin-1) is not cp437: the paper shows it.
    expect(textoDeEscPos(bytes('a', 0xf1, 'o\n'))).toBe('a±o\n');
    // One byte shows which page is in force: 0xD5 is entry 0x55 of the upper half, the euro in
    // page 19, and a box-drawing character once ESC @ restores cp437.
    expect(textoDeEscPos(bytes(0x1b, 't', 19, 0xd5, 0x1b, '@', 0xd5))).toBe('€╒');
    expect(textoDeEscPos(bytes(0x1b, 't', 2, 0xd5))).toBe('ı');
  });

  // Printable letters follow the commands to expose a wrong length: skipping too much swallows the
  // letter, and skipping too little can print parameters. For ESC * with mode 33 and 2 columns, 5
  // + 2 * 3 = 11 bytes are skipped before the A.
  it.each([
    ['ESC E n, ESC a n, ESC ! n, ESC - n, ESC M n', bytes(0x1b, 'E', 1, 0x1b, 'a', 1, 0x1b, '!', 0x30, 0x1b, '-', 1, 0x1b, 'M', 1, 'A'), 'A'],
    ['ESC d n feeds n lines', bytes('A', 0x1b, 'd', 2, 'B'), 'A\n\nB'],
    ['ESC p m t1 t2 (drawer pulse)', bytes(0x1b, 'p', 0, 25, 250, 'A'), 'A'],
    ['ESC * bit image with its data', bytes(0x1b, '*', 33, 2, 0, 1, 2, 3, 4, 5, 6, 'A'), 'A'],
    ['GS ! n, GS B n, GS V 0, GS V 66 n', bytes(0x1d, '!', 0x11, 0x1d, 'B', 1, 0x1d, 'V', 0, 0x1d, 'V', 66, 3, 'A'), 'A'],
    ['GS ( k with its length', bytes(0x1d, '(', 'k', 3, 0, 49, 67, 8, 'A'), 'A'],
    ['GS v 0 raster with its data', bytes(0x1d, 'v', '0', 0, 2, 0, 1, 0, 0xff, 0xff, 'A'), 'A'],
    ['GS k barcode ended by NUL, and with a length', bytes(0x1d, 'k', 4, '123', 0, 0x1d, 'k', 73, 3, 'abc', 'A'), 'A'],
    ['FS . and FS &', bytes(0x1c, '.', 0x1c, '&', 'A'), 'A'],
    ['carriage returns and other control bytes', bytes('A', 0x0d, 0x0a, 0x07, 'B', 0x7f), 'A\nB'],
  ])('skips %s', (_caso, entrada, texto) => {
    expect(textoDeEscPos(entrada)).toBe(texto);
  });
});

describe('lineasDePapel', () => {
  // A final line feed ends the last line without adding an empty one, and a full line of 48 adds
  // no blank line after it.
  it.each([
    ['short lines as they are', 'uno\ndos\n', ['uno', 'dos']],
    ['empty lines kept', 'a\n\nb', ['a', '', 'b']],
    ['a run of 100 columns breaks at 48', 'x'.repeat(100), ['x'.repeat(48), 'x'.repeat(48), 'x'.repeat(4)]],
    ['exactly 48 is one line', `${'y'.repeat(48)}\nz`, ['y'.repeat(48), 'z']],
  ])('%s', (_caso, texto, lineas) => {
    expect(lineasDePapel(texto)).toEqual(lineas);
  });
});
