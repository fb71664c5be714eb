/** One message to one address. `code` is the one-time code it carries, for the dev outbox only. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
  code?: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** Where senders report that a mail left: recipient and subject only, never the body. */
export type MailLog = (line: string) => void;

export const consoleMailLog: MailLog = (line) => console.log(line);
