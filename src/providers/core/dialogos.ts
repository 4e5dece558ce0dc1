import { Injectable, Injector, inject, type Type } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { PLATAFORMA } from '../../platform/tokens';
import { PAUSA_RELEVO_MS, PausaToques } from './pausa-toques';
import { Reloj } from './reloj';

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

/** Options of an awaited question. */
export interface OpcionesPregunta {
  /** A tap outside closes it (the default), answering null. */
  cerrarAlTocarFuera?: boolean;
  /** What its answer leads to opens another overlay at once: it hands over to it (`RelevoSuperpuestas`). */
  relevo?: boolean;
}

/** A loading overlay that may be closed before it has even appeared. */
export interface Cargando {
  dismiss(): Promise<void>;
  /** Replaces the text while it is shown (a progress). */
  cambiarTexto?(mensaje: string): void;
  /** Resolves once the overlay is in the page with its text (it may still be coming in). */
  enPagina?(): Promise<void>;
}

/** How soon after a hand-over an overlay that opens takes the place of the one that went. */
export const VENTANA_RELEVO_MS = 1000;

/** A framework overlay (alert, loader, modal) as the hand-over drives it. */
export interface Superpuesta extends EventTarget {
  animated: boolean;
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** How an overlay closed: the data it returned and the role of its button (or "backdrop"). */
export interface Cierre<T = unknown> {
  data?: T;
  role?: string;
}

/**
 * The hand-over of one overlay to the next in a chain of them (the invoice number, the PDF
 * question, the receipt question, the printer list): the one answered goes at the tap,
 * without its closing animation, and what follows is not held up by it; an overlay that
 * opens soon after stands in its place at once, without its opening animation. The taps
 * are paused for the rest of a double tap (`PAUSA_RELEVO_MS`), so that its second touch
 * does not land on the next overlay. Only an overlay whose opener asks for the hand-over
 * closes this way, and a loader closed during a hand-over; any other (a notice, the printer
 * list's notice of a wrong device) keeps its closing animation.
 */
@Injectable({ providedIn: 'root' })
export class RelevoSuperpuestas {
  private readonly reloj = inject(Reloj);
  private readonly pausa = inject(PausaToques);
  private hasta = 0;

  /** An overlay goes now for the next one: the taps paused, and the next one opens in its place. */
  relevar(): void {
    this.pausa.pausar(PAUSA_RELEVO_MS);
    this.hasta = this.ahora() + VENTANA_RELEVO_MS;
  }

  /** Whether an overlay opened now takes the place of one just handed over. */
  get enCurso(): boolean {
    return this.ahora() < this.hasta;
  }

  /** Presents the overlay; in place of one just handed over, without its opening animation (its closing keeps its own). */
  async presentar(superpuesta: Superpuesta): Promise<void> {
    if (!this.enCurso) {
      await superpuesta.present();
      return;
    }
    const animada = superpuesta.animated;
    superpuesta.animated = false;
    try {
      await superpuesta.present();
    } finally {
      superpuesta.animated = animada;
    }
  }

  /**
   * How the overlay closes, as soon as it starts to close (its `suceso`, the framework's
   * will-dismiss event, comes before the closing animation is built). With `relevo` it
   * goes without that animation and hands over.
   */
  cierre<T>(superpuesta: Superpuesta, suceso: string, relevo: boolean): Promise<Cierre<T>> {
    return new Promise((listo) =>
      superpuesta.addEventListener(
        suceso,
        (e) => {
          if (relevo) {
            superpuesta.animated = false;
            this.relevar();
          }
          listo(((e as CustomEvent<Cierre<T> | undefined>).detail ?? {}) as Cierre<T>);
        },
        { once: true },
      ),
    );
  }

  /** Closes a loader; during a hand-over without its animation, as the overlay that comes next replaces it. */
  cerrar(superpuesta: Superpuesta): Promise<boolean> {
    if (this.enCurso) {
      superpuesta.animated = false;
    }
    return superpuesta.dismiss();
  }

  private ahora(): number {
    return this.reloj.ahora().getTime();
  }
}

/**
 * The screen framework's overlays, behind one small class so the shared state and the
 * screens can be driven with a fake in tests. Every text is shown as plain text. Each kind
 * of overlay is loaded the first time it is shown, so the first screen does not wait for it.
 */
@Injectable({ providedIn: 'root' })
export class Dialogos {
  private readonly inyector = inject(Injector);
  private readonly relevo = inject(RelevoSuperpuestas);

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
      .then((a) => this.relevo.presentar(a));
  }

  /** A dialog whose buttons act at the tap; with `relevo` what a button does opens another overlay at once. */
  confirmacion(titulo: string, subtitulo: string, botones: BotonConfirmacion[], opciones: { relevo?: boolean } = {}): void {
    void this.alertas()
      .then((c) =>
        c.create({
          header: titulo,
          subHeader: subtitulo || undefined,
          cssClass: 'alerta-centrada',
          buttons: botones.map((b) => ({ text: b.texto, role: b.rol, handler: () => b.alPulsar?.() })),
        }),
      )
      .then((a) => {
        if (opciones.relevo) {
          void this.relevo.cierre(a, 'ionAlertWillDismiss', true);
        }
        return this.relevo.presentar(a);
      });
  }

  /**
   * A dialog whose answer is awaited: the text of the button tapped, or null when it was
   * closed otherwise (a tap outside, where allowed). With `relevo` the answer comes as the
   * dialog starts to close, which it does at once; else once it has closed.
   */
  async pregunta(titulo: string, subtitulo: string, botones: string[], opciones: OpcionesPregunta = {}): Promise<string | null> {
    const controlador = await this.alertas();
    const alerta = await controlador.create({
      header: titulo,
      subHeader: subtitulo || undefined,
      cssClass: 'alerta-centrada',
      backdropDismiss: opciones.cerrarAlTocarFuera ?? true,
      buttons: botones.map((texto, i) => ({ text: texto, role: `boton-${i}` })),
    });
    const relevo = opciones.relevo ? this.relevo.cierre(alerta, 'ionAlertWillDismiss', true) : null;
    await this.relevo.presentar(alerta);
    const { role } = relevo ? await relevo : await alerta.onDidDismiss();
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
      await this.relevo.presentar(l);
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
        if (l) {
          await this.relevo.cerrar(l).catch(() => undefined);
        }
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
