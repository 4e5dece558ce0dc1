import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { TAM_PAPEL } from './columnas';
import { PAGINA_RECIBOS } from './paginas-codigos';
import { Recibo } from './recibo';

/**
 * The ESC/POS bytes of a receipt for the 48-column printer: initialisation, the code
 * page that prints every Spanish letter, then each line with its emphasis and letter
 * size. The lines carry their own alignment blanks, so no alignment command is sent.
 */
export function codificarRecibo(recibo: Recibo): Uint8Array {
  const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', columns: TAM_PAPEL });
  let comandos = encoder.initialize().codepage(PAGINA_RECIBOS.nombre as 'cp858');
  let negrita = false;
  let pequeno = false;
  for (const l of recibo) {
    if (l.negrita !== negrita) {
      negrita = l.negrita;
      comandos = comandos.bold(negrita);
    }
    if ((l.tamano === 'pequeno') !== pequeno) {
      pequeno = l.tamano === 'pequeno';
      comandos = comandos.size(pequeno ? 'small' : 'normal');
    }
    comandos = comandos.line(l.texto);
  }
  return comandos.encode();
}
