import type { HTMLAttributes } from 'react';

/** The attributes by which a web input asks the device for a keyboard and for autofill. */
export interface KoraInputAttributes {
  readonly inputMode: NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;
  /**
   * Only input types that keep a text selection: masks move the caret themselves, which the
   * "email" and "number" input types do not allow.
   */
  readonly type: 'text' | 'tel';
  readonly autoComplete?: string;
  readonly autoCapitalize?: 'none' | 'words' | 'sentences';
  readonly spellCheck?: boolean;
}

/** The kind of keyboard a field asks for. */
export class TextInputType {
  static readonly text = new TextInputType('text', { inputMode: 'text', type: 'text' });
  /** Digits only: no sign, no decimal separator. */
  static readonly number = new TextInputType('number', {
    inputMode: 'numeric',
    type: 'text',
    autoComplete: 'off',
    spellCheck: false,
  });
  static readonly emailAddress = new TextInputType('emailAddress', {
    inputMode: 'email',
    type: 'text',
    autoComplete: 'email',
    autoCapitalize: 'none',
    spellCheck: false,
  });
  static readonly name = new TextInputType('name', {
    inputMode: 'text',
    type: 'text',
    autoComplete: 'name',
    autoCapitalize: 'words',
    spellCheck: false,
  });
  static readonly datetime = new TextInputType('datetime', {
    inputMode: 'numeric',
    type: 'text',
    autoComplete: 'off',
    spellCheck: false,
  });

  private constructor(
    readonly name: string,
    /** What a browser field sets to ask for this keyboard. */
    readonly inputAttributes: KoraInputAttributes,
  ) {}
}
