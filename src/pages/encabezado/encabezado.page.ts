import { Component, OnDestroy, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../app/icono';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cloudDownload, power } from 'ionicons/icons';
import { AVISO_SIN_CONFIGURACION } from '../../providers/core/avisos';
import { Dialogos } from '../../providers/core/dialogos';
import { VarGlobales } from '../../app/globales';
import { BotonSelectorComponent } from '../../app/boton-selector';
import { BotonChatComponent } from '../../app/boton-chat';
import { PantallaConAjustes } from '../../app/pantalla-ajustes';
import { CargaDiferida } from '../../providers/core/carga-diferida';
import { Reloj } from '../../providers/core/reloj';
import { RuedasFechaComponent } from '../../app/ruedas-fecha';
import { ClienteConsultaProvider } from '../../providers/cliente/cliente-consulta';
import type { FilaPrefijo, FilaSucursal } from '../../rules/respuestas';
import { InicioFacturaProvider, type PantallaInicio } from '../../providers/factura/inicio-factura';
import { sinFacturaAbierta } from '../../rules/cartera';
import { fechaEnLetras, fechaHoraLocalIso } from '../../rules/fechas';

/** Numbers the instances, so each one's date picker has an element id of its own. */
let instancias = 0;

/**
 * The salesperson's home screen: the customer, branch, prefix and observations of a new
 * invoice, and "Continuar", which passes the receivables policy and opens the line entry.
 */
@Component({
  selector: 'page-encabezado',
  imports: [
    BotonSelectorComponent,
    BotonChatComponent,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonGrid,
    IonRow,
    IonCol,
    IonModal,
    RuedasFechaComponent,
    IonFooter,
  ],
  templateUrl: './encabezado.page.html',
  styleUrl: './encabezado.page.scss',
})
export class EncabezadoPage extends PantallaConAjustes implements PantallaInicio, OnDestroy {
  salir = false;
  nitCli = '';
  nomCli = '';
  obsFact = '';
  cupoCli = '0';
  diasCli = '0';
  /** When this instance was made, with the local clock's digits: the document date of its invoices. */
  readonly hoy: string;
  /** The date picker's value. */
  fecIni: string;
  /** The element id of this instance's date button, which opens its picker. */
  readonly idFecha = `fecha-documento-${++instancias}`;
  showFoot = true;

  readonly vg = inject(VarGlobales);
  private readonly clientes = inject(ClienteConsultaProvider);
  private readonly inicio = inject(InicioFacturaProvider);
  private readonly dialogos = inject(Dialogos);
  private readonly reloj = inject(Reloj);

  private configuracionLista = false;
  private continuando = false;
  /** Stops the keyboard's follow, started on the first entry. */
  private dejarTeclado: (() => void) | undefined;
  /** What the keyboard's follow last told. */
  private tecladoVisible = false;
  /**
   * The screen is on top: the footer follows the keyboard at once. Under another screen it
   * takes the keyboard's state on the next entry, and is not built and torn down meanwhile.
   */
  private enPantalla = false;
  /** The lookup of the current customer, a while after each entry and once the entry's settings are read. */
  private readonly busquedaDiferida = new CargaDiferida(this.reloj);

  constructor() {
    super();
    addIcons({ power, cloudDownload });
    const ahora = this.reloj.ahora();
    this.hoy = fechaHoraLocalIso(ahora);
    this.fecIni = ahora.toISOString();
  }

  /** The date and prefix row shows, and the prefix is a required choice. */
  get prefijoPorDocumento(): boolean {
    return this.ajustes?.prefijoPorDocumento === true;
  }

  /** The latest date the picker offers: the day this instance was made. */
  get fechaMaxima(): string {
    return this.hoy.substring(0, 10);
  }

  get fechaMostrada(): string {
    return this.fecIni.substring(0, 10).replace(/-/g, '/');
  }

  /** The header cleared for a new invoice; the customer carried over is searched once the settings are read. */
  protected override alEntrar(preparada: Promise<boolean>): void {
    this.configuracionLista = false;
    this.enPantalla = true;
    this.showFoot = !this.tecladoVisible;
    this.dejarTeclado ??= this.inicio.seguirTeclado((visible) => {
      this.tecladoVisible = visible;
      if (this.enPantalla) this.showFoot = !visible;
    });
    this.nitCli = '';
    this.nomCli = '';
    this.obsFact = this.vg.factura.OBS_DOC;
    this.cupoCli = '0';
    this.diasCli = '0';
    this.vg.factura.FECHA_DOC = this.hoy;
    this.vg.factura.FECHA_ENCA = fechaEnLetras(this.reloj.ahora());
    if (this.vg.factura.CLIE_NIT) {
      this.nitCli = this.vg.factura.CLIE_NIT;
      this.busquedaDiferida.programar(1000, () => this.buscarCliente(), preparada);
    }
  }

  ionViewDidLeave(): void {
    this.enPantalla = false;
    this.busquedaDiferida.cancelar();
  }

  ngOnDestroy(): void {
    this.busquedaDiferida.cancelar();
    this.dejarTeclado?.();
  }

  /** Offline, the salesperson and the local database; online, the chat's users and messages. */
  protected override async cargarEntrada(): Promise<void> {
    this.configuracionLista = true;
    // "Continuar" opens the line entry; the settlement follows it when the settings ask for one.
    this.siguen('AgregaitemPage', ...(this.ajustes?.liquidar === true ? (['LiquidaPage'] as const) : []));
    await this.inicio.prepararEntrada(this.offline, this.hoy);
  }

  onKeyPressedNit(evento: KeyboardEvent): void {
    if (evento.key === 'Enter' || evento.keyCode === 13) {
      this.inicio.ocultarTeclado();
      void this.buscarCliente();
    }
  }

  /** The typed NIT becomes the current customer; an empty or unknown one opens the search. */
  async buscarCliente(): Promise<void> {
    if (!this.nitCli) {
      this.abrirBusqueda('');
      return;
    }
    const cliente = await this.clientes.consultar(this.nitCli, this.offline);
    if (cliente === 'buscar') {
      this.abrirBusqueda(this.nitCli);
    } else if (cliente === 'refusa') {
      this.salir = false;
    } else if (cliente) {
      this.nomCli = cliente.nombre;
      this.cupoCli = cliente.cupo ?? this.cupoCli;
      this.diasCli = cliente.dias ?? this.diasCli;
    }
  }

  private abrirBusqueda(busc: string): void {
    void this.salirPor((nav) => nav.push('BuscclientesPage', { busc }));
  }

  /** "Continuar": the choices, then the receivables policy, then the id and header. Further taps wait. */
  async continuar(): Promise<void> {
    if (this.continuando) {
      return;
    }
    if (!this.configuracionLista) {
      this.vg.mostrarAviso(AVISO_SIN_CONFIGURACION);
      return;
    }
    if (!this.inicio.tomarElecciones(this)) {
      return;
    }
    this.continuando = true;
    try {
      if (await this.inicio.pasarCarteraYAbrir(this)) {
        await this.salirPor((nav) => nav.push('AgregaitemPage'));
      }
    } finally {
      this.continuando = false;
    }
  }

  /** "Cartera Cliente": the receivables of the current customer. */
  CarteraCli(): void {
    this.abrirDelCliente('CartcliPage');
  }

  /** "Ventas Cliente" (online): what the current customer bought. */
  VentasCli(): void {
    this.abrirDelCliente('VntxcliPage');
  }

  private abrirDelCliente(pantalla: 'CartcliPage' | 'VntxcliPage'): void {
    if (!this.vg.factura.CLIE_NIT) {
      this.vg.mostrarAlerta('No has seleccionado ningun cliente', 'Debes seleccionar un cliente para poder ver la cartera', 'OK');
      return;
    }
    void this.salirPor((nav) => nav.push(pantalla));
  }

  SeleccionaSucur(): void {
    if (!this.vg.factura.CLIE_NIT) {
      this.vg.mostrarAlerta('No hay seleccionado ningun cliente', 'Asegurate de seleccionar un cliente', 'OK');
      return;
    }
    void this.nav.elegir<FilaSucursal>('ListasucurPage').then((s) => {
      if (s) {
        this.vg.factura.SUCU_COD = s.CLCU_COD ?? '';
        this.vg.factura.SUCU_NOM = s.NOMBRE ?? '';
        this.vg.factura.SUCU_LISTA = s.LIPR_COD ?? '';
      }
    });
  }

  SeleccionaPref(): void {
    void this.nav.elegir<FilaPrefijo>('ListaprefPage').then((p) => {
      if (p) {
        this.vg.factura.PREF_PRE = p.PREF_PRE ?? '';
        this.vg.sesion.PREF_IVAINC = p.PREF_IVAINC ?? '';
      }
    });
  }

  cambiaFecha(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    if (typeof valor === 'string') {
      this.fecIni = valor;
    }
  }

  /** "Fact. Dia": the day's invoices, also while an invoice is open. */
  facturasDia(): void {
    void this.salirPor((nav) => nav.push('FacturasdiaPage'));
  }

  /** The download-cloud icon (offline): the catalogue sync, on a phone with a connection. */
  sincronizar(): void {
    if (this.inicio.puedeSincronizar()) {
      void this.salirPor((nav) => nav.push('SincronizaPage'));
    }
  }

  /** "Recupera Fact.": the unfinished invoices, only while no invoice is in progress. */
  recuperaFacturas(): void {
    if (!sinFacturaAbierta(this.vg.factura.ID_FACTURA)) {
      this.vg.mostrarAlerta('No se puede recuperar la factura', 'Debes terminar la factura en curso para poder recuperar una factura pendiente', 'OK');
      return;
    }
    void this.salirPor((nav) => nav.push('RecuperafactPage'));
  }

  cerrarSesion(): void {
    this.dialogos.preguntarSiNo('¿Esta seguro de cerrar sesion?', () => void this.confirmarCierre());
  }

  private async confirmarCierre(): Promise<void> {
    if (await this.inicio.cerrarSesion()) {
      void this.salirPor((nav) => nav.push('AccesoPage'));
    }
  }
}
