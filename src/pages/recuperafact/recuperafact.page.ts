/*
 * Lists the unfinished invoices and acts on the one the user picks. Entering schedules a delayed
 * load; a pick opens an action sheet, whose choice asks for confirmation before the provider is
 * called. A successful recovery leaves for the line entry page, while a successful deletion loads
 * the list again. Each provider call receives the inherited offline setting.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { open, trash } from 'ionicons/icons';
import { BotonAtrasComponent } from '../../app/boton-atras';
import { Dialogos } from '../../providers/core/dialogos';
import { VarGlobales } from '../../app/globales';
import { CifraPipe } from '../../app/cifras';
import { PantallaConAjustes } from '../../app/pantalla-ajustes';
import { CargaDiferida } from '../../providers/core/carga-diferida';
import { Espera } from '../../providers/core/espera';
import { RecuperacionProvider, type FacturaIncompleta } from '../../providers/recuperacion/recuperacion';
import { formatMiles } from '../../rules/montos';

/** The invoices started and never finished: resume one at the line entry, or delete it. */
@Component({
  selector: 'page-recuperafact',
  imports: [BotonAtrasComponent, CifraPipe, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './recuperafact.page.html',
})
export class RecuperafactPage extends PantallaConAjustes implements OnDestroy {
  salir = true;
  factrecuperar: FacturaIncompleta[] = [];

  private readonly vg = inject(VarGlobales);
  private readonly dialogos = inject(Dialogos);
  private readonly recuperacion = inject(RecuperacionProvider);
  /** The list, a while after each entry; only the screen's end drops it. */
  private readonly carga = new CargaDiferida(inject(Espera));

  constructor() {
    super();
    // Registers the pictures under the names that the action sheet's options refer to.
    addIcons({ open, trash });
  }

  /**
   * The load runs 1000 ms after entry and reads the offline setting at that moment, not when it is
   * scheduled.
   */
  protected override alEntrar(): void {
    this.carga.programar(1000, () => this.traerPediRecu());
  }

  ngOnDestroy(): void {
    this.carga.cancelar();
  }

  async traerPediRecu(): Promise<void> {
    this.vg.mostrarLoader('Buscando pedidos por recuperar...');
    // Held locally so that the finally block closes this loader even if vg.LOADER points to
    // another one by the time the list arrives.
    const cargando = this.vg.LOADER;
    // Emptied before the request, so a failed one leaves no rows from the previous load; the error
    // itself still reaches the caller, since nothing catches it here.
    this.factrecuperar = [];
    try {
      this.factrecuperar = await this.recuperacion.listar(this.offline);
    } finally {
      // Runs on success and on failure, accepts that there may be no loader, and does not wait for
      // the closing.
      void cargando?.dismiss();
    }
  }

  presentarMenu(f: FacturaIncompleta): void {
    this.dialogos.hojaAcciones('Opciones', [
      { texto: 'Recuperar', icono: 'open', alPulsar: () => this.recuperaPed(f) },
      { texto: 'Eliminar', icono: 'trash', alPulsar: () => this.eliminaPed(f) },
    ]);
  }

  /**
   * A null NOMBRE becomes empty text, so the line then starts with ", por : $"; the total is
   * formatted with 0 as its second argument.
   */
  private subtitulo(f: FacturaIncompleta): string {
    return `${f.NOMBRE ?? ''}, por : $${formatMiles(f.TOTAL, 0)}`;
  }

  recuperaPed(f: FacturaIncompleta): void {
    this.dialogos.confirmacion('¿Deseas recuperar esta factura?', this.subtitulo(f), [
      { texto: 'Si', alPulsar: () => void this.recuperar(f) },
      { texto: 'No', rol: 'cancel' },
    ]);
  }

  /**
   * Navigates only on a truthy result; otherwise the user stays on the list.
   */
  private async recuperar(f: FacturaIncompleta): Promise<void> {
    if (await this.recuperacion.recuperar(f, this.offline)) {
      await this.salirPor((nav) => nav.push('AgregaitemPage'));
    }
  }

  eliminaPed(f: FacturaIncompleta): void {
    this.dialogos.confirmacion('¿Deseas eliminar esta factura sin terminar?', this.subtitulo(f), [
      { texto: 'Si', alPulsar: () => void this.eliminar(f) },
      { texto: 'No', rol: 'cancel' },
    ]);
  }

  /**
   * The row is not removed locally: the list is read again, so it shows what the provider holds
   * after the deletion.
   */
  private async eliminar(f: FacturaIncompleta): Promise<void> {
    if (await this.recuperacion.eliminar(f, this.offline)) {
      await this.traerPediRecu();
    }
  }

}
