/**
 * The step decisions of the upload of an offline invoice: which web-invoice id may be used,
 * whether the server already holds a line as it was sent, and whether a finish reply is one.
 */
import { comoTexto } from './texto';

/** A web-invoice id as the server hands it out: a positive whole number, else null. */
export function idWeb(valor: unknown): number | null {
  const texto = comoTexto(valor).trim();
  if (!/^\d+$/.test(texto)) {
    return null;
  }
  const id = Number(texto);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The values of a line that tell it apart on the server: its item, code, quantity, unit and unit price. */
export interface LineaEnviada {
  item: unknown;
  codigo: unknown;
  cantidad: unknown;
  unidad: unknown;
  precio: unknown;
}

/** The server's row of a line ("traeDetalleFact.php"). */
export interface LineaServidor {
  FAWD_ITEM?: unknown;
  FAWD_CODBAR?: unknown;
  FAWD_CANT?: unknown;
  FAWD_UNIDAD?: unknown;
  FAWD_PRUNIT?: unknown;
}

const mismoTexto = (a: unknown, b: unknown) => comoTexto(a).trim().toUpperCase() === comoTexto(b).trim().toUpperCase();

/** Equal as amounts: "1500.00", "1500" and 1500 are one price; blank or non-numeric values never match. */
function mismaCifra(a: unknown, b: unknown): boolean {
  const [x, y] = [comoTexto(a).trim(), comoTexto(b).trim()];
  if (x === '' || y === '') {
    return false;
  }
  const [nx, ny] = [Number(x), Number(y)];
  return Number.isFinite(nx) && Number.isFinite(ny) && Math.abs(nx - ny) < 0.005;
}

/** The server holds this line under its item with the code, quantity, unit and price sent. */
export function lineaGrabada(enviada: LineaEnviada, servidor: readonly LineaServidor[]): boolean {
  return servidor.some(
    (f) =>
      idWeb(f.FAWD_ITEM) !== null &&
      idWeb(f.FAWD_ITEM) === idWeb(enviada.item) &&
      mismoTexto(f.FAWD_CODBAR, enviada.codigo) &&
      mismaCifra(f.FAWD_CANT, enviada.cantidad) &&
      mismoTexto(f.FAWD_UNIDAD, enviada.unidad) &&
      mismaCifra(f.FAWD_PRUNIT, enviada.precio),
  );
}

/** Row 0 of a finish reply, read as its status. */
export interface RespuestaFinalizar {
  ERROR?: unknown;
  IDFAC?: unknown;
  NUMFAC?: unknown;
}

/**
 * A finish reply: finished with its number, or not a finish. A success is `ERROR` 0 (number
 * or text), a non-zero `IDFAC` and a number: a reply without `NUMFAC` proves nothing.
 */
export function finalizacion(fila: RespuestaFinalizar | null | undefined): { numero: string } | null {
  const error = fila?.ERROR;
  const exito = typeof error === 'number' ? error === 0 : typeof error === 'string' && error.trim() !== '' && Number(error) === 0;
  if (!exito || !Number(comoTexto(fila?.IDFAC))) {
    return null;
  }
  const numero = comoTexto(fila?.NUMFAC).trim();
  return numero === '' ? null : { numero };
}
