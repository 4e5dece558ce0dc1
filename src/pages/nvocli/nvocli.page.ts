import { Component } from '@angular/core';
import { FormularioCliente, IMPORTACIONES_FORMULARIO } from './formulario-cliente';

/** Creates a customer in the back office; the NIT is tested when its field is left. */
@Component({
  selector: 'page-nvocli',
  imports: IMPORTACIONES_FORMULARIO,
  templateUrl: './formulario-cliente.html',
  styleUrl: './formulario-cliente.scss',
})
export class NvocliPage extends FormularioCliente {
  readonly titulo = 'Quorvex Facturas - Crear Cliente';
  readonly crear = true;
  /** The NIT tests under way: true once one of them found the NIT taken. */
  private nitEnCurso: Promise<boolean> = Promise.resolve(false);

  ionViewWillEnter(): void {
    this.reiniciaVariables();
  }

  override alSalirDelNit(): void {
    this.validaNit();
  }

  /** Asks whether the NIT is free; a taken one empties the field, a free one gets its check digit. */
  validaNit(): void {
    const nit = this.nitcli;
    if (!nit) {
      return;
    }
    const anterior = this.nitEnCurso;
    const prueba = (async () => {
      const estado = await this.ficha.validaNit(nit);
      if (estado === 'ocupado') {
        this.nitcli = '';
        this.vg.mostrarAlerta(`Ya existe un cliente con el Nit ${nit}`, 'Prueba usando otro Nit o modifica el cliente que corresponde a ese Nit', 'OK');
      } else if (estado === 'libre') {
        await this.traeDigitoVerificacion();
      }
      return (await anterior) || estado === 'ocupado';
    })();
    this.nitEnCurso = prueba;
    // Once finished, a later save no longer waits for it nor takes its outcome.
    void prueba.then(() => {
      if (this.nitEnCurso === prueba) {
        this.nitEnCurso = Promise.resolve(false);
      }
    });
  }

  async traeDigitoVerificacion(): Promise<void> {
    const dv = await this.ficha.digitoVerificacion(this.nitcli);
    if (dv !== null) {
      this.dv = dv;
    }
  }

  /** A save waits for the NIT tests started before it, so a taken NIT stops it. */
  protected override pruebaNitEnCurso(): Promise<boolean> {
    return this.nitEnCurso;
  }
}
