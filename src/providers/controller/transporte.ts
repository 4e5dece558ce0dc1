/** A finished HTTP exchange: the status and the body as text. */
export interface RespuestaHttp {
  status: number;
  cuerpo: string;
}

/** Plain GET with a time-out; rejects when no answer arrives (network down, time-out). */
export interface TransporteHttp {
  get(url: string, tiempoEsperaMs: number): Promise<RespuestaHttp>;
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
}
