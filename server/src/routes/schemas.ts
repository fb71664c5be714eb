/** A JSON object body of required string fields, each with its longest accepted length. */
export function stringsBody(fields: Record<string, number>) {
  return {
    type: 'object',
    required: Object.keys(fields),
    additionalProperties: false,
    properties: Object.fromEntries(
      Object.entries(fields).map(([name, maxLength]) => [name, { type: 'string', maxLength }]),
    ),
  } as const;
}
