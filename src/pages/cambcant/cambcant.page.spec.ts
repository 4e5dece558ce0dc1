/*
 * Exercises the quantity popover through its rendered field and buttons, with the back office, the
 * dialogs and the popover controller replaced by fakes. montar builds the page and returns the
 * arrays in which those fakes record toasts, notices, requests and closings, together with helpers
 * that type and press. The cases cover refused quantities, accepted ones, failed replies and
 * cancelling, and check both what happened and what did not.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Dialogos } from '../../providers/core/dialogos';
import { VarGlobales } from '../../app/globales';
import { TECLADO } from '../../platform/tokens';
import { ControllerProvider } from '../../providers/controller/controller';
import { dialogosFalsos } from '../../testing/fakes';
import { CambcantPage } from './cambcant.page';

/**
 * Both messages are written out here instead of imported, so a change of wording in the rules
 * makes these cases fail.
 */
const NO_ENTERO = 'El numero no puede contener decimales ni caracteres alfanumericos';
const NO_POSITIVO = 'Digita una cantidad valida (la cantidad no puede ser negativa)';

describe('CambcantPage', () => {
  // An array is returned as the server's reply and an Error is thrown in its place. The default, a
  // row with ERROR '0', stands for a change that succeeded.
  function montar(respuesta: unknown[] | Error = [{ ERROR: '0' }]) {
    const toasts: string[] = [];
    const avisos: string[] = [];
    const pedidos: [string, Record<string, unknown>][] = [];
    const cierres: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: TECLADO, useValue: { ocultar: () => undefined, alCambiar: () => () => undefined } },
        { provide: PopoverController, useValue: { dismiss: async (d: unknown) => (cierres.push(d), true) } },
        {
          provide: ControllerProvider,
          useValue: {
            backoffice: async (op: string, _c: unknown, valores: Record<string, unknown>) => {
              // Recorded before the throw, so a request that fails still counts as sent.
              pedidos.push([op, valores]);
              if (respuesta instanceof Error) throw respuesta;
              return respuesta;
            },
          },
        },
        dialogosFalsos({ alerta: (t, s) => avisos.push(`${t} | ${s}`), toast: (m, p, d) => toasts.push(`${m} (${p}, ${d})`) }),
      ],
    });
    // The request is expected to carry this number as idped, so it is set before any test presses
    // a button.
    TestBed.inject(VarGlobales).factura.ID_FACTURA = '5003';
    const fixture = TestBed.createComponent(CambcantPage);
    // Assigned before the first detectChanges, because that call runs ngOnInit, which copies desc
    // into the subtitle's itemDesc.
    Object.assign(fixture.componentInstance, { item: '2', desc: 'Galletas de soda x 3 tacos' });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const escribir = async (texto: string) => {
      // The field joins its form a moment after the first rendering.
      await fixture.whenStable();
      const campo = el.querySelector('ion-input') as HTMLElement & { value: string };
      campo.value = texto;
      // Setting value on the element does not tell Angular's form about it. The ionInput event is
      // what carries the text into nvaCant.
      campo.dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const pulsar = async (texto: string) => {
      const boton = [...el.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === texto) as HTMLElement;
      boton.click();
      await fixture.whenStable();
      // The click handler's promise is not returned to the test. A zero-delay timer lets the
      // promise steps still queued finish before the assertions run.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { el, escribir, pulsar, toasts, avisos, pedidos, cierres };
  }

  it('shows its head with the description and the field with its placeholder', () => {
    const { el } = montar();
    expect(el.querySelector('ion-card-title')!.textContent).toBe('Digite nueva cantidad');
    expect(el.querySelector('ion-card-subtitle')!.textContent).toBe('Galletas de soda x 3 tacos');
    expect(el.querySelector('ion-input')!.getAttribute('placeholder')).toBe('Ingrese cant.');
  });

  // The whole-number test comes first, so "-4" gets the message about decimals and characters, not
  // the one about negatives. Of these values only "0" passes it and reaches the second message.
  it.each([
    ['an empty field', '', NO_ENTERO],
    ['a decimal quantity', '2.5', NO_ENTERO],
    ['a negative quantity', '-4', NO_ENTERO],
    ['letters', '3x', NO_ENTERO],
    ['a quantity of 0', '0', NO_POSITIVO],
  ])('%s is refused with its toast, nothing is sent and the popover stays', async (_caso, texto, toast) => {
    const { escribir, pulsar, toasts, pedidos, cierres } = montar();
    await escribir(texto);
    await pulsar('Cambiar');
    // The fake toast joins message, position and duration, so this also fixes the bottom position
    // and the 3000 milliseconds.
    expect(toasts).toEqual([`${toast} (bottom, 3000)`]);
    expect(pedidos).toEqual([]);
    expect(cierres).toEqual([]);
  });

  // "007" must arrive as the string "007", not as 7: the quantity is checked but not converted.
  it.each(['007', '4'])('%j passes both tests, goes as typed, and the popover closes after its toast', async (texto) => {
    const { escribir, pulsar, toasts, pedidos, cierres } = montar();
    await escribir(texto);
    await pulsar('Cambiar');
    expect(pedidos).toEqual([['cambiaCantItemFac', { idped: '5003', item: '2', cant: texto }]]);
    expect(toasts).toEqual(['La cantidad del artículo Galletas de soda x 3 tacos fue modificada correctamente (bottom, 3000)']);
    // One entry means the popover was dismissed exactly once, and undefined means no data was
    // handed back. The fixture has no ion-popover around it, so closing goes through the
    // controller.
    expect(cierres).toEqual([undefined]);
  });

  // The error row's MSJ and ERRORMSJ are expected joined by a blank: "Linea" and "inexistente"
  // give "Linea inexistente". For the lost connection only the title is fixed, whatever detail
  // follows.
  it.each([
    ['an error row', [{ ERROR: '1', MSJ: 'Linea', ERRORMSJ: 'inexistente' }], 'Se presento el siguiente error: | Linea inexistente'],
    ['an empty reply', [], 'No se pudo cambiar la cantidad | Intente nuevamente'],
    ['no answer', new Error('sin red'), expect.stringMatching(/^Conexión Fallida! \| /)],
  ])('after %s the notice shows and the popover stays open with the quantity', async (_caso, respuesta, aviso) => {
    const { el, escribir, pulsar, toasts, avisos, cierres } = montar(respuesta);
    await escribir('6');
    await pulsar('Cambiar');
    expect(avisos).toEqual([aviso]);
    expect(toasts).toEqual([]);
    expect(cierres).toEqual([]);
    // The typed quantity must survive a failure so the user can press again without retyping it.
    expect((el.querySelector('ion-input') as HTMLElement & { value: string }).value).toBe('6');
  });

  // Starts with the field untouched, so cancelling must not depend on a valid quantity.
  it('"Cancelar" closes without data and sends nothing', async () => {
    const { pulsar, pedidos, cierres } = montar();
    await pulsar('Cancelar');
    expect(cierres).toEqual([undefined]);
    expect(pedidos).toEqual([]);
  });
});
