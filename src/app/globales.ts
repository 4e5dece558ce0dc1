import { Injectable, inject } from '@angular/core';
import { ErrorDispositivo, type BaseDatosLocal } from '../platform/interfaces';
import type { Aviso } from '../rules/aviso';
import { Cargando, Dialogos, PosicionToast } from '../providers/core/dialogos';
import type { Temporizador } from '../providers/core/reloj';
import { SIN_ELEGIR } from '../rules/etiquetas';

/** The salesperson record of a sign-in, as the session holds it. */
export type VendedorAbierto = Pick<Sesion, 'VEND_COD' | 'VEND_NOMBRE' | 'REVI_FEC_BD' | 'PREF_DOC' | 'PREF_IVAINC'> &
  Partial<Pick<Sesion, 'PUNTO_VENTA'>>;

/**
 * Connection, signed-in user, company administrator and salesperson. Written by the sign-in
 * (screen and provider); the home screen opens the salesperson offline and signs out.
 */
export class Sesion {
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

  /** The salesperson of a sign-in; the point of sale stays when the record has none. */
  abrir(vendedor: VendedorAbierto): void {
    Object.assign(this, vendedor);
  }

  /** Clears the user and password (the sign-in's entry, leaving the app, signing out). */
  reiniciar(): void {
    this.USUARIO = '';
    this.PASS = '';
  }
}

/** What resuming an unfinished invoice makes the open invoice. */
export type FacturaRecuperada = Pick<
  FacturaAbierta,
  | 'ID_FACTURA'
  | 'CLIE_NIT'
  | 'SUCU_COD'
  | 'CLIE_NOM'
  | 'ITEMS_FACTURA'
  | 'TOTAL_FACTURA'
  | 'CLIE_SALDO'
  | 'CLIE_DISPONIBLE'
  | 'VALIDA_CARTERA'
  | 'VALIDA_CUPO'
>;

/**
 * The open invoice: id, count and total, customer and branch, their policies, the credit
 * authorizations, prefix, dates and observations. Opened by the home screen's header and
 * by a resume, counted by the line providers, reset once the invoice is closed.
 */
export class FacturaAbierta {
  ID_FACTURA = '0';
  ITEMS_FACTURA = '0';
  TOTAL_FACTURA = '0';
  COLOR_TOT = 'primary';
  OBS_DOC = '';
  FECHA_DOC = '';
  FECHA_ENCA = '';
  PREF_PRE: string = SIN_ELEGIR.PREFIJO;

  // Customer and branch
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

  // Flags set nowhere yet
  EVVE_ID = '0';
  ALERTA_UVTS = false;
  ES_FACTURA_ELECTRONICA = false;
  CAMBIAR_PREFIJO = false;

  /** A resumed invoice becomes the open one. */
  abrir(factura: FacturaRecuperada): void {
    Object.assign(this, factura);
  }

  /** The invoice's line count and total after a line was added or removed. */
  contar(items: string, total: string): void {
    this.ITEMS_FACTURA = items;
    this.TOTAL_FACTURA = total;
  }

  /**
   * After an invoice is finished, deleted or left: no invoice, customer, branch or
   * authorization. The prefix goes back to its label only when `conPrefijo`; the customer's
   * credit-limit policy, the dates and the prefix's IVA stay for the next one.
   */
  reiniciar(conPrefijo = false): void {
    this.OBS_DOC = '';
    this.CLIE_NIT = '';
    this.CLIE_NOM = '';
    this.CLIE_SALDO = '';
    this.CLIE_DISPONIBLE = '';
    this.SUCU_NOM = SIN_ELEGIR.SUCURSAL;
    this.SUCU_COD = '0';
    this.SUCU_LISTA = '0';
    this.VALIDA_CARTERA = '';
    this.ID_AUTORIZACION_CART = '0';
    this.ID_AUTORIZACION_CUPO = '0';
    this.RESPUESTA_AUTORIZACION = '';
    this.ID_FACTURA = '0';
    this.ITEMS_FACTURA = '0';
    this.TOTAL_FACTURA = '0';
    this.ALERTA_UVTS = false;
    this.ES_FACTURA_ELECTRONICA = false;
    this.CAMBIAR_PREFIJO = false;
    if (conPrefijo) {
      this.PREF_PRE = SIN_ELEGIR.PREFIJO;
    }
  }
}

/** The current line's unit, price list and warehouse: the article lookup and the pickers choose them. */
export class EleccionLinea {
  UND_COD: string = SIN_ELEGIR.UNIDAD;
  UND_FACT = '0';
  LISTA_COD = '0';
  LISTA_NOM: string = SIN_ELEGIR.LISTA;
  BOD_COD = '';
  BOD_NOM: string = SIN_ELEGIR.BODEGA;
  BOD_CANT = '0';
  ARTI_PRECIO = '0';

  elegirUnidad(codigo: string, factor: string): void {
    this.UND_COD = codigo;
    this.UND_FACT = factor;
  }

  elegirLista(codigo: string, nombre: string): void {
    this.LISTA_COD = codigo;
    this.LISTA_NOM = nombre;
  }

  elegirBodega(codigo: string, nombre: string, existencia: string): void {
    this.BOD_COD = codigo;
    this.BOD_NOM = nombre;
    this.BOD_CANT = existencia;
  }

  /**
   * Back to nothing chosen: the unit always, the price list when it is selectable (`lista`),
   * the warehouse unless `bodega` is false (the settlement leaves it).
   */
  reiniciar(opciones: { lista: boolean; bodega: boolean }): void {
    this.elegirUnidad(SIN_ELEGIR.UNIDAD, '0');
    if (opciones.lista) {
      this.elegirLista('0', SIN_ELEGIR.LISTA);
    }
    if (opciones.bodega) {
      this.elegirBodega('', SIN_ELEGIR.BODEGA, '0');
    }
  }
}

/** The invoice's payment method: preselected by the loads, chosen in its picker, reset by the settlement. */
export class FormaPago {
  FORMA_COD = '0';
  FORMA_NOM: string = SIN_ELEGIR.FORMA_PAGO;
  FORMA_SELEC = false;

  elegir(codigo: string, nombre: string): void {
    this.FORMA_COD = codigo;
    this.FORMA_NOM = nombre;
  }

  reiniciar(): void {
    this.elegir('0', SIN_ELEGIR.FORMA_PAGO);
  }
}

/** The customer form's city, zone and identification type: code and name each. */
export type EleccionesCliente = Pick<ElegidosCliente, 'CIUD_COD' | 'CIUD_NOM' | 'ZONA_COD' | 'ZONA_NOM' | 'TIID_COD' | 'TIID_NOM'>;

/** The customer form's choices: the form's pickers choose them, editing a customer opens them. */
export class ElegidosCliente {
  CIUD_COD = '';
  CIUD_NOM: string = SIN_ELEGIR.CIUDAD;
  ZONA_COD = '';
  ZONA_NOM: string = SIN_ELEGIR.ZONA;
  TIID_COD = '';
  TIID_NOM: string = SIN_ELEGIR.TIPO_ID;

  /** The choices of a customer being edited. */
  abrir(elegidos: EleccionesCliente): void {
    Object.assign(this, elegidos);
  }

  elegirCiudad(codigo: string, nombre: string): void {
    this.CIUD_COD = codigo;
    this.CIUD_NOM = nombre;
  }

  elegirZona(codigo: string, nombre: string): void {
    this.ZONA_COD = codigo;
    this.ZONA_NOM = nombre;
  }

  elegirTipoId(codigo: string, nombre: string): void {
    this.TIID_COD = codigo;
    this.TIID_NOM = nombre;
  }

  reiniciar(): void {
    this.abrir(new ElegidosCliente());
  }
}

/** The printing records, written by their fetch just before a receipt or PDF is made; never cleared. */
export class DatosImpresion {
  IMPR_DATOS_COMP: Record<string, unknown>[] = [];
  IMPR_DATOS_FACT: Record<string, unknown>[] = [];
  IMPR_DATOS_AUTO: Record<string, unknown>[] = [];
}

/** The chat's unread count, written by the chat service, and the chat chosen in the chat list. */
export class EstadoChat {
  MENSAJES_NVO = '0';
  MENSAJES = '0';
  IDCHAT = '0';

  contarSinLeer(total: number): void {
    this.MENSAJES_NVO = String(total);
  }

  reiniciar(): void {
    this.contarSinLeer(0);
  }
}

/**
 * The one application-wide state and the channel between screens: its fields live in the
 * groups below, each changed through its own operations, plus the constant settlement
 * values, the local database and its table names. Fields hold text (numbers included)
 * unless noted. Never stored: each run starts from these values.
 */
@Injectable({ providedIn: 'root' })
export class VarGlobales {
  private readonly dialogos = inject(Dialogos);

  readonly sesion = new Sesion();
  readonly factura = new FacturaAbierta();
  readonly linea = new EleccionLinea();
  readonly pago = new FormaPago();
  readonly formulario = new ElegidosCliente();
  readonly impresion = new DatosImpresion();
  readonly chat = new EstadoChat();

  // Settlement values of the header: "0" for the whole run
  readonly FACW_DTOPORC = '0';
  readonly FACW_ADICIONAL = '0';
  readonly FACW_EXTRA = '0';
  readonly FACW_RTFTEPORC = '0';
  readonly FACW_RTIVAPORC = '0';
  readonly FACW_RTICAPORC = '0';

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

  // The notices forward to `Dialogos`, their one implementation; new code calls it directly.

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
