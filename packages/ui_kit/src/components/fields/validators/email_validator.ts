/*
 * Accepts text that is one e-mail address from start to end, so a space before or after it fails
 * the check.
 */
import { FormController, type FieldValidator } from './form_controller';
import { TextInputType } from './text_input_type';
import { requiredAnd } from './validation_messages';

const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** An e-mail address of at most 134 characters; the whole text must be the address. */
export class EmailValidator extends FormController {
  override get validator(): FieldValidator {
    return requiredAnd(EmailValidator._isValidEmail, 'E-mail inválido');
  }

  override get textInputType(): TextInputType {
    return TextInputType.emailAddress;
  }

  override get formaters(): readonly string[] {
    // Each "#" takes one character, so typing stops at 134 and the pattern itself needs no length
    // check.
    return ['#'.repeat(134)];
  }

  override get regexFilter(): RegExp {
    return /.*/;
  }

  private static _isValidEmail(text: string): boolean {
    return emailPattern.test(text);
  }
}
