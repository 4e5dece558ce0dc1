import { Injectable, inject } from '@angular/core';
import { ErrorDispositivo, type AlmacenClaveValor } from '../../platform/interfaces';
import { ALMACEN, ALMACEN_PROTEGIDO } from '../../platform/tokens';
import type { Configf } from '../../rules/configuracion';

export type { Configf };

/** The last successful sign-in, for the automatic sign-in. */
export interface Accesof {
  usuario: string;
  clave: string;
  compania: string;
}

/** The last online sign-in, for signing in without a connection. */
export interface AccesoOld {
  usuario: string;
  clave: string;
}

/** The salesperson data of the last online sign-in, for offline work. */
export interface AccesoUsuario {
  vend_nombre: string;
  vend_cod: string;
  revi_fec_bd: string;
  pref_doc: string;
  pref_ivainc: string;
  ptvt_id: string;
}

/** The company administrator's sign-in on the administration server. */
export interface AccesoAdm {
  usuarioadm: string;
  claveadm: string;
}

/** One record of the phone's key-value store, read and written whole. */
export class Registro<T> {
  constructor(
    private readonly almacen: AlmacenClaveValor,
    readonly clave: string,
  ) {}

  get nombreAlmacen(): string {
    return this.almacen.nombre;
  }

  leer(): Promise<T | null> {
    return this.almacen.leer<T>(this.clave);
  }

  grabar(valor: T): Promise<void> {
    return this.almacen.grabar(this.clave, valor);
  }

  borrar(): Promise<void> {
    return this.almacen.borrar(this.clave);
  }
}

/**
 * The records that carry the settings and the sign-in from one run to the next. Those
 * that hold a password live in the protected store.
 */
@Injectable({ providedIn: 'root' })
export class RegistrosProvider {
  private readonly almacen = inject(ALMACEN);
  private readonly protegido = inject(ALMACEN_PROTEGIDO);

  readonly configf = new Registro<Configf>(this.almacen, 'configf');
  readonly accesoUsuario = new Registro<AccesoUsuario>(this.almacen, 'acceso_usuario');
  readonly accesof = new Registro<Accesof>(this.protegido, 'accesof');
  readonly accesoOld = new Registro<AccesoOld>(this.protegido, 'acceso_old');
  readonly accesoAdm = new Registro<AccesoAdm>(this.protegido, 'accesoadmf');

  /** False where the records with a password cannot be kept (they are never kept in the clear). */
  protegidosDisponibles(): boolean {
    return this.protegido.disponible();
  }
}

function partes(error: unknown): [string, string] {
  if (error instanceof ErrorDispositivo) {
    return [String(error.code), error.message];
  }
  return ['', error instanceof Error ? error.message : String(error)];
}

/** The plain system alert of a failed read. */
export function textoErrorLectura(error: unknown): string {
  const [codigo, texto] = partes(error);
  return `Se presento el siguiente error: ${codigo} - ${texto}`;
}

/** The plain system alert of a failed write. */
export function textoErrorGrabacion(registro: Registro<unknown>, error: unknown): string {
  const [codigo, texto] = partes(error);
  return `Se presento el siguiente error al grabar ${registro.nombreAlmacen}: ${codigo}  - ${texto}`;
}

/** The plain system alert of a failed removal. */
export function textoErrorRemocion(registro: Registro<unknown>, error: unknown): string {
  const [codigo, texto] = partes(error);
  return `Se presento el siguiente error al remover ${registro.nombreAlmacen}: ${codigo} - ${texto}`;
}
