import { describe, expect, it } from 'vitest';
import { Investment } from '../models/investment';
import { Transaction } from '../models/transaction';
import { serviceOnLoopback } from '../test/service-on-loopback';
import { ServiceError } from './api-service';
import { UserService } from './user-service';

const loopback = serviceOnLoopback((api) => new UserService(api));
const serve = loopback.serve;

describe('getDashboard', () => {
  it('gets the dashboard object itself, without query or body', async () => {
    const dashboard = { balance: '12.50', referralCount: 3 };
    const users = await serve({ status: 200, json: dashboard });
    expect(await users.getDashboard()).toEqual(dashboard);
    const request = loopback.requests[0]!;
    expect(request).toMatchObject({ method: 'GET', path: '/users/dashboard', rawBody: '' });
    expect([...request.query]).toEqual([]);
    expect(request.headers.authorization).toBe('Bearer a1');
  });

  it('refuses an answer that is not an object', async () => {
    const users = await serve({ status: 200, json: [{ balance: 1 }] });
    await expect(users.getDashboard()).rejects.toThrow(TypeError);
  });

  it('passes a failed request on unchanged', async () => {
    const users = await serve({ status: 401, json: { message: 'Unauthorized' } });
    const failure = await users.getDashboard().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as Error).message).toBe('Unauthorized');
  });
});

describe('parseInvestments and parseTransactions', () => {
  const users = new UserService();

  it('read each object in list order', () => {
    const investments = users.parseInvestments([{ packageName: 'B' }, { packageName: 'A' }]);
    expect(investments.every((entry) => entry instanceof Investment)).toBe(true);
    expect(investments.map((entry) => entry.packageName)).toEqual(['B', 'A']);
    const entries = users.parseTransactions([{ id: 't2' }, { id: 't1' }]);
    expect(entries.every((entry) => entry instanceof Transaction)).toBe(true);
    expect(entries.map((entry) => entry.id)).toEqual(['t2', 't1']);
  });

  it('refuse an element that is not an object', () => {
    expect(() => users.parseInvestments([{}, 'x'])).toThrow(TypeError);
    expect(() => users.parseTransactions([null])).toThrow(TypeError);
  });
});
