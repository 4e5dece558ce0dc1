import { Injectable, Injector, inject, type Type } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { PLATAFORMA } from '../../platform/tokens';

export type PosicionToast = 'top' | 'bottom' | 'middle';

/** A button of a confirmation; `rol` "cancel" also answers a tap outside. */
export interface BotonConfirmacion {
  texto: string;
  rol?: 'cancel';
  alPulsar?: () => void;
}

/** A button of an action sheet; its icon is left out on iOS. */
export interface BotonAccion {
  texto: string;
  icono: string;
  alPulsar: () => void;
}

/** A loading overlay that may be closed before it has even appeared. */
export interface Cargando {
  dismiss(): Promise<void>;
  /** Replaces the text while it is shown (a progress). */
  cambiarTexto?(mensaje: string): void;
  /** Resolves once the overlay is in the page with its text (it may still be coming in). */
  enPagina?(): Promise<void>;
}

/**
 * The screen framework's overlays, behind one small class so the shared state and the
 * screens can be driven with a fake in tests. Every text is shown as plain text. Each kind
 * of overlay is loaded the first time it is shown, so the first screen does not wait for it.
 */
@Injectable({ providedIn: 'root' })
export class Dialogos {
  private readonly inyector = inject(Injector);

  private alertas(): Promise<AlertController> {
    return this.controlador(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  }

  private hojas(): Promise<ActionSheetController> {
    return this.controlador(() => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController));
  }

  private cargas(): Promise<LoadingController> {
    return this.controlador(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));
  }

  private toasts(): Promise<ToastController> {
    return this.controlador(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  }

  /** An action sheet with a title and its buttons, without a cancel button; the icons are left out on iOS. */
  hojaAcciones(titulo: string, botones: BotonAccion[]): void {
    const conIconos = this.inyector.get(PLATAFORMA).nombre !== 'ios';
    void this.hojas()
      .then((c) =>
        c.create({
          header: titulo,
          buttons: botones.map((b) => ({ text: b.texto, icon: conIconos ? b.icono : undefined, handler: () => b.alPulsar() })),
        }),
      )
      .then((h) => h.present());
  }

  private async controlador<T>(cargar: () => Promise<Type<T>>): Promise<T> {
    return this.inyector.get(await cargar());
  }

  alerta(titulo: string, subtitulo: string, boton: string): void {
    void this.alertas()
      .then((c) => c.create({ header: titulo, subHeader: subtitulo, buttons: [boton], cssClass: 'alerta-centrada' }))
      .then((a) => a.present());
  }

  confirmacion(titulo: string, subtitulo: string, botones: BotonConfirmacion[]): void {
    void this.alertas()
      .then((c) =>
        c.create({
          header: titulo,
          subHeader: subtitulo || undefined,
          cssClass: 'alerta-centrada',
          buttons: botones.map((b) => ({ text: b.texto, role: b.rol, handler: () => b.alPulsar?.() })),
        }),
      )
      .then((a) => a.present());
  }

  /**
   * A dialog whose answer is awaited: the text of the button tapped, or null when it was
   * closed otherwise (a tap outside, where allowed).
   */
  async pregunta(titulo: string, subtitulo: string, botones: string[], opciones: { cerrarAlTocarFuera?: boolean } = {}): Promise<string | null> {
    const controlador = await this.alertas();
    const alerta = await controlador.create({
      header: titulo,
      subHeader: subtitulo || undefined,
      cssClass: 'alerta-centrada',
      backdropDismiss: opciones.cerrarAlTocarFuera ?? true,
      buttons: botones.map((texto, i) => ({ text: texto, role: `boton-${i}` })),
    });
    await alerta.present();
    const { role } = await alerta.onDidDismiss();
    const indice = typeof role === 'string' && role.startsWith('boton-') ? Number(role.slice('boton-'.length)) : -1;
    return botones[indice] ?? null;
  }

  /** A question with the buttons "Si" and "No"; "No" only closes it. */
  preguntarSiNo(titulo: string, alSi: () => void): void {
    this.confirmacion(titulo, '', [
      { texto: 'Si', alPulsar: alSi },
      { texto: 'No', rol: 'cancel' },
    ]);
  }

  /**
   * Closing before the overlay was shown removes its element: an overlay never shown is
   * not removed by its own dismiss, and would stay in the page hidden.
   */
  cargando(mensaje: string): Cargando {
    let cerrado = false;
    let texto = mensaje;
    const creado = this.cargas().then((c) => c.create({ message: texto }));
    const overlay = creado.then(async (l) => {
      if (cerrado) {
        l.remove();
        return null;
      }
      await l.present();
      return l;
    });
    return {
      // The text goes to the overlay as soon as it exists, while it is still coming in.
      cambiarTexto: (nuevo: string) => {
        texto = nuevo;
        void creado.then((l) => {
          if (!cerrado) {
            l.message = texto;
          }
        });
      },
      enPagina: () => creado.then(() => undefined),
      dismiss: async () => {
        if (cerrado) {
          return;
        }
        cerrado = true;
        const l = await overlay;
        await l?.dismiss().catch(() => undefined);
      },
    };
  }

  toast(mensaje: string, posicion: PosicionToast, duracion: number): void {
    void this.toasts()
      .then((c) => c.create({ message: mensaje, position: posicion, duration: duracion }))
      .then((t) => t.present());
  }
}

/**
 * Runs `trabajo` under a loader of `mensaje`: the work may close it earlier (before a notice
 * of its own), and it is closed once the work ends, however it ends.
 */
export async function conCargando<T>(dialogos: Pick<Dialogos, 'cargando'>, mensaje: string, trabajo: (cerrar: () => void) => Promise<T>): Promise<T> {
  const overlay = dialogos.cargando(mensaje);
  let abierto = true;
  const cerrar = () => {
    if (abierto) {
      abierto = false;
      void overlay.dismiss();
    }
  };
  try {
    return await trabajo(cerrar);
  } finally {
    cerrar();
  }
}
