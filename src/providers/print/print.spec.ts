/*
 * Checks how a print job connects, writes, reports its outcome and gives the connection back,
 * using an emulated Bluetooth port. `beforeEach` puts a fresh port and recorded dialogs behind the
 * injected dependencies before `PrintProvider` is created, so no queue or notice carries over
 * between tests. Failures come either from the port's own switches or from a stub connection
 * handed out for one `conectar` call. The clock is fake: a successful job releases its connection
 * only when a test advances the time.
 */
import { TestBed } from '@angular/core/testing';
import { Dialogos } from '../core/dialogos';
import { VarGlobales } from '../../app/globales';
import { ErrorDispositivo, type ConexionSerial } from '../../platform/interfaces';
import { IMPRESORA_VIRTUAL, PuertoBluetoothEmulado, textoLatin1 } from '../../platform/emulado/bluetooth';
import { BLUETOOTH } from '../../platform/tokens';
import { dialogosFalsos } from '../../testing/fakes';
import { LIBERAR_TRAS_OK_MS, PrintProvider, TEXTO_PREPARANDO } from './print';

/**
 * Written out instead of imported from `print.ts`, so changing the wording there makes these tests
 * fail.
 */
const PERDIDA = ['Error', 'Conexion perdida con la impresora, por favor intente nuevamente'];

/** Overlays and notices as the user sees them; each overlay knows whether it was closed. */
function dialogosDePrueba() {
  const overlays: { texto: string; cerrado: boolean }[] = [];
  const avisos: string[][] = [];
  return {
    overlays,
    avisos,
    fake: dialogosFalsos({
      cargando: (texto) => {
        const o = { texto, cerrado: false };
        overlays.push(o);
        return () => void (o.cerrado = true);
      },
      alerta: (titulo, subtitulo) => avisos.push([titulo, subtitulo]),
    }),
  };
}

describe('PrintProvider', () => {
  let puerto: PuertoBluetoothEmulado;
  let servicio: PrintProvider;
  let dialogos: ReturnType<typeof dialogosDePrueba>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    puerto = new PuertoBluetoothEmulado();
    dialogos = dialogosDePrueba();
    TestBed.configureTestingModule({
      providers: [
        { provide: BLUETOOTH, useValue: puerto },
        dialogos.fake,
      ],
    });
    servicio = TestBed.inject(PrintProvider);
  });
  afterEach(() => vi.useRealTimers());

  /** A connection to the virtual printer whose write fails with this text. */
  function escrituraQueFalla(texto: string): { cerrada: () => boolean } {
    let cerrada = false;
    const conexion: ConexionSerial = {
      escribir: async () => Promise.reject(new ErrorDispositivo('BT', texto)),
      cerrar: async () => void (cerrada = true),
      // The loss callback never runs, so `perdida` stays false in `trabajo` and the outcome
      // depends on the text of the rejected write alone.
      alPerderse: () => undefined,
    };
    vi.spyOn(puerto, 'conectar').mockResolvedValueOnce(conexion);
    return { cerrada: () => cerrada };
  }

  it('writes the receipt in one write and releases the connection 1000 ms after the printer took it', async () => {
    const escrituras = vi.spyOn(puerto.impresora, 'recibir');
    const fin = servicio.imprimirCadena(IMPRESORA_VIRTUAL.id, new Uint8Array([0x1b, 0x40, 0x41]));
    // Read before awaiting: `imprimirCadena` opens the overlay synchronously, even when the job
    // itself has to queue.
    expect(dialogos.overlays).toEqual([{ texto: TEXTO_PREPARANDO, cerrado: false }]);
    expect(await fin).toBe('impreso');
    expect(dialogos.overlays[0].cerrado).toBe(true);
    expect(escrituras).toHaveBeenCalledTimes(1);
    expect([...puerto.impresora.ultimoRecibo()]).toEqual([0x1b, 0x40, 0x41]);

    // At 999 ms the connection is still open, and one millisecond more closes it. The async form
    // of the timer call also runs the promise steps that lead from the timer to `cerrar`.
    await vi.advanceTimersByTimeAsync(LIBERAR_TRAS_OK_MS - 1);
    expect(puerto.conexionAbierta()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(puerto.conexionAbierta()).toBe(false);
    expect(dialogos.avisos).toEqual([]);
  });

  it('leaves the screen overlay in LOADER alone', async () => {
    const vg = TestBed.inject(VarGlobales);
    vg.mostrarLoader('Imprimiendo...');
    // Kept to compare by identity: a job holds its own overlay in a local variable and must
    // neither replace nor close this one.
    const delaPantalla = vg.LOADER;
    await servicio.imprimirCadena(IMPRESORA_VIRTUAL.id, 'x');
    expect(vg.LOADER).toBe(delaPantalla);
    expect(dialogos.overlays.map((o) => [o.texto, o.cerrado])).toEqual([
      ['Imprimiendo...', false],
      [TEXTO_PREPARANDO, true],
    ]);
  });

  it.each([
    ['the connection is lost during the write', 'Device connection was lost', 'conexionPerdida', [PERDIDA]],
    ['the write fails otherwise (logged only)', 'Broken pipe', 'falloEscritura', []],
  ])('releases the connection at once when %s', async (_caso, texto, fin, avisos) => {
    const conexion = escrituraQueFalla(texto);
    expect(await servicio.imprimirCadena(IMPRESORA_VIRTUAL.id, 'recibo')).toBe(fin);
    // The outcome is known before the release has finished. Advancing by 0 ms lets pending
    // promises run without moving the clock, so a 1000 ms wait here would leave the connection
    // open and fail the test.
    await vi.advanceTimersByTimeAsync(0);
    expect(conexion.cerrada()).toBe(true);
    expect(dialogos.avisos).toEqual(avisos);
    expect(dialogos.overlays[0].cerrado).toBe(true);
  });

  it('a connection that cannot be opened closes the overlay and tells the user', async () => {
    puerto.fallarProximaConexion();
    expect(await servicio.imprimirCadena(IMPRESORA_VIRTUAL.id, 'recibo')).toBe('sinConexion');
    expect(dialogos.overlays[0].cerrado).toBe(true);
    expect(dialogos.avisos).toEqual([PERDIDA]);
  });

  it('after a lost write, the next job gets the port and prints', async () => {
    puerto.perderProximaEscritura();
    expect(await servicio.imprimirCadena(IMPRESORA_VIRTUAL.id, 'primero')).toBe('conexionPerdida');
    // The clock is not advanced between the two jobs, so this would hang if a lost write waited
    // for the timer before releasing.
    expect(await servicio.imprimirCadena(IMPRESORA_VIRTUAL.id, 'segundo')).toBe('impreso');
    expect(textoLatin1(puerto.impresora.ultimoRecibo())).toBe('segundo');
    expect(dialogos.avisos).toEqual([PERDIDA]);
  });

  it('runs one job at a time: a job asked for meanwhile waits for the release, then prints', async () => {
    const primero = servicio.imprimirCadena(IMPRESORA_VIRTUAL.id, 'primero');
    const segundo = servicio.imprimirCadena(IMPRESORA_VIRTUAL.id, 'segundo');
    expect(await primero).toBe('impreso');
    // The first outcome arrives before its release, so the second job is still waiting on `cola`.
    // `bytes()` accumulates over receipts, so a premature second write would show here.
    expect(textoLatin1(puerto.impresora.bytes())).toBe('primero');

    await vi.advanceTimersByTimeAsync(LIBERAR_TRAS_OK_MS);
    expect(await segundo).toBe('impreso');
    expect(textoLatin1(puerto.impresora.bytes())).toBe('primerosegundo');
    expect(dialogos.overlays.map((o) => o.cerrado)).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(LIBERAR_TRAS_OK_MS);
    expect(puerto.conexionAbierta()).toBe(false);
    expect(dialogos.avisos).toEqual([]);
  });
});
