/*
 * Checks the date texts against fixed days built from local clock parts, so the expected texts do
 * not depend on the machine's time zone. One table sends each date through the writers of the
 * date-time, the words and the day without zeros. The other cases chain those results into the
 * document date and the stored-day converter, which have to agree on the day.
 */
import { diaSinCeros, fechaDocumento, fechaEnLetras, fechaHoraLocalIso, fechaSinCeros } from './fechas';

describe('dates', () => {
  it.each<[Date, string, string, string]>([
    [new Date(2019, 2, 2, 20, 30, 0, 0), '2019-03-02T20:30:00.000Z', 'Sábado, 2 de Marzo de 2019', '2019/3/2'],
    [new Date(2019, 10, 15, 23, 59, 59, 999), '2019-11-15T23:59:59.999Z', 'Viernes, 15 de Noviembre de 2019', '2019/11/15'],
    [new Date(2024, 2, 3, 0, 0, 0, 5), '2024-03-03T00:00:00.005Z', 'Domingo, 3 de Marzo de 2024', '2024/3/3'],
    [new Date(2026, 11, 31, 19, 45), '2026-12-31T19:45:00.000Z', 'Jueves, 31 de Diciembre de 2026', '2026/12/31'],
  ])('%s', (d, iso, letras, sinCeros) => {
    expect(fechaHoraLocalIso(d)).toBe(iso);
    expect(fechaEnLetras(d)).toBe(letras);
    expect(fechaSinCeros(d)).toBe(sinCeros);
    expect(fechaDocumento(iso)).toBe(iso.substring(0, 10).replace(/-/g, '/'));
  });

  it('keeps the local day after 19:00, whatever the time zone', () => {
    // Five hours behind UTC this moment is already 00:30 on 3 March in UTC, so a text taken from
    // the UTC clock would give the next day.
    const tarde = new Date(2019, 2, 2, 19, 30);
    expect(fechaDocumento(fechaHoraLocalIso(tarde))).toBe('2019/03/02');
  });

  it.each([
    ['2027/01/02', '2027/1/2'],
    ['2027-01-02T09:15:00.000Z', '2027/1/2'],
    ['2026/12/28', '2026/12/28'],
    ['2026/3/5', '2026/3/5'],
    ['', ''],
    ['sin fecha', 'sin fecha'],
  ])('the stored day %j goes in a fecha key as %j, as the day\'s list sends today', (guardada, enviada) => {
    expect(diaSinCeros(guardada)).toBe(enviada);
  });
  it('a stored day and the same day from the clock are written alike', () => {
    expect(diaSinCeros(fechaDocumento(fechaHoraLocalIso(new Date(2027, 0, 2, 8))))).toBe(fechaSinCeros(new Date(2027, 0, 2, 20)));
  });
});
