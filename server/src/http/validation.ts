import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifySchemaValidationError } from 'fastify/types/schema.js';
import { Text, text, type TextKey } from '../l10n/text.js';

type ValidatorFactory = ReturnType<typeof AjvCompiler>;

type Validator = ReturnType<ReturnType<ValidatorFactory>>;

/**
 * Coercion takes "Infinity" and "1e309" for numbers, which pass the integer type and even its
 * bounds, and which no database column holds: refused, as no finite number is.
 */
function finiteNumbers(validate: Validator): Validator {
  const checked = ((data: unknown) => {
    const valid = validate(data);
    checked.errors = validate.errors;
    if (valid !== true || typeof data !== 'object' || data === null) return valid;
    const infinite = Object.entries(data).filter(
      ([, value]) => typeof value === 'number' && !Number.isFinite(value),
    );
    if (infinite.length === 0) return true;
    checked.errors = infinite.map(([name]) => ({
      keyword: 'finite',
      instancePath: `/${name}`,
      schemaPath: '',
      params: {},
      message: 'must be a finite number',
    }));
    return false;
  }) as Validator;
  return checked;
}

/**
 * Request bodies are validated without type coercion (a number never becomes a money or code
 * string, nor the reverse); query strings and path parameters keep the usual coercion, to finite
 * numbers only.
 */
export function strictBodyValidators(): ValidatorFactory {
  const factory = AjvCompiler();
  return (externalSchemas, options) => {
    const base = options ?? {};
    const strict = factory(externalSchemas, {
      ...base,
      customOptions: { ...base.customOptions, coerceTypes: false },
    } as Parameters<ValidatorFactory>[1]);
    const usual = factory(externalSchemas, options);
    return (route) => (route.httpPart === 'body' ? strict(route) : finiteNumbers(usual(route)));
  };
}

const typeNames = new Map<string, TextKey>([
  ['string', 'typeString'],
  ['number', 'typeNumber'],
  ['integer', 'typeInteger'],
  ['boolean', 'typeBoolean'],
  ['object', 'typeObject'],
  ['array', 'typeArray'],
  ['null', 'typeNull'],
]);

function mustBe(field: string, type: string): Text {
  const name = typeNames.get(type);
  return name
    ? text('fieldType', { field, type: new Text(name) })
    : text('fieldTypeNamed', { field, type });
}

/** Validation failures as texts fit to show: "email is required", "code must be a string". */
export function describeValidation(
  errors: readonly FastifySchemaValidationError[],
  part: string,
): Text[] {
  return errors.map((error) => {
    const field = error.instancePath.slice(1).replaceAll('/', '.') || part;
    const params = error.params as Record<string, unknown>;
    switch (error.keyword) {
      case 'required':
        return text('fieldRequired', { field: String(params.missingProperty) });
      case 'type':
        return mustBe(field, String(params.type));
      case 'minLength':
      case 'minProperties':
        return text('fieldNotEmpty', { field });
      case 'maxLength':
        return text('fieldTooLong', { field, limit: Number(params.limit) });
      case 'enum':
        return text('fieldOneOf', {
          field,
          values: (params.allowedValues as unknown[]).join(', '),
        });
      case 'minimum':
        return text('fieldAtLeast', { field, limit: Number(params.limit) });
      case 'maximum':
        return text('fieldAtMost', { field, limit: Number(params.limit) });
      case 'finite':
        return text('fieldFinite', { field });
      default:
        return text('fieldInvalid', { field });
    }
  });
}
