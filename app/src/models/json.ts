/** A decoded JSON object: string keys, JSON values. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a TypeError naming what was expected. */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) {
    throw new TypeError(`Expected ${what} to be a JSON object, got ${describe(value)}`);
  }
  return value;
}

/** A string, or absent for a missing or null value; any other kind is a TypeError. */
export function optionalString(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`Expected "${key}" to be a string, got ${describe(value)}`);
  }
  return value;
}

/** A string that must be there. */
export function requiredString(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') {
    throw new TypeError(`Expected "${key}" to be a string, got ${describe(value)}`);
  }
  return value;
}

/** An integer, or the fallback when absent or null; any other kind is a TypeError. */
export function optionalInteger(object: JsonObject, key: string, fallback: number): number {
  const value = object[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Expected "${key}" to be an integer, got ${describe(value)}`);
  }
  return value;
}

/** A boolean, or the fallback when absent or null; any other kind is a TypeError. */
export function optionalBoolean(object: JsonObject, key: string, fallback: boolean): boolean {
  const value = object[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') {
    throw new TypeError(`Expected "${key}" to be a boolean, got ${describe(value)}`);
  }
  return value;
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Amounts: a number as it is, a text holding a decimal number (blanks around it allowed) as that
 * number, anything else 0. An amount never makes a record fail to read.
 */
export function parseDouble(value: unknown): number {
  return parseOptionalDouble(value) ?? 0;
}

/** As `parseDouble`, but absent where that gives 0 for want of a number. */
export function parseOptionalDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!decimal.test(text)) return undefined;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

const integerText = /^[+-]?\d+$/;

/**
 * Counts: an integer as it is, a real number truncated toward zero, a text of digits as that
 * integer; anything else, a text with a decimal point included, 0.
 */
export function parseInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    return integerText.test(text) ? Number(text) || 0 : 0;
  }
  return 0;
}

/** The text form of a JSON value: a string unchanged, a number in its decimal digits. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The text form of the value, or the fallback when it is absent or null. */
export function parseText(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

/** True only for the JSON literal true (not "true", not 1). */
export function isTrue(value: unknown): boolean {
  return value === true;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
