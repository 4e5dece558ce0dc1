/*
 * Follows the chat button from the raw `conf4` setting to the tap. `montar` gets the work mode
 * through the real `ajustesDe`, draws the button with it, and hands back the screen object and the
 * list of pushed page names, where a test reads what the tap did.
 */
import { TestBed } from '@angular/core/testing';
import { ajustesDe } from '../rules/ajustes-configf';
import { BotonChatComponent } from './boton-chat';
import { VarGlobales } from './globales';
import { Navegacion } from './navegacion';

describe('BotonChatComponent', () => {
  function montar(conf4: string | undefined) {
    const aperturas: string[] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: Navegacion, useValue: { push: async (n: string) => aperturas.push(n) } }],
    });
    // Set before `detectChanges`, since the badge reads this plain field while the template is
    // drawn.
    TestBed.inject(VarGlobales).chat.MENSAJES_NVO = '1234';
    const pantalla = { salir: false };
    const fixture = TestBed.createComponent(BotonChatComponent);
    fixture.componentRef.setInput('enLinea', ajustesDe({ conf0: 'S', conf4 })?.enLinea);
    fixture.componentRef.setInput('pantalla', pantalla);
    fixture.detectChanges();
    return { boton: fixture.nativeElement.querySelector('ion-button') as HTMLElement | null, pantalla, aperturas, fixture };
  }

  it.each([['N'], ['s'], [' S'], [''], [undefined]])('is hidden while conf4 is %j', (conf4) => {
    expect(montar(conf4).boton).toBeNull();
  });

  it('online shows the unread count; a tap lets the screen go and opens the chat users', () => {
    const { boton, pantalla, aperturas } = montar('S');
    expect(boton?.querySelector('ion-badge')?.textContent?.trim()).toBe('1,234');
    // Nothing is awaited after the tap: `chat()` sets `salir` and calls `push` in the same turn,
    // and the stub records the name at once.
    boton?.click();
    expect(pantalla.salir).toBe(true);
    expect(aperturas).toEqual(['ChatPage']);
  });
});
