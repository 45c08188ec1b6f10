import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** What a form field gives its form so that the form can validate it. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its message (or clears it) and tells whether it passed. */
  validate(): boolean;
  /** The field's element, which orders the fields as the screen shows them. */
  element(): Element | null;
  /** Gives the field the keyboard focus after a failure, answering whether it took it. */
  focus(): boolean;
}

/**
 * The key of one form: `validate()` runs the validators of its fields in the order they stand
 * on the screen, shows each field's message, moves the keyboard focus to the first failing
 * field that takes it and answers whether every field passed.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    const failed = this.orderedFields().filter((field) => !field.validate());
    failed.some((field) => field.focus());
    return failed.length === 0;
  }

  private orderedFields(): FormFieldHandle[] {
    return [...this.fields].sort((a, b) => {
      const first = a.element();
      const second = b.element();
      if (!first || !second || first === second) return 0;
      return first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
    });
  }
}

interface FormScope {
  readonly formKey: FormKey;
  /** Told by a field when its value changed through the user. */
  fieldDidChange(): void;
}

const FormContext = createContext<FormScope | null>(null);

/**
 * Groups the fields below it under `formKey`; `onChanged` hears of every change the user makes
 * to one of them. Fields never validate while the user types.
 */
export function Form(props: {
  formKey: FormKey;
  onChanged?: () => void;
  children: ReactNode;
}): ReactNode {
  const onChanged = useRef(props.onChanged);
  useEffect(() => {
    onChanged.current = props.onChanged;
  });
  const { formKey } = props;
  const scope = useMemo(
    () => ({ formKey, fieldDidChange: () => onChanged.current?.() }),
    [formKey],
  );
  return <FormContext.Provider value={scope}>{props.children}</FormContext.Provider>;
}

/** The key of the nearest enclosing form, if any. */
export function useFormKey(): FormKey | null {
  return useContext(FormContext)?.formKey ?? null;
}

/**
 * Makes the calling component a field of the enclosing form. `validator` is read at validation
 * time, so it always sees the field's current value. Returns the message to show (absent
 * until the form is validated) and a `didChange` to call when the user changes the value: an
 * edit takes the field's message away, since it spoke of a value that is no longer there; the
 * next validation judges the new one.
 */
export function useFormField(options: {
  validator: (() => string | undefined | null) | undefined;
  element: () => Element | null;
  /** Takes the focus when this field is the first to fail; without it the field never does. */
  focus?: () => void;
}): { errorText: string | undefined; didChange: () => void; clearError: () => void } {
  const scope = useContext(FormContext);
  const formKey = scope?.formKey;
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({
      validate: () => {
        const message = latest.current.validator?.() ?? undefined;
        setErrorText(message);
        return message === undefined;
      },
      element: () => latest.current.element(),
      focus: () => {
        const { focus } = latest.current;
        focus?.();
        return focus !== undefined;
      },
    });
  }, [formKey]);

  return {
    errorText,
    didChange: () => {
      // Typing into a field that shows no message changes nothing to draw.
      if (errorText !== undefined) setErrorText(undefined);
      scope?.fieldDidChange();
    },
    clearError: () => setErrorText(undefined),
  };
}
