import { Injectable, inject } from '@angular/core';
import { VarGlobales } from '../../app/globales';
import { respuestaUtil } from '../core/respuesta';
import type { Aviso } from '../../rules/aviso';
import { fechaSinCeros } from '../../rules/fechas';
import { ControllerProvider, conexionDe } from '../controller/controller';
import type { FilaExistencia } from '../../rules/respuestas';

/** "Existencias" before an article was looked up. */
export const AVISO_SIN_ARTICULO: Aviso = ['No has seleccionado ningun articulo', 'Debes seleccionar un articulo para poder ver las existencias'];

/** An article's stock in each warehouse of the back office, asked in both work modes. */
@Injectable({ providedIn: 'root' })
export class ExistenciasProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);

  /** The rows in the reply's order, or null once the notice was shown; `nombre` names the article in it. */
  async traer(codart: string, nombre: string, hoy = new Date()): Promise<FilaExistencia[] | null> {
    const vg = this.vg;
    vg.mostrarLoader('Cargando existencias del articulo...');
    const filas = await respuestaUtil(vg, this.controllerDB.backoffice('traeExistenArti', conexionDe(vg), { codart, fecha: fechaSinCeros(hoy) }), {
      vacio: ['No se encontraron existencias del articulo', nombre],
      antesDeAvisar: () => vg.cerrarLoader(),
    });
    vg.cerrarLoader();
    return filas;
  }
}
