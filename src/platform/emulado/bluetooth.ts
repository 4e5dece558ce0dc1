import {
  ErrorDispositivo,
  type ConexionSerial,
  type DispositivoBluetooth,
  type PuertoSerialBluetooth,
} from '../interfaces';

export const IMPRESORA_VIRTUAL: DispositivoBluetooth = { name: 'Impresora Virtual', id: '00:11:22:33:44:55', class: 1664 };
export const TELEFONO_VENDEDOR: DispositivoBluetooth = { name: 'Telefono Vendedor', id: '66:77:88:99:AA:BB', class: 524 };

export const TEXTO_BLUETOOTH_APAGADO = 'Bluetooth is disabled.';
export const TEXTO_CONEXION_PERDIDA = 'Device connection was lost';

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

/** The virtual receipt printer: keeps every byte written to it, in order. */
export class ImpresoraVirtual {
  private partes: Uint8Array[] = [];

  recibir(bytes: Uint8Array): void {
    this.partes.push(bytes.slice());
  }

  bytes(): Uint8Array {
    const total = new Uint8Array(this.partes.reduce((n, p) => n + p.length, 0));
    let desde = 0;
    for (const p of this.partes) {
      total.set(p, desde);
      desde += p.length;
    }
    return total;
  }

  limpiar(): void {
    this.partes = [];
  }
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
 * dropped.
 */
export class PuertoBluetoothEmulado implements PuertoSerialBluetooth {
  private encendido = true;
  private emparejados: DispositivoBluetooth[] = [IMPRESORA_VIRTUAL, TELEFONO_VENDEDOR];
  private readonly fallos: Fallos = { activar: false, proximaConexion: false, proximaEscritura: false };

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
    const destino = dispositivo.id === IMPRESORA_VIRTUAL.id ? this.impresora : null;
    return new ConexionEmulada(this, destino);
  }
}

/** One open connection. Once lost it stays lost: every later write fails the same way. */
class ConexionEmulada implements ConexionSerial {
  private estado: 'abierta' | 'perdida' | 'cerrada' = 'abierta';

  constructor(
    private readonly puerto: PuertoBluetoothEmulado,
    private readonly destino: ImpresoraVirtual | null,
  ) {}

  escribir(datos: string | Uint8Array): Promise<string> {
    if (this.estado === 'abierta' && this.puerto.tomarFalloEscritura()) this.estado = 'perdida';
    if (this.estado === 'perdida') return Promise.reject(new ErrorDispositivo('BT_PERDIDA', TEXTO_CONEXION_PERDIDA));
    if (this.estado === 'cerrada') return Promise.reject(new ErrorDispositivo('BT_CERRADA', 'Not connected'));
    this.destino?.recibir(typeof datos === 'string' ? bytesDeTexto(datos) : datos);
    return Promise.resolve('OK');
  }

  cerrar(): Promise<void> {
    if (this.estado === 'abierta') this.estado = 'cerrada';
    return Promise.resolve();
  }

  alPerderse(_handler: (error: ErrorDispositivo) => void): void {
    // An emulated link is never lost on its own; a lost link shows in the failing write.
  }
}

function apagado(): ErrorDispositivo {
  return new ErrorDispositivo('BT_APAGADO', TEXTO_BLUETOOTH_APAGADO);
}
