import type { MotivoIlegible, PiezaLeida } from '../../rules/lectura-piezas';
import type { NombreCatalogo } from '../../rules/sincronizacion';

export interface PedidoLectura {
  readonly id: number;
  readonly nombre: NombreCatalogo;
  /** The reply's body as it arrives (handed over to the worker). */
  readonly flujo: ReadableStream<Uint8Array>;
}

/** How a whole reply read: its row count, or why it cannot be stored (`cortada`: the body failed before its end). */
export type FinLectura = { readonly filas: number; readonly motivo?: undefined } | { readonly filas?: undefined; readonly motivo: MotivoIlegible | 'cortada' };

/** Each piece as soon as it is read, then the end of the reply. */
export type RespuestaPieza = { readonly id: number; readonly pieza: PiezaLeida } | { readonly id: number; readonly fin: FinLectura };

/** What the pool needs of a worker (a browser Worker, or a stand-in in the tests). */
export interface Trabajador {
  onmessage: ((e: MessageEvent<RespuestaPieza>) => void) | null;
  onerror: ((e: Event) => void) | null;
  postMessage(pedido: PedidoLectura, transferir: Transferable[]): void;
  terminate(): void;
}

/** Idle this long, the workers are let go (a sync is a few taps in a row, then nothing for hours). */
const OCIOSO_MS = 60_000;

interface Pendiente {
  readonly alPieza: (p: PiezaLeida) => void;
  readonly resolver: (f: FinLectura) => void;
  readonly rechazar: (e: unknown) => void;
  readonly de: Trabajador;
}

/**
 * Workers that read replies as they arrive, started at the first request and let go once
 * idle. A worker that fails fails the readings it held, and a new one takes its place.
 */
export class PoolLectura {
  private trabajadores: Trabajador[] = [];
  private readonly pendientes = new Map<number, Pendiente>();
  private siguiente = 0;
  private turno = 0;
  private reloj: ReturnType<typeof setTimeout> | null = null;

  /**
   * `soltarAlTerminar`: a worker is let go as soon as it holds no reading, and the next
   * reading starts a new one; what a long reply left in its memory goes with it at once.
   */
  constructor(
    private readonly crear: () => Trabajador,
    readonly tamano: number,
    private readonly soltarAlTerminar = false,
  ) {}

  /** Starts the workers ahead of the first request. */
  preparar(): void {
    while (this.trabajadores.length < this.tamano) this.trabajadores.push(this.nuevo());
    this.ocioso();
  }

  /** Reads a reply on a worker: `alPieza` gets each piece in reply order, the promise its end. */
  leer(nombre: NombreCatalogo, flujo: ReadableStream<Uint8Array>, alPieza: (p: PiezaLeida) => void): Promise<FinLectura> {
    this.preparar();
    const de = this.trabajadores[this.turno++ % this.trabajadores.length];
    const id = this.siguiente++;
    return new Promise<FinLectura>((resolver, rechazar) => {
      this.pendientes.set(id, { alPieza, resolver, rechazar, de });
      de.postMessage({ id, nombre, flujo }, [flujo as unknown as Transferable]);
    });
  }

  private nuevo(): Trabajador {
    const t = this.crear();
    t.onmessage = ({ data }) => {
      const p = this.pendientes.get(data.id);
      if (!p) return;
      if ('pieza' in data) return p.alPieza(data.pieza);
      this.pendientes.delete(data.id);
      if (this.soltarAlTerminar && ![...this.pendientes.values()].some((otro) => otro.de === t)) this.soltar(t);
      p.resolver(data.fin);
      this.ocioso();
    };
    t.onerror = (e) => {
      for (const [id, p] of this.pendientes) {
        if (p.de !== t) continue;
        this.pendientes.delete(id);
        p.rechazar(e);
      }
      this.soltar(t);
    };
    return t;
  }

  private soltar(t: Trabajador): void {
    t.terminate();
    this.trabajadores = this.trabajadores.filter((otro) => otro !== t);
  }

  private ocioso(): void {
    if (this.reloj) clearTimeout(this.reloj);
    this.reloj = setTimeout(() => {
      if (this.pendientes.size) return this.ocioso();
      this.trabajadores.forEach((t) => t.terminate());
      this.trabajadores = [];
      this.reloj = null;
    }, OCIOSO_MS);
  }
}
