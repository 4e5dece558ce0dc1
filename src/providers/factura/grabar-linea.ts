import { Injectable, inject } from '@angular/core';
import { enElTelefono, todasLasSentencias } from '../core/consulta-local';
import { VarGlobales } from '../../app/globales';
import { leerRespuesta, respuestaUtil } from '../core/respuesta';
import { PLATAFORMA } from '../../platform/tokens';
import { refusaExistenciaPedido } from '../../rules/lineas';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { esExitoTexto } from '../../rules/estado';
import { destacarTotal, type LineaEnCurso } from './linea';
import { LineasServidorProvider } from './lineas-servidor';
import { leerMontoMostrado, numeroCrudo } from '../../rules/numeros';
import { mismaLinea, type LineaEnviada } from '../../rules/lineas-servidor';

/** An empty reply to the repeat check: the line is not saved. */
const AVISO_SIN_VALIDAR = ['No se pudo validar el articulo', 'Intente nuevamente'] as const;

/** Cascaded discount amounts per unit on the unit price, unrounded. */
export function montosDescuento(precio: number, d1: number, d2: number, d3: number): [number, number, number] {
  const m1 = (precio * d1) / 100;
  const m2 = ((precio - m1) * d2) / 100;
  const m3 = ((precio - m1 - m2) * d3) / 100;
  return [m1, m2, m3];
}

/** What a line save sends that tells its line apart: the code, quantity, unit and price without its ".". */
export function lineaEnviada(linea: LineaEnCurso, unidad: string): LineaEnviada {
  return { codigo: linea.codArt, cantidad: linea.cantArt, unidad, precio: linea.prArt.replace(/\./g, '') };
}

/**
 * Saves a tested line against the open invoice, online or in the local tables, and grows
 * the invoice's count and total. Online it first applies the per-order stock control and
 * the repeat check.
 */
@Injectable({ providedIn: 'root' })
export class GrabarLineaProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly lineasServidor = inject(LineasServidorProvider);

  /**
   * The checks after the line tests, then the save; true when the line was saved.
   * `alContar`: see `registraItemDet`.
   */
  async validaControlExistencias(linea: LineaEnCurso, offline: boolean, bodegaSeleccionable: boolean, alContar?: () => void): Promise<boolean> {
    if (offline) {
      return this.registraItemDet(linea, true);
    }
    const excede = linea.CtrExisPed === 'SI' ? refusaExistenciaPedido(linea.cantArt, linea.extArt, this.vg.linea.UND_FACT, this.vg.linea.UND_COD) : null;
    if (excede) {
      this.vg.mostrarAviso(excede);
      return false;
    }
    const permitido = await this.validaartrep(linea);
    if (permitido === null) {
      return false;
    }
    if (numeroCrudo(linea.numRepArt) > 0 && bodegaSeleccionable && !permitido) {
      const documento = linea.CtrExisPed === 'SI' ? 'de la factura' : 'del pedido';
      this.vg.mostrarAlerta(
        `Articulo ${linea.codArt} previamente registrado en bod ${this.vg.linea.BOD_COD}`,
        `Selecciona otro articulo o bodega o modifica el detalle ${documento} y vuelve a intentarlo`,
        'OK',
      );
      return false;
    }
    return this.registraItemDet(linea, false, alContar);
  }

  /** The repeat check: yes, no, or null when no answer came (the line is not saved). */
  private async validaartrep(linea: LineaEnCurso): Promise<boolean | null> {
    const filas = await respuestaUtil(
      this.vg,
      this.controllerDB.backoffice('valArtiBod', conexionDe(this.vg), { arti: linea.codArt, bod: this.vg.linea.BOD_COD, idped: this.vg.factura.ID_FACTURA }),
      { vacio: AVISO_SIN_VALIDAR, exito: esExitoTexto },
    );
    return filas ? filas[0].OK === 'S' : null;
  }

  /**
   * Saves the line; true when saved. Online, `alContar` clears the entry when a later read
   * shows that a save without answer landed after all.
   */
  async registraItemDet(linea: LineaEnCurso, offline: boolean, alContar?: () => void): Promise<boolean> {
    return offline ? this.registraItemOffline(linea) : this.registraEnLinea(linea, alContar);
  }

  /**
   * One request, then a read of the invoice's lines: their count and total are the
   * invoice's, whatever became of the answer (see `LineasServidorProvider`).
   */
  private async registraEnLinea(linea: LineaEnCurso, alContar?: () => void): Promise<boolean> {
    const vg = this.vg;
    const enviada = lineaEnviada(linea, vg.linea.UND_COD);
    const antes = numeroCrudo(vg.factura.ITEMS_FACTURA);
    const r = await this.lineasServidor.escritura(() =>
      leerRespuesta(
        this.controllerDB.backoffice('grabaItemFact', conexionDe(vg), {
          idped: vg.factura.ID_FACTURA,
          articod: linea.codArt,
          cant: linea.cantArt,
          lista: vg.linea.LISTA_COD,
          precio: enviada.precio,
          obsart: linea.obsArt,
          und: vg.linea.UND_COD,
          dtop: linea.dto1ArtP,
          desc: linea.descArt,
        }),
        { vacio: ['No se pudo grabar el articulo', 'Intente nuevamente'] },
      ),
    );
    if (r.motivo) {
      vg.mostrarAviso(r.aviso);
      // The save may have reached the server all the same, now or later.
      const limpiar = alContar && (() => mismaLinea(lineaEnviada(linea, vg.linea.UND_COD), enviada) && alContar());
      this.lineasServidor.dejarPendiente(enviada, antes, limpiar);
      await this.lineasServidor.releer();
      return false;
    }
    const lectura = await this.lineasServidor.trasGrabar({ linea: enviada, antes });
    if (lectura.aviso) {
      // The lines could not be read: the saved line is counted as it went.
      this.sumarLinea(leerMontoMostrado(linea.prArtTot));
    } else {
      destacarTotal(vg);
    }
    return true;
  }

  /**
   * The local line row, the number it takes and the header totals, in one transaction
   * handed to the database at once: the count and total change only once it has committed.
   * The number is `ITEMS_FACTURA` + 1 unless a line of the invoice has it already (after a
   * removal in the line list), then the highest number plus one; the header's IVA is the
   * sum over the invoice's lines, the new one included.
   */
  private async registraItemOffline(linea: LineaEnCurso): Promise<boolean> {
    const det = this.vg.TABLA_FACTWEB_DET;
    const id = Number(this.vg.factura.ID_FACTURA);
    const siguiente = numeroCrudo(this.vg.factura.ITEMS_FACTURA) + 1;
    const total = leerMontoMostrado(linea.prArtTot);
    const precio = leerMontoMostrado(linea.prArt);
    const [m1, m2, m3] = montosDescuento(precio, numeroCrudo(linea.dto1ArtP), numeroCrudo(linea.dto2ArtP), numeroCrudo(linea.dto3ArtP));
    const nuevoTotal = numeroCrudo(this.vg.factura.TOTAL_FACTURA) + total;
    const numero =
      `CASE WHEN EXISTS (SELECT 1 FROM ${det} WHERE FACW_ID = ? AND FAWD_ITEM = ?) ` +
      `THEN (SELECT IFNULL(MAX(FAWD_ITEM), 0) + 1 FROM ${det} WHERE FACW_ID = ?) ELSE ? END`;
    const hecho = await enElTelefono(this.vg, this.plataforma, (base) =>
      todasLasSentencias(base, [
        {
          sql:
            `INSERT INTO ${det} (FACW_ID, FAWD_ITEM, FAWD_CODBAR, FAWD_CANT, FAWD_PRUNIT, FAWD_REFERENCIA, FAWD_UNIDAD, ` +
            'FAWD_TOTAL, FAWD_DESC, LIPR_COD, FAWD_FACTOR, FAWD_ANULADO, FAWD_DTO1, FAWD_DTO2, FAWD_DTO3, FAWD_DTO1M, ' +
            `FAWD_DTO2M, FAWD_DTO3M, FAWD_IVAP, FAWD_IVAMONTO) VALUES (?, ${numero}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          parametros: [
            id,
            id,
            siguiente,
            id,
            siguiente,
            linea.codArt,
            linea.cantArt,
            precio,
            linea.obsArt,
            this.vg.linea.UND_COD,
            total,
            linea.descArt,
            this.vg.linea.LISTA_COD,
            this.vg.linea.UND_FACT,
            'N',
            linea.dto1ArtP,
            linea.dto2ArtP,
            linea.dto3ArtP,
            m1,
            m2,
            m3,
            linea.ivaArt,
            leerMontoMostrado(linea.ivaArtMonto),
          ],
        },
        {
          sql: `UPDATE ${this.vg.TABLA_FACTWEB} SET FACW_TOTAL = ?, FACW_IVAMONTO = (SELECT IFNULL(SUM(FAWD_IVAMONTO), 0) FROM ${det} WHERE FACW_ID = ?) WHERE FACW_ID = ?`,
          parametros: [nuevoTotal, id, id],
        },
      ]),
    );
    if (hecho === null) {
      return false;
    }
    this.sumarLinea(total);
    return true;
  }

  private sumarLinea(total: number): void {
    destacarTotal(this.vg);
    const items = numeroCrudo(this.vg.factura.ITEMS_FACTURA) + 1;
    this.vg.factura.contar(String(items), String(numeroCrudo(this.vg.factura.TOTAL_FACTURA) + total));
  }
}
