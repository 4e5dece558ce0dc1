/*
 * Checks the order and pace in which screen code is fetched ahead, with both idle moments and
 * fetches under the test's control. Idle tasks land in an array and run one at a time through
 * `ocioso`; each loader stays pending until its `soltar` is called, and `asentar` lets the queue
 * react. The last group checks `ocioDe` itself, with made-up page objects in place of the
 * browser's.
 */
import { TestBed } from '@angular/core/testing';
import { REGISTRO } from './nombres-pantallas';
import { ESPERA_MAXIMA_OCIO_MS, ESPERA_SIN_OCIO_MS, INICIO_OCIO_MS, OCIO, Precarga, ocioDe } from './precarga';

/** A loader that settles when the test says, counting its calls. */
function cargadorRetenido() {
  // Does nothing until `cargar` runs; each call then puts its own promise's settler here, so only
  // the latest fetch can be settled.
  let soltar: (ok: boolean) => void = () => undefined;
  const cargar = vi.fn(() => new Promise<void>((listo, falla) => (soltar = (ok) => (ok ? listo() : falla(new Error('sin red'))))));
  // The wrapper looks `soltar` up when called; returning the variable itself would hand out the
  // initial empty function for good.
  return { cargar, soltar: (ok = true) => soltar(ok) };
}

function montar() {
  const tareas: (() => void)[] = [];
  const encabezado = cargadorRetenido();
  const lineas = cargadorRetenido();
  TestBed.configureTestingModule({
    providers: [
      { provide: OCIO, useValue: (tarea: () => void) => tareas.push(tarea) },
      {
        provide: REGISTRO,
        useValue: {
          EncabezadoPage: { segmento: 'encabezado', guardia: true, cargar: encabezado.cargar },
          AgregaitemPage: { segmento: 'agregaitem', guardia: true, cargar: lineas.cargar },
        },
      },
    ],
  });
  /** Runs the idle moment that is waiting, if any; then lets the fetch it started settle. */
  const ocioso = async () => {
    // With no task waiting this does nothing, so a test can call it without checking first.
    tareas.shift()?.();
    await Promise.resolve();
  };
  // A timer runs after the pending promise callbacks, so a settled fetch has been fully dealt with
  // by then.
  const asentar = () => new Promise((listo) => setTimeout(listo, 0));
  return { precarga: TestBed.inject(Precarga), tareas, encabezado, lineas, ocioso, asentar };
}

describe('Precarga', () => {
  it('fetches nothing until the phone is idle, then one piece per idle moment, in the order named', async () => {
    const { precarga, tareas, encabezado, lineas, ocioso, asentar } = montar();
    const pdf = cargadorRetenido();
    precarga.siguen(['EncabezadoPage', 'AgregaitemPage', pdf.cargar]);
    expect(encabezado.cargar).not.toHaveBeenCalled();
    expect(tareas).toHaveLength(1);
    await ocioso();
    expect(encabezado.cargar).toHaveBeenCalledTimes(1);
    // The next one waits for the fetch under way, then for an idle moment of its own.
    expect(tareas).toHaveLength(0);
    encabezado.soltar();
    await asentar();
    // The settled fetch only makes room for the next idle task; the second loader waits until that
    // task runs.
    expect(lineas.cargar).not.toHaveBeenCalled();
    await ocioso();
    expect(lineas.cargar).toHaveBeenCalledTimes(1);
    lineas.soltar();
    await asentar();
    await ocioso();
    expect(pdf.cargar).toHaveBeenCalledTimes(1);
    pdf.soltar();
    await asentar();
    expect(tareas).toHaveLength(0);
  });

  it('fetches a piece once however often it is named, by its name or by its registry loader', async () => {
    const { precarga, tareas, encabezado, ocioso, asentar } = montar();
    precarga.siguen(['EncabezadoPage']);
    // `encabezado.cargar` is the very function in the registry entry, so the name and the loader
    // must count as one piece.
    precarga.siguen(['EncabezadoPage', encabezado.cargar]);
    await ocioso();
    encabezado.soltar();
    await asentar();
    precarga.siguen(['EncabezadoPage']);
    expect(tareas).toHaveLength(0);
    expect(encabezado.cargar).toHaveBeenCalledTimes(1);
  });

  it('goes on after a failed fetch, and fetches that piece again when it is named again', async () => {
    const { precarga, encabezado, lineas, ocioso, asentar } = montar();
    precarga.siguen(['EncabezadoPage', 'AgregaitemPage']);
    await ocioso();
    // Rejects the first fetch; the second piece must still get its idle moment.
    encabezado.soltar(false);
    await asentar();
    await ocioso();
    expect(lineas.cargar).toHaveBeenCalledTimes(1);
    lineas.soltar();
    await asentar();
    precarga.siguen(['EncabezadoPage', 'AgregaitemPage']);
    await ocioso();
    // Naming both again repeats only the failed one: two calls for the first loader, still one for
    // the second.
    expect(encabezado.cargar).toHaveBeenCalledTimes(2);
    expect(lineas.cargar).toHaveBeenCalledTimes(1);
  });

  it('a loader that throws at once is a failed fetch too, and does not stop the queue', async () => {
    const { precarga, lineas, ocioso, asentar } = montar();
    precarga.siguen([
      () => {
        // Thrown before any promise exists, so handling rejections alone would not catch it.
        throw new Error('roto');
      },
      'AgregaitemPage',
    ]);
    await ocioso();
    await asentar();
    await ocioso();
    expect(lineas.cargar).toHaveBeenCalledTimes(1);
  });
});

describe('ocioDe', () => {
  const tarea = () => undefined;
  // A clock 5000 ms past the first moments, so no initial wait is added.
  const yaCargada = { now: () => INICIO_OCIO_MS + 5000 };

  it('waits for the page\'s idle callback, at most its timeout; without one, for a timer', () => {
    const enOcio = vi.fn();
    const temporizador = vi.fn();
    ocioDe({ requestIdleCallback: enOcio, setTimeout: temporizador, performance: yaCargada })(tarea);
    expect(enOcio).toHaveBeenCalledWith(tarea, { timeout: ESPERA_MAXIMA_OCIO_MS });
    expect(temporizador).not.toHaveBeenCalled();
    ocioDe({ setTimeout: temporizador, performance: yaCargada })(tarea);
    expect(temporizador).toHaveBeenCalledWith(tarea, ESPERA_SIN_OCIO_MS);
  });

  it('while the page is still loading, waits out the rest of its first moments before the idle callback', () => {
    const enOcio = vi.fn();
    const esperas: [() => void, number][] = [];
    ocioDe({ requestIdleCallback: enOcio, setTimeout: (t, ms) => esperas.push([t, ms]), performance: { now: () => 400 } })(tarea);
    expect(enOcio).not.toHaveBeenCalled();
    // At 400 ms on the page clock, what remains is `INICIO_OCIO_MS` less 400.
    expect(esperas.map(([, ms]) => ms)).toEqual([INICIO_OCIO_MS - 400]);
    // Fires the recorded timer by hand; only then is the idle callback requested, with its usual
    // timeout.
    esperas[0][0]();
    expect(enOcio).toHaveBeenCalledWith(tarea, { timeout: ESPERA_MAXIMA_OCIO_MS });
  });
});
