/** The year, month and day wheels of a date picker: which values each offers. */

export interface Dia {
  readonly anio: number;
  readonly mes: number;
  readonly dia: number;
}

/** How many years back from the latest date the year wheel goes. */
export const ANIOS_ATRAS = 100;

/** The date at the start of a "YYYY-MM-DD..." text. */
export function leerDia(texto: string): Dia {
  const [anio, mes, dia] = texto.substring(0, 10).split('-').map(Number);
  return { anio, mes, dia };
}

/** "YYYY-MM-DD", with leading zeros. */
export function textoDia({ anio, mes, dia }: Dia): string {
  return `${String(anio).padStart(4, '0')}-${String(mes).padStart(2, '0')}-${String(dia).padStart(2, '0')}`;
}

export function diasDelMes(anio: number, mes: number): number {
  if (mes === 2) {
    const bisiesto = (anio % 4 === 0 && anio % 100 !== 0) || anio % 400 === 0;
    return bisiesto ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(mes) ? 30 : 31;
}

const entre = (n: number, menor: number, mayor: number) => Math.min(Math.max(Number.isFinite(n) ? n : mayor, menor), mayor);

/** The date brought within what the wheels offer: not after `maximo`, a day that its month has. */
export function ajustarDia(d: Dia, maximo: Dia): Dia {
  const anio = entre(d.anio, maximo.anio - ANIOS_ATRAS, maximo.anio);
  const mes = entre(d.mes, 1, anio === maximo.anio ? maximo.mes : 12);
  const ultimo = anio === maximo.anio && mes === maximo.mes ? maximo.dia : diasDelMes(anio, mes);
  return { anio, mes, dia: entre(d.dia, 1, ultimo) };
}

const desde = (primero: number, ultimo: number) => Array.from({ length: ultimo - primero + 1 }, (_, i) => primero + i);

/** The values of each wheel for the date shown (already brought within the wheels). */
export function opcionesRuedas(d: Dia, maximo: Dia): { anios: number[]; meses: number[]; dias: number[] } {
  return {
    anios: desde(maximo.anio - ANIOS_ATRAS, maximo.anio),
    meses: desde(1, d.anio === maximo.anio ? maximo.mes : 12),
    dias: desde(1, d.anio === maximo.anio && d.mes === maximo.mes ? maximo.dia : diasDelMes(d.anio, d.mes)),
  };
}
