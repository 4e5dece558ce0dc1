import {
  ErrorDispositivo,
  TEXTO_BLUETOOTH_APAGADO,
  TEXTO_CONEXION_PERDIDA,
  type ConexionSerial,
  type DispositivoBluetooth,
  type PuertoSerialBluetooth,
} from '../interfaces';

export const IMPRESORA_VIRTUAL: DispositivoBluetooth = { name: 'Impresora Virtual', id: '00:11:22:33:44:55', class: 1664 };
export const TELEFONO_VENDEDOR: DispositivoBluetooth = { name: 'Telefono Vendedor', id: '66:77:88:99:AA:BB', class: 524 };

export { TEXTO_BLUETOOTH_APAGADO, TEXTO_CONEXION_PERDIDA };

/**
 * A text as the printer receives it: one byte per character (latin-1); a character
 * beyond latin-1 cannot be sent as one byte and goes as "?".
 */
export function bytesDeTexto(texto: string): Uint8Array {
  const bytes = new Uint8Array(texto.length);
  for (let i = 0; i < texto.length; i++) {
    const codigo = texto.charCodeAt(i);
    bytes[i] = codigo <= 0xff ? codigo : 0x3f;
  }
  return bytes;
}

export function textoLatin1(bytes: Uint8Array): string {
  let texto = '';
  for (const b of bytes) texto += String.fromCharCode(b);
  return texto;
}

/**
 * The virtual receipt printer: keeps every byte written to it, in order, and the last
 * receipt on its own (what one connection wrote), for the paper panel and the tests.
 */
export class ImpresoraVirtual {
  private partes: Uint8Array[] = [];
  private recibo: Uint8Array[] = [];
  private readonly oyentes: (() => void)[] = [];

  /** A new connection's first write starts a new receipt. */
  empezarRecibo(): void {
    this.recibo = [];
  }

  recibir(bytes: Uint8Array): void {
    this.partes.push(bytes.slice());
    this.recibo.push(bytes.slice());
    for (const oyente of this.oyentes) oyente();
  }

  bytes(): Uint8Array {
    return unir(this.partes);
  }

  /** The bytes of the last receipt (empty before the first). */
  ultimoRecibo(): Uint8Array {
    return unir(this.recibo);
  }

  /** Called after every write that reached the printer. */
  alRecibir(oyente: () => void): void {
    this.oyentes.push(oyente);
  }

  limpiar(): void {
    this.partes = [];
    this.recibo = [];
    for (const oyente of this.oyentes) oyente();
  }
}

function unir(partes: Uint8Array[]): Uint8Array {
  const total = new Uint8Array(partes.reduce((n, p) => n + p.length, 0));
  let desde = 0;
  for (const p of partes) {
    total.set(p, desde);
    desde += p.length;
  }
  return total;
}

/** Switches a test uses to make the port misbehave. */
interface Fallos {
  activar: boolean;
  proximaConexion: boolean;
  proximaEscritura: boolean;
}

/**
 * The emulated Bluetooth serial port with its paired devices. Bluetooth is on at start;
 * what is written to the virtual printer is kept by it, what goes to any other device is
 * dropped. Like a phone's serial port it holds one connection at a time: until that one
 * is closed (also after it was lost), every other attempt to connect is refused.
 */
export class PuertoBluetoothEmulado implements PuertoSerialBluetooth {
  private encendido = true;
  private emparejados: DispositivoBluetooth[] = [IMPRESORA_VIRTUAL, TELEFONO_VENDEDOR];
  private readonly fallos: Fallos = { activar: false, proximaConexion: false, proximaEscritura: false };
  private abierta: ConexionEmulada | null = null;

  constructor(readonly impresora = new ImpresoraVirtual()) {}

  // --- switches of the control object

  encender(encendido: boolean): void {
    this.encendido = encendido;
  }

  fallarActivacion(fallar: boolean): void {
    this.fallos.activar = fallar;
  }

  fallarProximaConexion(): void {
    this.fallos.proximaConexion = true;
  }

  perderProximaEscritura(): void {
    this.fallos.proximaEscritura = true;
  }

  fijarEmparejados(lista: DispositivoBluetooth[]): void {
    this.emparejados = lista.map((d) => ({ ...d }));
  }

  /** Whether a connection holds the port now (opened and not yet closed). */
  conexionAbierta(): boolean {
    return this.abierta !== null;
  }

  /** A connection gives the port back when it is closed. */
  liberar(conexion: ConexionEmulada): void {
    if (this.abierta === conexion) this.abierta = null;
  }

  /** Takes the switch for the next write (it applies once). */
  tomarFalloEscritura(): boolean {
    const fallar = this.fallos.proximaEscritura;
    this.fallos.proximaEscritura = false;
    return fallar;
  }

  // --- the port

  comprobarActivo(): Promise<void> {
    return this.encendido ? Promise.resolve() : Promise.reject(apagado());
  }

  activar(): Promise<void> {
    if (this.fallos.activar) {
      return Promise.reject(new ErrorDispositivo('BT_NO_ACTIVADO', 'El usuario no activó el Bluetooth'));
    }
    this.encendido = true;
    return Promise.resolve();
  }

  async listarEmparejados(): Promise<DispositivoBluetooth[]> {
    await this.comprobarActivo();
    return this.emparejados.map((d) => ({ ...d }));
  }

  async conectar(id: string): Promise<ConexionSerial> {
    await this.comprobarActivo();
    if (this.fallos.proximaConexion) {
      this.fallos.proximaConexion = false;
      throw new ErrorDispositivo('BT_SIN_CONEXION', 'Unable to connect to device');
    }
    const dispositivo = this.emparejados.find((d) => d.id === id);
    if (!dispositivo) throw new ErrorDispositivo('BT_SIN_CONEXION', `Device ${id} is not paired`);
    if (this.abierta) throw new ErrorDispositivo('BT_OCUPADO', 'Unable to connect to device: another connection is open');
    const destino = dispositivo.id === IMPRESORA_VIRTUAL.id ? this.impresora : null;
    this.abierta = new ConexionEmulada(this, destino);
    return this.abierta;
  }
}

/** One open connection. Once lost it stays lost: every later write fails the same way. */
class ConexionEmulada implements ConexionSerial {
  private estado: 'abierta' | 'perdida' | 'cerrada' = 'abierta';
  private escrita = false;

  constructor(
    private readonly puerto: PuertoBluetoothEmulado,
    private readonly destino: ImpresoraVirtual | null,
  ) {}

  escribir(datos: string | Uint8Array): Promise<string> {
    if (this.estado === 'abierta' && this.puerto.tomarFalloEscritura()) this.estado = 'perdida';
    if (this.estado === 'perdida') return Promise.reject(new ErrorDispositivo('BT_PERDIDA', TEXTO_CONEXION_PERDIDA));
    if (this.estado === 'cerrada') return Promise.reject(new ErrorDispositivo('BT_CERRADA', 'Not connected'));
    if (this.destino && !this.escrita) this.destino.empezarRecibo();
    this.escrita = true;
    this.destino?.recibir(typeof datos === 'string' ? bytesDeTexto(datos) : datos);
    return Promise.resolve('OK');
  }

  cerrar(): Promise<void> {
    this.estado = 'cerrada';
    this.puerto.liberar(this);
    return Promise.resolve();
  }

  alPerderse(_handler: (error: ErrorDispositivo) => void): void {
    // An emulated link is never lost on its own; a lost link shows in the failing write.
  }
}

function apagado(): ErrorDispositivo {
  return new ErrorDispositivo('BT_APAGADO', TEXTO_BLUETOOTH_APAGADO);
}
