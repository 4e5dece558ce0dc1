import { Component, OnDestroy, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../app/icono';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { BotonAtrasComponent } from '../../app/boton-atras';
import { VarGlobales } from '../../app/globales';
import { CifraPipe } from '../../app/cifras';
import { Pantalla } from '../../app/pantalla';
import { Reloj } from '../../providers/core/reloj';
import { ChatsControllerProvider } from '../../providers/chats-controller/chats-controller';
import { filtrarUsuarios, type UsuarioChat } from '../../rules/chat';
import { comoTexto } from '../../rules/texto';

/** The refresher of a pull-to-refresh, as its event hands it over. */
interface Refrescador {
  complete(): void;
}

/**
 * The company's other users with their unread messages; a tap opens the conversation. The
 * list and its counts are the chat service's; the search narrows only what is shown here, so
 * the badge keeps counting every user.
 */
@Component({
  selector: 'page-chat',
  imports: [
    CifraPipe,
    BotonAtrasComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonBadge,
    IonFooter,
  ],
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
})
export class ChatPage extends Pantalla implements OnDestroy {
  /** No leave guard: the back arrow always closes the screen. */
  salir = true;
  /** The filter texts typed since the list was last reloaded, each narrowing the last. */
  private filtros: string[] = [];
  private refresco: number | undefined;

  readonly controllerChats = inject(ChatsControllerProvider);
  private readonly vg = inject(VarGlobales);
  private readonly reloj = inject(Reloj);

  constructor() {
    super();
    addIcons({ person });
  }

  /** The users shown: the service's, in its order, narrowed by the search. */
  get usuarios(): UsuarioChat[] {
    return filtrarUsuarios(this.controllerChats.usuarios, this.filtros);
  }

  ionViewWillEnter(): void {
    this.recargar();
    this.refresco = this.controllerChats.actualizarChats();
  }

  ionViewWillLeave(): void {
    this.detener();
  }

  ngOnDestroy(): void {
    this.detener();
  }

  filtrarLista(evento: Event): void {
    const texto = comoTexto((evento as CustomEvent<{ value?: string | null }>).detail?.value);
    if (texto.trim() === '') {
      this.recargar();
    } else {
      this.filtros = [...this.filtros, texto];
    }
  }

  detalleItem(usuario: UsuarioChat): void {
    this.vg.chat.IDCHAT = comoTexto(usuario.ID);
    void this.nav.push('DetallechatPage', { idChat: usuario.ID, chatUser: usuario.USUARIO, nomUsu: usuario.NOMBRE });
  }

  doRefreshChats(evento: Event): void {
    this.recargar();
    const refrescador = evento.target as unknown as Refrescador;
    this.reloj.despues(1000, () => refrescador.complete());
  }

  private recargar(): void {
    this.filtros = [];
    void this.controllerChats.cargarUsuarios();
  }

  private detener(): void {
    if (this.refresco !== undefined) {
      this.controllerChats.detenerChats(this.refresco);
      this.refresco = undefined;
    }
  }
}
