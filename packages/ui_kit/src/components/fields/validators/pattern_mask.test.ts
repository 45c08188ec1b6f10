/*
 * Runs random edits through two inputs, one driven by PatternMask and one by imask, and expects
 * them to agree after each edit. An edit is built once as a step, then applied to both inputs as
 * the DOM changes and events a browser would produce. Text, selection, unmasked value and the
 * number of change notifications are compared, so a notification too many fails even when the text
 * is right. The random draws come from a fixed seed and must keep their order for a failure to
 * repeat.
 */
import { afterEach, describe, expect, it } from 'vitest';
import IMask from 'imask';
import { PatternMask } from './pattern_mask';
import { PatternMaskInput } from './pattern_mask_input';
import { TextInputFormatter } from './text_input_formatter';

// The kit's masks, each with what its slots take.
const masks: [string, RegExp][] = [
  ['###.###.###-##', /[0-9]/],
  ['(##)#####-####', /[0-9]/],
  ['##/##/####', /[\s\S]/],
  ['##,##', /[0-9]/],
  ['###', /[0-9,.]/],
  ['#'.repeat(12), /.*/],
];

/** A small seeded generator, so that a failing run can be replayed. */
function randomNumbers(seed: number) {
  let state = seed;
  return (below: number) => {
    // The state stays from 0 to 2147483647, so the result runs from 0 to below - 1; callers pass
    // at least 1.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % below;
  };
}

/** One field with the kit's engine and one with imask, edited alike. */
function twoFields(mask: string, accepts: RegExp) {
  const ours = document.createElement('input');
  const theirs = document.createElement('input');
  document.body.append(ours, theirs);
  const engine = new PatternMask(mask, accepts);
  const own = new PatternMaskInput(ours, engine);
  const reference = IMask(theirs, { mask, definitions: { '#': accepts } });
  const changes = { ours: 0, theirs: 0 };
  own.onChange(() => (changes.ours += 1));
  reference.on('accept', () => (changes.theirs += 1));
  const state = () => ({
    ours: [ours.value, ours.selectionStart, ours.selectionEnd, engine.unmaskedValue, changes.ours],
    theirs: [
      theirs.value,
      theirs.selectionStart,
      theirs.selectionEnd,
      reference.unmaskedValue,
      changes.theirs,
    ],
  });
  return { ours, theirs, state, destroy: () => (own.destroy(), reference.destroy()) };
}

/**
 * A step holds positions rather than an element, which lets the same edit be played on both
 * fields.
 */
type Step = (input: HTMLInputElement, literals?: TextInputFormatter) => void;

/** The events and the text change the browser makes for one edit of the person's. */
function browserEdit(start: number, end: number, text: string, inputType: string): Step {
  return (input, literals) => {
    // The selection is set before keydown, so a handler of that event sees it as it was before the
    // edit.
    input.setSelectionRange(start, end);
    input.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true }));
    let typed = text;
    const value = input.value;
    if (literals && start === end && start === value.length && text.length === 1) {
      // With "123" in a CPF field and "4" typed at the end, ".4" goes in as one edit.
      typed = (literals.literalsBefore(value, text) ?? '') + text;
    }
    let from = start;
    let to = end;
    // A collapsed caret deletes one neighbouring character; at the start of the text Backspace
    // removes nothing.
    if (inputType === 'deleteContentBackward' && start === end) from = Math.max(0, start - 1);
    if (inputType === 'deleteContentForward' && start === end) to = Math.min(value.length, end + 1);
    input.value = value.slice(0, from) + typed + value.slice(to);
    input.setSelectionRange(from + typed.length, from + typed.length);
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, data: typed || null }));
  };
}

function historyKey(redo: boolean): Step {
  return (input) => {
    // Key codes 90 and 89 are Z and Y: Ctrl+Z undoes and Ctrl+Y redoes. The step changes no text
    // itself, so any change comes from the engines' keydown handlers.
    const key = redo ? { keyCode: 89, ctrlKey: true } : { keyCode: 90, ctrlKey: true };
    input.dispatchEvent(new KeyboardEvent('keydown', { ...key, bubbles: true, cancelable: true }));
  };
}

function tapAt(position: number): Step {
  return (input) => {
    input.setSelectionRange(position, position);
    input.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the kit pattern engine against imask', () => {
  it.each(masks)(
    '%s: same text, caret, slots and change count after every random edit',
    (mask, accepts) => {
      const formatter = TextInputFormatter.mask(mask, accepts);
      // One generator serves all 60 runs of a mask, so replaying a later run needs the earlier
      // ones first.
      const random = randomNumbers(mask.length * 7919);
      // Digits twice as often, so that the masks fill up and edits meet a full field.
      const characters = '01234567890123456789.,-/()a ';
      const digits = '3141592653589793238462643383279502884197';
      const pick = () => characters[random(characters.length)] ?? '';
      for (let run = 0; run < 60; run += 1) {
        const fields = twoFields(mask, accepts);
        // Half the runs type the literals along with the key, as the field does in Chromium.
        const literals = run % 2 === 1 ? formatter : undefined;
        for (let edit = 0; edit < 50; edit += 1) {
          const length = fields.theirs.value.length;
          const kind = random(20);
          const at = random(length + 1);
          // With length 5 and at 3, until falls between 3 and 5; when it equals at, the range is
          // only a caret.
          const until = at + random(length - at + 1);
          let step: Step;
          // Each run starts from a paste of up to more digits than the mask holds.
          if (edit === 0)
            step = browserEdit(0, 0, digits.slice(0, random(mask.length + 3)), 'insertFromPaste');
          else if (kind < 9) step = browserEdit(length, length, pick(), 'insertText');
          else if (kind < 11) step = browserEdit(at, at, pick(), 'insertText');
          else if (kind < 13) step = browserEdit(at, at, '', 'deleteContentBackward');
          else if (kind < 14) step = browserEdit(at, at, '', 'deleteContentForward');
          else if (kind < 15) step = browserEdit(at, until, '', 'deleteContentBackward');
          else if (kind < 16)
            step = browserEdit(at, until, pick() + pick() + pick(), 'insertFromPaste');
          else if (kind < 18) step = historyKey(kind === 17);
          else step = tapAt(at);
          // Only one element holds the focus, so each field takes it just before its own edit.
          fields.ours.focus();
          step(fields.ours, literals);
          fields.theirs.focus();
          step(fields.theirs, literals);
          const { ours, theirs } = fields.state();
          // Mask, run and edit are equal on both sides; they are there to show in the failure
          // message where the fields parted.
          expect({ mask, run, edit, shown: ours }).toEqual({ mask, run, edit, shown: theirs });
        }
        fields.destroy();
      }
    },
  );
});
