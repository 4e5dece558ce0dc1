/** A notice as the app shows it: its title and the line under it (empty when there is none). */
export type Aviso = readonly [titulo: string, subtitulo: string];
