import { Injectable } from '@angular/core';

/**
 * A counter per local table that moves whenever a writer replaces the table's rows, so what
 * is kept in memory from a table (the article index) knows it must be read again.
 */
@Injectable({ providedIn: 'root' })
export class VersionesTablas {
  private readonly versiones = new Map<string, number>();

  version(tabla: string): number {
    return this.versiones.get(tabla) ?? 0;
  }

  cambio(tabla: string): void {
    this.versiones.set(tabla, this.version(tabla) + 1);
  }
}
