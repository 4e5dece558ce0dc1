import type { LecturaPieza } from '../../rules/lectura-piezas';
import type { NombreCatalogo } from '../../rules/sincronizacion';

export interface PedidoPieza {
  readonly id: number;
  readonly nombre: NombreCatalogo;
  readonly pieza: string;
  readonly primera: boolean;
}

export interface RespuestaPieza {
  readonly id: number;
  readonly lectura: LecturaPieza;
}

/** What the pool needs of a worker (a browser Worker, or a stand-in in the tests). */
export interface Trabajador {
  onmessage: ((e: MessageEvent<RespuestaPieza>) => void) | null;
  onerror: ((e: Event) => void) | null;
  postMessage(pedido: PedidoPieza): void;
  terminate(): void;
}

/** Idle this long, the workers are let go (a sync is a few taps in a row, then nothing for hours). */
const OCIOSO_MS = 60_000;

/**
 * A few workers that read pieces of a reply side by side, started at the first request and
 * let go once idle. A worker that fails fails the pieces it held, and a new one takes its place.
 */
export class PoolLectura {
  private trabajadores: Trabajador[] = [];
  private readonly pendientes = new Map<number, { resolver: (l: LecturaPieza) => void; rechazar: (e: unknown) => void; de: Trabajador }>();
  private siguiente = 0;
  private turno = 0;
  private reloj: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly crear: () => Trabajador,
    readonly tamano: number,
  ) {}

  /** Starts the workers ahead of the first request. */
  preparar(): void {
    while (this.trabajadores.length < this.tamano) this.trabajadores.push(this.nuevo());
    this.ocioso();
  }

  leer(nombre: NombreCatalogo, pieza: string, primera: boolean): Promise<LecturaPieza> {
    this.preparar();
    const de = this.trabajadores[this.turno++ % this.trabajadores.length];
    const id = this.siguiente++;
    return new Promise<LecturaPieza>((resolver, rechazar) => {
      this.pendientes.set(id, { resolver, rechazar, de });
      de.postMessage({ id, nombre, pieza, primera });
    });
  }

  private nuevo(): Trabajador {
    const t = this.crear();
    t.onmessage = ({ data }) => {
      const p = this.pendientes.get(data.id);
      this.pendientes.delete(data.id);
      p?.resolver(data.lectura);
      this.ocioso();
    };
    t.onerror = (e) => {
      for (const [id, p] of this.pendientes) {
        if (p.de !== t) continue;
        this.pendientes.delete(id);
        p.rechazar(e);
      }
      t.terminate();
      this.trabajadores = this.trabajadores.filter((otro) => otro !== t);
    };
    return t;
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
