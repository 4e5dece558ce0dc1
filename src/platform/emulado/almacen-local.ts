import { ErrorDispositivo, type AlmacenClaveValor } from '../interfaces';
import { conErrorDispositivo } from './errores';

/** JSON text of a record; a value JSON cannot hold (undefined, a function) is refused. */
export function textoJson(valor: unknown): string {
  const texto = JSON.stringify(valor);
  if (texto === undefined) throw new ErrorDispositivo('VALOR_INVALIDO', 'El valor no se puede guardar como JSON');
  return texto;
}

/** The key-value store for records without secrets: the browser's localStorage, JSON values. */
export class AlmacenLocalEmulado implements AlmacenClaveValor {
  readonly nombre = 'AlmacenLocal';

  /** `almacen` is a getter: a browser that blocks storage throws on access, and that is a store failure. */
  constructor(
    private readonly almacen: () => Storage,
    private readonly prefijo = 'quorvex.',
  ) {}

  leer<T = unknown>(clave: string): Promise<T | null> {
    return conErrorDispositivo('ERROR_LECTURA', () => {
      const texto = this.almacen().getItem(this.prefijo + clave);
      return texto === null ? null : (JSON.parse(texto) as T);
    });
  }

  grabar(clave: string, valor: unknown): Promise<void> {
    return conErrorDispositivo('ERROR_GRABACION', () => this.almacen().setItem(this.prefijo + clave, textoJson(valor)));
  }

  borrar(clave: string): Promise<void> {
    return conErrorDispositivo('ERROR_BORRADO', () => this.almacen().removeItem(this.prefijo + clave));
  }
}
