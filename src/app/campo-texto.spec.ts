import { Component, provideZoneChangeDetection } from '@angular/core';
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

/** The same field bound by the first screen's own binding. */
@Component({
  imports: [CampoTexto, IonItem],
  template: `
    <ion-item>
      <ion-input label="Usuario:" labelPlacement="stacked" name="Usuario" required minlength="3" [(valor)]="texto"></ion-input>
    </ion-item>`,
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
    await fixture.whenStable();
    await fotograma();
    await fotograma();
    const raiz = fixture.nativeElement as HTMLElement;
    const campo = raiz.querySelector('ion-input') as HTMLIonInputElement;
    const item = raiz.querySelector('ion-item')!;
    const de = (e: Element) => [...e.classList].filter((c) => /^(ng|ion)-(valid|invalid|touched|untouched|dirty|pristine)$|^item-has-value$/.test(c)).sort();
    registro.push({ campo: de(campo), item: de(item), texto: fixture.componentInstance.texto, valor: campo.value });
  };
  await foto();
  for (const paso of pasos) {
    const campo = (fixture.nativeElement as HTMLElement).querySelector('ion-input') as HTMLIonInputElement;
    if (paso[0] === 'escribir') {
      campo.value = paso[1];
      campo.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: paso[1] } }));
    } else if (paso[0] === 'salir') {
      campo.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    } else {
      fixture.componentInstance.texto = paso[1];
    }
    await foto();
  }
  return registro;
}

describe('CampoTexto', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection({ eventCoalescing: true })] });
  });

  it.each<[string, Paso[]]>([
    ['typing too short, then enough, then leaving', [['escribir', 'ab'], ['escribir', 'abc'], ['salir']]],
    ['leaving an empty field, then typing', [['salir'], ['escribir', 'x']]],
    ['the screen writing and emptying the text', [['asignar', 'vendedor1'], ['asignar', ''], ['escribir', 'abcd'], ['asignar', '']]],
  ])('%s: the same text and the same classes as the model binding', async (_caso, pasos) => {
    const esperado = await recorrer(ConModelo, pasos);
    expect(await recorrer(ConCampo, pasos)).toEqual(esperado);
  });
});
