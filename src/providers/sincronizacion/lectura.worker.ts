/// <reference lib="webworker" />
/** Reads pieces of long catalogue replies away from the screen's thread. */
import { buffersDe } from '../../rules/lote-codificado';
import { leerPieza } from '../../rules/lectura-piezas';
import type { PedidoPieza, RespuestaPieza } from './pool-lectura';

addEventListener('message', ({ data }: MessageEvent<PedidoPieza>) => {
  const lectura = leerPieza(data.nombre, data.pieza, data.primera);
  const respuesta: RespuestaPieza = { id: data.id, lectura };
  postMessage(respuesta, lectura.filas === undefined ? [] : lectura.lotes.flatMap(buffersDe));
});
