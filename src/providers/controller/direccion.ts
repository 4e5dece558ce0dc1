/**
 * Server addresses and query strings. A server address is host[:port]: a host name, an
 * IPv4 address or a bracketed IPv6 address, with an optional port from 1 to 65535.
 * Anything else (a path, a user part, blanks, another scheme) is refused, so a setting
 * can never point a request somewhere other than a server's root.
 */
const ETIQUETA = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;
const IPV4_PARTE = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

function esIpv6(texto: string): boolean {
  if (!/^[0-9A-Fa-f:.]+$/.test(texto) || !texto.includes(':')) {
    return false;
  }
  try {
    return new URL(`http://[${texto}]/`).hostname.length > 2;
  } catch {
    return false;
  }
}

function esNombreOIpv4(host: string): boolean {
  if (host.length > 253) {
    return false;
  }
  const etiquetas = host.split('.');
  if (etiquetas.every((e) => /^\d+$/.test(e))) {
    return etiquetas.length === 4 && etiquetas.every((e) => IPV4_PARTE.test(e));
  }
  return etiquetas.every((e) => ETIQUETA.test(e));
}

export function esDireccionServidor(direccion: string | null | undefined): boolean {
  if (typeof direccion !== 'string') {
    return false;
  }
  const m = /^(?:\[([^\]]+)\]|([^:[\]]+))(?::(\d{1,5}))?$/.exec(direccion);
  if (!m) {
    return false;
  }
  const [, ipv6, nombre, puerto] = m;
  if (puerto !== undefined) {
    const n = Number(puerto);
    if (n < 1 || n > 65535) {
      return false;
    }
  }
  return ipv6 !== undefined ? esIpv6(ipv6) : esNombreOIpv4(nombre);
}

/** Each key and value percent-encoded on its own, so no typed character can add a key. */
export function construirConsulta(pares: readonly (readonly [string, string])[]): string {
  return pares.map(([clave, valor]) => `${encodeURIComponent(clave)}=${encodeURIComponent(valor)}`).join('&');
}
