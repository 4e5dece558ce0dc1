/**
 * A database on SQLite's own WebAssembly build, as the app sees it (`BaseDatosLocal`). The
 * engine's file system makes each commit durable by itself, writing only the pages it
 * changed, so nothing is exported or compared here. All work runs through one queue, so
 * nothing interleaves with a running transaction.
 */
import { ErrorDispositivo, todasEnTransaccion, type BaseDatosLocal, type ResultadoSql, type SentenciaSql, type TransaccionSql, type ValorSql } from '../interfaces';
import type { LoteCodificado } from '../../rules/lote-codificado';
import { ColaSerial } from './cola';
import { conErrorDispositivo, enTransaccionActiva } from './errores';
import type { MotorBase } from './motor-wasm';
import { rechazarControlTransaccion } from './sentencias';

export class BaseDatosWasm implements BaseDatosLocal {
  private motor: MotorBase | null = null;
  private readonly cola = new ColaSerial();

  /** `abrirMotor` opens the file (again after `cerrar`). */
  constructor(
    readonly nombre: string,
    private readonly abrirMotor: () => MotorBase | Promise<MotorBase>,
  ) {}

  /** Opens the database (again after `cerrar`); a failed open leaves it closed. */
  abrir(): Promise<void> {
    return this.cola.encolar(async () => {
      if (!this.motor) this.motor = await conErrorDispositivo('ERROR_APERTURA', this.abrirMotor);
    });
  }

  ejecutar(sql: string, parametros?: ValorSql[]): Promise<ResultadoSql> {
    return this.cola.encolar(() => {
      const motor = this.lista();
      return conErrorDispositivo('ERROR_SQL', () => {
        rechazarControlTransaccion(sql);
        return motor.ejecutar(sql, parametros);
      });
    });
  }

  ejecutarTodas(sentencias: readonly SentenciaSql[]): Promise<ResultadoSql[]> {
    return todasEnTransaccion(this, sentencias);
  }

  transaccion<T>(trabajo: (tx: TransaccionSql) => Promise<T>): Promise<T> {
    return this.cola.encolar(async () => {
      const motor = this.lista();
      const tx = new TransaccionWasm(motor);
      await conErrorDispositivo('ERROR_SQL', () => motor.correr('BEGIN'));
      try {
        const resultado = await trabajo(tx);
        tx.terminar();
        await conErrorDispositivo('ERROR_SQL', () => motor.correr('COMMIT'));
        return resultado;
      } catch (e) {
        tx.terminar();
        motor.deshacer();
        throw e;
      }
    });
  }

  cerrar(): Promise<void> {
    return this.cola.encolar(() => {
      const motor = this.motor;
      this.motor = null;
      try {
        motor?.cerrar();
      } catch {
        // The handle is let go either way.
      }
    });
  }

  private lista(): MotorBase {
    if (!this.motor) throw new ErrorDispositivo('BD_CERRADA', `La base de datos ${this.nombre} está cerrada`);
    return this.motor;
  }
}

/** Statements of one running transaction; they run at once, in call order, until it ends. */
class TransaccionWasm implements TransaccionSql {
  private activa = true;

  constructor(private readonly motor: MotorBase) {}

  ejecutar(sql: string, parametros?: ValorSql[]): Promise<ResultadoSql> {
    return this.enCurso(() => {
      rechazarControlTransaccion(sql);
      return this.motor.ejecutar(sql, parametros);
    });
  }

  lote(sql: string, filas: ValorSql[][]): Promise<void> {
    return this.enCurso(() => this.motor.lote(sql, filas));
  }

  loteCodificado(sql: string, lote: LoteCodificado): Promise<void> {
    return this.enCurso(() => this.motor.loteCodificado(sql, lote));
  }

  terminar(): void {
    this.activa = false;
  }

  private enCurso<T>(trabajo: () => T): Promise<T> {
    return enTransaccionActiva(this.activa, trabajo);
  }
}
