import { isAfter, parse, startOfToday } from 'date-fns';
import { DateDdMmYyyyValidator } from './date_dd_mm_yyyy_validator';
import type { FieldValidator } from './form_controller';

const futureBirthDateMessage = 'Data de nascimento inválida';

/**
 * A birth date typed as dd/mm/yyyy: the shape first, as for any date, then no day after today
 * (today itself is a birth date, for a newborn).
 */
export class BirthDateValidator extends DateDdMmYyyyValidator {
  override get validator(): FieldValidator {
    const shape = super.validator;
    return (text) =>
      shape(text) ??
      (isAfter(parse(text ?? '', 'dd/MM/yyyy', new Date()), startOfToday())
        ? futureBirthDateMessage
        : undefined);
  }
}
