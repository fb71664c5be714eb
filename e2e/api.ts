// Shortcuts through the backend's API for set-up that a test is not about.
import { expect, type APIRequestContext } from '@playwright/test';

export interface Account {
  readonly username: string;
  readonly email: string;
  readonly password: string;
}

export interface Mail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly code: string;
  readonly sentAt: string;
}

export function referralCode(): string {
  const code = process.env.E2E_REFERRAL_CODE;
  if (!code) throw new Error('E2E_REFERRAL_CODE is unset: the global setup did not run');
  return code;
}

let serial = 0;

/** A username and address no other test or run uses. */
export function newAccount(tag = 'u'): Account {
  serial += 1;
  const id = `${tag}${Date.now().toString(36)}${process.pid.toString(36)}${serial.toString(36)}`;
  return { username: id, email: `${id}@example.com`, password: 'Sturdy-pass-42' };
}

async function expectOk(answer: { ok(): boolean; status(): number; text(): Promise<string> }) {
  if (!answer.ok()) throw new Error(`HTTP ${answer.status()}: ${await answer.text()}`);
}

export async function registerByApi(
  request: APIRequestContext,
  account: Account,
  referral = referralCode(),
): Promise<void> {
  const answer = await request.post('/api/auth/register', {
    data: {
      username: account.username,
      email: account.email,
      password: account.password,
      confirmPassword: account.password,
      referralCode: referral,
      language: 'en',
    },
  });
  await expectOk(answer);
}

export async function outbox(request: APIRequestContext, email: string): Promise<Mail[]> {
  const answer = await request.get('/api/dev/outbox', { params: { to: email } });
  await expectOk(answer);
  return (await answer.json()) as Mail[];
}

/** The code of the newest mail to `email`, once at least `count` mails have arrived. */
export async function newestCode(
  request: APIRequestContext,
  email: string,
  count = 1,
): Promise<string> {
  let mails: Mail[] = [];
  await expect
    .poll(async () => (mails = await outbox(request, email)).length, {
      message: `mail number ${count} to ${email}`,
    })
    .toBeGreaterThanOrEqual(count);
  const code = mails[0]?.code;
  if (!code) throw new Error(`The newest mail to ${email} holds no code`);
  return code;
}

export async function verifyByApi(request: APIRequestContext, email: string): Promise<void> {
  const code = await newestCode(request, email);
  await expectOk(await request.post('/api/auth/verify-email', { data: { email, code } }));
}

/** Registered and verified, ready to log in. */
export async function createAccount(
  request: APIRequestContext,
  tag = 'u',
  referral = referralCode(),
): Promise<Account> {
  const account = newAccount(tag);
  await registerByApi(request, account, referral);
  await verifyByApi(request, account.email);
  return account;
}

/** Moves the backend's clock, e.g. past the wait between two codes. */
export async function advanceBackendClock(
  request: APIRequestContext,
  seconds: number,
): Promise<void> {
  await expectOk(await request.post('/api/dev/clock/advance', { data: { seconds } }));
}

/** A code of the same length that differs from `code` in its first digit. */
export function wrongCode(code: string): string {
  return code.replace(/^\d/, (digit) => String((Number(digit) + 1) % 10));
}
