import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { REGISTRO, type NombrePantalla } from './nombres-pantallas';

/** Fetches one piece of code (a screen's chunk, a library) and settles once it is in. */
export type Cargador = () => Promise<unknown>;

/** What a screen says comes next: a screen by its name, or a piece of code by its loader. */
export type Siguiente = NombrePantalla | Cargador;

/** Runs a task once the page is idle. */
export type Ocio = (tarea: () => void) => void;

/** How long an idle moment is waited for before the task runs anyway. */
export const ESPERA_MAXIMA_OCIO_MS = 2000;
/** Where the page has no idle callback: the task runs after this timer. */
export const ESPERA_SIN_OCIO_MS = 300;

/**
 * Nothing is fetched ahead before this long after the page began to load: the first screen's
 * own code and its first paint come first, the next screens' pieces after them.
 */
export const INICIO_OCIO_MS = 1500;

interface VentanaOcio {
  requestIdleCallback?: (tarea: () => void, opciones?: { timeout: number }) => number;
  setTimeout: (tarea: () => void, ms: number) => unknown;
  performance?: { now(): number };
}

/**
 * The page's idle callback (run at the latest after its timeout), or a timer where the page
 * has none; never before `INICIO_OCIO_MS` of the page's life.
 */
export function ocioDe(ventana: VentanaOcio): Ocio {
  const enOcio = ventana.requestIdleCallback;
  const ocio: Ocio =
    typeof enOcio === 'function'
      ? (tarea) => void enOcio.call(ventana, tarea, { timeout: ESPERA_MAXIMA_OCIO_MS })
      : (tarea) => void ventana.setTimeout(tarea, ESPERA_SIN_OCIO_MS);
  return (tarea) => {
    const falta = INICIO_OCIO_MS - (ventana.performance?.now() ?? INICIO_OCIO_MS);
    if (falta > 0) {
      ventana.setTimeout(() => ocio(tarea), falta);
    } else {
      ocio(tarea);
    }
  };
}

/** The idle time the fetches wait for; outside the framework's zone, so they refresh no screen. */
export const OCIO = new InjectionToken<Ocio>('OCIO', {
  providedIn: 'root',
  factory: () => {
    const zona = inject(NgZone);
    const ocio = ocioDe(globalThis as unknown as VentanaOcio);
    return (tarea) => zona.runOutsideAngular(() => ocio(tarea));
  },
});

/**
 * Fetches what the screens say comes next while the phone is idle, one piece per idle
 * moment, so that a tap finds its screen's code already in and waits only for the server.
 * Each piece is fetched once; one whose fetch failed is dropped, and asked for again when
 * a screen names it again (the tap itself fetches it as before).
 */
@Injectable({ providedIn: 'root' })
export class Precarga {
  private readonly ocio = inject(OCIO);
  private readonly registro = inject(REGISTRO, { optional: true });
  /** Waiting, being fetched or fetched. */
  private readonly pedidos = new Set<Cargador>();
  private readonly cola: Cargador[] = [];
  private enCurso = false;

  siguen(siguientes: readonly Siguiente[]): void {
    for (const siguiente of siguientes) {
      const cargar = typeof siguiente === 'string' ? this.registro?.[siguiente]?.cargar : siguiente;
      if (cargar && !this.pedidos.has(cargar)) {
        this.pedidos.add(cargar);
        this.cola.push(cargar);
      }
    }
    this.proximo();
  }

  private proximo(): void {
    if (this.enCurso || this.cola.length === 0) {
      return;
    }
    this.enCurso = true;
    this.ocio(() => {
      const cargar = this.cola.shift() as Cargador;
      void (async () => cargar())()
        .catch(() => this.pedidos.delete(cargar))
        .finally(() => {
          this.enCurso = false;
          this.proximo();
        });
    });
  }
}
