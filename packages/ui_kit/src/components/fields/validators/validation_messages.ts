import type { FieldValidator } from './form_controller';

/** The mandatory-field message of most controllers. */
export const requiredMessage = 'Campo obrigatório';

/** The mandatory-field message of the two number controllers (a different text on purpose). */
export const numberRequiredMessage = 'Este campo é obrigatório';

/** True for an absent or zero-length text; white space counts as content. */
export function isEmpty(text: string | undefined): text is undefined | '' {
  return text === undefined || text.length === 0;
}

/** A check that asks for a text first ("Campo obrigatório"), then for `isValid` (`message`). */
export function requiredAnd(isValid: (text: string) => boolean, message: string): FieldValidator {
  return (text) => {
    if (isEmpty(text)) return requiredMessage;
    return isValid(text) ? undefined : message;
  };
}
