/*
 * Checks, on fake timers, that a delayed load waits for both its delay and the promise it was
 * given, and that a cancel or a newer scheduling drops the pending one.
 */
import { CargaDiferida } from './carga-diferida';

describe('CargaDiferida', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const espera = { esperar: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)) };

  it('runs the load once the delay has passed, and after what it waits for', async () => {
    const carga = new CargaDiferida(espera);
    const cargas: string[] = [];
    let soltar!: () => void;
    carga.programar(1000, () => cargas.push('cargada'), new Promise<void>((r) => (soltar = r)));
    await vi.advanceTimersByTimeAsync(1500);
    expect(cargas).toEqual([]);
    soltar();
    await vi.advanceTimersByTimeAsync(0);
    expect(cargas).toEqual(['cargada']);
  });

  it.each([
    ['a leave', (c: CargaDiferida) => c.cancelar(), []],
    ['a later entry', (c: CargaDiferida, cargas: string[]) => c.programar(1000, () => cargas.push('segunda')), ['segunda']],
  ])('%s before the delay drops the load pending', async (_caso, antes, esperado) => {
    const carga = new CargaDiferida(espera);
    const cargas: string[] = [];
    carga.programar(1000, () => cargas.push('primera'));
    await vi.advanceTimersByTimeAsync(500);
    antes(carga, cargas);
    // At 500 ms the first load is still pending; 2000 ms more go past its mark at 1000 and the
    // second one's at 1500, so a load wrongly kept would show in the list.
    await vi.advanceTimersByTimeAsync(2000);
    expect(cargas).toEqual(esperado);
  });
});
