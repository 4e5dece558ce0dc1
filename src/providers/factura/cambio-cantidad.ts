import { Injectable, inject } from '@angular/core';
import { VarGlobales } from '../../app/globales';
import { respuestaUtil } from '../core/respuesta';
import { ControllerProvider, conexionDe } from '../controller/controller';

/** The new quantity of one line of the open invoice, on the back-office server. */
@Injectable({ providedIn: 'root' })
export class CambioCantidadProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);

  /** Sends the quantity as typed; true when the server took it, else the notice was shown. */
  async cambiar(item: string | number, cant: string): Promise<boolean> {
    const filas = await respuestaUtil(
      this.vg,
      this.controllerDB.backoffice('cambiaCantItemFac', conexionDe(this.vg), { idped: this.vg.factura.ID_FACTURA, item, cant }),
      // The reply carries a status row; without one nothing says the quantity changed.
      { vacio: ['No se pudo cambiar la cantidad', 'Intente nuevamente'] },
    );
    return filas !== null;
  }
}
