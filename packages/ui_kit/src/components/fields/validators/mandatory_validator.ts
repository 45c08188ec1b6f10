/*
 * Rejects undefined, empty or whitespace-only text with the required message; with no mask or
 * filter of its own, it keeps the base class's defaults.
 */
import { FormController, type FieldValidator } from './form_controller';
import { TextInputType } from './text_input_type';
import { requiredMessage } from './validation_messages';

/** Any text that is not blank. */
export class MandatoryValidator extends FormController {
  override get validator(): FieldValidator {
    return (text) => (text === undefined || text.trim().length === 0 ? requiredMessage : undefined);
  }

  override get textInputType(): TextInputType {
    return TextInputType.text;
  }
}
