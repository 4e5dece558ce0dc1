/*
 * Loads the customer's documents, keeps the user's choice of them and answers the pay actions with
 * a notice. A load first empties the lists, the total and the choice, then fills them from the
 * provider's reply. The search reads the full list in `docu` and writes the shown list in
 * `documentos`, so positions handed to `holdCount` count within the filtered rows. A tick lives
 * both in the document's `isChecked` and in the selection; `holdCount` and `sumarDocs` write the
 * two together. The total comes from the whole reply and does not follow the search.
 */
import { Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { BotonChatComponent } from '../../app/boton-chat';
import { ListaLargaComponent } from '../../app/lista-larga';
import { IonIcon } from '../../app/icono';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { logoUsd } from 'ionicons/icons';
import { BotonAtrasComponent } from '../../app/boton-atras';
import { CifraPipe } from '../../app/cifras';
import { VarGlobales } from '../../app/globales';
import { PantallaConAjustes } from '../../app/pantalla-ajustes';
import { PulsacionLargaDirective } from '../../app/pulsacion-larga';
import { RED } from '../../platform/tokens';
import { CuentaClienteProvider, type DocumentoCartera } from '../../providers/cliente/cuenta-cliente';
import type { Aviso } from '../../rules/aviso';
import { SeleccionDocumentos, filtrarDocumentos, sumaSaldos } from '../../rules/clientes';

export const AVISO_PAGO_SIN_RED: Aviso = ['Función no permetida sin conexión a internet', 'Asegurate de tener una conexión a internet'];
/** The payment receipt is not part of this version. */
export const AVISO_PAGO_NO_DISPONIBLE: Aviso = ['Funcion no disponible', 'El registro de pagos de cartera no esta disponible en esta version'];

/** The open receivables documents of the current customer, with a filter and a choice of documents to pay. */
@Component({
  selector: 'page-cartcli',
  imports: [
    BotonChatComponent,
    BotonAtrasComponent,
    CifraPipe,
    PulsacionLargaDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    ListaLargaComponent,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonBadge,
    IonSearchbar,
    IonFab,
    IonFabButton,
    IonIcon,
  ],
  templateUrl: './cartcli.page.html',
  styleUrl: './cartcli.page.scss',
})
export class CartcliPage extends PantallaConAjustes {
  /** True throughout: after an error the back arrow is still the way out. */
  salir = true;
  docu: DocumentoCartera[] = [];
  /**
   * Undefined from the start of a load until documents arrive, which tells "not loaded" apart from
   * a loaded list without rows.
   */
  documentos: DocumentoCartera[] | undefined;
  totCartera = '0';
  soloVend = false;
  /**
   * True while a choice started by a long press is under way; a tap to pay one document then does
   * nothing.
   */
  selecDoc = false;
  private readonly seleccion = new SeleccionDocumentos<DocumentoCartera>();

  readonly vg = inject(VarGlobales);
  private readonly cuenta = inject(CuentaClienteProvider);
  private readonly red = inject(RED);

  constructor() {
    super();
    addIcons({ logoUsd });
  }

  get checkCount(): readonly DocumentoCartera[] {
    return this.seleccion.documentos;
  }

  get monto(): number {
    return this.seleccion.monto;
  }

  protected override cargarEntrada(): Promise<void> {
    return this.traerCartera();
  }

  /** Loads the list; the choice of documents starts again with every load. */
  async traerCartera(): Promise<void> {
    this.docu = [];
    this.documentos = undefined;
    this.totCartera = '0';
    // The chosen objects belong to the list being dropped; left in, `monto` would still count them
    // beside the new list.
    this.seleccion.vaciar();
    this.selecDoc = false;
    const docs = await this.cuenta.traerCartera(this.offline);
    // Without a reply the screen keeps the emptied state set above. An empty array passes this
    // test and becomes a loaded list with no rows.
    if (docs) {
      this.docu = docs;
      this.documentos = docs;
      this.totCartera = sumaSaldos(docs);
    }
  }

  cambioFiltro(marcado: boolean): void {
    this.soloVend = marcado;
    void this.traerCartera();
  }

  filtrarLista(texto: string): void {
    // Filters `docu`, not the rows already shown, so shortening the text brings rows back.
    this.documentos = filtrarDocumentos(this.docu, texto);
  }

  /** A long press ticks the document and starts (or extends) the choice. */
  holdCount(posicion: number): void {
    // A position past the shown rows, or a press before the list is there, finds no document and
    // changes nothing.
    const doc = this.documentos?.[posicion];
    if (!doc) {
      return;
    }
    doc.isChecked = true;
    this.seleccion.agregar(doc);
    this.selecDoc = true;
  }

  sumarDocs(marcado: boolean, doc: DocumentoCartera): void {
    doc.isChecked = marcado;
    if (marcado) {
      this.seleccion.agregar(doc);
    } else {
      this.seleccion.quitar(doc);
    }
    // With two documents chosen, unticking one keeps the choice open; unticking the other empties
    // it and ends it.
    if (this.seleccion.vacia) {
      this.selecDoc = false;
    }
  }

  pagarUnSoloDoc(_doc: DocumentoCartera): void {
    // The connection is checked first, so a tap without one shows its notice even while a choice
    // is under way.
    if (this.sinRed() || this.selecDoc) {
      return;
    }
    this.vg.mostrarAviso(AVISO_PAGO_NO_DISPONIBLE);
  }

  pagarVariosDoc(): void {
    if (!this.sinRed()) {
      this.vg.mostrarAviso(AVISO_PAGO_NO_DISPONIBLE);
    }
  }

  /** Payments need a connection: without one, the notice. */
  private sinRed(): boolean {
    if (this.red.tipo() === 'none') {
      this.vg.mostrarAviso(AVISO_PAGO_SIN_RED);
      return true;
    }
    return false;
  }

  valorFiltro(evento: Event): string {
    // A missing detail, null or undefined becomes empty text.
    return String((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  marcado(evento: Event): boolean {
    return (evento as CustomEvent<{ checked: boolean }>).detail.checked === true;
  }
}
