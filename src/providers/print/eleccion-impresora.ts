import { Injectable, inject } from '@angular/core';
import { TITULO_ERROR_SIN_DOS_PUNTOS } from '../core/avisos';
import { VarGlobales } from '../../app/globales';
import { Navegacion } from '../../app/navegacion';
import type { Aviso } from '../../rules/aviso';
import { TEXTO_BLUETOOTH_APAGADO, type DispositivoBluetooth } from '../../platform/interfaces';
import { codificarRecibo } from '../../rules/impresion/escpos';
import type { Recibo as LineasRecibo } from '../../rules/impresion/recibo';
import { PrintProvider, type FinTrabajo, type Recibo } from './print';

/** Bluetooth class of device of a receipt printer (imaging, printer kind). */
export const CLASE_IMPRESORA = 1664;

export const AVISO_BLUETOOTH_APAGADO: Aviso = [
  'No se pudo imprimir el tiquete debido a que el bluetooth esta deshabilitado',
  'Debe habilitar el bluetooth para preparar la impresion',
];
export const AVISO_SIN_IMPRESORA: Aviso = ['No selecciono ninguna impresora', ''];
/** Title of a failed device list; without a colon, unlike the reply errors. */

export function avisoNoEsImpresora(dispositivo: DispositivoBluetooth): Aviso {
  return [`${dispositivo.name ?? ''} no es una impresora`, 'Debe seleccionar una impresora'];
}

/** How a print ended, from the Bluetooth test to the printer's answer. */
export type ResultadoImpresion =
  | FinTrabajo
  /** Bluetooth was off and could not be switched on (notice shown). */
  | 'bluetoothApagado'
  /** The Bluetooth test failed otherwise (nothing shown). */
  | 'bluetoothFallo'
  /** The paired devices could not be listed (notice shown). */
  | 'sinLista'
  /** The picker was closed without a device, or the device has no address (notice shown). */
  | 'sinElegir'
  /** The chosen device is not a printer (notice shown). */
  | 'noEsImpresora'
  /** The receipt could not be built (the builder shows its own notices). */
  | 'sinRecibo';

/** The ends that count as a failed choice of printer (the settlement screen resets on them). */
export const FALLOS_DE_ELECCION: ReadonlySet<ResultadoImpresion> = new Set<ResultadoImpresion>([
  'bluetoothApagado',
  'sinElegir',
  'noEsImpresora',
]);

/** A receipt as the rules lay it out (lines), or already as the printer takes it. */
export type ReciboArmado = LineasRecibo | Recibo;

/**
 * The receipt to print: ready, or built once the printer is chosen (a builder returns null
 * when it could not build it, after showing why).
 */
export type FuenteRecibo = ReciboArmado | ((impresora: DispositivoBluetooth) => ReciboArmado | null | Promise<ReciboArmado | null>);

/** The printer's bytes of a receipt: laid-out lines are encoded here, and only here. */
export function bytesDelRecibo(recibo: ReciboArmado): Recibo {
  return typeof recibo === 'string' || recibo instanceof Uint8Array ? recibo : codificarRecibo(recibo);
}

function textoDe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : JSON.stringify(error) ?? String(error);
}

function esDispositivo(valor: unknown): valor is DispositivoBluetooth {
  return typeof valor === 'object' && valor !== null;
}

/**
 * The printer choice of every screen that prints: Bluetooth on (switched on when it is
 * off), a paired device picked in "ListaimpresorasPage", only a printer accepted, then the
 * receipt handed to the printing service. Every notice of the way is shown here; the
 * screen learns how it ended and does its own reset.
 */
@Injectable({ providedIn: 'root' })
export class EleccionImpresora {
  private readonly vg = inject(VarGlobales);
  private readonly navegacion = inject(Navegacion);
  private readonly impresion = inject(PrintProvider);

  /** The whole print. Resolves once its end is known (the printer's answer included); never rejects. */
  async imprimir(recibo: FuenteRecibo): Promise<ResultadoImpresion> {
    const bluetooth = await this.btenablebOk();
    if (bluetooth !== 'encendido') return bluetooth;
    const elegida = await this.listBTDevice();
    if (typeof elegida === 'string') return elegida;
    let cadena: ReciboArmado | null;
    try {
      cadena = typeof recibo === 'function' ? await recibo(elegida) : recibo;
    } catch (e) {
      console.error('Impresion: no se armo el recibo', textoDe(e));
      return 'sinRecibo';
    }
    if (cadena === null || cadena === undefined) return 'sinRecibo';
    return this.printerData(elegida, bytesDelRecibo(cadena));
  }

  /** Bluetooth on: tested, and switched on when the port reports it off. */
  async btenablebOk(): Promise<'encendido' | 'bluetoothApagado' | 'bluetoothFallo'> {
    try {
      await this.impresion.comprobarBluetooth();
      return 'encendido';
    } catch (e) {
      if (textoDe(e) !== TEXTO_BLUETOOTH_APAGADO) {
        console.error('Impresion: prueba del bluetooth', textoDe(e));
        return 'bluetoothFallo';
      }
    }
    try {
      await this.impresion.activarBluetooth();
      return 'encendido';
    } catch {
      this.vg.mostrarAviso(AVISO_BLUETOOTH_APAGADO);
      return 'bluetoothApagado';
    }
  }

  /** The paired devices in the picker; the chosen one when it is a printer. */
  async listBTDevice(): Promise<DispositivoBluetooth | 'sinLista' | 'sinElegir' | 'noEsImpresora'> {
    let lista: DispositivoBluetooth[];
    try {
      lista = await this.impresion.buscarBluetooth();
    } catch (e) {
      this.vg.mostrarAlerta(TITULO_ERROR_SIN_DOS_PUNTOS, textoDe(e), 'OK');
      return 'sinLista';
    }
    let elegido: unknown;
    try {
      // The receipt's overlays (or the notice of a wrong choice) take the list's place at once.
      elegido = await this.navegacion.modal('ListaimpresorasPage', { data: lista }, { titulo: 'Seleccione la impresora', relevo: true });
    } catch (e) {
      console.error('Impresion: no se abrio la lista de impresoras', textoDe(e));
    }
    if (!esDispositivo(elegido)) {
      this.vg.mostrarAviso(AVISO_SIN_IMPRESORA);
      return 'sinElegir';
    }
    if (elegido.class !== CLASE_IMPRESORA) {
      this.vg.mostrarAviso(avisoNoEsImpresora(elegido));
      return 'noEsImpresora';
    }
    return elegido;
  }

  /** Hands the receipt to the printing service for the chosen device. */
  printerData(impresora: DispositivoBluetooth | undefined, cadena: Recibo): Promise<ResultadoImpresion> {
    const id = impresora?.id;
    if (typeof id !== 'string' || id === '') {
      this.vg.mostrarAviso(AVISO_SIN_IMPRESORA);
      return Promise.resolve('sinElegir');
    }
    return this.impresion.imprimirCadena(id, cadena);
  }
}
