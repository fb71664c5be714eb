import { catalogues } from '../l10n/catalogue/index.js';
import type { Locale } from '../l10n/locales.js';
import { Text, type Param, type TextKey } from '../l10n/text.js';

/**
 * A package's name in the language `locale` (an SQL expression) names, in SQL over a package row
 * `p`: the Spanish, Russian or Turkish name when there is one, else the English name. `arabic`
 * gives the Arabic name in Arabic too (a text written in Arabic); the catalogue's answers keep
 * it apart, in nameAr.
 */
export function packageNameSql(p: string, locale: string, arabic = false): string {
  return `CASE ${locale}${arabic ? ` WHEN 'ar' THEN ${p}.name_ar` : ''}
    WHEN 'es' THEN COALESCE(${p}.name_es, ${p}.name)
    WHEN 'ru' THEN COALESCE(${p}.name_ru, ${p}.name)
    WHEN 'tr' THEN COALESCE(${p}.name_tr, ${p}.name)
    ELSE ${p}.name END`;
}

/**
 * What a ledger row's description is made of, in SQL over the row `row`: the English text it was
 * written with, its text key and parameters, and the name in `locale` of the package it names.
 */
export function descriptionSql(row: string, locale: string): string {
  const packageId = `${row}.description_params->'package'->>'packageId'`;
  return `json_build_object('text', ${row}.description, 'key', ${row}.description_key,
    'params', ${row}.description_params,
    'package', CASE WHEN ${packageId} ~ '^[0-9]{1,18}$' THEN (
      SELECT ${packageNameSql('p', locale, true)} FROM packages p
      WHERE p.id = (${packageId})::bigint) END)`;
}

/** A description as `descriptionSql` reads it. */
export interface StoredDescription {
  text: string | null;
  key: string | null;
  params: Record<string, Param> | null;
  package: string | null;
}

function isTextKey(key: string): key is TextKey {
  return Object.hasOwn(catalogues.en, key);
}

const placeholder = /\{\w+\}/;

/**
 * The description in `locale`; the text it was written with when its key or parameters are not
 * (or no longer) what the catalogue has.
 */
export function describe(stored: StoredDescription | null, locale: Locale): string | null {
  if (!stored) return null;
  const { key, params } = stored;
  if (key === null || !isTextKey(key) || params === null || typeof params !== 'object') {
    return stored.text;
  }
  const names: Record<string, string> = stored.package === null ? {} : { package: stored.package };
  const described = new Text(key, params).in(locale, names);
  return placeholder.test(described) ? stored.text : described;
}

/** A ledger row as the database built it, its description written in `locale`. */
export function describeEntry<T extends { description: unknown }>(entry: T, locale: Locale): T {
  return { ...entry, description: describe(entry.description as StoredDescription | null, locale) };
}

/** A JSON text whose `field` lists ledger rows, with their descriptions in `locale`. */
export function describeEntriesIn(json: string, field: string, locale: Locale): string {
  const body = JSON.parse(json) as Record<string, unknown>;
  const entries = body[field];
  if (!Array.isArray(entries)) return json;
  const described = (entries as { description: unknown }[]).map((entry) =>
    describeEntry(entry, locale),
  );
  return JSON.stringify({ ...body, [field]: described });
}
