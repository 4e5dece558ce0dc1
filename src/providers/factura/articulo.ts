import { Injectable, inject } from '@angular/core';
import { errorComoJson } from '../core/errores';
import { VarGlobales } from '../../app/globales';
import { PLATAFORMA } from '../../platform/tokens';
import { ControllerProvider, conexionDe } from '../controller/controller';
import { esExitoTexto } from '../../rules/estado';
import { respuestaUtil } from '../core/respuesta';
import { AVISO_SOLO_ANDROID } from '../core/avisos';
import type { LineaEnCurso } from './linea';
import { formatMiles } from '../../rules/montos';
import { comoTexto } from '../../rules/texto';
import { IndiceArticulos, parametrosBusquedaArticulos, sentenciaArticulosPorId, sentenciaBusquedaArticulos, sentenciaIndiceArticulos } from '../../rules/busqueda';
import type { BaseDatosLocal } from '../../platform/interfaces';
import { VersionesTablas } from '../basedatos/versiones';
import type { FilaArticuloBusqueda } from '../../rules/respuestas';

/** How a lookup ended: the article was found, the search must open, or nothing happens. */
export type ResultadoBusqueda = 'encontrado' | 'buscar' | 'nada';


/** Finds the line's article by its code, online or in the local catalogue, and fills the line. */
@Injectable({ providedIn: 'root' })
export class ArticuloProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly versiones = inject(VersionesTablas);
  /** The article index of the last search, with the database, table and version it was read from. */
  private indice: { bd: BaseDatosLocal; tabla: string; version: number; indice: IndiceArticulos | null } | null = null;

  async buscaArti(linea: LineaEnCurso, offline: boolean): Promise<ResultadoBusqueda> {
    // A blank code opens the search without a request or a database read.
    if (!linea.codArt) {
      return 'buscar';
    }
    return offline ? this.buscarLocal(linea) : this.buscarEnLinea(linea);
  }

  /** The server's articles whose description or code holds the text, for the article search online. */
  buscarEnServidor(texto: string): Promise<FilaArticuloBusqueda[]> {
    return this.controllerDB.backoffice('buscarArticulos', conexionDe(this.vg), { buscar: texto });
  }

  /** The local articles whose description or code holds the text, for the article search offline. */
  async buscarLocales(texto: string): Promise<FilaArticuloBusqueda[]> {
    const bd = this.vg.baseLocal();
    const tabla = this.vg.TABLA_ARTICULOS;
    // Taken before the index and the rows are read, and compared again afterwards. If it is 3 here
    // and the table moves to 4 while the rows are fetched by id, 4 differs from 3, those rows are
    // dropped and the full statement below runs.
    const version = this.versiones.version(tabla);
    const ids = (await this.indiceDe(bd, tabla, version))?.coincidencias(texto) ?? null;
    if (ids !== null) {
      // All the ids travel as one JSON parameter, so the statement text stays the same for any
      // number of matches. An empty match skips the query but still has to pass the version check.
      const r = ids.length ? await bd.ejecutar(sentenciaArticulosPorId(tabla), [JSON.stringify(ids)]) : { filas: [] };
      // Rows replaced meanwhile: the ids may name other articles now, so the statement answers.
      if (this.versiones.version(tabla) === version) return r.filas as unknown as FilaArticuloBusqueda[];
    }
    // Reached when the index gave no answer (null, unlike an empty list) or when its ids went
    // stale.
    const r = await bd.ejecutar(sentenciaBusquedaArticulos(tabla), parametrosBusquedaArticulos(texto));
    return r.filas as unknown as FilaArticuloBusqueda[];
  }

  /** The index of the table as of `version`, read again when the table or its version changed. */
  private async indiceDe(bd: BaseDatosLocal, tabla: string, version: number): Promise<IndiceArticulos | null> {
    const c = this.indice;
    // A null index is a valid cached result too: it is returned as it is, without another read
    // until the database, table or version changes.
    if (c && c.bd === bd && c.tabla === tabla && c.version === version) return c.indice;
    const r = await bd.ejecutar(sentenciaIndiceArticulos(tabla));
    const indice = IndiceArticulos.desdeFilas(r.filas);
    // Stored under the version the caller read before the query. If the rows changed during the
    // read, the next call sees a newer version and reads again.
    this.indice = { bd, tabla, version, indice };
    return indice;
  }

  private async buscarEnLinea(linea: LineaEnCurso): Promise<ResultadoBusqueda> {
    const filas = await respuestaUtil(
      this.vg,
      this.controllerDB.backoffice('traeArti', conexionDe(this.vg), {
        arti: linea.codArt,
        vend: this.vg.sesion.VEND_COD,
        nit: this.vg.factura.CLIE_NIT,
        sucu: this.vg.factura.SUCU_COD,
        idped: this.vg.factura.ID_FACTURA,
      }),
      // No article with that code: the search opens.
      { vacio: 'lista', exito: esExitoTexto },
    );
    if (!filas) {
      return 'nada';
    }
    const a = filas[0];
    if (!a) {
      return 'buscar';
    }
    if (a.ARTICULO) {
      linea.codArt = a.ARTICULO;
    }
    linea.descArt = comoTexto(a.DES);
    linea.extArt = comoTexto(a.EXISTEN);
    this.vg.linea.elegirUnidad(comoTexto(a.UNIDAD), '1');
    linea.dto1ArtP = formatMiles(a.DTO1, 1);
    linea.dto2ArtP = formatMiles(a.DTO2, 1);
    linea.dto3ArtP = formatMiles(a.DTO3, 1);
    linea.prArt = formatMiles(a.PRECIO, 0);
    linea.ivaArt = comoTexto(a.IVA);
    linea.impup = comoTexto(a.IMPUP);
    this.vg.linea.elegirLista(comoTexto(a.LISTA), comoTexto(a.NOMLISTA));
    linea.numRepArt = comoTexto(a.NUMREP);
    linea.CtrExisPed = comoTexto(a.CONTROLEXISPED);
    return 'encontrado';
  }

  private async buscarLocal(linea: LineaEnCurso): Promise<ResultadoBusqueda> {
    if (!this.plataforma.esTelefono()) {
      this.vg.mostrarAviso(AVISO_SOLO_ANDROID);
      return 'nada';
    }
    const bd = this.vg.baseLocal();
    let articulos;
    let precios;
    try {
      [articulos, precios] = await Promise.all([
        bd.ejecutar(
          `SELECT ARTI_DESC, ARTI_UNIDAD, ARTI_EXISTE, ARTI_TAIV, ARTI_PRECIO, ARTI_EXISPED FROM ${this.vg.TABLA_ARTICULOS} WHERE ARTI_COD = ?`,
          [linea.codArt],
        ),
        bd.ejecutar(`SELECT LIPR_COD, LIPR_NOM, PRAR_DTO1, PRAR_DTO2 FROM ${this.vg.TABLA_PRECIOS} WHERE ARTI_COD = ?`, [linea.codArt]),
      ]);
    } catch {
      return 'nada';
    }
    const a = articulos.filas[0];
    const p = precios.filas[0];
    try {
      if (a) {
        linea.descArt = comoTexto(a['ARTI_DESC']);
        linea.extArt = comoTexto(a['ARTI_EXISTE']);
        this.vg.linea.elegirUnidad(comoTexto(a['ARTI_UNIDAD']), '1');
        linea.prArt = formatMiles(a['ARTI_PRECIO'] as number, 0);
        linea.ivaArt = comoTexto(a['ARTI_TAIV']);
        linea.CtrExisPed = comoTexto(a['ARTI_EXISPED']);
      }
      if (p) {
        this.vg.linea.elegirLista(comoTexto(p['LIPR_COD']), comoTexto(p['LIPR_NOM']));
        linea.dto1ArtP = formatMiles(p['PRAR_DTO1'] as number, 1);
        linea.dto2ArtP = formatMiles(p['PRAR_DTO2'] as number, 1);
      }
    } catch (e) {
      this.vg.mostrarAlerta('Error', errorComoJson(e), 'OK');
      return 'nada';
    }
    return a ? 'encontrado' : 'buscar';
  }
}
