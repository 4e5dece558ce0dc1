import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { descargaNavegador } from '../../platform/descarga';

/** Offers a file to the browser's user as a download (where the app does not run on a phone). */
@Injectable({ providedIn: 'root' })
export class DescargaArchivo {
  private readonly documento = inject(DOCUMENT);

  ofrecer(nombre: string, bytes: Uint8Array, tipo: string): void {
    const ventana = this.documento.defaultView;
    if (!ventana) {
      return;
    }
    descargaNavegador(ventana)(nombre, new Blob([bytes as BlobPart], { type: tipo }));
  }
}
