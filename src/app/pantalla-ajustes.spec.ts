/*
 * Checks what an entry does with the settings it reads, through a small screen that records them
 * when its load runs. The configuration is a list of prepared reads, used up one per entry, and
 * calling `cargarConfigGen` directly stands for an entry.
 */
import { TestBed } from '@angular/core/testing';
import type { Ajustes } from '../rules/ajustes-configf';
import { ConfiguracionApp } from '../providers/registros/configuracion';
import { PantallaConAjustes } from './pantalla-ajustes';
import { registroPantallas } from '../testing/pantallas';

/** A screen whose load records the settings it saw. */
class PantallaPrueba extends PantallaConAjustes {
  salir = true;
  readonly cargas: (Ajustes | null)[] = [];
  protected override async cargarEntrada(): Promise<void> {
    // Reads the field, so a load that ran before the settings were kept would record null here.
    this.cargas.push(this.ajustes);
  }
}

describe('PantallaConAjustes', () => {
  function montar(lecturas: (Ajustes | null)[]) {
    TestBed.configureTestingModule({
      providers: [registroPantallas(), { provide: ConfiguracionApp, useValue: { cargarAjustes: async () => lecturas.shift() ?? null } }],
    });
    // The base classes call `inject` while the instance is built, which throws outside an
    // injection context.
    return TestBed.runInInjectionContext(() => new PantallaPrueba());
  }

  const enLinea = { offline: false } as Ajustes;
  const fueraDeLinea = { offline: true } as Ajustes;

  it('an entry that finds the settings keeps them before the load runs with them', async () => {
    const pantalla = montar([fueraDeLinea]);
    expect(await pantalla.cargarConfigGen()).toBe(true);
    expect(pantalla.cargas).toEqual([fueraDeLinea]);
    expect(pantalla.offline).toBe(true);
  });

  it('an entry that finds none loads nothing and keeps the settings of the last one', async () => {
    const pantalla = montar([enLinea, null]);
    await pantalla.cargarConfigGen();
    // This read gives null, so `cargas` stays at one record.
    expect(await pantalla.cargarConfigGen()).toBe(false);
    expect(pantalla.cargas).toEqual([enLinea]);
    expect(pantalla.ajustes).toBe(enLinea);
    expect(pantalla.offline).toBe(false);
  });
});
