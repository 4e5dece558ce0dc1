import { Injectable, inject } from '@angular/core';
import { AVISO_NO_COMPATIBLE, AVISO_OTRA_PESTANA, TITULO_ERROR_SIN_DOS_PUNTOS } from '../core/avisos';
import { errorComoJson } from '../core/errores';
import { VarGlobales } from '../../app/globales';
import type { BaseDatosLocal } from '../../platform/interfaces';
import { ALERTA_SISTEMA, PLATAFORMA, SQLITE } from '../../platform/tokens';
import { sentenciasCreacion } from '../../rules/esquema';

/**
 * The local database for offline work: opened once for the run (an entry reuses the open
 * database, two copies of one file would lose writes), every missing table created, and
 * the access row of the user written. While another tab holds the file, each entry says so
 * and the set-up goes on once that tab lets it go.
 */
@Injectable({ providedIn: 'root' })
export class BaseDatosProvider {
  private readonly vg = inject(VarGlobales);
  private readonly sqlite = inject(SQLITE);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly alertaSistema = inject(ALERTA_SISTEMA);

  /** The set-ups of entries that waited together for the file run one after the other. */
  private preparacion: Promise<unknown> = Promise.resolve();

  /** The set-up of an offline entry; true when the database is ready. */
  async createDB(fechaIngreso: string): Promise<boolean> {
    if (!this.plataforma.esTelefono()) {
      this.vg.mostrarAviso(AVISO_NO_COMPATIBLE);
      return false;
    }
    const cargando = 'Configurando BD para trabajar fuera de linea...';
    this.vg.mostrarLoader(cargando);
    let espero = false;
    const alEsperar = () => {
      espero = true;
      this.vg.cerrarLoader();
      this.vg.mostrarAviso(AVISO_OTRA_PESTANA);
    };
    let db: BaseDatosLocal;
    try {
      db = this.vg.DATABASE ?? (await this.sqlite.abrir(this.vg.NAME_DATABASE, 'default', { alEsperar }));
    } catch (e) {
      this.vg.cerrarLoader();
      this.vg.mostrarAlerta(TITULO_ERROR_SIN_DOS_PUNTOS, errorComoJson(e), 'OK');
      return false;
    }
    if (espero) this.vg.mostrarLoader(cargando);
    this.vg.DATABASE = db;
    const turno = this.preparacion.then(() => this.preparar(db, fechaIngreso));
    this.preparacion = turno;
    return turno;
  }

  /** Every missing table, then the access row. */
  private async preparar(db: BaseDatosLocal, fechaIngreso: string): Promise<boolean> {
    try {
      for (const sentencia of sentenciasCreacion(this.vg)) {
        await db.ejecutar(sentencia);
      }
    } catch (e) {
      this.vg.cerrarLoader();
      this.vg.mostrarAlerta(TITULO_ERROR_SIN_DOS_PUNTOS, errorComoJson(e), 'OK');
      return false;
    }
    const listo = await this.ValidarUsuReg(db, fechaIngreso);
    this.vg.cerrarLoader();
    return listo;
  }

  /** One access row per user (upper-cased), inserted once and refreshed on every entry. */
  private async ValidarUsuReg(db: BaseDatosLocal, fechaIngreso: string): Promise<boolean> {
    const tabla = this.vg.TABLA_ACCESO;
    const usuario = this.vg.sesion.USUARIO.toUpperCase();
    let cuenta: number;
    try {
      const r = await db.ejecutar(`SELECT COUNT(*) AS CUENTA FROM ${tabla} WHERE USU_COD = ?`, [usuario]);
      cuenta = Number(r.filas[0]?.['CUENTA'] ?? 0);
    } catch (e) {
      this.vg.cerrarLoader();
      this.alertaSistema.mostrar(`error 1 ${errorComoJson(e)}`);
      return false;
    }
    // The INTEGER column's affinity stores a numeric code as a number.
    const vendedor = this.vg.sesion.VEND_COD;
    if (cuenta === 0) {
      try {
        await db.ejecutar(`INSERT INTO ${tabla} (USU_COD, VEND_COD, FECHA_ING, VEND_NOM) VALUES (?, ?, ?, ?)`, [
          usuario,
          vendedor,
          fechaIngreso,
          this.vg.sesion.VEND_NOMBRE,
        ]);
      } catch (e) {
        this.vg.cerrarLoader();
        this.alertaSistema.mostrar(`error 2 ${errorComoJson(e)}`);
        return false;
      }
      return true;
    }
    try {
      await db.ejecutar(`UPDATE ${tabla} SET VEND_COD = ?, FECHA_ING = ?, VEND_NOM = ? WHERE USU_COD = ?`, [
        vendedor,
        fechaIngreso,
        this.vg.sesion.VEND_NOMBRE,
        usuario,
      ]);
    } catch (e) {
      this.vg.cerrarLoader();
      this.alertaSistema.mostrar(`${this.vg.sesion.VEND_COD} ${this.vg.sesion.VEND_NOMBRE}`);
      this.alertaSistema.mostrar(`error 3 ${errorComoJson(e)}`);
      return false;
    }
    return true;
  }
}
