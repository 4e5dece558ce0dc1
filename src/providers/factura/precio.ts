import { Injectable, inject } from '@angular/core';
import { VarGlobales } from '../../app/globales';
import { PLATAFORMA } from '../../platform/tokens';
import { precioEnLinea, precioLocal, type TipoCambio } from '../../rules/precios';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { esExitoTexto } from '../../rules/estado';
import { leerRespuesta } from '../core/respuesta';
import { filasDelTelefono } from '../core/consulta-local';
import type { LineaEnCurso } from './linea';
import { comoTexto } from '../../rules/texto';
import type { Aviso } from '../../rules/aviso';
import { numeroInicial } from '../../rules/numeros';

/** The server's notice for a quantity it has no price for; also a line added without a price of its quantity. */
export const AVISO_SIN_PRECIO: Aviso = ['No se encontro precio para la cantidad', ''];

interface PedidoPrecio {
  turno: number;
  codArt: string;
  cantArt: string;
  und: string;
  lista: string;
}


/**
 * Prices the line being entered for its quantity, unit and list. Online, only the reply
 * to the latest request is applied, and only while the line still holds the quantity,
 * unit and list it was asked for: a late reply never prices another quantity.
 */
@Injectable({ providedIn: 'root' })
export class PrecioLineaProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly plataforma = inject(PLATAFORMA);
  private ultima = 0;
  /** The latest online request whose reply priced the line, with what it was asked for. */
  private aplicado: PedidoPrecio | null = null;
  /** The computation started last, for a caller that must not test a line it will still change. */
  private enCurso: Promise<void> = Promise.resolve();

  precioCant(linea: LineaEnCurso, tipo: TipoCambio, offline: boolean): Promise<void> {
    // A negative typed price is left as typed, for the line tests to refuse: rounding would drop its sign.
    if (tipo === 'P' && numeroInicial(linea.prArt) < 0) {
      return this.enCurso;
    }
    const calculo = offline ? this.precioLocal(linea, tipo) : this.precioEnLinea(linea, tipo);
    this.enCurso = calculo.catch(() => undefined);
    return calculo;
  }

  /** Resolves once the computation started last has ended. */
  terminado(): Promise<void> {
    return this.enCurso;
  }

  /** Online: the latest request for the line as shown (article, quantity, unit, list) priced it. */
  precioVigente(linea: LineaEnCurso): boolean {
    const a = this.aplicado;
    return (
      a !== null &&
      a.turno === this.ultima &&
      a.codArt === linea.codArt &&
      a.cantArt === linea.cantArt &&
      a.und === this.vg.linea.UND_COD &&
      a.lista === this.vg.linea.LISTA_COD
    );
  }

  private async precioLocal(linea: LineaEnCurso, tipo: TipoCambio): Promise<void> {
    const filas = await filasDelTelefono(
      this.vg,
      this.plataforma,
      `SELECT PRAR_CANTMIN, PRAR_FIJO FROM ${this.vg.TABLA_PRECIOS} WHERE ARTI_COD = ? AND LIPR_COD = ?`,
      [linea.codArt, this.vg.linea.LISTA_COD],
    );
    if (!filas) {
      return;
    }
    const fila = filas[0];
    if (!fila) {
      // No price for this article in the list: no total of another article stays shown.
      linea.prArtTot = '0';
      linea.ivaArtMonto = '0';
      linea.artiCantMin = '';
      return;
    }
    linea.artiCantMin = comoTexto(fila['PRAR_CANTMIN']);
    Object.assign(
      linea,
      precioLocal({
        tipo,
        cantidad: linea.cantArt,
        precioMostrado: linea.prArt,
        iva: linea.ivaArt,
        ivaIncluido: this.vg.sesion.PREF_IVAINC === 'S',
        fijo: fila['PRAR_FIJO'] as number | string | null,
        factor: this.vg.linea.UND_FACT,
        descuentos: [linea.dto1ArtP, linea.dto2ArtP, linea.dto3ArtP],
      }),
    );
  }

  private async precioEnLinea(linea: LineaEnCurso, tipo: TipoCambio): Promise<void> {
    if (!linea.codArt || !linea.descArt) {
      return;
    }
    if (!linea.cantArt) {
      linea.cantArt = '0';
    }
    const turno = ++this.ultima;
    const pedido: PedidoPrecio = { turno, codArt: linea.codArt, cantArt: linea.cantArt, und: this.vg.linea.UND_COD, lista: this.vg.linea.LISTA_COD };
    const respuesta = await leerRespuesta(
      this.controllerDB.backoffice('traePrecioCantidad', conexionDe(this.vg), {
        codart: pedido.codArt,
        vend: this.vg.sesion.VEND_COD,
        lista: pedido.lista,
        cant: pedido.cantArt,
        und: pedido.und,
      }),
      { vacio: AVISO_SIN_PRECIO, exito: esExitoTexto },
    );
    if (respuesta.motivo === 'fallo') {
      if (turno === this.ultima) {
        this.vg.mostrarAviso(respuesta.aviso);
      }
      return;
    }
    const vigente =
      turno === this.ultima &&
      linea.codArt === pedido.codArt &&
      linea.cantArt === pedido.cantArt &&
      this.vg.linea.UND_COD === pedido.und &&
      this.vg.linea.LISTA_COD === pedido.lista;
    if (!vigente) {
      return;
    }
    if (respuesta.motivo) {
      this.vg.mostrarAviso(respuesta.aviso);
      return;
    }
    const p = respuesta.filas[0];
    linea.artiCantMin = comoTexto(p.CANTMIN);
    const r = precioEnLinea({
      tipo,
      cantidad: linea.cantArt,
      precioMostrado: linea.prArt,
      iva: linea.ivaArt,
      icui: linea.impup,
      ivaIncluido: this.vg.sesion.PREF_IVAINC === 'S',
      fijo: p.FIJO,
    });
    linea.prArt = r.prArt;
    linea.prArtTot = r.prArtTot;
    linea.ivaArtMonto = r.ivaArtMonto;
    if (r.impupMonto !== undefined) {
      linea.impupMonto = r.impupMonto;
    }
    this.aplicado = pedido;
  }
}
