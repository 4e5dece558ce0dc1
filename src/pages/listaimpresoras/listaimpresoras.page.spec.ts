/*
 * Renders the printer picker with a stubbed ModalController and checks it through the DOM: the
 * rows and icons drawn for a given device list, and what a tap or the back arrow passes to
 * dismiss. The values passed are collected in an array, so a test sees both what was returned and
 * how many times the modal was closed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { DispositivoBluetooth } from '../../platform/interfaces';
import { ListaimpresorasPage } from './listaimpresoras.page';

/**
 * The first four classes each have an icon of their own in iconoDeClase; 1028 matches no case and
 * takes the default one.
 */
const DISPOSITIVOS: DispositivoBluetooth[] = [
  { name: 'Impresora Virtual', id: '00:11:22:33:44:55', class: 1664 },
  { name: 'Telefono Vendedor', id: '66:77:88:99:AA:BB', class: 524 },
  { name: 'Oficina', id: '10:00:00:00:00:01', class: 260 },
  { name: 'Portatil', id: '10:00:00:00:00:02', class: 268 },
  { name: 'Parlante', id: '10:00:00:00:00:03', class: 1028 },
];

describe('ListaimpresorasPage', () => {
  function montar(data: DispositivoBluetooth[] | undefined) {
    const cierres: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss: async (d: unknown) => (cierres.push(d), true) } }],
    });
    const fixture = TestBed.createComponent(ListaimpresorasPage);
    // The devices are set before the first detectChanges, which draws the rows from them.
    fixture.componentInstance.data = data;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The rows are queried again at each call, so they reflect the DOM at that moment.
    return { el, cierres, filas: () => [...el.querySelectorAll('ion-item')] };
  }

  it('shows one row per device, in order, with its icon, its name in bold and its address', () => {
    const { el, filas } = montar(DISPOSITIVOS);
    expect(el.querySelector('ion-title')!.textContent).toBe('Seleccione la impresora');
    expect(filas().map((f) => f.textContent!.trim())).toEqual([
      'Nombre: Impresora Virtual, MAC: 00:11:22:33:44:55',
      'Nombre: Telefono Vendedor, MAC: 66:77:88:99:AA:BB',
      'Nombre: Oficina, MAC: 10:00:00:00:00:01',
      'Nombre: Portatil, MAC: 10:00:00:00:00:02',
      'Nombre: Parlante, MAC: 10:00:00:00:00:03',
    ]);
    expect(filas().map((f) => (f.querySelector('ion-icon') as HTMLElement & { name: string }).name)).toEqual([
      'print',
      'phone-portrait',
      'desktop',
      'laptop',
      'help-circle',
    ]);
    expect(filas()[0].querySelector('b')!.textContent).toBe('Impresora Virtual');
  });

  it('a tap on a row closes it returning that device; a second tap returns nothing more', () => {
    const { filas, cierres } = montar(DISPOSITIVOS);
    (filas()[1] as HTMLElement).click();
    (filas()[0] as HTMLElement).click();
    // The first tap sets the page's closed flag, so the second returns before it reaches dismiss
    // and only the device at index 1 is recorded.
    expect(cierres).toEqual([DISPOSITIVOS[1]]);
  });

  it('with no paired device the list is empty and the back arrow closes it returning nothing', () => {
    const { el, filas, cierres } = montar([]);
    expect(filas()).toEqual([]);
    (el.querySelector('ion-button[aria-label="Atrás"]') as HTMLElement).click();
    // One undefined entry means a close without a device; no close at all would leave the array
    // empty.
    expect(cierres).toEqual([undefined]);
  });
});
