/*
 * Turns a one-time code into a finished mail, with subject, plain text and HTML page in the
 * reader's language. The exported builders only choose the texts; codeMail picks the locale,
 * renders the same lead, notes and footer in both forms, and returns the mail without sending it.
 * Texts stay unrendered until then, because the language arrives with the call. Texts, parameters
 * and code are escaped on their way into the page.
 */
import { localeOf, type Locale } from '../l10n/locales.js';
import { text, type Text } from '../l10n/text.js';
import type { Mail } from './mailer.js';

/** Builds a code's mail for an address, in the account's language (a language code). */
export type CodeMail = (to: string, code: string, minutes: number, language: string) => Mail;

/**
 * What differs from one kind of mail to the next; codeMail adds the expiry note and the footer
 * itself.
 */
interface CodeMailParts {
  subject: Text;
  lead: Text;
  /** Parameters of the lead that are written left to right whatever the language (addresses). */
  leftToRight?: readonly string[];
  notes: readonly Text[];
}

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(value: string): string {
  // One pass over the value, so the ampersand of an entity just written is not escaped again.
  return value.replace(/[&<>"']/g, (char) => htmlEscapes[char] ?? char);
}

/** A text as HTML, with the parameters named in `leftToRight` kept left to right. */
function html(line: Text, locale: Locale, leftToRight: readonly string[] = []): string {
  // Each named parameter is first filled with its index between two private-use characters; for
  // address and network, the network is index 1. Escaping leaves these marks alone, and they are
  // swapped for spans afterwards. Spans put in before the escaping would show up as text.
  const marks = Object.fromEntries(leftToRight.map((name, i) => [name, `\uE000${i}\uE001`]));
  return escapeHtml(line.in(locale, marks)).replace(/\uE000(\d+)\uE001/g, (_mark, i: string) => {
    // The outer escaping saw only the mark, so the value itself has to be escaped here.
    const value = line.params[leftToRight[Number(i)] ?? ''];
    return `<span dir="ltr">${escapeHtml(String(value ?? ''))}</span>`;
  });
}

/**
 * A mail that carries a one-time code, as plain text and as HTML: the code on a line of its own,
 * large and easy to select; right to left in Arabic; nothing fetched from elsewhere.
 */
function codeMail(
  to: string,
  code: string,
  minutes: number,
  language: string,
  parts: CodeMailParts,
): Mail {
  // A language without texts falls back to English, and the mail then carries "en", not the
  // language asked for.
  const locale = localeOf(language);
  const dir = locale === 'ar' ? 'rtl' : 'ltr';
  const align = dir === 'rtl' ? 'right' : 'left';
  const notes = [text('mailExpires', { minutes }), ...parts.notes];
  const footer = text('mailFooter');
  const subject = parts.subject.in(locale);
  // The last empty item ends the text with a line break.
  const plain = [
    parts.lead.in(locale),
    '',
    code,
    '',
    ...notes.map((note) => note.in(locale)),
    '',
    footer.in(locale),
    '',
  ].join('\n');
  const paragraph = `margin:0 0 16px;font-size:16px;line-height:1.5;text-align:${align}`;
  // Language and direction are repeated on the inner div, and styles are inline, because some mail
  // readers drop the outer elements and style sheets.
  const page = `<!DOCTYPE html>
<html lang="${locale}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(subject)}</title>
</head>
<body style="margin:0;padding:24px;background:#f4f6f8;color:#1f2933;font-family:Arial,Helvetica,sans-serif">
<div lang="${locale}" dir="${dir}" style="max-width:480px;margin:0 auto;padding:24px;background:#ffffff;border-radius:12px">
<p style="margin:0 0 16px;font-size:20px;font-weight:bold;color:#00a844;text-align:${align}">Veltara</p>
<p style="${paragraph}">${html(parts.lead, locale, parts.leftToRight)}</p>
<p dir="ltr" style="margin:0 0 16px;padding:16px;font-family:'Courier New',Courier,monospace;font-size:36px;font-weight:bold;letter-spacing:8px;text-align:center;color:#111827;background:#f0fdf4;border:1px solid #c8e6c9;border-radius:8px;-webkit-user-select:all;user-select:all">${escapeHtml(code)}</p>
${notes.map((note) => `<p style="${paragraph}">${html(note, locale)}</p>`).join('\n')}
<p style="margin:0;font-size:13px;line-height:1.5;color:#6b7280;text-align:${align}">${html(footer, locale)}</p>
</div>
</body>
</html>
`;
  return { to, code, locale, subject, text: plain, html: page };
}

export const verificationMail: CodeMail = (to, code, minutes, language) =>
  codeMail(to, code, minutes, language, {
    subject: text('mailVerifySubject'),
    lead: text('mailVerifyLead'),
    notes: [],
  });

export const passwordResetMail: CodeMail = (to, code, minutes, language) =>
  codeMail(to, code, minutes, language, {
    subject: text('mailResetSubject'),
    lead: text('mailResetLead'),
    notes: [text('mailResetIgnore')],
  });

export const pinCodeMail: CodeMail = (to, code, minutes, language) =>
  codeMail(to, code, minutes, language, {
    subject: text('mailPinSubject'),
    lead: text('mailPinLead'),
    notes: [text('mailNotYou')],
  });

/**
 * Takes the wallet's details first and returns a CodeMail, so the result can be used like the
 * other builders.
 */
export function walletCodeMail(change: boolean, address: string, network: string): CodeMail {
  const lead = change
    ? text('mailWalletChangeLead', { address, network })
    : text('mailWalletLinkLead', { address, network });
  return (to, code, minutes, language) =>
    codeMail(to, code, minutes, language, {
      subject: text('mailWalletSubject'),
      lead,
      leftToRight: ['address', 'network'],
      notes: [text('mailNotYou')],
    });
}
