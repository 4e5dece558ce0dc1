/*
 * Loads the cities once and then searches them in memory, with no new request per keystroke. The
 * full reply is kept apart from the lines on screen, so each search starts from all the cities and
 * deleting a letter can bring rows back. The customer form takes both the code and the name from
 * the chosen row, though only the name is listed.
 */
import { Component, OnInit } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ListaSelectorComponent, Selector } from '../../app/selector';
import type { FilaCiudad } from '../../rules/respuestas';
import { filtrarPorCampos } from '../../rules/busqueda';

/**
 * Used for the first display and for search results alike, so a city reads the same in both.
 */
const nombre = (f: FilaCiudad) => f.CIUD_NOM ?? '';

/** The cities for the customer form, narrowed by a search over the loaded list. */
@Component({
  selector: 'page-listaciudades',
  imports: [ListaSelectorComponent, IonSearchbar],
  template: `
    <lista-selector titulo="Selecciona la Ciudad" [lineas]="lineas" (elegido)="elegir($event)">
      <ion-searchbar placeholder="Buscar" (ionInput)="getItems($event)"></ion-searchbar>
    </lista-selector>
  `,
})
export class ListaciudadesPage extends Selector<FilaCiudad> implements OnInit {
  /** Every city of the reply; the lines shown are those the search keeps. */
  private ciudades: FilaCiudad[] = [];

  ngOnInit(): void {
    void this.TraeCiudades();
  }

  TraeCiudades(): Promise<void> {
    return this.cargarDelServidor(
      this.catalogos.ciudades(),
      ['No se encontraron ciudades', 'Asegurate de tener ciudades'],
      nombre,
    );
  }

  /**
   * Whatever is shown through this override becomes the list that searches run over.
   */
  protected override mostrar(filas: FilaCiudad[], texto: (f: FilaCiudad) => string): void {
    this.ciudades = filas;
    super.mostrar(filas, texto);
  }

  /**
   * A null or missing value counts as empty text. The result goes to super.mostrar, because
   * this.mostrar would replace the full list with the filtered one and later searches could only
   * narrow it further.
   */
  getItems(evento: Event): void {
    const texto = String((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    super.mostrar(filtrarPorCampos(this.ciudades, texto, ['CIUD_NOM']), nombre);
  }
}
