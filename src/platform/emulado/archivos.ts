import { ErrorDispositivo, type AlmacenArchivos } from '../interfaces';
import type { BaseIndexada } from './base-indexada';
import type { OfrecerDescarga } from '../descarga';
import { conErrorDispositivo } from './errores';

/** Where the emulated phone says it wrote a file. */
export const CARPETA_DESCARGAS = 'file:///storage/emulated/0/Download/';

export interface ArchivoEscrito {
  nombre: string;
  tipo: string;
  ruta: string;
  bytes: Uint8Array;
}

/** A plain file name: no folder part, nothing that climbs out of the folder. */
function validarNombre(nombre: string): void {
  if (!nombre || nombre === '.' || nombre === '..' || /[/\\\0]/.test(nombre)) {
    throw new ErrorDispositivo('NOMBRE_INVALIDO', `Nombre de archivo no válido: ${nombre}`);
  }
}

/**
 * The emulated phone's file storage (the PDF vouchers): each file is kept in memory and
 * in IndexedDB under its name (a new file of the same name replaces it) and offered to
 * the browser as a download.
 */
export class ArchivosEmulados implements AlmacenArchivos {
  private readonly escritos = new Map<string, ArchivoEscrito>();

  constructor(
    private readonly base: Pick<BaseIndexada, 'poner'>,
    private readonly descargar: OfrecerDescarga,
  ) {}

  escribir(nombre: string, datos: Blob, tipo: string): Promise<string> {
    return conErrorDispositivo('ERROR_ARCHIVO', async () => {
      validarNombre(nombre);
      const bytes = new Uint8Array(await datos.arrayBuffer());
      await this.base.poner('archivos', nombre, { nombre, tipo, bytes });
      const archivo: ArchivoEscrito = { nombre, tipo, ruta: CARPETA_DESCARGAS + nombre, bytes };
      this.escritos.set(nombre, archivo);
      try {
        this.descargar(nombre, new Blob([bytes], { type: tipo }));
      } catch {
        // The file is written; a browser that refuses the download changes nothing on the phone.
      }
      return archivo.ruta;
    });
  }

  /** The files written in this run, in the order of their first write. */
  listar(): ArchivoEscrito[] {
    return [...this.escritos.values()];
  }
}
