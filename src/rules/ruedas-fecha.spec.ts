/*
 * Checks the date wheel rules against one fixed latest date, 7 March 2026, so no result depends on
 * the real clock. Texts are read into dates, brought within the wheels, and compared again as
 * texts. The offered lists are checked with dates already within range, since that is what their
 * function expects.
 */
import { ajustarDia, leerDia, opcionesRuedas, textoDia } from './ruedas-fecha';

const dia = (texto: string) => leerDia(texto);
const maximo = dia('2026-03-07');

describe('date wheels', () => {
  // The year is limited first, then the month, then the day, each using the results before it:
  // 2026-11-02 keeps its year, month 11 drops to 3, and day 2 stays because it is below 7.
  it.each([
    { caso: 'a date before the latest stays', fecha: '2025-12-31', queda: '2025-12-31' },
    { caso: 'a later day of the latest month becomes the latest day', fecha: '2026-03-20', queda: '2026-03-07' },
    { caso: 'a later month of the latest year becomes the latest day', fecha: '2026-11-02', queda: '2026-03-02' },
    { caso: 'a later year becomes the latest year', fecha: '2027-01-15', queda: '2026-01-15' },
    { caso: 'the 31st in a month of 30 days', fecha: '2025-04-31', queda: '2025-04-30' },
    { caso: 'the 29th of February in a leap year stays', fecha: '2024-02-29', queda: '2024-02-29' },
    { caso: 'the 30th of February in a leap year', fecha: '2024-02-30', queda: '2024-02-29' },
    { caso: 'the 29th of February in a year that is not leap', fecha: '2025-02-29', queda: '2025-02-28' },
    { caso: 'a century year that is not leap', fecha: '1999-02-29', queda: '1999-02-28' },
    { caso: 'a year before the wheel starts', fecha: '1900-06-10', queda: '1926-06-10' },
  ])('$caso: $fecha -> $queda', ({ fecha, queda }) => {
    expect(textoDia(ajustarDia(dia(fecha), maximo))).toBe(queda);
  });

  // Only the latest year shortens the months, and only its latest month cuts the days: February
  // 2026 offers 3 months but all of its 28 days.
  it.each([
    { fecha: '2026-03-07', meses: 3, dias: 7 },
    { fecha: '2026-02-10', meses: 3, dias: 28 },
    { fecha: '2024-02-10', meses: 12, dias: 29 },
    { fecha: '2025-09-10', meses: 12, dias: 30 },
  ])('for $fecha the wheels offer $meses months and $dias days', ({ fecha, meses, dias }) => {
    const opciones = opcionesRuedas(dia(fecha), maximo);
    expect(opciones.anios.at(0)).toBe(1926);
    expect(opciones.anios.at(-1)).toBe(2026);
    expect(opciones.meses).toEqual(Array.from({ length: meses }, (_, i) => i + 1));
    expect(opciones.dias).toEqual(Array.from({ length: dias }, (_, i) => i + 1));
  });

  it('reads the date of an ISO date-time text', () => {
    expect(leerDia('2019-03-02T20:30:00.000Z')).toEqual({ anio: 2019, mes: 3, dia: 2 });
  });
});
