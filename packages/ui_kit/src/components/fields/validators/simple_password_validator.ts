import { FormController, type FieldValidator } from './form_controller';
import { TextInputType } from './text_input_type';
import { requiredAnd } from './validation_messages';

const minimumLength = 6;

/** A password of at least six characters; spaces count as characters. */
export class SimplePasswordValidator extends FormController {
  override get validator(): FieldValidator {
    return requiredAnd(
      (text) => text.length >= minimumLength,
      'Necessário no mínimo 6 caracteres.',
    );
  }

  override get textInputType(): TextInputType {
    return TextInputType.text;
  }
}
