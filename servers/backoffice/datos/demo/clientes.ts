/**
 * Demo customers: one per road of the receivables and credit-limit policies, plus the branch
 * cases (several branches, no branch "01", no default branch in the record). Documents are
 * dated back from the day the world is seeded: issued 75 days ago with 30 days of credit is
 * overdue, issued 10 days ago is not yet due.
 */
import type { ClienteDemo, DocumentoCarteraDemo, SucursalDemo, VentaDemo } from '../tipos.ts';

/**
 * Shared by vencido and porVencer and advanced while CLIENTES_DEMO is being built, so ids follow
 * the order of the literals: document 1101 gets 1, 1150 gets 2 and 1088 gets 3. Inserting a
 * document in the middle shifts the ids after it. It has to be declared above the list, which uses
 * it as the module loads.
 */
let siguienteDocumento = 1;

/**
 * Issued 75 days ago with a term of 30, so it is 45 days past due at seeding. Without a third
 * argument the original amount equals the balance, meaning nothing has been paid; vencido('1088',
 * 480_000, 650_000) is a document with 170,000 already paid.
 */
function vencido(numero: string, saldo: number, monto = saldo): DocumentoCarteraDemo {
  return { id: siguienteDocumento++, prefijo: 'FV', numero, tipo: 'Factura de venta', concepto: 'Venta a credito', emitidoHaceDias: 75, plazoDias: 30, monto, saldo };
}

/**
 * Issued 10 days ago with a term of 30, so 20 days remain. A world left running longer than that
 * would see it fall due, since the dates are set once at seeding.
 */
function porVencer(numero: string, saldo: number, monto = saldo): DocumentoCarteraDemo {
  return { id: siguienteDocumento++, prefijo: 'FV', numero, tipo: 'Factura de venta', concepto: 'Venta a credito', emitidoHaceDias: 10, plazoDias: 30, monto, saldo };
}

/**
 * Builds branch 01, on price list 1 unless another is given.
 */
function principal(nombre: string, lista = '1'): SucursalDemo {
  return { codigo: '01', nombre, lista };
}

/**
 * The fields a demo customer must state, among them the credit limit and the two policies, so that
 * no customer gets a policy by default; the rest may be left to cliente.
 */
type Base = Pick<ClienteDemo, 'nit' | 'tipoId' | 'nombre' | 'cupo' | 'carteraVencida' | 'cupoVencido'> & Partial<ClienteDemo>;

/**
 * Without overrides the customer has one branch, 01, named after the customer and marked as the
 * default, and no documents or sales. The spread comes last, so a given sucursales replaces that
 * branch rather than adding to it; sucursalPredeterminada then has to be set too if 01 is no
 * longer in the list.
 */
function cliente(c: Base): ClienteDemo {
  return {
    apellido1: '', apellido2: '', nombre1: '', nombre2: '', direccion: 'Calle 10 # 5-20', ciudad: '11001', zona: '03',
    telefono: '(601) 555 0100', celular: '310 555 0100', fax: '', email: '', contacto: '', observaciones: '', dias: 30,
    sucursalPredeterminada: '01', sucursales: [principal(c.nombre)], documentos: [], ventas: [], ...c,
  };
}

/**
 * The amount is a base for the whole quantity, not a unit price: 24 units of article 1001 at
 * 260,000 come to about 10,833 each.
 */
const venta = (haceDias: number, articulo: string, cantidad: number, base: number): VentaDemo => ({ haceDias, articulo, cantidad, base });

/**
 * The amounts are chosen against the limits. Document 1160 leaves 50,000 free of a limit of
 * 2,000,000 under a PROHIBIR policy, and document 1162 owes 600,000 against a limit of 500,000,
 * already 100,000 over, under AVISAR. One customer has only branches 02 and 05 with 02 as default;
 * another keeps branch 01 but has a null default. The city, zone, list and article codes must
 * exist in the other demo lists, and the balances of documents 1088 and 1097 are repeated in
 * AUTORIZACIONES_DEMO.
 */
export const CLIENTES_DEMO: readonly ClienteDemo[] = [
  cliente({
    nit: '900456789', tipoId: 'J', nombre: 'Supermercado La Economía S.A.S.', apellido1: 'Rodríguez', nombre1: 'Hernando',
    direccion: 'Avenida Boyacá # 72-15', zona: '04', contacto: 'Hernando Rodríguez', email: 'compras@laeconomia.com.co',
    cupo: 8_000_000, carteraVencida: 'PROHIBIR', cupoVencido: 'AVISAR',
    documentos: [vencido('1101', 1_250_000), porVencer('1150', 800_000)],
    ventas: [venta(40, '1001', 24, 260_000), venta(40, '1004', 48, 167_000)],
  }),
  cliente({
    nit: '800234567', tipoId: 'N', nombre: 'Tienda Don Pepe', apellido1: 'Pérez', apellido2: 'Rojas', nombre1: 'José', nombre2: 'Antonio',
    direccion: 'Carrera 7 # 45-12', zona: '01', contacto: 'José Pérez', cupo: 3_000_000, carteraVencida: 'AUTORIZAR', cupoVencido: 'AVISAR',
    documentos: [vencido('1088', 480_000, 650_000)],
  }),
  cliente({
    nit: '901345678', tipoId: 'J', nombre: 'Minimercado El Vecino S.A.S.', apellido1: 'Gómez', nombre1: 'Luz', nombre2: 'Marina',
    zona: '02', contacto: 'Luz Marina Gómez', cupo: 2_000_000, carteraVencida: 'AVISAR', cupoVencido: 'AVISAR',
    documentos: [vencido('1093', 215_000)],
  }),
  cliente({
    nit: '860012345', tipoId: 'J', nombre: 'Almacenes Ferrocentro Ltda.', apellido1: 'Salazar', nombre1: 'Ricardo',
    direccion: 'Calle 13 # 30-40', contacto: 'Ricardo Salazar', cupo: 2_000_000, carteraVencida: 'PROHIBIR', cupoVencido: 'PROHIBIR',
    documentos: [porVencer('1160', 1_950_000)],
  }),
  cliente({
    nit: '79876543', tipoId: 'C', nombre: 'María Fernanda López Rincón', apellido1: 'López', apellido2: 'Rincón', nombre1: 'María', nombre2: 'Fernanda',
    cupo: 1_500_000, dias: 15, carteraVencida: 'AVISAR', cupoVencido: 'AUTORIZAR', documentos: [vencido('1097', 350_000)],
  }),
  cliente({
    nit: '1020304050', tipoId: 'C', nombre: 'Jorge Enrique Castaño Vélez', apellido1: 'Castaño', apellido2: 'Vélez', nombre1: 'Jorge', nombre2: 'Enrique',
    ciudad: '05001', zona: '05', cupo: 500_000, dias: 15, carteraVencida: 'AVISAR', cupoVencido: 'AVISAR', documentos: [porVencer('1162', 600_000)],
  }),
  cliente({
    nit: '830098765', tipoId: 'J', nombre: 'Droguería Santa Fe S.A.S.', apellido1: 'Moreno', nombre1: 'Claudia',
    direccion: 'Calle 80 # 15-33', zona: '01', contacto: 'Claudia Moreno', email: 'drogueriasantafe@correo.com.co',
    cupo: 10_000_000, carteraVencida: 'PROHIBIR', cupoVencido: 'PROHIBIR', documentos: [porVencer('1158', 1_200_000)],
    ventas: [venta(20, '1005', 12, 192_000), venta(55, '1001', 6, 65_000), venta(400, '1006', 10, 84_000)],
  }),
  cliente({
    nit: '52345678', tipoId: 'C', nombre: 'Ana Lucía Martínez Suárez', apellido1: 'Martínez', apellido2: 'Suárez', nombre1: 'Ana', nombre2: 'Lucía',
    cupo: 5_000_000, dias: 0, carteraVencida: 'PROHIBIR', cupoVencido: 'PROHIBIR',
  }),
  cliente({
    nit: '900777888', tipoId: 'J', nombre: 'Cadena Hotelera del Caribe S.A.', apellido1: 'Pacheco', nombre1: 'Álvaro',
    direccion: 'Avenida San Martín # 6-40', ciudad: '13001', zona: '03', contacto: 'Álvaro Pacheco', cupo: 20_000_000,
    carteraVencida: 'PROHIBIR', cupoVencido: 'PROHIBIR',
    sucursales: [
      principal('Cadena Hotelera del Caribe - Sede principal'),
      { codigo: '02', nombre: 'Hotel Bocagrande', lista: '2' },
      { codigo: '03', nombre: 'Hotel Centro Histórico', lista: '3' },
    ],
  }),
  cliente({
    nit: '811222333', tipoId: 'J', nombre: 'Distribuidora Antioqueña S.A.S.', apellido1: 'Restrepo', nombre1: 'Santiago',
    direccion: 'Carrera 52 # 77-10', ciudad: '05360', zona: '04', contacto: 'Santiago Restrepo', cupo: 15_000_000,
    carteraVencida: 'AVISAR', cupoVencido: 'AVISAR', sucursalPredeterminada: '02',
    sucursales: [
      { codigo: '02', nombre: 'Bodega Itagüí', lista: '2' },
      { codigo: '05', nombre: 'Punto de venta Envigado', lista: '3' },
    ],
  }),
  cliente({
    nit: '71234567', tipoId: 'C', nombre: 'Pedro Pablo Gutiérrez Ossa', apellido1: 'Gutiérrez', apellido2: 'Ossa', nombre1: 'Pedro', nombre2: 'Pablo',
    ciudad: '05001', cupo: 1_000_000, carteraVencida: 'AVISAR', cupoVencido: 'AVISAR', sucursalPredeterminada: null,
  }),
];
