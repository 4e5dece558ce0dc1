/*
 * Lays out example invoices with the three receipt builders and compares the printed lines, blanks
 * included, with papers written out by hand. A builder's result goes through `lineas`, which keeps
 * only the text, so emphasis, alignment and letter size are checked on the receipt's own line
 * objects. Variant papers are derived from a base paper by `salvo`, so an edit to a base paper
 * carries over to its reprint, settled and uncut forms. The tests vary the shared example records
 * by spreading them into new objects, which leaves the examples as they were for the next test.
 */
import { ESPACIADO_REIMPRESION, reciboEnLinea, TEXTO_CIERRE } from './recibo-en-linea';
import { reciboTexto, TEXTO_LIQUIDACION, TEXTO_REIMPRESION } from './recibo-texto';
import { type DatosRecibo48, recibo48, RECIBO48_ENVIO, RECIBO48_LINEA } from './recibo-48';
import { columnasDe, Recibo, textoRecibo } from './recibo';
import { FACTURA_48, FACTURA_EN_LINEA, FACTURA_LOCAL, LIQUIDACION_LOCAL } from './ejemplos';
import { FilaImprDatosFact } from './registros';

/**
 * A paper that differs from `base` only in some lines: each line named (it stands once in
 * `base`) becomes the lines after it, or goes when none follow.
 */
function salvo(base: readonly string[], cambios: [string, ...string[]][]): string[] {
  // The replacement below acts on every equal line, so a line that stands twice, such as a rule,
  // would change in each place, and a mistyped one would change nothing and leave the variant
  // equal to its base. Both cases stop here with an error.
  for (const [linea] of cambios) {
    if (base.filter((l) => l === linea).length !== 1) {
      throw new Error(`not once in the paper: ${JSON.stringify(linea)}`);
    }
  }
  // A change with no lines after its name gives an empty array from `slice(1)`. That is not
  // nullish, so `??` does not bring the line back and `flatMap` drops it; a line without a change
  // gives undefined and is kept.
  return base.flatMap((l) => cambios.find(([linea]) => linea === l)?.slice(1) ?? [l]);
}

/**
 * The blanks are part of the expected text. Centred lines are filled on both sides, right-aligned
 * ones only on the left, and left-aligned ones end at their last character. The closing sentences
 * are set in the small letters, so their lines run to 64 columns instead of 48.
 */
const PAPEL_EN_LINEA = [
  '           Distribuidora Andina S.A.S.          ',
  '         NIT: 900123456-7 Régimen común         ',
  '              Cra 7 # 45-12 Bogotá              ',
  ' PBX: 6015550101  Correo: ventas@andina.example ',
  '',
  '',
  '   Res. DIAN No. 18764000001234 del 2026/01/15  ',
  '           Comprobante de Entrega POS           ',
  '                  No. POS 1042                  ',
  '________________________________________________',
  'Cliente: Tienda El Ñandú',
  'Nit/C.C.: 80012345',
  'Fecha: 2026/12/28',
  'Hora: 10:15:00',
  'Vendedor: Martha Lucía Peña',
  '________________________________________________',
  'Descripcion',
  'Cant      Und      Precio      ICUI       Total',
  '________________________________________________',
  'Gaseosa cola 1.5 L',
  '3.00     UND     $ 4.500    % 20  $ 16.065',
  'Café molido 500 g',
  '2.00     PAQ     $ 9.500    % 0  $ 19.950',
  '________________________________________________',
  '           Total articulos vendidos: 2          ',
  '                           Subtotal: $ 1.234.567',
  '                                 IVA: $   19.950',
  '                                 ICUI: $   2.000',
  '                              Total: $ 1.256.517',
  '                 Detalle del IVA                ',
  '      Tipo           Base/Imp           IVA     ',
  '  19%           $ 100.000           $ 19.000.0  ',
  '      0%           $ 30.000          $ 0.0      ',
  '     5%           $ 19.000           $ 950.0    ',
  '________________________________________',
  '                 Otros Impuestos                ',
  '     Tipo           Base/Imp           ICUI     ',
  'Ult.procesados%       $ 100.000        $ 2.000.0',
  '________________________________________',
  'Este documento solo tiene como proposito sopportar la entrega de',
  ' mercancia, la factura electronica que soporta esta transaccion ',
  '  sera enviada a su correo electronico registrado. Si requiere  ',
  'actualizar su correo de recepcion electronica envie su solicitud',
  '                   al correo fe@andina.example                  ',
  '                 EMISION: www.quorvex.example/fe                ',
  '',
  '',
  '',
  '',
];

/** The reprint: the columns of the lines spaced otherwise. */
const PAPEL_REIMPRESION = salvo(PAPEL_EN_LINEA, [
  ['Cant      Und      Precio      ICUI       Total', 'Cant       Und      Precio      ICUI       Total'],
  ['3.00     UND     $ 4.500    % 20  $ 16.065', '3.00     UND     $ 4.500    % 20    $ 16.065'],
  ['2.00     PAQ     $ 9.500    % 0  $ 19.950', '2.00     PAQ     $ 9.500    % 0    $ 19.950'],
]);

/**
 * Amounts in the summary start after 23 characters: "IVA:" is padded to 9, gets a blank and stands
 * behind 13 blanks, while "Descuento:" with its blank takes 11 and stands behind 12. In the
 * detail, `$1.000.000` and the blank after it need 11 places where the price has 8, so the unit
 * gives up 3 of its own and the total still starts after 21 characters.
 */
const PAPEL_TEXTO = [
  '      Distribuidora Andina',
  '______________________________',
  'Cliente:',
  'Tienda El Ñandú',
  'Nit/C.C.: 80012345',
  '         Factura ',
  '        No. FV 7',
  'Fecha: 2020-09-30',
  'Hora: 14:05:09',
  'Vendedor: Martha Lucía Peña',
  '______________________________',
  'Descripcion',
  'Cant  Und    Precio  Total',
  '______________________________',
  'Arroz blanco 500 g',
  '2    UND     $1.500  $3.000',
  'Queso campesino',
  '1.5  KG   $1.000.000 $1.500.000',
  '______________________________',
  'Num. items: 2',
  '             IVA:      $19.000',
  '             Total:    $119.000',
  '',
  '',
  '',
  '',
  '',
  '',
];

/** The reprint: the same paper without the invoice block. */
const PAPEL_TEXTO_REIMPRESION = salvo(PAPEL_TEXTO, [['         Factura '], ['        No. FV 7']]);

/** Settled with a discount, an additional amount and an extra charge: the amount agreed. */
const PAPEL_TEXTO_LIQUIDADO = salvo(PAPEL_TEXTO, [
  ['             Total:    $119.000', '            Descuento: $10.500', '             Extra:    $1.000', '             Total:    $109.500'],
]);

/**
 * Detail rows are 17 + 9 + 10 + 12 = 48 columns. The code is cut to its first 17 letters;
 * `$10.000.000` and its blank need 12 places instead of 10, so the quantity keeps 7 of its 9 and
 * the row still ends at 48. The item count says 3 although two lines are printed, because this
 * copy shows the running count stored with the invoice. The subtotal is 119.000 - 19.000.
 */
const PAPEL_LINEA_48 = [
  '                      Andes                     ',
  'Cliente: Tienda El Ñandú                        ',
  'Nit: 80012345                                   ',
  'Fecha: lunes, 28 de diciembre de 2026           ',
  'Vendedor: Martha Lucía Peña                     ',
  '________________________________________________',
  '                   Descripcion                  ',
  'Codigo           Cant     Precio     Total      ',
  '________________________________________________',
  'Arroz blanco 500 g                              ',
  '7701234          2        $1.500    $3.000      ',
  'Nevera                                          ',
  'ABCDEFGHIJKLMNOPQ1      $10.000.000 $10.000.000 ',
  '________________________________________________',
  'Numero Items:  3                                ',
  'IVA:           $19.000                          ',
  'Subtotal:      $100.000                         ',
  'Total:         $119.000                         ',
  '',
  '',
];

/** The sending screen's copy: the long code and amounts not cut, and the lines counted as read. */
const PAPEL_ENVIO_48 = salvo(PAPEL_LINEA_48, [
  [
    'ABCDEFGHIJKLMNOPQ1      $10.000.000 $10.000.000 ',
    'ABCDEFGHIJKLMNOPQRST                            ',
    '                 1      $10.000.000 $10.000.000 ',
  ],
  ['Numero Items:  3                                ', 'Numero Items:  2                                '],
]);

/** Either copy settled with a discount, an additional amount and an extra charge. */
const liquidado48 = (papel: string[]) =>
  salvo(papel, [
    [
      'Total:         $119.000                         ',
      'Descuento:     $10.500                          ',
      'Extra:         $1.000                           ',
      'Total:         $109.500                         ',
    ],
  ]);

/**
 * Splitting the joined text, rather than reading each `texto`, makes a line feed left inside a
 * text show up as an extra line.
 */
const lineas = (recibo: Recibo): string[] => textoRecibo(recibo).split('\n');

describe('receipt of an invoice finished online', () => {
  it('prints the settlement copy line by line', () => {
    expect(lineas(reciboEnLinea(FACTURA_EN_LINEA))).toEqual(PAPEL_EN_LINEA);
  });

  it('prints the reprint with its own spacing', () => {
    expect(lineas(reciboEnLinea(FACTURA_EN_LINEA, ESPACIADO_REIMPRESION))).toEqual(PAPEL_REIMPRESION);
  });

  it('prints the head in bold and the closing text small', () => {
    const recibo = reciboEnLinea(FACTURA_EN_LINEA);
    // Finds the first line that begins so, leaving alignment blanks aside. The colon in 'Total:'
    // matters: without it the search would stop at the "Total articulos vendidos" line.
    const de = (texto: string) => recibo.find((l) => l.texto.trim().startsWith(texto));
    expect(de('Comprobante de Entrega POS')).toMatchObject({ negrita: true, alineacion: 'centro', tamano: 'normal' });
    expect(de('Cliente:')).toMatchObject({ negrita: false, alineacion: 'izquierda' });
    expect(de('Total:')).toMatchObject({ negrita: false, alineacion: 'derecha' });
    expect(de('Este documento')).toMatchObject({ tamano: 'pequeno' });
    // The last line is an empty one after the small closing text. With its size normal,
    // `codificarRecibo` sends the change back to normal letters before the receipt ends.
    expect(recibo.at(-1)).toMatchObject({ tamano: 'normal' });
  });

  // Each case gives the fields changed in the invoice record, the rates expected after the 0 % row
  // in printed order, and the rates that must not appear. A rate needs both its base and its IVA:
  // with the IVA empty, a base of 19000 prints no row.
  it.each<[string, Partial<FilaImprDatosFact>, string[], string[]]>([
    ['no 5 % or 16 % base', { SUMA2: '0.00', IVA2: '0.00', SUMA3: '', IVA3: '' }, [], ['5%', '16%']],
    ['a 16 % base after the 5 % row', { SUMA3: '50000', IVA3: '8000' }, ['5%', '16%'], []],
    ['a 5 % base with an empty IVA', { SUMA2: '19000', IVA2: '' }, [], ['5%']],
  ])('tax table with %s', (_caso, cambios, presentes, ausentes) => {
    const fact = { ...FACTURA_EN_LINEA.IMPR_DATOS_FACT[0], ...cambios };
    const texto = lineas(reciboEnLinea({ ...FACTURA_EN_LINEA, IMPR_DATOS_FACT: [fact] })).map((l) => l.trim());
    // The slice starts at the table's title, so entries 0 and 1 are the title and the column
    // headings and the rates begin at entry 2. The 19 % and 0 % rows are expected in all the
    // cases, which puts the optional rates from entry 4 on.
    const filas = texto.slice(texto.indexOf('Detalle del IVA'), texto.indexOf('Otros Impuestos'));
    const tipos = filas.map((l) => l.split(' ')[0]);
    expect(tipos.slice(2, 4)).toEqual(['19%', '0%']);
    expect(tipos.slice(4, 4 + presentes.length)).toEqual(presentes);
    // `toContain` on an array compares whole entries, so '5%' is not found inside a longer rate.
    ausentes.forEach((tipo) => expect(tipos).not.toContain(tipo));
    if (presentes.includes('16%')) {
      expect(filas).toContain('16%           $ 50.000          $ 8.000.0');
    }
  });

  it('counts lines, not units, and reads absent fields as empty text and 0', () => {
    // Two lines of 5 units each must count as 2, not 10. The invoice record is empty, so what is
    // read from it has to fall back to blank text or 0.
    const texto = lineas(
      reciboEnLinea({
        ...FACTURA_EN_LINEA,
        IMPR_DATOS_COMP: [{ NITCOMP: '900123456', DV: '7', CORREOCOMP: 'ventas@andina.example' }],
        IMPR_DATOS_FACT: [{}],
        lineas: [{ FAWD_CANT: 5 }, { FAWD_CANT: 5 }],
      }),
    );
    // The blank before the absent tax regime stays in the centred text: 17 characters leave 31
    // blanks, 16 on the left and 15 on the right.
    expect(texto).toContain(centrado('NIT: 900123456-7 ', 48));
    expect(texto.map((l) => l.trim())).toEqual(
      expect.arrayContaining(['Total articulos vendidos: 2', 'Total: $ 0', '5.00          $ 0    %   $ 0']),
    );
    // The closing text is broken over padded lines, so the lines are joined and runs of blanks
    // reduced to one before looking for the address, wherever the break falls.
    const cierre = lineas(reciboEnLinea(FACTURA_EN_LINEA)).join(' ');
    expect(TEXTO_CIERRE.endsWith('al correo ')).toBe(true);
    // The last line with text is the EMISION one, so the entry before it ends the closing text,
    // here with no address after "al correo".
    expect(texto.filter((l) => l.trim() !== '').at(-2)?.trim()).toBe('al correo');
    expect(cierre.replace(/ +/g, ' ')).toContain('al correo fe@andina.example');
  });
});

describe('text receipt of an invoice made offline', () => {
  it('prints the settlement copy with the invoice number', () => {
    expect(lineas(reciboTexto(FACTURA_LOCAL, TEXTO_LIQUIDACION))).toEqual(PAPEL_TEXTO);
  });

  it('prints the reprint without the invoice number', () => {
    expect(lineas(reciboTexto(FACTURA_LOCAL, TEXTO_REIMPRESION))).toEqual(PAPEL_TEXTO_REIMPRESION);
  });

  // The settlement values are spread last, so they take the place of the example's own. The
  // expected total is 119.000 - 10.500 + 1.000 = 109.500.
  it.each([
    ['settlement copy', TEXTO_LIQUIDACION, PAPEL_TEXTO_LIQUIDADO],
    ['reprint', TEXTO_REIMPRESION, salvo(PAPEL_TEXTO_LIQUIDADO, [['         Factura '], ['        No. FV 7']])],
  ])('prints the %s of a settled invoice at the amount agreed, with its discount and extra rows', (_copia, opciones, papel) => {
    expect(lineas(reciboTexto({ ...FACTURA_LOCAL, ...LIQUIDACION_LOCAL }, opciones))).toEqual(papel);
  });

  it('cuts the customer name to 38 and the salesperson to 37 characters', () => {
    const texto = lineas(
      reciboTexto(
        { ...FACTURA_LOCAL, cliente: { nombre: 'N'.repeat(50), nit: '1' }, VEND_NOMBRE: 'V'.repeat(40) },
        TEXTO_LIQUIDACION,
      ),
    );
    // Entries 0 to 2 are the company name, the rule and "Cliente:". Names of 38 and "Vendedor: "
    // with 37 more both stay within 48 columns, so neither goes on over a second line.
    expect(texto[3]).toBe('N'.repeat(38));
    expect(texto).toContain(`Vendedor: ${'V'.repeat(37)}`);
  });

  it('prints the bold escapes around the name, the rules and the invoice block only', () => {
    const negritas = reciboTexto(FACTURA_LOCAL, TEXTO_LIQUIDACION)
      .filter((l) => l.negrita)
      .map((l) => l.texto.trim());
    // The full list in paper order also proves that no other line is bold. The builder only sets
    // the flag; `codificarRecibo` turns it into printer commands.
    expect(negritas).toEqual([
      'Distribuidora Andina',
      '_'.repeat(30),
      'Factura',
      'No. FV 7',
      '_'.repeat(30),
      '_'.repeat(30),
      '_'.repeat(30),
    ]);
  });
});

describe('48-column receipt of an invoice made offline', () => {
  it('prints the line entry copy: every piece cut to its width, the running count', () => {
    expect(lineas(recibo48(FACTURA_48, RECIBO48_LINEA))).toEqual(PAPEL_LINEA_48);
  });

  // The 20-letter code makes the row too wide, so it gets a row of its own and the figures follow
  // in their usual columns.
  it('prints the sending screen copy: nothing cut, the lines read', () => {
    expect(lineas(recibo48(FACTURA_48, RECIBO48_ENVIO))).toEqual(PAPEL_ENVIO_48);
  });

  // The discount and extra rows go in before the total. The subtotal does not change, because it
  // comes from the stored total and IVA and not from the settled amount.
  it.each([
    ['sending screen', RECIBO48_ENVIO, PAPEL_ENVIO_48],
    ['line entry', RECIBO48_LINEA, PAPEL_LINEA_48],
  ])('prints the %s copy of a settled invoice at the amount agreed, with its discount and extra rows', (_copia, opciones, papel) => {
    expect(lineas(recibo48({ ...FACTURA_48, ...LIQUIDACION_LOCAL }, opciones))).toEqual(liquidado48(papel));
  });

  // The first case fills the paper exactly: 3 blanks, 9, a blank, 15, a blank and 19 make 48. The
  // rule expected after it shows that the figures took a single row. In the second, the code fills
  // its row and the figures start after the 17 blanks of the code column.
  it.each<[string, Partial<DatosRecibo48['lineas'][number]>, string[]]>([
    [
      'amounts too long for one row',
      { FAWD_CODBAR: '7701234', FAWD_CANT: 123456.25, FAWD_PRUNIT: 99999999999, FAWD_TOTAL: 99999999999999 },
      ['7701234', '   123456.25 $99.999.999.999 $99.999.999.999.999', '_'.repeat(48)],
    ],
    ['a code as wide as the paper', { FAWD_CODBAR: 'C'.repeat(48), FAWD_CANT: 2 }, ['C'.repeat(48), '                 2        $1.500    $3.000']],
  ])('sending screen copy, %s: no amount cut or split, one blank between them', (_caso, cambios, esperado) => {
    const texto = lineas(recibo48({ ...FACTURA_48, lineas: [{ ...FACTURA_48.lineas[0], ...cambios }] }, RECIBO48_ENVIO));
    // Rows are filled to 48, so the description has to be padded to be found; the row after it is
    // the first one under test.
    const desde = texto.indexOf('Arroz blanco 500 g'.padEnd(48)) + 1;
    expect(texto.slice(desde, desde + esperado.length).map((l) => l.trimEnd())).toEqual(esperado);
    texto.forEach((l) => expect(l.length).toBeLessThanOrEqual(48));
  });

  it.each([RECIBO48_LINEA, RECIBO48_ENVIO])('fills every line to 48 columns (%j)', (opciones) => {
    const texto = lineas(recibo48(FACTURA_48, opciones));
    // The last two lines are the empty feed lines, which are not filled with blanks.
    texto.slice(0, -2).forEach((l) => expect(l).toHaveLength(48));
  });

  it.each([RECIBO48_LINEA, RECIBO48_ENVIO])('keeps later rows in place after a long company name (%j)', (opciones) => {
    const texto = lineas(recibo48({ ...FACTURA_48, COMP_NOM: 'C'.repeat(50) }, opciones));
    // The 50 letters print as 48 and 2. The remainder is filled to the end of its line, without
    // which the customer row would not start at the first column.
    expect(texto.slice(0, 3)).toEqual(['C'.repeat(48), 'CC'.padEnd(48), PAPEL_LINEA_48[1]]);
  });

  it.each<[string, number | string | undefined, number | string | undefined, string[]]>([
    ['a total of 119000 with IVA 19000', 19000, 119000, ['$19.000', '$100.000', '$119.000']],
    ['amounts that are not numbers', 'x', undefined, ['$0', '$0', '$0']],
  ])('prints the totals for %s', (_caso, iva, total, esperado) => {
    const texto = lineas(recibo48({ ...FACTURA_48, FACW_IVAMONTO: iva, FACW_TOTAL: total, lineas: [] }, RECIBO48_LINEA));
    // The last five lines are IVA, subtotal, total and two empty ones. Dropping 15 characters
    // removes the title column and leaves the amount.
    expect(texto.slice(-5, -2).map((l) => l.slice(15).trim())).toEqual(esperado);
    // With no invoice lines, the rule under the headings and the rule above the summary follow
    // each other.
    expect(texto.slice(8, 10)).toEqual(['_'.repeat(48), '_'.repeat(48)]);
  });
});

describe('every receipt', () => {
  const largos = {
    ...FACTURA_EN_LINEA,
    ADM_NOM: 'Compañía Nacional de Distribución de Alimentos y Bebidas del Oriente S.A.S.',
    lineas: [
      {
        ARTI_DES: 'Descripción muy larga de un artículo que no cabe en una sola línea del papel',
        FAWD_CANT: 1234.5,
        FAWD_UNIDAD: 'CAJA',
        FAWD_PRUNIT: 123456789,
        FAWD_IMPUPP: '20',
        FAWD_TOTAL: 1234567,
      },
    ],
    IMPR_DATOS_FACT: [{ ...FACTURA_EN_LINEA.IMPR_DATOS_FACT[0], SUMA1: '123456789012', IVA1: '23456789912', TOTIMPUP: '24691357802' }],
  };
  const local = {
    ...FACTURA_LOCAL,
    COMP_NOM: 'X'.repeat(60),
    cliente: { nombre: 'N'.repeat(60), nit: '9'.repeat(50) },
    lineas: [{ FAWD_CANT: 123456.25, FAWD_UNIDAD: 'UNIDADES', FAWD_PRUNIT: 123456789, FAWD_TOTAL: 99999999999, FAWD_DESC: 'D'.repeat(60) }],
  };
  // These receipts are built while the tests are being collected, so a builder that throws here
  // fails the file's collection and not one named case.
  it.each<[string, Recibo]>([
    ['online', reciboEnLinea(largos)],
    ['online reprint', reciboEnLinea(largos, ESPACIADO_REIMPRESION)],
    ['offline text', reciboTexto(local, TEXTO_LIQUIDACION)],
    ['48 columns, cut', recibo48({ ...FACTURA_48, CLIE_NIT: '9'.repeat(60) }, RECIBO48_LINEA)],
    ['48 columns, uncut', recibo48({ ...FACTURA_48, CLIE_NIT: '9'.repeat(60) }, RECIBO48_ENVIO)],
  ])('%s: no line is wider than the columns of its letter size', (_nombre, recibo) => {
    recibo.forEach((l) => expect(l.texto.length).toBeLessThanOrEqual(columnasDe(l.tamano)));
    // Repeats the limit as a plain number, so a wrong width from `columnasDe` cannot hide a line
    // that is too wide.
    recibo.filter((l) => l.tamano === 'normal').forEach((l) => expect(l.texto.length).toBeLessThanOrEqual(48));
  });

  it('keeps a row of figures on one line and never parts "$" from its amount', () => {
    const texto = lineas(reciboEnLinea(largos));
    // This row is exactly 48 characters long; one more would not fit on the line.
    expect(texto).toContain('1.234.50  CAJA  $ 123.456.789  % 20  $ 1.234.567');
    expect(texto).toContain(centrado('$ 24.691.357.802.0', 48));
    expect(texto.some((l) => l.trimEnd().endsWith('$'))).toBe(false);
  });

  const hostil = '\u001b@\u001dV\u0041\u0000Ti\u001b\u0045\u0001en\u007fda\r\n\tX';
  it.each<[string, () => Recibo, () => Recibo]>([
    [
      'online',
      () =>
        reciboEnLinea({
          ...FACTURA_EN_LINEA,
          ADM_NOM: hostil,
          IMPR_DATOS_FACT: [{ ...FACTURA_EN_LINEA.IMPR_DATOS_FACT[0], NOMCLIENTE: hostil }],
          lineas: [{ ...FACTURA_EN_LINEA.lineas[0], ARTI_DES: hostil, FAWD_UNIDAD: hostil }],
        }),
      () =>
        reciboEnLinea({
          ...FACTURA_EN_LINEA,
          ADM_NOM: '@VATiEendaX',
          IMPR_DATOS_FACT: [{ ...FACTURA_EN_LINEA.IMPR_DATOS_FACT[0], NOMCLIENTE: '@VATiEendaX' }],
          lineas: [{ ...FACTURA_EN_LINEA.lineas[0], ARTI_DES: '@VATiEendaX', FAWD_UNIDAD: '@VATiEendaX' }],
        }),
    ],
    [
      'offline text',
      () => reciboTexto({ ...FACTURA_LOCAL, COMP_NOM: hostil, cliente: { nombre: hostil, nit: hostil } }, TEXTO_LIQUIDACION),
      () => reciboTexto({ ...FACTURA_LOCAL, COMP_NOM: '@VATiEendaX', cliente: { nombre: '@VATiEendaX', nit: '@VATiEendaX' } }, TEXTO_LIQUIDACION),
    ],
    [
      '48 columns',
      () => recibo48({ ...FACTURA_48, CLIE_NOM: hostil, lineas: [{ ...FACTURA_48.lineas[0], FAWD_DESC: hostil }] }, RECIBO48_LINEA),
      () => recibo48({ ...FACTURA_48, CLIE_NOM: '@VATiEendaX', lineas: [{ ...FACTURA_48.lineas[0], FAWD_DESC: '@VATiEendaX' }] }, RECIBO48_LINEA),
    ],
  ])('%s: server and user texts lose their control characters', (_nombre, conControl, limpio) => {
    // Compares whole line objects, so the control characters must be gone before widths are
    // measured; otherwise padding and line breaks would differ from those of the plain text.
    expect(conControl()).toEqual(limpio());
  });
});

/**
 * Expects a text no longer than `ancho`, since `repeat` throws on a negative count. An odd number
 * of blanks puts the extra one on the left.
 */
function centrado(texto: string, ancho: number): string {
  const izquierda = Math.round((ancho - texto.length) / 2);
  return ' '.repeat(izquierda) + texto + ' '.repeat(ancho - texto.length - izquierda);
}
