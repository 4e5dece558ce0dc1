/**
 * Dates as the back office takes them from the app ("2024/3/5" or "2024/03/05") and keeps them
 * (ISO "2024-03-05"). A day past the end of its month rolls over into the next month, as the
 * back office's date functions do ("2023/2/29" is 1 March 2023).
 */

const FORMA = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})\s*$/;

/** The ISO date of a date text; null when the text is no date. */
export function leerFecha(texto: string): string | null {
  const partes = FORMA.exec(texto);
  if (partes === null) return null;
  const [año, mes, dia] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  if (mes < 1 || mes > 12 || dia < 1 || dia > 31) return null;
  return isoUtc(new Date(Date.UTC(año, mes - 1, dia)));
}

/** The local calendar day of a moment, "YYYY-MM-DD". */
export function isoDe(momento: Date): string {
  return `${momento.getFullYear()}-${dos(momento.getMonth() + 1)}-${dos(momento.getDate())}`;
}

/** The local time of a moment, "HH:MM:SS". */
export function horaDe(momento: Date): string {
  return `${dos(momento.getHours())}:${dos(momento.getMinutes())}:${dos(momento.getSeconds())}`;
}

export function sumarDias(iso: string, dias: number): string {
  const fecha = desdeIso(iso);
  fecha.setUTCDate(fecha.getUTCDate() + dias);
  return isoUtc(fecha);
}

/** Whole days from `desde` to `hasta` (negative when `hasta` comes first). */
export function diasEntre(desde: string, hasta: string): number {
  return Math.round((msUtc(hasta) - msUtc(desde)) / 86_400_000);
}

/** Days already read: a catalogue asks for the same few due dates on every row. */
const momentos = new Map<string, number>();

/** The moment of an ISO day at midnight UTC. */
function msUtc(iso: string): number {
  let ms = momentos.get(iso);
  if (ms === undefined) {
    const [año, mes, dia] = iso.split('-').map(Number) as [number, number, number];
    ms = Date.UTC(año, mes - 1, dia);
    if (momentos.size >= 10_000) momentos.clear();
    momentos.set(iso, ms);
  }
  return ms;
}

function desdeIso(iso: string): Date {
  const [año, mes, dia] = iso.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(año, mes - 1, dia));
}

function isoUtc(fecha: Date): string {
  return `${String(fecha.getUTCFullYear()).padStart(4, '0')}-${dos(fecha.getUTCMonth() + 1)}-${dos(fecha.getUTCDate())}`;
}

function dos(n: number): string {
  return String(n).padStart(2, '0');
}
