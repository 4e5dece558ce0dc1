import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../app/icono';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { key, person } from 'ionicons/icons';
import { AVISO_CONEXION_FALLIDA, AVISO_SIN_CIFRADO } from '../../app/avisos';
import { Dialogos } from '../../app/dialogos';
import { VarGlobales } from '../../app/globales';
import { Navegacion } from '../../app/navegacion';
import { BotonSelectorComponent } from '../../app/boton-selector';
import { Pantalla } from '../../app/pantalla';
import { CadenaUnica } from '../../app/cadena-unica';
import { ALERTA_SISTEMA, PLATAFORMA, RED, TECLADO } from '../../platform/tokens';
import { ControllerProvider, conexionDe } from '../../providers/controller/controller';
import { SesionChat } from '../../providers/chats-controller/sesion';
import { esExito, esUsuarioInvalido, textoError } from '../../providers/controller/estado';
import type { FilaAdministrador } from '../../providers/controller/respuestas';
import {
  AccesoAdm,
  RegistrosProvider,
  textoErrorGrabacion,
  textoErrorLectura,
} from '../../providers/registros/registros';
import {
  fechaRevision,
  igualesTiempoConstante,
  refusaIngreso,
  revisionAnterior,
  sinConexionUtil,
} from '../../rules/acceso';
import { SIN_ELEGIR } from '../../rules/etiquetas';

/** True when the administrator sign-in reply accepts the password. */
function claveAceptada(fila: FilaAdministrador, clave: string): boolean {
  return typeof fila.COMP_CLAVE === 'string' && igualesTiempoConstante(clave, fila.COMP_CLAVE);
}

/**
 * The sign-in screen, root of the stack: a salesperson signs in online or against the
 * last online sign-in; the administrator reaches the settings; the user leaves the app.
 */
@Component({
  selector: 'page-acceso',
  imports: [
    BotonSelectorComponent,FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonInput, IonButton],
  templateUrl: './acceso.page.html',
  styleUrl: './acceso.page.scss',
})
export class AccesoPage extends Pantalla {
  salir = false;
  appConfig = false;
  multiComp: boolean | undefined;
  offline = '';

  readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly registros = inject(RegistrosProvider);
  private readonly nav = inject(Navegacion);
  private readonly dialogos = inject(Dialogos);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly red = inject(RED);
  private readonly teclado = inject(TECLADO);
  private readonly alertaSistema = inject(ALERTA_SISTEMA);
  private readonly sesionChat = inject(SesionChat);

  /** Shown on the screen where the sign-ins cannot be kept (a page without Web Crypto). */
  readonly avisoSinCifrado = this.registros.protegidosDisponibles() ? null : AVISO_SIN_CIFRADO;

  /** The automatic sign-in runs at most once per entry. */
  private automaticoIntentado = false;
  /** The sign-in and the settings entry: one chain at a time, further taps are ignored. */
  private readonly cadena = new CadenaUnica();

  constructor() {
    super();
    addIcons({ person, key });
    // The phone's back button does nothing, on every screen, for the rest of the run.
    inject(Platform).backButton.subscribeWithPriority(1, () => undefined);
  }

  ionViewWillEnter(): void {
    void this.entrada();
  }

  async entrada(): Promise<void> {
    this.automaticoIntentado = false;
    this.vg.USUARIO = '';
    this.vg.PASS = '';
    this.reiniciaVariables();
    let conf;
    try {
      conf = await this.registros.configf.leer();
    } catch {
      return;
    }
    if (!conf) {
      return;
    }
    if (conf.conf0 === 'S') {
      this.vg.CONF_IPSERV = conf.conf1 ?? '';
      this.vg.CONF_DIRQVX = conf.conf2 ?? '';
      this.multiComp = conf.conf13 === 'S';
      this.offline = conf.conf4 ?? '';
      this.vg.COMP_COD = this.multiComp ? SIN_ELEGIR.COMPANIA : (conf.conf3 ?? '');
      this.appConfig = true;
      await this.validarClienteAdm();
    } else {
      this.appConfig = false;
      this.vg.mostrarAlerta('No se encontraron las configuraciones', 'Asegurate de configurar la aplicacion para poder acceder', 'OK');
    }
  }

  /** When the user field is left: the company must be chosen again, the customer is cleared. */
  reiniciaVariables(): void {
    if (this.multiComp) {
      this.vg.COMP_COD = SIN_ELEGIR.COMPANIA;
    }
    if (this.vg.CLIE_NIT) {
      this.vg.CLIE_NIT = '';
    }
  }

  /** Checks the stored administrator sign-in, then signs the last user in by itself. */
  async validarClienteAdm(): Promise<void> {
    if (this.red.tipo() === 'none') {
      void this.validaAccesoGuardado();
    }
    let adm: AccesoAdm | null;
    try {
      adm = await this.registros.accesoAdm.leer();
    } catch (e) {
      this.alertaSistema.mostrar(textoErrorLectura(e));
      return;
    }
    if (!adm) {
      this.appConfig = false;
      this.vg.mostrarAlerta('No se encontraron los accesos del administrador', 'Asegurate de configurar la aplicacion para poder acceder', 'OK');
      return;
    }
    this.vg.ADM_NIT = adm.usuarioadm;
    let filas: FilaAdministrador[];
    try {
      filas = await this.controllerDB.administracion('validaEstadoCliente', { nit: adm.usuarioadm, pass: adm.claveadm, tipo: 'F' });
    } catch {
      return;
    }
    if (!filas.length) {
      this.salir = false;
      this.vg.mostrarAlerta('No se encontro el usuario de administrador', 'Asegurese de ingresar los datos correctamente', 'OK');
      return;
    }
    const fila = filas[0];
    if (!esExito(fila)) {
      this.vg.mostrarAlerta('Se presento el siguiente error:', textoError(fila), 'OK');
    } else if (!claveAceptada(fila, adm.claveadm)) {
      this.vg.mostrarAlerta('Clave invalida estado cliente', 'Digita la clave del administrador nuevamente e intenta ingresar nuevamente', 'OK');
    } else {
      this.vg.ADM_NIT = adm.usuarioadm.toUpperCase();
      this.vg.ADM_NOM = fila.COMP_NOMBRE ?? '';
      this.vg.COMP_CONFIG = fila.COMP_CONFIGURADO ?? '';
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
    let acceso;
    try {
      acceso = await this.registros.accesof.leer();
    } catch (e) {
      this.alertaSistema.mostrar(textoErrorLectura(e));
      return;
    }
    if (!acceso) {
      return;
    }
    this.vg.USUARIO = acceso.usuario;
    this.vg.PASS = acceso.clave;
    this.vg.COMP_COD = acceso.compania;
    if (!this.vg.USUARIO || !this.vg.PASS) {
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
      usuario: this.vg.USUARIO,
      pass: this.vg.PASS,
      multiComp: this.multiComp,
      comp: this.vg.COMP_COD,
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
      if (this.offline === 'S') {
        this.vg.mostrarAlerta(
          'Dispositivo sin conexión',
          'Asegurate de tener internet para poder ingresar a la app o pon la configuracion fuera de linea',
          'OK',
        );
      } else {
        await this.ingresoSinConexion();
      }
      return;
    }
    let filas;
    try {
      filas = await this.controllerDB.backoffice('accesoUsuario', conexionDe(this.vg), {});
    } catch {
      this.vg.cerrarLoader();
      this.vg.mostrarAviso(AVISO_CONEXION_FALLIDA);
      return;
    }
    if (!filas.length) {
      this.salir = false;
      this.vg.cerrarLoader();
      this.vg.mostrarAlerta('No se encontro el usuario', 'Asegurese de ingresar los datos correctamente', 'OK');
      return;
    }
    const vendedor = filas[0];
    if (!esExito(vendedor)) {
      this.salir = false;
      this.vg.cerrarLoader();
      this.vg.mostrarAlerta(
        'Se presento el siguiente error:',
        esUsuarioInvalido(vendedor) ? 'Usuario o clave invalida usuario' : textoError(vendedor),
        'OK',
      );
      return;
    }
    const revision = fechaRevision(vendedor.FECHA_REV);
    if (this.plataforma.esTelefono()) {
      this.registros.accesoOld.grabar({ usuario: this.vg.USUARIO, clave: this.vg.PASS }).catch(() => undefined);
    }
    this.registros.accesoUsuario
      .grabar({
        vend_nombre: vendedor.VEND_NOMBRE ?? '',
        vend_cod: vendedor.VEND_COD ?? '',
        revi_fec_bd: revision,
        pref_doc: vendedor.PREF ?? '',
        pref_ivainc: vendedor.PREF_IVAINC ?? '',
        ptvt_id: vendedor.PTO_VENTA ?? '',
      })
      .catch(() => undefined);
    this.vg.VEND_NOMBRE = vendedor.VEND_NOMBRE ?? '';
    this.vg.VEND_COD = vendedor.VEND_COD ?? '';
    this.vg.REVI_FEC_BD = revision;
    this.vg.PREF_DOC = vendedor.PREF ?? '';
    this.vg.PREF_IVAINC = vendedor.PREF_IVAINC ?? '';
    this.vg.PUNTO_VENTA = vendedor.PTO_VENTA;
    await this.validaRevisionBD();
  }

  /** Without a usable connection, only the user of the last online sign-in enters. */
  private async ingresoSinConexion(): Promise<void> {
    let anterior;
    try {
      anterior = await this.registros.accesoOld.leer();
    } catch {
      return;
    }
    if (!anterior) {
      return;
    }
    if (this.vg.USUARIO === anterior.usuario && this.vg.PASS === anterior.clave) {
      await this.accederEncabezado();
    } else {
      this.vg.mostrarAlerta(
        'Error en acceso sin conexion',
        `Para poder acceder con el usuario ${this.vg.USUARIO} debes ingresar con acceso a internet una sola vez para poder continuar. Ultimo acceso registrado con conexion es con el usuario ${anterior.usuario}`,
        'OK',
      );
    }
  }

  async validaRevisionBD(): Promise<void> {
    this.vg.cerrarLoader();
    if (revisionAnterior(this.vg.REVI_FEC_BD, this.vg.REVI_MIN_BD)) {
      this.vg.mostrarAlerta('Actualice la Base de Datos de Quorvex', `Debe estar minimo a la fecha: ${this.vg.REVI_MIN_BD}`, 'OK');
    } else {
      await this.accederEncabezado();
    }
  }

  /** Makes the home screen the root; the chain ends once the stack has changed. */
  async accederEncabezado(): Promise<void> {
    if (this.plataforma.esTelefono()) {
      this.registros.accesof
        .grabar({ usuario: this.vg.USUARIO, clave: this.vg.PASS, compania: this.vg.COMP_COD })
        .catch(() => undefined);
    }
    this.sesionChat.abrir(conexionDe(this.vg));
    this.salir = true;
    await this.nav.setRoot('EncabezadoPage');
  }

  SeleccionaComp(): void {
    if (!this.vg.USUARIO) {
      this.vg.mostrarAlerta('Digita el usuario', 'Asegurate de digitar el usuario', 'OK');
    } else if (!this.vg.PASS) {
      this.vg.mostrarAlerta('Digita la clave', 'Asegurate de digitar la clave', 'OK');
    } else {
      void this.nav.popover('ListacompaniaPage', undefined, { alCerrar: () => undefined });
    }
  }

  /** "Configurar": the administrator signs in with the same two fields; ignored while a chain runs. */
  async ConfiguraApp(): Promise<void> {
    await this.cadena.correr(() => this.configuraApp());
  }

  private async configuraApp(): Promise<void> {
    if (!this.vg.USUARIO) {
      this.vg.mostrarAlerta('Asegurate de digitar el usuario', 'Para acceder a esta opcion debes ingresar usuario y clave', 'OK');
      return;
    }
    if (!this.vg.PASS) {
      this.vg.mostrarAlerta('Asegurate de digitar la clave', 'Para acceder a esta opcion debes ingresar usuario y clave', 'OK');
      return;
    }
    const usuario = this.vg.USUARIO;
    const clave = this.vg.PASS;
    this.vg.mostrarLoader('Validando acceso usuario administrador');
    let filas: FilaAdministrador[];
    try {
      filas = await this.controllerDB.administracion('validaEstadoCliente', { nit: usuario, pass: clave, tipo: 'F' });
    } catch {
      this.vg.cerrarLoader();
      this.vg.mostrarAviso(AVISO_CONEXION_FALLIDA);
      return;
    }
    this.vg.cerrarLoader();
    if (!filas.length) {
      this.salir = false;
      this.vg.mostrarAlerta('No se encontro el usuario', 'Asegurese de ingresar los datos correctamente', 'OK');
      return;
    }
    const fila = filas[0];
    if (!esExito(fila)) {
      this.vg.mostrarAlerta('Se presento el siguiente error:', textoError(fila), 'OK');
    } else if (!claveAceptada(fila, clave)) {
      this.vg.mostrarAlerta('Clave invalida configura App', 'Digita la clave nuevamente e intenta ingresar nuevamente', 'OK');
    } else {
      this.vg.ADM_NIT = usuario;
      this.vg.ADM_PASS = clave;
      this.registros.accesoAdm
        .grabar({ usuarioadm: usuario, claveadm: clave })
        .catch((e: unknown) => this.alertaSistema.mostrar(textoErrorGrabacion(this.registros.accesoAdm, e)));
      this.vg.ADM_NOM = fila.COMP_NOMBRE ?? '';
      this.vg.COMP_CONFIG = fila.COMP_CONFIGURADO ?? '';
      this.salir = true;
      await this.nav.push('ConfigPage');
    }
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
    this.vg.USUARIO = '';
    this.vg.PASS = '';
  }
}
