/**
 * A text with a number in it, in the forms its language needs (Intl.PluralRules categories);
 * `count` names the placeholder whose number chooses the form.
 */
export interface PluralForms {
  readonly count: string;
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

/** One text of a catalogue: a template whose placeholders are written {name}. */
export type Entry = string | PluralForms;
