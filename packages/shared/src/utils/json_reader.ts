import { FormatError } from './format_error';
import { koraDateParse } from './kora_date_parse';

/** A decoded JSON object: what records are read from. */
export type JsonMap = { readonly [key: string]: unknown };

/**
 * Typed access to the members of one decoded JSON object, for the record named `record`.
 * A member that is absent or null counts as missing: it takes the default given, or fails when
 * none is. A member of the wrong JSON type always fails. Every failure is a TypeError naming
 * the record and the key, so a reading is either right or refused, never silently wrong.
 */
export class JsonReader {
  private constructor(
    private readonly map: JsonMap,
    private readonly record: string,
  ) {}

  /** A reader over `json`, which must be a JSON object. */
  static of(json: unknown, record: string): JsonReader {
    if (!isJsonMap(json)) {
      throw new TypeError(`${record}: esperava um objeto JSON, mas veio ${describe(json)}.`);
    }
    return new JsonReader(json, record);
  }

  /**
   * A top-level JSON array (an answer body) whose every element is read by `readItem`; anything
   * else is a TypeError naming `what`.
   */
  static list<T>(json: unknown, what: string, readItem: (json: unknown) => T): readonly T[] {
    if (!isList(json)) {
      throw new TypeError(`${what}: esperava uma lista JSON, mas veio ${describe(json)}.`);
    }
    return Object.freeze(json.map(readItem));
  }

  readString(key: string, fallback?: string): string {
    return this.read(key, 'um texto', isString, fallback);
  }

  /** The member when it is a text; `fallback` whatever else it holds (absent, null, a number). */
  readStringOr(key: string, fallback: string): string {
    const value = this.map[key];
    return isString(value) ? value : fallback;
  }

  readOptionalString(key: string): string | undefined {
    return this.readOptional(key, 'um texto', isString);
  }

  /** Any JSON number. */
  readNumber(key: string, fallback?: number): number {
    return this.read(key, 'um número', isNumber, fallback);
  }

  readOptionalNumber(key: string): number | undefined {
    return this.readOptional(key, 'um número', isNumber);
  }

  /** Any JSON number, truncated towards zero. */
  readInt(key: string, fallback?: number): number {
    return Math.trunc(this.readNumber(key, fallback));
  }

  readBool(key: string, fallback?: boolean): boolean {
    return this.read(key, 'um booleano', isBoolean, fallback);
  }

  readOptionalBool(key: string): boolean | undefined {
    return this.readOptional(key, 'um booleano', isBoolean);
  }

  /** An array of texts. */
  readStringList(key: string, fallback?: readonly string[]): readonly string[] {
    const list = this.read(key, 'uma lista', isList, fallback);
    return Object.freeze(
      list.map((item, index) =>
        isString(item) ? item : this.fail(`${key}[${index}]`, 'um texto', item),
      ),
    );
  }

  /** An array whose every element is read by `readItem` (a record's reading operation). */
  readList<T>(key: string, readItem: (json: unknown) => T): readonly T[] {
    const list = this.read(key, 'uma lista', isList);
    return Object.freeze(list.map(readItem));
  }

  /** An object member read by `readValue` (a record's reading operation). */
  readObject<T>(key: string, readValue: (json: unknown) => T): T {
    return readValue(this.read(key, 'um objeto', isJsonMap));
  }

  readOptionalObject<T>(key: string, readValue: (json: unknown) => T): T | undefined {
    const value = this.readOptional(key, 'um objeto', isJsonMap);
    return value === undefined ? undefined : readValue(value);
  }

  /** A date text, read by `parse` (by default `koraDateParse`, the service's date rule). */
  readDate(key: string, parse: (text: string) => Date = koraDateParse): Date {
    return this.parseDate(key, this.readString(key), parse);
  }

  readOptionalDate(key: string, parse: (text: string) => Date = koraDateParse): Date | undefined {
    const text = this.readOptionalString(key);
    return text === undefined ? undefined : this.parseDate(key, text, parse);
  }

  /**
   * A text member turned into an enumeration member by `lookup`; a text that names no member
   * fails. Absent or null is undefined.
   */
  readOptionalMember<T>(key: string, lookup: (text: string) => T | undefined): T | undefined {
    const text = this.readOptionalString(key);
    if (text === undefined) return undefined;
    const member = lookup(text);
    if (member === undefined) {
      throw new TypeError(`${this.record}: o campo "${key}" tem um valor desconhecido: "${text}".`);
    }
    return member;
  }

  private read<T>(key: string, expected: string, is: (v: unknown) => v is T, fallback?: T): T {
    const value = this.readOptional(key, expected, is);
    if (value !== undefined) return value;
    if (fallback !== undefined) return fallback;
    throw new TypeError(`${this.record}: o campo "${key}" é obrigatório e está ausente.`);
  }

  private readOptional<T>(
    key: string,
    expected: string,
    is: (v: unknown) => v is T,
  ): T | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (!is(value)) this.fail(key, expected, value);
    return value;
  }

  private parseDate(key: string, text: string, parse: (text: string) => Date): Date {
    try {
      return parse(text);
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      throw new TypeError(`${this.record}: o campo "${key}" não é uma data válida: "${text}".`);
    }
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new TypeError(
      `${this.record}: o campo "${key}" deveria ser ${expected}, mas veio ${describe(value)}.`,
    );
  }
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

function isString(value: unknown): value is string {
  return typeof value === 'string';
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'nada';
  if (Array.isArray(value)) return 'uma lista';
  switch (typeof value) {
    case 'string':
      return 'um texto';
    case 'number':
      return 'um número';
    case 'boolean':
      return 'um booleano';
    case 'object':
      return 'um objeto';
    default:
      return `um valor do tipo ${typeof value}`;
  }
}
