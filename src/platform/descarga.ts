/** Offers a file to the browser's user as a download. */
export type OfrecerDescarga = (nombre: string, datos: Blob) => void;

/** The browser's download: an anchor with `download`, clicked once. */
export function descargaNavegador(win: Window & typeof globalThis): OfrecerDescarga {
  return (nombre, datos) => {
    const url = win.URL.createObjectURL(datos);
    const enlace = win.document.createElement('a');
    enlace.href = url;
    enlace.download = nombre;
    enlace.style.display = 'none';
    win.document.body.appendChild(enlace);
    enlace.click();
    enlace.remove();
    // The browser reads the file after the click has been handled: its address is freed later.
    win.setTimeout(() => win.URL.revokeObjectURL(url), 60_000);
  };
}
