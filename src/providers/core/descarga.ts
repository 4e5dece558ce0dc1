import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Offers a file to the browser's user as a download (where the app does not run on a phone). */
@Injectable({ providedIn: 'root' })
export class DescargaArchivo {
  private readonly documento = inject(DOCUMENT);

  ofrecer(nombre: string, bytes: Uint8Array, tipo: string): void {
    const ventana = this.documento.defaultView;
    if (!ventana) {
      return;
    }
    const url = ventana.URL.createObjectURL(new Blob([bytes as BlobPart], { type: tipo }));
    const enlace = this.documento.createElement('a');
    enlace.href = url;
    enlace.download = nombre;
    enlace.style.display = 'none';
    this.documento.body.appendChild(enlace);
    enlace.click();
    enlace.remove();
    // The browser reads the file after the click has been handled: its address is freed later.
    ventana.setTimeout(() => ventana.URL.revokeObjectURL(url), 60_000);
  }
}
