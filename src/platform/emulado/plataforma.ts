/*
 * Every platform answer derives from one name fixed at construction, while ending the app sets a
 * flag that nothing here resets, so it stays ended for the life of the object.
 */
import type { InfoPlataforma, NombrePlataforma } from '../interfaces';
import { esPlataformaTelefono } from './ajustes-emulacion';

export const AVISO_APP_CERRADA = 'La aplicación se cerró.';

/** The emulated platform. Ending the app on Android replaces the page by a short notice. */
export class InfoPlataformaEmulada implements InfoPlataforma {
  private terminada = false;

  constructor(
    readonly nombre: NombrePlataforma,
    private readonly documento: Document,
  ) {}

  esTelefono(): boolean {
    return esPlataformaTelefono(this.nombre);
  }

  esAndroid(): boolean {
    return this.nombre === 'android';
  }

  salirApp(): void {
    // On other platforms the call changes nothing, and appTerminada() stays false.
    if (!this.esAndroid()) return;
    this.terminada = true;
    const aviso = this.documento.createElement('p');
    aviso.textContent = AVISO_APP_CERRADA;
    this.documento.body.replaceChildren(aviso);
  }

  appTerminada(): boolean {
    return this.terminada;
  }
}
