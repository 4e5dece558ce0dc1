import { inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BotonSelectorComponent } from '../../app/boton-selector';
import { CadenaUnica } from '../../providers/core/cadena-unica';
import { Dialogos } from '../../providers/core/dialogos';
import { VarGlobales } from '../../app/globales';
import { Pantalla } from '../../app/pantalla';
import { FichaClienteProvider } from '../../providers/cliente/ficha-cliente';
import { refusaGuardarCliente } from '../../rules/clientes';
import { SIN_ELEGIR } from '../../rules/etiquetas';
import type { FilaCiudad, FilaTipoId, FilaZona } from '../../rules/respuestas';

/** What the shared form's two screens import for their one layout. */
export const IMPORTACIONES_FORMULARIO = [
  FormsModule,
  BotonSelectorComponent,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonContent,
  IonGrid,
  IonRow,
  IonCol,
  IonInput,
  IonFooter,
  IonButton,
];

/**
 * The customer form shared by the create and the modify screens: its fields, the three
 * choices kept in the shared state, the save tests and the save, the reset and the cancel.
 * No back arrow: only a save or a confirmed cancel leaves it.
 */
export abstract class FormularioCliente extends Pantalla {
  salir = false;
  abstract readonly titulo: string;
  /** The create form types and tests the NIT; the modify form shows it. */
  abstract readonly crear: boolean;

  nitcli = '';
  dv = '';
  razonsocial = '';
  apellido1 = '';
  apellido2 = '';
  nombre1 = '';
  nombre2 = '';
  dircli = '';
  faxcli = '';
  telcli = '';
  celcli = '';
  correocli = '';
  contacto = '';
  obscli = '';

  readonly vg = inject(VarGlobales);
  protected readonly ficha = inject(FichaClienteProvider);

  private readonly dialogos = inject(Dialogos);
  /** A save under way: further taps on "Guardar" are ignored. */
  private readonly cadena = new CadenaUnica();

  /**
   * Waited for by a save: the create form's NIT test under way, if any. True when it found
   * the NIT taken (its notice is shown and the field emptied, so the save stops quietly).
   */
  protected pruebaNitEnCurso(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** The NIT field lost the focus. */
  alSalirDelNit(): void {
    // only the create form tests the NIT
  }

  SeleccionaTipoId(): void {
    void this.nav.elegir<FilaTipoId>('ListatipoidPage').then((t) => {
      if (t) {
        this.vg.formulario.elegirTipoId(t.TIID_COD ?? '', t.TIID_NOM ?? '');
      }
    });
  }

  SeleccionaCiudad(): void {
    void this.nav.elegir<FilaCiudad>('ListaciudadesPage').then((c) => {
      if (c) {
        this.vg.formulario.elegirCiudad(c.CIUD_COD ?? '', c.CIUD_NOM ?? '');
      }
    });
  }

  SeleccionaZona(): void {
    void this.nav.elegir<FilaZona>('ListazonasPage').then((z) => {
      if (z) {
        this.vg.formulario.elegirZona(z.ZONA_COD ?? '', z.ZONA_NOM ?? '');
      }
    });
  }

  /** The save tests, then the save; on success back to the customer search. */
  async guardar(): Promise<void> {
    await this.cadena.correr(() => this.guardarUnaVez());
  }

  private async guardarUnaVez(): Promise<void> {
    if (await this.pruebaNitEnCurso()) {
      return;
    }
    const v = this.vg.formulario;
    const refusa = refusaGuardarCliente(
      {
        nitcli: this.nitcli,
        TIID_COD: v.TIID_COD,
        TIID_NOM: v.TIID_NOM,
        razonsocial: this.razonsocial,
        apellido1: this.apellido1,
        nombre1: this.nombre1,
        CIUD_COD: v.CIUD_COD,
        CIUD_NOM: v.CIUD_NOM,
        ZONA_COD: v.ZONA_COD,
        ZONA_NOM: v.ZONA_NOM,
      },
      this.crear,
    );
    if (refusa) {
      this.vg.mostrarAviso(refusa);
      return;
    }
    const guardado = await this.ficha.guardar(
      {
        nit: this.nitcli,
        tipoid: v.TIID_COD,
        razonsocial: this.razonsocial,
        apellido1: this.apellido1,
        apellido2: this.apellido2,
        nom1: this.nombre1,
        nom2: this.nombre2,
        dir: this.dircli,
        ciudnom: v.CIUD_NOM,
        tel: this.telcli,
        cel: this.celcli,
        fax: this.faxcli,
        mail: this.correocli,
        contac: this.contacto,
        obs: this.obscli,
        zona: v.ZONA_COD,
        ciudcod: v.CIUD_COD,
      },
      this.crear,
    );
    if (guardado) {
      this.cerrarFormulario();
    }
  }

  cancelar(): void {
    this.dialogos.preguntarSiNo('¿Esta seguro de salir sin guardar los cambios?', () => this.cerrarFormulario());
  }

  private cerrarFormulario(): void {
    this.reiniciaVariables();
    void this.salirPor((nav) => nav.pop());
  }

  /** Empties the form and puts the three choices back to their pickers' labels. */
  reiniciaVariables(): void {
    this.vg.formulario.reiniciar();
    this.nitcli = '';
    this.dv = '';
    this.razonsocial = '';
    this.apellido1 = '';
    this.apellido2 = '';
    this.nombre1 = '';
    this.nombre2 = '';
    this.dircli = '';
    this.faxcli = '';
    this.telcli = '';
    this.celcli = '';
    this.correocli = '';
    this.contacto = '';
    this.obscli = '';
  }
}
