/**
 * Helpers for the unit tests of the emulated phone (Node + jsdom): a fresh in-memory
 * IndexedDB per test and the Node build of SQLite's WebAssembly engine.
 */
import { IDBFactory } from 'fake-indexeddb';
import initSqliteWasm, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BaseIndexada } from './base-indexada';
import { BaseDatosWasm } from './base-wasm';
import { MotorBase } from './motor-wasm';
import type { BaseDatosLocal, ServicioSqlite } from '../interfaces';

export function nuevaFabricaIndexada(): IDBFactory {
  return new IDBFactory();
}

export function nuevaBaseIndexada(fabrica = nuevaFabricaIndexada()): BaseIndexada {
  return new BaseIndexada(fabrica);
}

let wasm: Promise<Sqlite3Static> | null = null;

/** SQLite's own WebAssembly build through its Node entry, in memory. */
export const motorWasmNode = (): Promise<Sqlite3Static> => (wasm ??= initSqliteWasm());

/**
 * The phone's SQLite as the app gets it, on SQLite's WebAssembly build in memory: one
 * database per name and location, for the run of one test.
 */
export class ServicioSqliteMemoria implements ServicioSqlite {
  private readonly bases = new Map<string, BaseDatosWasm>();

  async abrir(nombre: string, ubicacion = 'default'): Promise<BaseDatosLocal> {
    const clave = JSON.stringify([ubicacion, nombre]);
    let bd = this.bases.get(clave);
    if (!bd) {
      bd = new BaseDatosWasm(nombre, async () => {
        const motor = MotorBase.enMemoria(await motorWasmNode());
        motor.paginaNueva();
        return motor;
      });
      this.bases.set(clave, bd);
    }
    await bd.abrir();
    return bd;
  }
}
