/** A result column as both drivers describe it. */
export interface Field {
  name: string;
  dataTypeID: number;
}

const INT8 = 20;
const NUMERIC = 1700;
const TIMESTAMP = 1114;
const TIMESTAMPTZ = 1184;
const INT8_ARRAY = 1016;
const NUMERIC_ARRAY = 1231;

function toText(value: unknown): unknown {
  return value === null ? null : String(value);
}

function toDate(value: unknown): unknown {
  if (value === null || value instanceof Date) return value;
  return new Date(String(value));
}

function converter(typeId: number): ((value: unknown) => unknown) | undefined {
  switch (typeId) {
    case INT8:
    case NUMERIC:
      return toText;
    case TIMESTAMP:
    case TIMESTAMPTZ:
      return toDate;
    case INT8_ARRAY:
    case NUMERIC_ARRAY:
      return (value) => (Array.isArray(value) ? value.map(toText) : value);
    default:
      return undefined;
  }
}

/**
 * The one place where database values take their application form, whatever the driver gave:
 * bigint (number, BigInt or text) and numeric become decimal strings, so ids and money stay exact;
 * timestamps become Dates.
 */
export function normaliseRows<T>(
  rows: readonly Record<string, unknown>[],
  fields: readonly Field[],
): T[] {
  const conversions = fields
    .map((field) => [field.name, converter(field.dataTypeID)] as const)
    .filter(
      (entry): entry is readonly [string, (value: unknown) => unknown] => entry[1] !== undefined,
    );
  if (conversions.length === 0) return rows as T[];
  return rows.map((row) => {
    const copy: Record<string, unknown> = { ...row };
    for (const [name, convert] of conversions) {
      if (name in copy) copy[name] = convert(copy[name] ?? null);
    }
    return copy as T;
  });
}
