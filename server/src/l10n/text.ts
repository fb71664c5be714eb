import { catalogues } from './catalogue/index.js';
import type { en } from './catalogue/en.js';
import type { PluralForms } from './catalogue/entry.js';
import type { Locale } from './locales.js';

export type TextKey = keyof typeof en;

/** A package named in a text: its id, so that its name can be shown in the reader's language. */
export interface PackageName {
  readonly packageId: string;
  /** The English name. */
  readonly name: string;
}

export type Param = string | number | Text | PackageName;

type Holes<S> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | Holes<Rest> : never;
type EntryHoles<E> = E extends string
  ? Holes<E>
  : E extends PluralForms
    ? E['count'] | Holes<E[Exclude<keyof E, 'count'>]>
    : never;

/** The placeholders of a text, as its English template names them. */
export type Placeholder<K extends TextKey> = EntryHoles<(typeof en)[K]>;

export type ParamsOf<K extends TextKey> = { readonly [P in Placeholder<K>]: Param };

type ParamArgs<K extends TextKey> = [Placeholder<K>] extends [never] ? [] : [params: ParamsOf<K>];

const placeholder = /\{(\w+)\}/g;
const pluralRules = new Map<Locale, Intl.PluralRules>();

function pluralRule(locale: Locale): Intl.PluralRules {
  let rule = pluralRules.get(locale);
  if (!rule) pluralRules.set(locale, (rule = new Intl.PluralRules(locale)));
  return rule;
}

function isPackageName(value: Param): value is PackageName {
  return typeof value === 'object' && !(value instanceof Text);
}

/**
 * A text to show to someone, kept as its key and parameters until the reader's language is
 * known. Its JSON and string forms are English.
 */
export class Text {
  constructor(
    readonly key: TextKey,
    readonly params: Readonly<Record<string, Param>> = {},
  ) {}

  /** The text in `locale`; `names` puts a package's name in that language in its place. */
  in(locale: Locale, names: Readonly<Record<string, string>> = {}): string {
    const entry = catalogues[locale][this.key];
    const template = typeof entry === 'string' ? entry : this.form(entry, locale);
    return template.replace(placeholder, (whole, name: string) => {
      const given = names[name];
      if (given !== undefined) return given;
      const value = this.params[name];
      if (value === undefined) return whole;
      if (value instanceof Text) return value.in(locale);
      if (isPackageName(value)) return value.name;
      return String(value);
    });
  }

  private form(entry: PluralForms, locale: Locale): string {
    const count = Number(this.params[entry.count]);
    return entry[pluralRule(locale).select(count)] ?? entry.other;
  }

  toString(): string {
    return this.in('en');
  }

  toJSON(): string {
    return this.in('en');
  }
}

/** The text of `key` with its parameters, all of them required by type. */
export function text<K extends TextKey>(key: K, ...args: ParamArgs<K>): Text {
  return new Text(key, args[0] ?? {});
}

/** Several texts, shown as one list (a refusal with several reasons). */
export type Texts = Text | readonly Text[];

export function renderTexts(texts: Texts, locale: Locale): string | string[] {
  return texts instanceof Text ? texts.in(locale) : texts.map((one) => one.in(locale));
}
