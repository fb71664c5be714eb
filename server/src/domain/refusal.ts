import { Text, type TextKey, type Texts } from '../l10n/text.js';

/**
 * A request the server declines, with a text (or several) fit to show to the user; they are
 * written in the language of the request that is answered. Its message is the English text.
 */
export class Refusal extends Error {
  readonly messages: Texts;

  constructor(
    readonly status: number,
    messages: Texts,
  ) {
    const list = messages instanceof Text ? [messages] : messages;
    super(list.map((one) => one.in('en')).join(', '));
    this.messages = list.length === 1 && list[0] ? list[0] : list;
  }

  /** Whether `key` is its one reason. */
  is(key: TextKey): boolean {
    return this.messages instanceof Text && this.messages.key === key;
  }
}
