import { FormatError, Utils } from '@kiosk/shared';
import { DecimalBrValidator, type FormController } from '@kiosk/ui_kit';

/**
 * The number a measurement field holds, read with the comma or the point as decimal separator;
 * a text the field's filter lets through but that is no number (1,2,3) reads as 0, which the
 * field's own check then refuses.
 */
export function readDecimal(text: string): number {
  try {
    return Utils.parseDouble(text);
  } catch (error) {
    if (error instanceof FormatError) return 0;
    throw error;
  }
}

/**
 * The whole number a pressure or pulse field holds. These fields group thousands with a point
 * as they are typed (1.200), so the points are separators here, never decimals.
 */
export function readWhole(text: string): number {
  return DecimalBrValidator.wholeNumberOf(text);
}

/**
 * The value of `text` when its field's check passes it, else undefined: the decision support
 * beside the fields reads only values the form would accept.
 */
export function acceptedValue(
  check: FormController,
  text: string,
  read: (text: string) => number,
): number | undefined {
  return check.validator(text) === undefined ? read(text) : undefined;
}
