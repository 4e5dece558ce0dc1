/*
 * Checks the settlement arithmetic from loading to finishing, in the online and the offline mode.
 * A load function turns a server record or local header into fields, typed values are laid over
 * them, and `liquidaTot` computes unrounded results that are formatted only for display. The
 * finish cases then expect either plain texts to send or store, or one notice. The last groups
 * start from a stored offline header and expect the same arithmetic and limits to hold there. The
 * modes get separate tables because the same typed text can mean different amounts.
 */
import {
  AVISO_COMA_DECIMAL,
  AVISO_COMA_MILES,
  AVISO_NETO_NEGATIVO,
  AVISO_PORCENTAJE_FUERA,
  type CamposLiquidacion,
  type EncabezadoLiquidado,
  type FilaLiquidacionServidor,
  avisoCampoSinNumero,
  avisoDemasiadoGrande,
  avisoNegativo,
  cargaEnLinea,
  cargaFueraDeLinea,
  liquidaTot,
  montosLiquidados,
  montosMostrados,
  refusaEncabezadoGuardado,
  valoresCierre,
} from './liquidacion';

/**
 * Initial values of an invoice on which nothing was settled, so the offline cases show the effect
 * of the header and the typed fields alone.
 */
const CEROS = { FACW_DTOPORC: '0', FACW_ADICIONAL: '0', FACW_EXTRA: '0' };

/** The loaded fields, the results and the shown amounts side by side, for one table row to check. */
function liquidado(modo: 'enLinea' | 'fueraDeLinea', campos: CamposLiquidacion) {
  const totales = liquidaTot(modo, campos);
  // The spread order matters: the formatted amounts must replace the numeric `subTotal`, `iva` and
  // `icui`. The typed `extra`, `adicional` and `dtoPorc` have no formatted counterpart and stay as
  // written.
  return { campos, totales, mostrado: { ...campos, ...montosMostrados(campos, totales) } };
}

describe('settlement online: the server record, rounded, then the typed fields ("." separates thousands)', () => {
  // The total includes the IVA, so the subtotal is 1190000 - 190000 = 1000000, a round base that
  // lets the percentages be checked by eye.
  const registro: FilaLiquidacionServidor = {
    FACW_TOTAL: '1190000',
    FACW_IVAMONTO: '190000',
    FACW_IMPUP: '0',
    FACW_DTOPORC: '0',
    FACW_ADICIONAL: '0',
    FACW_EXTRA: '0',
  };
  // Each row gives the changes to the record, the typed fields and the expected texts. With
  // charges loaded, 1000000 - 10000 gives the base 990000, and adding 190000 and 2500 gives
  // 1182500. Amounts are rounded one by one for display: 10 % of 12345 is 1234.5, shown as 1.235,
  // and the base 11110.5 is shown as 11.111, so the shown figures need not add up. A missing
  // number spreads only forward: an empty Extra blanks the amount to pay but leaves the base.
  it.each<[string, FilaLiquidacionServidor, Partial<CamposLiquidacion>, Record<string, string>]>([
    [
      'no discount, no charges',
      {},
      {},
      { subTotal: '1.000.000', iva: '190.000', dtoMto: '0', baseRet: '1.000.000', netoPagar: '1.190.000', total: '1.190.000' },
    ],
    ['cents are rounded before anything is shown', { FACW_TOTAL: '1000.5', FACW_IVAMONTO: '100.4' }, {}, { iva: '100', subTotal: '901', total: '1.001' }],
    ['a half rounds upward, also below zero, and keeps its sign', { FACW_TOTAL: '-2.5', FACW_IVAMONTO: '0' }, {}, { subTotal: '-2', total: '-2' }],
    ['amounts that come as JSON numbers', { FACW_TOTAL: 1190000, FACW_IVAMONTO: 190000 }, {}, { subTotal: '1.000.000', iva: '190.000' }],
    ['an empty or missing amount is 0', { FACW_IVAMONTO: '', FACW_EXTRA: undefined }, {}, { iva: '0', extra: '0', total: '1.190.000' }],
    ['loaded charges show in display form and enter the totals', { FACW_EXTRA: '2500', FACW_ADICIONAL: '10000' }, {}, { extra: '2.500', adicional: '10.000', baseRet: '990.000', total: '1.182.500' }],
    ['"1.500" typed into Extra adds 1500', {}, { extra: '1.500' }, { netoPagar: '1.191.500', total: '1.191.500' }],
    ['"1.234.567" in Adicional deducts 1234567', { FACW_TOTAL: '2380000', FACW_IVAMONTO: '380000' }, { adicional: '1.234.567' }, { baseRet: '765.433' }],
    ['a loaded percentage enters the totals', { FACW_DTOPORC: '5' }, {}, { dtoPorc: '5', dtoMto: '50.000', baseRet: '950.000', total: '1.140.000' }],
    ['a loaded percentage keeps the decimals the server holds', { FACW_DTOPORC: '2.5' }, {}, { dtoPorc: '2.5', dtoMto: '25.000', total: '1.165.000' }],
    ['a loaded percentage of 1000 stays 1000 (no thousands point)', { FACW_DTOPORC: 1000 }, {}, { dtoPorc: '1000' }],
    ['a percentage typed as 2.5 is 2.5 %', {}, { dtoPorc: '2.5' }, { dtoMto: '25.000', baseRet: '975.000', total: '1.165.000' }],
    ['a discount that does not divide evenly is shown in whole pesos', { FACW_TOTAL: '12345', FACW_IVAMONTO: '0' }, { dtoPorc: '10' }, { dtoMto: '1.235', baseRet: '11.111', total: '11.111' }],
    ['the ICUI is shown and enters no formula', { FACW_IMPUP: '3456.6' }, {}, { icui: '3.457', total: '1.190.000' }],
    ['an empty Extra leaves the totals without a number', {}, { extra: '' }, { dtoMto: '0', baseRet: '1.000.000', netoPagar: '', total: '' }],
    ['a Dto % without a number leaves every total without one', {}, { dtoPorc: 'x' }, { dtoMto: '', baseRet: '', netoPagar: '', total: '' }],
    ['a server amount that is not wholly a number gives none', { FACW_IVAMONTO: '190000abc' }, {}, { iva: '', subTotal: '', total: '' }],
    ['a negative amount to pay shows its sign', { FACW_TOTAL: '61436', FACW_IVAMONTO: '9809' }, { adicional: '1.234.567' }, { netoPagar: '-1.173.131' }],
  ])('%s', (_caso, cambiosRegistro, tecleado, esperado) => {
    // Typed values are spread last, over the loaded fields, as a user would overwrite them; the
    // record changes go in before the load so that they pass through its rounding.
    const { mostrado } = liquidado('enLinea', { ...cargaEnLinea({ ...registro, ...cambiosRegistro }), ...tecleado });
    // `toMatchObject` checks the amounts a row names and ignores the others.
    expect(mostrado).toMatchObject(esperado);
  });

  it('computes on the numbers, never on the shown texts', () => {
    // Shown "12.346": read back as a text with its "." removed it would stay 12346.
    const { totales, mostrado } = liquidado('enLinea', { ...cargaEnLinea({ ...registro, FACW_TOTAL: '12345.5', FACW_IVAMONTO: '0' }), dtoPorc: '10' });
    expect(mostrado.subTotal).toBe('12.346');
    // The load rounds 12345.5 to 12346, and 10 % of that is 1234.6. Had the result been rounded to
    // whole pesos it would be 1235, and the base 11111 instead of 11111.4. The tolerance covers
    // floating-point error only.
    expect(totales.dtoMto).toBeCloseTo(1234.6, 9);
    expect(totales.baseRet).toBeCloseTo(11111.4, 9);
  });
});

// Unlike the online load, this one rounds nothing: 1000.5 - 100.25 stays 900.25 and becomes 900
// only when shown.
describe('settlement offline: the local header, then the typed fields ("." is the decimal point)', () => {
  const encabezado = { FACW_TOTAL: 1190000, FACW_IVAMONTO: 190000 };
  // "1.500" in Extra makes the amount to pay 1190001.5, shown as 1.190.002; in Adicional it makes
  // the base 999998.5, shown as 999.999. The computation accepts what the finish refuses: "12abc"
  // counts as 12, and 150 % of 16900 leaves -8450. The screen can therefore show a result while
  // the field is still wrong.
  it.each<[string, { FACW_TOTAL?: string | number | null; FACW_IVAMONTO?: string | number | null }, Partial<CamposLiquidacion>, Record<string, string>]>([
    [
      'the fields start at "0" and the ICUI stays "0"',
      {},
      {},
      { subTotal: '1.000.000', iva: '190.000', extra: '0', adicional: '0', dtoPorc: '0', icui: '0', dtoMto: '0', baseRet: '1.000.000', total: '1.190.000' },
    ],
    ['"1.500" typed into Extra adds 1.5, and stays as typed', {}, { extra: '1.500' }, { extra: '1.500', netoPagar: '1.190.002', total: '1.190.002' }],
    ['"1.500" typed into Adicional deducts 1.5', {}, { adicional: '1.500' }, { baseRet: '999.999' }],
    ['a discount that does not divide evenly is shown in whole pesos', { FACW_TOTAL: 12345, FACW_IVAMONTO: 0 }, { dtoPorc: '10' }, { dtoMto: '1.235', baseRet: '11.111', total: '11.111' }],
    ['header amounts with cents are shown in whole pesos', { FACW_TOTAL: '1000.5', FACW_IVAMONTO: '100.25' }, {}, { iva: '100', subTotal: '900', total: '1.001' }],
    ['a typed field is read up to its first non-number', {}, { extra: '12abc' }, { total: '1.190.012' }],
    ['floating-point noise never shows', { FACW_TOTAL: '3000', FACW_IVAMONTO: '353.3' }, { dtoPorc: '0', adicional: '0' }, { subTotal: '2.647', total: '3.000' }],
    ['a header without IVA gives no number', { FACW_IVAMONTO: null }, {}, { iva: '', subTotal: '', total: '' }],
    ['an empty Adicional leaves the base without a number', {}, { adicional: '' }, { dtoMto: '0', baseRet: '', total: '' }],
    ['a discount above 100 % shows the negative amount with its sign', { FACW_TOTAL: 16900, FACW_IVAMONTO: 0 }, { dtoPorc: '150' }, { netoPagar: '-8.450' }],
  ])('%s', (_caso, cambiosEncabezado, tecleado, esperado) => {
    const { mostrado } = liquidado('fueraDeLinea', { ...cargaFueraDeLinea({ ...encabezado, ...cambiosEncabezado }, CEROS), ...tecleado });
    expect(mostrado).toMatchObject(esperado);
  });

  // `toBe` compares exactly, so rounding added to the load or to the formulas would break these
  // two values.
  it('no rounding in the arithmetic: the results keep what it gives', () => {
    const { campos, totales } = liquidado('fueraDeLinea', { ...cargaFueraDeLinea({ FACW_TOTAL: '0.30000000000000004', FACW_IVAMONTO: '0.2' }, CEROS), extra: '0.3' });
    expect(campos.subTotal).toBe(0.10000000000000003);
    expect(totales.total).toBe(0.6000000000000001);
  });

  // 10 % of 1000000 is 100000; with the additional 500 the base is 899500, and adding 190000 of
  // IVA and 1.5 of extra gives 1089501.5.
  it('starts from the invoice\'s own settlement values', () => {
    const campos = cargaFueraDeLinea(encabezado, { FACW_DTOPORC: '10', FACW_ADICIONAL: '500', FACW_EXTRA: '1.5' });
    expect(campos).toMatchObject({ dtoPorc: '10', adicional: '500', extra: '1.5' });
    expect(liquidaTot('fueraDeLinea', campos)).toMatchObject({ dtoMto: 100000, baseRet: 899500, total: 1089501.5 });
  });
});

describe('the amount an offline invoice was settled at, from its stored header', () => {
  const encabezado = { FACW_TOTAL: 119000, FACW_IVAMONTO: 19000 };
  // When discount, additional and extra all read 0, the header total is returned without
  // recomputing. Otherwise the formula runs again: 119000 - 19000 = 100000, less 10000 and 500 is
  // 89500, plus 19000 and 1.5 is 108501.5. `descuento` joins the percentage amount and the
  // additional one, here 10500. Numbers and texts must give the same result, and null, empty or
  // absent values count as 0.
  it.each<[string, EncabezadoLiquidado, { total: number; descuento: number; extra: number }]>([
    ['no settlement values: the header total as it stands', { ...encabezado, FACW_DTOPORC: 0, FACW_ADICIONAL: 0, FACW_EXTRA: 0 }, { total: 119000, descuento: 0, extra: 0 }],
    ['values never stored read 0', { ...encabezado, FACW_DTOPORC: null, FACW_ADICIONAL: '' }, { total: 119000, descuento: 0, extra: 0 }],
    ['a header total with cents and nothing settled keeps its cents', { FACW_TOTAL: '100.5', FACW_IVAMONTO: '0.3', FACW_DTOPORC: '0' }, { total: 100.5, descuento: 0, extra: 0 }],
    ['discount, additional and extra as the local table gives them back', { ...encabezado, FACW_DTOPORC: 10, FACW_ADICIONAL: 500, FACW_EXTRA: 1.5 }, { total: 108501.5, descuento: 10500, extra: 1.5 }],
    ['the same values stored as texts', { ...encabezado, FACW_DTOPORC: '10', FACW_ADICIONAL: '500', FACW_EXTRA: '1.5' }, { total: 108501.5, descuento: 10500, extra: 1.5 }],
    ['a percentage with decimals', { FACW_TOTAL: 37322, FACW_IVAMONTO: 5959, FACW_DTOPORC: 2.5, FACW_ADICIONAL: 0, FACW_EXTRA: 0 }, { total: 36537.925, descuento: 784.075, extra: 0 }],
    ['only an extra charge', { ...encabezado, FACW_EXTRA: 5000 }, { total: 124000, descuento: 0, extra: 5000 }],
  ])('%s', (_caso, guardado, esperado) => {
    const montos = montosLiquidados(guardado);
    expect(montos.total).toBeCloseTo(esperado.total, 6);
    expect(montos.descuento).toBeCloseTo(esperado.descuento, 6);
    // Compared exactly because the extra is read from the header and takes part in no arithmetic
    // before it is returned.
    expect(montos.extra).toBe(esperado.extra);
  });

  // Receipts must agree with the screen to the last digit, hence the exact comparison. Here 7500
  // and 1234 come off 100000, then 19000 and 800 are added: 111066 on both sides.
  it('is the "Neto Pagar" the settlement screen showed for the same values', () => {
    const iniciales = { FACW_DTOPORC: '7.5', FACW_ADICIONAL: '1234', FACW_EXTRA: '800' };
    const pantalla = liquidaTot('fueraDeLinea', cargaFueraDeLinea(encabezado, iniciales));
    expect(montosLiquidados({ ...encabezado, ...iniciales }).total).toBe(pantalla.netoPagar);
  });
});

// A finish yields either `valores` or `aviso`. The fields are read in the order Extra, Adicional,
// Dto %, and the limits are tested only once all three are numbers.
describe('the values a finish sends or stores, and its refusals', () => {
  // An invoice of 119.000 with 19.000 of IVA; nothing typed.
  const campos: CamposLiquidacion = { subTotal: 100000, iva: 19000, icui: 0, extra: '0', adicional: '0', dtoPorc: '0' };
  // These two notices take the label shown on the screen ("Extra"), while `avisoCampoSinNumero`
  // takes the field's key ("extra").
  const negativo = (campo: string) => avisoNegativo(campo);
  const grande = (campo: string) => avisoDemasiadoGrande(campo);
  // The order of the limits decides some rows. An Adicional of 1234567 puts base and amount to pay
  // below zero, and the amount to pay is named first. With 100 % and 10000 the base is -10000 but
  // the amount to pay is 9000, so the base is named. A minus sign gives the negative notice in an
  // amount and the range notice in Dto %. A comma in Dto % gets the decimal hint in both modes,
  // because its "." is a decimal point in both.
  it.each<[string, 'enLinea' | 'fueraDeLinea', Partial<CamposLiquidacion>, ReturnType<typeof valoresCierre>]>([
    ['online amounts lose their thousands separators', 'enLinea', { adicional: '12.345', extra: '0' }, { valores: { extra: '0', adicional: '12345', dtoPorc: '0' } }],
    ['online a percentage keeps its decimals', 'enLinea', { dtoPorc: '2.5' }, { valores: { extra: '0', adicional: '0', dtoPorc: '2.5' } }],
    ['offline "." is the decimal point', 'fueraDeLinea', { extra: '1.500', adicional: '12.25' }, { valores: { extra: '1.5', adicional: '12.25', dtoPorc: '0' } }],
    ['blanks around a number are fine', 'fueraDeLinea', { extra: ' 7 ' }, { valores: { extra: '7', adicional: '0', dtoPorc: '0' } }],
    ['the limits themselves pass', 'fueraDeLinea', { subTotal: 0, iva: 0, dtoPorc: '100', adicional: '0', extra: '999999999999' }, { valores: { extra: '999999999999', adicional: '0', dtoPorc: '100' } }],
    ['a base and an amount to pay of exactly 0 pass', 'enLinea', { iva: 0, adicional: '100.000', extra: '0' }, { valores: { extra: '0', adicional: '100000', dtoPorc: '0' } }],
    ['an empty Extra refuses', 'enLinea', { extra: '' }, { aviso: avisoCampoSinNumero('extra') }],
    ['an empty Adicional refuses offline too', 'fueraDeLinea', { adicional: '' }, { aviso: avisoCampoSinNumero('adicional') }],
    ['a Dto % of letters refuses', 'enLinea', { dtoPorc: 'abc' }, { aviso: avisoCampoSinNumero('dtoPorc') }],
    ['a number followed by letters refuses', 'fueraDeLinea', { extra: '12abc' }, { aviso: avisoCampoSinNumero('extra') }],
    ['a lone "." refuses', 'enLinea', { adicional: '.' }, { aviso: avisoCampoSinNumero('adicional') }],
    ['the first bad field in screen order is named', 'enLinea', { extra: 'x', adicional: '', dtoPorc: '' }, { aviso: avisoCampoSinNumero('extra') }],
    ['a Dto % of 150 offline', 'fueraDeLinea', { dtoPorc: '150' }, { aviso: AVISO_PORCENTAJE_FUERA }],
    ['a Dto % of 100.5 online', 'enLinea', { dtoPorc: '100.5' }, { aviso: AVISO_PORCENTAJE_FUERA }],
    ['a Dto % of -10', 'fueraDeLinea', { dtoPorc: '-10' }, { aviso: AVISO_PORCENTAJE_FUERA }],
    ['an Extra of -5000 offline', 'fueraDeLinea', { extra: '-5000' }, { aviso: negativo('Extra') }],
    ['an Adicional of -1.000 online', 'enLinea', { adicional: '-1.000' }, { aviso: negativo('Adicional') }],
    ['an Extra written with a "+"', 'fueraDeLinea', { extra: '+5' }, { aviso: avisoCampoSinNumero('extra') }],
    ['an Extra written with an exponent ("1e2" is no 100)', 'fueraDeLinea', { extra: '1e2' }, { aviso: avisoCampoSinNumero('extra') }],
    ['an Adicional written with an exponent online', 'enLinea', { adicional: '5E3' }, { aviso: avisoCampoSinNumero('adicional') }],
    ['thirty nines as Extra', 'fueraDeLinea', { extra: '9'.repeat(30) }, { aviso: grande('Extra') }],
    ['13 whole digits in an online Adicional', 'enLinea', { adicional: '1.000.000.000.000' }, { aviso: grande('Adicional') }],
    ['13 whole digits with decimals offline', 'fueraDeLinea', { extra: '1000000000000.5' }, { aviso: grande('Extra') }],
    ['an Adicional larger than the invoice leaves a negative amount to pay', 'enLinea', { adicional: '1.234.567' }, { aviso: AVISO_NETO_NEGATIVO }],
    ['a Dto % of 100 and an Adicional: the base below 0 with an amount to pay above it', 'fueraDeLinea', { dtoPorc: '100', adicional: '10000' }, { aviso: negativo('Base Retenciones') }],
    ['a decimal comma in the Dto % online', 'enLinea', { dtoPorc: '2,5' }, { aviso: AVISO_COMA_DECIMAL }],
    ['a decimal comma in the Dto % offline', 'fueraDeLinea', { dtoPorc: '2,5' }, { aviso: AVISO_COMA_DECIMAL }],
    ['a decimal comma in an offline Extra', 'fueraDeLinea', { extra: '10,5' }, { aviso: AVISO_COMA_DECIMAL }],
    ['a decimal comma in an offline Adicional', 'fueraDeLinea', { adicional: '0,5' }, { aviso: AVISO_COMA_DECIMAL }],
    ['a comma in an online Extra', 'enLinea', { extra: '1,500' }, { aviso: AVISO_COMA_MILES }],
    ['a comma in an online Adicional', 'enLinea', { adicional: '10,5' }, { aviso: AVISO_COMA_MILES }],
  ])('%s', (_caso, modo, cambios, esperado) => {
    // The whole result is compared, so a refusal that also carried values would fail.
    expect(valoresCierre(modo, { ...campos, ...cambios })).toEqual(esperado);
  });

  // Both the base, 999999999999, and the typed 1 are within the limit; the IVA and the extra push
  // the sum to 1000000019000, so only the computed amount can be named.
  it('an amount to pay beyond 12 whole digits is refused', () => {
    expect(valoresCierre('fueraDeLinea', { ...campos, subTotal: 999999999999, extra: '1' })).toEqual({ aviso: grande('Neto Pagar') });
  });

  // Pins the literal wording. The tables above build their expected notices with the same
  // functions and constants, so a changed text would pass there unnoticed.
  it('names the field in the notices', () => {
    expect(avisoCampoSinNumero('dtoPorc')).toEqual(['Valor no valido', 'El campo Dto % debe tener un numero, corrigelo y vuelve a intentarlo']);
    expect(avisoNegativo('Adicional')).toEqual(['Valor no valido', 'El campo Adicional no puede ser negativo']);
    expect(avisoDemasiadoGrande('Extra')).toEqual(['Valor no valido', 'El campo Extra es demasiado grande']);
    expect([AVISO_PORCENTAJE_FUERA, AVISO_NETO_NEGATIVO, AVISO_COMA_DECIMAL, AVISO_COMA_MILES]).toEqual([
      ['Valor no valido', 'El campo Dto % debe estar entre 0 y 100'],
      ['Valor no valido', 'El Neto Pagar no puede ser negativo'],
      ['Valor no valido', 'Use punto para los decimales: 1.5'],
      ['Valor no valido', 'Escriba el valor sin comas'],
    ]);
  });
});

// Applies the limits of the finish to values already in the header; null lets the invoice go.
describe('an offline invoice stored with values that cannot be paid', () => {
  const encabezado = { FACW_TOTAL: 16900, FACW_IVAMONTO: 0 };
  // The percentage is tested before the results, so 150 gives the range notice although the amount
  // to pay is also negative. A stored 1e30 is refused for its size, not for its notation as a
  // typed exponent would be. An Adicional of 20000 against 16900 leaves -3100.
  it.each<[string, EncabezadoLiquidado, ReturnType<typeof refusaEncabezadoGuardado>]>([
    ['nothing settled', { ...encabezado, FACW_DTOPORC: null, FACW_ADICIONAL: null, FACW_EXTRA: null }, null],
    ['settled within the limits', { ...encabezado, FACW_DTOPORC: 2.5, FACW_ADICIONAL: 500, FACW_EXTRA: 1.5 }, null],
    ['a Dto % of 150', { ...encabezado, FACW_DTOPORC: 150 }, AVISO_PORCENTAJE_FUERA],
    ['a Dto % of -10 stored as text', { ...encabezado, FACW_DTOPORC: '-10' }, AVISO_PORCENTAJE_FUERA],
    ['an Extra of -5000', { ...encabezado, FACW_EXTRA: -5000 }, avisoNegativo('Extra')],
    ['an Extra of 1e30', { ...encabezado, FACW_EXTRA: 1e30 }, avisoDemasiadoGrande('Extra')],
    ['an Adicional larger than the invoice', { ...encabezado, FACW_ADICIONAL: 20000 }, AVISO_NETO_NEGATIVO],
  ])('%s', (_caso, guardado, esperado) => {
    expect(refusaEncabezadoGuardado(guardado)).toEqual(esperado);
  });
});
