/*
 * Searches articles by text, on the server or in the local catalogue according to the offline
 * setting, and opens a line entry with the code of the row picked. A starting text arrives in
 * busc, is copied to busqueda and is searched one second after entry, while later searches read
 * busqueda directly. A search that returns rows replaces both artic, the full result, and
 * articulos, the part the list filter leaves. Leaving or destroying the page cancels a search
 * still waiting.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../app/icono';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { BarrasBusquedaComponent } from '../../app/barras-busqueda';
import { BotonChatComponent } from '../../app/boton-chat';
import { ListaLargaComponent } from '../../app/lista-larga';
import { ejecutarBusqueda } from '../../providers/core/busqueda';
import { CifraPipe } from '../../app/cifras';
import { VarGlobales } from '../../app/globales';
import { PantallaConAjustes } from '../../app/pantalla-ajustes';
import { CargaDiferida } from '../../providers/core/carga-diferida';
import { Espera } from '../../providers/core/espera';
import { PLATAFORMA } from '../../platform/tokens';
import type { FilaArticuloBusqueda } from '../../rules/respuestas';
import { AVISO_SOLO_ANDROID } from '../../providers/core/avisos';
import { filtrarPorCampos } from '../../rules/busqueda';
import { ArticuloProvider } from '../../providers/factura/articulo';


/** Finds an article by a piece of its description or code and takes it into a new line entry. */
@Component({
  selector: 'page-buscarti',
  imports: [BarrasBusquedaComponent, BotonChatComponent, CifraPipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, ListaLargaComponent, IonItem, IonLabel],
  templateUrl: './buscarti.page.html',
})
export class BuscartiPage extends PantallaConAjustes implements OnInit, OnDestroy {
  salir = true;
  /** Navigation parameter: the text the search starts with. */
  busc = '';
  busqueda = '';
  /**
   * The full result of the last search. filtrarLista reads it and never narrows it.
   */
  artic: FilaArticuloBusqueda[] = [];
  articulos: FilaArticuloBusqueda[] = [];

  private readonly vg = inject(VarGlobales);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly catalogo = inject(ArticuloProvider);
  /** The search of the text given, a while after each entry. */
  private readonly busquedaInicial = new CargaDiferida(inject(Espera));

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  /** The navigation parameter arrives before the first entry. */
  ngOnInit(): void {
    this.busqueda = this.busc ?? '';
  }

  /** The search of the text given, once the settings are read. */
  protected override alEntrar(lectura: Promise<boolean>): void {
    if (this.busqueda) {
      // With no starting text nothing is scheduled and the list stays empty until the user
      // searches.
      this.busquedaInicial.programar(1000, () => this.buscarArti(), lectura);
    }
  }

  ionViewDidLeave(): void {
    this.busquedaInicial.cancelar();
  }

  ngOnDestroy(): void {
    this.busquedaInicial.cancelar();
  }

  async buscarArti(): Promise<void> {
    const texto = this.busqueda ?? '';
    // Read once, so the source searched and the delServidor flag agree even if the setting changes
    // while the search runs.
    const local = this.offline;
    // The local catalogue is searched on a phone only. Elsewhere the notice shows and the rows of
    // an earlier search stay.
    if (local && !this.plataforma.esTelefono()) {
      this.vg.mostrarAviso(AVISO_SOLO_ANDROID);
      return;
    }
    const filas = await ejecutarBusqueda<FilaArticuloBusqueda>(this.vg, {
      loader: 'Buscando Articulos...',
      vacio: 'No se encontraron articulos con los parametros de busqueda',
      texto,
      delServidor: !local,
      buscar: () => (local ? this.catalogo.buscarLocales(texto) : this.catalogo.buscarEnServidor(texto)),
      // Nothing in this class sets salir back to true once a refusal has lowered it.
      alRefusar: () => (this.salir = false),
    });
    // No result keeps both lists as they were, whereas an empty array counts as a result and
    // clears them.
    if (filas) {
      this.artic = filas;
      this.articulos = filas;
    }
  }

  filtrarLista(filtro: string): void {
    // Starts from artic each time, so going from "pan" back to "pa" brings rows back without a new
    // search.
    this.articulos = filtrarPorCampos(this.artic, filtro, ['DES']);
  }

  seleccionarArti(codArti: string | undefined): void {
    // A row without a code passes '', the same parameter the back arrow sends.
    void this.salirPor((nav) => nav.push('AgregaitemPage', { codArti: codArti ?? '' }));
  }

  /** The header's back arrow opens a new line entry without an article. */
  volver(): void {
    void this.nav.push('AgregaitemPage', { codArti: '' });
  }
}
