import { Component, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonItem, IonList, IonTitle, IonToolbar } from '../../app/elementos-inicio';
import { IonIcon } from '../../app/icono';
import { addIcons } from 'ionicons';
import { key, person } from '../../app/iconos-inicio';
import { AVISO_SIN_CIFRADO } from '../../providers/core/avisos';
import { ConfiguracionApp } from '../../providers/registros/configuracion';
import { Dialogos } from '../../providers/core/dialogos';
import { EventosPlataforma } from '../../app/eventos-plataforma';
import { VarGlobales } from '../../app/globales';
import { BotonSelectorComponent } from '../../app/boton-selector';
import { CampoTexto } from '../../app/campo-texto';
import { Pantalla } from '../../app/pantalla';
import { CadenaUnica } from '../../providers/core/cadena-unica';
import { PLATAFORMA, RED, TECLADO } from '../../platform/tokens';
import { AccesoProvider } from '../../providers/acceso/acceso';
import { SesionChat } from '../../providers/chats-controller/sesion';
import { conexionDe } from '../../providers/controller/conexion';
import type { FilaCompania } from '../../rules/respuestas';
import { RegistrosProvider } from '../../providers/registros/registros';
import type { Ajustes } from '../../rules/ajustes-configf';
import { refusaIngreso, revisionAnterior, sinConexionUtil } from '../../rules/acceso';
import { SIN_ELEGIR } from '../../rules/etiquetas';
import { comoTexto } from '../../rules/texto';

/**
 * The sign-in screen, root of the stack: a salesperson signs in online or against the
 * last online sign-in; the administrator reaches the settings; the user leaves the app.
 */
@Component({
  selector: 'page-acceso',
  imports: [BotonSelectorComponent, CampoTexto, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonButton],
  templateUrl: './acceso.page.html',
  styleUrl: './acceso.page.scss',
})
export class AccesoPage extends Pantalla {
  salir = false;
  appConfig = false;
  /** The settings of the last entry; null until one found the app configured. */
  ajustes: Ajustes | null = null;

  readonly vg = inject(VarGlobales);
  private readonly acceso = inject(AccesoProvider);
  private readonly configuracion = inject(ConfiguracionApp);
  private readonly dialogos = inject(Dialogos);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly red = inject(RED);
  private readonly teclado = inject(TECLADO);
  private readonly sesionChat = inject(SesionChat);

  /** Shown on the screen where the sign-ins cannot be kept (a page without Web Crypto). */
  readonly avisoSinCifrado = inject(RegistrosProvider).protegidosDisponibles() ? null : AVISO_SIN_CIFRADO;

  /** Several companies: the company is chosen on this screen. */
  get multiComp(): boolean {
    return this.ajustes?.multiCompania === true;
  }

  /** The automatic sign-in runs at most once per entry. */
  private automaticoIntentado = false;
  /** The sign-in and the settings entry: one chain at a time, further taps are ignored. */
  private readonly cadena = new CadenaUnica();

  constructor() {
    super();
    addIcons({ person, key });
    // The phone's back button does nothing, on every screen, for the rest of the run.
    inject(EventosPlataforma).alBotonAtras(1, () => undefined);
  }

  ionViewWillEnter(): void {
    void this.entrada();
  }

  /** With the form on screen, the home screen's code comes in while the phone is idle. */
  ionViewDidEnter(): void {
    this.siguen('EncabezadoPage');
  }

  async entrada(): Promise<void> {
    this.automaticoIntentado = false;
    this.vg.sesion.reiniciar();
    this.reiniciaVariables();
    // No record, or a store that failed, shows nothing here.
    const { ajustes, motivo } = await this.configuracion.leerAjustes();
    if (!ajustes) {
      if (motivo === 'sinConfigurar') {
        this.appConfig = false;
        this.vg.mostrarAlerta('No se encontraron las configuraciones', 'Asegurate de configurar la aplicacion para poder acceder', 'OK');
      }
      return;
    }
    this.ajustes = ajustes;
    this.vg.sesion.CONF_IPSERV = ajustes.servidor;
    this.vg.sesion.CONF_DIRQVX = ajustes.directorio;
    this.vg.sesion.COMP_COD = this.multiComp ? SIN_ELEGIR.COMPANIA : ajustes.companiaPorDefecto;
    this.appConfig = true;
    await this.validarClienteAdm();
  }

  /** When the user field is left: the company must be chosen again, the customer is cleared. */
  reiniciaVariables(): void {
    if (this.multiComp) {
      this.vg.sesion.COMP_COD = SIN_ELEGIR.COMPANIA;
    }
    if (this.vg.factura.CLIE_NIT) {
      this.vg.factura.CLIE_NIT = '';
    }
  }

  /** Checks the stored administrator sign-in, then signs the last user in by itself. */
  async validarClienteAdm(): Promise<void> {
    if (this.red.tipo() === 'none') {
      void this.validaAccesoGuardado();
    }
    const adm = await this.acceso.administradorGuardado();
    if (adm === undefined) {
      return;
    }
    if (!adm) {
      this.appConfig = false;
      this.vg.mostrarAlerta('No se encontraron los accesos del administrador', 'Asegurate de configurar la aplicacion para poder acceder', 'OK');
      return;
    }
    this.vg.sesion.ADM_NIT = adm.usuarioadm;
    const fila = await this.acceso.comprobarAdministrador(adm.usuarioadm, adm.claveadm, 'guardado');
    if (fila === 'vacio') {
      this.salir = false;
    }
    if (typeof fila !== 'string') {
      this.vg.sesion.ADM_NIT = adm.usuarioadm.toUpperCase();
      this.vg.sesion.ADM_NOM = comoTexto(fila.COMP_NOMBRE);
      this.vg.sesion.COMP_CONFIG = comoTexto(fila.COMP_CONFIGURADO);
      await this.validaAccesoGuardado();
    }
  }

  /**
   * The automatic sign-in with the last successful user, only on a phone. The entry has
   * already emptied the fields; without a stored sign-in they keep what the user typed since.
   */
  async validaAccesoGuardado(): Promise<void> {
    if (this.automaticoIntentado || !this.plataforma.esTelefono()) {
      return;
    }
    this.automaticoIntentado = true;
    const acceso = await this.acceso.accesoGuardado();
    if (!acceso) {
      return;
    }
    this.vg.sesion.USUARIO = acceso.usuario;
    this.vg.sesion.PASS = acceso.clave;
    this.vg.sesion.COMP_COD = acceso.compania;
    if (!this.vg.sesion.USUARIO || !this.vg.sesion.PASS) {
      this.vaciarUsuario();
    } else {
      await this.ValidaIngreso();
    }
  }

  /** "Ingresar", the Enter key and the automatic sign-in; ignored while a chain runs. */
  async ValidaIngreso(): Promise<void> {
    await this.cadena.correr(() => this.validaIngreso());
  }

  private async validaIngreso(): Promise<void> {
    const refusa = refusaIngreso({
      appConfig: this.appConfig,
      usuario: this.vg.sesion.USUARIO,
      pass: this.vg.sesion.PASS,
      multiComp: this.multiComp,
      comp: this.vg.sesion.COMP_COD,
    });
    if (refusa) {
      this.vg.mostrarAviso(refusa);
      return;
    }
    await this.traeVendUsu();
  }

  async traeVendUsu(): Promise<void> {
    this.vg.mostrarLoader('Validando acceso del usuario...');
    if (sinConexionUtil(this.red.tipo())) {
      this.vg.cerrarLoader();
      if (this.ajustes?.enLinea) {
        this.vg.mostrarAlerta(
          'Dispositivo sin conexión',
          'Asegurate de tener internet para poder ingresar a la app o pon la configuracion fuera de linea',
          'OK',
        );
      } else if (await this.acceso.ingresarSinConexion()) {
        await this.accederEncabezado();
      }
      return;
    }
    const ingreso = await this.acceso.ingresarEnLinea();
    if (ingreso === true) {
      await this.validaRevisionBD();
    } else if (ingreso !== 'fallo') {
      this.salir = false;
    }
  }

  async validaRevisionBD(): Promise<void> {
    this.vg.cerrarLoader();
    if (revisionAnterior(this.vg.sesion.REVI_FEC_BD, this.vg.sesion.REVI_MIN_BD)) {
      this.vg.mostrarAlerta('Actualice la Base de Datos de Quorvex', `Debe estar minimo a la fecha: ${this.vg.sesion.REVI_MIN_BD}`, 'OK');
    } else {
      await this.accederEncabezado();
    }
  }

  /** Makes the home screen the root; the chain ends once the stack has changed. */
  async accederEncabezado(): Promise<void> {
    this.acceso.recordarAcceso();
    this.sesionChat.abrir(conexionDe(this.vg));
    await this.salirPor((nav) => nav.setRoot('EncabezadoPage'));
  }

  SeleccionaComp(): void {
    if (!this.vg.sesion.USUARIO) {
      this.vg.mostrarAlerta('Digita el usuario', 'Asegurate de digitar el usuario', 'OK');
    } else if (!this.vg.sesion.PASS) {
      this.vg.mostrarAlerta('Digita la clave', 'Asegurate de digitar la clave', 'OK');
    } else {
      void this.nav.elegir<FilaCompania>('ListacompaniaPage').then((c) => {
        if (c) {
          this.vg.sesion.COMP_COD = comoTexto(c.COMP_COD);
        }
      });
    }
  }

  /** "Configurar": the administrator signs in with the same two fields; ignored while a chain runs. */
  async ConfiguraApp(): Promise<void> {
    await this.cadena.correr(() => this.configuraApp());
  }

  private async configuraApp(): Promise<void> {
    if (!this.vg.sesion.USUARIO) {
      this.vg.mostrarAlerta('Asegurate de digitar el usuario', 'Para acceder a esta opcion debes ingresar usuario y clave', 'OK');
      return;
    }
    if (!this.vg.sesion.PASS) {
      this.vg.mostrarAlerta('Asegurate de digitar la clave', 'Para acceder a esta opcion debes ingresar usuario y clave', 'OK');
      return;
    }
    const usuario = this.vg.sesion.USUARIO;
    const clave = this.vg.sesion.PASS;
    const fila = await this.acceso.comprobarAdministrador(usuario, clave, 'configurar');
    if (fila === 'vacio') {
      this.salir = false;
    }
    if (typeof fila === 'string') {
      return;
    }
    this.vg.sesion.ADM_NIT = usuario;
    this.vg.sesion.ADM_PASS = clave;
    this.acceso.grabarAdministrador({ usuarioadm: usuario, claveadm: clave });
    this.vg.sesion.ADM_NOM = comoTexto(fila.COMP_NOMBRE);
    this.vg.sesion.COMP_CONFIG = comoTexto(fila.COMP_CONFIGURADO);
    await this.salirPor((nav) => nav.push('ConfigPage'));
  }

  salirApp(): void {
    this.dialogos.preguntarSiNo('¿Esta seguro de salir de la aplicacion?', () => {
      if (this.plataforma.esAndroid()) {
        this.plataforma.salirApp();
      } else {
        this.vaciarUsuario();
      }
    });
  }

  onKeyPressed(evento: KeyboardEvent): void {
    if (evento.key === 'Enter' || evento.keyCode === 13) {
      this.teclado.ocultar();
      void this.ValidaIngreso();
    }
  }

  private vaciarUsuario(): void {
    this.vg.sesion.reiniciar();
  }
}
