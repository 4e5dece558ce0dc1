import { Injectable, inject } from '@angular/core';
import { VarGlobales } from '../../app/globales';
import type { FilaSql, ValorSql } from '../../platform/interfaces';
import type {
  FilaBodega,
  FilaCiudad,
  FilaCompania,
  FilaEstado,
  FilaListaPrecio,
  FilaPrefijo,
  FilaSucursal,
  FilaTipoId,
  FilaUnidad,
  FilaZona,
} from '../../rules/respuestas';
import { comoTexto } from '../../rules/texto';
import { sentenciaBodegas, sentenciaListasPrecio, sentenciaSucursales, sentenciaUnidades } from '../basedatos/consultas-selectores';
import { ControllerProvider, conexionDe } from '../controller/controller';

/** One picker's list as the server gives it: the reply rows, row 0 with the status. */
export interface Catalogo<T> {
  pedir(): Promise<(T & FilaEstado)[]>;
}

/** A list the phone also keeps: offline, the rows of its local statement. */
export interface CatalogoLocal<T> extends Catalogo<T> {
  leer(): Promise<T[]>;
}

/**
 * The lists the pickers show, each with its server request and, where the phone keeps the
 * list, its local statement side by side. The picker chooses the branch and shows the notices.
 */
@Injectable({ providedIn: 'root' })
export class CatalogosProvider {
  private readonly vg = inject(VarGlobales);
  private readonly controllerDB = inject(ControllerProvider);

  companias(): Catalogo<FilaCompania> {
    return { pedir: () => this.controllerDB.backoffice('traeCompanias', conexionDe(this.vg), {}) };
  }

  prefijos(): Catalogo<FilaPrefijo> {
    return { pedir: () => this.controllerDB.backoffice('traePrefijosFact', conexionDe(this.vg), {}) };
  }

  ciudades(): Catalogo<FilaCiudad> {
    return { pedir: () => this.controllerDB.backoffice('traeCiudades', conexionDe(this.vg), {}) };
  }

  zonas(): Catalogo<FilaZona> {
    return { pedir: () => this.controllerDB.backoffice('traeZonas', conexionDe(this.vg), {}) };
  }

  tiposId(): Catalogo<FilaTipoId> {
    return { pedir: () => this.controllerDB.backoffice('traeTiposId', conexionDe(this.vg), {}) };
  }

  /** The branches of the invoice's customer (`CLIE_NIT`). */
  sucursales(): CatalogoLocal<FilaSucursal> {
    const nit = this.vg.factura.CLIE_NIT;
    return {
      pedir: () => this.controllerDB.backoffice('traeSucursales', conexionDe(this.vg), { nitcli: this.vg.factura.CLIE_NIT }),
      leer: () =>
        this.local(sentenciaSucursales(this.vg.TABLA_SUCURSALES, this.vg.TABLA_CLIENTES), [nit, nit], (f) => ({
          NOMBRE: comoTexto(f['NOMBRE']),
          CLCU_COD: comoTexto(f['CLCU_COD']),
          LIPR_COD: comoTexto(f['LIPR_COD']),
        })),
    };
  }

  /** The price lists of one article for the seller and the invoice's customer. */
  listasPrecio(codArti: string): CatalogoLocal<FilaListaPrecio> {
    return {
      pedir: () =>
        this.controllerDB.backoffice('traeListaPrArti', conexionDe(this.vg), {
          codart: codArti,
          vend: this.vg.sesion.VEND_COD,
          nit: this.vg.factura.CLIE_NIT,
        }),
      leer: () =>
        this.local(sentenciaListasPrecio(this.vg.TABLA_PRECIOS), [codArti], (f) => ({
          CODLISTA: comoTexto(f['CODLISTA']),
          NOMLISTA: comoTexto(f['NOMLISTA']),
        })),
    };
  }

  /** The units of one article. */
  unidades(codArti: string): CatalogoLocal<FilaUnidad> {
    return {
      pedir: () => this.controllerDB.backoffice('traeUnidadArti', conexionDe(this.vg), { codart: codArti }),
      leer: () =>
        this.local(sentenciaUnidades(this.vg.TABLA_UNIDADES), [codArti], (f) => ({
          UNIDAD: comoTexto(f['UNIDAD']),
          FACCAN: comoTexto(f['FACCAN']),
        })),
    };
  }

  /** The warehouses: online those that hold the article, offline every one. */
  bodegas(codArti: string): CatalogoLocal<FilaBodega> {
    return {
      pedir: () => this.controllerDB.backoffice('traeBodegaArti', conexionDe(this.vg), { codart: codArti }),
      leer: () =>
        this.local(sentenciaBodegas(this.vg.TABLA_BODEGAS), [], (f) => ({ CODBOD: comoTexto(f['CODBOD']), NOMBOD: comoTexto(f['NOMBOD']) })),
    };
  }

  private async local<T>(sql: string, parametros: ValorSql[], mapear: (f: FilaSql) => T): Promise<T[]> {
    const r = await this.vg.baseLocal().ejecutar(sql, parametros);
    return r.filas.map(mapear);
  }
}
