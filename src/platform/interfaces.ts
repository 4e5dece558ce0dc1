/**
 * Device facilities the app relies on, each behind one small interface.
 *
 * Nothing here knows about browsers: the emulated phone (see ./emulado) implements
 * them with browser APIs, a native build would implement them with the phone's own.
 * Every asynchronous operation answers with a promise; failures reject with an
 * ErrorDispositivo so screens can show its code and text.
 */

import type { LoteCodificado } from '../rules/lote-codificado';

/** A failure reported by a device facility: a code and a readable text. */
export class ErrorDispositivo extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message);
    this.name = 'ErrorDispositivo';
  }

  /** Screens show a failure as JSON text: keep the text in it (an Error's message is not enumerable). */
  toJSON(): { code: number | string; message: string } {
    return { code: this.code, message: this.message };
  }
}

/** Platform names as the screen framework reports them. */
export type NombrePlataforma = 'android' | 'ios' | 'mobileweb' | 'desktop';

export interface InfoPlataforma {
  /** The platform the app runs on now. */
  readonly nombre: NombrePlataforma;
  /** Android or iOS, and not a mobile browser. */
  esTelefono(): boolean;
  esAndroid(): boolean;
  /** Ends the app (Android). Elsewhere it does nothing. */
  salirApp(): void;
}

/** Key-value store for small records (JSON values). A missing key reads as null. */
export interface AlmacenClaveValor {
  /** Name shown in store error messages. */
  readonly nombre: string;
  leer<T = unknown>(clave: string): Promise<T | null>;
  /** Replaces the whole record; resolves once it is durably stored. */
  grabar(clave: string, valor: unknown): Promise<void>;
  borrar(clave: string): Promise<void>;
}

/** The store for the records that hold a password. */
export interface AlmacenProtegido extends AlmacenClaveValor {
  /** False where nothing can be protected (a web page without Web Crypto): it then writes nothing. */
  disponible(): boolean;
}

/** The network types the phone can report. */
export type TipoRed = 'none' | 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | 'cellular' | 'unknown';

export interface RedDispositivo {
  tipo(): TipoRed;
}

export interface OpcionesPosicion {
  maximumAge: number;
  timeout: number;
  enableHighAccuracy: boolean;
}

export interface Posicion {
  latitud: number;
  longitud: number;
}

export interface ServicioPosicion {
  /** One reading; rejects on refusal, failure or time-out. */
  obtener(opciones: OpcionesPosicion): Promise<Posicion>;
}

/** A paired Bluetooth device: name, address (MAC) and class of device. */
export interface DispositivoBluetooth {
  name: string;
  id: string;
  class: number;
}

/** The serial port's failure text when Bluetooth is off. */
export const TEXTO_BLUETOOTH_APAGADO = 'Bluetooth is disabled.';
/** The serial port's failure text (contained in it) for a connection that dropped. */
export const TEXTO_CONEXION_PERDIDA = 'Device connection was lost';

/** An open serial connection to one device. */
export interface ConexionSerial {
  /** Writes text or bytes in one write; resolves with the port's answer ("OK"). */
  escribir(datos: string | Uint8Array): Promise<string>;
  /** Closes the connection. Closing twice does nothing. */
  cerrar(): Promise<void>;
  /** Registers a handler for a connection lost after it was opened. */
  alPerderse(handler: (error: ErrorDispositivo) => void): void;
}

export interface PuertoSerialBluetooth {
  /** Resolves when Bluetooth is on; rejects with "Bluetooth is disabled." when it is off. */
  comprobarActivo(): Promise<void>;
  /** Asks to switch Bluetooth on; rejects when it stays off. */
  activar(): Promise<void>;
  listarEmparejados(): Promise<DispositivoBluetooth[]>;
  /** Opens a connection; rejects when it cannot be opened. */
  conectar(id: string): Promise<ConexionSerial>;
}

export interface ResultadoEscaneo {
  texto: string;
  cancelado: boolean;
}

export interface EscanerCodigos {
  escanear(opciones: { prompt: string }): Promise<ResultadoEscaneo>;
}

export interface TecladoPantalla {
  ocultar(): void;
  /** Subscribes to the keyboard showing and hiding; returns the unsubscribe function. */
  alCambiar(handler: (visible: boolean, altura: number) => void): () => void;
}

export interface BarraEstadoYSplash {
  estiloPorDefecto(): void;
  ocultarSplash(): void;
}

export interface AlmacenArchivos {
  /** Writes a file and resolves with where it was written. */
  escribir(nombre: string, datos: Blob, tipo: string): Promise<string>;
}

/** A plain system alert (a failure of the store or the local database). */
export interface AlertaSistema {
  mostrar(texto: string): void;
}

// ---------------------------------------------------------------------------------
// Local SQLite database

export type ValorSql = string | number | null | Uint8Array;
export type FilaSql = Record<string, ValorSql>;

export interface ResultadoSql {
  filas: FilaSql[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  cambios: number;
  /** Row id of the last INSERT. */
  ultimoId: number | null;
}

/** Statements inside one transaction; nothing else runs on the database meanwhile. */
export interface TransaccionSql {
  ejecutar(sql: string, parametros?: ValorSql[]): Promise<ResultadoSql>;
  /** Runs one prepared statement once per row of values. */
  lote(sql: string, filas: ValorSql[][]): Promise<void>;
  /** The same over rows written out for binding in place, where the store can (else `lote` over them decoded). */
  loteCodificado?(sql: string, lote: LoteCodificado): Promise<void>;
}

/** One statement and its values. */
export interface SentenciaSql {
  readonly sql: string;
  readonly parametros?: ValorSql[];
}

export interface BaseDatosLocal {
  readonly nombre: string;
  /** One statement in its own transaction; a write resolves once it is durably stored. */
  ejecutar(sql: string, parametros?: ValorSql[]): Promise<ResultadoSql>;
  /**
   * The statements in order in one transaction, handed over at once (a store in another
   * thread answers once, not per statement): each one's result once all have run and the
   * transaction is durably stored; when one fails, nothing is stored and it rejects with
   * that statement's error. A store without it is given the same through `transaccion`.
   */
  ejecutarTodas?(sentencias: readonly SentenciaSql[]): Promise<ResultadoSql[]>;
  /**
   * Runs the work in one transaction: committed and durably stored when the work
   * resolves, rolled back (and nothing stored) when it rejects.
   */
  transaccion<T>(trabajo: (tx: TransaccionSql) => Promise<T>): Promise<T>;
  cerrar(): Promise<void>;
}

/** `ejecutarTodas` through `transaccion`, a statement at a time. */
export function todasEnTransaccion(base: BaseDatosLocal, sentencias: readonly SentenciaSql[]): Promise<ResultadoSql[]> {
  return base.transaccion(async (tx) => {
    const resultados: ResultadoSql[] = [];
    for (const s of sentencias) {
      resultados.push(await tx.ejecutar(s.sql, s.parametros));
    }
    return resultados;
  });
}

export interface OpcionesApertura {
  /**
   * Called when another running copy of the app (another tab) holds the file: the open
   * then waits, and resolves once that copy lets it go.
   */
  alEsperar?: () => void;
}

export interface ServicioSqlite {
  /** Opens (or creates) a database; a database already open is handed out again. */
  abrir(nombre: string, ubicacion?: string, opciones?: OpcionesApertura): Promise<BaseDatosLocal>;
}
