/**
 * The emulated phone's SQLite as the page sees it: every statement runs in the storage's
 * worker, which holds the files, their locks and the engine. One worker for the whole run,
 * started with the first database opened (so the first screen shows without the engine),
 * and one instance per database name and location.
 */
import { buffersDe, type LoteCodificado } from '../../rules/lote-codificado';
import {
  ErrorDispositivo,
  type BaseDatosLocal,
  type OpcionesApertura,
  type ResultadoSql,
  type SentenciaSql,
  type ServicioSqlite,
  type TransaccionSql,
  type ValorSql,
} from '../interfaces';
import type { PedidoBd, RespuestaBd } from './protocolo-bd';
import { transaccionTerminada } from './errores';

/** What the page needs of the worker (a browser Worker). */
export interface TrabajadorBd {
  onmessage: ((e: MessageEvent<RespuestaBd>) => void) | null;
  onerror: ((e: Event) => void) | null;
  postMessage(pedido: PedidoBd, transferir?: Transferable[]): void;
}

type SinId<T> = T extends unknown ? Omit<T, 'id'> : never;

export class ServicioSqliteTrabajador implements ServicioSqlite {
  private trabajador: TrabajadorBd | null = null;
  private siguiente = 1;
  private readonly pendientes = new Map<number, { ok: (v: unknown) => void; ko: (e: unknown) => void; alEsperar?: () => void }>();
  private readonly bases = new Map<string, BaseRemota>();

  constructor(private readonly crear: () => TrabajadorBd) {}

  async abrir(nombre: string, ubicacion = 'default', opciones: OpcionesApertura = {}): Promise<BaseDatosLocal> {
    const clave = JSON.stringify([ubicacion, nombre]);
    await this.pedir({ op: 'abrir', clave, nombre }, [], opciones.alEsperar);
    let bd = this.bases.get(clave);
    if (!bd) {
      bd = new BaseRemota(nombre, clave, (p, t) => this.pedir(p, t));
      this.bases.set(clave, bd);
    }
    return bd;
  }

  private pedir<T>(pedido: SinId<PedidoBd>, transferir: Transferable[] = [], alEsperar?: () => void): Promise<T> {
    const trabajador = this.iniciado();
    const id = this.siguiente++;
    return new Promise<T>((ok, ko) => {
      this.pendientes.set(id, { ok: ok as (v: unknown) => void, ko, alEsperar });
      trabajador.postMessage({ ...pedido, id } as PedidoBd, transferir);
    });
  }

  private iniciado(): TrabajadorBd {
    if (!this.trabajador) {
      const t = this.crear();
      t.onmessage = ({ data }) => {
        const p = this.pendientes.get(data.id);
        if (!p) return;
        if ('espera' in data) return p.alEsperar?.();
        this.pendientes.delete(data.id);
        if ('error' in data) p.ko(new ErrorDispositivo(data.error.code, data.error.message));
        else p.ok(data.ok);
      };
      // The worker could not start (its script or the engine did not load): every request
      // waiting fails, and the next one starts a new worker.
      t.onerror = (e) => {
        e.preventDefault?.();
        if (this.trabajador === t) this.trabajador = null;
        const fallo = new ErrorDispositivo('ERROR_APERTURA', (e as ErrorEvent).message || 'No se pudo iniciar la base de datos');
        for (const [id, p] of this.pendientes) {
          this.pendientes.delete(id);
          p.ko(fallo);
        }
      };
      this.trabajador = t;
    }
    return this.trabajador;
  }
}

type Pedir = <T>(pedido: SinId<PedidoBd>, transferir?: Transferable[]) => Promise<T>;

class BaseRemota implements BaseDatosLocal {
  constructor(
    readonly nombre: string,
    private readonly clave: string,
    private readonly pedir: Pedir,
  ) {}

  ejecutar(sql: string, parametros?: ValorSql[]): Promise<ResultadoSql> {
    return this.pedir({ op: 'ejecutar', clave: this.clave, sql, parametros });
  }

  /** One message there and one back, whatever the number of statements. */
  ejecutarTodas(sentencias: readonly SentenciaSql[]): Promise<ResultadoSql[]> {
    return this.pedir({ op: 'todas', clave: this.clave, sentencias });
  }

  async transaccion<T>(trabajo: (tx: TransaccionSql) => Promise<T>): Promise<T> {
    const id = await this.pedir<number>({ op: 'comenzar', clave: this.clave });
    const tx = new TransaccionRemota(id, this.pedir);
    let resultado: T;
    try {
      resultado = await trabajo(tx);
    } catch (e) {
      tx.terminar();
      await this.pedir({ op: 'terminar', tx: id, confirmar: false }).catch(() => undefined);
      throw e;
    }
    tx.terminar();
    await this.pedir({ op: 'terminar', tx: id, confirmar: true });
    return resultado;
  }

  cerrar(): Promise<void> {
    return this.pedir({ op: 'cerrar', clave: this.clave });
  }
}

/** Statements of one running transaction; they run in call order, until it ends. */
class TransaccionRemota implements TransaccionSql {
  private activa = true;

  constructor(
    private readonly id: number,
    private readonly pedir: Pedir,
  ) {}

  ejecutar(sql: string, parametros?: ValorSql[]): Promise<ResultadoSql> {
    return this.enCurso(() => this.pedir({ op: 'tx', tx: this.id, sql, parametros }));
  }

  lote(sql: string, filas: ValorSql[][]): Promise<void> {
    return this.enCurso(() => this.pedir({ op: 'lote', tx: this.id, sql, filas }));
  }

  /** The written-out rows cross to the worker without a copy (the page no longer has them after). */
  loteCodificado(sql: string, lote: LoteCodificado): Promise<void> {
    return this.enCurso(() => this.pedir({ op: 'loteCodificado', tx: this.id, sql, lote }, [...new Set(buffersDe(lote))]));
  }

  terminar(): void {
    this.activa = false;
  }

  private enCurso<T>(trabajo: () => Promise<T>): Promise<T> {
    if (!this.activa) {
      return Promise.reject(transaccionTerminada());
    }
    return trabajo();
  }
}
