/*
 * Shows the invoices waiting to be sent and runs the action picked for one of them. Creating the
 * component loads the settings and the list; a row's menu then leads to sending directly, or to
 * deleting or printing after a confirmation. Sending and deleting identify the invoice by NUMDOC
 * and refresh the list only on success, whereas printing takes the whole row and refreshes
 * whatever the result.
 */
import { Component, Injector, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../app/icono';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, cloudUpload, print, trash } from 'ionicons/icons';
import { ConfiguracionApp } from '../../providers/registros/configuracion';
import { Dialogos } from '../../providers/core/dialogos';
import { VarGlobales } from '../../app/globales';
import { CifraPipe } from '../../app/cifras';
import { Pantalla } from '../../app/pantalla';
import { EnvioFacturasProvider, type FacturaPorEnviar } from '../../providers/envio/envio';
import { formatMiles } from '../../rules/montos';

/**
 * The invoices finished offline and not yet sent, opened as a modal from the sync screen:
 * each can be sent, deleted or printed.
 */
@Component({
  selector: 'page-sincrofact',
  imports: [CifraPipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './sincrofact.page.html',
})
export class SincrofactPage extends Pantalla implements OnInit {
  salir = true;
  facturas: FacturaPorEnviar[] = [];

  private readonly vg = inject(VarGlobales);
  private readonly configuracion = inject(ConfiguracionApp);
  private readonly dialogos = inject(Dialogos);
  private readonly envio = inject(EnvioFacturasProvider);
  /**
   * Kept because ModalController is imported only on closing, when inject() can no longer be
   * called.
   */
  private readonly inyector = inject(Injector);

  constructor() {
    super();
    // ionicons also registers camel-case names in kebab case, which is how cloudUpload answers to
    // the 'cloud-upload' used in the menu.
    addIcons({ arrowBack, cloudUpload, trash, print });
  }

  /** A modal is shown once per opening: its entry runs when it is made. */
  ngOnInit(): void {
    // Neither call is awaited, so the settings and the list load side by side and the list may
    // arrive first.
    void this.configuracion.cargarConfigGen();
    void this.traerFacEnviar();
  }

  async traerFacEnviar(): Promise<void> {
    // The old rows go before the provider is asked, so they cannot be tapped while the new list is
    // on its way.
    this.facturas = [];
    this.vg.mostrarLoader('Actualizando Facturas x enviar...');
    this.vg.cerrarLoader();
    // A null result becomes an empty array, so facturas always holds an array.
    this.facturas = (await this.envio.listar()) ?? [];
  }

  presentarMenu(f: FacturaPorEnviar): void {
    this.dialogos.hojaAcciones('Opciones', [
      { texto: 'Enviar', icono: 'cloud-upload', alPulsar: () => void this.enviarPed(f) },
      { texto: 'Eliminar', icono: 'trash', alPulsar: () => this.eliminafact(f) },
      { texto: 'Imprimir', icono: 'print', alPulsar: () => this.imprimirFact(f) },
    ]);
  }

  /**
   * Starts without a confirmation, unlike deleting and printing. A falsy result leaves the current
   * rows as they are.
   */
  async enviarPed(f: FacturaPorEnviar): Promise<void> {
    if (await this.envio.enviar(f.NUMDOC)) {
      await this.traerFacEnviar();
    }
  }

  eliminafact(f: FacturaPorEnviar): void {
    this.dialogos.confirmacion('¿Deseas eliminar esta factura sin enviarlo a Quorvex?', `${f.NOMBRE ?? ''}, por : $${formatMiles(f.TOTAL, 0)}`, [
      { texto: 'Si', alPulsar: () => void this.eliminar(f) },
      { texto: 'No', rol: 'cancel' },
    ]);
  }

  private async eliminar(f: FacturaPorEnviar): Promise<void> {
    if (await this.envio.eliminar(f.NUMDOC)) {
      await this.traerFacEnviar();
    }
  }

  imprimirFact(f: FacturaPorEnviar): void {
    this.dialogos.confirmacion('Factura grabada satisfactoriamente', '¿Deseas imprimir el comprobante de la factura?', [
      { texto: 'Si', alPulsar: () => void this.imprimir(f) },
      { texto: 'No', rol: 'cancel' },
    ]);
  }

  /**
   * The result of printing is not looked at: the list is refreshed once it ends, and only a
   * rejection skips that.
   */
  private async imprimir(f: FacturaPorEnviar): Promise<void> {
    await this.envio.imprimir(f);
    await this.traerFacEnviar();
  }


  async cerrarModal(): Promise<void> {
    // Loads the controller's code on demand, so it is not a static import of this page.
    const { ModalController } = await import('@ionic/angular/modal-controller');
    // Without an id, dismiss closes the topmost modal, which is this one as long as nothing is
    // opened over it.
    await this.inyector.get(ModalController).dismiss();
  }
}
