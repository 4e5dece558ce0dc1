import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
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
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, camera } from 'ionicons/icons';
import { CifraPipe } from '../../app/cifras';
import { Dialogos } from '../../providers/core/dialogos';
import { VarGlobales } from '../../app/globales';
import { BotonSelectorComponent } from '../../app/boton-selector';
import { BotonChatComponent } from '../../app/boton-chat';
import { PantallaConAjustes } from '../../app/pantalla-ajustes';
import { CadenaUnica } from '../../providers/core/cadena-unica';
import { CargaDiferida } from '../../providers/core/carga-diferida';
import { Espera } from '../../providers/core/espera';
import { ESCANER, TECLADO } from '../../platform/tokens';
import type { FilaBodega, FilaFormaPago, FilaListaPrecio, FilaUnidad } from '../../rules/respuestas';
import { ArticuloProvider } from '../../providers/factura/articulo';
import { FinalizacionLineaProvider, type PantallaLinea } from '../../providers/factura/finalizacion-linea';
import { AVISO_SIN_LINEAS } from '../../providers/factura/detalle';
import { AVISO_SIN_ARTICULO } from '../../providers/factura/existencias';
import { FormasPagoProvider } from '../../providers/factura/formas-pago';
import { GrabarLineaProvider } from '../../providers/factura/grabar-linea';
import { type LineaEnCurso, lineaNueva, reiniciarLinea } from '../../providers/factura/linea';
import { AVISO_SIN_PRECIO, PrecioLineaProvider } from '../../providers/factura/precio';
import { SIN_ELEGIR } from '../../rules/etiquetas';
import { refusaLinea } from '../../rules/lineas';
import { cargarJsPdf } from '../../rules/impresion/biblioteca-pdf';
import type { TipoCambio } from '../../rules/precios';

/** How the open invoice was closed, for the reset that follows. */
type Cierre = 'eliminarEnLinea' | 'local' | 'finEnLinea';

/**
 * The line entry of the open invoice: one line at a time is looked up, priced, tested
 * and saved; the footer cancels, leaves pending or finishes the invoice.
 */
@Component({
  selector: 'page-agregaitem',
  imports: [
    BotonSelectorComponent,
    BotonChatComponent,
    FormsModule,
    CifraPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonBadge,
    IonGrid,
    IonRow,
    IonCol,
    IonFooter,
    IonSpinner,
  ],
  templateUrl: './agregaitem.page.html',
  styleUrl: './agregaitem.page.scss',
})
export class AgregaitemPage extends PantallaConAjustes implements OnInit, OnDestroy {
  salir = false;
  /** Navigation parameter: the code chosen in the article search. */
  codArti: string | undefined;

  /** The line being entered; the line's services price, test and save it. */
  readonly linea: LineaEnCurso = lineaNueva();

  forma: FilaFormaPago[] = [];
  /** An online save runs: "Agregar Articulo" is disabled with a spinner. */
  grabando = false;

  readonly vg = inject(VarGlobales);
  private readonly articulos = inject(ArticuloProvider);
  private readonly precios = inject(PrecioLineaProvider);
  private readonly grabar = inject(GrabarLineaProvider);
  private readonly finalizacion = inject(FinalizacionLineaProvider);
  private readonly formasPago = inject(FormasPagoProvider);
  private readonly dialogos = inject(Dialogos);
  private readonly escaner = inject(ESCANER);
  private readonly teclado = inject(TECLADO);

  /** A save, a finish or a deletion at a time; taps on the screen's buttons meanwhile are ignored. */
  private readonly cadena = new CadenaUnica();
  /** The later look-up of a finish that got no answer. */
  private readonly revision = new CargaDiferida(inject(Espera));

  constructor() {
    super();
    addIcons({ arrowBack, camera });
  }

  ngOnInit(): void {
    this.linea.codArt = this.codArti ?? '';
  }

  ngOnDestroy(): void {
    this.revision.cancelar();
  }

  ionViewDidLeave(): void {
    this.revision.cancelar();
  }

  protected override async cargarEntrada(): Promise<void> {
    if (this.ajustes?.liquidar === true) {
      // The finish goes on to the settlement, which writes the PDF of an online invoice when asked for.
      this.siguen('LiquidaPage', ...(this.ajustes.pdf === true && !this.offline ? [cargarJsPdf] : []));
    }
    this.forma = (await this.formasPago.TraeFormas(this.offline)) ?? this.forma;
    if (this.linea.codArt) {
      await this.buscaArti();
    }
  }

  /** The navigation bar's back arrow: back to the root, the invoice stays open. */
  volver(): void {
    void this.cadena.correr(async () => {
      if (!(await this.seguirSiFinalizada())) {
        void this.salirPor((nav) => nav.popToRoot());
      }
    });
  }

  onKeyPressSearch(evento: KeyboardEvent): void {
    if (evento.key === 'Enter' || evento.keyCode === 13) {
      this.teclado.ocultar();
      this.buscar();
    }
  }

  /** A tap on the code field selects its text, so the next code replaces it. */
  selectData(evento: Event): void {
    void (evento.target as HTMLIonInputElement | null)?.getInputElement?.().then((campo) => campo.select());
  }

  /** "Buscar" and Enter in the code field, ignored while a chain runs. */
  buscar(): void {
    if (!this.cadena.ocupada) {
      void this.buscaArti();
    }
  }

  async buscaArti(): Promise<void> {
    const resultado = await this.articulos.buscaArti(this.linea, this.offline);
    if (resultado === 'buscar') {
      void this.salirPor((nav) => nav.push('BuscartiPage', { busc: this.linea.codArt }));
    } else if (resultado === 'encontrado') {
      await this.precioCant('U');
    }
  }

  async scanBarcode(): Promise<void> {
    if (this.cadena.ocupada) {
      return;
    }
    let lectura;
    try {
      lectura = await this.escaner.escanear({ prompt: 'Escanee su codigo' });
    } catch {
      this.vg.mostrarAlerta('Error al escanear', '', 'OK');
      return;
    }
    if (lectura.cancelado) {
      this.vg.mostrarAlerta('No se escaneo ningun codigo', '', 'OK');
      return;
    }
    this.linea.codArt = lectura.texto;
    await this.buscaArti();
  }

  precioCant(tipo: TipoCambio): Promise<void> {
    return this.precios.precioCant(this.linea, tipo, this.offline);
  }

  async SeleccionaUnd(): Promise<void> {
    if (this.cadena.ocupada) {
      return;
    }
    const unidad = await this.nav.elegir<FilaUnidad>('ListaundPage', { codArti: this.linea.codArt });
    if (unidad) {
      this.vg.linea.elegirUnidad(unidad.UNIDAD ?? '', String(unidad.FACCAN ?? ''));
    }
    await this.precioCant('U');
  }

  async SeleccionaLista(): Promise<void> {
    if (this.cadena.ocupada) {
      return;
    }
    const lista = await this.nav.elegir<FilaListaPrecio>('ListaprecioslistasPage', { codArti: this.linea.codArt });
    if (lista) {
      this.vg.linea.elegirLista(lista.CODLISTA ?? '', lista.NOMLISTA ?? '');
    }
    await this.precioCant('L');
  }

  async SeleccionaBod(): Promise<void> {
    if (this.cadena.ocupada) {
      return;
    }
    const bodega = await this.nav.elegir<FilaBodega>('ListabodPage', { codArti: this.linea.codArt });
    if (bodega) {
      this.vg.linea.elegirBodega(bodega.CODBOD ?? '', bodega.NOMBOD ?? '', bodega.EXIST === undefined ? '' : String(bodega.EXIST));
    }
    if (!this.offline) {
      this.linea.extArt = this.vg.linea.BOD_CANT;
    }
    await this.precioCant('U');
  }

  /** The typed price is priced once it is complete: the field is left or Enter is pressed. */
  precioEscrito(): void {
    void this.precioCant('P');
  }

  /**
   * "Agregar Articulo": once the pricing under way has ended, the line tests in their
   * order, then the checks and the save.
   */
  agregaItem(): Promise<boolean> {
    return this.cadena.correr(() => this.agregar());
  }

  private async agregar(): Promise<void> {
    await this.precios.terminado();
    const refusa = refusaLinea({
      codArt: this.linea.codArt,
      descArt: this.linea.descArt,
      undCod: this.vg.linea.UND_COD,
      listaCod: this.vg.linea.LISTA_COD,
      listaNom: this.vg.linea.LISTA_NOM,
      bodegaRequerida: this.ajustes?.bodegaSeleccionable === true,
      bodNom: this.vg.linea.BOD_NOM,
      prArt: this.linea.prArt,
      prArtTot: this.linea.prArtTot,
      cantArt: this.linea.cantArt,
      extArt: this.linea.extArt,
      artiCantMin: this.linea.artiCantMin,
    });
    if (refusa) {
      this.vg.mostrarAviso(refusa);
      return;
    }
    if (!this.offline && !this.precios.precioVigente(this.linea)) {
      // The quantity shown was not priced by the server: the line would go with another total.
      this.vg.mostrarAviso(AVISO_SIN_PRECIO);
      return;
    }
    // Online the save waits for the server: "Agregar Articulo" shows it runs.
    this.grabando = !this.offline;
    try {
      const limpiar = () => this.reiniciarVariables();
      if (await this.grabar.validaControlExistencias(this.linea, this.offline, this.ajustes?.bodegaSeleccionable === true, limpiar)) {
        this.reiniciarVariables();
      }
    } finally {
      this.grabando = false;
    }
  }

  /** "Existencias": the stock screen of the article looked up. */
  existenciaArti(): void {
    if (this.cadena.ocupada) {
      return;
    }
    if (!this.linea.codArt || !this.linea.descArt) {
      this.vg.mostrarAviso(AVISO_SIN_ARTICULO);
      return;
    }
    void this.salirPor((nav) => nav.push('ExistartiPage', { artiCod: this.linea.codArt, artiNom: this.linea.descArt }));
  }

  /** "Ver Detalle": the invoice's line list, once it has a line. */
  VerDetalle(): void {
    if (this.cadena.ocupada) {
      return;
    }
    const items = this.vg.factura.ITEMS_FACTURA;
    if (!items || items === '0') {
      this.vg.mostrarAviso(AVISO_SIN_LINEAS);
      return;
    }
    this.salir = true;
    void this.nav.push('DetallefactPage');
  }

  reiniciarVariables(): void {
    reiniciarLinea(this.linea, this.vg, this.ajustes?.listaSeleccionable === true);
  }

  CancelarFactura(): void {
    if (this.cadena.ocupada) {
      return;
    }
    const items = this.vg.factura.ITEMS_FACTURA;
    if (items && items !== '0' && !(Number(items) > 0)) {
      void this.salirPor((nav) => nav.push('EncabezadoPage'));
      return;
    }
    this.dialogos.confirmacion('¿Esta seguro de cancelar el pedido?', 'Selecciona alguna de las opciones', [
      { texto: 'Eliminar', alPulsar: () => void this.cadena.correr(() => this.eliminarFactura()) },
      { texto: 'Dejar pendiente', alPulsar: () => void this.cadena.correr(() => this.dejarPendiente()) },
      { texto: 'Continuar Pedido', rol: 'cancel' },
    ]);
  }

  private async eliminarFactura(): Promise<void> {
    if (await this.seguirSiFinalizada()) {
      return;
    }
    if (await this.finalizacion.eliminar(this.offline)) {
      this.cerrarFactura(this.offline ? 'local' : 'eliminarEnLinea');
    }
  }

  dejarPendienteFact(): void {
    this.reiniciarFacturaActual();
    void this.salirPor((nav) => nav.popToRoot());
  }

  private async dejarPendiente(): Promise<void> {
    if (!(await this.seguirSiFinalizada())) {
      this.dejarPendienteFact();
    }
  }

  /** "Finalizar Factura" / "Liquidar Factura". Further taps wait for the chain. */
  finalizarFact(): Promise<boolean> {
    return this.cadena.correr(() => this.finalizar());
  }

  private async finalizar(): Promise<void> {
    await this.finalizacion.finalizar(this.pantalla());
  }

  /** Before an action on the invoice after a finish that got no answer: true when it was finished meanwhile. */
  private seguirSiFinalizada(): Promise<boolean> {
    return this.finalizacion.seguirSiFinalizada(this.pantalla());
  }

  /** What the finish takes from this screen. */
  private pantalla(): PantallaLinea {
    return {
      offline: this.offline,
      geolocalizar: this.ajustes?.geolocalizar === true,
      liquidar: this.ajustes?.liquidar === true,
      imprimir: this.ajustes?.imprimir === true,
      formas: this.forma,
      saliendo: () => (this.salir = true),
      cerrar: (local) => this.cerrarFactura(local ? 'local' : 'finEnLinea'),
      revisarDespues: (ms) => this.revision.programar(ms, () => this.cadena.correr(() => this.seguirSiFinalizada())),
    };
  }

  private reiniciarFacturaActual(conPrefijo = false): void {
    this.reiniciarVariables();
    this.vg.factura.reiniciar(conPrefijo);
  }

  /** The reset after the invoice was deleted or finished, then a new home screen. */
  private cerrarFactura(como: Cierre): void {
    this.revision.cancelar();
    // A local close also puts the prefix back to its label.
    this.reiniciarFacturaActual(como === 'local');
    void this.salirPor((nav) => nav.push('EncabezadoPage'));
  }
}
