import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../app/icono';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cloudDone } from 'ionicons/icons';
import { VarGlobales } from '../../app/globales';
import { Pantalla } from '../../app/pantalla';
import { respuestaUtil } from '../../providers/core/respuesta';
import { CadenaUnica } from '../../providers/core/cadena-unica';
import { ALERTA_SISTEMA, TECLADO } from '../../platform/tokens';
import { esDireccionServidor } from '../../providers/controller/direccion';
import type { FilaConfiguracion, FilaEstado } from '../../rules/respuestas';
import { ConfiguracionClienteProvider } from '../../providers/registros/configuracion-cliente';
import { RegistrosProvider, textoErrorGrabacion } from '../../providers/registros/registros';
import { REQUERIDAS_AL_SALIR, configfDe, filasDeLaApp, valorCambiado } from '../../rules/configuracion';
import { comoTexto } from '../../rules/texto';

/**
 * The settings screen: the administration server's list of the app's settings, each change
 * sent at once; "Guardar y Salir" stores the list as the server holds it in `configf`.
 */
@Component({
  selector: 'page-config',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonToggle, IonFooter, IonButton, IonIcon],
  templateUrl: './config.page.html',
  styleUrl: './config.page.scss',
})
export class ConfigPage extends Pantalla {
  salir = false;
  /**
   * Rows are found by place: the setting with ID n is expected at index n - 1, both when a change
   * is applied and when the required values are checked.
   */
  config: FilaConfiguracion[] = [];
  /**
   * The row being edited. asignaValores has to set it before Enter is pressed, because the key
   * event carries only the text.
   */
  id = '';
  valor = '';
  /** After a settings reply that was empty, refused or unanswered the administrator may go back without saving. */
  puedeVolver = false;

  readonly vg = inject(VarGlobales);
  private readonly configuracionCliente = inject(ConfiguracionClienteProvider);
  private readonly registros = inject(RegistrosProvider);
  private readonly teclado = inject(TECLADO);
  private readonly alertaSistema = inject(ALERTA_SISTEMA);
  /** "Guardar y Salir" and "Volver sin guardar": one chain at a time, further taps are ignored. */
  private readonly cadena = new CadenaUnica();

  constructor() {
    super();
    addIcons({ cloudDone });
  }

  ionViewWillEnter(): void {
    void this.traeConfiguraciones();
  }

  async traeConfiguraciones(): Promise<void> {
    this.vg.mostrarLoader('Cargando configuraciones...');
    const filas = await this.leerAjustes(this.configuracionCliente.traer(), true, () =>
      this.vg.cerrarLoader(),
    );
    this.vg.cerrarLoader();
    if (!filas) {
      return;
    }
    this.config = filasDeLaApp(filas);
    if (this.vg.sesion.COMP_CONFIG === 'N') {
      this.vg.mostrarAlerta('Configuraciones Pendientes', 'Para usar la aplicacion debes asegurarte de confirmar cada configuracion', 'OK');
    }
  }

  asignaValores(id: string | number | undefined): void {
    this.id = String(id ?? '');
  }

  /** Enter in a text row sends what was typed. */
  onKeyPressed(evento: KeyboardEvent): void {
    // Either sign of Enter is enough: the key name, or code 13 where the name is not delivered.
    if (evento.key !== 'Enter' && evento.keyCode !== 13) {
      return;
    }
    this.valor = String((evento.target as HTMLInputElement | null)?.value ?? '');
    this.teclado.ocultar();
    void this.cambiaConfiguracion(this.id, this.valor, false);
  }

  /** A switch changed by the administrator: the value it held before is flipped. */
  cambiaInterruptor(fila: FilaConfiguracion, evento: Event): void {
    const interruptor = evento.target as HTMLIonToggleElement;
    void this.cambiaConfiguracion(comoTexto(fila.ID), comoTexto(fila.VALOR), true).then(() => {
      interruptor.checked = fila.VALOR === 'S';
    });
  }

  async cambiaConfiguracion(id: string, valor: string, esInterruptor: boolean): Promise<void> {
    const nuevo = valorCambiado(valor, esInterruptor);
    const filas = await this.leerAjustes(this.configuracionCliente.cambiar(id, nuevo), false);
    if (!filas) {
      return;
    }
    const fila = this.config[Number(id) - 1];
    if (fila) {
      fila.VALOR = nuevo;
    }
    this.vg.mostrarToast('Configuracion cambiada con exito', 'bottom', 3000);
  }

  /** "Guardar y Salir"; ignored while a chain runs. */
  async salirConf(): Promise<void> {
    await this.cadena.correr(() => this.guardarYSalir());
  }

  private async guardarYSalir(): Promise<void> {
    for (const [posicion, aviso] of REQUERIDAS_AL_SALIR) {
      const valor = comoTexto(this.config[posicion - 1]?.VALOR);
      if (!valor || (posicion === 1 && !esDireccionServidor(valor))) {
        this.vg.mostrarAviso(aviso);
        return;
      }
    }
    const filas = await this.leerAjustes(this.configuracionCliente.traer(), true);
    if (!filas) {
      return;
    }
    try {
      await this.registros.configf.grabar(configfDe(filasDeLaApp(filas)));
    } catch (e) {
      this.alertaSistema.mostrar(textoErrorGrabacion(this.registros.configf, e));
      return;
    }
    // An empty answer to the marking leaves the screen open without a notice.
    const estado = await respuestaUtil(this.vg, this.configuracionCliente.confirmar(), {
      vacio: 'lista',
      antesDeAvisar: (motivo) => (this.puedeVolver ||= motivo === 'fallo'),
    });
    if (!estado?.length) {
      return;
    }
    this.vg.sesion.COMP_CONFIG = 'S';
    await this.salirPor((nav) => nav.pop());
  }

  /** Back to the sign-in screen without saving; `configf` stays as it was last written. */
  async volverSinGuardar(): Promise<void> {
    await this.cadena.correr(() => this.salirPor((nav) => nav.pop()));
  }

  /**
   * A settings reply: its rows, or null once the notice was shown. An empty or refused
   * reply lets the administrator go back without saving; so does one without answer
   * when `sinRespuestaVuelve`. `antes` runs before any notice.
   */
  private leerAjustes<T extends FilaEstado>(peticion: Promise<T[]>, sinRespuestaVuelve: boolean, antes?: () => void): Promise<T[] | null> {
    return respuestaUtil(this.vg, peticion, {
      vacio: ['No se encontraron configuraciones', ''],
      antesDeAvisar: (motivo) => {
        antes?.();
        if (motivo === 'vacio') {
          this.salir = false;
        }
        this.puedeVolver ||= motivo !== 'fallo' || sinRespuestaVuelve;
      },
    });
  }
}
