/** A request the server declines, with a text (or several) fit to show to the user. */
export class Refusal extends Error {
  readonly messages: string | string[];

  constructor(
    readonly status: number,
    messages: string | string[],
  ) {
    const list = Array.isArray(messages) ? messages : [messages];
    super(list.join(', '));
    this.messages = list.length === 1 ? (list[0] ?? '') : list;
  }
}
