/*
 * Runs the printer choice against an emulated Bluetooth port, with the picker and the alert dialog
 * replaced by stubs. Each test sets the port's state or the device the picker will return, calls
 * `imprimir`, and then compares the returned end with the notices shown and the bytes that reached
 * the virtual printer. The port, the recorded notices and the picker's answer are shared variables
 * rebuilt before each test, so a test must change them before it prints.
 */
import { TestBed } from '@angular/core/testing';
import { Dialogos } from '../core/dialogos';
import { Navegacion } from '../../app/navegacion';
import { ErrorDispositivo, type DispositivoBluetooth } from '../../platform/interfaces';
import { IMPRESORA_VIRTUAL, PuertoBluetoothEmulado, TELEFONO_VENDEDOR, textoLatin1 } from '../../platform/emulado/bluetooth';
import { BLUETOOTH } from '../../platform/tokens';
import { dialogosFalsos } from '../../testing/fakes';
import { EleccionImpresora, type ResultadoImpresion } from './eleccion-impresora';

const SIN_IMPRESORA = ['No selecciono ninguna impresora', ''];
const APAGADO = ['No se pudo imprimir el tiquete debido a que el bluetooth esta deshabilitado', 'Debe habilitar el bluetooth para preparar la impresion'];

describe('EleccionImpresora', () => {
  let puerto: PuertoBluetoothEmulado;
  let avisos: string[][];
  let modales: { nombre: string; parametros: unknown }[];
  /** What the picker returns when it closes. */
  let elegido: unknown;
  let servicio: EleccionImpresora;

  beforeEach(() => {
    // No test advances the clock, so a print has to settle without waiting for a faked timer to
    // fire.
    vi.useFakeTimers();
    // Several of the ends tested are only logged by the service, so the console is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    puerto = new PuertoBluetoothEmulado();
    avisos = [];
    modales = [];
    elegido = IMPRESORA_VIRTUAL;
    // The stubs must be registered before the service is injected below. The picker stub reads
    // `elegido` when it is called, so a test can still replace the answer after this setup.
    TestBed.configureTestingModule({
      providers: [
        { provide: BLUETOOTH, useValue: puerto },
        dialogosFalsos({ alerta: (titulo, subtitulo) => avisos.push([titulo, subtitulo]) }),
        {
          provide: Navegacion,
          useValue: { modal: async (nombre: string, parametros: unknown) => (modales.push({ nombre, parametros }), elegido) },
        },
      ],
    });
    servicio = TestBed.inject(EleccionImpresora);
  });
  // Spies placed on the port need no undoing, because the next test gets a new port.
  afterEach(() => vi.useRealTimers());

  it('lists the paired devices in the picker and prints on the printer chosen, for a receipt built for it', async () => {
    const construir = vi.fn((impresora: DispositivoBluetooth) => `Recibo para ${impresora.name}\n`);
    expect(await servicio.imprimir(construir)).toBe('impreso');
    // The phone is offered too: the list is passed on unfiltered, and the device class is tested
    // only after the pick.
    expect(modales).toEqual([{ nombre: 'ListaimpresorasPage', parametros: { data: [IMPRESORA_VIRTUAL, TELEFONO_VENDEDOR] } }]);
    expect(construir).toHaveBeenCalledExactlyOnceWith(IMPRESORA_VIRTUAL);
    expect(textoLatin1(puerto.impresora.ultimoRecibo())).toBe('Recibo para Impresora Virtual\n');
    expect(avisos).toEqual([]);
  });

  it('switches Bluetooth on when it is off, then goes on', async () => {
    puerto.encender(false);
    // A ready `Uint8Array` skips both the builder and the encoding, so byte 0x41 arrives as "A".
    expect(await servicio.imprimir(new Uint8Array([0x41]))).toBe('impreso');
    expect(textoLatin1(puerto.impresora.ultimoRecibo())).toBe('A');
  });

  type Caso = [string, () => void, ResultadoImpresion, string[][]];
  // The table is evaluated before `beforeEach` has built a port, so every setup is a function run
  // inside its test. Class 1536 fails the comparison with 1664, while the device with an empty id
  // passes it and is stopped only at the handover, after its receipt was built.
  it.each<Caso>([
    ['Bluetooth off and not switched on', () => (puerto.encender(false), puerto.fallarActivacion(true)), 'bluetoothApagado', [APAGADO]],
    [
      'the Bluetooth test failing otherwise',
      () => vi.spyOn(puerto, 'comprobarActivo').mockRejectedValue(new ErrorDispositivo('X', 'Permission denied')),
      'bluetoothFallo',
      [],
    ],
    [
      'the paired devices not listed',
      () => vi.spyOn(puerto, 'listarEmparejados').mockRejectedValue(new ErrorDispositivo('X', 'Adapter error')),
      'sinLista',
      [['Se presento el siguiente error', 'Adapter error']],
    ],
    ['the picker closed with the back arrow', () => (elegido = undefined), 'sinElegir', [SIN_IMPRESORA]],
    [
      'the seller phone chosen',
      () => (elegido = TELEFONO_VENDEDOR),
      'noEsImpresora',
      [['Telefono Vendedor no es una impresora', 'Debe seleccionar una impresora']],
    ],
    [
      'a printer reporting another imaging class',
      () => (elegido = { name: 'Etiquetadora', id: '01:02:03:04:05:06', class: 1536 }),
      'noEsImpresora',
      [['Etiquetadora no es una impresora', 'Debe seleccionar una impresora']],
    ],
    ['a printer without address', () => (elegido = { name: 'Sin MAC', id: '', class: 1664 }), 'sinElegir', [SIN_IMPRESORA]],
  ])('ends without printing on %s', async (_caso, preparar, fin, vistos) => {
    preparar();
    const construir = vi.fn(() => 'recibo');
    expect(await servicio.imprimir(construir)).toBe(fin);
    expect(avisos).toEqual(vistos);
    // Both the printer's bytes and the connection are checked, so an end that prints nothing but
    // leaves the port connected fails too.
    expect(puerto.impresora.bytes().length).toBe(0);
    expect(puerto.conexionAbierta()).toBe(false);
  });

  it('builds no receipt when no printer was chosen', async () => {
    elegido = TELEFONO_VENDEDOR;
    const construir = vi.fn(() => 'recibo');
    await servicio.imprimir(construir);
    expect(construir).not.toHaveBeenCalled();
  });

  it.each([
    ['returns null', () => null],
    ['throws', () => Promise.reject(new Error('sin lineas'))],
  ])('ends with "sinRecibo", printing nothing, when the builder %s', async (_caso, construir) => {
    // A rejected builder is caught and ends like a null one; the service adds no notice of its
    // own.
    expect(await servicio.imprimir(construir)).toBe('sinRecibo');
    expect(puerto.impresora.bytes().length).toBe(0);
    expect(avisos).toEqual([]);
  });

  it('tells the caller of a lost write once its end is known, and the next print succeeds', async () => {
    puerto.perderProximaEscritura();
    expect(await servicio.imprimir('uno')).toBe('conexionPerdida');
    expect(avisos).toEqual([['Error', 'Conexion perdida con la impresora, por favor intente nuevamente']]);
    // Same service and port as the lost write, so this proves that the failure leaves nothing
    // behind that blocks a retry.
    expect(await servicio.imprimir('dos')).toBe('impreso');
    expect(textoLatin1(puerto.impresora.ultimoRecibo())).toBe('dos');
  });
});
