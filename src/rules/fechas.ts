/** Dates as the app writes them. All take the phone's local clock. */

const dos = (n: number) => String(n).padStart(2, '0');

const DIAS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
const MESES = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

/**
 * The local date and time in the ISO form with milliseconds and a final "Z", although the
 * digits are the local clock's (20:30 on 2 March 2019 gives 2019-03-02T20:30:00.000Z).
 */
export function fechaHoraLocalIso(d: Date): string {
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}T${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}.${ms}Z`;
}

/** Today in words: "Sábado, 2 de Marzo de 2019". */
export function fechaEnLetras(d: Date): string {
  return `${DIAS[d.getDay()]}, ${d.getDate()} de ${MESES[d.getMonth()]} de ${d.getFullYear()}`;
}

/** The document date "YYYY/MM/DD": the first ten characters of the date-time text, "-" turned into "/". */
export function fechaDocumento(fechaHora: string): string {
  return fechaHora.substring(0, 10).replace(/-/g, '/');
}

/** Today as the back office takes it in `fecha` keys: year/month/day without leading zeros. */
export function fechaSinCeros(d: Date): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/**
 * A stored day ("2027/01/02", or the date-time text "2027-01-02T...") as the `fecha` keys
 * send it, "2027/1/2"; a text that holds no date is given back as it is.
 */
export function diaSinCeros(fecha: string): string {
  const partes = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})/.exec(fecha);
  return partes ? `${partes[1]}/${Number(partes[2])}/${Number(partes[3])}` : fecha;
}
