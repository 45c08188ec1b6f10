import { FormController, type FieldValidator } from './form_controller';
import { TextInputType, type KoraInputAttributes } from './text_input_type';
import { requiredAnd } from './validation_messages';

/** A CPF, typed as ###.###.###-## and checked by its two check digits. */
export class CpfValidator extends FormController {
  override get validator(): FieldValidator {
    return requiredAnd(CpfValidator._isValidCpf, 'CPF inválido');
  }

  override get textInputType(): TextInputType {
    return TextInputType.number;
  }

  // Other people's CPFs are typed on a shared kiosk: the browser must not offer or keep them.
  override get inputAttributes(): KoraInputAttributes {
    return { ...TextInputType.number.inputAttributes, autoComplete: 'off' };
  }

  override get formaters(): readonly string[] {
    return ['###.###.###-##'];
  }

  override get regexFilter(): RegExp {
    return /[0-9]/;
  }

  private static _isValidCpf(text: string): boolean {
    const digits = [...text.replace(/\D/g, '')].map(Number);
    if (digits.length !== 11) return false;
    if (/^(\d)\1*$/.test(digits.join(''))) return false;
    return (
      CpfValidator.checkDigit(digits.slice(0, 9)) === digits[9] &&
      CpfValidator.checkDigit(digits.slice(0, 10)) === digits[10]
    );
  }

  /** Weights run from length + 1 down to 2; a remainder of 10 counts as 0. */
  private static checkDigit(digits: readonly number[]): number {
    const sum = digits.reduce(
      (total, digit, index) => total + digit * (digits.length + 1 - index),
      0,
    );
    const remainder = (sum * 10) % 11;
    return remainder === 10 ? 0 : remainder;
  }
}
