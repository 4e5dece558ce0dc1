import { Injectable, inject } from '@angular/core';
import { enElTelefono } from '../core/consulta-local';
import { VarGlobales } from '../../app/globales';
import { respuestaUtil } from '../core/respuesta';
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
      const id = Number(idFactura);
      const hecho = await enElTelefono(this.vg, this.plataforma, (base) =>
        base.transaccion(async (tx) => {
          await tx.ejecutar(`DELETE FROM ${this.vg.TABLA_FACTWEB_DET} WHERE FACW_ID = ?`, [id]);
          await tx.ejecutar(`DELETE FROM ${this.vg.TABLA_FACTWEB} WHERE FACW_ID = ?`, [id]);
        }),
      );
      return hecho !== null;
    }
    const filas = await respuestaUtil(
      this.vg,
      this.controllerDB.backoffice('eliminaFactura', conexionDe(this.vg), { idped: idFactura }),
      { vacio: ['No se pudo eliminar la factura', 'Intenta nuevamente'] },
    );
    return filas !== null;
  }
}
