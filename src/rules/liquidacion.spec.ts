import {
  type CamposLiquidacion,
  type EncabezadoLiquidado,
  type FilaLiquidacionServidor,
  avisoCampoSinNumero,
  cargaEnLinea,
  cargaFueraDeLinea,
  liquidaTot,
  montosLiquidados,
  valoresCierre,
} from './liquidacion';

const CEROS = { FACW_DTOPORC: '0', FACW_ADICIONAL: '0', FACW_EXTRA: '0' };

describe('settlement online: the server record, rounded, then the typed fields ("." separates thousands)', () => {
  const registro: FilaLiquidacionServidor = {
    FACW_TOTAL: '1190000',
    FACW_IVAMONTO: '190000',
    FACW_IMPUP: '0',
    FACW_DTOPORC: '0',
    FACW_ADICIONAL: '0',
    FACW_EXTRA: '0',
  };
  it.each<[string, FilaLiquidacionServidor, Partial<CamposLiquidacion>, Record<string, string>]>([
    [
      'no discount, no charges',
      {},
      {},
      { subTotal: '1000000', iva: '190.000', dtoMto: '0', baseRet: '1000000', netoPagar: '1190000', total: '1190000' },
    ],
    ['cents are rounded before anything is shown', { FACW_TOTAL: '1000.5', FACW_IVAMONTO: '100.4' }, {}, { iva: '100', subTotal: '901', total: '1001' }],
    ['a half rounds upward, also below zero', { FACW_TOTAL: '-2.5', FACW_IVAMONTO: '0' }, {}, { subTotal: '-2', total: '-2' }],
    ['amounts that come as JSON numbers', { FACW_TOTAL: 1190000, FACW_IVAMONTO: 190000 }, {}, { subTotal: '1000000', iva: '190.000' }],
    ['an empty or missing amount is 0', { FACW_IVAMONTO: '', FACW_EXTRA: undefined }, {}, { iva: '0', extra: '0', total: '1190000' }],
    ['loaded charges show in display form and enter the totals', { FACW_EXTRA: '2500', FACW_ADICIONAL: '10000' }, {}, { extra: '2.500', adicional: '10.000', baseRet: '990000', total: '1182500' }],
    ['"1.500" typed into Extra adds 1500', {}, { extra: '1.500' }, { netoPagar: '1191500', total: '1191500' }],
    ['"1.234.567" in Adicional deducts 1234567', { FACW_TOTAL: '2380000', FACW_IVAMONTO: '380000' }, { adicional: '1.234.567' }, { baseRet: '765433' }],
    ['a loaded percentage enters the totals', { FACW_DTOPORC: '5' }, {}, { dtoPorc: '5', dtoMto: '50000', baseRet: '950000', total: '1140000' }],
    ['a percentage typed as 2.5 is 2.5 %', {}, { dtoPorc: '2.5' }, { dtoMto: '25000', baseRet: '975000', total: '1165000' }],
    ['a discount that does not divide evenly keeps its decimals', { FACW_TOTAL: '12345', FACW_IVAMONTO: '0' }, { dtoPorc: '10' }, { dtoMto: '1234.5', baseRet: '11110.5', total: '11110.5' }],
    ['the ICUI is shown and enters no formula', { FACW_IMPUP: '3456.6' }, {}, { icui: '3457', total: '1190000' }],
    ['an empty Extra leaves the totals without a number', {}, { extra: '' }, { dtoMto: '0', baseRet: '1000000', netoPagar: '', total: '' }],
    ['a Dto % without a number leaves every total without one', {}, { dtoPorc: 'x' }, { dtoMto: '', baseRet: '', netoPagar: '', total: '' }],
    ['a server amount that is not wholly a number gives none', { FACW_IVAMONTO: '190000abc' }, {}, { iva: '0', subTotal: '', total: '' }],
  ])('%s', (_caso, cambiosRegistro, tecleado, esperado) => {
    const campos = { ...cargaEnLinea({ ...registro, ...cambiosRegistro }), ...tecleado };
    expect({ ...campos, ...liquidaTot('enLinea', campos) }).toMatchObject(esperado);
  });
});

describe('settlement offline: the local header, then the typed fields ("." is the decimal point)', () => {
  const encabezado = { FACW_TOTAL: 1190000, FACW_IVAMONTO: 190000 };
  it.each<[string, { FACW_TOTAL?: string | number | null; FACW_IVAMONTO?: string | number | null }, Partial<CamposLiquidacion>, Record<string, string>]>([
    [
      'the fields start at "0" and the ICUI stays "0"',
      {},
      {},
      { subTotal: '1000000', iva: '190000', extra: '0', adicional: '0', dtoPorc: '0', icui: '0', dtoMto: '0', baseRet: '1000000', total: '1190000' },
    ],
    ['"1.500" typed into Extra adds 1.5', {}, { extra: '1.500' }, { netoPagar: '1190001.5', total: '1190001.5' }],
    ['"1.500" typed into Adicional deducts 1.5', {}, { adicional: '1.500' }, { baseRet: '999998.5' }],
    ['a discount that does not divide evenly keeps its decimals', { FACW_TOTAL: 12345, FACW_IVAMONTO: 0 }, { dtoPorc: '10' }, { dtoMto: '1234.5', baseRet: '11110.5', total: '11110.5' }],
    ['header amounts with cents are not rounded', { FACW_TOTAL: '1000.5', FACW_IVAMONTO: '100.25' }, {}, { iva: '100.25', subTotal: '900.25', total: '1000.5' }],
    ['a typed field is read up to its first non-number', {}, { extra: '12abc' }, { total: '1190012' }],
    ['no rounding: the sums keep what the arithmetic gives', { FACW_TOTAL: '0.30000000000000004', FACW_IVAMONTO: '0.2' }, { extra: '0.3' }, { subTotal: '0.10000000000000003', total: '0.6000000000000001' }],
    ['the ICUI typed nowhere stays as it is', {}, { icui: '0' }, { icui: '0' }],
    ['a header without IVA gives no number', { FACW_IVAMONTO: null }, {}, { iva: '', subTotal: '', total: '' }],
    ['an empty Adicional leaves the base without a number', {}, { adicional: '' }, { dtoMto: '0', baseRet: '', total: '' }],
  ])('%s', (_caso, cambiosEncabezado, tecleado, esperado) => {
    const campos = { ...cargaFueraDeLinea({ ...encabezado, ...cambiosEncabezado }, CEROS), ...tecleado };
    expect({ ...campos, ...liquidaTot('fueraDeLinea', campos) }).toMatchObject(esperado);
  });

  it('starts from the invoice\'s own settlement values', () => {
    const campos = cargaFueraDeLinea(encabezado, { FACW_DTOPORC: '10', FACW_ADICIONAL: '500', FACW_EXTRA: '1.5' });
    expect(campos).toMatchObject({ dtoPorc: '10', adicional: '500', extra: '1.5' });
    expect(liquidaTot('fueraDeLinea', campos)).toMatchObject({ dtoMto: '100000', baseRet: '899500', total: '1089501.5' });
  });
});

describe('the amount an offline invoice was settled at, from its stored header', () => {
  const encabezado = { FACW_TOTAL: 119000, FACW_IVAMONTO: 19000 };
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
    expect(montos.extra).toBe(esperado.extra);
  });

  it('is the "Neto Pagar" the settlement screen showed for the same values', () => {
    const iniciales = { FACW_DTOPORC: '7.5', FACW_ADICIONAL: '1234', FACW_EXTRA: '800' };
    const pantalla = liquidaTot('fueraDeLinea', cargaFueraDeLinea(encabezado, iniciales));
    expect(String(montosLiquidados({ ...encabezado, ...iniciales }).total)).toBe(pantalla.netoPagar);
  });
});

describe('the values a finish sends or stores, and the refusal of a field without a number', () => {
  const tecleado = { extra: '0', adicional: '0', dtoPorc: '0' };
  it.each<[string, 'enLinea' | 'fueraDeLinea', Partial<typeof tecleado>, ReturnType<typeof valoresCierre>]>([
    ['online amounts lose their thousands separators', 'enLinea', { adicional: '1.234.567', extra: '0' }, { valores: { extra: '0', adicional: '1234567', dtoPorc: '0' } }],
    ['online a percentage keeps its decimals', 'enLinea', { dtoPorc: '2.5' }, { valores: { extra: '0', adicional: '0', dtoPorc: '2.5' } }],
    ['offline "." is the decimal point', 'fueraDeLinea', { extra: '1.500', adicional: '12.25' }, { valores: { extra: '1.5', adicional: '12.25', dtoPorc: '0' } }],
    ['blanks around a number are fine', 'fueraDeLinea', { extra: ' 7 ' }, { valores: { extra: '7', adicional: '0', dtoPorc: '0' } }],
    ['an empty Extra refuses', 'enLinea', { extra: '' }, { aviso: avisoCampoSinNumero('extra') }],
    ['an empty Adicional refuses offline too', 'fueraDeLinea', { adicional: '' }, { aviso: avisoCampoSinNumero('adicional') }],
    ['a Dto % of letters refuses', 'enLinea', { dtoPorc: 'abc' }, { aviso: avisoCampoSinNumero('dtoPorc') }],
    ['a number followed by letters refuses', 'fueraDeLinea', { extra: '12abc' }, { aviso: avisoCampoSinNumero('extra') }],
    ['a lone "." refuses', 'enLinea', { adicional: '.' }, { aviso: avisoCampoSinNumero('adicional') }],
    ['the first bad field in screen order is named', 'enLinea', { extra: 'x', adicional: '', dtoPorc: '' }, { aviso: avisoCampoSinNumero('extra') }],
  ])('%s', (_caso, modo, cambios, esperado) => {
    expect(valoresCierre(modo, { ...tecleado, ...cambios })).toEqual(esperado);
  });

  it('names the field in the notice', () => {
    expect(avisoCampoSinNumero('dtoPorc')).toEqual(['Valor no valido', 'El campo Dto % debe tener un numero, corrigelo y vuelve a intentarlo']);
  });
});
