import type { DispositivoBluetooth, ResultadoSql, ServicioSqlite, TipoRed, ValorSql } from '../interfaces';
import type { ArchivosEmulados } from './archivos';
import type { BarraEstadoEmulada } from './barra-estado';
import { textoLatin1, type PuertoBluetoothEmulado } from './bluetooth';
import type { EscanerEmulado } from './escaner';
import type { InfoPlataformaEmulada } from './plataforma';
import type { PosicionEmulada } from './posicion';
import type { RedEmulada } from './red';

/** A file the app wrote, as a test reads it. */
export interface ArchivoControl {
  nombre: string;
  tipo: string;
  ruta: string;
  /** The file's bytes in base64. */
  base64: string;
}

/**
 * `window.quorvexTelefono`: what a browser test (or a person at the demo's console) uses
 * to steer the emulated phone and to see what the app did with it.
 */
export interface ControlTelefono {
  /** Network type the phone reports now. */
  tipoRed(): TipoRed;
  cambiarRed(tipo: TipoRed): void;

  /** Codes the scanner answers next, in order (with none queued it asks with a prompt). */
  encolarCodigos(...codigos: string[]): void;

  /** Every byte written to the virtual printer so far, in base64. */
  impresoraBase64(): string;
  /** The same bytes as a latin-1 text (one character per byte). */
  impresoraTexto(): string;
  limpiarImpresora(): void;
  /**
   * The last receipt as the virtual printer put it on paper: its lines of 48 columns,
   * joined by "\n" (the paper's reader is loaded with the first call).
   */
  ultimoRecibo(): Promise<string>;
  /** Whether a connection holds the Bluetooth port now (the port takes one at a time). */
  impresoraConectada(): boolean;

  /** Switches Bluetooth on or off (on at start). */
  bluetoothEncendido(encendido: boolean): void;
  /** While true, asking to switch Bluetooth on fails. */
  fallarActivacion(fallar: boolean): void;
  /** The next connection attempt fails. */
  fallarProximaConexion(): void;
  /** The next write fails with "Device connection was lost" and the connection stays lost. */
  perderProximaEscritura(): void;
  /** Replaces the list of paired devices. */
  dispositivosEmparejados(lista: DispositivoBluetooth[]): void;

  /** The position service answers these coordinates (Bogotá at start). */
  posicionFija(latitud: number, longitud: number): void;
  /** The position service refuses (permission denied). */
  rechazarPosicion(): void;
  /** The position service never answers: a reading ends by its time-out. */
  posicionSinRespuesta(): void;

  /** Files written by the app in this run. */
  archivosEscritos(): ArchivoControl[];

  /**
   * Runs one statement on a local database, as the app would (a write is stored before it
   * resolves); while another tab holds the file it waits until that tab closes.
   */
  sql(nombreDb: string, sql: string, parametros?: ValorSql[]): Promise<ResultadoSql>;

  /** Status-bar and splash calls, in order ("estiloPorDefecto", "ocultarSplash"). */
  llamadasBarraEstado(): string[];

  /** True once the app ended itself (Android). */
  appTerminada(): boolean;
}

declare global {
  interface Window {
    /** Emulation settings a browser test sets before start (see leerAjustesEmulacion). */
    QUORVEX_EMULACION?: { plataforma?: string; red?: string; tiempoEsperaMs?: number };
    quorvexTelefono?: ControlTelefono;
  }
}

export interface PartesTelefono {
  plataforma: InfoPlataformaEmulada;
  red: RedEmulada;
  escaner: EscanerEmulado;
  bluetooth: PuertoBluetoothEmulado;
  posicion: PosicionEmulada;
  archivos: ArchivosEmulados;
  sqlite: ServicioSqlite;
  barraEstado: BarraEstadoEmulada;
}

export function base64DeBytes(bytes: Uint8Array): string {
  return btoa(textoLatin1(bytes));
}

export function crearControlTelefono(p: PartesTelefono): ControlTelefono {
  return {
    tipoRed: () => p.red.tipo(),
    cambiarRed: (tipo) => p.red.cambiar(tipo),
    encolarCodigos: (...codigos) => p.escaner.encolar(...codigos),
    impresoraBase64: () => base64DeBytes(p.bluetooth.impresora.bytes()),
    impresoraTexto: () => textoLatin1(p.bluetooth.impresora.bytes()),
    limpiarImpresora: () => p.bluetooth.impresora.limpiar(),
    ultimoRecibo: async () => (await import('./panel-impresora')).papelDelUltimoRecibo(p.bluetooth.impresora).join('\n'),
    impresoraConectada: () => p.bluetooth.conexionAbierta(),
    bluetoothEncendido: (encendido) => p.bluetooth.encender(encendido),
    fallarActivacion: (fallar) => p.bluetooth.fallarActivacion(fallar),
    fallarProximaConexion: () => p.bluetooth.fallarProximaConexion(),
    perderProximaEscritura: () => p.bluetooth.perderProximaEscritura(),
    dispositivosEmparejados: (lista) => p.bluetooth.fijarEmparejados(lista),
    posicionFija: (latitud, longitud) => p.posicion.responder({ tipo: 'coordenadas', latitud, longitud }),
    rechazarPosicion: () => p.posicion.responder({ tipo: 'rechazo' }),
    posicionSinRespuesta: () => p.posicion.responder({ tipo: 'sinRespuesta' }),
    archivosEscritos: () =>
      p.archivos.listar().map(({ nombre, tipo, ruta, bytes }) => ({ nombre, tipo, ruta, base64: base64DeBytes(bytes) })),
    sql: async (nombreDb, sql, parametros) => (await p.sqlite.abrir(nombreDb)).ejecutar(sql, parametros),
    llamadasBarraEstado: () => p.barraEstado.registro(),
    appTerminada: () => p.plataforma.appTerminada(),
  };
}
