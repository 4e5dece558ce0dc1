/**
 * Helpers for the unit tests of the emulated phone (Node + jsdom): a fresh in-memory
 * IndexedDB per test and the Node build of the SQLite engine.
 */
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { BaseIndexada } from './base-indexada';
import type { IniciadorSqlJs } from './sqlite';

let motor: Promise<SqlJsStatic> | null = null;

/** The Node build finds its WebAssembly file next to itself. */
export const motorSqlJsNode: IniciadorSqlJs = () => (motor ??= initSqlJs());

export function nuevaFabricaIndexada(): IDBFactory {
  return new IDBFactory();
}

export function nuevaBaseIndexada(fabrica = nuevaFabricaIndexada()): BaseIndexada {
  return new BaseIndexada(fabrica);
}
