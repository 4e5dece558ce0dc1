import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  Input,
  computed,
  effect,
  inject,
  model,
  signal,
  viewChild,
} from '@angular/core';

/** The framework's state classes, which the field's styles read (a touched invalid field shows its label in the danger colour). */
const CLASES_IONIC = ['ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine'];

let siguiente = 0;

/** The next frame, outside the zone (the copy of the classes needs no change detection). */
function enElProximoCuadro(tarea: () => void): void {
  const sinZona = (globalThis as { __zone_symbol__requestAnimationFrame?: (t: () => void) => number }).__zone_symbol__requestAnimationFrame;
  if (typeof sinZona === 'function') {
    sinZona(tarea);
  } else {
    requestAnimationFrame(tarea);
  }
}

function ponerClases(elemento: Element, clases: string[]): void {
  elemento.classList.remove(...CLASES_IONIC);
  elemento.classList.add(...clases);
}

/**
 * The first screen's text field: a label stacked over a plain input, drawn as the screen
 * framework draws its stacked input in an item (same sizes, colours and transitions), with
 * its text bound by `[(valor)]`. It does for one field what the framework's input, the forms
 * library's model binding and the framework's value accessor do together, in the same steps
 * and at the same moments, without the three in the first download:
 * - a keystroke that changes the text passes it to the screen and makes the field dirty;
 *   leaving it makes it touched (`focusout` reaches the screen as the framework's blur did);
 * - a text the screen writes reaches the input after the change detection that bound it;
 * - `required` and `minlength`, read from the element's attributes (an empty text passes
 *   the length), make it valid or not;
 * - the library's `ng-` classes follow change detection, and on the next frame after each
 *   of those steps they are copied as the framework's `ion-` classes onto the field and
 *   its item (`item-has-value` is added to the item once the field has a text);
 * - a tap on the item's own area (not on its icon) puts the focus in the field.
 */
@Component({
  selector: 'campo-texto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<label class="envoltura" [attr.for]="id">
    <div class="control">
      <div class="etiqueta" aria-hidden="true"><div class="texto-etiqueta" [id]="id + '-label'">{{ label }}</div></div>
      <div class="nativo">
        <input
          #campo
          [id]="id"
          [type]="type"
          [attr.name]="nombre"
          [attr.autocomplete]="autocompletar"
          [attr.required]="requerido ? '' : null"
          [attr.minlength]="minimo || null"
          [attr.aria-labelledby]="id + '-label'"
          autocapitalize="off"
          autocorrect="off"
          spellcheck="false"
          (input)="alEscribir()"
          (focus)="enfocado.set(true)"
          (blur)="alSalir()"
        />
      </div>
    </div>
  </label>`,
  styles: `
    :host {
      --highlight-color-focused: var(--ion-color-primary, #0054e9);
      --highlight-color-valid: var(--ion-color-success, #2dd55b);
      --highlight-color-invalid: var(--ion-color-danger, #c5000f);
      --highlight-color: var(--highlight-color-focused);
      display: block;
      position: relative;
      width: 100%;
      min-height: 56px;
      font-size: inherit;
      font-family: var(--ion-font-family, inherit);
      z-index: 2;
    }
    :host(.ion-touched.ion-invalid) {
      --highlight-color: var(--highlight-color-invalid);
    }
    :host(.ion-valid) {
      --highlight-color: var(--highlight-color-valid);
    }
    .envoltura {
      display: flex;
      position: relative;
      flex-grow: 1;
      align-items: stretch;
      height: inherit;
      min-height: inherit;
      line-height: normal;
    }
    .control {
      display: flex;
      flex-direction: column;
      flex-grow: 1;
      align-items: start;
      width: 100%;
      min-width: 0;
    }
    .etiqueta {
      display: flex;
      align-items: center;
      min-width: 0;
      max-width: calc(100% / 0.75);
      transform-origin: left top;
      transform: translateY(50%) scale(0.75);
      transition:
        color 150ms cubic-bezier(0.4, 0, 0.2, 1),
        transform 150ms cubic-bezier(0.4, 0, 0.2, 1);
      pointer-events: none;
      z-index: 2;
    }
    :host(.has-focus) .etiqueta,
    :host(.ion-touched.ion-invalid) .etiqueta {
      color: var(--highlight-color);
    }
    .texto-etiqueta {
      text-overflow: ellipsis;
      white-space: nowrap;
      overflow: hidden;
    }
    .nativo {
      display: flex;
      position: relative;
      flex-grow: 1;
      width: 100%;
    }
    input {
      display: inline-block;
      position: relative;
      flex: 1;
      box-sizing: border-box;
      width: 100%;
      min-width: 2ch;
      max-width: 100%;
      height: 100%;
      max-height: 100%;
      padding: 0;
      border: 0;
      outline: none;
      background: transparent;
      appearance: none;
      font: inherit;
      letter-spacing: inherit;
      text-align: inherit;
      color: inherit;
      transition: opacity 150ms cubic-bezier(0.4, 0, 0.2, 1);
      z-index: 1;
    }
    input:-webkit-autofill {
      background-color: transparent;
    }
    input:invalid {
      box-shadow: none;
    }
    :host(.has-focus) input {
      caret-color: var(--highlight-color);
    }
  `,
  host: {
    '[class.has-focus]': 'enfocado()',
    '[class.ng-untouched]': '!tocado()',
    '[class.ng-touched]': 'tocado()',
    '[class.ng-pristine]': '!modificado()',
    '[class.ng-dirty]': 'modificado()',
    '[class.ng-valid]': 'valido()',
    '[class.ng-invalid]': '!valido()',
  },
})
export class CampoTexto {
  /** The field's text. */
  readonly valor = model('');
  @Input() label = '';
  @Input() type = 'text';

  protected readonly id = `campo-texto-${siguiente++}`;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly campo = viewChild.required<ElementRef<HTMLInputElement>>('campo');
  protected readonly nombre = inject(new HostAttributeToken('name'), { optional: true });
  protected readonly autocompletar = inject(new HostAttributeToken('autocomplete'), { optional: true });
  protected readonly requerido = inject(new HostAttributeToken('required'), { optional: true }) !== null;
  protected readonly minimo = Number(inject(new HostAttributeToken('minlength'), { optional: true }) ?? 0);

  protected readonly enfocado = signal(false);
  protected readonly tocado = signal(false);
  protected readonly modificado = signal(false);
  /** The text the validity is judged on: the input's, once it has taken the screen's. */
  private readonly texto = signal<string | null>(null);
  protected readonly valido = computed(() => {
    const largo = this.texto()?.length ?? 0;
    return !(this.requerido && largo === 0) && !(this.minimo > 0 && largo > 0 && largo < this.minimo);
  });
  /** The text last taken from the screen or given to it. */
  private visto: string | undefined;
  /** The text last written to the input or read from it. */
  private ultimo: string | undefined;

  constructor() {
    effect(() => {
      const valor = this.valor();
      if (valor === this.visto) return;
      this.visto = valor;
      void Promise.resolve().then(() => {
        this.campo().nativeElement.value = this.ultimo = valor;
        this.texto.set(valor);
        this.copiarClases();
      });
    });
    effect((alTerminar) => {
      // The item drawn around the field sends a tap on its own area to the field.
      const item = this.host.closest('ion-item');
      const alTocar = (e: Event) => {
        if (e.target === item) this.campo().nativeElement.focus();
      };
      item?.addEventListener('click', alTocar);
      alTerminar(() => item?.removeEventListener('click', alTocar));
    });
  }

  protected alEscribir(): void {
    const valor = this.campo().nativeElement.value;
    if (valor !== this.ultimo) {
      this.ultimo = valor;
      this.modificado.set(true);
      this.texto.set(valor);
      this.visto = valor;
      this.valor.set(valor);
    }
    this.copiarClases();
  }

  protected alSalir(): void {
    this.enfocado.set(false);
    this.tocado.set(true);
    this.copiarClases();
  }

  private copiarClases(): void {
    enElProximoCuadro(() => {
      const clases = [...this.host.classList].filter((c) => c.startsWith('ng-')).map((c) => `ion-${c.substring(3)}`);
      ponerClases(this.host, clases);
      const item = this.host.closest('ion-item');
      if (item) {
        const conTexto = this.campo().nativeElement.value.length > 0;
        ponerClases(item, conTexto ? [...clases, 'item-has-value'] : clases);
      }
    });
  }
}
