/*
 * Exercises the three answers of the emulated position service: coordinates, refusal and silence.
 * An answer set with responder stays in force for later readings.
 */
import { ErrorDispositivo, type OpcionesPosicion } from '../interfaces';
import { PosicionEmulada } from './posicion';

const OPCIONES: OpcionesPosicion = { maximumAge: 0, timeout: 5000, enableHighAccuracy: true };

describe('PosicionEmulada', () => {
  // Restored after each test, even a failed one, so fake timers cannot leak into the next.
  afterEach(() => vi.useRealTimers());

  it('answers Bogotá, or the coordinates it was given', async () => {
    const posicion = new PosicionEmulada();
    expect(await posicion.obtener(OPCIONES)).toEqual({ latitud: 4.6097, longitud: -74.0817 });
    posicion.responder({ tipo: 'coordenadas', latitud: 6.2442, longitud: -75.5812 });
    expect(await posicion.obtener(OPCIONES)).toEqual({ latitud: 6.2442, longitud: -75.5812 });
  });

  it('rejects a refusal with an ErrorDispositivo', async () => {
    const posicion = new PosicionEmulada();
    posicion.responder({ tipo: 'rechazo' });
    await expect(posicion.obtener(OPCIONES)).rejects.toMatchObject({ code: 1 });
  });

  it('without an answer, rejects when the time-out passes and not before', async () => {
    vi.useFakeTimers();
    const posicion = new PosicionEmulada();
    posicion.responder({ tipo: 'sinRespuesta' });
    // The marker stays until the rejection handler replaces it, which makes "not settled yet"
    // something the test can assert.
    let resultado: unknown = 'pendiente';
    posicion.obtener(OPCIONES).catch((e) => (resultado = e));

    // 4999 + 1 reaches the 5000 ms time-out exactly; the async advance also lets the promise
    // handlers run before each check.
    await vi.advanceTimersByTimeAsync(4999);
    expect(resultado).toBe('pendiente');
    await vi.advanceTimersByTimeAsync(1);
    expect(resultado).toBeInstanceOf(ErrorDispositivo);
    expect((resultado as ErrorDispositivo).code).toBe(3);
  });
});
