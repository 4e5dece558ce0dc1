// @vitest-environment node
/// <reference types="node" />
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { jsPDF } from 'jspdf';
import { PDFParse } from 'pdf-parse';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import {
  ANCHO_DESCRIPCION,
  type DatosComprobante,
  NOTA_COMPROBANTE,
  PAGINA_PDF,
  type Trazo,
  dibujarComprobante,
  generarComprobantePdf,
  interlinea,
  logoJpeg,
  medidaJsPdf,
  nombreArchivoComprobante,
  trazosComprobante,
} from './comprobante-pdf';
import type { FilaImprDatosComp as RegistroCompania, FilaImprDatosFact as RegistroFactura } from './registros';

/** A 12 × 12 JPEG. */
const JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQEAHgAeAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAMAAwDASIAAhEBAxEB/8QAHwAAAQUBAQEBAQEAAAAAAAAAAAECAwQFBgcICQoL/8QAtRAAAgEDAwIEAwUFBAQAAAF9AQIDAAQRBRIhMUEGE1FhByJxFDKBkaEII0KxwRVS0fAkM2JyggkKFhcYGRolJicoKSo0NTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqDhIWGh4iJipKTlJWWl5iZmqKjpKWmp6ipqrKztLW2t7i5usLDxMXGx8jJytLT1NXW19jZ2uHi4+Tl5ufo6erx8vP09fb3+Pn6/8QAHwEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoL/8QAtREAAgECBAQDBAcFBAQAAQJ3AAECAxEEBSExBhJBUQdhcRMiMoEIFEKRobHBCSMzUvAVYnLRChYkNOEl8RcYGRomJygpKjU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6goOEhYaHiImKkpOUlZaXmJmaoqOkpaanqKmqsrO0tba3uLm6wsPExcbHyMnK0tPU1dbX2Nna4uPk5ebn6Onq8vP09fb3+Pn6/9oADAMBAAIRAxEAPwCrpmnfb/M/e+Xsx/DnOc+/tVCiivWjGanKUpXTtZW2769bnnNxcUktfzP/2Q==';
/** A 1 × 1 PNG. */
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Base company row. `IMAGEN` is empty, so a test that wants a logo passes it as an override. The
 * voucher's phone line shows `FAXCOMP` before `TELCOMP`, which is why the two numbers differ here.
 */
const COMPANIA: RegistroCompania = {
  ERROR: '0',
  NOMBRECOMP: 'Distribuidora Andina S.A.S.',
  NITCOMP: '900123456',
  DV: '7',
  DIRCOMP: 'Calle 10 # 20-30',
  TELCOMP: '6012345678',
  FAXCOMP: '6018765432',
  CORREOCOMP: 'ventas@andina.co-fe@andina.co',
  IMAGEN: '',
};

/**
 * The invoice-level fields, which travel in the first article row only. The amounts add up:
 * 1000000 + 190000 - 25000 - 4140 - 0 = 1160860.
 */
const ENCABEZADO: RegistroFactura = {
  ERROR: '0',
  AUTORIZACION: '18760000001 del 2024/01/15 FE 1 al 5000',
  PREF: 'FE',
  NUMERO: '1234',
  FECHA: '2026/12/28',
  HORA: '10:15:00',
  NIT: '800555111',
  NOMTERCERO: 'Tienda La Esquina',
  SUCUR: '01',
  NOMCLIENTE: 'Sede Norte',
  DIRECCION: 'Carrera 7 # 8-9',
  CIUDAD: 'Bogotá',
  NOMVENDEDOR: 'Ana Pérez',
  SUBTOTAL: '1000000',
  IVAMONTO: '190000',
  RTEFTEMONTO: '25000',
  RTEICAMONTO: '4140',
  DTOMONTO: '0',
  TOTALNETO: '1160860',
};

/**
 * Builds `n` article rows coded A1 to An, so a test can tell order and page from the code alone.
 */
function lineas(n: number): RegistroFactura[] {
  // `IVAMONTO` is set again for the first row because the key after the spread would otherwise
  // overwrite the header's 190000. The other rows carry 2375.5, which makes the rounding to "$
  // 2.376" visible. `SUBTOTIT` is 12 × 1234567 = 14814804.
  return Array.from({ length: n }, (_, i) => ({
    ...(i === 0 ? ENCABEZADO : {}),
    ARTICULO: `A${i + 1}`,
    ARTIDES: `Artículo número ${i + 1}`,
    CANT: '12',
    PRUNIT: '1234567',
    IVAMONTO: i === 0 ? ENCABEZADO.IVAMONTO : '2375.5',
    SUBTOTIT: '14814804',
  }));
}

/**
 * The `encabezado` overrides land on the first row alone, which is also the first article, so
 * `CANT` or `ARTIDES` can be passed there too. An override that is present but undefined replaces
 * the base value, which is how the absent logo is tested. `n` is to be at least 1.
 */
function datos(n: number, compania: Partial<RegistroCompania> = {}, encabezado: Partial<RegistroFactura> = {}): DatosComprobante {
  const filas = lineas(n);
  filas[0] = { ...filas[0], ...encabezado };
  return { IMPR_DATOS_COMP: [{ ...COMPANIA, ...compania }], IMPR_DATOS_FACT: filas };
}

/**
 * The text member of the stroke union, so that helpers can read `puntos`, `estilo` and `centrado`
 * without narrowing each time.
 */
type TrazoTexto = Extract<Trazo, { tipo: 'texto' }>;

/** The writer's measure, as the voucher is drawn with it. */
const medir = medidaJsPdf(new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' }));

/** The strokes of each page. */
function paginas(trazos: Trazo[]): Trazo[][] {
  // Starts with one open page because the first page has no "pagina" stroke before it: two such
  // strokes make three pages.
  const resultado: Trazo[][] = [[]];
  for (const t of trazos) {
    if (t.tipo === 'pagina') {
      // The page stroke only separates; it is dropped, so the pages can be compared with each
      // other stroke by stroke.
      resultado.push([]);
    } else {
      resultado[resultado.length - 1].push(t);
    }
  }
  return resultado;
}

/**
 * The type guard in the filter gives the result the narrower type, which a plain boolean test may
 * not do.
 */
const textos = (trazos: Trazo[]) => trazos.filter((t): t is TrazoTexto => t.tipo === 'texto');
/**
 * Finds the first stroke with exactly this text, so the table head "Total" and the label "Total: "
 * are not confused.
 */
const conTexto = (trazos: Trazo[], texto: string) => textos(trazos).find((t) => t.texto === texto);
/** The table rows of a page: the strokes at the article code's x in 8 points. */
const filasDe = (pagina: Trazo[]) => textos(pagina).filter((t) => t.x === 11 && t.puntos === 8);

describe('voucher layout', () => {
  // Laid out once and shared by the tests of this block, which only read it. Three articles fit on
  // one page.
  const primera = paginas(trazosComprobante(datos(3), medir))[0];

  it.each<[string, Omit<TrazoTexto, 'tipo' | 'texto'>]>([
    ['Distribuidora Andina S.A.S.', { x: 105, y: 10, puntos: 13, estilo: 'bold', centrado: true }],
    ['Nit: 900123456', { x: 105, y: 16, puntos: 13, estilo: 'bold', centrado: true }],
    ['Direccion: Calle 10 # 20-30, Telefono: 6018765432, 6012345678', { x: 105, y: 21, puntos: 10, estilo: 'normal', centrado: true }],
    ['Res. DIAN No 18760000001 del 2024/01/15 FE 1 al 5000', { x: 105, y: 26, puntos: 10, estilo: 'normal', centrado: true }],
    ['Comprobante de Entrega N\u00b0FE 1234', { x: 105, y: 32, puntos: 14, estilo: 'bold', centrado: true }],
    ['Fecha: 2026/12/28, Hora: 10:15:00', { x: 105, y: 47, puntos: 11, estilo: 'normal', centrado: true }],
    ['Nit/CC: ', { x: 10, y: 54, puntos: 11, estilo: 'bold' }],
    ['800555111', { x: 30, y: 54, puntos: 11, estilo: 'normal' }],
    ['Nombre: ', { x: 110, y: 54, puntos: 11, estilo: 'bold' }],
    ['Tienda La Esquina', { x: 130, y: 54, puntos: 11, estilo: 'normal' }],
    ['Sucursal: ', { x: 10, y: 60, puntos: 11, estilo: 'bold' }],
    ['01, Sede Norte', { x: 30, y: 60, puntos: 11, estilo: 'normal' }],
    ['Direccion: ', { x: 110, y: 60, puntos: 11, estilo: 'bold' }],
    ['Carrera 7 # 8-9', { x: 130, y: 60, puntos: 11, estilo: 'normal' }],
    ['Vendedor: ', { x: 10, y: 66, puntos: 11, estilo: 'bold' }],
    ['Ana Pérez', { x: 30, y: 66, puntos: 11, estilo: 'normal' }],
    ['Ciudad: ', { x: 110, y: 66, puntos: 11, estilo: 'bold' }],
    ['Bogotá', { x: 130, y: 66, puntos: 11, estilo: 'normal' }],
    ['Observaciones', { x: 10, y: 265, puntos: 10, estilo: 'bold' }],
    ['Subtotal: ', { x: 152, y: 265, puntos: 10, estilo: 'bold' }],
    ['$ 1.000.000', { x: 175, y: 265, puntos: 10, estilo: 'normal' }],
    ['IVA: ', { x: 152, y: 270, puntos: 10, estilo: 'bold' }],
    ['$ 190.000', { x: 175, y: 270, puntos: 10, estilo: 'normal' }],
    ['ReteFuente: ', { x: 152, y: 275, puntos: 10, estilo: 'bold' }],
    ['$ 25.000', { x: 175, y: 275, puntos: 10, estilo: 'normal' }],
    ['ReteICA: ', { x: 152, y: 280, puntos: 10, estilo: 'bold' }],
    ['$ 4.140', { x: 175, y: 280, puntos: 10, estilo: 'normal' }],
    ['Descuento: ', { x: 152, y: 285, puntos: 10, estilo: 'bold' }],
    ['$ 0', { x: 175, y: 285, puntos: 10, estilo: 'normal' }],
    ['Total: ', { x: 152, y: 290, puntos: 10, estilo: 'bold' }],
    ['$ 1.160.860', { x: 175, y: 290, puntos: 10, estilo: 'normal' }],
    ['Codigo', { x: 13, y: 77, puntos: 11, estilo: 'bold' }],
    ['Cant', { x: 37, y: 77, puntos: 11, estilo: 'bold' }],
    ['Descripcion', { x: 85, y: 77, puntos: 11, estilo: 'bold' }],
    ['Pr. Unit', { x: 142, y: 77, puntos: 11, estilo: 'bold' }],
    ['IVA Monto', { x: 160, y: 77, puntos: 11, estilo: 'bold' }],
    ['Total', { x: 188, y: 77, puntos: 11, estilo: 'bold' }],
  ])('%j', (texto, lugar) => {
    // `toEqual` takes an undefined property as absent, so the left-aligned entries of the table
    // need not name `centrado`, while a stroke that is centred by mistake still fails.
    expect(conTexto(primera, texto)).toEqual({ tipo: 'texto', texto, ...lugar });
  });

  it('draws the note on its two lines, from y 37 at the writer\'s line spacing', () => {
    // The date line has the same size, style and centring as the note, so only the open range
    // between the title at 32 and the date at 47 tells them apart.
    const nota = textos(primera).filter((t) => t.puntos === 11 && t.estilo === 'normal' && t.centrado && t.y > 32 && t.y < 47);
    expect(nota.map((t) => t.texto).join(' ')).toBe(NOTA_COMPROBANTE);
    expect(nota.map((t) => t.y)).toEqual([37, 37 + interlinea(11)]);
    // The blank between the last two words is a non-breaking one, which keeps them together on the
    // second line. It is part of the note's own text, as the joined lines equal the constant.
    expect(nota[1].texto).toMatch(/electrónico\u00a0registrado\.$/);
  });

  it('draws a row at each column, amounts in display form, the IVA of the row', () => {
    // Rows start at y 85 and stand 5 mm apart, so 90 is the second article. It is chosen because
    // its IVA is its own and not the header's amount.
    expect(textos(primera).filter((t) => t.y === 90)).toEqual(
      [
        [11, 'A2'],
        [38, '12'],
        [55, 'Artículo número 2'],
        [142, '$ 1.234.567'],
        [163, '$ 2.376'],
        [187, '$ 14.814.804'],
      ].map(([x, texto]) => ({ tipo: 'texto', texto, x, y: 90, puntos: 8, estilo: 'normal' })),
    );
  });

  it.each([
    ['1.5', '1.5'],
    ['3', '3'],
    ['3.00', '3'],
    ['0.25', '0.25'],
    ['1234.5', '1.234.5'],
    ['', '0'],
  ])('draws the quantity %j with the decimals it has: %j', (cant, dibujado) => {
    // The override goes to the only row; x 38 in 8 points is its quantity column, and the head
    // "Cant" at 37 in 11 points does not match.
    const fila = textos(trazosComprobante(datos(1, {}, { CANT: cant }), medir)).find((t) => t.x === 38 && t.puntos === 8);
    expect(fila?.texto).toBe(dibujado);
  });

  it('draws the frame with the default width, then the rules and column lines at 0.3 mm', () => {
    // The order is part of what is checked: a "grosor" stroke sets the width for the lines after
    // it, so the frame has to come before the first one to keep the default width.
    const figuras = primera.filter((t) => t.tipo !== 'texto');
    expect(figuras).toEqual([
      { tipo: 'rectangulo', x: 5, y: 5, ancho: 200, alto: 287 },
      { tipo: 'grosor', mm: 0.3 },
      { tipo: 'linea', x1: 5, y1: 70, x2: 205, y2: 70 },
      { tipo: 'linea', x1: 5, y1: 260, x2: 205, y2: 260 },
      { tipo: 'linea', x1: 150, y1: 260, x2: 150, y2: 292 },
      { tipo: 'grosor', mm: 0.3 },
      { tipo: 'linea', x1: 5, y1: 80, x2: 205, y2: 80 },
      ...[35, 48, 139, 158, 180].map((x) => ({ tipo: 'linea', x1: x, y1: 70, x2: x, y2: 260 })),
    ]);
  });

  it.each<[number, number[]]>([
    [1, [1]],
    [34, [34]],
    [35, [34, 1]],
    [69, [34, 35]],
    [70, [34, 35, 1]],
    [104, [34, 35, 35]],
  ])('%i lines give pages of %j rows', (n, filasPorPagina) => {
    // The first page takes 34 rows and each later one up to 35, so 70 articles split as 34 + 35 +
    // 1. The cases sit on both sides of each limit.
    const porPagina = paginas(trazosComprobante(datos(n), medir)).map(filasDe);
    expect(porPagina.map((f) => f.length)).toEqual(filasPorPagina);
    // With 34 rows the last baseline is 85 + 5 × 33 = 250, with 35 it is 255, still above the rule
    // at 260. Each page starts again at 85.
    porPagina.forEach((filas) => expect(filas.map((f) => f.y)).toEqual(filas.map((_, i) => 85 + 5 * i)));
    // The codes read across the pages in order show that no article is lost, repeated or moved at
    // a page break.
    expect(porPagina.flat().map((f) => f.texto)).toEqual(Array.from({ length: n }, (_, i) => `A${i + 1}`));
  });

  it('repeats the fixed parts, the table head and the invoice totals on every page', () => {
    // Seventy articles are the fewest that give three pages, so a full first page, a full middle
    // page and a last page with one row are compared. The logo is included to check that it is
    // repeated too.
    const [p1, p2, p3] = paginas(trazosComprobante(datos(70, { IMAGEN: JPEG_BASE64 }), medir));
    // The size of 8 points belongs to the article rows alone; without them the pages must be equal
    // in content and in drawing order.
    const sinFilas = (p: Trazo[]) => p.filter((t) => !(t.tipo === 'texto' && t.puntos === 8));
    expect(sinFilas(p2)).toEqual(sinFilas(p1));
    expect(sinFilas(p3)).toEqual(sinFilas(p1));
  });

  it.each<[string, Partial<RegistroCompania>, boolean]>([
    ['a JPEG logo is drawn at (7, 10), 24 × 24 mm', { IMAGEN: JPEG_BASE64 }, true],
    ['an empty logo leaves its place blank', { IMAGEN: '' }, false],
    ['an absent logo leaves its place blank', { IMAGEN: undefined }, false],
    ['a logo given as an address is not drawn', { IMAGEN: 'http://127.0.0.1:9/logo.jpg' }, false],
  ])('%s', (_caso, compania, dibujado) => {
    const trazos = trazosComprobante(datos(2, compania), medir);
    // The expected image carries the decoded bytes from `logoJpeg`, not the base64 text, and the
    // size is fixed whatever the picture's own measures are.
    const imagenes = trazos.filter((t) => t.tipo === 'imagen');
    expect(imagenes).toEqual(dibujado ? [{ tipo: 'imagen', jpeg: logoJpeg(JPEG_BASE64), x: 7, y: 10, ancho: 24, alto: 24 }] : []);
    // Nothing else moves.
    expect(trazos.filter((t) => t.tipo !== 'imagen')).toEqual(trazosComprobante(datos(2), medir));
  });

  it.each<[string, Partial<RegistroFactura>, Partial<RegistroFactura>, string, number]>([
    ['a line break in a description', {}, { ARTIDES: 'Caja x 12\r\nunidades' }, 'Caja x 12 unidades', 55],
    ['a tab and a NUL in a code', {}, { ARTICULO: 'A\t1\u0000' }, 'A 1 ', 11],
    ['a DEL in the customer name', { NOMTERCERO: 'Tienda\u007f La Esquina' }, {}, 'Tienda  La Esquina', 130],
  ])('draws %s as a blank', (_caso, encabezado, fila, esperado, x) => {
    // Both override sets go to the same first row, so the table may keep header fields and article
    // fields apart just for reading.
    const d = datos(1, {}, { ...encabezado, ...fila });
    // The CR and LF together give one blank, while the DEL next to a real blank leaves two. The
    // blank from a final NUL is kept, as in "A 1 ".
    expect(textos(trazosComprobante(d, medir)).find((t) => t.x === x && t.texto === esperado)).toBeDefined();
  });

  it('draws missing fields as empty texts', () => {
    // Both records exist but are nearly empty: labels are still drawn with nothing after them, and
    // absent amounts read as "$ 0".
    const trazos = trazosComprobante({ IMPR_DATOS_COMP: [{}], IMPR_DATOS_FACT: [{ PREF: 'FE' }] }, medir);
    expect(textos(trazos).map((t) => t.texto)).toEqual(expect.arrayContaining(['Nit: ', 'Comprobante de Entrega N\u00b0FE ', '$ 0', '']));
    expect(textos(trazos).some((t) => t.texto.includes('undefined'))).toBe(false);
  });
});

/** A text of `n` characters made of words, as a long name or description comes. */
function largo(inicio: string, n: number): string {
  // Grows the text by whole words and then cuts it, so the last word may be incomplete.
  let t = inicio;
  // For the 90-character name the 48 starting characters get five words of nine (blank included),
  // which makes 93.
  for (let i = 1; t.length < n; i++) t += ` Palabra${i}`;
  // The cut to 90 then ends in "Palab". When it falls just after a blank, that blank is removed
  // and the text is one character shorter than `n`.
  return t.slice(0, n).trimEnd();
}

const NOMBRE_90 = largo('Distribuidora Nacional de Productos Alimenticios', 90);
const DESCRIPCION_80 = largo('Galletas de avena con chips de chocolate caja', 80);

/**
 * A point is 1/72 inch and an inch 25.4 mm, so 8 points are about 2.82 mm. Font sizes come in
 * points and positions in millimetres, which makes this factor necessary wherever the two meet.
 */
const PUNTO_MM = 25.4 / 72;

/** A text stroke's box: its measured width (a trailing blank draws nothing) and its size above the baseline. */
function caja(t: TrazoTexto) {
  // Uses the same measure as the layout, so the box tells whether the layout's own widths were
  // respected.
  const ancho = medir(t.texto.trimEnd(), t.puntos, t.estilo);
  // For a centred stroke `x` is the middle of the text, for the others its left edge.
  const izquierda = t.centrado ? t.x - ancho / 2 : t.x;
  // In the layout y grows downwards, so the top is the smaller number: a row at 85 in 8 points
  // reaches from about 82.18 to 85. Strokes of letters below the baseline are not counted.
  return { izquierda, derecha: izquierda + ancho, arriba: t.y - t.puntos * PUNTO_MM, abajo: t.y };
}

/**
 * A box in any unit. For the comparison `arriba` has to be the smaller y and `abajo` the larger,
 * whichever way the axis points.
 */
type Caja = { izquierda: number; derecha: number; arriba: number; abajo: number };
/**
 * Two boxes cross when their ranges share more than 0.01 on both axes. Boxes that only touch, such
 * as 10 to 20 and 20 to 30, share 0 and do not count, nor do rounding remainders.
 */
const seCruzan = (a: Caja, b: Caja) =>
  Math.min(a.derecha, b.derecha) - Math.max(a.izquierda, b.izquierda) > 0.01 && Math.min(a.abajo, b.abajo) - Math.max(a.arriba, b.arriba) > 0.01;

/** Every pair of non-empty texts whose boxes overlap, by their texts. */
function cruces<T extends { texto: string; caja: Caja }>(elementos: T[]): [string, string][] {
  // Blank texts draw nothing, so they cannot cover another text.
  const llenos = elementos.filter((e) => e.texto.trim() !== '');
  const resultado: [string, string][] = [];
  // Comparing each text with those after it in the same filtered list visits every pair once and
  // never a text with itself.
  llenos.forEach((a, i) => llenos.slice(i + 1).forEach((b) => seCruzan(a.caja, b.caja) && resultado.push([a.texto, b.texto])));
  return resultado;
}

describe('voucher layout with long texts', () => {
  // Centring marks the header: the customer block, the table and the totals are drawn from a left
  // edge.
  const encabezadoDe = (pagina: Trazo[]) => textos(pagina).filter((t) => t.centrado);
  const dentroDeLaPagina = (t: TrazoTexto) => {
    const c = caja(t);
    // The 1e-9 absorbs floating-point remainders of a text that fills the width exactly.
    return c.izquierda >= PAGINA_PDF.margenIzquierdo - 1e-9 && c.derecha <= PAGINA_PDF.ancho - PAGINA_PDF.margenDerecho + 1e-9;
  };

  it('wraps a 90-character company name on two lines and pushes every header line below it down', () => {
    const corto = textos(paginas(trazosComprobante(datos(1), medir))[0]);
    const largoP = textos(paginas(trazosComprobante(datos(1, { NOMBRECOMP: NOMBRE_90 }), medir))[0]);
    // The Nit line also has 13 points. One wrapped line pushes it from 16 to 16 +
    // `interlinea(13)`, so a limit just under that keeps both name lines and leaves the Nit out.
    const nombre = largoP.filter((t) => t.puntos === 13 && t.y < 16 + interlinea(13) - 0.01);
    expect(nombre.map((t) => t.texto).join(' ')).toBe(NOMBRE_90);
    expect(nombre.map((t) => t.y)).toEqual([10, 10 + interlinea(13)]);
    expect(nombre.every(dentroDeLaPagina)).toBe(true);
    // Everything under the name keeps its distance to it: one line of 13 points lower.
    const abajo = (lista: TrazoTexto[]) => lista.filter((t) => !nombre.includes(t) && t.y < 260 && t.texto !== corto[0].texto);
    // Strokes from y 260 on are left out because the totals stay fixed at the foot of the page,
    // however tall the header is.
    const esperado = abajo(corto).map((t) => ({ ...t, y: t.y + interlinea(13) }));
    // Article rows are left out here; where they stand under a taller header is checked by the
    // overlap table below.
    const obtenido = abajo(largoP).filter((t) => t.puntos !== 8);
    // Positions are compared with six decimals because the same height reached through different
    // additions can differ in the last bits.
    expect(obtenido.map((t) => [t.texto, t.y.toFixed(6)])).toEqual(esperado.filter((t) => t.puntos !== 8).map((t) => [t.texto, t.y.toFixed(6)]));
  });

  it.each<[string, string, Partial<RegistroCompania>, Partial<RegistroFactura>]>([
    ['a company name without blanks', 'XXX', { NOMBRECOMP: 'X'.repeat(300) }, {}],
    ['a company name of many words', 'Distribuidora', { NOMBRECOMP: largo('Distribuidora', 600) }, {}],
    ['an address', 'Direccion: ', { DIRCOMP: largo('Calle 10', 800) }, {}],
    ['a resolution', 'Res. DIAN No ', {}, { AUTORIZACION: largo('18760000001', 800) }],
  ])('keeps %s to three lines within the page, the last ending in "…"', (_caso, inicio, compania, encabezado) => {
    // All centred strokes of the only page in drawing order, which is from top to bottom here.
    const lineas = encabezadoDe(paginas(trazosComprobante(datos(1, compania, encabezado), medir))[0]);
    const desde = lineas.findIndex((t) => t.texto.startsWith(inicio));
    // Collects the lines of the text under test: its first line, then strokes of the same size
    // that stand exactly one line spacing below the one before. `todas` is the slice being
    // filtered, so `todas[0]` is that first line.
    const suyas = lineas.slice(desde).filter((t, i, todas) => i === 0 || (t.puntos === todas[0].puntos && Math.abs(t.y - todas[i - 1].y - interlinea(t.puntos)) < 1e-9));
    // Comparing with an unbroken slice of the same length shows that no other header text was
    // drawn between the wrapped lines.
    const siguientes = lineas.slice(desde, desde + suyas.length);
    expect(siguientes).toEqual(suyas);
    expect(suyas.length).toBe(3);
    expect(suyas[2].texto.endsWith('\u2026')).toBe(true);
    // Only the last line may show the cut; an ellipsis earlier would mean that lines were
    // shortened one by one.
    expect(suyas.slice(0, 2).some((t) => t.texto.endsWith('\u2026'))).toBe(false);
    // The next header text stands a line below the last one.
    expect(lineas[desde + 3].y).toBeGreaterThanOrEqual(suyas[2].y + lineas[desde + 3].puntos * PUNTO_MM);
    expect(lineas.every(dentroDeLaPagina)).toBe(true);
  });

  it.each<[string, string]>([
    ['a short description', 'Artículo número 1'],
    ['an 80-character description', DESCRIPCION_80],
    ['a description without blanks', 'W'.repeat(120)],
  ])('cuts %s to its column with "…"', (_caso, descripcion) => {
    const fila = textos(trazosComprobante(datos(1, {}, { ARTIDES: descripcion }), medir)).find((t) => t.x === 55 && t.puntos === 8);
    expect(fila).toBeDefined();
    // The limit is a measured width in millimetres, not a count of characters: 120 letters "W" are
    // much wider than 120 narrow ones.
    expect(medir(fila!.texto, 8, 'normal')).toBeLessThanOrEqual(ANCHO_DESCRIPCION);
    // The measure decides which result is expected, so the test stays valid if the column width
    // changes.
    if (medir(descripcion, 8, 'normal') <= ANCHO_DESCRIPCION) {
      expect(fila!.texto).toBe(descripcion);
    } else {
      expect(fila!.texto.endsWith('\u2026')).toBe(true);
      // The ellipsis is one character, so without it the drawn text must be an exact beginning of
      // the description.
      expect(descripcion.startsWith(fila!.texto.slice(0, -1))).toBe(true);
    }
  });

  // Texts long enough to need more than the header's lines, some of them without blanks, so that
  // breaking inside a word is tried too.
  const todoLargo: Partial<RegistroCompania> = {
    NOMBRECOMP: largo('Distribuidora', 600),
    NITCOMP: '9'.repeat(200),
    DIRCOMP: largo('Calle 10', 800),
    FAXCOMP: '6'.repeat(100),
  };
  // Overrides for the first row that make the resolution, the title and the date line long at the
  // same time, the tallest header of the table.
  const encabezadoLargo: Partial<RegistroFactura> = {
    AUTORIZACION: largo('18760000001', 800),
    PREF: 'F'.repeat(60),
    NUMERO: '1'.repeat(80),
    FECHA: largo('2026/12/28', 300),
  };
  const casos: [string, Partial<RegistroCompania>, Partial<RegistroFactura>][] = [
    ['short header texts', {}, {}],
    ['a 90-character name', { NOMBRECOMP: NOMBRE_90 }, {}],
    ['a 90-character name and a long address', { NOMBRECOMP: NOMBRE_90, DIRCOMP: largo('Calle 10', 200) }, {}],
    ['every header text overlong', todoLargo, encabezadoLargo],
  ];
  // Crosses each header case with the article counts at the page limits, sixteen rows in all. `as
  // const` keeps every row a tuple, so the test's parameters get their own types.
  const tabla = casos.flatMap(([caso, c, e]) =>
    (
      [
        [34, [34]],
        [35, [34, 1]],
        [69, [34, 35]],
        [70, [34, 35, 1]],
      ] as [number, number[]][]
    ).map(([n, filas]) => [caso, n, filas, c, e] as const),
  );

  it.each(tabla)('%s, %i lines: pages of %j rows, nothing overlaps, the rows above the totals', (_caso, n, filasPorPagina, compania, encabezado) => {
    // The long description reaches the first article only, since the header overrides are merged
    // into that row.
    const d = datos(n, compania, { ARTIDES: DESCRIPCION_80, ...encabezado });
    const porPagina = paginas(trazosComprobante(d, medir));
    // The row counts are the same as with a short header. When the table moves down, the rows have
    // to stand closer than 5 mm to fit.
    expect(porPagina.map((p) => filasDe(p).length)).toEqual(filasPorPagina);
    expect(porPagina.map(filasDe).flat().map((f) => f.texto)).toEqual(Array.from({ length: n }, (_, i) => `A${i + 1}`));
    const [primeraPagina] = porPagina;
    const cabeza = conTexto(primeraPagina, 'Codigo')!;
    for (const pagina of porPagina) {
      // Checked in millimetres on the planned strokes. Rules and column lines are no texts and
      // take no part.
      expect(cruces(textos(pagina).map((t) => ({ texto: t.texto, caja: caja(t) })))).toEqual([]);
      const filas = filasDe(pagina);
      // The table head and the first row stand at the same height on every page.
      expect(conTexto(pagina, 'Codigo')!.y).toBe(cabeza.y);
      expect(filas[0].y).toBe(filasDe(primeraPagina)[0].y);
      // The top of the first row's letters has to lie more than 3 mm below the head's baseline,
      // the distance of the rule under the head. With a short header that is 85 - 2.82 = 82.18
      // against 80.
      expect(filas[0].y - 8 * PUNTO_MM).toBeGreaterThan(cabeza.y + 3);
      // 255 is the lowest baseline a row may take, 5 mm above the rule over the totals.
      expect(filas[filas.length - 1].y).toBeLessThanOrEqual(255 + 1e-9);
      expect(encabezadoDe(pagina).every(dentroDeLaPagina)).toBe(true);
    }
  });
});

/** The reader's metrics of the writer's standard fonts. */
const FUENTES_PDFJS = join(process.cwd(), 'node_modules/pdfjs-dist/standard_fonts/');

describe('voucher text positions read back', () => {
  // Hides the box type of the same name in this block. The box sits under `caja` next to its text,
  // the form that `cruces` takes.
  interface Caja {
    texto: string;
    pagina: number;
    caja: { izquierda: number; derecha: number; arriba: number; abajo: number };
  }

  /** Every text item of every page with its box, from its transform, width and height (points, y upwards). */
  async function cajasLeidas(bytes: Uint8Array): Promise<Caja[][]> {
    // The reader may take over the buffer it is given, so it receives a copy and the caller's
    // bytes stay usable.
    const pdf = await getDocument({ data: bytes.slice(), standardFontDataUrl: FUENTES_PDFJS, isEvalSupported: false }).promise;
    try {
      const resultado: Caja[][] = [];
      // The reader counts pages from 1.
      for (let n = 1; n <= pdf.numPages; n++) {
        const contenido = await (await pdf.getPage(n)).getTextContent();
        resultado.push(
          contenido.items.flatMap((item) => {
            // The content list can also hold marks without text, which have no `str` and no
            // position.
            if (!('str' in item)) return [];
            // The last two numbers of the six-number matrix are the shift, that is, where the text
            // begins on its baseline.
            const [, , , , x, y] = item.transform as number[];
            // Here y grows upwards, so the baseline is the smaller number and goes into `arriba`,
            // although it is the lower edge on paper. `cruces` needs the ranges in this order.
            return [{ texto: item.str, pagina: n, caja: { izquierda: x, derecha: x + item.width, arriba: y, abajo: y + item.height } }];
          }),
        );
      }
      return resultado;
    } finally {
      // Frees the document also when reading a page fails.
      await pdf.destroy();
    }
  }

  it.each<[string, number, Partial<RegistroCompania>, Partial<RegistroFactura>]>([
    ['a 90-character company name and an 80-character description', 2, { NOMBRECOMP: NOMBRE_90 }, { ARTIDES: DESCRIPCION_80 }],
    [
      'a 90-character name, a long address and resolution, 35 lines',
      35,
      { NOMBRECOMP: NOMBRE_90, DIRCOMP: largo('Calle 10', 300) },
      { ARTIDES: DESCRIPCION_80, AUTORIZACION: largo('18760000001', 300) },
    ],
  ])('%s: no two text boxes overlap', async (_caso, n, compania, encabezado) => {
    const d = datos(n, compania, encabezado);
    // `datos` gives the override to the first row only; this puts the long description in every
    // row, so neighbouring rows are tested against each other.
    d.IMPR_DATOS_FACT = d.IMPR_DATOS_FACT.map((f) => ({ ...f, ARTIDES: DESCRIPCION_80 }));
    const paginasLeidas = await cajasLeidas(dibujarComprobante(jsPDF, d));
    expect(paginasLeidas.length).toBe(n > 34 ? 2 : 1);
    for (const cajas of paginasLeidas) {
      const llenas = cajas.filter((c) => c.texto.trim() !== '');
      // The reading has the whole voucher: the name over two items, every row's cut description.
      expect(llenas.some((c) => c.texto === 'Nit: 900123456')).toBe(true);
      // Page 1 holds at most 34 descriptions and page 2 the remaining ones: for 35 articles 34 and
      // 1. Without this count, an unread table would pass the overlap test.
      expect(llenas.filter((c) => c.texto.startsWith('Galletas de avena') && c.texto.endsWith('\u2026')).length).toBe(
        cajas[0].pagina === 1 ? Math.min(n, 34) : n - 34,
      );
      expect(cruces(llenas)).toEqual([]);
    }
    // Selects the top 18 mm of the A4 page, in points from the bottom: (297 - 18) × 72 / 25.4 is
    // about 790.9. The first name line at 10 mm lies at about 813.5, and the pushed-down Nit line
    // falls below the limit.
    const nombre = paginasLeidas[0].filter((c) => c.caja.arriba > (297 - 18) * (72 / 25.4));
    expect(nombre.map((c) => c.texto).join(' ')).toBe(NOMBRE_90);
    expect(nombre.length).toBe(2);
  });
});

describe('logo image data', () => {
  // `atob` gives one character per byte, so the character codes are the picture's bytes.
  const bytes = Uint8Array.from(atob(JPEG_BASE64), (c) => c.charCodeAt(0));
  it.each<[string, unknown, Uint8Array | null]>([
    ['bare base64', JPEG_BASE64, bytes],
    ['a JPEG data URL', `data:image/jpeg;base64,${JPEG_BASE64}`, bytes],
    ['a data URL that names jpg', `data:image/jpg;base64,${JPEG_BASE64}`, bytes],
    ['base64 broken over lines', JPEG_BASE64.replace(/(.{76})/g, '$1\r\n'), bytes],
    ['empty', '', null],
    ['absent', undefined, null],
    ['a web address', 'https://example.com/logo.jpg', null],
    ['a file address', 'file:///sdcard/logo.jpg', null],
    ['a path', '/sdcard/Download/logo.jpg', null],
    ['a relative path', '../../logo.jpg', null],
    ['a PNG data URL', `data:image/png;base64,${PNG_BASE64}`, null],
    ['PNG data as bare base64', PNG_BASE64, null],
    ['a JPEG data URL holding PNG data', `data:image/jpeg;base64,${PNG_BASE64}`, null],
    ['not base64', '!!!!', null],
    ['a number', 12, null],
  ])('%s', (_caso, imagen, esperado) => {
    // The label of a data URL is not enough: PNG data announced as JPEG gives null. Line breaks
    // inside the base64 do not matter.
    expect(logoJpeg(imagen)).toEqual(esperado);
  });
});

describe('voucher file name', () => {
  it.each<[string, RegistroFactura, string]>([
    ['prefix and number', { PREF: 'FE', NUMERO: '1234' }, 'ComprabanteEntregaFE_1234.pdf'],
    ['a number sent as a JSON number', { PREF: 'FE', NUMERO: 1234 }, 'ComprabanteEntregaFE_1234.pdf'],
    ['"_" and "-" are kept', { PREF: 'F_E-1', NUMERO: '00-12' }, 'ComprabanteEntregaF_E-1_00-12.pdf'],
    ['a "/" does not make a folder', { PREF: 'FE/', NUMERO: '12/34' }, 'ComprabanteEntregaFE_1234.pdf'],
    ['a ".." does not climb', { PREF: '../../data', NUMERO: '..' }, 'ComprabanteEntregadata_.pdf'],
    ['a "\\" is dropped', { PREF: '..\\FE', NUMERO: '1' }, 'ComprabanteEntregaFE_1.pdf'],
    ['blanks and control characters are dropped', { PREF: ' F E ', NUMERO: '1\n2\u0000' }, 'ComprabanteEntregaFE_12.pdf'],
    ['letters outside A to Z are dropped', { PREF: 'FÉ', NUMERO: '7' }, 'ComprabanteEntregaF_7.pdf'],
    ['absent fields', {}, 'ComprabanteEntrega_.pdf'],
  ])('%s', (_caso, fila, esperado) => {
    // The second row has another prefix and number, which must not show: the name comes from the
    // first row alone.
    expect(nombreArchivoComprobante([fila, { PREF: 'XX', NUMERO: '99' }])).toBe(esperado);
  });

  it('is empty-safe for an invoice record without rows', () => {
    expect(nombreArchivoComprobante([])).toBe('ComprabanteEntrega_.pdf');
  });
});

describe('voucher PDF read back', () => {
  async function leer(bytes: Uint8Array) {
    // Reads from a copy, because the tests go on using the same bytes afterwards.
    const lector = new PDFParse({ data: bytes.slice() });
    try {
      // The `await` is needed: without it the `finally` would destroy the reader while the text is
      // still being read.
      return await lector.getText();
    } finally {
      await lector.destroy();
    }
  }
  // Turns each byte into one character, so the PDF's plain ASCII marks can be searched although
  // the file also holds binary data.
  const latin1 = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);
  // Counts image objects in the file, not the times they are shown. `match` gives null when there
  // is none, which reads as 0.
  const imagenes = (bytes: Uint8Array) => latin1(bytes).match(/\/Subtype \/Image/g)?.length ?? 0;

  it('holds every text of the header, customer block, table and totals', async () => {
    // Takes the asynchronous way to the PDF; the other cases hand the jsPDF class to
    // `dibujarComprobante` directly.
    const leido = await leer(await generarComprobantePdf(datos(2)));
    // The note's non-breaking blank would keep its last words from matching the expected text.
    const texto = leido.text.replace(/\u00a0/g, ' ');
    for (const esperado of [
      'Distribuidora Andina S.A.S.',
      'Nit: 900123456',
      'Direccion: Calle 10 # 20-30, Telefono: 6018765432, 6012345678',
      'Res. DIAN No 18760000001 del 2024/01/15 FE 1 al 5000',
      'Comprobante de Entrega N°FE 1234',
      'Este documento solo tiene como propósito sopportar la entrega de mercancía',
      'su correo electrónico registrado.',
      'Fecha: 2026/12/28, Hora: 10:15:00',
      'Nit/CC: 800555111',
      'Nombre: Tienda La Esquina',
      'Sucursal: 01, Sede Norte',
      'Vendedor: Ana Pérez',
      'Ciudad: Bogotá',
      'Codigo Cant Descripcion Pr. Unit IVA Monto Total',
      'A1 12 Artículo número 1 $ 1.234.567 $ 190.000 $ 14.814.804',
      'A2 12 Artículo número 2 $ 1.234.567 $ 2.376 $ 14.814.804',
      'Subtotal: $ 1.000.000',
      'Total: $ 1.160.860',
    ]) {
      expect(texto).toContain(esperado);
    }
    expect(leido.total).toBe(1);
  });

  it.each([
    [34, 1],
    [35, 2],
    [69, 2],
    [70, 3],
  ])('%i lines make %i pages, each with the invoice totals', async (n, total) => {
    const leido = await leer(dibujarComprobante(jsPDF, datos(n)));
    expect(leido.total).toBe(total);
    for (const pagina of leido.pages) {
      expect(pagina.text).toContain('Total: $ 1.160.860');
      expect(pagina.text).toContain('Comprobante de Entrega N°FE 1234');
    }
    // The last code followed by its quantity on the last page shows that the final article was
    // drawn there.
    expect(leido.pages[total - 1].text).toContain(`A${n} 12`);
  });

  it('wraps a long header text under its first line', async () => {
    const nombre = 'Distribuidora Nacional de Productos Alimenticios y de Aseo del Oriente Colombiano S.A.S.';
    const leido = await leer(dibujarComprobante(jsPDF, datos(1, { NOMBRECOMP: nombre })));
    // The second line stands under the first, and "Nit: " under it.
    expect(leido.text).toMatch(/^Distribuidora Nacional de Productos Alimenticios y de Aseo del Oriente\nColombiano S\.A\.S\.\s+Nit: 900123456\n/);
  });

  it('embeds a JPEG logo once and shows it on every page', async () => {
    const bytes = dibujarComprobante(jsPDF, datos(35, { IMAGEN: `data:image/jpeg;base64,${JPEG_BASE64}` }));
    // Thirty-five articles make two pages, yet the file holds a single copy of the picture.
    expect(imagenes(bytes)).toBe(1);
    // `/I0 Do` is the PDF operator that paints the first image, found once in each page's content.
    expect(latin1(bytes).match(/\/I0 Do/g)?.length).toBe(2);
  });

  it('never opens a logo given as a path', async () => {
    const carpeta = mkdtempSync(join(tmpdir(), 'logo-'));
    try {
      const ruta = join(carpeta, 'logo.jpg');
      // A real JPEG lies at the path, so a missing image cannot be explained by a file that was
      // not there.
      writeFileSync(ruta, Buffer.from(JPEG_BASE64, 'base64'));
      const bytes = dibujarComprobante(jsPDF, datos(1, { IMAGEN: ruta }));
      expect(imagenes(bytes)).toBe(0);
      // The rest of the voucher is still drawn when the logo is refused.
      expect((await leer(bytes)).text).toContain('Comprobante de Entrega N°FE 1234');
    } finally {
      // Removes the temporary folder even when an expectation fails.
      rmSync(carpeta, { recursive: true, force: true });
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('marks the document to open the print dialog: %s', (abrirImpresion, marcas) => {
    const bytes = dibujarComprobante(jsPDF, datos(1), { abrirImpresion });
    // `/N /Print` is the named action that asks a PDF viewer for its print dialog on opening.
    // Without a match the count falls back to 0.
    expect(latin1(bytes).match(/\/N \/Print/g)?.length ?? 0).toBe(marcas);
  });
});
