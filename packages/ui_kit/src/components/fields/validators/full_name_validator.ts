import { FormController, type FieldValidator } from './form_controller';
import { TextInputType } from './text_input_type';
import { requiredAnd } from './validation_messages';

/** A person's full name: at least two words. */
export class FullNameValidator extends FormController {
  override get validator(): FieldValidator {
    // Emptiness looks at the untrimmed text: spaces only get the full-name message.
    return requiredAnd(
      FullNameValidator._isValidFullName,
      'Por favor, insira seu nome completo (nome e sobrenome).',
    );
  }

  override get textInputType(): TextInputType {
    return TextInputType.name;
  }

  private static _isValidFullName(text: string): boolean {
    const parts = text.trim().split(/\s+/);
    return parts.length >= 2 && parts.every((part) => part.length > 0);
  }
}
