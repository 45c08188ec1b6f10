// The masks the kit's formatters apply, fetched after the first screen. Masks of "#" slots and
// literals (CPF, phone, date, e-mail, the vital signs) run on the kit's own engine: imask's general
// machinery, still cold through the reception's first hundreds of keys, took twice its time per
// key. The other rules (a filter, the whole number) run on imask; its entry file brings every kind
// of mask it has, and the kiosk fetches no more than the three the kit uses.
import holder from 'imask/holder';
import InputMask from 'imask/controls/input';
import Masked from 'imask/masked/base';
import createMask from 'imask/masked/factory';
import MaskedFunction from 'imask/masked/function';
import MaskedNumber from 'imask/masked/number';
import MaskedPattern from 'imask/masked/pattern';
import MaskedRegExp from 'imask/masked/regexp';
import { createPipe } from 'imask/masked/pipe';
import { PatternMask } from './pattern_mask';
import { PatternMaskInput } from './pattern_mask_input';
import type { TextInputFormatter } from './text_input_formatter';

/**
 * imask with the kinds the kit uses. Each kind's module registers itself on the holder as it
 * loads, which the bundler does not count as a use; registered here by name, they stay.
 */
export const IMask = Object.assign(holder, {
  InputMask,
  Masked,
  createMask,
  MaskedFunction,
  MaskedNumber,
  MaskedPattern,
  MaskedRegExp,
  createPipe,
});

/** An input element edited through a mask: its masked text, told of each change. */
export interface MaskedInput {
  value: string;
  onChange(listener: () => void): () => void;
  destroy(): void;
}

/** Binds `formatter`'s rule to `input`: what is typed there from now on is masked by it. */
export function maskInput(
  input: HTMLInputElement | HTMLTextAreaElement,
  formatter: TextInputFormatter,
): MaskedInput {
  const pattern = formatter.pattern;
  if (pattern) return new PatternMaskInput(input, new PatternMask(pattern.mask, pattern.accepts));
  const mask = IMask(input, formatter.options);
  return {
    get value() {
      return mask.value;
    },
    set value(text) {
      mask.value = text;
    },
    onChange: (listener) => {
      mask.on('accept', listener);
      return () => mask.off('accept', listener);
    },
    destroy: () => mask.destroy(),
  };
}

/** Formats a text by `formatter`'s rule as if it had been typed into an empty field. */
export function maskPipe(formatter: TextInputFormatter): (text: string) => string {
  const pattern = formatter.pattern;
  if (!pattern) return createPipe(formatter.options);
  const engine = new PatternMask(pattern.mask, pattern.accepts);
  return (text) => {
    engine.value = text;
    return engine.value;
  };
}
