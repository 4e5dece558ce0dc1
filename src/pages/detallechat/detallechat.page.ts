/*
 * Keeps one conversation current by polling and sends what is typed into it. Entering the page
 * marks messages read, which brings the first load when it succeeds, and starts a repeating timer
 * that leaving or destroying the page stops. Each load takes a turn from `cargas`, so replies
 * arriving out of order cannot put older rows over newer ones. `mensajes` holds the rows as they
 * came and `msjs` the part of them for the current user. A send either adopts the list it gets
 * back or starts another load, then clears the field and scrolls down.
 */
import { Component, OnDestroy, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../app/icono';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { eye, eyeOff, send } from 'ionicons/icons';
import type { Aviso } from '../../rules/aviso';
import { BotonAtrasComponent } from '../../app/boton-atras';
import { CadenaUnica } from '../../providers/core/cadena-unica';
import { VarGlobales } from '../../app/globales';
import { Pantalla } from '../../app/pantalla';
import { Reloj, type Temporizador } from '../../providers/core/reloj';
import { ALERTA_SISTEMA, TECLADO } from '../../platform/tokens';
import { ConversacionChat } from '../../providers/chats-controller/conversacion';
import type { FilaMensajeChat } from '../../rules/respuestas';
import { mensajesCon, textoAEnviar, textoErrorChat } from '../../rules/chat';
import { Turnos } from '../../rules/turnos';

export const AVISO_MENSAJE_VACIO: Aviso = [
  'Mensaje vacio',
  'No se puede enviar un mensaje vacio, verifica el mensaje y vuelve a intentarlo',
];
export const AVISO_ENVIO_FALLIDO: Aviso = ['No se pudo enviar el mensaje', 'Intente nuevamente'];
export const INTERVALO_CONVERSACION_MS = 5000;
/**
 * Used twice: on entry and after a send, to put off the scroll so that new rows have some time to
 * be drawn.
 */
const ESPERA_DESPLAZAMIENTO_MS = 500;
const DURACION_DESPLAZAMIENTO_MS = 300;

/**
 * The conversation with one user: marks that user's messages read, shows the messages of
 * both, refreshes them every 5 s and sends new ones.
 */
@Component({
  selector: 'page-detallechat',
  imports: [FormsModule, BotonAtrasComponent, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon, IonFooter, IonInput],
  templateUrl: './detallechat.page.html',
  styleUrl: './detallechat.page.scss',
})
export class DetallechatPage extends Pantalla implements OnDestroy {
  /** No leave guard. */
  salir = true;
  /** Navigation parameters: the other user's `USUARIO`; its chat id and name play no part. */
  chatUser = '';
  idChat: unknown;
  nomUsu: unknown;

  /**
   * The rows unfiltered, as last loaded. A send passes them on, so they must not be narrowed to
   * the current user.
   */
  mensajes: FilaMensajeChat[] = [];
  /**
   * Derived from `mensajes` with `mensajesCon`; whatever replaces one must replace the other in
   * the same step.
   */
  msjs: FilaMensajeChat[] = [];
  mensEnv = '';

  private readonly vg = inject(VarGlobales);
  private readonly conversacion = inject(ConversacionChat);
  private readonly reloj = inject(Reloj);
  private readonly teclado = inject(TECLADO);
  private readonly alertaSistema = inject(ALERTA_SISTEMA);
  private readonly contenido = viewChild(IonContent);

  private intervalDetChat: Temporizador | undefined;
  /**
   * Shared by the loads and by `enviar`, which uses it to void loads that began before its own
   * result.
   */
  private readonly cargas = new Turnos();
  /** A send under way: further taps on send are ignored. */
  private readonly cadena = new CadenaUnica();

  constructor() {
    super();
    addIcons({ eye, eyeOff, send });
  }

  get Titulo(): string {
    return this.chatUser ? `Chats con ${this.chatUser} ` : '';
  }

  /** A message of the signed-in user's own. */
  propio(m: FilaMensajeChat): boolean {
    return m.AUTOR === this.conversacion.usuario();
  }

  /**
   * The timer's first tick comes only after 5 s, so `marcarLeido` is what fills the page sooner.
   * `detener` runs before the new timer is made: entering twice would otherwise leave an earlier
   * interval running with no reference to cancel it.
   */
  ionViewDidEnter(): void {
    void this.marcarLeido();
    this.detener();
    this.intervalDetChat = this.reloj.cadaIntervalo(INTERVALO_CONVERSACION_MS, () => void this.traeDetalleChat());
    this.reloj.despues(ESPERA_DESPLAZAMIENTO_MS, () => this.alFinal());
  }

  ionViewWillLeave(): void {
    this.detener();
  }

  ngOnDestroy(): void {
    this.detener();
  }

  async marcarLeido(): Promise<void> {
    if (await this.conversacion.marcarLeido(this.chatUser)) {
      await this.traeDetalleChat();
    }
  }

  /** Loads the messages; a reply older than one already shown is dropped. */
  async traeDetalleChat(): Promise<void> {
    const turno = this.cargas.nuevo();
    const filas = await this.conversacion.mensajes();
    // The order matters: a failed load returns before taking its turn, so it does not displace
    // another. If the loads of 5 s and 10 s are both pending and the second answers first, the
    // first is then refused. An empty reply leaves the shown messages in place.
    if (!filas || !this.cargas.tomar(turno) || !filas.length) {
      return;
    }
    this.mensajes = filas;
    this.msjs = mensajesCon(filas, this.chatUser);
  }

  /** Sends the typed text; taps while a send is on its way are ignored. */
  async enviarMensaje(): Promise<void> {
    await this.cadena.correr(() => this.enviar());
  }

  private async enviar(): Promise<void> {
    const texto = textoAEnviar(this.mensEnv);
    if (!texto) {
      this.vg.mostrarAviso(AVISO_MENSAJE_VACIO);
      return;
    }
    const envio = await this.conversacion.enviar(texto, this.chatUser, this.mensajes);
    // The two failing outcomes return before the field is cleared, so the typed text stays there
    // for another try. The other two break out to the clearing and the scroll.
    switch (envio.estado) {
      case 'fallido':
        this.vg.mostrarAviso(AVISO_ENVIO_FALLIDO);
        return;
      case 'rechazado':
        this.alertaSistema.mostrar(textoErrorChat(envio.fila));
        return;
      case 'yaEstaba':
        // The conversation just read holds it; loads still on their way began before it.
        this.cargas.descartarPendientes();
        this.mensajes = envio.mensajes;
        this.msjs = mensajesCon(envio.mensajes, this.chatUser);
        break;
      case 'enviado':
        // Not awaited, so the field clears and the next send is allowed without waiting for the
        // reload.
        void this.traeDetalleChat();
        break;
    }
    this.mensEnv = '';
    this.reloj.despues(ESPERA_DESPLAZAMIENTO_MS, () => this.alFinal());
  }

  onKeyPress(evento: KeyboardEvent): void {
    // `keyCode` 13 also catches Enter where the event's `key` does not name it.
    if (evento.key === 'Enter' || evento.keyCode === 13) {
      this.teclado.ocultar();
      void this.enviarMensaje();
    }
  }

  private alFinal(): void {
    void this.contenido()?.scrollToBottom(DURACION_DESPLAZAMIENTO_MS);
  }

  /**
   * Can be called repeatedly: once the field is undefined, a further call does nothing. Entry,
   * leaving and destruction all rely on that.
   */
  private detener(): void {
    this.intervalDetChat?.cancelar();
    this.intervalDetChat = undefined;
  }
}
