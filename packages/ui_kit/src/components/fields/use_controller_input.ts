import { useEffect, useRef } from 'react';
import { IMask } from './validators/imask_kinds';
import type { TextEditingController } from '@kiosk/platform';
import type { TextInputFormatter } from './validators/text_input_formatter';

/**
 * Binds an uncontrolled input element to `controller`: what the person types passes through
 * `formatter` (when there is one) and lands in the controller as the field shows it, and text
 * the program writes into the controller is shown, formatted the same way. `onUserChange` hears
 * only what the person typed; `onProgramClear` hears the program emptying a field the person has
 * typed into since its element was made (the browser's undo history holds such edits only).
 */
/** The element a text field types into: one line, or several for text that wraps. */
export type TextInputElement = HTMLInputElement | HTMLTextAreaElement;

/** Elements the person has typed into. */
const typedInto = new WeakSet<TextInputElement>();

export function useControllerInput(options: {
  input: TextInputElement | null;
  controller: TextEditingController;
  formatter: TextInputFormatter | undefined;
  onUserChange: (text: string) => void;
  onProgramClear?: () => void;
}): void {
  const { input, controller, formatter } = options;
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
    const view = current ? maskedView(input, current) : plainView(input);
    let writing = false;

    const show = () => {
      if (view.text() === controller.text) return;
      if (controller.text === '' && typedInto.has(input)) onProgramClear.current?.();
      writing = true;
      view.write(controller.text);
      writing = false;
      // A text the rule does not allow is kept as the field shows it.
      controller.text = view.text();
    };
    const onTyped = () => {
      if (writing) return;
      typedInto.add(input);
      controller.text = view.text();
      onUserChange.current(controller.text);
    };

    show();
    controller.addListener(show);
    const stopListening = view.listen(onTyped);
    return () => {
      stopListening();
      controller.removeListener(show);
      view.destroy();
    };
  }, [input, controller, rule]);
}

interface InputView {
  text(): string;
  write(text: string): void;
  listen(onTyped: () => void): () => void;
  destroy(): void;
}

function maskedView(input: TextInputElement, formatter: TextInputFormatter): InputView {
  const mask = IMask(input, formatter.options);
  return {
    text: () => mask.value,
    write: (text) => {
      mask.value = text;
    },
    listen: (onTyped) => {
      mask.on('accept', onTyped);
      return () => mask.off('accept', onTyped);
    },
    destroy: () => mask.destroy(),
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
