import { Injectable, inject } from '@angular/core';
import { VarGlobales } from '../../app/globales';
import { ALERTA_SISTEMA, PLATAFORMA, RED, TECLADO } from '../../platform/tokens';
import { decidirCartera, refusaContinuar } from '../../rules/cartera';
import { AutorizacionProvider } from '../autorizacion/autorizacion';
import { BaseDatosProvider } from '../basedatos/basedatos';
import { ChatsControllerProvider } from '../chats-controller/chats-controller';
import { AVISO_NO_COMPATIBLE, AVISO_SIN_RED } from '../core/avisos';
import { Reloj } from '../core/reloj';
import { RegistrosProvider, textoErrorRemocion } from '../registros/registros';
import { EncabezadoFacturaProvider } from './encabezado';

/** What the home screen gives its steps: its settings and choices, read when each step needs them. */
export interface PantallaInicio {
  readonly offline: boolean;
  /** The prefix is a required choice of each document. */
  readonly prefijoPorDocumento: boolean;
  readonly nitCli: string;
  readonly nomCli: string;
  readonly obsFact: string;
  /** Set before the screen is left for the authorization. */
  salir: boolean;
}

/**
 * The home screen's steps: the entry's set-up, the tests and the receivables policy before
 * the line entry opens, the gate of the catalogue sync, the sign-out, and the keyboard that
 * hides the footer on a phone.
 */
@Injectable({ providedIn: 'root' })
export class InicioFacturaProvider {
  private readonly vg = inject(VarGlobales);
  private readonly registros = inject(RegistrosProvider);
  private readonly basedatos = inject(BaseDatosProvider);
  private readonly autorizacion = inject(AutorizacionProvider);
  private readonly encabezado = inject(EncabezadoFacturaProvider);
  private readonly chats = inject(ChatsControllerProvider);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly teclado = inject(TECLADO);
  private readonly alertaSistema = inject(ALERTA_SISTEMA);
  private readonly red = inject(RED);
  private readonly reloj = inject(Reloj);

  /** On a phone, from 1000 ms on, tells each show and hide of the keyboard; the answer stops it. */
  seguirTeclado(alCambiar: (visible: boolean) => void): () => void {
    if (!this.plataforma.esTelefono()) {
      return () => undefined;
    }
    let dejar: (() => void) | undefined;
    const pendiente = this.reloj.despues(1000, () => {
      dejar = this.teclado.alCambiar((visible) => alCambiar(visible));
    });
    return () => {
      pendiente.cancelar();
      dejar?.();
    };
  }

  ocultarTeclado(): void {
    this.teclado.ocultar();
  }

  /** Offline, the salesperson and the local database; online, the chat's users and messages. */
  async prepararEntrada(offline: boolean, hoy: string): Promise<void> {
    if (offline) {
      await this.restaurarVendedor();
      await this.basedatos.createDB(hoy);
      return;
    }
    void this.chats.cargarUsuarios();
    this.chats.actualizarChats();
  }

  /** Offline, the salesperson of the last online sign-in. */
  private async restaurarVendedor(): Promise<void> {
    const usuario = await this.registros.accesoUsuario.leer().catch(() => null);
    if (usuario) {
      this.vg.sesion.abrir({
        VEND_NOMBRE: usuario.vend_nombre,
        VEND_COD: usuario.vend_cod,
        REVI_FEC_BD: usuario.revi_fec_bd,
        PREF_DOC: usuario.pref_doc,
        PREF_IVAINC: usuario.pref_ivainc,
      });
    }
  }

  /** The choices of "Continuar": false, with the notice shown, when one is missing; else the name shown is the header's. */
  tomarElecciones(p: PantallaInicio): boolean {
    let prefijo: string | undefined;
    if (p.prefijoPorDocumento) {
      if (p.offline) {
        this.vg.factura.PREF_PRE = this.vg.sesion.PREF_DOC;
      }
      prefijo = this.vg.factura.PREF_PRE;
    }
    const refusa = refusaContinuar({ nitCli: p.nitCli, nombre: this.vg.factura.CLIE_NOM, sucursal: this.vg.factura.SUCU_COD, prefijo });
    if (refusa) {
      this.vg.mostrarAviso(refusa);
      return false;
    }
    // Right after an entry the name is refilled by the delayed lookup: an empty name shown keeps the customer's.
    if (p.nomCli) {
      this.vg.factura.CLIE_NOM = p.nomCli;
    }
    return true;
  }

  /** The receivables policy, then the id and header: true when the line entry may open. */
  async pasarCarteraYAbrir(p: PantallaInicio): Promise<boolean> {
    switch (decidirCartera(this.vg.factura.VALIDA_CARTERA, this.vg.factura.CLIE_SALDO, !p.offline)) {
      case 'prohibir':
        this.vg.mostrarAlerta('Cliente con cartera Vencida', 'No puedes continuar porque el cliente tiene cartera vencida', 'OK');
        return false;
      case 'avisar':
        this.vg.mostrarAlerta('Cliente con cartera Vencida', 'Presiona "OK" para continuar', 'OK');
        break;
      case 'autorizar':
        if (!(await this.autorizacion.solicitar('V', this.vg.factura.CLIE_NIT, () => (p.salir = true)))) {
          return false;
        }
        break;
      case 'seguir':
        break;
    }
    return this.encabezado.abrir({
      offline: p.offline,
      cambiaPrefijo: p.prefijoPorDocumento,
      observaciones: p.obsFact,
    });
  }

  /** The catalogue sync runs on a phone with a connection; false, with the notice shown, otherwise. */
  puedeSincronizar(): boolean {
    if (!this.plataforma.esTelefono()) {
      this.vg.mostrarAviso(AVISO_NO_COMPATIBLE);
      return false;
    }
    if (this.red.tipo() === 'none') {
      this.vg.mostrarAviso(AVISO_SIN_RED);
      return false;
    }
    return true;
  }

  /** The sign-out: on a phone the stored sign-in is removed (false, with the system's alert, when that fails). */
  async cerrarSesion(): Promise<boolean> {
    if (this.plataforma.esTelefono()) {
      try {
        await this.registros.accesof.borrar();
      } catch (e) {
        this.alertaSistema.mostrar(textoErrorRemocion(this.registros.accesof, e));
        return false;
      }
    } else {
      this.vg.sesion.reiniciar();
    }
    this.chats.cerrarSesion();
    return true;
  }
}
