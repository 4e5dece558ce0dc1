/*
 * Fills the inherited customer form with an existing customer's data so it can be modified. Each
 * entry reads the customer by its NIT, then spreads the reply over two places: the type, city and
 * zone choices go to the shared `vg.formulario`, the remaining texts to the form's own fields.
 */
import { Component } from '@angular/core';
import { FormularioCliente, IMPORTACIONES_FORMULARIO } from '../nvocli/formulario-cliente';
import { comoTexto } from '../../rules/texto';

/** Modifies the customer `nitCli`, loaded into the form at every entry. */
@Component({
  selector: 'page-edtcli',
  imports: IMPORTACIONES_FORMULARIO,
  templateUrl: '../nvocli/formulario-cliente.html',
  styleUrl: '../nvocli/formulario-cliente.scss',
})
export class EdtcliPage extends FormularioCliente {
  readonly titulo = 'Quorvex Facturas - Modificar Cliente';
  readonly crear = false;
  /** Navigation parameter: the customer's NIT. */
  nitCli = '';

  ionViewWillEnter(): void {
    void this.traeDatosCliente();
  }

  async traeDatosCliente(): Promise<void> {
    const nit = this.nitCli ?? '';
    // Set before the read, so the form holds the NIT even when no customer comes back.
    this.nitcli = nit;
    const c = await this.ficha.traeCliente(nit);
    // Without a customer, the choices and the other fields keep the values they had.
    if (!c) {
      return;
    }
    this.vg.formulario.abrir({
      TIID_COD: comoTexto(c.TIPOID),
      TIID_NOM: comoTexto(c.TIPOID_NOM),
      CIUD_COD: comoTexto(c.CIUDCOD),
      CIUD_NOM: comoTexto(c.CIUDNOM),
      ZONA_COD: comoTexto(c.ZONACOD),
      ZONA_NOM: comoTexto(c.ZONANOM),
    });
    this.dv = comoTexto(c.DIGV);
    this.razonsocial = comoTexto(c.TERC_NOM);
    this.apellido1 = comoTexto(c.APELLIDO1);
    this.apellido2 = comoTexto(c.APELLIDO2);
    this.nombre1 = comoTexto(c.NOMBRE1);
    this.nombre2 = comoTexto(c.NOMBRE2);
    this.dircli = comoTexto(c.DIR);
    this.faxcli = comoTexto(c.FAX);
    this.telcli = comoTexto(c.TEL);
    this.celcli = comoTexto(c.CEL);
    this.correocli = comoTexto(c.EMAIL);
    this.contacto = comoTexto(c.CONTACTO);
    this.obscli = comoTexto(c.OBSERV);
  }
}
