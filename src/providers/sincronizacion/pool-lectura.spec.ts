import type { LecturaPieza } from '../../rules/lectura-piezas';
import { PoolLectura, type PedidoPieza, type RespuestaPieza, type Trabajador } from './pool-lectura';

/** A worker whose answers the test sends, in any order. */
class TrabajadorManual implements Trabajador {
  onmessage: ((e: MessageEvent<RespuestaPieza>) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  readonly pedidos: PedidoPieza[] = [];
  terminado = false;

  postMessage(p: PedidoPieza): void {
    this.pedidos.push(p);
  }

  responder(p: PedidoPieza): void {
    const lectura: LecturaPieza = { filas: p.pieza.length, lotes: [] };
    this.onmessage?.({ data: { id: p.id, lectura } } as MessageEvent<RespuestaPieza>);
  }

  terminate(): void {
    this.terminado = true;
  }
}

function pool() {
  const creados: TrabajadorManual[] = [];
  const p = new PoolLectura(() => {
    const t = new TrabajadorManual();
    creados.push(t);
    return t;
  }, 2);
  return { p, creados };
}

describe('the pool of readers', () => {
  afterEach(() => vi.useRealTimers());

  it('spreads the pieces over its workers and gives each answer to its own piece', async () => {
    const { p, creados } = pool();
    const lecturas = ['a', 'bb', 'ccc'].map((pieza) => p.leer('articulos', pieza, false));
    expect(creados.map((t) => t.pedidos.map((x) => x.pieza))).toEqual([['a', 'ccc'], ['bb']]);
    creados[0].responder(creados[0].pedidos[1]);
    creados[1].responder(creados[1].pedidos[0]);
    creados[0].responder(creados[0].pedidos[0]);
    expect((await Promise.all(lecturas)).map((l) => l.filas)).toEqual([1, 2, 3]);
  });

  it('a failed worker fails only its own pieces and is replaced', async () => {
    const { p, creados } = pool();
    const [a, b] = ['a', 'bb'].map((pieza) => p.leer('articulos', pieza, false));
    creados[0].onerror?.(new Event('error'));
    await expect(a).rejects.toBeInstanceOf(Event);
    creados[1].responder(creados[1].pedidos[0]);
    expect((await b).filas).toBe(2);
    expect(creados[0].terminado).toBe(true);
    void p.leer('articulos', 'x', false);
    expect(creados).toHaveLength(3);
  });

  it('lets its workers go once idle, not while a piece is out', async () => {
    vi.useFakeTimers();
    const { p, creados } = pool();
    const lectura = p.leer('articulos', 'a', false);
    vi.advanceTimersByTime(120_000);
    expect(creados.some((t) => t.terminado)).toBe(false);
    creados[0].responder(creados[0].pedidos[0]);
    await lectura;
    vi.advanceTimersByTime(60_000);
    expect(creados.every((t) => t.terminado)).toBe(true);
  });
});
