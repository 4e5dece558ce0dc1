/**
 * Reply bodies of a world's long catalogues, kept while the world's database stays as it was
 * when they were written out: a catalogue of 150,000 rows is read and written out once, not
 * once per download.
 */

/** At most this many bodies per world (one per catalogue, day asked and way of writing figures). */
export const MAXIMO_GUARDADAS = 16;

export class RespuestasGuardadas {
  private readonly cuerpos = new Map<string, { readonly version: string; readonly bytes: Uint8Array }>();

  /**
   * The body kept under `clave` for this database `version`, or the one `hacer` writes now,
   * as its UTF-8 bytes (a body of tens of megabytes is not encoded again for each download).
   */
  tomar(clave: string, version: string, hacer: () => string): Uint8Array {
    const guardado = this.cuerpos.get(clave);
    if (guardado !== undefined && guardado.version === version) return guardado.bytes;
    // Bodies of another version are never asked for again.
    for (const [otra, { version: suya }] of this.cuerpos) if (suya !== version) this.cuerpos.delete(otra);
    const bytes = Buffer.from(hacer(), 'utf8');
    this.cuerpos.delete(clave);
    this.cuerpos.set(clave, { version, bytes });
    for (const otra of this.cuerpos.keys()) {
      if (this.cuerpos.size <= MAXIMO_GUARDADAS) break;
      this.cuerpos.delete(otra);
    }
    return bytes;
  }

  limpiar(): void {
    this.cuerpos.clear();
  }
}
