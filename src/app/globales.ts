import { Injectable, inject } from '@angular/core';
import { ErrorDispositivo, type BaseDatosLocal } from '../platform/interfaces';
import type { Aviso } from '../rules/acceso';
import { Cargando, Dialogos, PosicionToast } from '../providers/core/dialogos';
import type { Temporizador } from '../providers/core/reloj';
import { SIN_ELEGIR } from '../rules/etiquetas';

/**
 * The one application-wide state: connection and sign-in, salesperson, open invoice and
 * its customer, the pickers' choices, printing data, chat count and the local database.
 * Fields hold text (numbers included) unless noted; screens read and write them directly.
 * Never stored: each run starts from these values.
 */
@Injectable({ providedIn: 'root' })
export class VarGlobales {
  private readonly dialogos = inject(Dialogos);

  // Connection and signed-in user
  CONF_IPSERV = '';
  CONF_DIRQVX = '';
  USUARIO = '';
  PASS = '';
  COMP_COD: string = SIN_ELEGIR.COMPANIA;

  // Company administrator
  ADM_NIT = '';
  ADM_PASS = '';
  ADM_NOM = '';
  COMP_CONFIG = '';

  // Salesperson
  VEND_COD = '';
  VEND_NOMBRE = '';
  REVI_FEC_BD = '';
  readonly REVI_MIN_BD = '2019/03/02';
  PREF_DOC = '';
  PREF_IVAINC = '';
  PUNTO_VENTA: string | undefined;

  // Open invoice
  ID_FACTURA = '0';
  ITEMS_FACTURA = '0';
  TOTAL_FACTURA = '0';
  COLOR_TOT = 'primary';
  OBS_DOC = '';
  FECHA_DOC = '';
  FECHA_ENCA = '';
  PREF_PRE: string = SIN_ELEGIR.PREFIJO;

  // Customer and branch of the open invoice
  CLIE_NIT = '';
  CLIE_NOM = '';
  CLIE_SALDO = '';
  CLIE_DISPONIBLE = '';
  SUCU_COD = '0';
  SUCU_NOM: string = SIN_ELEGIR.SUCURSAL;
  SUCU_LISTA = '0';
  VALIDA_CARTERA = '';
  VALIDA_CUPO = '';

  // Credit authorizations
  ID_AUTORIZACION_CART = '0';
  ID_AUTORIZACION_CUPO = '0';
  RESPUESTA_AUTORIZACION = '';
  /** Stops the wait screen's repeated ask for the authorization's state. */
  INTERVAL_AUTORIZA_CARTERA: Temporizador | undefined;

  // Current line and its choices
  UND_COD: string = SIN_ELEGIR.UNIDAD;
  UND_FACT = '0';
  LISTA_COD = '0';
  LISTA_NOM: string = SIN_ELEGIR.LISTA;
  BOD_COD = '';
  BOD_NOM: string = SIN_ELEGIR.BODEGA;
  BOD_CANT = '0';
  ARTI_PRECIO = '0';

  // Settlement values of the header: "0" for the whole run
  readonly FACW_DTOPORC = '0';
  readonly FACW_ADICIONAL = '0';
  readonly FACW_EXTRA = '0';
  readonly FACW_RTFTEPORC = '0';
  readonly FACW_RTIVAPORC = '0';
  readonly FACW_RTICAPORC = '0';

  // Payment method
  FORMA_COD = '0';
  FORMA_NOM: string = SIN_ELEGIR.FORMA_PAGO;
  FORMA_SELEC = false;

  // Customer form choices
  CIUD_COD = '';
  CIUD_NOM: string = SIN_ELEGIR.CIUDAD;
  ZONA_COD = '';
  ZONA_NOM: string = SIN_ELEGIR.ZONA;
  TIID_COD = '';
  TIID_NOM: string = SIN_ELEGIR.TIPO_ID;

  // Printing data, filled just before a receipt or PDF is made
  IMPR_DATOS_COMP: Record<string, unknown>[] = [];
  IMPR_DATOS_FACT: Record<string, unknown>[] = [];
  IMPR_DATOS_AUTO: Record<string, unknown>[] = [];

  // Chat
  MENSAJES_NVO = '0';
  MENSAJES = '0';
  IDCHAT = '0';

  // Flags set nowhere yet
  EVVE_ID = '0';
  ALERTA_UVTS = false;
  ES_FACTURA_ELECTRONICA = false;
  CAMBIAR_PREFIJO = false;

  // Local database
  readonly NAME_DATABASE = 'QUORVEXMOVIL.db';
  DATABASE: BaseDatosLocal | undefined;
  readonly TABLA_ACCESO = 'ACCESO';
  readonly TABLA_ARTICULOS = 'ARTICULOS';
  readonly TABLA_CLIENTES = 'CLIENTES';
  readonly TABLA_SUCURSALES = 'SUCURSALES';
  readonly TABLA_FACTWEB = 'FACTURA_WEB';
  readonly TABLA_FACTWEB_DET = 'FACTURA_WEB_DETALLE';
  readonly TABLA_PRECIOS = 'PRECIOS_ARTICULO';
  readonly TABLA_UNIDADES = 'UNIDAD_ARTICULO';
  readonly TABLA_CARTERA = 'CARTERA_CLIENTE';
  readonly TABLA_SINCRONIZA = 'SINCRONIZA';
  readonly TABLA_BODEGAS = 'BODEGAS';
  readonly TABLA_FORMAPAGO = 'FORMAPAGO';
  readonly TABLA_FACTWEB_ENVIO = 'FACTURA_WEB_ENVIO';

  /** The open local database; a failure the callers show when it was never opened. */
  baseLocal(): BaseDatosLocal {
    if (!this.DATABASE) {
      throw new ErrorDispositivo('SIN_BASE', 'La base de datos local no está abierta');
    }
    return this.DATABASE;
  }

  /** The loading overlay shown now, or the last one shown. */
  LOADER: Cargando | undefined;

  /** The common notice: title and subtitle centred, one button that only closes it. */
  mostrarAlerta(titulo: string, subtitulo: string, boton: string): void {
    this.dialogos.alerta(titulo, subtitulo, boton);
  }

  /** The common notice for a title/subtitle pair, with its "OK" button. */
  mostrarAviso(aviso: Aviso): void {
    this.mostrarAlerta(aviso[0], aviso[1], 'OK');
  }

  /** Shows a blocking wait overlay; at most one is on screen, a new one replaces the old. */
  mostrarLoader(mensaje: string): void {
    void this.LOADER?.dismiss();
    this.LOADER = this.dialogos.cargando(mensaje);
  }

  /** Closes the overlay in LOADER; closing an overlay already closed does nothing. */
  cerrarLoader(): void {
    void this.LOADER?.dismiss();
  }

  mostrarToast(mensaje: string, posicion: PosicionToast, duracion: number): void {
    this.dialogos.toast(mensaje, posicion, duracion);
  }
}
