import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { power } from 'ionicons/icons';
import { ConfiguracionApp } from '../../app/configuracion';
import { Dialogos } from '../../app/dialogos';
import { VarGlobales } from '../../app/globales';
import { Navegacion } from '../../app/navegacion';
import { Pantalla } from '../../app/pantalla';
import { ALERTA_SISTEMA, PLATAFORMA } from '../../platform/tokens';
import { RegistrosProvider, textoErrorRemocion } from '../../providers/registros/registros';

/** The salesperson's home screen. */
@Component({
  selector: 'page-encabezado',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './encabezado.page.html',
})
export class EncabezadoPage extends Pantalla {
  salir = false;
  ConfOffline: string | undefined;

  readonly vg = inject(VarGlobales);
  private readonly configuracion = inject(ConfiguracionApp);
  private readonly registros = inject(RegistrosProvider);
  private readonly nav = inject(Navegacion);
  private readonly dialogos = inject(Dialogos);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly alertaSistema = inject(ALERTA_SISTEMA);

  constructor() {
    super();
    addIcons({ power });
  }

  ionViewWillEnter(): void {
    void this.cargarConfigGen();
  }

  async cargarConfigGen(): Promise<void> {
    const conf = await this.configuracion.cargarConfigGen();
    if (!conf) {
      return;
    }
    this.ConfOffline = conf.conf4;
    if (this.ConfOffline === 'N') {
      await this.restaurarVendedor();
    }
  }

  /** Offline, the salesperson of the last online sign-in. */
  private async restaurarVendedor(): Promise<void> {
    const usuario = await this.registros.accesoUsuario.leer().catch(() => null);
    if (usuario) {
      this.vg.VEND_NOMBRE = usuario.vend_nombre;
      this.vg.VEND_COD = usuario.vend_cod;
      this.vg.REVI_FEC_BD = usuario.revi_fec_bd;
      this.vg.PREF_DOC = usuario.pref_doc;
      this.vg.PREF_IVAINC = usuario.pref_ivainc;
    }
  }

  cerrarSesion(): void {
    this.dialogos.confirmacion('¿Esta seguro de cerrar sesion?', '', [
      { texto: 'Si', alPulsar: () => void this.confirmarCierre() },
      { texto: 'No', rol: 'cancel' },
    ]);
  }

  private async confirmarCierre(): Promise<void> {
    if (this.plataforma.esTelefono()) {
      try {
        await this.registros.accesof.borrar();
      } catch (e) {
        this.alertaSistema.mostrar(textoErrorRemocion(this.registros.accesof, e));
        return;
      }
    } else {
      this.vg.USUARIO = '';
      this.vg.PASS = '';
    }
    this.salir = true;
    void this.nav.push('AccesoPage');
  }
}
