import { centrarCadena, partir, TAM_PAPEL, TAM_PAPEL_PEQUENO } from './columnas';

export type Alineacion = 'izquierda' | 'centro' | 'derecha';
export type TamanoLetra = 'normal' | 'pequeno';

/**
 * One printed line of a receipt, already laid out: `texto` holds the blanks of its
 * alignment and fits the columns of its letter size (48 normal, 64 small).
 */
export interface LineaRecibo {
  texto: string;
  alineacion: Alineacion;
  negrita: boolean;
  tamano: TamanoLetra;
}

export type Recibo = readonly LineaRecibo[];

export interface EstiloLinea {
  alineacion?: Alineacion;
  negrita?: boolean;
  tamano?: TamanoLetra;
  /**
   * How an overlong text goes on: 'palabras' breaks it at blanks, 'columnas' every line
   * width, as the printer does with a text that runs past its last column.
   */
  partir?: 'palabras' | 'columnas';
}

export function columnasDe(tamano: TamanoLetra): number {
  return tamano === 'pequeno' ? TAM_PAPEL_PEQUENO : TAM_PAPEL;
}

/** The lines one text prints as, broken to the width of its size and aligned. */
export function linea(texto: string, estilo: EstiloLinea = {}): LineaRecibo[] {
  const alineacion = estilo.alineacion ?? 'izquierda';
  const negrita = estilo.negrita ?? false;
  const tamano = estilo.tamano ?? 'normal';
  const ancho = columnasDe(tamano);
  return partir(texto, ancho, estilo.partir ?? 'palabras').map((parte) => ({
    texto: alinear(parte, alineacion, ancho),
    alineacion,
    negrita,
    tamano,
  }));
}

/** `cuantas` empty lines. */
export function lineasVacias(cuantas: number, estilo: EstiloLinea = {}): LineaRecibo[] {
  return Array.from({ length: cuantas }, () => linea('', estilo)[0]);
}

export function regla(largo: number, estilo: EstiloLinea = {}): LineaRecibo[] {
  return linea('_'.repeat(largo), estilo);
}

function alinear(texto: string, alineacion: Alineacion, ancho: number): string {
  if (texto === '') {
    return texto;
  }
  switch (alineacion) {
    case 'centro':
      return centrarCadena(texto, ancho);
    case 'derecha':
      return texto.padStart(ancho, ' ');
    default:
      return texto;
  }
}

/** The paper as text: one line per printed line. */
export function textoRecibo(recibo: Recibo): string {
  return recibo.map((l) => l.texto).join('\n');
}
