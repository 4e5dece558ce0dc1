import { Pipe, type PipeTransform } from '@angular/core';
import { cifra } from '../rules/montos';

/** `cifra`, the number form of list rows and badges, in a template. */
@Pipe({ name: 'cifra' })
export class CifraPipe implements PipeTransform {
  transform(valor: unknown): string {
    return cifra(valor);
  }
}
