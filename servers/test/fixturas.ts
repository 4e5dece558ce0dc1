/** Requests of the invoice road as the app sends them, for the tests that plan faults and check ranges. */
import type { Pares } from './ayuda.ts';

export const pares = (valores: Record<string, string>): Pares => Object.entries(valores);

/** A line saved at the line entry on invoice `idped`. */
export const lineaWeb = (idped: string, cambios: Record<string, string> = {}): Pares =>
  pares({ idped, articod: '1001', cant: '1', lista: '1', precio: '12900', obsart: '', und: 'UND', dtop: '0', desc: '', ...cambios });

export const confirmacion = (idped: string, cambios: Record<string, string> = {}): Pares =>
  pares({
    idped, dtop: '0', vradi: '0', vrext: '0', rtftep: '0', rtivap: '0', rticap: '0', idcupo: '0', idcar: '0', lat: '4.6097100', long: '-74.0817500',
    formap: '1', ...cambios,
  });

/** The header of an offline invoice as the sending screen sends it; `vend` as the phone keeps it. */
export const encabezadoEnvio = (idfac: string, cambios: Record<string, string> = {}): Pares =>
  pares({
    idfac, vend: '1', nit: '52345678', sucu: '01', fec: '2024/03/05', obs: '', pref: 'FV', dtop: '0', lat: '0', long: '0', formap: '1',
    nomcli: 'Ana Lucía Martínez Suárez', fecent: '2024/03/05', diascr: '0', dtom: '0', adic: '0', ivam: '2060', extra: '0', total: '12900',
    rtftem: '0', rtivam: '0', rticam: '0', rtftep: '0', rtivap: '0', rticap: '0', idoff: '7', ...cambios,
  });

export const lineaEnvio = (idfac: string, item: string, cambios: Record<string, string> = {}): Pares =>
  pares({
    idfac, articod: '1001', cant: '1', lista: '1', precio: '12900', und: 'UND', item, dto1: '0', dto2: '0', dto3: '0', ref: '', factor: '1',
    dtop: '0', dtom: '0', dto1m: '0', dto2m: '0', dto3m: '0', ivap: '19', ivam: '2060', consumo: '0', total: '12900',
    desc: 'Aceite vegetal Premier 1000 ml', obs: '', bod: '01', ...cambios,
  });

export const clienteNuevo = (cambios: Record<string, string> = {}): Pares =>
  pares({
    nit: '1098765432', tipoid: 'C', razonsocial: '', apellido1: 'Rojas', apellido2: 'Peña', nom1: 'Camila', nom2: '', dir: 'Calle 5 # 1-20',
    ciudnom: 'Cali', tel: '', cel: '', fax: '', mail: '', contac: '', obs: '', zona: '04', ciudcod: '76001', nuevo: 'S', ...cambios,
  });
