import { FormatError, Utils } from '@kiosk/shared';
import { FormController, type FieldValidator } from './form_controller';
import { TextInputType, type KoraInputAttributes } from './text_input_type';
import { isEmpty, numberRequiredMessage } from './validation_messages';

/** A number above 0 in either notation (36,5 or 36.5), optionally typed through one mask. */
export class NumberBrValidator extends FormController {
  /** The mask used while typing, such as "##,##" (temperature) or "###" (oxygen level). */
  readonly mask: string | undefined;
  /** Runs only when the base rule passes; its answer is the controller's answer. */
  readonly extraValidator: FieldValidator | undefined;

  constructor(options: { mask?: string; extraValidator?: FieldValidator } = {}) {
    super();
    this.mask = options.mask;
    this.extraValidator = options.extraValidator;
  }

  override get validator(): FieldValidator {
    return (text) => {
      if (isEmpty(text) || !(NumberBrValidator.readNumber(text) > 0)) return numberRequiredMessage;
      return this.extraValidator?.(text);
    };
  }

  override get textInputType(): TextInputType {
    return TextInputType.number;
  }

  // Without a mask the decimal comma has to be typed, so the soft keyboard must offer it.
  override get inputAttributes(): KoraInputAttributes {
    return { ...TextInputType.number.inputAttributes, inputMode: 'decimal' };
  }

  override get formaters(): readonly string[] {
    return this.mask === undefined ? [] : [this.mask];
  }

  override get regexFilter(): RegExp {
    return /[0-9,.]/;
  }

  /** The typed number; a text the filter lets through but that is no number (1,2,3) reads as 0. */
  private static readNumber(text: string): number {
    try {
      return Utils.parseDouble(text);
    } catch (error) {
      if (error instanceof FormatError) return 0;
      throw error;
    }
  }
}
