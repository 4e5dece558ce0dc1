/*
 * Searches customers by text, on the server or in the phone's own data, and puts the chosen one's
 * NIT into the shared invoice before opening the header page. The search text comes from the
 * navigation parameter or the search bar, and the rows found fill clien, from which the list
 * filter derives clientes. The settings decide the rest: which source is searched, whether a tap
 * on a row offers to modify the customer, and whether new ones may be created.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '../../app/icono';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, create, personAdd } from 'ionicons/icons';
import { BotonAtrasComponent } from '../../app/boton-atras';
import { Dialogos } from '../../providers/core/dialogos';
import { BotonChatComponent } from '../../app/boton-chat';
import { ListaLargaComponent } from '../../app/lista-larga';
import { BarrasBusquedaComponent } from '../../app/barras-busqueda';
import { ejecutarBusqueda } from '../../providers/core/busqueda';
import { VarGlobales } from '../../app/globales';
import { PantallaConAjustes } from '../../app/pantalla-ajustes';
import { PLATAFORMA } from '../../platform/tokens';
import { ClienteConsultaProvider } from '../../providers/cliente/cliente-consulta';
import type { FilaClienteBusqueda } from '../../rules/respuestas';
import { AVISO_SOLO_ANDROID } from '../../providers/core/avisos';
import { filtrarPorCampos } from '../../rules/busqueda';

/** Finds a customer by part of its name and hands it to a new home screen. */
@Component({
  selector: 'page-buscclientes',
  imports: [BarrasBusquedaComponent, IonHeader, IonToolbar, IonTitle, IonContent, ListaLargaComponent, IonItem, IonLabel, BotonAtrasComponent, IonFab, IonFabButton, IonIcon, BotonChatComponent],
  templateUrl: './buscclientes.page.html',
})
export class BuscclientesPage extends PantallaConAjustes implements OnInit {
  salir = true;
  /** Navigation parameter: the text the search starts with. */
  busc = '';
  busqueda = '';
  clien: FilaClienteBusqueda[] = [];
  /**
   * Undefined until a search returns rows or filtrarLista runs, unlike clien, which starts as an
   * empty array.
   */
  clientes: FilaClienteBusqueda[] | undefined;

  private readonly clientesConsulta = inject(ClienteConsultaProvider);
  private readonly vg = inject(VarGlobales);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly dialogos = inject(Dialogos);

  constructor() {
    super();
    addIcons({ checkmarkCircle, create, personAdd });
  }

  /** The create button: online (any mode but "N") when customers may be created. */
  get puedeCrear(): boolean {
    // Strict comparisons keep the button hidden while the settings are missing, since undefined
    // equals neither true nor false.
    return this.ajustes?.crearClientes === true && this.ajustes.offline === false;
  }

  /** The navigation parameter arrives before the first entry. */
  ngOnInit(): void {
    this.busqueda = this.busc ?? '';
  }

  /**
   * Awaits the search, so the entry load ends only after the rows have arrived. A starting text of
   * 3 characters or fewer ends it at once.
   */
  protected override async cargarEntrada(): Promise<void> {
    if (this.busqueda) {
      await this.buscarCli();
    }
  }

  /** The search, as typed: not trimmed; texts of 3 characters or fewer search nothing. */
  async buscarCli(): Promise<void> {
    const texto = this.busqueda ?? '';
    const local = this.offline;
    // This test comes before the one on length, so in offline mode outside a phone even a text of
    // one letter gets the notice.
    if (local && !this.plataforma.esTelefono()) {
      this.vg.mostrarAviso(AVISO_SOLO_ANDROID);
      return;
    }
    // "Ana" ends here silently and the earlier rows stay. "Ana " with a trailing blank has 4
    // characters and is searched.
    if (texto.length <= 3) {
      return;
    }
    const filas = await ejecutarBusqueda<FilaClienteBusqueda>(this.vg, {
      loader: 'Buscando Clientes...',
      vacio: 'No se encontraron clientes con los parametros de busqueda',
      texto,
      delServidor: !local,
      // Uses the local value captured above, so the call made always matches the delServidor flag.
      buscar: () => (local ? this.clientesConsulta.buscarLocales(texto) : this.clientesConsulta.buscarEnServidor(texto)),
      alRefusar: () => (this.salir = false),
    });
    // Both lists change together, which drops any filter applied to the previous rows. Without a
    // result neither is touched.
    if (filas) {
      this.clien = filas;
      this.clientes = filas;
    }
  }

  filtrarLista(texto: string): void {
    // Filters the full result on the name and the contact, so a shorter filter widens the list
    // again.
    this.clientes = filtrarPorCampos(this.clien, texto, ['TERC_NOM', 'TERC_CONTACTO']);
  }

  /** A tap on a row: online with customers modifiable, the choice "Seleccionar" / "Modificar"; else it selects. */
  presentarMenu(nitCli: string | undefined, nomCli: string | undefined): void {
    const nit = nitCli ?? '';
    // Comparing with false makes missing settings behave like offline mode: the tap selects at
    // once and no modification is offered.
    if (this.ajustes?.offline !== false || this.ajustes.modificarClientes !== true) {
      this.seleccionarCliente(nit);
      return;
    }
    this.dialogos.hojaAcciones('Opciones', [
      { texto: 'Seleccionar', icono: 'checkmark-circle', alPulsar: () => this.seleccionarCliente(nit) },
      { texto: 'Modificar', icono: 'create', alPulsar: () => this.modificarCliente(nit, nomCli ?? '') },
    ]);
  }

  crearCliente(): void {
    // Nothing opens unless the question is accepted, because the navigation lives in its callback.
    this.dialogos.preguntarSiNo('¿Deseas crear un nuevo cliente?', () => {
      void this.salirPor((nav) => nav.push('NvocliPage'));
    });
  }

  modificarCliente(nit: string, nom: string): void {
    this.dialogos.confirmacion('¿Deseas modificar el cliente?', nom, [
      {
        texto: 'Si',
        // Only the NIT travels to the edit page. The name serves the confirmation text alone.
        alPulsar: () => {
          void this.salirPor((nav) => nav.push('EdtcliPage', { nitCli: nit }));
        },
      },
      { texto: 'No', rol: 'cancel' },
    ]);
  }

  seleccionarCliente(nitCli: string): void {
    this.vg.mostrarLoader('Cargando cliente...');
    this.vg.cerrarLoader();
    // Must come before the navigation: the next page gets no parameter, so the shared invoice is
    // the only carrier of the choice. A row without a NIT stores ''.
    this.vg.factura.CLIE_NIT = nitCli;
    void this.salirPor((nav) => nav.push('EncabezadoPage'));
  }
}
