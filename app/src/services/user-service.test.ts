import { describe, expect, it } from 'vitest';
import { serviceOnLoopback } from '../test/service-on-loopback';
import { ServiceError } from './api-service';
import { UserService } from './user-service';

const loopback = serviceOnLoopback((api) => new UserService(api));
const serve = loopback.serve;

describe('getProfile', () => {
  it('reads the user from GET /users/profile and stores nothing', async () => {
    const users = await serve({ status: 200, json: { id: 7, username: 'amy', isAdmin: true } });
    const user = await users.getProfile();
    expect([user.id, user.username, user.isAdmin, user.hasPin]).toEqual(['7', 'amy', true, false]);
    expect(loopback.server.lines()).toEqual(['GET /users/profile']);
    expect(loopback.store.log).toEqual([]);
  });

  it('refuses an answer that is not an object', async () => {
    const users = await serve({ status: 200, json: 'amy' });
    await expect(users.getProfile()).rejects.toThrow(TypeError);
  });
});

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
