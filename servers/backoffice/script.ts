/**
 * How a back-office script is declared: its own keys, where `comp` goes, and its work, which
 * runs only after the session check. The common keys come first: usuario, clave, dirqvx, comp.
 */
import type { BaseDatos } from '../comun/basedatos.ts';
import { valor, type Valores } from '../comun/consulta.ts';
import type { Fila } from '../comun/filas.ts';
import type { ContextoDatos } from '../comun/inquilinos.ts';
import type { Script } from '../comun/scripts.ts';
import { abrirSesion, type Compania, type Vendedor } from './sesion.ts';

/** The database of the world the request was routed to. */
export type ContextoBackoffice = ContextoDatos;

/** "inicio": after dirqvx (nearly every script); "final": after the own keys; "ninguna": no comp. */
export type LugarComp = 'inicio' | 'final' | 'ninguna';

export interface PeticionBackoffice {
  readonly bd: BaseDatos;
  readonly valores: Valores;
  readonly vendedor: Vendedor;
  /** null only for scripts declared with comp "ninguna" */
  readonly compania: Compania | null;
}

export interface DefinicionBackoffice {
  readonly nombre: string;
  readonly propias?: readonly string[];
  readonly comp?: LugarComp;
  atender(peticion: PeticionBackoffice): Fila[] | Promise<Fila[]>;
}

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

export function scriptBackoffice(definicion: DefinicionBackoffice): Script<ContextoBackoffice> {
  const comp = definicion.comp ?? 'inicio';
  return {
    nombre: definicion.nombre,
    claves: clavesBackoffice(definicion.propias ?? [], comp),
    async atender(valores, { bd }) {
      const sesion = await abrirSesion(bd, {
        usuario: valor(valores, 'usuario'),
        clave: valor(valores, 'clave'),
        dirqvx: valor(valores, 'dirqvx'),
        comp: comp === 'ninguna' ? null : valor(valores, 'comp'),
      });
      if (sesion.rechazo !== undefined) return sesion.rechazo;
      return definicion.atender({ bd, valores, vendedor: sesion.vendedor, compania: sesion.compania });
    },
  };
}
