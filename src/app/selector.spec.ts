import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { Aviso } from '../rules/acceso';
import { PLATAFORMA } from '../platform/tokens';
import { ControllerProvider } from '../providers/controller/controller';
import type { FilaEstado } from '../providers/controller/respuestas';
import { ConfiguracionApp } from './configuracion';
import { Dialogos } from './dialogos';
import { Selector } from './selector';

class SelectorDePrueba extends Selector<FilaEstado> {
  cargar(filas: FilaEstado[], vacio: Aviso): Promise<void> {
    return this.cargarDelServidor(Promise.resolve(filas), vacio, () => '');
  }
}

describe('a picker whose load ends before its popover has finished opening', () => {
  it('closes its own popover once it is open, and shows the notice', async () => {
    const avisos: string[] = [];
    // The popover still opening: the controller does not know it yet, its element waits.
    const popover = document.createElement('ion-popover') as HTMLElement & { dismiss: () => Promise<boolean> };
    let cerrado = false;
    popover.dismiss = async () => (cerrado = true);
    const host = document.createElement('div');
    popover.appendChild(host);
    TestBed.configureTestingModule({
      providers: [
        { provide: ElementRef, useValue: new ElementRef(host) },
        { provide: PopoverController, useValue: { dismiss: async () => false } },
        { provide: ControllerProvider, useValue: {} },
        { provide: ConfiguracionApp, useValue: {} },
        { provide: PLATAFORMA, useValue: { esTelefono: () => false } },
        { provide: Dialogos, useValue: { alerta: (t: string, s: string) => avisos.push(`${t} | ${s}`), cargando: () => ({ dismiss: async () => undefined }) } },
      ],
    });
    const selector = TestBed.runInInjectionContext(() => new SelectorDePrueba());
    await selector.cargar([], ['No se encontraron unidades', 'Asegurate de tener unidades en el articulo']);
    expect(cerrado).toBe(true);
    expect(avisos).toEqual(['No se encontraron unidades | Asegurate de tener unidades en el articulo']);
  });
});
