import { formatNumber } from '@angular/common';
import { Pipe, type PipeTransform } from '@angular/core';
import { numeroCrudo } from '../rules/numeros';

/**
 * The framework's default number form, for list rows and badges: "," between groups of
 * three, "." before at most three decimals. The value may come as a number or a text.
 */
export function cifra(valor: string | number | null | undefined): string {
  return formatNumber(numeroCrudo(valor), 'en-US', '1.0-3');
}

/** `cifra` in a template. */
@Pipe({ name: 'cifra' })
export class CifraPipe implements PipeTransform {
  transform(valor: string | number | null | undefined): string {
    return cifra(valor);
  }
}

