import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../app/icono';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cashOutline, cubeOutline, documentTextOutline, homeOutline, layersOutline, peopleOutline, pricetagsOutline, sync, walletOutline } from 'ionicons/icons';
import { BotonAtrasComponent } from '../../app/boton-atras';
import { VarGlobales } from '../../app/globales';
import { Pantalla } from '../../app/pantalla';
import { Reloj } from '../../providers/core/reloj';
import { SincronizacionProvider } from '../../providers/sincronizacion/sincronizacion';
import { fechaSinCeros } from '../../rules/fechas';
import { CATALOGOS, type DefCatalogo, type NombreCatalogo } from '../../rules/sincronizacion';

/** The picture of each card. */
const ICONOS: Record<NombreCatalogo, string> = {
  articulos: 'cube-outline',
  unidades: 'layers-outline',
  precios: 'pricetags-outline',
  clientes: 'people-outline',
  cartera: 'wallet-outline',
  bodegas: 'home-outline',
  formas: 'cash-outline',
};

const ceros = <T,>(valor: T) => Object.fromEntries(CATALOGOS.map((c) => [c.nombre, valor])) as Record<NombreCatalogo, T>;

/**
 * The offline catalogues: one card per catalogue with its row count and last sync date and
 * a button that replaces it with a fresh download; the last card opens the sending screen.
 */
@Component({
  selector: 'page-sincroniza',
  imports: [
    BotonAtrasComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
    IonIcon,
  ],
  templateUrl: './sincroniza.page.html',
  styleUrl: './sincroniza.page.scss',
})
export class SincronizaPage extends Pantalla {
  salir = true;
  readonly catalogos = CATALOGOS;
  readonly iconos = ICONOS;
  cuentas = ceros('0');
  fechas = ceros('');
  /** True while the entry's count chain has not stored the company data. */
  primeraVez = true;
  hoy = '';

  private readonly vg = inject(VarGlobales);
  private readonly sincronizacion = inject(SincronizacionProvider);
  /** The day the screen was opened: every download from it records this date. */
  private readonly fec = inject(Reloj).ahora();

  constructor() {
    super();
    addIcons({ sync, cubeOutline, layersOutline, pricetagsOutline, peopleOutline, walletOutline, homeOutline, cashOutline, documentTextOutline });
  }

  ionViewWillEnter(): void {
    this.sincronizacion.preparar();
    void this.fechaSincroniza();
    this.primeraVez = true;
    this.hoy = fechaSinCeros(this.fec);
    void this.contarDesde(0);
  }

  async fechaSincroniza(): Promise<void> {
    const fechas = await this.sincronizacion.leerFechas();
    if (fechas) {
      for (const c of CATALOGOS) {
        this.fechas[c.nombre] = fechas[c.columnaFecha];
      }
    }
  }

  /**
   * Counts one card and, while the entry chain has not completed, the later cards and then
   * the company data; once it has, only the card (after the articles, the company data too).
   */
  async contarDesde(indice: number): Promise<void> {
    for (let i = indice; i < CATALOGOS.length; i++) {
      const def = CATALOGOS[i];
      const cuenta = await this.sincronizacion.contar(def);
      if (cuenta === null) {
        return;
      }
      this.cuentas[def.nombre] = String(cuenta);
      if (!this.primeraVez) {
        if (i === 0) {
          await this.sincronizaDatosComp();
        }
        return;
      }
    }
    await this.sincronizaDatosComp();
  }

  async sincronizaDatosComp(): Promise<void> {
    if (await this.sincronizacion.refrescarCompania()) {
      this.primeraVez = false;
    }
  }

  /** A card's "Sincronizar". */
  async sincronizar(def: DefCatalogo): Promise<void> {
    if (!(await this.sincronizacion.descargar(def, this.hoy))) {
      return;
    }
    this.fechas[def.nombre] = this.hoy;
    void this.contarDesde(CATALOGOS.indexOf(def));
    this.vg.mostrarAlerta('Sincronizacion exitosa', '', 'OK');
  }

  /** "Sincronizar Facturas": the sending screen over this one. */
  sincronizaFactdQvx(): void {
    void this.salirPor((nav) => nav.modal('SincrofactPage', {}, { cerrarAlTocarFuera: false, titulo: 'Facturas - Sincronizar Facturas' }));
  }
}
