import type { BaseDatosLocal, TransaccionSql } from '../../platform/interfaces';
import { comoTexto } from '../../rules/texto';

/**
 * How far the upload of one offline invoice has gone, as stored before each request:
 * - ENCABEZADO: the web-invoice id is held; the header and lines go (again) under it;
 * - FINALIZAR: every line is on the server and the finish was asked for;
 * - FINALIZADA: the finish was answered with its number.
 */
export type PasoEnvio = 'ENCABEZADO' | 'FINALIZAR' | 'FINALIZADA';

export interface RegistroEnvio {
  idWeb: number;
  paso: PasoEnvio;
  numero: string;
}

type Ejecutor = Pick<BaseDatosLocal, 'ejecutar'> | TransaccionSql;

/** The upload records in their local table. */
export class RegistrosEnvio {
  constructor(private readonly tabla: string) {}

  async leer(bd: Ejecutor, idLocal: number): Promise<RegistroEnvio | null> {
    const r = await bd.ejecutar(`SELECT ENVI_IDWEB, ENVI_PASO, ENVI_NUMFAC FROM ${this.tabla} WHERE FACW_ID = ?`, [idLocal]);
    const fila = r.filas[0];
    if (!fila) {
      return null;
    }
    return { idWeb: Number(fila['ENVI_IDWEB']), paso: comoTexto(fila['ENVI_PASO']) as PasoEnvio, numero: comoTexto(fila['ENVI_NUMFAC']) };
  }

  async grabar(bd: Ejecutor, idLocal: number, registro: RegistroEnvio): Promise<void> {
    await bd.ejecutar(`INSERT OR REPLACE INTO ${this.tabla} (FACW_ID, ENVI_IDWEB, ENVI_PASO, ENVI_NUMFAC) VALUES (?, ?, ?, ?)`, [
      idLocal,
      registro.idWeb,
      registro.paso,
      registro.numero,
    ]);
  }

  async borrar(bd: Ejecutor, idLocal: number): Promise<void> {
    await bd.ejecutar(`DELETE FROM ${this.tabla} WHERE FACW_ID = ?`, [idLocal]);
  }
}
