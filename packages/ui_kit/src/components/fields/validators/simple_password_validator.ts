import { FormController, type FieldValidator } from './form_controller';
import { TextInputType } from './text_input_type';
import { isEmpty, requiredMessage } from './validation_messages';

const minimumLength = 6;

/** A password of at least six characters; spaces count as characters. */
export class SimplePasswordValidator extends FormController {
  override get validator(): FieldValidator {
    return (text) => {
      if (isEmpty(text)) return requiredMessage;
      if (text.length < minimumLength) return 'Necessário no mínimo 6 caracteres.';
      return undefined;
    };
  }

  override get textInputType(): TextInputType {
    return TextInputType.text;
  }
}
