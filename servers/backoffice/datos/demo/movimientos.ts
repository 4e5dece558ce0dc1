/**
 * Demo work of the day: a finished invoice and an unfinished one of VENDEDOR1, two answered
 * credit authorizations, the chat users and a few messages (some unread), and the last ids the
 * sequences handed out.
 */
import type { AutorizacionDemo, FacturaDemo, MensajeDemo, UsuarioChatDemo } from '../tipos.ts';

/**
 * Lines carry only article, quantity, unit and list; the amounts are worked out while seeding. The
 * first invoice uses number 1200, the same as the consecutive of prefix FV, and its idfac is the
 * last one in SECUENCIAS_DEMO. The second keeps finalizada null and so stays open: its 2 CAJA of
 * article 1004 stand for 24 units, and its 12 units of 1007 sit exactly on the minimum of the 3700
 * tier.
 */
export const FACTURAS_DEMO: readonly FacturaDemo[] = [
  {
    id: 5001, vendedor: '001', compania: '01', cliente: '830098765', sucursal: '01', prefijo: 'FV',
    observaciones: 'Entregar en horas de la mañana',
    lineas: [
      { articulo: '1001', cantidad: 2, unidad: 'UND', lista: '1', observacion: '' },
      { articulo: '1005', cantidad: 6, unidad: 'UND', lista: '1', observacion: '' },
      { articulo: '1002', cantidad: 10, unidad: 'UND', lista: '1', observacion: 'Empaque individual' },
    ],
    finalizada: { formaPago: 1, idfac: 90001, numero: 1200, hora: '09:15:00' },
  },
  {
    id: 5002, vendedor: '001', compania: '01', cliente: '52345678', sucursal: '01', prefijo: 'FV', observaciones: '',
    lineas: [
      { articulo: '1004', cantidad: 2, unidad: 'CAJA', lista: '1', observacion: '' },
      { articulo: '1007', cantidad: 12, unidad: 'UND', lista: '1', observacion: '' },
    ],
    finalizada: null,
  },
];

/**
 * The overdue amounts repeat the customers' balances, 480,000 from document 1088 and 350,000 from
 * document 1097, so a change there belongs here too. Neither request is pending, so a freshly
 * seeded world has nothing to approve.
 */
export const AUTORIZACIONES_DEMO: readonly AutorizacionDemo[] = [
  { id: 301, vendedor: '001', compania: '01', nit: '800234567', tipo: 'V', vencido: 480_000, haceDias: 3, aprobado: 'S' },
  { id: 302, vendedor: '002', compania: '01', nit: '79876543', tipo: 'C', vencido: 350_000, haceDias: 1, aprobado: 'N' },
];

/**
 * The usuario values are what messages use as author and recipient, so a renamed user must be
 * renamed in the messages as well.
 */
export const USUARIOS_CHAT_DEMO: readonly UsuarioChatDemo[] = [
  { id: 1, usuario: 'ADMINISTRADOR', nombre: 'Administrador Quorvex', conectado: 'S', administrador: true },
  { id: 2, usuario: 'VENDEDOR1', nombre: 'Carlos Andrés Ramírez', conectado: 'S', administrador: false },
  { id: 3, usuario: 'VENDEDOR2', nombre: 'Laura Peña Gómez', conectado: 'N', administrador: false },
  { id: 4, usuario: 'VENDEDOR3', nombre: 'Jorge Iván Muñoz', conectado: 'N', administrador: false },
];

/**
 * The order is chronological and becomes the order of insertion. Four messages are unread: two for
 * VENDEDOR1, one for VENDEDOR2 and one for the administrator. Both names in a message must exist
 * in USUARIOS_CHAT_DEMO.
 */
export const MENSAJES_DEMO: readonly MensajeDemo[] = [
  { autor: 'ADMINISTRADOR', destino: 'VENDEDOR1', mensaje: 'Buenos días Carlos, hoy hay promoción de aceite en la lista de mayoristas.', leido: 'S', haceDias: 1, hora: '08:05:00' },
  { autor: 'VENDEDOR1', destino: 'ADMINISTRADOR', mensaje: 'Gracias, se la ofrezco a los clientes de la ruta norte.', leido: 'S', haceDias: 1, hora: '08:12:30' },
  { autor: 'ADMINISTRADOR', destino: 'VENDEDOR2', mensaje: 'Laura, ¿cómo va la ruta del sur?', leido: 'S', haceDias: 1, hora: '10:20:00' },
  { autor: 'VENDEDOR2', destino: 'ADMINISTRADOR', mensaje: 'Muy bien, ya visité tres clientes.', leido: 'N', haceDias: 1, hora: '10:31:45' },
  { autor: 'ADMINISTRADOR', destino: 'VENDEDOR1', mensaje: 'Recuerda que Tienda Don Pepe tiene cartera vencida: pide autorización antes de facturar.', leido: 'N', haceDias: 0, hora: '07:45:00' },
  { autor: 'VENDEDOR2', destino: 'VENDEDOR1', mensaje: 'Carlos, ¿me prestas el catálogo nuevo de galletas?', leido: 'N', haceDias: 0, hora: '07:50:10' },
  { autor: 'ADMINISTRADOR', destino: 'VENDEDOR2', mensaje: 'Por favor confirma la visita a Almacenes Ferrocentro.', leido: 'N', haceDias: 0, hora: '08:01:00' },
];

/**
 * These equal the highest ids used above: invoice 5002, authorization 302 and idfac 90001. Adding
 * demo rows with higher ids means raising them here, or a newly issued id would repeat an existing
 * one.
 */
export const SECUENCIAS_DEMO = { facturaWeb: 5002, autorizacion: 302, idfac: 90001 } as const;
