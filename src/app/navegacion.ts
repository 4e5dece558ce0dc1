import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject, type Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { RelevoSuperpuestas } from '../providers/core/dialogos';
import { CONFIG_IONIC } from './ionic';
import { EntradaPantalla, NombrePantalla, REGISTRO } from './nombres-pantallas';

/** What a guarded screen answers when asked whether it may be left. */
export interface PantallaResguardada {
  salir: boolean;
}

/** The part of the stack element the service drives. */
export interface PilaPantallas {
  push(componente: unknown, parametros?: Record<string, unknown>): Promise<boolean>;
  setRoot(componente: unknown, parametros?: Record<string, unknown>): Promise<boolean>;
  pop(): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  getLength(): Promise<number>;
  removeIndex(desde: number, cuantas: number): Promise<boolean>;
  getActive(): Promise<{ element?: HTMLElement; component: unknown } | undefined>;
}

export interface OpcionesPopover {
  /** A tap outside closes the popover (the default). */
  cerrarAlTocarFuera?: boolean;
  /** Runs when the popover closes, by a choice or by a tap outside. */
  alCerrar?: (datos: unknown) => void;
}

/**
 * The app's single stack of screens, opened by registry name. Before any departure
 * (push over, root change, pop, return to the root) the top screen is asked: a guarded
 * screen whose `salir` is false refuses, and the stack stays as it was.
 *
 * A screen that the registry marks `sobreLaRaiz` is only ever left forward or back to the
 * root, so a push of a new copy of it drops the screens between the root and the new
 * copy: they could never be shown again, and a day of invoices would otherwise pile them
 * up. The root stays, for the ways back to it.
 */
@Injectable({ providedIn: 'root' })
export class Navegacion {
  private readonly entorno = inject(EnvironmentInjector);
  private superpuestas: Promise<{ popovers: PopoverController; modales: ModalController }> | undefined;
  private readonly registro = inject(REGISTRO);
  private pila: PilaPantallas | undefined;
  private readonly pantallas = new WeakMap<Element, object>();
  /** Loaded screen classes, with whether each has a leave guard. */
  private readonly cargados = new Map<NombrePantalla, Type<unknown>>();
  private readonly conGuardia = new Set<unknown>();

  conectar(pila: PilaPantallas): void {
    this.pila = pila;
  }

  /** Each stack screen registers its element and instance when it is created. */
  registrar(elemento: Element, pantalla: object): void {
    this.pantallas.set(elemento, pantalla);
  }

  async push(nombre: NombrePantalla, parametros?: Record<string, unknown>): Promise<boolean> {
    if (!(await this.puedeSalir())) {
      return false;
    }
    const pila = this.stack();
    const hecho = await pila.push(await this.componente(nombre), parametros);
    if (hecho && this.registro[nombre].sobreLaRaiz) {
      const debajo = (await pila.getLength()) - 2;
      if (debajo > 0) {
        await pila.removeIndex(1, debajo);
      }
    }
    return hecho;
  }

  async setRoot(nombre: NombrePantalla, parametros?: Record<string, unknown>): Promise<boolean> {
    if (!(await this.puedeSalir())) {
      return false;
    }
    return this.stack().setRoot(await this.componente(nombre), parametros);
  }

  async pop(): Promise<boolean> {
    return (await this.puedeSalir()) ? this.stack().pop() : false;
  }

  async popToRoot(): Promise<boolean> {
    return (await this.puedeSalir()) ? this.stack().popToRoot() : false;
  }

  /**
   * Opens a picker over the current screen (it does not leave the screen) and resolves
   * with the row chosen, at the tap itself (its `alElegir`), so that a tap right after
   * already finds the choice written; or with the popover's dismiss data once it closes
   * otherwise (undefined after a tap outside).
   */
  async elegir<T>(nombre: NombrePantalla, parametros?: Record<string, unknown>, opciones: { cerrarAlTocarFuera?: boolean } = {}): Promise<T | undefined> {
    let alElegir!: (fila: T) => void;
    const eleccion = new Promise<T>((listo) => (alElegir = listo));
    const popover = await this.abrirPopover(nombre, { ...parametros, alElegir }, opciones.cerrarAlTocarFuera);
    return Promise.race([eleccion, popover.onWillDismiss<T>().then((cierre) => cierre.data)]);
  }

  /** Opens a popover over the current screen and resolves once it has closed, by a choice or by a tap outside. */
  async popover(nombre: NombrePantalla, parametros?: Record<string, unknown>, opciones: OpcionesPopover = {}): Promise<void> {
    const popover = await this.abrirPopover(nombre, parametros, opciones.cerrarAlTocarFuera);
    const cierre = await popover.onDidDismiss();
    opciones.alCerrar?.(cierre.data);
  }

  private async abrirPopover(nombre: NombrePantalla, parametros: Record<string, unknown> | undefined, cerrarAlTocarFuera = true) {
    const { popovers } = await this.controladores();
    const popover = await popovers.create({
      component: await this.componente(nombre),
      componentProps: parametros,
      backdropDismiss: cerrarAlTocarFuera,
      cssClass: 'selector',
      // No focus trap: a screen opened while a picker is still closing (a row chosen, then
      // "Continuar" at once) puts its focus on its own field; the trap pulled it back into
      // the closing picker, whose closing then never ended, and the new screen took no typing.
      focusTrap: false,
      // A dialog for assistive technology; the picker names it by its title.
      htmlAttributes: { role: 'dialog' },
    });
    await popover.present();
    return popover;
  }

  /**
   * Opens a modal screen and resolves with what it returned when it closed. With `relevo`
   * what follows opens another overlay at once: the modal hands over to it
   * (`RelevoSuperpuestas`) and resolves as it starts to close.
   */
  async modal(
    nombre: NombrePantalla,
    parametros?: Record<string, unknown>,
    opciones: { cerrarAlTocarFuera?: boolean; titulo?: string; relevo?: boolean } = {},
  ): Promise<unknown> {
    const { modales } = await this.controladores();
    const modal = await modales.create({
      component: await this.componente(nombre),
      componentProps: parametros,
      backdropDismiss: opciones.cerrarAlTocarFuera ?? true,
      // The dialog is named by its title for assistive technology.
      htmlAttributes: opciones.titulo ? { 'aria-label': opciones.titulo } : undefined,
    });
    const relevo = this.entorno.get(RelevoSuperpuestas);
    const cierre = opciones.relevo ? relevo.cierre(modal, 'ionModalWillDismiss', true) : null;
    await relevo.presentar(modal);
    return (cierre ? await cierre : await modal.onDidDismiss()).data;
  }

  /** The top screen's answer to whether it may be left. */
  async puedeSalir(): Promise<boolean> {
    const activa = await this.stack().getActive();
    const pantalla = activa?.element ? this.pantallas.get(activa.element) : undefined;
    if (!pantalla || !this.conGuardia.has(activa?.component)) {
      return true;
    }
    return (pantalla as Partial<PantallaResguardada>).salir === true;
  }

  private async componente(nombre: NombrePantalla): Promise<Type<unknown>> {
    let componente = this.cargados.get(nombre);
    if (!componente) {
      const entrada: EntradaPantalla = this.registro[nombre];
      componente = await entrada.cargar();
      this.cargados.set(nombre, componente);
      if (entrada.guardia) {
        this.conGuardia.add(componente);
      }
    }
    return componente;
  }

  /**
   * The popover and modal controllers load with the first picker or modal, not with the
   * first screen. Both live in one injector, so a picker or a modal finds either of them,
   * with the framework's component delegate that they put their screens in.
   */
  private controladores(): Promise<{ popovers: PopoverController; modales: ModalController }> {
    this.superpuestas ??= Promise.all([
      import('@ionic/angular/popover-controller'),
      import('@ionic/angular/modal-controller'),
      import('./superpuestas'),
    ]).then(([{ PopoverController }, { ModalController }, { proveedoresSuperpuestas }]) => {
      const inyector = createEnvironmentInjector(
        [PopoverController, ModalController, ...proveedoresSuperpuestas(this.entorno.get(CONFIG_IONIC, {}))],
        this.entorno,
      );
      return { popovers: inyector.get(PopoverController), modales: inyector.get(ModalController) };
    });
    return this.superpuestas;
  }

  private stack(): PilaPantallas {
    if (!this.pila) {
      throw new Error('La pila de pantallas aún no está lista');
    }
    return this.pila;
  }
}
