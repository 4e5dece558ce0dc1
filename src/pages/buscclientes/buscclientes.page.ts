import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '../../app/icono';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, create, personAdd } from 'ionicons/icons';
import { BotonAtrasComponent } from '../../app/boton-atras';
import { Dialogos } from '../../app/dialogos';
import { BotonChatComponent } from '../../app/boton-chat';
import { ConfiguracionApp } from '../../app/configuracion';
import { BarrasBusquedaComponent } from '../../app/barras-busqueda';
import { ejecutarBusqueda } from '../../app/busqueda';
import { VarGlobales } from '../../app/globales';
import { Navegacion } from '../../app/navegacion';
import { Pantalla } from '../../app/pantalla';
import { PLATAFORMA } from '../../platform/tokens';
import { ControllerProvider, conexionDe } from '../../providers/controller/controller';
import type { FilaClienteBusqueda } from '../../providers/controller/respuestas';
import { AVISO_SOLO_ANDROID } from '../../app/avisos';
import { filtrarPorCampos } from '../../rules/busqueda';
import { comoTexto } from '../../rules/texto';

/** Finds a customer by part of its name and hands it to a new home screen. */
@Component({
  selector: 'page-buscclientes',
  imports: [BarrasBusquedaComponent, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, BotonAtrasComponent, IonFab, IonFabButton, IonIcon, BotonChatComponent],
  templateUrl: './buscclientes.page.html',
})
export class BuscclientesPage extends Pantalla implements OnInit {
  salir = true;
  /** Navigation parameter: the text the search starts with. */
  busc = '';
  busqueda = '';
  clien: FilaClienteBusqueda[] = [];
  clientes: FilaClienteBusqueda[] | undefined;
  ConfCreaCli: string | undefined;
  ConfModCli: string | undefined;
  ConfOffline: string | undefined;

  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly configuracion = inject(ConfiguracionApp);
  private readonly nav = inject(Navegacion);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly dialogos = inject(Dialogos);

  constructor() {
    super();
    addIcons({ checkmarkCircle, create, personAdd });
  }

  /** The create button: online (any mode but "N") when customers may be created. */
  get puedeCrear(): boolean {
    return this.ConfCreaCli === 'S' && this.ConfOffline !== 'N';
  }

  /** The navigation parameter arrives before the first entry. */
  ngOnInit(): void {
    this.busqueda = this.busc ?? '';
  }

  ionViewWillEnter(): void {
    void this.cargarConfigGen();
  }

  async cargarConfigGen(): Promise<void> {
    const conf = await this.configuracion.cargarConfigGen();
    if (!conf) {
      return;
    }
    this.ConfCreaCli = conf.conf14;
    this.ConfModCli = conf.conf15;
    this.ConfOffline = conf.conf4;
    if (this.busqueda) {
      await this.buscarCli();
    }
  }

  /** The search, as typed: not trimmed; texts of 3 characters or fewer search nothing. */
  async buscarCli(): Promise<void> {
    const texto = this.busqueda ?? '';
    const local = this.ConfOffline === 'N';
    if (local && !this.plataforma.esTelefono()) {
      this.vg.mostrarAviso(AVISO_SOLO_ANDROID);
      return;
    }
    if (texto.length <= 3) {
      return;
    }
    const filas = await ejecutarBusqueda<FilaClienteBusqueda>(this.vg, {
      loader: 'Buscando Clientes...',
      vacio: 'No se encontraron clientes con los parametros de busqueda',
      texto,
      delServidor: !local,
      buscar: () => (local ? this.buscarLocal(texto) : this.controllerDB.backoffice('buscarClientes', conexionDe(this.vg), { buscar: texto, vend: this.vg.VEND_COD })),
      alRefusar: () => (this.salir = false),
    });
    if (filas) {
      this.clien = filas;
      this.clientes = filas;
    }
  }

  private async buscarLocal(texto: string): Promise<FilaClienteBusqueda[]> {
    const r = await this.vg
      .baseLocal()
      .ejecutar(`SELECT TERC_NIT, TERC_NOM, TERC_DIR, TERC_CONTACTO FROM ${this.vg.TABLA_CLIENTES} WHERE UPPER(TERC_NOM) LIKE UPPER(?)`, [
        `%${texto}%`,
      ]);
    return r.filas.map((f) => ({
      TERC_NIT: comoTexto(f['TERC_NIT']),
      TERC_NOM: comoTexto(f['TERC_NOM']),
      TERC_DIR: comoTexto(f['TERC_DIR']),
      TERC_CONTACTO: comoTexto(f['TERC_CONTACTO']),
    }));
  }

  filtrarLista(texto: string): void {
    this.clientes = filtrarPorCampos(this.clien, texto, ['TERC_NOM', 'TERC_CONTACTO']);
  }

  /** A tap on a row: online with customers modifiable, the choice "Seleccionar" / "Modificar"; else it selects. */
  presentarMenu(nitCli: string | undefined, nomCli: string | undefined): void {
    const nit = nitCli ?? '';
    if (this.ConfOffline === 'N' || this.ConfModCli !== 'S') {
      this.seleccionarCliente(nit);
      return;
    }
    this.dialogos.hojaAcciones(
      'Opciones',
      [
        { texto: 'Seleccionar', icono: 'checkmark-circle', alPulsar: () => this.seleccionarCliente(nit) },
        { texto: 'Modificar', icono: 'create', alPulsar: () => this.modificarCliente(nit, nomCli ?? '') },
      ],
      this.plataforma.nombre !== 'ios',
    );
  }

  crearCliente(): void {
    this.dialogos.preguntarSiNo('¿Deseas crear un nuevo cliente?', () => {
      this.salir = true;
      void this.nav.push('NvocliPage');
    });
  }

  modificarCliente(nit: string, nom: string): void {
    this.dialogos.confirmacion('¿Deseas modificar el cliente?', nom, [
      {
        texto: 'Si',
        alPulsar: () => {
          this.salir = true;
          void this.nav.push('EdtcliPage', { nitCli: nit });
        },
      },
      { texto: 'No', rol: 'cancel' },
    ]);
  }

  seleccionarCliente(nitCli: string): void {
    this.vg.mostrarLoader('Cargando cliente...');
    this.vg.cerrarLoader();
    this.salir = true;
    this.vg.CLIE_NIT = nitCli;
    void this.nav.push('EncabezadoPage');
  }
}
