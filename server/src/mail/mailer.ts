/** One message to one address. `code` is the one-time code it carries, for the dev outbox only. */
export interface Mail {
  to: string;
  subject: string;
  /** The same message as plain text and as a self-contained HTML page. */
  text: string;
  html: string;
  /** The language it is written in (a language tag). */
  locale: string;
  code?: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** Where senders report that a mail left: recipient and subject only, never the body. */
export type MailLog = (line: string) => void;

export const consoleMailLog: MailLog = (line) => console.log(line);
