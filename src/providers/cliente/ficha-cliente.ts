import { Injectable, inject } from '@angular/core';
import { AVISO_CONEXION_FALLIDA } from '../../app/avisos';
import { VarGlobales } from '../../app/globales';
import { respuestaUtil } from '../../app/respuesta';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { esExito, textoError } from '../controller/estado';
import type { ValoresBackoffice } from '../controller/operaciones';
import type { FilaCliente } from '../controller/respuestas';

/** What the back office said of a NIT typed on the create form. */
export type EstadoNit = 'libre' | 'ocupado' | 'sin-respuesta';

/** The values of a save, without `nuevo`, which says whether it creates or modifies. */
export type ValoresCliente = Omit<ValoresBackoffice<'cambiaCliente'>, 'nuevo'>;

/**
 * The customer form's requests: the record of a customer to modify, the NIT test and the
 * check digit of a new one, and the save. None shows a loader; each shows its notices.
 */
@Injectable({ providedIn: 'root' })
export class FichaClienteProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);

  /** Row 0 of the customer record, or null after the notice. */
  async traeCliente(nit: string): Promise<FilaCliente | null> {
    const filas = await respuestaUtil(this.vg, this.controllerDB.backoffice('traeCliente', conexionDe(this.vg), { nitcli: nit }), {
      vacio: ['No se encontro el cliente', nit],
    });
    return filas?.[0] ?? null;
  }

  /**
   * Whether a customer has the NIT: an empty reply means it is free. A NIT found is told
   * by the caller, which also empties its field; refusals and failed requests get their notice.
   */
  async validaNit(nit: string): Promise<EstadoNit> {
    let filas;
    try {
      filas = await this.controllerDB.backoffice('verificaNvoNitCli', conexionDe(this.vg), { nit });
    } catch {
      this.vg.mostrarAviso(AVISO_CONEXION_FALLIDA);
      return 'sin-respuesta';
    }
    if (!filas.length) {
      return 'libre';
    }
    if (esExito(filas[0]) && filas[0].OK === 'S') {
      return 'ocupado';
    }
    this.vg.mostrarAlerta('Se presento el siguiente error:', textoError(filas[0]), 'OK');
    return 'sin-respuesta';
  }

  /** The check digit; the empty text when the back office knows none (with its notice); null after a refusal. */
  async digitoVerificacion(nit: string): Promise<string | null> {
    let filas;
    try {
      filas = await this.controllerDB.backoffice('traeDigVeri', conexionDe(this.vg), { nit });
    } catch {
      this.vg.mostrarAviso(AVISO_CONEXION_FALLIDA);
      return null;
    }
    if (!filas.length) {
      this.vg.mostrarAlerta('No se encontro el digito de verificacion para este nit', '', 'OK');
      return '';
    }
    if (!esExito(filas[0])) {
      this.vg.mostrarAlerta('Se presento el siguiente error:', textoError(filas[0]), 'OK');
      return null;
    }
    return String(filas[0].DV ?? '');
  }

  /** Creates (`nuevo` "S") or modifies ("N") the customer; true once the back office saved it. */
  async guardar(valores: ValoresCliente, crear: boolean): Promise<boolean> {
    const filas = await respuestaUtil(
      this.vg,
      this.controllerDB.backoffice('cambiaCliente', conexionDe(this.vg), { ...valores, nuevo: crear ? 'S' : 'N' }),
      { vacio: ['No se pudo grabar el cliente', 'Intente nuevamente'] },
    );
    return filas !== null;
  }
}
