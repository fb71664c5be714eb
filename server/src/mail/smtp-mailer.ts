/*
 * Sends a finished mail through an SMTP server and logs that it left. The transport is built once
 * from the URL and reused for each message.
 */
import nodemailer, { type Transporter } from 'nodemailer';
import { consoleMailLog, type Mail, type MailLog, type Mailer } from './mailer.js';

/** Sends through the SMTP server of SMTP_URL. */
export class SmtpMailer implements Mailer {
  private readonly transport: Transporter;

  constructor(
    url: string,
    private readonly from: string,
    private readonly log: MailLog = consoleMailLog,
  ) {
    this.transport = nodemailer.createTransport(url);
  }

  async send(mail: Mail): Promise<void> {
    // A rejection passes to the caller and skips the log line below.
    await this.transport.sendMail({
      from: this.from,
      to: mail.to,
      subject: mail.subject,
      text: mail.text,
      html: mail.html,
      headers: { 'Content-Language': mail.locale },
    });
    this.log(`Mail to ${mail.to}: ${mail.subject} (sent by SMTP)`);
  }
}
