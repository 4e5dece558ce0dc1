import { construirConsulta, esDireccionServidor } from './direccion';
import {
  DefOperacion,
  OPERACIONES_ADMINISTRACION,
  OPERACIONES_BACKOFFICE,
  OperacionAdministracion,
  OperacionBackoffice,
  ValorConsulta,
  ValoresAdministracion,
  ValoresBackoffice,
} from './operaciones';
import { RegistroDiagnostico, describirCuerpo, describirSolicitud } from './registro';
import type { RespuestasAdministracion, RespuestasBackoffice } from '../../rules/respuestas';
import type { RespuestaFlujo, TransporteHttp } from './transporte';
import { formaValida } from '../../rules/forma-respuesta';
import { comoTexto } from '../../rules/texto';

/** A request that got no usable reply; `message` is the text the screens show. */
export class FalloSolicitud extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FalloSolicitud';
  }
}

/** The text of a request that got no usable answer at all. */
export const ERROR_SERVIDOR = ' Server error';

/** What every back-office request carries besides its own values. */
export interface Conexion {
  usuario: string;
  clave: string;
  /** The back-office server's address: host[:port]. */
  ip: string;
  dirqvx: string;
  comp: string;
}

export interface AjustesCliente {
  /** The administration server's host[:port], fixed for the build. */
  hostAdministracion: string;
  tiempoEsperaMs: number;
  tiempoEsperaCatalogoMs: number;
}

type Pares = [string, string][];

/**
 * The order and the set of keys come from the definition, not from `valores`: a key without a
 * value is sent empty, and a value without a listed key is not sent.
 */
function propios(def: DefOperacion, valores: Record<string, ValorConsulta>): Pares {
  return def.claves.map((clave) => {
    let texto = comoTexto(valores[clave]);
    const maximo = def.maximo?.[clave];
    if (maximo !== undefined) {
      // `Array.from` splits by code point, so the cut cannot leave half of a surrogate pair, as a
      // plain `slice` on the string could.
      texto = Array.from(texto).slice(0, maximo).join('');
    }
    if (def.mayusculas?.includes(clave)) {
      texto = texto.toUpperCase();
    }
    return [clave, texto];
  });
}

function textoDeFallo(cuerpo: string): string {
  try {
    const json: unknown = JSON.parse(cuerpo);
    // `in` throws on primitives, so the object test must come first. A body {"error":"x"} gives
    // 'x'.
    if (json && typeof json === 'object' && !Array.isArray(json) && 'error' in json) {
      return String((json as { error: unknown }).error);
    }
  } catch {
    // not JSON: the generic text below
  }
  return ERROR_SERVIDOR;
}

/** A reply that came with a success status, as its text; `comoJson` reads it (or throws its FalloSolicitud). */
export interface RespuestaTexto<T> {
  readonly cuerpo: string;
  comoJson(): T;
}

/**
 * A reply that came with a success status, its body still arriving; `leida` ends its time-out
 * once the body is read (or given up), `ilegible` is the failure of a body that is no list of rows.
 */
export interface RespuestaEnFlujo {
  readonly flujo: ReadableStream<Uint8Array>;
  leida(): void;
  ilegible(motivo: 'no-json' | 'no-lista' | 'cortada'): FalloSolicitud;
}

/**
 * The client of both servers: one GET per operation, the reply's parsed JSON or a
 * FalloSolicitud. It keeps no state between requests and never retries.
 */
export class ClienteServidores {
  constructor(
    private readonly transporte: TransporteHttp,
    private readonly ajustes: AjustesCliente,
    private readonly registro: RegistroDiagnostico,
  ) {}

  backoffice<K extends OperacionBackoffice>(
    operacion: K,
    conexion: Conexion,
    valores: ValoresBackoffice<K>,
  ): Promise<RespuestasBackoffice[K]> {
    return this.backofficeTexto(operacion, conexion, valores).then((r) => r.comoJson());
  }

  /**
   * A back-office operation whose reply is kept as its text (a catalogue of tens of megabytes
   * may be read elsewhere); `comoJson` reads it as `backoffice` does, with the same failures.
   */
  backofficeTexto<K extends OperacionBackoffice>(
    operacion: K,
    conexion: Conexion,
    valores: ValoresBackoffice<K>,
  ): Promise<RespuestaTexto<RespuestasBackoffice[K]>> {
    const def: DefOperacion = OPERACIONES_BACKOFFICE[operacion];
    const { pares, tiempo } = this.paresBackoffice(def, conexion, valores as Record<string, ValorConsulta>);
    return this.solicitarTexto(conexion.ip, '/facturas/conexion/', def, pares, tiempo) as Promise<RespuestaTexto<RespuestasBackoffice[K]>>;
  }

  /**
   * A back-office operation whose reply is read as it arrives (a catalogue of tens of
   * megabytes is never held whole): the same request, time-out and failures of its status as
   * `backofficeTexto`; the reader of the body reports through `ilegible` what `comoJson` would
   * have refused, and a body cut short.
   */
  async backofficeFlujo<K extends OperacionBackoffice>(operacion: K, conexion: Conexion, valores: ValoresBackoffice<K>): Promise<RespuestaEnFlujo> {
    const def: DefOperacion = OPERACIONES_BACKOFFICE[operacion];
    const { pares, tiempo } = this.paresBackoffice(def, conexion, valores as Record<string, ValorConsulta>);
    const { url, descripcion } = this.direccion(conexion.ip, '/facturas/conexion/', def, pares);
    let respuesta: RespuestaFlujo;
    try {
      respuesta = this.transporte.getFlujo ? await this.transporte.getFlujo(url, tiempo) : await this.transporte.get(url, tiempo);
    } catch (e) {
      throw this.sinRespuesta(descripcion, e);
    }
    const cuerpo = respuesta.cuerpo;
    if (cuerpo !== undefined) this.revisarEstado(respuesta.status, cuerpo, descripcion);
    this.registro.info(`GET ${descripcion}: ${respuesta.status} (leída al llegar)`);
    const flujo =
      respuesta.flujo ??
      new ReadableStream<Uint8Array>({
        start: (control) => {
          control.enqueue(new TextEncoder().encode(cuerpo ?? ''));
          control.close();
        },
      });
    return {
      flujo,
      leida: () => respuesta.leida?.(),
      ilegible: (motivo) => {
        const textos = { 'no-json': 'la respuesta no es JSON', 'no-lista': 'la respuesta no es una lista de filas', cortada: 'sin respuesta completa' };
        this.registro.error(`GET ${descripcion}: ${textos[motivo]}`);
        return new FalloSolicitud(ERROR_SERVIDOR);
      },
    };
  }

  administracion<K extends OperacionAdministracion>(
    operacion: K,
    valores: ValoresAdministracion<K>,
  ): Promise<RespuestasAdministracion[K]> {
    const def: DefOperacion = OPERACIONES_ADMINISTRACION[operacion];
    const pares = propios(def, valores as Record<string, ValorConsulta>);
    return this.solicitar(
      this.ajustes.hostAdministracion,
      '/transacciones/BD/',
      def,
      pares,
      this.ajustes.tiempoEsperaMs,
    ) as Promise<RespuestasAdministracion[K]>;
  }

  private async solicitar(host: string, ruta: string, def: DefOperacion, pares: Pares, tiempoMs: number): Promise<unknown> {
    return (await this.solicitarTexto(host, ruta, def, pares, tiempoMs)).comoJson();
  }

  private async solicitarTexto(host: string, ruta: string, def: DefOperacion, pares: Pares, tiempoMs: number): Promise<RespuestaTexto<unknown>> {
    const { url, descripcion } = this.direccion(host, ruta, def, pares);
    let respuesta;
    try {
      respuesta = await this.transporte.get(url, tiempoMs);
    } catch (e) {
      throw this.sinRespuesta(descripcion, e);
    }
    this.revisarEstado(respuesta.status, respuesta.cuerpo, descripcion);
    this.registro.info(`GET ${descripcion}: ${respuesta.status} ${describirCuerpo(respuesta.cuerpo, this.registro.completo)}`);
    const { cuerpo } = respuesta;
    return { cuerpo, comoJson: () => this.leerJson(cuerpo, def, descripcion) };
  }

  /** The query of a back-office operation, common keys first, and its time-out. */
  private paresBackoffice(def: DefOperacion, conexion: Conexion, valores: Record<string, ValorConsulta>): { pares: Pares; tiempo: number } {
    const comunes: Pares = [
      ['usuario', conexion.usuario.toUpperCase()],
      ['clave', conexion.clave],
      ['dirqvx', conexion.dirqvx],
    ];
    const comp: Pares = def.sinComp ? [] : [['comp', conexion.comp]];
    const suyos = propios(def, valores);
    const pares = def.compAlFinal ? [...comunes, ...suyos, ...comp] : [...comunes, ...comp, ...suyos];
    const tiempo = def.catalogo ? this.ajustes.tiempoEsperaCatalogoMs : this.ajustes.tiempoEsperaMs;
    return { pares, tiempo };
  }

  /** The request's address and what the log says of it; a FalloSolicitud (logged) when it cannot be sent. */
  private direccion(host: string, ruta: string, def: DefOperacion, pares: Pares): { url: string; descripcion: string } {
    const { script } = def;
    const descripcion = describirSolicitud(script, pares, this.registro.completo);
    if (!esDireccionServidor(host)) {
      this.registro.error(`GET ${descripcion}: dirección de servidor no válida, no se envió`);
      throw new FalloSolicitud(ERROR_SERVIDOR);
    }
    try {
      return { url: `http://${host}${ruta}${script}?${construirConsulta(pares)}`, descripcion };
    } catch {
      this.registro.error(`GET ${descripcion}: valores no codificables, no se envió`);
      throw new FalloSolicitud(ERROR_SERVIDOR);
    }
  }

  private sinRespuesta(descripcion: string, e: unknown): FalloSolicitud {
    const motivo = e instanceof Error && e.name === 'AbortError' ? 'sin respuesta a tiempo' : 'sin respuesta';
    this.registro.error(`GET ${descripcion}: ${motivo}`);
    return new FalloSolicitud(ERROR_SERVIDOR);
  }

  /** A status other than success is a FalloSolicitud with the server's text, when it gives one. */
  private revisarEstado(status: number, cuerpo: string, descripcion: string): void {
    if (status < 200 || status > 299) {
      this.registro.error(`GET ${descripcion}: estado ${status} ${describirCuerpo(cuerpo, this.registro.completo)}`);
      throw new FalloSolicitud(textoDeFallo(cuerpo));
    }
  }

  private leerJson(cuerpo: string, def: DefOperacion, descripcion: string): unknown {
    let json: unknown;
    try {
      json = JSON.parse(cuerpo);
    } catch {
      this.registro.error(`GET ${descripcion}: la respuesta no es JSON`);
      throw new FalloSolicitud(ERROR_SERVIDOR);
    }
    if (!formaValida(json, def.registroUnico === true)) {
      this.registro.error(`GET ${descripcion}: la respuesta no es una lista de filas`);
      throw new FalloSolicitud(ERROR_SERVIDOR);
    }
    return json;
  }
}
