import type { FactoryOpts } from 'imask';
import { inputMasks } from './input_masks';

/** Formats stored values by one rule; built once per rule, on its first stored value. */
type Pipe = (text: string) => string;
const pipes = new Map<string, Pipe>();

/** A pattern mask the kit can read by itself: "#" slots and plain literals only. */
interface Pattern {
  mask: string;
  accepts: RegExp;
}

/** Characters imask reads as more than a literal in a mask text (its own slots, groups, escapes). */
const IMASK_SPECIAL = /[0a*[\]{}`\\]/;

/**
 * One rule applied to what is typed into a field, as imask options: the field hands them to
 * imask on its input element, and `format` applies the same rule to a stored value.
 */
export class TextInputFormatter {
  private constructor(
    /** Names the rule: two formatters with the same key format alike. */
    readonly key: string,
    readonly options: FactoryOpts,
    private readonly pattern?: Pattern,
  ) {}

  /**
   * A pattern mask: each "#" takes one typed character that `accepts` matches, the other
   * characters of the mask are inserted as the user reaches them, and nothing goes past its end.
   */
  static mask(mask: string, accepts: RegExp): TextInputFormatter {
    return new TextInputFormatter(
      `mask:${mask}:${accepts.source}`,
      { mask, definitions: { '#': accepts } },
      IMASK_SPECIAL.test(mask) ? undefined : { mask, accepts },
    );
  }

  /** Lets through only the characters that `allowed` matches, one by one. */
  static allow(allowed: RegExp): TextInputFormatter {
    return new TextInputFormatter(`allow:${allowed.source}`, {
      mask: (value: string) => [...value].every((character) => allowed.test(character)),
    });
  }

  /**
   * A whole number in Brazilian notation: only digits are kept, shown with "." between groups
   * of three (1234 shows 1.234); an input that holds a space is refused whole.
   */
  static wholeNumberBr(): TextInputFormatter {
    return new TextInputFormatter('wholeNumberBr', {
      mask: Number,
      scale: 0,
      thousandsSeparator: '.',
      radix: ',',
      mapToRadix: [],
      min: 0,
      prepare: (typed: string) => (typed.includes(' ') ? '' : typed),
    });
  }

  /**
   * The literals a pattern mask writes before `typed` when that one character is typed at the
   * end of `text`: "." for a "4" after "123" of ###.###.###-##. Undefined when it writes none
   * there, refuses the character or takes it as a literal, `text` is not a shown text of the
   * mask, or the rule is no pattern mask.
   */
  literalsBefore(text: string, typed: string): string | undefined {
    const pattern = this.pattern;
    if (!pattern || typed.length !== 1 || !pattern.accepts.test(typed)) return undefined;
    const { mask, accepts } = pattern;
    if (text.length >= mask.length) return undefined;
    for (let index = 0; index < text.length; index += 1) {
      const slot = mask[index];
      const shown = text[index] ?? '';
      if (slot === '#' ? !accepts.test(shown) : shown !== slot) return undefined;
    }
    let end = text.length;
    while (end < mask.length && mask[end] !== '#') end += 1;
    const literals = mask.slice(text.length, end);
    // A key that is one of those literals is taken as that literal.
    return literals !== '' && end < mask.length && !literals.includes(typed) ? literals : undefined;
  }

  /**
   * The text the field would show after `text` was typed into it while empty. Until the mask
   * library has arrived the text comes back as it is; a field given it shows it masked then.
   */
  format(text: string): string {
    const masks = inputMasks.current;
    if (!masks) return text;
    let pipe = pipes.get(this.key);
    if (!pipe) {
      pipe = masks.IMask.createPipe(this.options);
      pipes.set(this.key, pipe);
    }
    return pipe(text);
  }
}
