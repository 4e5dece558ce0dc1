/** A finished HTTP exchange: the status and the body as text. */
export interface RespuestaHttp {
  status: number;
  cuerpo: string;
}

/**
 * A reply whose body is read as it arrives: on a success status its bytes (the time-out
 * still runs until they are all read), on any other its text.
 */
export type RespuestaFlujo =
  | { status: number; flujo: ReadableStream<Uint8Array>; cuerpo?: undefined; leida(): void }
  | { status: number; cuerpo: string; flujo?: undefined; leida?: undefined };

/** Plain GET with a time-out; rejects when no answer arrives (network down, time-out). */
export interface TransporteHttp {
  get(url: string, tiempoEsperaMs: number): Promise<RespuestaHttp>;
  /** The same GET, a success's body left to be read as it arrives (it fails as a cut reply fails). */
  getFlujo?(url: string, tiempoEsperaMs: number): Promise<RespuestaFlujo>;
}

export class TransporteFetch implements TransporteHttp {
  async get(url: string, tiempoEsperaMs: number): Promise<RespuestaHttp> {
    const control = new AbortController();
    const reloj = setTimeout(() => control.abort(), tiempoEsperaMs);
    try {
      // Every request carries the password in its query: neither it nor its reply (which may
      // hold the administrator's password) may be kept in the browser's cache.
      const r = await fetch(url, { method: 'GET', cache: 'no-store', signal: control.signal });
      // Read as a blob, then decoded: the browser gathers the body away from the page's thread,
      // where reading it as text goes piece by piece (a catalogue is tens of megabytes). Both
      // decode it as UTF-8 the same way.
      const cuerpo = await r.blob();
      return { status: r.status, cuerpo: await cuerpo.text() };
    } finally {
      clearTimeout(reloj);
    }
  }

  async getFlujo(url: string, tiempoEsperaMs: number): Promise<RespuestaFlujo> {
    const control = new AbortController();
    const reloj = setTimeout(() => control.abort(), tiempoEsperaMs);
    try {
      const r = await fetch(url, { method: 'GET', cache: 'no-store', signal: control.signal });
      if (r.status < 200 || r.status > 299 || !r.body) {
        clearTimeout(reloj);
        return { status: r.status, cuerpo: await r.text() };
      }
      // The time-out covers the body too, until its reader says it is read (the body goes to
      // another thread as it is, without passing through this one).
      return { status: r.status, flujo: r.body, leida: () => clearTimeout(reloj) };
    } catch (e) {
      clearTimeout(reloj);
      throw e;
    }
  }
}
