/*
 * Checks the package list and the purchase against a loopback server, from the request sent to the
 * values or errors the caller receives.
 */
import { describe, expect, it } from 'vitest';
import { serviceOnLoopback } from '../test/service-on-loopback';
import { ServiceError } from './api-service';
import { PackageService } from './package-service';

const loopback = serviceOnLoopback((api) => new PackageService(api));
const serve = loopback.serve;

describe('PackageService', () => {
  it('lists the packages in the order of the answer', async () => {
    const service = await serve({
      status: 200,
      json: [
        { id: 'p2', name: 'Silver', durationDays: 60 },
        { id: 'p1', name: 'Gold', durationDays: 30, minAmount: '100' },
      ],
    });
    const packages = await service.getPackages();
    expect(loopback.requests[0]).toMatchObject({ method: 'GET', path: '/packages', rawBody: '' });
    // No stored option is given above, so the token a1 comes from the helper's own default
    // session.
    expect(loopback.requests[0]!.headers.authorization).toBe('Bearer a1');
    // Silver has no minAmount and gets 0, while Gold's text '100' becomes the number 100.
    expect(packages.map((p) => [p.id, p.name, p.minAmount])).toEqual([
      ['p2', 'Silver', 0],
      ['p1', 'Gold', 100],
    ]);
  });

  // The good entry p1 does not save the list. In the last row the text '30' is refused for
  // durationDays, although minAmount accepts a text.
  it.each<[string, unknown]>([
    ['an object', { data: [] }],
    ['a list with a text', [{ id: 'p1' }, 'p2']],
    ['a package of the wrong kind', [{ id: 'p1' }, { id: 'p2', durationDays: '30' }]],
  ])('fails the whole list for %s', async (_name, json) => {
    const service = await serve({ status: 200, json });
    await expect(service.getPackages()).rejects.toThrow(TypeError);
  });

  it('buys with the package id and the amount as a number', async () => {
    const service = await serve({ status: 201, json: { id: 'i1' } });
    expect(await service.invest('p1', 500.5)).toEqual({ id: 'i1' });
    expect(loopback.requests[0]).toMatchObject({ method: 'POST', path: '/packages/invest' });
    // Comparing the raw text proves that the amount travels as a number; in quotes it would be a
    // different body.
    expect(loopback.requests[0]!.rawBody).toBe('{"packageId":"p1","amount":500.5}');
  });

  it('passes failures on with the backend message', async () => {
    const service = await serve({ status: 400, json: { message: 'Insufficient balance' } });
    // invest has no catch of its own, so the error of ApiService arrives unchanged.
    const failure = await service.invest('p1', 5).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as Error).message).toBe('Insufficient balance');
  });
});
