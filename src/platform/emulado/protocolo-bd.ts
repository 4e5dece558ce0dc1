/** What the page and the storage's worker say to each other about the database files. */
import type { LoteCodificado } from '../../rules/lote-codificado';
import type { ResultadoSql, SentenciaSql, ValorSql } from '../interfaces';

/**
 * `id` pairs a request with its answers. `tx` is the number that 'comenzar' was answered with, and
 * it names the transaction until 'terminar' ends it.
 */
export type PedidoBd = { readonly id: number } & (
  | { readonly op: 'abrir'; readonly clave: string; readonly nombre: string }
  | { readonly op: 'ejecutar'; readonly clave: string; readonly sql: string; readonly parametros?: ValorSql[] }
  | { readonly op: 'todas'; readonly clave: string; readonly sentencias: readonly SentenciaSql[] }
  | { readonly op: 'comenzar'; readonly clave: string }
  | { readonly op: 'tx'; readonly tx: number; readonly sql: string; readonly parametros?: ValorSql[] }
  | { readonly op: 'lote'; readonly tx: number; readonly sql: string; readonly filas: ValorSql[][] }
  | { readonly op: 'loteCodificado'; readonly tx: number; readonly sql: string; readonly lote: LoteCodificado }
  | { readonly op: 'terminar'; readonly tx: number; readonly confirmar: boolean }
  | { readonly op: 'cerrar'; readonly clave: string }
);

/** The failure as the app sees it. */
export interface ErrorBd {
  /**
   * Plain fields survive the structured clone between threads; the page builds an ErrorDispositivo
   * from them again.
   */
  readonly code: string | number;
  readonly message: string;
}

/**
 * `espera` is an interim answer: the request stays pending until `ok` or `error` settles it. The
 * page tells them apart by which key is present.
 */
export type RespuestaBd =
  | { readonly id: number; readonly espera: true }
  | { readonly id: number; readonly ok: ResultadoSql | ResultadoSql[] | number | null }
  | { readonly id: number; readonly error: ErrorBd };
