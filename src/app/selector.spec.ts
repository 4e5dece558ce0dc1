/*
 * Exercises the `Selector` base class through two small subclasses that open up its protected
 * loading methods, with the controller, settings, platform and dialogs replaced by fakes. The
 * first group checks how a picker closes while its popover is still opening; the second checks
 * which source the rows come from, server or local database. Notices and server operations are
 * collected in arrays, so each test compares what was shown and what was requested.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { Aviso } from '../rules/aviso';
import { ControllerProvider } from '../providers/controller/controller';
import type { FilaEstado, FilaUnidad } from '../rules/respuestas';
import { ConfiguracionApp } from '../providers/registros/configuracion';
import { Dialogos } from '../providers/core/dialogos';
import { dialogosFalsos, plataformaFalsa } from '../testing/fakes';
import { Selector } from './selector';

class SelectorDePrueba extends Selector<FilaEstado> {
  cargar(filas: FilaEstado[], vacio: Aviso): Promise<void> {
    // The stub catalogue needs only `pedir`, the one member `cargarDelServidor` uses.
    return this.cargarDelServidor({ pedir: () => Promise.resolve(filas) }, vacio, () => '');
  }
}

describe('a picker whose load ends before its popover has finished opening', () => {
  it('closes its own popover once it is open, and shows the notice', async () => {
    const avisos: string[] = [];
    // The popover still opening: the controller does not know it yet, its element waits.
    const popover = document.createElement('ion-popover') as HTMLElement & { dismiss: () => Promise<boolean> };
    let cerrado = false;
    // The assignment is also the resolved value, so one expression records the call and returns
    // the `true` a real dismissal gives.
    popover.dismiss = async () => (cerrado = true);
    const host = document.createElement('div');
    // `cerrar` finds its popover with `closest('ion-popover')` from the host, which works on this
    // detached tree.
    popover.appendChild(host);
    // The controller's `dismiss` resolves to false and leaves `cerrado` alone, so falling back to
    // it instead of the element would fail the test.
    TestBed.configureTestingModule({
      providers: [
        { provide: ElementRef, useValue: new ElementRef(host) },
        { provide: PopoverController, useValue: { dismiss: async () => false } },
        { provide: ControllerProvider, useValue: {} },
        { provide: ConfiguracionApp, useValue: {} },
        plataformaFalsa(false),
        dialogosFalsos({ alerta: (t, s) => avisos.push(`${t} | ${s}`) }),
      ],
    });
    // `Selector` calls `inject()` in its field initialisers, so it can only be constructed inside
    // an injection context.
    const selector = TestBed.runInInjectionContext(() => new SelectorDePrueba());
    await selector.cargar([], ['No se encontraron unidades', 'Asegurate de tener unidades en el articulo']);
    expect(cerrado).toBe(true);
    expect(avisos).toEqual(['No se encontraron unidades | Asegurate de tener unidades en el articulo']);
  });
});

describe('a picker with both branches', () => {
  class SelectorDosRamas extends Selector<FilaUnidad> {
    /** The opening: the settings, then the load of the units' list; offline rows come from `filasLocales`. */
    async abrir(vacio: Aviso | undefined, filasLocales: Record<string, unknown>[] = []): Promise<void> {
      // The fake database answers any statement with the same rows, and must be in place before
      // the load reads it.
      this.vg.DATABASE = { ejecutar: async () => ({ filas: filasLocales }) } as never;
      // `offline` is derived from `ajustes`, which is null until this read ends; loading earlier
      // would take the server branch even in the offline tests.
      await this.leerModo();
      return this.cargarFilas({
        catalogo: this.catalogos.unidades('A'),
        texto: (f) => f.UNIDAD ?? '',
        conLoader: false,
        servidor: { vacio: ['Nada', ''] },
        local: { alFallar: () => undefined, vacio },
      });
    }
  }

  function montar(offline: boolean) {
    const avisos: string[] = [];
    const pedidos: string[] = [];
    // No `ElementRef` is provided, so the optional host is null and closing would go through the
    // controller. The platform fake must report a phone, since `filasLocales` otherwise returns
    // null without reading. `backoffice` notes the operation's name, then answers with one
    // successful row.
    TestBed.configureTestingModule({
      providers: [
        { provide: PopoverController, useValue: { dismiss: async () => true } },
        { provide: ControllerProvider, useValue: { backoffice: async (op: string) => (pedidos.push(op), [{ ERROR: '0', UNIDAD: 'S1' }]) } },
        { provide: ConfiguracionApp, useValue: { cargarAjustes: async () => ({ offline }) } },
        plataformaFalsa(true),
        dialogosFalsos({ alerta: (t, s) => avisos.push(`${t} | ${s}`) }),
      ],
    });
    const selector = TestBed.runInInjectionContext(() => new SelectorDosRamas());
    return { selector, avisos, pedidos };
  }

  it('online, shows the rows of the server reply', async () => {
    const { selector, avisos, pedidos } = montar(false);
    await selector.abrir(['Sin filas', '']);
    expect(pedidos).toEqual(['traeUnidadArti']);
    expect(selector.lineas.map((l) => l.texto)).toEqual(['S1']);
    expect(avisos).toEqual([]);
  });

  // `lineas` ends empty in both cases by different paths: with a notice `mostrar` is never called,
  // without one it maps zero rows.
  it.each<[string, Aviso | undefined, string[]]>([
    ['with a notice for an empty list shows it', ['Sin filas', 'local'], ['Sin filas | local']],
    ['without one shows the empty list quietly', undefined, []],
  ])('offline, an empty local result: a picker %s', async (_caso, vacio, esperados) => {
    const { selector, avisos, pedidos } = montar(true);
    await selector.abrir(vacio);
    // An empty local result must not fall back to the server.
    expect(pedidos).toEqual([]);
    expect(selector.lineas).toEqual([]);
    expect(avisos).toEqual(esperados);
  });

  it('offline, shows the local rows', async () => {
    const { selector, avisos } = montar(true);
    await selector.abrir(['Sin filas', ''], [{ UNIDAD: 'L1' }, { UNIDAD: 'L2' }]);
    expect(selector.lineas.map((l) => l.texto)).toEqual(['L1', 'L2']);
    expect(avisos).toEqual([]);
  });
});
