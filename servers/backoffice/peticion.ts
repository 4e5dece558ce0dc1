/**
 * One back-office request after its session check: the world's database, the signed-in
 * salesperson and company, the moment it arrived, and its query values read as the back-office
 * database would convert them. A value the database cannot convert is refused.
 */
import type { BaseDatos } from '../comun/basedatos.ts';
import { valor, type Valores } from '../comun/consulta.ts';
import type { ContextoDatos } from '../comun/inquilinos.ts';
import { leerFecha } from './reglas/fechas.ts';
import { leerDecimal, leerEntero } from './reglas/numeros.ts';
import { CODIGOS, Rechazo } from './rechazos.ts';
import type { Compania, Vendedor } from './sesion.ts';

function noConvertible(clave: string, texto: string, que: string): Rechazo {
  return new Rechazo('Error en los datos enviados', `El valor "${texto}" de ${clave} no es ${que}`, CODIGOS.conversion);
}

/** Codes that both read as whole numbers are equal when the numbers are; other codes, when the texts are. */
export function mismoCodigo(a: string, b: string): boolean {
  const [n, m] = [leerEntero(a), leerEntero(b)];
  return n !== null && m !== null ? n === m : a === b;
}

export class PeticionBackoffice {
  readonly bd: BaseDatos;

  constructor(
    /** The world the request was routed to. */
    readonly mundo: ContextoDatos,
    private readonly valores: Valores,
    readonly vendedor: Vendedor,
    private readonly companiaSesion: Compania | null,
    /** when the request arrived, by the server's clock */
    readonly ahora: Date,
  ) {
    this.bd = mundo.bd;
  }

  /** The company of the session; every script but the company list takes one. */
  get compania(): Compania {
    if (this.companiaSesion === null) throw new Error('este script no recibe compañia');
    return this.companiaSesion;
  }

  texto(clave: string): string {
    return valor(this.valores, clave);
  }

  /** A decimal number; an empty value reads as `vacio` when one is given, else it is refused. */
  decimal(clave: string, vacio?: number): number {
    const texto = this.texto(clave);
    if (texto.trim() === '' && vacio !== undefined) return vacio;
    const numero = leerDecimal(texto);
    if (numero === null) throw noConvertible(clave, texto, 'un numero');
    return numero;
  }

  entero(clave: string): number {
    const texto = this.texto(clave);
    const numero = leerEntero(texto);
    if (numero === null) throw noConvertible(clave, texto, 'un numero entero');
    return numero;
  }

  /** An ISO date ("YYYY-MM-DD") from "2024/3/5" or "2024/03/05". */
  fecha(clave: string): string {
    const texto = this.texto(clave);
    const fecha = leerFecha(texto);
    if (fecha === null) throw noConvertible(clave, texto, 'una fecha');
    return fecha;
  }

  /**
   * A salesperson key must name the signed-in salesperson: nobody works under another's code.
   * The code is compared as the database compares it with a numeric value: "1" is "001".
   */
  exigirVendedor(clave = 'vend'): void {
    const enviado = this.texto(clave);
    if (!mismoCodigo(enviado, this.vendedor.codigo)) {
      throw new Rechazo(
        'Vendedor no valido',
        `El vendedor ${enviado} no corresponde al usuario ${this.vendedor.usuario}`,
        CODIGOS.vendedorAjeno,
      );
    }
  }
}
