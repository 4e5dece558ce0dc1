/*
 * Loads the customer's purchases on each entry to the screen and shows them in a long list with
 * alternate rows shaded. The page passes no customer: the account provider determines whose sales
 * are fetched. Rows change only when a load brings a result.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BotonAtrasComponent } from '../../app/boton-atras';
import { CifraPipe } from '../../app/cifras';
import { ListaLargaComponent } from '../../app/lista-larga';
import { Pantalla } from '../../app/pantalla';
import { CuentaClienteProvider } from '../../providers/cliente/cuenta-cliente';
import type { FilaVentaCliente } from '../../rules/respuestas';

/** The articles the current customer bought during the last year (online only). */
@Component({
  selector: 'page-vntxcli',
  imports: [BotonAtrasComponent, CifraPipe, IonHeader, IonToolbar, IonTitle, IonContent, ListaLargaComponent, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <boton-atras />
        <ion-title size="small">Quorvex Facturas - Articulos Comprados del Cliente</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <lista-larga [filas]="ventasArti">
        <ng-template let-v let-impar="impar">
          <ion-item lines="none" [color]="impar ? 'light' : ''">
            <ion-label class="ion-text-center ion-text-wrap">
              <p><strong>Cod:</strong> {{ v.ARTICULO }}, <strong>Desc:</strong> {{ v.DESCRIPCION }}</p>
              <p><strong>Cant:</strong> {{ v.CANTVTAS | cifra }}, <strong>Monto:</strong> \${{ v.BASE | cifra }}</p>
            </ion-label>
          </ion-item>
        </ng-template>
      </lista-larga>
    </ion-content>
  `,
})
export class VntxcliPage extends Pantalla {
  /** True throughout: the back arrow always leaves. */
  salir = true;
  vntArt: FilaVentaCliente[] = [];
  /**
   * Undefined until the first successful load, which keeps "not loaded yet" apart from an empty
   * result.
   */
  ventasArti: FilaVentaCliente[] | undefined;

  private readonly cuenta = inject(CuentaClienteProvider);

  /**
   * Ionic fires this on each return to a page kept in the stack too, so the rows are requested
   * again then.
   */
  ionViewWillEnter(): void {
    void this.traerVentas();
  }

  async traerVentas(): Promise<void> {
    const filas = await this.cuenta.traerVentas();
    // A null result keeps the rows already shown. An empty array is truthy, so a customer without
    // purchases does replace them.
    if (filas) {
      // Both fields hold the same array; changing it in place would show through either.
      this.vntArt = filas;
      this.ventasArti = filas;
    }
  }
}
