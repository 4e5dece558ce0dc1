import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { codificarRecibo } from './escpos';
import { leerPapel, textoPapel } from './papel';
import { CP437, CP858, esImprimible, PaginaCodigos } from './paginas-codigos';
import { linea, Recibo, textoRecibo } from './recibo';
import { ESPACIADO_REIMPRESION, reciboEnLinea } from './recibo-en-linea';
import { reciboTexto, TEXTO_LIQUIDACION } from './recibo-texto';
import { recibo48, RECIBO48_ENVIO, RECIBO48_LINEA } from './recibo-48';
import { FACTURA_48, FACTURA_EN_LINEA, FACTURA_LOCAL } from './ejemplos';

const hex = (bytes: ArrayLike<number>): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

const ESPANOL = 'áéíóúüñ ÁÉÍÓÚÜÑ ¿¡';

describe('ESC/POS bytes of a receipt', () => {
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
    const recibo = reciboTexto({ ...FACTURA_LOCAL, COMP_NOM: 'Andes\u001dV\u0000\u001b@\u001bp\u0000\u0019\u00fa' }, TEXTO_LIQUIDACION);
    const bytes = hex(codificarRecibo(recibo));
    expect(bytes).not.toContain('1d 56');
    expect(bytes.match(/1b 40/g)).toHaveLength(1);
    expect(bytes).not.toContain('1b 70');
    expect(textoPapel(codificarRecibo(recibo)).split('\n')[0]).toBe('      AndesV@pú');
  });
});

describe('code pages', () => {
  it.each<[PaginaCodigos]>([[CP437], [CP858]])('%o agrees with the encoder byte for byte', (pagina) => {
    for (let fila = 0; fila < 8; fila++) {
      const caracteres = Array.from(pagina.alta.slice(fila * 16, fila * 16 + 16))
        .filter((c) => pagina !== CP858 || esImprimible(c))
        .join('')
        .replace(/[\u00a0\u00ad]/g, '');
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
  ])('%s', (_caso, bytes, texto) => {
    expect(textoPapel(new Uint8Array(bytes))).toBe(texto);
  });
});
