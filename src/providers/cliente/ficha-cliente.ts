import { Injectable, inject } from '@angular/core';
import { VarGlobales } from '../../app/globales';
import { leerRespuesta, respuestaUtil } from '../core/respuesta';
import { clienteGuardadoComoSeEnvio } from '../../rules/clientes';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { esExito } from '../../rules/estado';
import type { ValoresBackoffice } from '../controller/operaciones';
import type { FilaCliente } from '../../rules/respuestas';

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
    const filas = await respuestaUtil(this.vg, this.controllerDB.backoffice('verificaNvoNitCli', conexionDe(this.vg), { nit }), {
      // No row: no customer holds the NIT.
      vacio: 'lista',
      exito: (f) => esExito(f) && f.OK === 'S',
    });
    if (!filas) {
      return 'sin-respuesta';
    }
    return filas.length ? 'ocupado' : 'libre';
  }

  /** The check digit; the empty text when the back office knows none (with its notice); null after a refusal. */
  async digitoVerificacion(nit: string): Promise<string | null> {
    const filas = await respuestaUtil(this.vg, this.controllerDB.backoffice('traeDigVeri', conexionDe(this.vg), { nit }), { vacio: 'lista' });
    if (!filas) {
      return null;
    }
    if (!filas.length) {
      this.vg.mostrarAlerta('No se encontro el digito de verificacion para este nit', '', 'OK');
      return '';
    }
    return String(filas[0].DV ?? '');
  }

  /**
   * Creates (`nuevo` "S") or modifies ("N") the customer; true once the back office saved it.
   * A create that failed or was refused may still have been applied (its answer lost, then a
   * re-send refused as a duplicate): when the customer record holds every value sent, it is
   * saved. Otherwise the notice of the save is shown.
   */
  async guardar(valores: ValoresCliente, crear: boolean): Promise<boolean> {
    const r = await leerRespuesta(this.controllerDB.backoffice('cambiaCliente', conexionDe(this.vg), { ...valores, nuevo: crear ? 'S' : 'N' }), {
      vacio: ['No se pudo grabar el cliente', 'Intente nuevamente'],
    });
    if (!r.motivo) {
      return true;
    }
    if (crear && (await this.creadoComoSeEnvio(valores))) {
      return true;
    }
    this.vg.mostrarAviso(r.aviso);
    return false;
  }

  /** Looks the customer up without a notice: true when its record holds the values of the save. */
  private async creadoComoSeEnvio(valores: ValoresCliente): Promise<boolean> {
    const r = await leerRespuesta(this.controllerDB.backoffice('traeCliente', conexionDe(this.vg), { nitcli: valores.nit }), { vacio: 'lista' });
    const registro = r.filas?.[0];
    return registro !== undefined && clienteGuardadoComoSeEnvio(valores, registro);
  }
}
