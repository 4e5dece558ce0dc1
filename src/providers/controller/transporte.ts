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
      const r = await fetch(url, { method: 'GET', signal: control.signal });
      return { status: r.status, cuerpo: await r.text() };
    } finally {
      clearTimeout(reloj);
    }
  }
}
