import { Component, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BotonChatComponent } from '../../app/boton-chat';
import { IonIcon } from '../../app/icono';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CargaDiferida } from '../../providers/core/carga-diferida';
import { Espera } from '../../providers/core/espera';
import { CifraPipe } from '../../app/cifras';
import { PantallaConAjustes } from '../../app/pantalla-ajustes';
import type { FilaExistencia } from '../../rules/respuestas';
import { ExistenciasProvider } from '../../providers/factura/existencias';

/** Milliseconds between the entry and the stock load. */
const DEMORA_CARGA_MS = 1000;

/** One article's stock in each warehouse: on hand, reserved and available. */
@Component({
  selector: 'page-existarti',
  imports: [BotonChatComponent, CifraPipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './existarti.page.html',
})
export class ExistartiPage extends PantallaConAjustes implements OnDestroy {
  /** Always true: the back button always returns to the line entry. */
  salir = true;
  /** Navigation parameters: the article's code and description. */
  artiCod = '';
  artiNom = '';
  existencias: FilaExistencia[] = [];

  private readonly stock = inject(ExistenciasProvider);
  /** Each entry's load; a screen left before its delay has passed loads nothing. */
  private readonly carga = new CargaDiferida(inject(Espera));

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  protected override alEntrar(): void {
    this.carga.programar(DEMORA_CARGA_MS, () => this.traerCartera());
  }

  ionViewDidLeave(): void {
    this.carga.cancelar();
  }

  ngOnDestroy(): void {
    this.carga.cancelar();
  }

  /** Loads the stock; the rows shown stay until a reply replaces them. */
  async traerCartera(): Promise<void> {
    const filas = await this.stock.traer(this.artiCod ?? '', this.artiNom ?? '');
    if (filas) {
      this.existencias = filas;
    }
  }


  volver(): void {
    void this.nav.pop();
  }
}
