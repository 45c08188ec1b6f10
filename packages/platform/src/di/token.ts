/**
 * The key under which an interface is found in the container. Interfaces leave no trace at run
 * time, so each one that is looked up gets a token of the same name:
 * `export const IClient = token<IClient>('IClient')`.
 */
export class Token<T> {
  /**
   * Never set: it only makes `Token<Wide>` usable where `Token<Narrow>` is asked for when
   * `Narrow` implements `Wide`, so `Bind.singleton(ClientDio, …, { as: [IClient] })` compiles
   * only if `ClientDio` implements `IClient`.
   */
  declare readonly accepts?: (value: T) => void;

  constructor(readonly name: string) {}
}

/** A token for the interface `T`, named after it. */
export function token<T>(name: string): Token<T> {
  return new Token<T>(name);
}

/** A class whose instances the container hands out (any constructor, even a private one). */
export interface Type<T> {
  readonly prototype: T;
  readonly name: string;
}

/** What a lookup asks for: a class, or the token of an interface. */
export type Key<T> = Type<T> | Token<T>;

/** Any key at all, whatever it stands for. */
export type AnyKey = Type<unknown> | Token<never>;
