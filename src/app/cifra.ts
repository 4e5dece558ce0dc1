import { Pipe, type PipeTransform } from '@angular/core';
import { formatNumber } from '@angular/common';

/**
 * The framework's default number format of list rows and badges: "," between groups of
 * three integer digits, "." before at most three decimals, none for a whole value. A text
 * holding a number is read as that number; anything else shows as it came.
 */
@Pipe({ name: 'cifra' })
export class CifraPipe implements PipeTransform {
  transform(valor: string | number | null | undefined): string {
    if (valor === null || valor === undefined || (typeof valor === 'string' && valor.trim() === '')) {
      return '';
    }
    const n = Number(valor);
    return Number.isFinite(n) ? formatNumber(n, 'en-US', '1.0-3') : String(valor);
  }
}
