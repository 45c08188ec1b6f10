import { FormController, type FieldValidator } from './form_controller';
import { TextInputFormatter } from './text_input_formatter';
import { TextInputType } from './text_input_type';
import { isEmpty, numberRequiredMessage } from './validation_messages';

/** A whole number above 0, shown while typing with "." between thousands (1.234). */
export class DecimalBrValidator extends FormController {
  /** Runs only when the base rule passes; its answer is the controller's answer. */
  readonly extraValidator: FieldValidator | undefined;

  constructor(options: { extraValidator?: FieldValidator } = {}) {
    super();
    this.extraValidator = options.extraValidator;
  }

  /**
   * The whole number a text of this field stands for: the group dots its formatter writes are
   * removed first, so 1.000 is one thousand; a text that is no whole number counts as 0.
   */
  static wholeNumberOf(text: string): number {
    const plain = text.replaceAll('.', '');
    return /^[+-]?\d+$/.test(plain) ? Number(plain) : 0;
  }

  override get validator(): FieldValidator {
    return (text) => {
      if (isEmpty(text) || DecimalBrValidator.wholeNumberOf(text) <= 0)
        return numberRequiredMessage;
      return this.extraValidator?.(text);
    };
  }

  override get textInputType(): TextInputType {
    return TextInputType.number;
  }

  override get regexFilter(): RegExp {
    return /[0-9,.]/;
  }

  override get customFormatters(): readonly TextInputFormatter[] {
    return [TextInputFormatter.wholeNumberBr()];
  }
}
