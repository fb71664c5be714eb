/*
 * Checks the profile and language endpoints through a running test app. One user, signed in before
 * the tests, is shared by them, and the stored language carries over from test to test. The
 * profile test expects 'en', so tests that change the language have to come after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fund } from '../domain/money-fixtures.js';
import { startTestApp, type TestApp } from '../http/test-app.js';

let t: TestApp;
let user: Awaited<ReturnType<TestApp['signedIn']>>;

beforeAll(async () => {
  t = await startTestApp();
  user = await t.signedIn();
});

afterAll(() => t.close());

const profile = async () => {
  const response = await t.send('GET', '/api/users/profile', undefined, user.access_token);
  expect(response.statusCode).toBe(200);
  return response.json();
};

describe('the profile', () => {
  it('is the user record in the order the client reads it, with the current figures', async () => {
    // The funded 12.5 is expected in both balance and totalDeposits, written with two decimals.
    await fund(t.db, user.user.id, '12.5');
    // Comparing entries as an array makes the order of the keys count; toEqual on the object
    // itself would ignore it.
    expect(Object.entries(await profile())).toEqual([
      ['id', user.user.id],
      ['username', user.username],
      ['email', user.email],
      ['balance', '12.50'],
      ['referralCode', expect.stringMatching(/^[A-Z2-9]{8}$/)],
      ['language', 'en'],
      ['hasWallet', false],
      ['hasPin', false],
      ['totalDeposits', '12.50'],
      ['totalWithdrawals', '0.00'],
      ['totalProfit', '0.00'],
      ['totalTeamEarnings', '0.00'],
      ['isAdmin', false],
    ]);
  });
});

describe('the language', () => {
  // The body is serialised here so that a payload which is not an object, such as the bare string
  // 'en', still arrives as valid JSON.
  const put = (body: unknown) =>
    t.app.inject({
      method: 'PUT',
      url: '/api/users/language',
      headers: { authorization: `Bearer ${user.access_token}`, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });

  // 'en' comes last, after 'fa' has been stored, so it too is a real change and not just the
  // initial value.
  it.each(['ar', 'es', 'ru', 'tr', 'fa', 'en'])('%s is stored', async (language) => {
    const response = await put({ language });
    expect([response.statusCode, response.json()]).toEqual([
      200,
      { message: 'Language updated', language },
    ]);
    expect((await profile()).language).toBe(language);
  });

  const unknown = 'Language must be one of en, ar, tr, ru, es, fa';
  it.each([
    [{ language: 'de' }, unknown],
    [{ language: 'EN' }, unknown],
    [{ language: ' en' }, unknown],
    [{ language: 'en-US' }, unknown],
    [{ language: '' }, unknown],
    [{ language: 'english!!!!' }, 'language must be at most 10 characters'],
    [{ language: 1 }, 'language must be a string'],
    [{ language: null }, 'language must be a string'],
    [{ language: ['en'] }, 'language must be a string'],
    [{}, 'language is required'],
    ['en', 'body must be an object'],
  ])('%j is refused', async (body, message) => {
    // None of the refused bodies contains 'tr', so a refusal that stored something anyway would
    // show in the profile.
    await put({ language: 'tr' });
    const response = await put(body);
    expect([response.statusCode, response.json()]).toEqual([400, { message }]);
    expect((await profile()).language).toBe('tr');
  });

  it('is changed only by a signed-in user', async () => {
    const response = await t.send('PUT', '/api/users/language', { language: 'ar' });
    expect([response.statusCode, response.json()]).toEqual([401, { message: 'Unauthorized' }]);
  });
});
