/*
 * Checks how PoolLectura shares readings among its workers and when it starts, replaces and ends
 * them, without a real thread. The factory handed to the pool records each worker it makes, so a
 * test can see which worker got which request and then play that worker, sending pieces, ends or
 * an error itself. The streams are empty because nothing here reads them: the row counts alone
 * tell the replies apart.
 */
import type { PiezaLeida } from '../../rules/lectura-piezas';
import { PoolLectura, type PedidoLectura, type RespuestaPieza, type Trabajador } from './pool-lectura';

/** A worker whose answers the test sends, in any order. */
class TrabajadorManual implements Trabajador {
  onmessage: ((e: MessageEvent<RespuestaPieza>) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  readonly pedidos: PedidoLectura[] = [];
  terminado = false;

  postMessage(p: PedidoLectura): void {
    this.pedidos.push(p);
  }

  /** One piece of `filas` rows, then the end of the reply with them. */
  responder(p: PedidoLectura, filas: number): void {
    const pieza: PiezaLeida = { filas, lotes: [] };
    this.onmessage?.({ data: { id: p.id, pieza } } as MessageEvent<RespuestaPieza>);
    this.onmessage?.({ data: { id: p.id, fin: { filas } } } as MessageEvent<RespuestaPieza>);
  }

  terminate(): void {
    this.terminado = true;
  }
}

function pool(soltarAlTerminar = false) {
  const creados: TrabajadorManual[] = [];
  const p = new PoolLectura(
    () => {
      const t = new TrabajadorManual();
      creados.push(t);
      return t;
    },
    2,
    soltarAlTerminar,
  );
  return { p, creados };
}

const cuerpo = (): ReadableStream<Uint8Array> => new ReadableStream({ start: (c) => c.close() });

describe('the pool of readers', () => {
  afterEach(() => vi.useRealTimers());

  it('spreads the replies over its workers and gives each piece and end to its own reply', async () => {
    const { p, creados } = pool();
    const piezas: number[][] = [[], [], []];
    const flujos = [cuerpo(), cuerpo(), cuerpo()];
    const lecturas = flujos.map((f, k) => p.leer('articulos', f, (pieza) => piezas[k].push(pieza.filas)));
    // Turns go round the two workers as 0, 1, 0, so the first holds replies 0 and 2. The answers
    // below come in the order 2, 1, 0, so only the id can match them to their callers.
    expect(creados.map((t) => t.pedidos.map((x) => flujos.indexOf(x.flujo)))).toEqual([[0, 2], [1]]);
    creados[0].responder(creados[0].pedidos[1], 3);
    creados[1].responder(creados[1].pedidos[0], 2);
    creados[0].responder(creados[0].pedidos[0], 1);
    expect((await Promise.all(lecturas)).map((l) => l.filas)).toEqual([1, 2, 3]);
    expect(piezas).toEqual([[1], [2], [3]]);
  });

  it('a failed worker fails only its own readings and is replaced', async () => {
    const { p, creados } = pool();
    const [a, b] = [cuerpo(), cuerpo()].map((f) => p.leer('articulos', f, () => undefined));
    creados[0].onerror?.(new Event('error'));
    await expect(a).rejects.toBeInstanceOf(Event);
    creados[1].responder(creados[1].pedidos[0], 2);
    expect((await b).filas).toBe(2);
    expect(creados[0].terminado).toBe(true);
    void p.leer('articulos', cuerpo(), () => undefined);
    // The failure left one of the two places empty; the next reading fills it before a worker is
    // chosen, which makes the third.
    expect(creados).toHaveLength(3);
  });

  it('lets its workers go once idle, not while a reply is out', async () => {
    vi.useFakeTimers();
    const { p, creados } = pool();
    const lectura = p.leer('articulos', cuerpo(), () => undefined);
    // The idle clock fires at 60 and 120 seconds, finds the reading still pending and starts
    // again.
    vi.advanceTimersByTime(120_000);
    expect(creados.some((t) => t.terminado)).toBe(false);
    creados[0].responder(creados[0].pedidos[0], 1);
    await lectura;
    vi.advanceTimersByTime(60_000);
    expect(creados.every((t) => t.terminado)).toBe(true);
  });

  it('told to, lets a worker go as soon as its last reading ends, and the next reading starts a new one', async () => {
    const { p, creados } = pool(true);
    const [a, b] = [cuerpo(), cuerpo(), cuerpo()].map((f) => p.leer('articulos', f, () => undefined));
    creados[0].responder(creados[0].pedidos[0], 1);
    await a;
    // The first worker still holds the third reply, so the end of its first reading must not
    // terminate it.
    expect(creados.map((t) => t.terminado)).toEqual([false, false]);
    creados[0].responder(creados[0].pedidos[1], 3);
    creados[1].responder(creados[1].pedidos[0], 2);
    expect((await b).filas).toBe(2);
    expect(creados.map((t) => t.terminado)).toEqual([true, true]);
    void p.leer('articulos', cuerpo(), () => undefined);
    // With both workers gone the pool fills up to its size again, 2 + 2 = 4, though the one
    // reading occupies a single worker.
    expect(creados).toHaveLength(4);
    expect(creados.slice(2).flatMap((t) => t.pedidos)).toHaveLength(1);
  });
});
