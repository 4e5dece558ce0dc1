import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  NgZone,
  TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  inject,
  input,
  linkedSignal,
  viewChild,
} from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';

/** Rows drawn at first, and added each time the list is scrolled near its end. */
export const FILAS_POR_PAGINA = 50;

/**
 * The most rows drawn at once. Past it, the first page drawn gives way to a blank of its
 * height, so a page added at the end costs the same after ten thousand rows as after a hundred.
 */
export const FILAS_DIBUJADAS = 6 * FILAS_POR_PAGINA;

/** What each row's template receives: the row, its place among all rows, and whether that place is odd. */
export interface FilaListaLarga<T> {
  $implicit: T;
  indice: number;
  impar: boolean;
}

/** Which rows are drawn: from `desde` (the first of a page) to before `hasta`, after a blank of `hueco` px. */
interface Ventana {
  desde: number;
  hasta: number;
  hueco: number;
}

const INICIO: Ventana = { desde: 0, hasta: FILAS_POR_PAGINA, hueco: 0 };

/**
 * A list that may hold thousands of rows: it draws the first page and another each time
 * the screen is scrolled near its end, so every row is reached by scrolling while the
 * screen draws only what was reached. Past `FILAS_DIBUJADAS` the pages far above the
 * screen are taken out and a blank of their height keeps the scroll where it was; they are
 * drawn again when the screen comes back near them. Rows keep their own height (their
 * texts wrap); each row's template gives one element. The rows are given whole: filters,
 * ticks and totals work over all of them, and a new array (a new search, a filter) starts
 * again from its first page.
 *
 * ```html
 * <lista-larga [filas]="articulos">
 *   <ng-template let-a let-impar="impar" let-i="indice">...</ng-template>
 * </lista-larga>
 * ```
 */
@Component({
  selector: 'lista-larga',
  imports: [NgTemplateOutlet, IonList, IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <div #hueco [style.height.px]="ventana().hueco"></div>
    <ion-list #lista class="ion-no-padding">
      @for (fila of visibles(); track ventana().desde + $index; let i = $index) {
        <ng-container
          *ngTemplateOutlet="plantilla(); context: { $implicit: fila, indice: ventana().desde + i, impar: (ventana().desde + i) % 2 === 1 }"
        />
      }
    </ion-list>
    <ion-infinite-scroll [disabled]="!quedan()" (ionInfinite)="mas($event)">
      <ion-infinite-scroll-content />
    </ion-infinite-scroll>
  `,
  // The list keeps the screen on the same row itself when pages come and go: the browser's
  // own anchoring would move it a second time.
  styles: `
    :host {
      display: block;
      overflow-anchor: none;
    }
  `,
})
export class ListaLargaComponent<T> {
  readonly filas = input.required<readonly T[] | null | undefined>();
  readonly plantilla = contentChild.required<TemplateRef<FilaListaLarga<T>>>(TemplateRef);
  /** The rows drawn; back to the first page with every new array. */
  readonly ventana = linkedSignal<readonly T[] | null | undefined, Ventana>({ source: this.filas, computation: () => INICIO });
  readonly visibles = computed(() => {
    const { desde, hasta } = this.ventana();
    return (this.filas() ?? []).slice(desde, hasta);
  });
  readonly quedan = computed(() => this.ventana().hasta < (this.filas()?.length ?? 0));

  private readonly hueco = viewChild.required<ElementRef<HTMLElement>>('hueco');
  private readonly lista = viewChild.required('lista', { read: ElementRef<HTMLElement> });
  /** The height of each page taken out above, by page number. */
  private alturas: number[] = [];
  private readonly anfitrion = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zona = inject(NgZone);
  private readonly inyector = inject(Injector);
  /** The element that scrolls the list (the screen's content), once found. */
  private desplazable: HTMLElement | null = null;

  constructor() {
    const destruir = inject(DestroyRef);
    afterNextRender(() => void this.vigilarDesplazamiento(destruir));
  }

  /** Near the end: one more page (the first drawn one giving way when the most are drawn), then the scroll may ask again. */
  async mas(evento: Event): Promise<void> {
    const { desde, hasta, hueco } = this.ventana();
    if (hasta - desde < FILAS_DIBUJADAS) {
      this.ventana.set({ desde, hasta: hasta + FILAS_POR_PAGINA, hueco });
    } else {
      const altura = this.alturaPrimeraPagina();
      this.alturas[desde / FILAS_POR_PAGINA] = altura;
      this.mover({ desde: desde + FILAS_POR_PAGINA, hasta: hasta + FILAS_POR_PAGINA, hueco: hueco + altura }, desde + FILAS_POR_PAGINA);
    }
    await (evento.target as { complete?: () => Promise<void> } | null)?.complete?.();
  }

  /**
   * Draws other rows, keeping the row `referencia` (drawn before and after) where it was on
   * the screen: what the blank's height and the rows' drawn height differ by is scrolled away.
   */
  private mover(nueva: Ventana, referencia: number): void {
    const antes = this.altoFila(referencia);
    this.ventana.set(nueva);
    if (antes === null) return;
    afterNextRender(
      {
        write: () => {
          const despues = this.altoFila(referencia);
          if (despues !== null && despues !== antes && this.desplazable) this.desplazable.scrollTop += despues - antes;
        },
      },
      { injector: this.inyector },
    );
  }

  /** Where the row `indice` is on the screen, when it is drawn. */
  private altoFila(indice: number): number | null {
    const fila = (this.lista().nativeElement as HTMLElement).children[indice - this.ventana().desde];
    return fila ? fila.getBoundingClientRect().top : null;
  }

  /** From the top of the first drawn row to the top of the first row of the next page. */
  private alturaPrimeraPagina(): number {
    const filas = (this.lista().nativeElement as HTMLElement).children;
    const primera = filas[0]?.getBoundingClientRect().top ?? 0;
    const siguiente = filas[FILAS_POR_PAGINA]?.getBoundingClientRect().top ?? primera;
    return Math.max(0, siguiente - primera);
  }

  /** Watches the screen's scroll (outside change detection) for the moment it comes back near the pages taken out. */
  private async vigilarDesplazamiento(destruir: DestroyRef): Promise<void> {
    await customElements.whenDefined('ion-content');
    const contenido = this.anfitrion.nativeElement.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    const desplazable = await contenido?.getScrollElement?.();
    if (!desplazable) return;
    this.desplazable = desplazable;
    let cuadro = 0;
    const alDesplazar = () => {
      if (!cuadro) cuadro = requestAnimationFrame(revisar);
    };
    const revisar = () => {
      cuadro = 0;
      if (this.devolverPaginas(desplazable)) cuadro = requestAnimationFrame(revisar);
    };
    this.zona.runOutsideAngular(() => desplazable.addEventListener('scroll', alDesplazar, { passive: true }));
    destruir.onDestroy(() => {
      desplazable.removeEventListener('scroll', alDesplazar);
      cancelAnimationFrame(cuadro);
    });
  }

  /**
   * When the screen is less than its own height from the pages taken out, draws them again
   * from one page above the one a screen above it, the last pages giving way; true when it did.
   */
  private devolverPaginas(desplazable: HTMLElement): boolean {
    const { desde, hasta } = this.ventana();
    if (desde === 0) return false;
    const vista = desplazable.getBoundingClientRect();
    const hueco = this.hueco().nativeElement.getBoundingClientRect();
    const arriba = vista.top - vista.height;
    if (hueco.bottom < arriba) return false;
    const ultima = desde / FILAS_POR_PAGINA - 1;
    let pagina = 0;
    let altura = 0;
    while (pagina < ultima && altura + this.alturas[pagina] <= arriba - hueco.top) altura += this.alturas[pagina++];
    if (pagina > 0) altura -= this.alturas[--pagina];
    const nuevoDesde = pagina * FILAS_POR_PAGINA;
    this.zona.run(() => this.mover({ desde: nuevoDesde, hasta: Math.min(hasta, nuevoDesde + FILAS_DIBUJADAS), hueco: altura }, desde));
    return true;
  }
}
