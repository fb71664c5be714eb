/*
 * Compares how two code endpoints treat verified, unverified and unknown addresses and one whose
 * mail fails: status, body and the work done before the answer must match. Wrappers around the
 * database and mailer, plus an onSend hook, write to one shared event list. Each request empties
 * that list, takes what precedes the answer as its path, then waits for background work. Requests
 * must therefore run one after another, or their events would mix.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Db } from '../db/db.js';
import { startTestApp, type TestApp } from '../http/test-app.js';

let t: TestApp;
/** What ran, in order: SQL statements, mails sent, and the moment the answer went out. */
const events: string[] = [];

/**
 * Transaction handles are wrapped by the same function, so statements inside a transaction are
 * recorded too. Only the SQL text is kept, not the parameters, since these may differ between
 * addresses.
 */
function recording(db: Db): Db {
  return {
    ...db,
    query: (sql, params) => {
      // The poll for ended sessions runs every second, whatever the requests.
      if (!sql.includes('session_revocations')) events.push(sql.replace(/\s+/g, ' '));
      return db.query(sql, params);
    },
    transaction: (fn) => db.transaction((tx) => fn(recording(tx))),
  };
}

beforeAll(async () => {
  t = await startTestApp();
  t.app.addHook('onSend', async () => {
    events.push('answered');
  });
  // Bound copies taken before the spies are set keep `this` and still point at the originals.
  // Otherwise the recorder would end up calling itself.
  const unwatched = { query: t.db.query.bind(t.db), transaction: t.db.transaction.bind(t.db) };
  const { query, transaction } = recording({ ...t.db, ...unwatched });
  vi.spyOn(t.db, 'query').mockImplementation(query);
  vi.spyOn(t.db, 'transaction').mockImplementation(transaction);
  const send = t.mailer.send.bind(t.mailer);
  vi.spyOn(t.mailer, 'send').mockImplementation((mail) => {
    events.push('mail');
    return send(mail);
  });
});

afterAll(async () => {
  vi.restoreAllMocks();
  await t.close();
});

/** The answer to a request, and what ran before it went out. */
async function ask(url: string, email: string) {
  events.length = 0;
  const response = await t.app.inject({ method: 'POST', url, payload: { email } });
  const answered = events.indexOf('answered');
  const path = events.slice(0, answered);
  // Work left over from this request must finish now, or it would land in the next request's
  // events.
  await t.background.idle();
  return { status: response.statusCode, body: response.json<unknown>(), path };
}

describe('the code endpoints tell no one which addresses have accounts', () => {
  it('answer alike, having done the same work, for every kind of address', async () => {
    const verified = await t.signedIn();
    const { body: unverified } = await t.register();
    const failing = await t.signedIn();
    t.clock.advance(61_000); // past the wait that the sign-ups started
    const addresses = {
      verified: verified.email,
      unverified: unverified.email,
      'an account whose mail fails': failing.email,
      unknown: 'nobody-here@example.com',
    };
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = new Error('SMTP down');
    for (const url of ['/api/auth/forgot-password', '/api/auth/resend-code']) {
      const answers: Record<string, unknown> = {};
      for (const [kind, email] of Object.entries(addresses)) {
        const mailFails = email === failing.email;
        // The rejection replaces one send only. The repeated request must still hear the same wait
        // as the others.
        if (mailFails) vi.mocked(t.mailer.send).mockRejectedValueOnce(broken);
        const first = await ask(url, email);
        const again = await ask(url, email);
        answers[kind] = { first, again };
      }
      const expected = answers.unknown as { first: { status: number }; again: { status: number } };
      // Pins down the baseline first: without it, four identical errors would also pass as alike.
      expect([expected.first.status, expected.again.status]).toEqual([200, 429]);
      for (const kind of Object.keys(addresses)) {
        // `url` and `kind` stand on both sides only so that a failed comparison names its case.
        expect({ url, kind, answer: answers[kind] }).toEqual({ url, kind, answer: expected });
      }
      // Takes the second endpoint past the waits started by the first.
      t.clock.advance(61_000);
    }
    quiet.mockRestore();
    // The work was done after the answers: codes went to the accounts that should have them.
    const subjects = (email: string) => t.mailer.list(email).map((mail) => mail.subject);
    expect(subjects(verified.email)).toContain('Your Veltara password reset code');
    // One mail from sign-up and one from resend-code.
    expect(subjects(unverified.email).filter((s) => s.includes('verification'))).toHaveLength(2);
    expect(t.mailer.list('nobody-here@example.com')).toEqual([]);
  });
});
