/*
 * Checks that `campo-texto` behaves like an Ionic input bound with `ngModel`. `recorrer` mounts
 * one of two host components, plays a list of steps on it and logs the classes and texts after
 * each; the comparison runs it once per host with the same steps and expects equal logs. Both
 * hosts must therefore keep the same label and checks. The last tests mount the own field alone,
 * for focus and attributes.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { CampoTexto } from './campo-texto';

/** The same field bound by the forms library and the framework's accessor. */
@Component({
  imports: [FormsModule, IonInput, IonItem],
  template: `
    <ion-item>
      <ion-input label="Usuario:" labelPlacement="stacked" name="Usuario" required minlength="3" [(ngModel)]="texto"></ion-input>
    </ion-item>`,
})
class ConModelo {
  texto = '';
}

/** The first screen's own field. */
@Component({
  imports: [CampoTexto, IonItem],
  template: `
    <ion-item>
      <ion-icon slot="start"></ion-icon>
      <campo-texto label="Usuario:" name="Usuario" required minlength="3" [(valor)]="texto"></campo-texto>
    </ion-item>`,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class ConCampo {
  texto = '';
}

type Paso = ['escribir', string] | ['salir'] | ['asignar', string];

const fotograma = () => new Promise((listo) => requestAnimationFrame(() => listo(undefined)));

/** The classes of the field and of its item after each step, and the bound text. */
async function recorrer(tipo: typeof ConModelo | typeof ConCampo, pasos: Paso[]) {
  const fixture = TestBed.createComponent(tipo);
  // Change detection after every task, as in the app.
  fixture.autoDetectChanges();
  const registro: { campo: string[]; item: string[]; texto: string; valor: unknown }[] = [];
  const foto = async () => {
    // The field copies its classes in a frame requested outside the zone, which `whenStable`
    // doesn't wait for; hence the two frames before anything is read.
    await fixture.whenStable();
    await fotograma();
    await fotograma();
    const raiz = fixture.nativeElement as HTMLElement;
    const campo = raiz.querySelector('ion-input, campo-texto')!;
    const item = raiz.querySelector('ion-item')!;
    // Keeps the state classes alone, sorted, so neither other classes nor their order can make the
    // logs differ: `ng-valid` passes, `has-focus` doesn't.
    const de = (e: Element) => [...e.classList].filter((c) => /^(ng|ion)-(valid|invalid|touched|untouched|dirty|pristine)$|^item-has-value$/.test(c)).sort();
    const valor = tipo === ConModelo ? (campo as HTMLIonInputElement).value : campo.querySelector('input')!.value;
    registro.push({ campo: de(campo), item: de(item), texto: fixture.componentInstance.texto, valor });
  };
  // The state before any step is logged too, so three steps give four entries.
  await foto();
  for (const paso of pasos) {
    const raiz = fixture.nativeElement as HTMLElement;
    const ionInput = raiz.querySelector<HTMLIonInputElement>('ion-input');
    const nativo = raiz.querySelector<HTMLInputElement>('campo-texto input');
    if (paso[0] === 'escribir') {
      if (ionInput) {
        ionInput.value = paso[1];
        ionInput.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: paso[1] } }));
      } else {
        // Assigning a value fires no event, and `alEscribir` reads the text from the input, so the
        // value goes in first and the event follows.
        nativo!.value = paso[1];
        nativo!.dispatchEvent(new Event('input', { bubbles: true }));
      }
    } else if (paso[0] === 'salir') {
      if (ionInput) {
        ionInput.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
      } else {
        // Blurring an element that lacks the focus fires nothing, so the focus is given first.
        nativo!.focus();
        nativo!.blur();
      }
    } else {
      fixture.componentInstance.texto = paso[1];
    }
    await foto();
  }
  return registro;
}

describe('CampoTexto', () => {
  beforeEach(() => {
    // The same change detection options as `crearConfiguracion` sets, since the moments at which
    // the classes change depend on them.
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection({ eventCoalescing: true })] });
  });

  it.each<[string, Paso[]]>([
    ['typing too short, then enough, then leaving', [['escribir', 'ab'], ['escribir', 'abc'], ['salir']]],
    ['leaving an empty field, then typing', [['salir'], ['escribir', 'x']]],
    ['the screen writing and emptying the text', [['asignar', 'vendedor1'], ['asignar', ''], ['escribir', 'abcd'], ['asignar', '']]],
  ])('%s: the same text and the same classes as the model binding', async (_caso, pasos) => {
    // The model-bound field sets the expectation, so no class list is written by hand. In the
    // first case "ab" is below the minimum of 3 and "abc" meets it.
    const esperado = await recorrer(ConModelo, pasos);
    expect(await recorrer(ConCampo, pasos)).toEqual(esperado);
  });

  /** The own field drawn in its item, with its input. */
  async function montado() {
    const fixture = TestBed.createComponent(ConCampo);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const raiz = fixture.nativeElement as HTMLElement;
    return { raiz, nativo: raiz.querySelector('campo-texto input')! };
  }

  it('takes the focus on a tap on its item, not on the item\'s icon', async () => {
    const { raiz, nativo } = await montado();
    // This click bubbles up to the item, but its target is the icon, and the field takes the focus
    // only when the target is the item itself.
    raiz.querySelector<HTMLElement>('ion-icon')!.click();
    expect(document.activeElement).not.toBe(nativo);
    raiz.querySelector<HTMLElement>('ion-item')!.click();
    expect(document.activeElement).toBe(nativo);
  });

  it('gives its input the name, the autocompletion, the checks and the label of the element', async () => {
    const { raiz, nativo } = await montado();
    expect([nativo.getAttribute('name'), nativo.getAttribute('required'), nativo.getAttribute('minlength'), nativo.getAttribute('type')]).toEqual(['Usuario', '', '3', 'text']);
    expect(raiz.querySelector('#' + nativo.getAttribute('aria-labelledby'))!.textContent).toBe('Usuario:');
  });
});
