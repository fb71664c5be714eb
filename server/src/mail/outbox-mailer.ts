import type { Clock } from '../clock.js';
import { consoleMailLog, type Mail, type MailLog, type Mailer } from './mailer.js';

export interface OutboxEntry {
  to: string;
  subject: string;
  text: string;
  html: string;
  locale: string;
  code: string | null;
  sentAt: string;
}

// Enough for a long development session; older mail is dropped.
const capacity = 1000;

/** Development sender: keeps mail in memory, newest first, for the dev outbox route. */
export class OutboxMailer implements Mailer {
  private readonly entries: OutboxEntry[] = [];

  constructor(
    private readonly clock: Clock,
    private readonly log: MailLog = consoleMailLog,
  ) {}

  async send(mail: Mail): Promise<void> {
    this.entries.unshift({
      to: mail.to,
      subject: mail.subject,
      text: mail.text,
      html: mail.html,
      locale: mail.locale,
      code: mail.code ?? null,
      sentAt: this.clock.now().toISOString(),
    });
    this.entries.length = Math.min(this.entries.length, capacity);
    this.log(`Mail to ${mail.to}: ${mail.subject} (in the dev outbox)`);
  }

  /** Newest first; only mail to `to` (any case) when given. */
  list(to?: string): OutboxEntry[] {
    const wanted = to?.trim().toLowerCase();
    return this.entries.filter((entry) => !wanted || entry.to.toLowerCase() === wanted);
  }
}
