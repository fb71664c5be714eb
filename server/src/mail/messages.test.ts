/*
 * Checks the mail built for a wallet code in both its forms: the address and network are isolated
 * left to right in the Arabic HTML but stand bare in the plain text, and markup in a parameter
 * comes out escaped.
 */
import { describe, expect, it } from 'vitest';
import { walletCodeMail } from './messages.js';

describe('a wallet code mail', () => {
  it('keeps the address and network left to right inside an Arabic sentence', () => {
    const address = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
    const mail = walletCodeMail(true, address, 'TRC20')('a@example.com', '042917', 10, 'ar');
    expect(mail.subject).toBe('أكّد محفظة السحب في Veltara');
    expect(mail.html).toContain(
      `استخدم هذا الرمز لتغيير محفظة السحب إلى <span dir="ltr">${address}</span> (<span dir="ltr">TRC20</span>):`,
    );
    expect(mail.html).toContain('تنتهي صلاحية الرمز خلال 10 دقائق.');
    // The plain text has the address as it is, to copy it.
    expect(mail.text.split('\n')[0]).toBe(
      `استخدم هذا الرمز لتغيير محفظة السحب إلى ${address} (TRC20):`,
    );
    expect(mail.text.split('\n')[2]).toBe('042917');
  });

  it('escapes what it is given for HTML', () => {
    const mail = walletCodeMail(false, '<b>&"x"</b>', 'BEP20')('a@example.com', '1', 10, 'en');
    expect(mail.html).toContain('<span dir="ltr">&lt;b&gt;&amp;&quot;x&quot;&lt;/b&gt;</span>');
    // The page template has no such element of its own, so one could only come from the address.
    expect(mail.html).not.toContain('<b>');
  });
});
