import { useEffect, useRef } from 'react';
import type { OnDemand, TextEditingController } from '@kiosk/platform';
import { inputMasks, type InputMasks } from './validators/input_masks';
import type { TextInputFormatter } from './validators/text_input_formatter';

/** The element a text field types into: one line, or several for text that wraps. */
export type TextInputElement = HTMLInputElement | HTMLTextAreaElement;

/** Elements the person has typed into. */
const typedInto = new WeakSet<TextInputElement>();

/**
 * Binds an uncontrolled input element to `controller`: what the person types passes through
 * `formatter` (when there is one) and lands in the controller as the field shows it, and text
 * the program writes into the controller is shown, formatted the same way. `onUserChange` hears
 * only what the person typed; `onProgramClear` hears the program emptying a field the person has
 * typed into since its element was made (the browser's undo history holds such edits only).
 *
 * A masked field drawn before the mask library has arrived takes what is typed as it comes;
 * when the library arrives, the text shown is masked as if it had been typed then.
 */
export function useControllerInput(options: {
  input: TextInputElement | null;
  controller: TextEditingController;
  formatter: TextInputFormatter | undefined;
  onUserChange: (text: string) => void;
  onProgramClear?: () => void;
  /** Where the mask library comes from (the kit's own fetch unless a test holds it). */
  masks?: OnDemand<InputMasks>;
}): void {
  const { input, controller, formatter, masks = inputMasks } = options;
  const onUserChange = useRef(options.onUserChange);
  onUserChange.current = options.onUserChange;
  const onProgramClear = useRef(options.onProgramClear);
  onProgramClear.current = options.onProgramClear;
  // Controllers are rebuilt on every render; the rule they describe changes far less often.
  const formatterRef = useRef(formatter);
  formatterRef.current = formatter;
  const rule = formatter?.key;

  useEffect(() => {
    if (!input) return undefined;
    const current = formatterRef.current;
    const library = masks.current;
    const waitsForMasks = current !== undefined && library === undefined;
    let view = current && library ? maskedView(library, input, current) : plainView(input);
    let writing = false;
    let typedLast = false;
    let bound = true;
    // Masks still on their way are fetched now that this field has text to mask.
    const needMasks = () => {
      if (waitsForMasks && !masks.current) masks.load().catch(() => undefined);
    };

    const show = () => {
      if (view.text() === controller.text) return;
      if (controller.text === '' && typedInto.has(input)) onProgramClear.current?.();
      typedLast = false;
      writing = true;
      view.write(controller.text);
      writing = false;
      // A text the rule does not allow is kept as the field shows it.
      controller.text = view.text();
      if (controller.text !== '') needMasks();
    };
    const onTyped = () => {
      if (writing) return;
      typedInto.add(input);
      typedLast = true;
      controller.text = view.text();
      onUserChange.current(controller.text);
      needMasks();
    };

    show();
    controller.addListener(show);
    let stopListening = view.listen(onTyped);
    if (current && waitsForMasks) {
      void masks.whenLoaded().then((arrived) => {
        if (!bound) return;
        stopListening();
        view = maskedView(arrived, input, current);
        stopListening = view.listen(onTyped);
        const typed = typedLast;
        writing = true;
        view.write(input.value);
        writing = false;
        if (view.text() === controller.text) return;
        controller.text = view.text();
        if (typed) onUserChange.current(controller.text);
      });
    }
    return () => {
      bound = false;
      stopListening();
      controller.removeListener(show);
      view.destroy();
    };
  }, [input, controller, rule, masks]);
}

interface InputView {
  text(): string;
  write(text: string): void;
  listen(onTyped: () => void): () => void;
  destroy(): void;
}

/**
 * The input element seen through the rule's mask. A key that reaches a literal of the mask at
 * the end of the text (the "4" after "123" of a CPF) is typed together with the literal, ".4",
 * as one edit of the browser's own: the mask then finds the text as it shows it and writes
 * nothing. Its own rewrite of the text, while the key is still being handled, made Chromium lay
 * the field out a second time and report the caret to the system at once.
 */
function maskedView(
  library: InputMasks,
  input: TextInputElement,
  formatter: TextInputFormatter,
): InputView {
  const mask = library.IMask(input, formatter.options);
  const typeLiterals = (event: Event) => {
    if (!(event instanceof InputEvent) || event.isComposing || event.inputType !== 'insertText') {
      return;
    }
    const text = input.value;
    const typed = event.data ?? '';
    if (input.selectionStart !== text.length || input.selectionEnd !== text.length) return;
    const literals = formatter.literalsBefore(text, typed);
    const document = input.ownerDocument;
    if (literals === undefined || typeof document.execCommand !== 'function') return;
    event.preventDefault();
    if (!document.execCommand('insertText', false, literals + typed)) {
      mask.value = text + literals + typed;
    }
  };
  input.addEventListener('beforeinput', typeLiterals);
  return {
    text: () => mask.value,
    write: (text) => {
      mask.value = text;
    },
    listen: (onTyped) => {
      mask.on('accept', onTyped);
      return () => mask.off('accept', onTyped);
    },
    destroy: () => {
      input.removeEventListener('beforeinput', typeLiterals);
      mask.destroy();
    },
  };
}

function plainView(input: TextInputElement): InputView {
  return {
    text: () => input.value,
    write: (text) => {
      input.value = text;
    },
    listen: (onTyped) => {
      input.addEventListener('input', onTyped);
      return () => input.removeEventListener('input', onTyped);
    },
    destroy: () => undefined,
  };
}
