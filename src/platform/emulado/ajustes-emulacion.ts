import type { NombrePlataforma, TipoRed } from '../interfaces';

/**
 * How the emulated phone behaves in this run: which platform it pretends to be and
 * which network it reports. A browser test sets them before start with
 * `window.QUORVEX_EMULACION = { plataforma: 'android', red: 'none' }`; the demo takes
 * them from its address (`/?plataforma=android&red=none`).
 */
export interface AjustesEmulacion {
  plataforma: NombrePlataforma;
  red: TipoRed;
  /** Request time-out override for tests (ms); absent when not given. */
  tiempoEsperaMs?: number;
}

const PLATAFORMAS: readonly NombrePlataforma[] = ['android', 'ios', 'mobileweb', 'desktop'];
const REDES: readonly TipoRed[] = ['none', 'wifi', 'ethernet', '2g', '3g', '4g', 'cellular', 'unknown'];

export function esNombrePlataforma(valor: unknown): valor is NombrePlataforma {
  return PLATAFORMAS.includes(valor as NombrePlataforma);
}

export function esTipoRed(valor: unknown): valor is TipoRed {
  return REDES.includes(valor as TipoRed);
}

export function esPlataformaTelefono(plataforma: NombrePlataforma): boolean {
  return plataforma === 'android' || plataforma === 'ios';
}

/** The first value that passes the test, or undefined. */
function primeroValido<T>(valores: unknown[], esValido: (v: unknown) => v is T): T | undefined {
  return valores.find(esValido) as T | undefined;
}

/**
 * Reads the settings: each one from `win.QUORVEX_EMULACION` when it holds a known value,
 * else from the address's query, else its default. Unknown values are ignored.
 */
export function leerAjustesEmulacion(win: Window): AjustesEmulacion {
  const inicial = (win as { QUORVEX_EMULACION?: unknown }).QUORVEX_EMULACION;
  const objeto: Record<string, unknown> = inicial !== null && typeof inicial === 'object' ? (inicial as Record<string, unknown>) : {};
  const consulta = new URLSearchParams(win.location?.search ?? '');

  const plataforma =
    primeroValido([objeto['plataforma'], consulta.get('plataforma')], esNombrePlataforma) ?? 'mobileweb';
  const red = primeroValido([objeto['red'], consulta.get('red')], esTipoRed) ?? redPorDefecto(plataforma, win);

  const ajustes: AjustesEmulacion = { plataforma, red };
  const tiempo = objeto['tiempoEsperaMs'];
  if (typeof tiempo === 'number' && Number.isFinite(tiempo) && tiempo > 0) {
    ajustes.tiempoEsperaMs = tiempo;
  }
  return ajustes;
}

/** A phone reports Wi-Fi; a browser reports what it knows: online (type unknown) or offline. */
function redPorDefecto(plataforma: NombrePlataforma, win: Window): TipoRed {
  if (esPlataformaTelefono(plataforma)) return 'wifi';
  return win.navigator?.onLine === false ? 'none' : 'unknown';
}

type BanderasPlataforma = Record<
  'android' | 'ios' | 'hybrid' | 'capacitor' | 'mobile' | 'mobileweb' | 'desktop',
  () => boolean
>;

/**
 * Platform overrides for the screen framework (`provideIonicAngular({ platform })`), so
 * that every framework behaviour (the hardware back button included) agrees with the
 * emulated phone. Browsers keep the framework's own detection (undefined).
 */
export function opcionesPlataformaIonic(a: AjustesEmulacion): BanderasPlataforma | undefined {
  if (!esPlataformaTelefono(a.plataforma)) return undefined;
  const android = a.plataforma === 'android';
  return {
    android: () => android,
    ios: () => !android,
    hybrid: () => true,
    capacitor: () => true,
    mobile: () => true,
    mobileweb: () => false,
    desktop: () => false,
  };
}
