import { Injectable, inject } from '@angular/core';
import { VarGlobales } from '../../app/globales';
import type { FilaConfiguracion, FilaEstado } from '../../rules/respuestas';
import { ControllerProvider } from '../controller/controller';

/**
 * The app's settings as the administration server holds them for the signed-in client
 * (`USUARIO`): the list, one change, and the mark that the settings were confirmed. The
 * settings screen reads the replies and shows the notices.
 */
@Injectable({ providedIn: 'root' })
export class ConfiguracionClienteProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);

  traer(): Promise<FilaConfiguracion[]> {
    return this.controllerDB.administracion('traeConfigCliente', { nit: this.vg.sesion.USUARIO });
  }

  /** Sends one setting's new value. */
  cambiar(id: string, valor: string): Promise<FilaEstado[]> {
    return this.controllerDB.administracion('actualizaConfigCliente', { nit: this.vg.sesion.USUARIO, id, valor, tipo: 'F' });
  }

  /** Marks the client's settings as confirmed. */
  confirmar(): Promise<FilaEstado[]> {
    return this.controllerDB.administracion('actualizaConfGenCliente', { nit: this.vg.sesion.USUARIO });
  }
}
