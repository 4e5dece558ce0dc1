/**
 * The worlds ("inquilinos") of a stand-in: each is its own copy of the demo data with its own
 * planned faults and its own request log, so tests running side by side on the same server
 * never see each other's changes. The demo world always exists; tests add worlds through the
 * control surface, and the oldest ones are dropped beyond a cap so a long run stays small.
 */
import type { BaseDatos, FabricaBaseDatos } from './basedatos.ts';
import { PlanFallos } from './fallos.ts';
import type { FormaCifras } from './filas.ts';
import { RespuestasGuardadas } from './guardadas.ts';
import { RegistroPeticiones } from './registro-peticiones.ts';

/** Fills a world's database with the demo data made its own (its directory, its administrator). */
export type Siembra = (bd: BaseDatos, id: string) => void;

/** What a script works on: the database of the world the request was routed to. */
export interface ContextoDatos {
  readonly bd: BaseDatos;
  /** How the world's replies write amounts, quantities, percentages and counts. */
  readonly cifras: FormaCifras;
  /** The world's long replies as written out, while its database stays as it was. */
  readonly guardadas: RespuestasGuardadas;
}

export class Inquilino implements ContextoDatos {
  readonly fallos = new PlanFallos();
  readonly registro = new RegistroPeticiones();
  readonly guardadas = new RespuestasGuardadas();
  /** How the world's replies write amounts, quantities, percentages and counts. */
  cifras: FormaCifras = 'texto';
  private cerrada = false;

  constructor(
    readonly id: string,
    readonly bd: BaseDatos,
    private readonly sembrar: Siembra,
  ) {
    this.reiniciar();
  }

  /** Back to a fresh copy of the demo data; faults and log cleared. */
  reiniciar(): void {
    this.sembrar(this.bd, this.id);
    this.fallos.limpiar();
    this.registro.limpiar();
    this.guardadas.limpiar();
    this.cifras = 'texto';
  }

  /** True once the world was dropped: its database is gone. */
  get cerrado(): boolean {
    return this.cerrada;
  }

  cerrar(): void {
    this.cerrada = true;
    this.bd.cerrar();
  }
}

export const MAXIMO_INQUILINOS = 500;

export interface OpcionesInquilinos {
  readonly fabrica: FabricaBaseDatos;
  readonly idDemo: string;
  readonly sembrarDemo: Siembra;
  /** The n-th generated id, n counted from 1 for the life of the server. */
  generarId(n: number): string;
  /** How ids are compared (the administrator id upper-cased); by default as they are. */
  comparable?(id: string): string;
  /** Created worlds kept at most; the oldest go first. */
  readonly maximo?: number;
}

export class Inquilinos {
  readonly demo: Inquilino;
  /** Created worlds by comparable id, oldest first (a Map keeps insertion order). */
  private readonly creados = new Map<string, Inquilino>();
  private generados = 0;

  constructor(private readonly opciones: OpcionesInquilinos) {
    this.demo = new Inquilino(opciones.idDemo, opciones.fabrica(), opciones.sembrarDemo);
  }

  private comparable(id: string): string {
    return this.opciones.comparable?.(id) ?? id;
  }

  buscar(id: string): Inquilino | undefined {
    const clave = this.comparable(id);
    return clave === this.comparable(this.demo.id) ? this.demo : this.creados.get(clave);
  }

  /** The ids of every world, the demo world first, then the created ones oldest first. */
  ids(): string[] {
    return [this.demo.id, ...[...this.creados.values()].map((i) => i.id)];
  }

  /** A fresh world seeded by `sembrar`, under a generated id that no world holds. */
  crear(sembrar: Siembra): Inquilino {
    let id: string;
    do id = this.opciones.generarId(++this.generados);
    while (this.buscar(id) !== undefined);
    return this.agregar(id, sembrar);
  }

  /** A fresh world under the given id; undefined when a world holds it already. */
  crearConId(sembrar: Siembra, id: string): Inquilino | undefined {
    return this.buscar(id) === undefined ? this.agregar(id, sembrar) : undefined;
  }

  private agregar(id: string, sembrar: Siembra): Inquilino {
    const inquilino = new Inquilino(id, this.opciones.fabrica(), sembrar);
    this.creados.set(this.comparable(id), inquilino);
    this.recortar();
    return inquilino;
  }

  private recortar(): void {
    const maximo = this.opciones.maximo ?? MAXIMO_INQUILINOS;
    for (const [clave, inquilino] of this.creados) {
      if (this.creados.size <= maximo) break;
      this.creados.delete(clave);
      inquilino.cerrar();
    }
  }

  /** Resets the demo world and drops every created one. */
  reiniciarTodo(): void {
    this.soltarCreados();
    this.demo.reiniciar();
  }

  cerrar(): void {
    this.soltarCreados();
    this.demo.cerrar();
  }

  private soltarCreados(): void {
    for (const inquilino of this.creados.values()) inquilino.cerrar();
    this.creados.clear();
  }
}
