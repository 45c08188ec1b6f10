/** Every refusal: a JSON object whose "message" is a Portuguese sentence for the person. */
export const errorSchema = {
  type: 'object',
  properties: { message: { type: 'string' } },
  required: ['message'],
} as const;

/** Error answers a route may give, for its response schema. */
export function errorResponses(...statuses: number[]): Record<number, typeof errorSchema> {
  return Object.fromEntries(statuses.map((status) => [status, errorSchema]));
}

/** A success answer that only says what happened. */
export const messageSchema = errorSchema;
