import { Component, OnDestroy, inject } from '@angular/core';
import { DecimalPipe } from '@angular/common';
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
import { ConfiguracionApp } from '../../app/configuracion';
import { Espera } from '../../app/espera';
import { Navegacion } from '../../app/navegacion';
import { Pantalla } from '../../app/pantalla';
import type { FilaExistencia } from '../../providers/controller/respuestas';
import { ExistenciasProvider } from '../../providers/factura/existencias';
import { numeroTal } from '../../rules/precios';

/** Milliseconds between the entry and the stock load. */
const DEMORA_CARGA_MS = 1000;

/** One article's stock in each warehouse: on hand, reserved and available. */
@Component({
  selector: 'page-existarti',
  imports: [BotonChatComponent, DecimalPipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './existarti.page.html',
})
export class ExistartiPage extends Pantalla implements OnDestroy {
  /** Always true: the back button always returns to the line entry. */
  salir = true;
  /** Navigation parameters: the article's code and description. */
  artiCod = '';
  artiNom = '';
  existencias: FilaExistencia[] = [];
  ConfOffline: string | undefined;

  private readonly configuracion = inject(ConfiguracionApp);
  private readonly stock = inject(ExistenciasProvider);
  private readonly nav = inject(Navegacion);
  private readonly espera = inject(Espera);
  /** Each entry's load; a screen left before its delay has passed loads nothing. */
  private turno = 0;

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    void this.cargarConfigGen();
    const turno = ++this.turno;
    void this.espera.esperar(DEMORA_CARGA_MS).then(() => {
      if (turno === this.turno) {
        void this.traerCartera();
      }
    });
  }

  ionViewDidLeave(): void {
    this.turno++;
  }

  ngOnDestroy(): void {
    this.turno++;
  }

  async cargarConfigGen(): Promise<void> {
    const conf = await this.configuracion.cargarConfigGen();
    if (conf) {
      this.ConfOffline = conf.conf4;
    }
  }

  /** Loads the stock; the rows shown stay until a reply replaces them. */
  async traerCartera(): Promise<void> {
    const filas = await this.stock.traer(this.artiCod ?? '', this.artiNom ?? '');
    if (filas) {
      this.existencias = filas;
    }
  }

  numero(v: string | number | undefined): number {
    return numeroTal(v ?? 0);
  }

  volver(): void {
    void this.nav.pop();
  }
}
