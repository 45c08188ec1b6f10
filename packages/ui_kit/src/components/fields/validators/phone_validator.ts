/*
 * Judges a phone text by its digit count alone, and tells the form field which keyboard, autofill,
 * mask and typed characters go with it.
 */
import { FormController, type FieldValidator } from './form_controller';
import { TextInputType, type KoraInputAttributes } from './text_input_type';
import { requiredAnd } from './validation_messages';

/** A phone number with area code: 10 digits (landline) or 11 (mobile), typed as (##)#####-####. */
export class PhoneValidator extends FormController {
  override get validator(): FieldValidator {
    return requiredAnd(PhoneValidator._isValidPhone, 'Telefone inválido');
  }

  override get textInputType(): TextInputType {
    return TextInputType.number;
  }

  override get inputAttributes(): KoraInputAttributes {
    return { inputMode: 'tel', type: 'tel', autoComplete: 'tel' };
  }

  /**
   * The five slots before the hyphen fill first, so the ten digits 1187654321 show as
   * (11)87654-321.
   */
  override get formaters(): readonly string[] {
    return ['(##)#####-####'];
  }

  override get regexFilter(): RegExp {
    return /[0-9]/;
  }

  private static _isValidPhone(text: string): boolean {
    // Punctuation is dropped before counting: "11 8765-4321" leaves 1187654321, a count of 10.
    const count = text.replace(/\D/g, '').length;
    return count === 10 || count === 11;
  }
}
