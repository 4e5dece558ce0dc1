/**
 * How a back-office script is declared: its own keys, where `comp` goes, and its work, which
 * runs only after the session check, inside one transaction: a refusal (`Rechazo`) undoes the
 * request's writes and becomes the reply's error row. The common keys come first: usuario,
 * clave, dirqvx, comp.
 */
import { valor } from '../comun/consulta.ts';
import { rechazo, type Fila, type Respuesta } from '../comun/filas.ts';
import type { ContextoDatos } from '../comun/inquilinos.ts';
import type { Script } from '../comun/scripts.ts';
import { PeticionBackoffice } from './peticion.ts';
import { Rechazo } from './rechazos.ts';
import { abrirSesion } from './sesion.ts';

/** The database of the world the request was routed to. */
export type ContextoBackoffice = ContextoDatos;

/** "inicio": after dirqvx (nearly every script); "final": after the own keys; "ninguna": no comp. */
export type LugarComp = 'inicio' | 'final' | 'ninguna';

/** "lista": a JSON array of rows (every script but one); "objeto": the status row alone. */
export type FormaRespuesta = 'lista' | 'objeto';

export interface DefinicionBackoffice {
  readonly nombre: string;
  readonly propias?: readonly string[];
  readonly comp?: LugarComp;
  readonly forma?: FormaRespuesta;
  atender(peticion: PeticionBackoffice): Respuesta;
}

/** The server's clock; tests give a fixed one. */
export type Reloj = () => Date;

export function clavesBackoffice(propias: readonly string[], comp: LugarComp): string[] {
  const comunes = ['usuario', 'clave', 'dirqvx'];
  switch (comp) {
    case 'inicio':
      return [...comunes, 'comp', ...propias];
    case 'final':
      return [...comunes, ...propias, 'comp'];
    case 'ninguna':
      return [...comunes, ...propias];
  }
}

function enForma(filas: Fila[], forma: FormaRespuesta): Respuesta {
  return forma === 'objeto' ? (filas[0] ?? {}) : filas;
}

export function scriptBackoffice(definicion: DefinicionBackoffice, reloj: Reloj): Script<ContextoBackoffice> {
  const comp = definicion.comp ?? 'inicio';
  const forma = definicion.forma ?? 'lista';
  return {
    nombre: definicion.nombre,
    claves: clavesBackoffice(definicion.propias ?? [], comp),
    async atender(valores, contexto) {
      const { bd } = contexto;
      const sesion = await abrirSesion(bd, {
        usuario: valor(valores, 'usuario'),
        clave: valor(valores, 'clave'),
        dirqvx: valor(valores, 'dirqvx'),
        comp: comp === 'ninguna' ? null : valor(valores, 'comp'),
      });
      if (sesion.rechazo !== undefined) return enForma(sesion.rechazo, forma);
      const peticion = new PeticionBackoffice(contexto, valores, sesion.vendedor, sesion.compania, reloj());
      try {
        return bd.transaccion(() => definicion.atender(peticion));
      } catch (error) {
        if (error instanceof Rechazo) return enForma(rechazo(error.msj, error.errormsj, error.code), forma);
        throw error;
      }
    },
  };
}
