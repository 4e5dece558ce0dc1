import { Injectable, inject } from '@angular/core';
import { AVISO_SOLO_ANDROID } from '../../app/avisos';
import { errorComoJson } from '../../app/errores';
import { VarGlobales } from '../../app/globales';
import { respuestaUtil } from '../../app/respuesta';
import { PLATAFORMA } from '../../platform/tokens';
import { ControllerProvider, conexionDe } from '../controller/controller';

/** Deleting an invoice that was not finished, at the line entry or from the unfinished invoices. */
@Injectable({ providedIn: 'root' })
export class EliminacionFacturaProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly plataforma = inject(PLATAFORMA);

  /** Deletes the invoice on the server, or its local lines and header in one transaction; true once deleted. */
  async eliminar(idFactura: string, offline: boolean): Promise<boolean> {
    if (offline) {
      if (!this.plataforma.esTelefono()) {
        this.vg.mostrarAviso(AVISO_SOLO_ANDROID);
        return false;
      }
      const id = Number(idFactura);
      try {
        await this.vg.baseLocal().transaccion(async (tx) => {
          await tx.ejecutar(`DELETE FROM ${this.vg.TABLA_FACTWEB_DET} WHERE FACW_ID = ?`, [id]);
          await tx.ejecutar(`DELETE FROM ${this.vg.TABLA_FACTWEB} WHERE FACW_ID = ?`, [id]);
        });
      } catch (e) {
        this.vg.mostrarAlerta('Error', errorComoJson(e), 'OK');
        return false;
      }
      return true;
    }
    const filas = await respuestaUtil(
      this.vg,
      this.controllerDB.backoffice('eliminaFactura', conexionDe(this.vg), { idped: idFactura }),
      { vacio: ['No se pudo eliminar la factura', 'Intenta nuevamente'] },
    );
    return filas !== null;
  }
}
