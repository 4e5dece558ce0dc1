import { Injectable, inject } from '@angular/core';
import { Dialogos } from '../core/dialogos';
import { VarGlobales } from '../../app/globales';
import type { Aviso } from '../../rules/aviso';
import { comoTexto } from '../../rules/texto';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { avisoErrorGenerado, respuestaUtil } from '../core/respuesta';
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
 * The three printing records of a finished invoice, fetched one after the other (company,
 * printed invoice, numbering authorization) into the shared state, each replaced as soon as
 * its own reply succeeds (the state keeps them for whoever reads them later). The answer is
 * the three records, which the outputs take as they are. Every failure closes its step's
 * overlay, shows its notice and stops the chain: the answer is then null.
 */
@Injectable({ providedIn: 'root' })
export class RegistrosImpresionProvider {
  private readonly vg = inject(VarGlobales);
  private readonly dialogos = inject(Dialogos);
  private readonly controllerDB = inject(ControllerProvider);

  async traer(idfac: string, opciones: OpcionesRegistros = {}): Promise<RegistrosImpresion | null> {
    const comp = await this.paso(CARGA_COMPANIA, AVISO_SIN_COMPANIA, () =>
      this.controllerDB.backoffice('datosCompania', conexionDe(this.vg), {}),
    );
    if (!comp) return null;
    this.vg.impresion.IMPR_DATOS_COMP = guardable(comp);

    const fact = await this.paso(CARGA_FACTURA, AVISO_SIN_FACTURA, () =>
      this.controllerDB.backoffice('imprFactura', conexionDe(this.vg), { idfac }),
    );
    if (!fact) return null;
    this.vg.impresion.IMPR_DATOS_FACT = guardable(fact);

    const auto = await this.paso(opciones.cargaAutorizacion ?? CARGA_AUTORIZACION, AVISO_SIN_COMPANIA, () =>
      this.controllerDB.backoffice('traeAutoDian', conexionDe(this.vg), {
        auto: numeroResolucion(fact[0].AUTORIZACION),
        pref: comoTexto(fact[0].PREF),
      }),
    );
    if (!auto) return null;
    this.vg.impresion.IMPR_DATOS_AUTO = guardable(auto);
    return { IMPR_DATOS_COMP: comp, IMPR_DATOS_FACT: fact, IMPR_DATOS_AUTO: auto };
  }

  /** One step under its own overlay: the rows of a successful reply, or null once the notice is shown. */
  private async paso<T extends FilaEstado>(carga: string, vacio: Aviso, pedir: () => Promise<T[]>): Promise<T[] | null> {
    const overlay = this.dialogos.cargando(carga);
    // A request that cannot even be made (no resolution to ask for) fails as one without answer.
    const filas = await respuestaUtil(this.vg, (async () => pedir())(), {
      vacio,
      avisoFallo: avisoErrorGenerado,
      antesDeAvisar: () => void overlay.dismiss(),
    });
    if (filas) {
      void overlay.dismiss();
    }
    return filas;
  }
}
