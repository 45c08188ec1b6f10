import { FocusNode } from '@kiosk/platform';
import { TextInputFormatter } from './text_input_formatter';
import { TextInputType, type KoraInputAttributes } from './text_input_type';

/** A field's check: the message to show, or undefined when the text is valid. */
export type FieldValidator = (text: string | undefined) => string | undefined;

/**
 * Describes the kind of value a text field holds: its check with the messages people see, the
 * keyboard it asks for, the mask or character filter applied while typing, and the field's
 * focus node, which its form focuses when the field is the first to fail. Cheap: screens create
 * a new one whenever they build a field.
 */
export abstract class FormController {
  /** The focus node of the field this controller serves, once the field has chosen it. */
  focusNode: FocusNode | undefined;

  abstract get validator(): FieldValidator;

  abstract get textInputType(): TextInputType;

  /** The web attributes that ask for `textInputType` (and for autofill, or none). */
  get inputAttributes(): KoraInputAttributes {
    return this.textInputType.inputAttributes;
  }

  /** Mask texts: "#" stands for one typed character, anything else is inserted literally. */
  get formaters(): readonly string[] {
    return [];
  }

  get customFormatters(): readonly TextInputFormatter[] {
    return [];
  }

  /** What one typed character must match. */
  get regexFilter(): RegExp {
    return /[\s\S]/;
  }

  /**
   * The focus node the field must use: the one this controller holds already, else `given`,
   * else a new node (which then belongs to the field that asked).
   */
  _getFocusNode(given?: FocusNode): FocusNode {
    this.focusNode ??= given ?? new FocusNode();
    return this.focusNode;
  }

  /** The validator a field registers: the message for `text`, or undefined when it is valid. */
  _validate(text: string | undefined): string | undefined {
    return this.validator(text);
  }

  /** The formatters a field applies while typing; always exactly one. */
  _buildTextInputFormatters(): TextInputFormatter[] {
    if (this.customFormatters.length > 0) return [...this.customFormatters];
    const masks = [...this.formaters].sort((a, b) => a.length - b.length);
    const shortest = masks[0];
    if (shortest !== undefined) {
      // On a digits-only keyboard a mask position takes digits whatever the filter says.
      const accepts = this.textInputType === TextInputType.number ? /[0-9]/ : this.regexFilter;
      return [TextInputFormatter.mask(shortest, accepts)];
    }
    return [TextInputFormatter.allow(this.regexFilter)];
  }

  /** A stored value as the field shows it (eleven CPF digits come out as 123.456.789-09). */
  getFormated(value: string): string {
    const formatter = this._buildTextInputFormatters()[0];
    return formatter ? FormController._maskUltisToString(value, formatter) : value;
  }

  private static _maskUltisToString(text: string, formatter: TextInputFormatter): string {
    return formatter.format(text);
  }
}
