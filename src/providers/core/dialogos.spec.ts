import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { PLATAFORMA } from '../../platform/tokens';
import type { NombrePlataforma } from '../../platform/interfaces';
import { plataformaFalsa } from '../../testing/fakes';
import { Dialogos } from './dialogos';

const loaders = () => document.querySelectorAll('ion-loading').length;

describe('Dialogos: loading overlays', () => {
  afterEach(() => document.querySelectorAll('ion-loading').forEach((e) => e.remove()));

  it.each([
    ['closed at once, before it could show', 0],
    ['closed after it was shown', 50],
  ])('a loader %s leaves no element in the page', async (_caso, ms) => {
    const dialogos = TestBed.inject(Dialogos);
    for (let i = 0; i < 15; i++) {
      const cargando = dialogos.cargando(`Buscando ${i}...`);
      await new Promise((listo) => setTimeout(listo, ms));
      await cargando.dismiss();
    }
    await vi.waitFor(() => expect(loaders()).toBe(0), { timeout: 3000 });
  }, 20_000);

  it('a loader still open is in the page, and closing it twice is harmless', async () => {
    const cargando = TestBed.inject(Dialogos).cargando('Cargando cliente...');
    await vi.waitFor(() => expect(loaders()).toBe(1));
    await cargando.dismiss();
    await cargando.dismiss();
    await vi.waitFor(() => expect(loaders()).toBe(0), { timeout: 3000 });
  }, 20_000);
});

describe('Dialogos: action sheets', () => {
  it.each<[NombrePlataforma, string | undefined]>([
    ['android', 'create'],
    ['ios', undefined],
  ])('on %s a button shows the icon %s', async (nombre, icono) => {
    TestBed.configureTestingModule({ providers: [plataformaFalsa(true, nombre)] });
    const present = vi.fn(async () => undefined);
    const crear = vi.spyOn(ActionSheetController.prototype, 'create').mockResolvedValue({ present } as never);
    const pulsados: string[] = [];
    TestBed.inject(Dialogos).hojaAcciones('Opciones', [{ texto: 'Modificar', icono: 'create', alPulsar: () => pulsados.push('Modificar') }]);
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    const opciones = crear.mock.calls[0][0] as { header: string; buttons: { text: string; icon?: string; handler: () => void }[] };
    expect(opciones.header).toBe('Opciones');
    expect(opciones.buttons.map((b) => [b.text, b.icon])).toEqual([['Modificar', icono]]);
    opciones.buttons[0].handler();
    expect(pulsados).toEqual(['Modificar']);
    crear.mockRestore();
  });
});
