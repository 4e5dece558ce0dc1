import { Injectable, Injector, inject } from '@angular/core';
import { VarGlobales } from '../../app/globales';
import { conUsuarioInvalido, respuestaUtil, type Motivo } from '../core/respuesta';
import { ALERTA_SISTEMA, PLATAFORMA } from '../../platform/tokens';
import type { Aviso } from '../../rules/aviso';
import { fechaRevision, igualesTiempoConstante } from '../../rules/acceso';
import { comoTexto } from '../../rules/texto';
import { conexionDe } from '../controller/conexion';
import type { ControllerProvider } from '../controller/controller';
import type { FilaAdministrador } from '../../rules/respuestas';
import { type AccesoAdm, type Accesof, RegistrosProvider, textoErrorGrabacion, textoErrorLectura } from '../registros/registros';

/** Where the administrator is checked: the stored sign-in at each entry, or "Configurar" with what was typed. */
export type ComprobacionAdministrador = 'guardado' | 'configurar';

const TEXTOS_ADMINISTRADOR: Record<ComprobacionAdministrador, { vacio: Aviso; clave: Aviso; loader?: string }> = {
  guardado: {
    vacio: ['No se encontro el usuario de administrador', 'Asegurese de ingresar los datos correctamente'],
    clave: ['Clave invalida estado cliente', 'Digita la clave del administrador nuevamente e intenta ingresar nuevamente'],
  },
  configurar: {
    vacio: ['No se encontro el usuario', 'Asegurese de ingresar los datos correctamente'],
    clave: ['Clave invalida configura App', 'Digita la clave nuevamente e intenta ingresar nuevamente'],
    loader: 'Validando acceso usuario administrador',
  },
};

/** True when the administrator sign-in reply accepts the password; a reply without one accepts none. */
function claveAceptada(fila: FilaAdministrador, clave: string): boolean {
  const delServidor = comoTexto(fila.COMP_CLAVE);
  return delServidor !== '' && igualesTiempoConstante(clave, delServidor);
}

/**
 * The sign-in's data: the administrator check, the salesperson's sign-in and the records
 * that carry them from one run to the next. Each step shows its own notices and answers
 * the screen with what came of it.
 */
@Injectable({ providedIn: 'root' })
export class AccesoProvider {
  private readonly vg = inject(VarGlobales);
  private readonly injector = inject(Injector);
  private readonly registros = inject(RegistrosProvider);
  private readonly plataforma = inject(PLATAFORMA);
  private readonly alertaSistema = inject(ALERTA_SISTEMA);

  /**
   * The servers' client, loaded with the first request: the sign-in form shows before the
   * client and its scripts' descriptions are downloaded.
   */
  private controllerDB(): Promise<ControllerProvider> {
    return import('../controller/controller').then((m) => this.injector.get(m.ControllerProvider));
  }

  /** The stored administrator sign-in; undefined when the store failed (the system alert was shown). */
  async administradorGuardado(): Promise<AccesoAdm | null | undefined> {
    try {
      return await this.registros.accesoAdm.leer();
    } catch (e) {
      this.alertaSistema.mostrar(textoErrorLectura(e));
      return undefined;
    }
  }

  /**
   * The administrator's sign-in on the administration server: its row when the password
   * is accepted, else why not ('clave': refused password), once the notice was shown.
   */
  async comprobarAdministrador(nit: string, clave: string, como: ComprobacionAdministrador): Promise<FilaAdministrador | Motivo | 'clave'> {
    const textos = TEXTOS_ADMINISTRADOR[como];
    if (textos.loader) {
      this.vg.mostrarLoader(textos.loader);
    }
    let motivo: Motivo | undefined;
    const filas = await respuestaUtil(this.vg, this.controllerDB().then((c) => c.administracion('validaEstadoCliente', { nit, pass: clave, tipo: 'F' })), {
      vacio: textos.vacio,
      // The stored sign-in is checked in the background: no answer shows nothing.
      avisoFallo: como === 'guardado' ? null : undefined,
      antesDeAvisar: (m) => {
        motivo = m;
        this.cerrarLoader(como);
      },
    });
    if (!filas) {
      return motivo ?? 'fallo';
    }
    this.cerrarLoader(como);
    if (!claveAceptada(filas[0], clave)) {
      this.vg.mostrarAviso(textos.clave);
      return 'clave';
    }
    return filas[0];
  }

  private cerrarLoader(como: ComprobacionAdministrador): void {
    if (TEXTOS_ADMINISTRADOR[como].loader) {
      this.vg.cerrarLoader();
    }
  }

  /** Stores the administrator sign-in that "Configurar" accepted; a failed write shows the system alert. */
  grabarAdministrador(acceso: AccesoAdm): void {
    this.registros.accesoAdm
      .grabar(acceso)
      .catch((e: unknown) => this.alertaSistema.mostrar(textoErrorGrabacion(this.registros.accesoAdm, e)));
  }

  /** The last successful sign-in; null when there is none or the store failed (the system alert was shown). */
  async accesoGuardado(): Promise<Accesof | null> {
    try {
      return await this.registros.accesof.leer();
    } catch (e) {
      this.alertaSistema.mostrar(textoErrorLectura(e));
      return null;
    }
  }

  /**
   * The salesperson's online sign-in with `USUARIO` and `PASS`: on success the salesperson
   * data go into the shared state and the records of the last online sign-in; else why
   * not, once the notice was shown. The loader of the sign-in is closed before any notice.
   */
  async ingresarEnLinea(): Promise<true | Motivo> {
    let motivo: Motivo = 'fallo';
    const conexion = conexionDe(this.vg);
    const filas = await respuestaUtil(this.vg, this.controllerDB().then((c) => c.backoffice('accesoUsuario', conexion, {})), {
      vacio: ['No se encontro el usuario', 'Asegurese de ingresar los datos correctamente'],
      textoRefusa: conUsuarioInvalido('Usuario o clave invalida usuario'),
      antesDeAvisar: (m) => {
        motivo = m;
        this.vg.cerrarLoader();
      },
    });
    if (!filas) {
      return motivo;
    }
    const fila = filas[0];
    // Each field as text, whatever the reply holds: no value reads as the empty text.
    const vendedor = {
      nombre: comoTexto(fila.VEND_NOMBRE),
      codigo: comoTexto(fila.VEND_COD),
      prefijo: comoTexto(fila.PREF),
      prefijoIvaIncluido: comoTexto(fila.PREF_IVAINC),
      puntoVenta: fila.PTO_VENTA === undefined || fila.PTO_VENTA === null ? undefined : comoTexto(fila.PTO_VENTA),
    };
    const revision = fechaRevision(fila.FECHA_REV);
    if (this.plataforma.esTelefono()) {
      this.registros.accesoOld.grabar({ usuario: this.vg.sesion.USUARIO, clave: this.vg.sesion.PASS }).catch(() => undefined);
    }
    this.registros.accesoUsuario
      .grabar({
        vend_nombre: vendedor.nombre,
        vend_cod: vendedor.codigo,
        revi_fec_bd: revision,
        pref_doc: vendedor.prefijo,
        pref_ivainc: vendedor.prefijoIvaIncluido,
        ptvt_id: vendedor.puntoVenta ?? '',
      })
      .catch(() => undefined);
    this.vg.sesion.abrir({
      VEND_NOMBRE: vendedor.nombre,
      VEND_COD: vendedor.codigo,
      REVI_FEC_BD: revision,
      PREF_DOC: vendedor.prefijo,
      PREF_IVAINC: vendedor.prefijoIvaIncluido,
      PUNTO_VENTA: vendedor.puntoVenta,
    });
    return true;
  }

  /**
   * Without a usable connection: true when `USUARIO` and `PASS` are those of the last
   * online sign-in; false once the notice was shown; null when there was none to compare.
   */
  async ingresarSinConexion(): Promise<boolean | null> {
    let anterior;
    try {
      anterior = await this.registros.accesoOld.leer();
    } catch {
      return null;
    }
    if (!anterior) {
      return null;
    }
    if (this.vg.sesion.USUARIO === anterior.usuario && this.vg.sesion.PASS === anterior.clave) {
      return true;
    }
    this.vg.mostrarAlerta(
      'Error en acceso sin conexion',
      `Para poder acceder con el usuario ${this.vg.sesion.USUARIO} debes ingresar con acceso a internet una sola vez para poder continuar. Ultimo acceso registrado con conexion es con el usuario ${anterior.usuario}`,
      'OK',
    );
    return false;
  }

  /** On a phone, the sign-in that succeeded becomes the one the automatic sign-in uses. */
  recordarAcceso(): void {
    if (this.plataforma.esTelefono()) {
      this.registros.accesof
        .grabar({ usuario: this.vg.sesion.USUARIO, clave: this.vg.sesion.PASS, compania: this.vg.sesion.COMP_COD })
        .catch(() => undefined);
    }
  }
}
