import type {
  FastifyPluginAsync,
  FastifyPluginOptions,
  FastifyTypeProvider,
  RawServerDefault,
} from 'fastify';
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

/**
 * What an answer schema lets through: its declared members only, since the serializer leaves out
 * any other member a handler returns (a database row may carry more than the wire shows).
 */
type Answer<T> = T extends readonly (infer Item)[]
  ? Answer<Item>[]
  : T extends object
    ? { [K in keyof T as string extends K ? never : K]: Answer<T[K]> }
    : T;

/**
 * Route types read from the route's own JSON schemas (written `as const`): params, query and body
 * as validated, answers as serialized. An answer may also be JSON text already written for it,
 * which goes out as it is.
 */
export interface SchemaTypes extends FastifyTypeProvider {
  validator: this['schema'] extends JSONSchema ? FromSchema<this['schema']> : unknown;
  serializer: this['schema'] extends JSONSchema
    ? Answer<FromSchema<this['schema']>> | string
    : unknown;
}

/** A route file: a plugin given what it needs, its routes typed by their schemas. */
export type RoutePlugin<Options extends FastifyPluginOptions> = FastifyPluginAsync<
  Options,
  RawServerDefault,
  SchemaTypes
>;
