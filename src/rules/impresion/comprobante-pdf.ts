/**
 * The delivery voucher ("Comprobante de Entrega"): an A4 PDF of an invoice finished online,
 * drawn from the company record and the printed-invoice record.
 *
 * The layout is a plain list of strokes (`trazosComprobante`), so that every place and size
 * can be checked without a PDF; it measures texts with the writer's own widths (`medidaJsPdf`).
 * `dibujarComprobante` puts the strokes on a jsPDF document and `generarComprobantePdf` loads
 * jsPDF on demand (it is a large chunk) and gives the bytes.
 */
import type { jsPDF as JsPdf } from 'jspdf';
import { cargarJsPdf } from './biblioteca-pdf';
import { formatMiles } from '../montos';
import { comoTexto } from '../texto';
import type { FilaImprDatosComp as RegistroCompania, FilaImprDatosFact as RegistroFactura } from './registros';

/** Page geometry in millimetres: the margins only give the width of the wrapped header texts. */
export const PAGINA_PDF = {
  ancho: 210,
  margenIzquierdo: 15,
  margenDerecho: 15,
  centro: 105,
  anchoTexto: 210 - 15 - 15,
} as const;

/** Rows on the first page, and on every later page. */
export const FILAS_PRIMERA_PAGINA = 34;
export const FILAS_PAGINA_SIGUIENTE = 35;

/** The first row's place on every page, the rows' distance and the lowest place of a row. */
export const PRIMERA_FILA = 85;
export const PASO_FILAS = 5;
export const ULTIMA_FILA_MAXIMA = 85 + 5 * (35 - 1);

/** A header text keeps at most this many lines; a longer one ends in "…" on its last line. */
export const LINEAS_MAXIMAS_ENCABEZADO = 3;

/** The description's room: from its x to a millimetre before the next column line. */
export const ANCHO_DESCRIPCION = 139 - 1 - 55;

/** The writer's distance between the lines of one text, as a multiple of the font size. */
export const FACTOR_INTERLINEA = 1.15;

const MM_POR_PUNTO = 25.4 / 72;

/** The distance in millimetres between the baselines of two lines of a text. */
export const interlinea = (puntos: number) => puntos * FACTOR_INTERLINEA * MM_POR_PUNTO;

/** The line width of the rules and column lines. */
export const GROSOR_LINEA = 0.3;

export const NOTA_COMPROBANTE =
  'Este documento solo tiene como propósito sopportar la entrega de mercancía, la factura electrónica que soporta ' +
  'esta transacción será enviada a su correo electrónico\u00a0registrado.';

export type EstiloTexto = 'normal' | 'bold';

export type Trazo =
  | { tipo: 'pagina' }
  | { tipo: 'rectangulo'; x: number; y: number; ancho: number; alto: number }
  | { tipo: 'imagen'; jpeg: Uint8Array; x: number; y: number; ancho: number; alto: number }
  | { tipo: 'grosor'; mm: number }
  | { tipo: 'linea'; x1: number; y1: number; x2: number; y2: number }
  /** One line, left-aligned at (x, y), or, with `centrado`, centred on x. */
  | { tipo: 'texto'; texto: string; x: number; y: number; puntos: number; estilo: EstiloTexto; centrado?: true };

/** The width in millimetres of a text in the given size and style. */
export type MedidaTexto = (texto: string, puntos: number, estilo: EstiloTexto) => number;

/** The writer's own measure, on a document in millimetres. */
export function medidaJsPdf(doc: JsPdf): MedidaTexto {
  return (valor, puntos, estilo) => {
    doc.setFont('helvetica', estilo);
    doc.setFontSize(puntos);
    return doc.getTextWidth(valor);
  };
}

const PUNTOS_SUSPENSIVOS = '\u2026';

/** The longest start of the text that fits the width with "…" after it. */
function cortar(valor: string, cabe: (t: string) => boolean): string {
  if (cabe(valor)) return valor;
  const caracteres = Array.from(valor);
  let n = caracteres.length;
  while (n > 0 && !cabe(caracteres.slice(0, n).join('').trimEnd() + PUNTOS_SUSPENSIVOS)) n--;
  return caracteres.slice(0, n).join('').trimEnd() + PUNTOS_SUSPENSIVOS;
}

/**
 * A text split into lines that fit (`cabe`): at blanks (a no-break space holds its words
 * together), a word wider than the line broken where it must; at most `maximo` lines, the
 * last one cut with "…" when the text goes on.
 */
export function partirTexto(valor: string, maximo: number, cabe: (t: string) => boolean): string[] {
  const lineas: string[] = [];
  let actual = '';
  const palabras = valor.split(' ');
  for (let i = 0; i < palabras.length; i++) {
    const palabra = palabras[i];
    const junto = actual === '' ? palabra : `${actual} ${palabra}`;
    if (cabe(junto) || (actual === '' && palabra === '')) {
      actual = junto;
      continue;
    }
    if (actual !== '') {
      lineas.push(actual);
      actual = '';
    }
    // A word wider than the whole line: as many characters on each line as fit.
    let resto = Array.from(palabra);
    while (resto.length > 0 && !cabe(resto.join(''))) {
      let n = resto.length - 1;
      while (n > 1 && !cabe(resto.slice(0, n).join(''))) n--;
      lineas.push(resto.slice(0, n).join(''));
      resto = resto.slice(n);
    }
    actual = resto.join('');
  }
  lineas.push(actual);
  if (lineas.length <= maximo) return lineas;
  const ultima = lineas.slice(maximo - 1).join(' ');
  return [...lineas.slice(0, maximo - 1), cortar(ultima, cabe)];
}

export interface DatosComprobante {
  IMPR_DATOS_COMP: readonly RegistroCompania[];
  IMPR_DATOS_FACT: readonly RegistroFactura[];
}

// A line break inside a server text would draw it as several lines over the next row, and
// other control characters draw nothing useful: each run of them becomes one blank.
const CONTROLES = /[\u0000-\u001f\u007f]+/g;

/** A record value as it is drawn. */
function texto(valor: unknown): string {
  return comoTexto(valor).replace(CONTROLES, ' ');
}

const monto = (valor: unknown) => formatMiles(comoTexto(valor), 0);

/** A quantity with the decimals it has ("1.5" stays 1.5, "3.00" is 3), grouped as amounts are. */
function cantidad(valor: unknown): string {
  const n = Number(comoTexto(valor).trim());
  if (!Number.isFinite(n)) return monto(valor);
  const fraccion = String(Math.abs(n)).split('.')[1] ?? '';
  return formatMiles(String(n), /e/i.test(fraccion) ? 0 : fraccion.length);
}

const JPEG_DATA_URL = /^data:image\/(?:jpeg|jpg|pjpeg);base64,/i;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The logo's JPEG bytes, from a JPEG data URL or from bare base64; null for anything else
 * (empty, another image type, an address or a path), which is never opened or fetched.
 */
export function logoJpeg(imagen: unknown): Uint8Array | null {
  if (typeof imagen !== 'string' || imagen === '') {
    return null;
  }
  const sinCabecera = JPEG_DATA_URL.test(imagen) ? imagen.slice(imagen.indexOf(',') + 1) : imagen;
  const base64 = sinCabecera.replace(/\s+/g, '');
  if (base64 === '' || !BASE64.test(base64)) {
    return null;
  }
  const binario = atob(base64);
  const bytes = Uint8Array.from(binario, (c) => c.charCodeAt(0));
  const esJpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  return esJpeg ? bytes : null;
}

/** The file name; only letters, digits, "_" and "-" of the prefix and the number go into it. */
export function nombreArchivoComprobante(factura: readonly RegistroFactura[]): string {
  const seguro = (valor: unknown) => comoTexto(valor).replace(/[^A-Za-z0-9_-]/g, '');
  const fila = factura[0] ?? {};
  return `ComprabanteEntrega${seguro(fila.PREF)}_${seguro(fila.NUMERO)}.pdf`;
}

/** The header, customer block and totals of a page, and how far the header pushed the block down. */
function partesFijas(
  comp: RegistroCompania,
  fact: RegistroFactura,
  logo: Uint8Array | null,
  medir: MedidaTexto,
): { trazos: Trazo[]; desplazamiento: number } {
  const t: Trazo[] = [];
  const izquierda = (valor: string, x: number, y: number, puntos: number, estilo: EstiloTexto): Trazo => ({
    tipo: 'texto',
    texto: valor,
    x,
    y,
    puntos,
    estilo,
  });

  // Drawn before the width is set: the first page's frame takes the writer's default width,
  // a later page's the width in force (the writer carries it onto a new page).
  t.push({ tipo: 'rectangulo', x: 5, y: 5, ancho: 200, alto: 287 });
  if (logo) {
    t.push({ tipo: 'imagen', jpeg: logo, x: 7, y: 10, ancho: 24, alto: 24 });
  }

  // Each header text is centred and wrapped to the text width; the lines it takes beyond
  // the ones its place has room for push every text below it down. The note's place has
  // room for its two lines.
  const encabezado: [string, number, number, EstiloTexto, number][] = [
    [texto(comp.NOMBRECOMP), 10, 13, 'bold', 1],
    [`Nit: ${texto(comp.NITCOMP)}`, 16, 13, 'bold', 1],
    [`Direccion: ${texto(comp.DIRCOMP)}, Telefono: ${texto(comp.FAXCOMP)}, ${texto(comp.TELCOMP)}`, 21, 10, 'normal', 1],
    [`Res. DIAN No ${texto(fact.AUTORIZACION)}`, 26, 10, 'normal', 1],
    [`Comprobante de Entrega N\u00b0${texto(fact.PREF)} ${texto(fact.NUMERO)}`, 32, 14, 'bold', 1],
    [NOTA_COMPROBANTE, 37, 11, 'normal', 2],
    [`Fecha: ${texto(fact.FECHA)}, Hora: ${texto(fact.HORA)}`, 47, 11, 'normal', 1],
  ];
  let desplazamiento = 0;
  for (const [valor, y, puntos, estilo, lugar] of encabezado) {
    const cabe = (l: string) => medir(l, puntos, estilo) <= PAGINA_PDF.anchoTexto;
    const lineas = partirTexto(valor, LINEAS_MAXIMAS_ENCABEZADO, cabe);
    lineas.forEach((linea, i) =>
      t.push({ tipo: 'texto', texto: linea, x: PAGINA_PDF.centro, y: y + desplazamiento + i * interlinea(puntos), puntos, estilo, centrado: true }),
    );
    desplazamiento += Math.max(0, lineas.length - lugar) * interlinea(puntos);
  }

  const d = desplazamiento;
  const cliente: [number, string, string, string, string][] = [
    [54, 'Nit/CC: ', texto(fact.NIT), 'Nombre: ', texto(fact.NOMTERCERO)],
    [60, 'Sucursal: ', `${texto(fact.SUCUR)}, ${texto(fact.NOMCLIENTE)}`, 'Direccion: ', texto(fact.DIRECCION)],
    [66, 'Vendedor: ', texto(fact.NOMVENDEDOR), 'Ciudad: ', texto(fact.CIUDAD)],
  ];
  for (const [y, etiquetaIzq, valorIzq, etiquetaDer, valorDer] of cliente) {
    t.push(
      izquierda(etiquetaIzq, 10, y + d, 11, 'bold'),
      izquierda(valorIzq, 30, y + d, 11, 'normal'),
      izquierda(etiquetaDer, 110, y + d, 11, 'bold'),
      izquierda(valorDer, 130, y + d, 11, 'normal'),
    );
  }

  t.push({ tipo: 'grosor', mm: GROSOR_LINEA }, { tipo: 'linea', x1: 5, y1: 70 + d, x2: 205, y2: 70 + d });

  t.push(
    { tipo: 'linea', x1: 5, y1: 260, x2: 205, y2: 260 },
    { tipo: 'linea', x1: 150, y1: 260, x2: 150, y2: 292 },
    izquierda('Observaciones', 10, 265, 10, 'bold'),
  );
  const totales: [number, string, unknown][] = [
    [265, 'Subtotal: ', fact.SUBTOTAL],
    [270, 'IVA: ', fact.IVAMONTO],
    [275, 'ReteFuente: ', fact.RTEFTEMONTO],
    [280, 'ReteICA: ', fact.RTEICAMONTO],
    [285, 'Descuento: ', fact.DTOMONTO],
    [290, 'Total: ', fact.TOTALNETO],
  ];
  for (const [y, etiqueta, valor] of totales) {
    t.push(izquierda(etiqueta, 152, y, 10, 'bold'), izquierda(`$ ${monto(valor)}`, 175, y, 10, 'normal'));
  }
  return { trazos: t, desplazamiento };
}

function cabezaTabla(d: number): Trazo[] {
  const titulos: [string, number][] = [
    ['Codigo', 13],
    ['Cant', 37],
    ['Descripcion', 85],
    ['Pr. Unit', 142],
    ['IVA Monto', 160],
    ['Total', 188],
  ];
  return [
    ...titulos.map(([titulo, x]): Trazo => ({ tipo: 'texto', texto: titulo, x, y: 77 + d, puntos: 11, estilo: 'bold' })),
    { tipo: 'grosor', mm: GROSOR_LINEA },
    { tipo: 'linea', x1: 5, y1: 80 + d, x2: 205, y2: 80 + d },
    ...[35, 48, 139, 158, 180].map((x): Trazo => ({ tipo: 'linea', x1: x, y1: 70 + d, x2: x, y2: 260 })),
  ];
}

function filaTabla(fila: RegistroFactura, y: number, medir: MedidaTexto): Trazo[] {
  const descripcion = cortar(texto(fila.ARTIDES), (l) => medir(l, 8, 'normal') <= ANCHO_DESCRIPCION);
  const columnas: [number, string][] = [
    [11, texto(fila.ARTICULO)],
    [38, cantidad(fila.CANT)],
    [55, descripcion],
    [142, `$ ${monto(fila.PRUNIT)}`],
    [163, `$ ${monto(fila.IVAMONTO)}`],
    [187, `$ ${monto(fila.SUBTOTIT)}`],
  ];
  return columnas.map(([x, valor]): Trazo => ({ tipo: 'texto', texto: valor, x, y, puntos: 8, estilo: 'normal' }));
}

/**
 * Every stroke of the voucher, page after page (a `pagina` stroke opens each later page).
 * A header pushed down by long texts moves the table with it; the rows then close up so
 * that a full later page still ends at the last row's usual place, above the totals, and
 * every page keeps its number of rows.
 */
export function trazosComprobante(datos: DatosComprobante, medir: MedidaTexto): Trazo[] {
  const comp = datos.IMPR_DATOS_COMP[0] ?? {};
  const fact = datos.IMPR_DATOS_FACT[0] ?? {};
  const logo = logoJpeg(comp.IMAGEN);
  const fijas = partesFijas(comp, fact, logo, medir);
  const d = fijas.desplazamiento;
  const fijo = [...fijas.trazos, ...cabezaTabla(d)];
  const primera = PRIMERA_FILA + d;
  const paso = Math.min(PASO_FILAS, (ULTIMA_FILA_MAXIMA - primera) / (FILAS_PAGINA_SIGUIENTE - 1));
  const trazos: Trazo[] = [...fijo];
  let enPagina = 0;
  let capacidad = FILAS_PRIMERA_PAGINA;
  for (const fila of datos.IMPR_DATOS_FACT) {
    if (enPagina === capacidad) {
      trazos.push({ tipo: 'pagina' }, ...fijo);
      enPagina = 0;
      capacidad = FILAS_PAGINA_SIGUIENTE;
    }
    trazos.push(...filaTabla(fila, primera + paso * enPagina, medir));
    enPagina++;
  }
  return trazos;
}

export type ConstructorJsPdf = typeof JsPdf;

export interface OpcionesComprobante {
  /** Mark the document to open the print dialog when it is opened. */
  abrirImpresion?: boolean;
}

/** Draws the voucher with the given jsPDF and gives the document's bytes. */
export function dibujarComprobante(JsPDF: ConstructorJsPdf, datos: DatosComprobante, opciones: OpcionesComprobante = {}): Uint8Array {
  const doc = new JsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' });
  for (const trazo of trazosComprobante(datos, medidaJsPdf(doc))) {
    switch (trazo.tipo) {
      case 'pagina':
        doc.addPage('a4', 'portrait');
        break;
      case 'rectangulo':
        doc.rect(trazo.x, trazo.y, trazo.ancho, trazo.alto, 'S');
        break;
      case 'imagen':
        doc.addImage(trazo.jpeg, 'JPEG', trazo.x, trazo.y, trazo.ancho, trazo.alto, 'logo');
        break;
      case 'grosor':
        doc.setLineWidth(trazo.mm);
        break;
      case 'linea':
        doc.line(trazo.x1, trazo.y1, trazo.x2, trazo.y2);
        break;
      case 'texto':
        doc.setFont('helvetica', trazo.estilo);
        doc.setFontSize(trazo.puntos);
        if (trazo.centrado) {
          doc.text(trazo.texto, trazo.x, trazo.y, { align: 'center' });
        } else {
          doc.text(trazo.texto, trazo.x, trazo.y);
        }
        break;
    }
  }
  if (opciones.abrirImpresion) {
    doc.autoPrint();
  }
  return new Uint8Array(doc.output('arraybuffer'));
}

/** The voucher's bytes, loading jsPDF on first use. */
export async function generarComprobantePdf(datos: DatosComprobante, opciones: OpcionesComprobante = {}): Promise<Uint8Array> {
  const { jsPDF } = await cargarJsPdf();
  return dibujarComprobante(jsPDF, datos, opciones);
}
