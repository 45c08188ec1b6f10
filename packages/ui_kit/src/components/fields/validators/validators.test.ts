/*
 * Runs the field controllers through tables of texts, first for the message their validator
 * answers and then for the text their formatting shows. The tables hold factories, so a row builds
 * its controller inside its own test and shares no instance with another. A further block compares
 * `literalsBefore` with what `format` really writes, key by key, so the two readings of a mask
 * cannot drift apart. The last block covers the focus node a controller keeps and shows that
 * validating leaves the focus alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '@kiosk/platform';
import { CpfValidator } from './cpf_validator';
import { DateDdMmYyyyValidator } from './date_dd_mm_yyyy_validator';
import { DecimalBrValidator } from './decimal_br_validator';
import { EmailValidator } from './email_validator';
import type { FormController } from './form_controller';
import { FullNameValidator } from './full_name_validator';
import { MandatoryValidator } from './mandatory_validator';
import { NumberBrValidator } from './number_br_validator';
import { PhoneValidator } from './phone_validator';
import { SimplePasswordValidator } from './simple_password_validator';
import { TextInputFormatter } from './text_input_formatter';

/**
 * The messages are written out again here instead of being imported, so a changed wording in the
 * validators fails these tests and has to be changed in both places on purpose.
 */
const required = 'Campo obrigatório';
const numberRequired = 'Este campo é obrigatório';
const fullName = 'Por favor, insira seu nome completo (nome e sobrenome).';
/**
 * The accent is spelled as the letter a followed by U+0301. `toBe` compares strings by code units,
 * so the single character U+00E1, though it looks the same on screen, would not match.
 */
const dateMessage = 'Formataçao inva\u0301lida. Por favor use Dia/Mes/Ano. Exemplo: 01/01/2020';
const extra = 'regra extra';

/**
 * `text` is undefined for a field that never had a value, which is a separate case from the empty
 * string; `expected` is undefined when the text is accepted.
 */
type Case = [
  name: string,
  controller: () => FormController,
  text: string | undefined,
  expected: string | undefined,
];

/**
 * Rows sit on both sides of a limit where there is one. For the phone, (11)87654-321 strips to 10
 * digits and passes, while the slice to 12 characters gives (11)98765-43, which has 9 and fails.
 * Six spaces pass as a password because only the length is measured, yet spaces alone fail the
 * mandatory and full name checks. Rows with an `extraValidator` show whether the controller's own
 * check let the text through: the answer is the extra message only if it did.
 */
const cases: Case[] = [
  ['CPF absent', () => new CpfValidator(), undefined, required],
  ['CPF empty', () => new CpfValidator(), '', required],
  ['CPF masked valid', () => new CpfValidator(), '123.456.789-09', undefined],
  ['CPF bare valid', () => new CpfValidator(), '12345678909', undefined],
  ['CPF check digit of 10 becomes 0', () => new CpfValidator(), '529.982.247-25', undefined],
  ['CPF wrong check digits', () => new CpfValidator(), '123.456.789-00', 'CPF inválido'],
  ['CPF first check digit wrong only', () => new CpfValidator(), '123.456.789-19', 'CPF inválido'],
  ['CPF of one repeated digit', () => new CpfValidator(), '111.111.111-11', 'CPF inválido'],
  ['CPF of 10 digits', () => new CpfValidator(), '1234567890', 'CPF inválido'],
  ['CPF of 12 digits', () => new CpfValidator(), '123456789090', 'CPF inválido'],

  ['e-mail empty', () => new EmailValidator(), '', required],
  ['e-mail valid', () => new EmailValidator(), 'ana.souza+kiosk@saude.gov.br', undefined],
  ['e-mail upper case', () => new EmailValidator(), 'Ana_Souza@Saude.GOV', undefined],
  ['e-mail one-letter ending', () => new EmailValidator(), 'ana@saude.b', 'E-mail inválido'],
  [
    'e-mail with trailing space',
    () => new EmailValidator(),
    'ana@saude.gov.br ',
    'E-mail inválido',
  ],
  ['e-mail without at sign', () => new EmailValidator(), 'ana.saude.gov.br', 'E-mail inválido'],

  ['phone empty', () => new PhoneValidator(), '', required],
  ['phone of 11 digits, masked', () => new PhoneValidator(), '(11)98765-4321', undefined],
  ['phone of 10 digits, masked', () => new PhoneValidator(), '(11)87654-321', undefined],
  ['phone of 10 digits, other punctuation', () => new PhoneValidator(), '11 8765-4321', undefined],
  [
    'phone of 9 digits',
    () => new PhoneValidator(),
    '(11)98765-432'.slice(0, 12),
    'Telefone inválido',
  ],
  ['phone of 12 digits', () => new PhoneValidator(), '119876543210', 'Telefone inválido'],

  ['full name empty', () => new FullNameValidator(), '', required],
  ['full name of one word', () => new FullNameValidator(), 'Ana', fullName],
  ['full name of spaces only', () => new FullNameValidator(), '   ', fullName],
  ['full name with extra spaces', () => new FullNameValidator(), '  Ana   Souza  ', undefined],
  ['full name across a tab', () => new FullNameValidator(), 'Ana\tSouza', undefined],

  ['date empty', () => new DateDdMmYyyyValidator(), '', required],
  [
    'date of an impossible day (shape only)',
    () => new DateDdMmYyyyValidator(),
    '31/02/2020',
    undefined,
  ],
  ['date without padding', () => new DateDdMmYyyyValidator(), '1/2/2020', dateMessage],
  ['date with a trailing character', () => new DateDdMmYyyyValidator(), '01/01/20201', dateMessage],

  ['password empty', () => new SimplePasswordValidator(), '', required],
  [
    'password of five characters',
    () => new SimplePasswordValidator(),
    'abcde',
    'Necessário no mínimo 6 caracteres.',
  ],
  ['password of six characters', () => new SimplePasswordValidator(), 'abcdef', undefined],
  ['password of six spaces', () => new SimplePasswordValidator(), '      ', undefined],

  ['mandatory absent', () => new MandatoryValidator(), undefined, required],
  ['mandatory of spaces only', () => new MandatoryValidator(), ' \t ', required],
  ['mandatory with text', () => new MandatoryValidator(), ' CRM-SP 1234 ', undefined],

  ['number empty', () => new NumberBrValidator(), '', numberRequired],
  ['number 0', () => new NumberBrValidator(), '0', numberRequired],
  ['number 0,0', () => new NumberBrValidator(), '0,0', numberRequired],
  [
    'number 36,5 goes on to the extra rule',
    () => new NumberBrValidator({ extraValidator: () => extra }),
    '36,5',
    extra,
  ],
  ['number 36.5 without extra rule', () => new NumberBrValidator(), '36.5', undefined],
  [
    'number with two commas (no number at all)',
    () => new NumberBrValidator(),
    '1,2,3',
    numberRequired,
  ],
  [
    'number of commas only',
    () => new NumberBrValidator({ extraValidator: () => extra }),
    ',,',
    numberRequired,
  ],

  ['decimal empty', () => new DecimalBrValidator(), '', numberRequired],
  ['decimal 0', () => new DecimalBrValidator(), '0', numberRequired],
  [
    'decimal 120 goes on to the extra rule',
    () => new DecimalBrValidator({ extraValidator: () => extra }),
    '120',
    extra,
  ],
  ['decimal 120 without extra rule', () => new DecimalBrValidator(), '120', undefined],
  ['decimal 1.000 is one thousand', () => new DecimalBrValidator(), '1.000', undefined],
  ['decimal with a decimal comma', () => new DecimalBrValidator(), '12,5', numberRequired],
];

describe('validators', () => {
  // Vitest spreads the tuple over the parameters and puts its first element in the title, so the
  // row name is what identifies a failing case.
  it.each(cases)('%s', (_name, controller, text, expected) => {
    expect(controller().validator(text)).toBe(expected);
  });

  it('stores the accent of the date message as a combining mark', () => {
    // "x" is no date, so the message is sure to be asked for. The empty fallback keeps the type a
    // string and makes a missing message fail on the next expectation.
    const message = new DateDdMmYyyyValidator().validator('x') ?? '';
    expect(message.startsWith('Formataçao ')).toBe(true);
    expect(message).toContain('a\u0301');
    expect(message).not.toContain('á');
  });

  // The rule records its argument and accepts it. The decimal field must pass on "1.200" with its
  // group dot, not 1200, and the number field "36,5" with its comma, so an extra rule has to parse
  // the notation itself.
  it('hands the extra rule the text as typed', () => {
    const seen: Array<string | undefined> = [];
    const rule = (text: string | undefined) => {
      seen.push(text);
      return undefined;
    };
    new NumberBrValidator({ extraValidator: rule }).validator('36,5');
    new DecimalBrValidator({ extraValidator: rule }).validator('1.200');
    expect(seen).toEqual(['36,5', '1.200']);
  });

  // Zero is also the answer for a text that is no whole number: "12,5" and the empty text both
  // give 0, and the table above expects the mandatory message for both of them.
  it('reads the whole number of a decimal field with group dots removed', () => {
    expect(DecimalBrValidator.wholeNumberOf('1.234')).toBe(1234);
    expect(DecimalBrValidator.wholeNumberOf('120')).toBe(120);
    expect(DecimalBrValidator.wholeNumberOf('12,5')).toBe(0);
    expect(DecimalBrValidator.wholeNumberOf('')).toBe(0);
  });
});

/**
 * Each row holds a stored value and the text shown for it. Digits past the last slot are dropped,
 * as 1000 under ### shows 100, and a value already masked must come out unchanged, since its
 * literals are matched and not doubled.
 */
const formatted: Array<[string, () => FormController, string, string]> = [
  ['CPF of 11 digits', () => new CpfValidator(), '12345678909', '123.456.789-09'],
  ['CPF longer than 11 digits', () => new CpfValidator(), '1234567890912', '123.456.789-09'],
  ['CPF already masked', () => new CpfValidator(), '123.456.789-09', '123.456.789-09'],
  ['phone of 11 digits', () => new PhoneValidator(), '11987654321', '(11)98765-4321'],
  ['phone of 10 digits', () => new PhoneValidator(), '1187654321', '(11)87654-321'],
  ['date', () => new DateDdMmYyyyValidator(), '01012020', '01/01/2020'],
  ['temperature', () => new NumberBrValidator({ mask: '##,##' }), '365', '36,5'],
  ['oxygen keeps three digits', () => new NumberBrValidator({ mask: '###' }), '1000', '100'],
  ['number without mask drops letters', () => new NumberBrValidator(), '1a,5', '1,5'],
  ['decimal groups thousands', () => new DecimalBrValidator(), '1234567', '1.234.567'],
  ['decimal keeps only digits', () => new DecimalBrValidator(), '12a3', '123'],
  ['decimal refuses a text with a space', () => new DecimalBrValidator(), '12 3', ''],
  ['full name unchanged', () => new FullNameValidator(), 'Ana  Souza', 'Ana  Souza'],
];

describe('getFormated', () => {
  it.each(formatted)('%s', (_name, controller, value, shown) => {
    expect(controller().getFormated(value)).toBe(shown);
  });

  // `TextInputFormatter.format` keeps one pipe per rule key at module level, so even a new
  // controller can meet a pipe that has already formatted other texts. Going through the table
  // forwards and then backwards gives the rules a different predecessor the second time, which
  // would reveal text left over from an earlier call.
  it('formats a value as the first time, whatever the rules formatted before', () => {
    // The inner copy matters because `reverse` works in place and would otherwise reorder the
    // shared table.
    const interleaved = [...formatted, ...[...formatted].reverse()];
    expect(interleaved.map(([, controller, value]) => controller().getFormated(value))).toEqual(
      interleaved.map(([, , , shown]) => shown),
    );
  });

  it('cuts an e-mail at 134 characters and keeps any character', () => {
    const long = `${'a'.repeat(130)}@b.com.br`;
    expect(new EmailValidator().getFormated(long)).toBe(long.slice(0, 134));
    expect(new EmailValidator().getFormated('Ana Souza@x')).toBe('Ana Souza@x');
  });
});

describe('literals typed with a key', () => {
  // Every text of the mask reached by typing `typed` one character at a time, from empty.
  const shownWhileTyping = (formatter: TextInputFormatter, typed: string) =>
    [...typed].map((_, end) => formatter.format(typed.slice(0, end + 1)));

  // Typing the comma in "36,5" reaches the text "36,", which the digits 3659 never stop at. There
  // the literal is already shown, so no key may be said to bring it.
  it.each<[string, FormController, string]>([
    ['CPF', new CpfValidator(), '12345678909'],
    ['phone', new PhoneValidator(), '11987654321'],
    ['date', new DateDdMmYyyyValidator(), '01022020'],
    ['temperature', new NumberBrValidator({ mask: '##,##' }), '3659'],
    ['temperature with the comma typed', new NumberBrValidator({ mask: '##,##' }), '36,5'],
    ['oxygen', new NumberBrValidator({ mask: '###' }), '981'],
  ])(
    '%s: named exactly when the mask writes them before the key',
    (_name, controller, typed) => {
      const formatter = controller._buildTextInputFormatters()[0]!;
      // The empty text is added because a mask can open with a literal: the first digit of a phone
      // brings "(" with it.
      for (const text of ['', ...shownWhileTyping(formatter, typed)]) {
        // The keys mix digits, the punctuation of the masks, a letter and a space, so accepted,
        // literal and refused keys are all tried on each text.
        for (const key of '0123456789.,-/()a ') {
          const shown = formatter.format(text + key);
          // What was added, less the key itself, is what the mask wrote: "4" after "123" shows
          // "123.4", which leaves ".". Typing "." there shows "123.", which leaves nothing. This
          // relies on the mask library being loaded, since `format` otherwise returns the text as
          // it is and no literal would ever be found.
          const written = shown.startsWith(text) ? shown.slice(text.length, -1) : '';
          // A refused key does not end the shown text, or adds nothing to it, and so expects
          // undefined.
          const expected = shown.endsWith(key) && written !== '' ? written : undefined;
          // The text and key are repeated on both sides only so that a failure prints which pair
          // of this double loop broke.
          expect([text, key, formatter.literalsBefore(text, key)]).toEqual([text, key, expected]);
        }
      }
    },
  );

  it('names none for a text the mask does not show, a longer insertion, or no pattern mask', () => {
    const cpf = new CpfValidator()._buildTextInputFormatters()[0]!;
    // In "1234" the fourth character stands where the CPF mask has ".", so the text cannot have
    // come from the mask and the answer is undefined.
    expect(cpf.literalsBefore('1234', '5')).toBeUndefined();
    expect(cpf.literalsBefore('123', '45')).toBeUndefined();
    expect(TextInputFormatter.wholeNumberBr().literalsBefore('123', '4')).toBeUndefined();
    expect(TextInputFormatter.allow(/[0-9]/).literalsBefore('123', '4')).toBeUndefined();
    // A zero in a mask text is imask's digit slot, not a literal.
    expect(TextInputFormatter.mask('##0.##', /[0-9]/).literalsBefore('123', '4')).toBeUndefined();
  });
});

describe('focus node and focus on the first error', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the first node it is given, creating one only when none is', () => {
    const given = new FocusNode();
    const controller = new CpfValidator();
    expect(controller._getFocusNode(given)).toBe(given);
    // A node passed later is ignored, so whoever holds the first one can go on using it.
    expect(controller._getFocusNode(new FocusNode())).toBe(given);

    const own = new MandatoryValidator()._getFocusNode();
    expect(own).toBeInstanceOf(FocusNode);
  });

  it('only answers: checking a field moves no focus (its form does that)', () => {
    const controller = new CpfValidator();
    // The spy sits on the node the controller itself created and keeps, the one a focus request
    // from `_validate` would go to. Validating twice covers a repeated error as well as the first.
    const focus = vi.spyOn(controller._getFocusNode(), 'requestFocus');
    expect(controller._validate('')).toBe(required);
    expect(controller._validate('')).toBe(required);
    expect(focus).not.toHaveBeenCalled();
  });
});
