/**
 * The storage worker's side of the page's requests: one database per name and location,
 * their statements, and the transactions the page runs a statement at a time.
 */
import { ErrorDispositivo, type ResultadoSql, type TransaccionSql } from '../interfaces';
import { BaseDatosWasm } from './base-wasm';
import { comoErrorDispositivo, transaccionTerminada } from './errores';
import type { MotorBase } from './motor-wasm';
import type { PedidoBd, RespuestaBd } from './protocolo-bd';

/** Opens the file of a database (location and name in `clave`); `alEsperar` hears that another page holds it. */
export type AbrirArchivo = (clave: string, ubicacion: string, nombre: string, alEsperar: () => void) => Promise<MotorBase>;

export class ServidorBd {
  private readonly bases = new Map<string, BaseDatosWasm>();
  /** Running transactions: their statements, and how the page ends them. */
  private readonly transacciones = new Map<number, { tx: TransaccionSql; terminar: (confirmar: boolean) => void }>();
  /** How a transaction the page ended came out (its commit, or its rollback). */
  private readonly terminadas = new Map<number, { ok: () => void; ko: (e: unknown) => void }>();
  private siguienteTx = 1;
  /** The open requests of each file not answered yet, and whether its file waits for another page. */
  private readonly aperturas = new Map<string, { ids: Set<number>; espera: boolean }>();

  constructor(
    private readonly abrirArchivo: AbrirArchivo,
    private readonly responder: (r: RespuestaBd) => void,
  ) {}

  recibir(p: PedidoBd): void {
    this.atender(p).then(
      (ok) => this.responder({ id: p.id, ok }),
      (e: unknown) => {
        const { code, message } = comoErrorDispositivo(e, 'ERROR_SQL');
        this.responder({ id: p.id, error: { code, message } });
      },
    );
  }

  private esperando(clave: string): void {
    const apertura = this.aperturas.get(clave);
    if (!apertura) return;
    apertura.espera = true;
    for (const id of apertura.ids) this.responder({ id, espera: true });
  }

  private base(clave: string): BaseDatosWasm {
    const bd = this.bases.get(clave);
    if (!bd) throw new ErrorDispositivo('BD_CERRADA', 'La base de datos no está abierta');
    return bd;
  }

  private transaccion(id: number): TransaccionSql {
    const t = this.transacciones.get(id);
    if (!t) throw transaccionTerminada();
    return t.tx;
  }

  private async atender(p: PedidoBd): Promise<ResultadoSql | ResultadoSql[] | number | null> {
    switch (p.op) {
      case 'abrir': {
        let bd = this.bases.get(p.clave);
        if (!bd) {
          const [ubicacion, nombre] = JSON.parse(p.clave) as [string, string];
          bd = new BaseDatosWasm(p.nombre, () => this.abrirArchivo(p.clave, ubicacion, nombre, () => this.esperando(p.clave)));
          this.bases.set(p.clave, bd);
        }
        // Every open that has to wait hears of it, also one asked while the file already waits.
        let apertura = this.aperturas.get(p.clave);
        if (!apertura) this.aperturas.set(p.clave, (apertura = { ids: new Set(), espera: false }));
        apertura.ids.add(p.id);
        if (apertura.espera) this.responder({ id: p.id, espera: true });
        try {
          await bd.abrir();
        } finally {
          apertura.espera = false;
          apertura.ids.delete(p.id);
          if (!apertura.ids.size && this.aperturas.get(p.clave) === apertura) this.aperturas.delete(p.clave);
        }
        return null;
      }
      case 'ejecutar':
        return this.base(p.clave).ejecutar(p.sql, p.parametros);
      case 'todas':
        return this.base(p.clave).ejecutarTodas(p.sentencias);
      case 'comenzar': {
        const id = this.siguienteTx++;
        const bd = this.base(p.clave);
        return new Promise<number>((empezada, fallida) => {
          bd.transaccion(
            (tx) =>
              new Promise<void>((confirmar, deshacer) => {
                this.transacciones.set(id, { tx, terminar: (si) => (si ? confirmar() : deshacer(new Error('deshecha'))) });
                empezada(id);
              }),
          ).then(
            () => this.terminadas.get(id)?.ok(),
            (e: unknown) => {
              const fin = this.terminadas.get(id);
              if (fin) fin.ko(e);
              else fallida(e);
            },
          );
        });
      }
      case 'tx':
        return this.transaccion(p.tx).ejecutar(p.sql, p.parametros);
      case 'lote':
        await this.transaccion(p.tx).lote(p.sql, p.filas);
        return null;
      case 'loteCodificado':
        await this.transaccion(p.tx).loteCodificado!(p.sql, p.lote);
        return null;
      case 'terminar': {
        const t = this.transacciones.get(p.tx);
        this.transacciones.delete(p.tx);
        if (!t) return null;
        const fin = new Promise<null>((ok, ko) => this.terminadas.set(p.tx, { ok: () => ok(null), ko }));
        t.terminar(p.confirmar);
        try {
          return await fin;
        } finally {
          this.terminadas.delete(p.tx);
        }
      }
      case 'cerrar':
        await this.bases.get(p.clave)?.cerrar();
        return null;
    }
  }
}
