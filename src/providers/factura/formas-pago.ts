import { Injectable, inject } from '@angular/core';
import { enLaBaseLocal } from '../core/consulta-local';
import { VarGlobales } from '../../app/globales';
import { PLATAFORMA } from '../../platform/tokens';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { esExito } from '../../rules/estado';
import { TEXTO_USUARIO_INVALIDO, TITULO_ERROR_SIN_DOS_PUNTOS } from '../core/avisos';
import { avisoErrorGenerado, conUsuarioInvalido, respuestaUtil } from '../core/respuesta';
import type { FilaFormaPago } from '../../rules/respuestas';
import { comoTexto } from '../../rules/texto';

/** The payment method chosen in its picker becomes the invoice's. */
export function tomarFormaPago(vg: VarGlobales, forma: FilaFormaPago | undefined): void {
  if (forma) {
    vg.pago.elegir(String(forma.CODIGO ?? ''), forma.NOMBRE ?? '');
  }
}

export const AVISO_SIN_FORMAS = ['No se encontraron formas de pago', 'Asegurate de tener formas de pago'] as const;

/**
 * The company's payment methods for a screen: offline from the local FORMAPAGO table,
 * online from the back office, where the method whose code is the number 1 is preselected.
 */
@Injectable({ providedIn: 'root' })
export class FormasPagoProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly plataforma = inject(PLATAFORMA);

  /** The list loaded, or null when the screen's list stays as it was. */
  async TraeFormas(offline: boolean): Promise<FilaFormaPago[] | null> {
    return offline ? this.locales() : this.delServidor();
  }

  private async locales(): Promise<FilaFormaPago[] | null> {
    if (!this.plataforma.esTelefono()) {
      return null;
    }
    const filas = await enLaBaseLocal(
      this.vg,
      async (base) => (await base.ejecutar(`SELECT FOPA_NOM AS NOMBRE, FOPA_COD AS CODIGO FROM ${this.vg.TABLA_FORMAPAGO}`)).filas,
    );
    if (!filas) {
      return null;
    }
    if (!filas.length) {
      this.vg.mostrarAviso(AVISO_SIN_FORMAS);
      return null;
    }
    return filas.map((f) => ({ CODIGO: comoTexto(f['CODIGO']), NOMBRE: comoTexto(f['NOMBRE']) }));
  }

  private async delServidor(): Promise<FilaFormaPago[] | null> {
    // A method chosen while the reply is on its way is the salesperson's: the reply keeps it.
    const elegidaAntes = [this.vg.pago.FORMA_COD, this.vg.pago.FORMA_NOM].join('\u0000');
    const filas = await respuestaUtil(this.vg, this.controllerDB.backoffice('traeformasp', conexionDe(this.vg), {}), {
      vacio: AVISO_SIN_FORMAS,
      avisoFallo: avisoErrorGenerado,
      // Each row is tested below: every error row shows its notice.
      exito: () => true,
    });
    if (!filas) {
      return null;
    }
    let valida = false;
    for (const fila of filas) {
      if (esExito(fila)) {
        valida = true;
      } else {
        this.vg.mostrarAviso([TITULO_ERROR_SIN_DOS_PUNTOS, conUsuarioInvalido(TEXTO_USUARIO_INVALIDO)(filas[0])]);
      }
    }
    if (!valida) {
      return null;
    }
    if ([this.vg.pago.FORMA_COD, this.vg.pago.FORMA_NOM].join('\u0000') !== elegidaAntes) {
      return filas;
    }
    for (const fila of filas) {
      if (fila.CODIGO === 1) {
        this.vg.pago.elegir(String(fila.CODIGO), fila.NOMBRE ?? '');
      }
    }
    return filas;
  }
}
