/** Sample invoices that the receipt tests print. */
import { DatosReciboEnLinea } from './recibo-en-linea';
import { DatosReciboTexto } from './recibo-texto';
import { DatosRecibo48 } from './recibo-48';

/** An online invoice with IVA at 19 %, 5 % and 0 % and ICUI; no 16 % base. */
export const FACTURA_EN_LINEA: DatosReciboEnLinea = {
  ADM_NOM: 'Distribuidora Andina S.A.S.',
  VEND_NOMBRE: 'Martha Lucía Peña',
  emision: 'www.quorvex.example/fe',
  IMPR_DATOS_COMP: [
    {
      ERROR: '0',
      NOMBRECOMP: 'DISTRIBUIDORA ANDINA SAS',
      NITCOMP: '900123456',
      DV: '7',
      ENCABEZA: 'Régimen común',
      DIRCOMP: 'Cra 7 # 45-12 Bogotá',
      TELCOMP: '6015550101',
      CORREOCOMP: 'ventas@andina.example-fe@andina.example',
    },
  ],
  IMPR_DATOS_FACT: [
    {
      ERROR: '0',
      AUTORIZACION: '18764000001234 del 2026/01/15',
      PREF: 'POS',
      NUMERO: '1042',
      NOMCLIENTE: 'Tienda El Ñandú',
      NIT: '80012345',
      FECHA: '2026/12/28',
      HORA: '10:15:00',
      SUBTOTAL: '1234567.4',
      IVAMONTO: '19950',
      TOTIMPUP: '2000',
      TOTALNETO: '1256517',
      SUMA1: '100000',
      IVA1: '19000',
      SUMAEX: '30000',
      SUMA2: '19000',
      IVA2: '950',
      SUMA3: '0.00',
      IVA3: '0.00',
    },
  ],
  lineas: [
    { ARTI_DES: 'Gaseosa cola 1.5 L', FAWD_CANT: 3, FAWD_UNIDAD: 'UND', FAWD_PRUNIT: '4500', FAWD_IMPUPP: '20', FAWD_TOTAL: '16065' },
    { ARTI_DES: 'Café molido 500 g', FAWD_CANT: '2', FAWD_UNIDAD: 'PAQ', FAWD_PRUNIT: '9500', FAWD_IMPUPP: '0', FAWD_TOTAL: '19950' },
  ],
};

/** An invoice made offline, as the local tables and the shared state hold it. */
export const FACTURA_LOCAL: DatosReciboTexto = {
  COMP_NOM: 'Distribuidora Andina',
  cliente: { nombre: 'Tienda El Ñandú', nit: '80012345' },
  PREF_DOC: 'FV',
  ID_FACTURA: 7,
  FECHA_DOC: '2020-09-30T14:05:09.123',
  VEND_NOMBRE: 'Martha Lucía Peña',
  lineas: [
    { FAWD_CODBAR: '7701234', FAWD_CANT: 2, FAWD_UNIDAD: 'UND', FAWD_PRUNIT: 1500, FAWD_TOTAL: 3000, FAWD_DESC: 'Arroz blanco 500 g' },
    { FAWD_CODBAR: '7709999', FAWD_CANT: 1.5, FAWD_UNIDAD: 'KG', FAWD_PRUNIT: 1000000, FAWD_TOTAL: 1500000, FAWD_DESC: 'Queso campesino' },
  ],
  FACW_IVAMONTO: 19000,
  FACW_TOTAL: 119000,
};

/** An offline invoice for the 48-column receipt: one line with an overlong code and price. */
export const FACTURA_48: DatosRecibo48 = {
  COMP_NOM: 'Andes',
  CLIE_NOM: 'Tienda El Ñandú',
  CLIE_NIT: '80012345',
  FECHA_ENCA: 'lunes, 28 de diciembre de 2026',
  VEND_NOMBRE: 'Martha Lucía Peña',
  FACW_IVAMONTO: 19000,
  FACW_TOTAL: 119000,
  ITEMS_FACTURA: '3',
  lineas: [
    { FAWD_CODBAR: '7701234', FAWD_CANT: 2, FAWD_PRUNIT: 1500, FAWD_TOTAL: 3000, FAWD_DESC: 'Arroz blanco 500 g' },
    { FAWD_CODBAR: 'ABCDEFGHIJKLMNOPQRST', FAWD_CANT: 1, FAWD_PRUNIT: 10000000, FAWD_TOTAL: 10000000, FAWD_DESC: 'Nevera' },
  ],
};

/** Settled offline: a 10 % discount, 500 deducted and an extra charge of 1000 (109500 to pay). */
export const LIQUIDACION_LOCAL = { FACW_DTOPORC: 10, FACW_ADICIONAL: 500, FACW_EXTRA: 1000 } as const;
