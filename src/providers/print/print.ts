import { Injectable, inject } from '@angular/core';
import { Dialogos } from '../core/dialogos';
import { Espera } from '../core/espera';
import { VarGlobales } from '../../app/globales';
import type { Aviso } from '../../rules/aviso';
import { TEXTO_CONEXION_PERDIDA, type ConexionSerial, type DispositivoBluetooth } from '../../platform/interfaces';
import { BLUETOOTH } from '../../platform/tokens';

/** A receipt as the printer takes it: a text with the printer's escape codes, or encoded bytes. */
export type Recibo = string | Uint8Array;

/** How a print job ended. */
export type FinTrabajo =
  /** The printer took the receipt ("OK"). */
  | 'impreso'
  /** The connection could not be opened (notice shown). */
  | 'sinConexion'
  /** The connection was lost before the printer took the receipt (notice shown). */
  | 'conexionPerdida'
  /** The write failed otherwise (logged only). */
  | 'falloEscritura';

export const TEXTO_PREPARANDO = 'Preparando impresion...';
export const AVISO_CONEXION_PERDIDA: Aviso = ['Error', 'Conexion perdida con la impresora, por favor intente nuevamente'];
/** Milliseconds between a write the printer took and the release of its connection. */
export const LIBERAR_TRAS_OK_MS = 1000;

function textoDe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : JSON.stringify(error) ?? String(error);
}

/**
 * The printing service: the paired devices, and print jobs on a chosen device. A job
 * connects, writes the receipt in one write and always gives the connection back: 1000 ms
 * after the printer took it, at once after any other outcome (the printer takes one
 * connection, and a connection kept open would refuse every later job). Jobs run one at
 * a time, in the order they were asked for; each one waits for the previous release.
 */
@Injectable({ providedIn: 'root' })
export class PrintProvider {
  private readonly puerto = inject(BLUETOOTH);
  private readonly vg = inject(VarGlobales);
  private readonly dialogos = inject(Dialogos);
  private readonly espera = inject(Espera);
  /** Settles when the last job asked for has released its connection. */
  private cola: Promise<void> = Promise.resolve();

  /** Resolves when Bluetooth is on; rejects with the port's text when it is off. */
  comprobarBluetooth(): Promise<void> {
    return this.puerto.comprobarActivo();
  }

  /** Switches Bluetooth on; rejects when it stays off. */
  activarBluetooth(): Promise<void> {
    return this.puerto.activar();
  }

  buscarBluetooth(): Promise<DispositivoBluetooth[]> {
    return this.puerto.listarEmparejados();
  }

  conectarBluetooth(dirMac: string): Promise<ConexionSerial> {
    return this.puerto.conectar(dirMac);
  }

  /**
   * Prints the receipt on the device. Shows "Preparando impresion..." until the connection
   * opens or fails and reports failures to the user itself. The promise tells how the job
   * ended, once it is known (a caller may leave it); it never rejects.
   */
  imprimirCadena(dirMac: string, cadena: Recibo): Promise<FinTrabajo> {
    const overlay = this.dialogos.cargando(TEXTO_PREPARANDO);
    const anterior = this.cola;
    let liberado!: () => void;
    this.cola = new Promise<void>((listo) => (liberado = listo));
    const fin = anterior.then(() => this.trabajo(dirMac, cadena, overlay));
    void fin.then(
      (r) => r.liberacion.finally(liberado),
      () => liberado(),
    );
    return fin.then(
      (r) => r.fin,
      (e: unknown) => {
        console.error('Impresion: fallo inesperado', textoDe(e));
        return 'falloEscritura' as const;
      },
    );
  }

  private async trabajo(
    dirMac: string,
    cadena: Recibo,
    overlay: { dismiss(): Promise<void> },
  ): Promise<{ fin: FinTrabajo; liberacion: Promise<void> }> {
    let conexion: ConexionSerial;
    try {
      conexion = await this.conectarBluetooth(dirMac);
    } catch (e) {
      console.error('Impresion: no se abrio la conexion', textoDe(e));
      void overlay.dismiss();
      this.vg.mostrarAviso(AVISO_CONEXION_PERDIDA);
      return { fin: 'sinConexion', liberacion: Promise.resolve() };
    }
    void overlay.dismiss();

    let perdida = false;
    let fin: FinTrabajo;
    try {
      conexion.alPerderse(() => (perdida = true));
      const respuesta = await conexion.escribir(cadena);
      fin = respuesta === 'OK' ? 'impreso' : perdida ? 'conexionPerdida' : 'falloEscritura';
      if (fin === 'falloEscritura') console.error('Impresion: respuesta de la impresora', respuesta);
    } catch (e) {
      const texto = textoDe(e);
      console.error('Impresion: fallo la escritura', texto);
      fin = perdida || texto.includes(TEXTO_CONEXION_PERDIDA) ? 'conexionPerdida' : 'falloEscritura';
    }
    if (fin === 'conexionPerdida') this.vg.mostrarAviso(AVISO_CONEXION_PERDIDA);

    const liberacion = (fin === 'impreso' ? this.espera.esperar(LIBERAR_TRAS_OK_MS) : Promise.resolve())
      .then(() => conexion.cerrar())
      .catch((e: unknown) => console.error('Impresion: no se cerro la conexion', textoDe(e)));
    return { fin, liberacion };
  }
}
