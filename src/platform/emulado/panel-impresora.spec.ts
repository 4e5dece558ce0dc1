/*
 * Drives the printer panel from both ends: text or encoded bytes go in through an emulated
 * Bluetooth connection, and the assertions read what the panel draws in the page. The panel
 * listens to the printer of that same port, so a print made while it is open repaints it. Page,
 * port and panel are rebuilt before each test, so no receipt carries over.
 */
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { IMPRESORA_VIRTUAL, PuertoBluetoothEmulado } from './bluetooth';
import { PanelImpresora, TEXTO_SIN_RECIBO } from './panel-impresora';

describe('PanelImpresora', () => {
  let puerto: PuertoBluetoothEmulado;
  let boton: HTMLButtonElement;

  beforeEach(() => {
    document.body.innerHTML = '<ion-app>app</ion-app>';
    puerto = new PuertoBluetoothEmulado();
    boton = new PanelImpresora(document, puerto.impresora).instalar(document.body);
  });

  // Looked up afresh on each call, since the paper element exists only between opening and closing
  // the panel.
  const papel = () => document.querySelector('.telefono-impresora-papel');

  async function imprimir(datos: string | Uint8Array): Promise<void> {
    const conexion = await puerto.conectar(IMPRESORA_VIRTUAL.id);
    await conexion.escribir(datos);
    await conexion.cerrar();
  }

  it('a tab "Impresora" outside the app opens the paper, which says when nothing was printed', () => {
    expect(boton.textContent).toBe('Impresora');
    expect(boton.parentElement).toBe(document.body);
    expect(papel()).toBeNull();
    boton.click();
    expect(papel()!.textContent).toBe(TEXTO_SIN_RECIBO);
  });

  it('shows the last receipt as 48-column paper, follows the printer while open, and closes', async () => {
    const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', columns: 48 });
    await imprimir(encoder.initialize().codepage('cp858').bold(true).line('CAMIÓN Nº 1').bold(false).encode());
    boton.click();
    expect(papel()!.textContent).toBe('CAMIÓN Nº 1');

    // The 50 letters wrap at column 48, leaving two for the next line, where the tag's characters
    // print as ordinary text.
    await imprimir(`${'a'.repeat(50)}<b>negrita</b>\n`);
    expect(papel()!.textContent).toBe(`${'a'.repeat(48)}\naa<b>negrita</b>`);
    expect(papel()!.querySelector('b')).toBeNull();

    [...document.querySelectorAll('button')].find((b) => b.textContent === 'Cerrar')!.click();
    expect(papel()).toBeNull();
  });
});
