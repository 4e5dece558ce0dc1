import { Injectable, inject } from '@angular/core';
import { Dialogos } from '../core/dialogos';
import { VarGlobales } from '../../app/globales';
import type { Aviso } from '../../rules/aviso';
import { comoTexto } from '../../rules/texto';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { avisoErrorGenerado, leerRespuesta, type Resultado } from '../core/respuesta';
import type { FilaEstado } from '../../rules/respuestas';
import type { RegistrosImpresion } from '../../rules/impresion/registros';

export const CARGA_COMPANIA = 'Obteniendo datos de la compañia...';
export const CARGA_FACTURA = 'Obteniendo detalle factura...';
export const CARGA_AUTORIZACION = 'Obteniendo detalle autorizacion...';

export const AVISO_SIN_COMPANIA: Aviso = ['No se pudo obtener los datos de la compañia', 'Intente nuevamente'];
export const AVISO_SIN_FACTURA: Aviso = ['No se pudo obtener los datos de la factura', 'Intente nuevamente'];

export interface OpcionesRegistros {
  /** The overlay of the authorization step (the settlement's own text by default). */
  cargaAutorizacion?: string;
}

/** Reply rows as the shared state keeps them: every field as received. */
function guardable(filas: readonly FilaEstado[]): Record<string, unknown>[] {
  return filas as unknown as Record<string, unknown>[];
}

/** The resolution number: the part of `AUTORIZACION` before its first blank. */
export function numeroResolucion(autorizacion: unknown): string {
  if (typeof autorizacion !== 'string' && typeof autorizacion !== 'number') {
    throw new Error('La factura impresa no trae su autorizacion');
  }
  return String(autorizacion).split(' ')[0];
}

/**
 * The three printing records of a finished invoice into the shared state. The company's
 * data and the printed invoice are asked for at once (neither needs the other); the
 * numbering authorization follows, since it is asked for with the printed invoice's
 * resolution and prefix. The records are still taken in the order company, printed
 * invoice, authorization, each replaced once its own reply and those before it succeeded
 * (the state keeps them for whoever reads them later). The answer is the three records,
 * which the outputs take as they are. A failure closes the overlay, shows its notice and
 * stops the chain: the answer is then null. When both of the first two fail, the
 * company's notice is the one shown, as it comes first.
 */
@Injectable({ providedIn: 'root' })
export class RegistrosImpresionProvider {
  private readonly vg = inject(VarGlobales);
  private readonly dialogos = inject(Dialogos);
  private readonly controllerDB = inject(ControllerProvider);

  async traer(idfac: string, opciones: OpcionesRegistros = {}): Promise<RegistrosImpresion | null> {
    const conexion = conexionDe(this.vg);
    const compania = this.pedir(AVISO_SIN_COMPANIA, () => this.controllerDB.backoffice('datosCompania', conexion, {}));
    const factura = this.pedir(AVISO_SIN_FACTURA, () => this.controllerDB.backoffice('imprFactura', conexion, { idfac }));

    const comp = await this.paso(CARGA_COMPANIA, compania);
    if (!comp) return null;
    this.vg.impresion.IMPR_DATOS_COMP = guardable(comp);

    const fact = await this.paso(CARGA_FACTURA, factura);
    if (!fact) return null;
    this.vg.impresion.IMPR_DATOS_FACT = guardable(fact);

    const autorizacion = this.pedir(AVISO_SIN_COMPANIA, () =>
      this.controllerDB.backoffice('traeAutoDian', conexion, {
        auto: numeroResolucion(fact[0].AUTORIZACION),
        pref: comoTexto(fact[0].PREF),
      }),
    );
    const auto = await this.paso(opciones.cargaAutorizacion ?? CARGA_AUTORIZACION, autorizacion);
    if (!auto) return null;
    this.vg.impresion.IMPR_DATOS_AUTO = guardable(auto);
    return { IMPR_DATOS_COMP: comp, IMPR_DATOS_FACT: fact, IMPR_DATOS_AUTO: auto };
  }

  /** Sends a request at once; its reply read, without showing anything yet. */
  private pedir<T extends FilaEstado>(vacio: Aviso, pedir: () => Promise<T[]>): Promise<Resultado<T>> {
    // A request that cannot even be made (no resolution to ask for) fails as one without answer.
    return leerRespuesta((async () => pedir())(), { vacio, avisoFallo: avisoErrorGenerado });
  }

  /**
   * One step under its own overlay while its reply is awaited: the rows of a successful
   * reply, or null once the overlay is closed and the notice shown. A reply already in
   * closes the overlay before it is shown.
   */
  private async paso<T extends FilaEstado>(carga: string, respuesta: Promise<Resultado<T>>): Promise<T[] | null> {
    const overlay = this.dialogos.cargando(carga);
    const r = await respuesta;
    void overlay.dismiss();
    if (r.motivo) {
      this.vg.mostrarAviso(r.aviso);
      return null;
    }
    return r.filas;
  }
}
