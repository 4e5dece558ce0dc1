/** The demo company's settings list, in the order the settings screen shows it. */
import { COMPANIA_PREDETERMINADA_DEMO, DIRECTORIO_INSTALACION_DEMO } from '../demo.ts';

/** A settings row as kept; its ID is its position among the rows of the same TIPODOC. */
export interface FilaAjuste {
  readonly NOMBRE: string;
  /** "1" a text typed in a field, "2" a flag S/N */
  readonly TIPO: string;
  readonly VALOR: string;
  readonly MODIFICAR: string;
  /** "F" for this app's rows */
  readonly TIPODOC: string;
}

const texto = (NOMBRE: string, VALOR: string, MODIFICAR = 'S'): FilaAjuste => ({ NOMBRE, TIPO: '1', VALOR, MODIFICAR, TIPODOC: 'F' });
const marca = (NOMBRE: string, VALOR: 'S' | 'N'): FilaAjuste => ({ NOMBRE, TIPO: '2', VALOR, MODIFICAR: 'S', TIPODOC: 'F' });

/**
 * `direccionBackoffice`: "127.0.0.1:" + the back-office port; `directorio`: the installation
 * directory of the administrator's back-office world.
 */
export function ajustesDemo(direccionBackoffice: string, directorio = DIRECTORIO_INSTALACION_DEMO): FilaAjuste[] {
  return [
    texto('IP del servidor', direccionBackoffice),
    texto('Directorio de instalacion', directorio),
    texto('Compañia predeterminada', COMPANIA_PREDETERMINADA_DEMO),
    marca('Trabajar en linea', 'S'),
    texto('Version minima de la aplicacion', '1.1.8', 'N'),
    marca('Mostrar descuentos', 'S'),
    marca('Precio editable', 'N'),
    marca('Seleccionar lista de precios', 'S'),
    marca('Fecha del documento editable', 'N'),
    // A row of another application of the same company: not one of this app's settings.
    { NOMBRE: 'Enviar pedidos por correo', TIPO: '2', VALOR: 'N', MODIFICAR: 'S', TIPODOC: 'P' },
    // The salesperson settles on the settlement screen and hands over the printed receipt;
    // the PDF voucher is there for the companies that ask for it.
    marca('Liquidar en la pantalla de liquidacion', 'S'),
    marca('Imprimir recibo', 'S'),
    marca('Generar PDF', 'N'),
    marca('Varias compañias', 'N'),
    marca('Crear clientes', 'S'),
    marca('Modificar clientes', 'S'),
    marca('Registrar ubicacion', 'N'),
    marca('Seleccionar bodega', 'S'),
    marca('Prefijo por documento', 'N'),
    texto('Dias de historial de ventas', '365'),
  ];
}
