/**
 * The browser of the unit tests, as the emulated phone's database files live in it: tabs of
 * one origin that share its files and its locks. Each tab runs the storage worker's own
 * code (its file store, its server) in this thread, and its page talks to it as the page
 * talks to the worker. The origin's private file system is SQLite's shared in-memory files:
 * what one tab committed is what the next tab that holds the lock opens.
 */
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ArchivosPaginas, rutaEnPool } from '../platform/emulado/archivos-paginas';
import type { GestorBloqueos } from '../platform/emulado/bloqueo-archivo';
import type { BaseIndexada } from '../platform/emulado/base-indexada';
import { motorWasmNode, nuevaBaseIndexada } from '../platform/emulado/entorno-pruebas';
import type { PedidoBd, RespuestaBd } from '../platform/emulado/protocolo-bd';
import { ServidorBd } from '../platform/emulado/servidor-bd';
import { ServicioSqliteTrabajador, type TrabajadorBd } from '../platform/emulado/sqlite-trabajador';
import { BloqueosNavegador, type PestanaBloqueos } from './bloqueos';

/** The storage worker in this thread: its requests and answers cloned and delivered later, as a worker's are. */
export class TrabajadorEnHilo implements TrabajadorBd {
  onmessage: ((e: MessageEvent<RespuestaBd>) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  private vivo = true;
  private readonly instancia: ServidorBd;

  constructor(servidor: (responder: (r: RespuestaBd) => void) => ServidorBd) {
    this.instancia = servidor((r) =>
      setTimeout(() => {
        if (this.vivo) this.onmessage?.({ data: structuredClone(r) } as MessageEvent<RespuestaBd>);
      }),
    );
  }

  postMessage(pedido: PedidoBd): void {
    const copia = structuredClone(pedido);
    setTimeout(() => {
      if (this.vivo) this.instancia.recibir(copia);
    });
  }

  terminar(): void {
    this.vivo = false;
  }
}

let siguienteOrigen = 1;

/** One tab of the app: its page's database service, and what the test sees of its files. */
export interface PestanaBd {
  readonly servicio: ServicioSqliteTrabajador;
  /** The tab's open handle on a file (the one its statements run on), when it has one. */
  conexion(nombre: string, ubicacion?: string): Database | undefined;
  /** The file's bytes as this tab's handle reads them (its committed pages while no transaction runs). */
  archivo(nombre: string, ubicacion?: string): Uint8Array;
  /** The tab closes (or dies): its locks and its file handles go together, an open transaction with them. */
  cerrar(): void;
}

export interface OpcionesPestana {
  /** The tab's lock manager (null: none, as outside a secure context); by default one of the browser's. */
  bloqueos?: GestorBloqueos | null;
  /** How the tab's worker loads the engine (by default the Node build). */
  motor?: () => Promise<Sqlite3Static>;
}

export class NavegadorBd {
  readonly bloqueos = new BloqueosNavegador();
  /** The origin's IndexedDB, where the earlier version kept the files (store `bases`). */
  readonly indexada: BaseIndexada = nuevaBaseIndexada();
  /** The files of this browser's origin apart from every other test's. */
  private readonly origen = `/origen${siguienteOrigen++}`;
  /** A handle kept on each file made, so that it stays while no tab has it open (as a file on disk does). */
  private readonly discos = new Map<string, Database>();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  static async nuevo(): Promise<NavegadorBd> {
    return new NavegadorBd(await motorWasmNode());
  }

  pestana(opciones: OpcionesPestana = {}): PestanaBd {
    const bloqueos: PestanaBloqueos | null = opciones.bloqueos === undefined ? this.bloqueos.pestana() : null;
    const gestor = opciones.bloqueos === undefined ? bloqueos! : (opciones.bloqueos ?? undefined);
    const abiertas = new Map<string, Database[]>();
    const pool = this.pool(abiertas);
    const motor = opciones.motor ?? (async () => this.sqlite3);
    const conPool = async (): Promise<Sqlite3Static> => Object.create(await motor(), { installOpfsSAHPoolVfs: { value: async () => pool } }) as Sqlite3Static;
    const trabajadores: TrabajadorEnHilo[] = [];
    const archivos = new ArchivosPaginas(conPool, this.indexada, gestor);
    const servicio = new ServicioSqliteTrabajador(() => {
      const t = new TrabajadorEnHilo(
        (responder) => new ServidorBd((clave, ubicacion, nombre, alEsperar) => archivos.abrir(clave, rutaEnPool(ubicacion, nombre), alEsperar), responder),
      );
      trabajadores.push(t);
      return t;
    });
    const conexion = (nombre: string, ubicacion = 'default') => abiertas.get(rutaEnPool(ubicacion, nombre))?.find((d) => d.pointer);
    return {
      servicio,
      conexion,
      archivo: (nombre, ubicacion = 'default') => {
        const db = conexion(nombre, ubicacion);
        if (!db) throw new Error(`La pestaña no tiene abierto ${nombre}`);
        return this.sqlite3.capi.sqlite3_js_db_export(db);
      },
      cerrar: () => {
        for (const t of trabajadores) t.terminar();
        for (const db of [...abiertas.values()].flat()) if (db.pointer) db.close();
        abiertas.clear();
        bloqueos?.cerrar();
      },
    };
  }

  /** The origin's file system as one tab's worker installs it: each file a shared in-memory one. */
  private pool(abiertas: Map<string, Database[]>): SAHPoolUtil {
    const { oo1, capi, wasm } = this.sqlite3;
    const abrir = (ruta: string): Database => {
      const nombre = this.origen + ruta;
      if (!this.discos.has(ruta)) this.discos.set(ruta, new oo1.DB({ filename: nombre, flags: 'c', vfs: 'memdb' }));
      return new oo1.DB({ filename: nombre, flags: 'c', vfs: 'memdb' });
    };
    const notar = (ruta: string, db: Database) => abiertas.set(ruta, [...(abiertas.get(ruta) ?? []), db]);
    // `new pool.OpfsSAHPoolDb(ruta)`: a handle on the shared file, noted as this tab's.
    function DbDelPool(ruta: string): Database {
      const db = abrir(ruta);
      notar(ruta, db);
      return db;
    }
    return {
      OpfsSAHPoolDb: DbDelPool,
      importDb: (ruta: string, bytes: Uint8Array) => {
        const origen = new oo1.DB(':memory:');
        const destino = abrir(ruta);
        try {
          // The bytes may come from another realm (read back from IndexedDB): copied as this one's.
          const p = wasm.allocFromTypedArray(new Uint8Array(bytes));
          const rc = capi.sqlite3_deserialize(origen.pointer!, 'main', p, bytes.length, bytes.length, capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE);
          if (rc) throw new Error(`deserialize ${rc}`);
          const copia = capi.sqlite3_backup_init(destino.pointer!, 'main', origen.pointer!, 'main');
          capi.sqlite3_backup_step(copia, -1);
          const fin = capi.sqlite3_backup_finish(copia);
          if (fin) throw new Error(capi.sqlite3_errmsg(destino.pointer!));
        } finally {
          destino.close();
          origen.close();
        }
        return bytes.length;
      },
      unlink: (ruta: string) => {
        const disco = this.discos.get(ruta);
        this.discos.delete(ruta);
        disco?.close();
        return !!disco;
      },
    } as unknown as SAHPoolUtil;
  }
}
