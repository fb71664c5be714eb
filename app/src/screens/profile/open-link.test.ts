/*
 * Checks openSupportLink against a fake launcher: which links it tries, in what order, and what
 * outcome it reports. The patterns given to the fake decide which links open and which reject.
 */
import { describe, expect, it } from 'vitest';
import { openSupportLink, type Launcher } from './open-link';

/** A launcher that opens the links matching `opens`, fails on `throws`, and records each call. */
function launcher(opens: RegExp, throws?: RegExp): { launch: Launcher; calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // The call is recorded before anything can fail, so rejected attempts are listed too. A link
    // that matches both patterns rejects.
    launch: (url) => {
      calls.push(url);
      if (throws?.test(url)) return Promise.reject(new Error(`cannot open ${url}`));
      return Promise.resolve({ completed: opens.test(url) });
    },
  };
}

describe('openSupportLink', () => {
  // Columns: case name, links that open, links that reject, expected calls in order, expected
  // outcome. The pattern /^$/ matches no link used here, so nothing opens.
  it.each<[string, RegExp, RegExp | undefined, string[], string]>([
    [
      'the messenger opens its own link',
      /^tg:/,
      undefined,
      ['tg://resolve?domain=veltara_support'],
      'opened',
    ],
    [
      'no messenger: the web link',
      /^https:/,
      undefined,
      ['tg://resolve?domain=veltara_support', 'https://t.me/veltara_support'],
      'opened',
    ],
    [
      'the messenger link raising: the web link',
      /^https:/,
      /^tg:/,
      ['tg://resolve?domain=veltara_support', 'https://t.me/veltara_support'],
      'opened',
    ],
    [
      'neither opening',
      /^$/,
      undefined,
      ['tg://resolve?domain=veltara_support', 'https://t.me/veltara_support'],
      'notOpened',
    ],
  ])('%s', async (_name, opens, throws, calls, outcome) => {
    const fake = launcher(opens, throws);
    expect(await openSupportLink('https://t.me/veltara_support', fake.launch)).toEqual({
      kind: outcome,
    });
    expect(fake.calls).toEqual(calls);
  });

  it('takes the name after the last messenger host, and opens other links as they are', async () => {
    // The host is searched from the end of the link, so its place inside the path of another site
    // still counts, and 'agent_2' is what follows it.
    const fake = launcher(/^tg:/);
    await openSupportLink('https://example.com/go/t.me/agent_2', fake.launch);
    expect(fake.calls).toEqual(['tg://resolve?domain=agent_2']);

    const other = launcher(/./);
    await openSupportLink('https://help.example.com/chat', other.launch);
    expect(other.calls).toEqual(['https://help.example.com/chat']);
  });

  it('reports an unparsable link and a launcher failing on the web link as errors', async () => {
    // This launcher would open anything, so the error can only come from parsing the link, and the
    // empty call list shows that parsing comes first.
    const fake = launcher(/./);
    expect(await openSupportLink('not a link', fake.launch)).toEqual({
      kind: 'error',
      message: expect.stringMatching(/Invalid URL/) as unknown as string,
    });
    expect(fake.calls).toEqual([]);
    // Both attempts reject; the first is swallowed, so the message names the web link.
    const failing = launcher(/^$/, /./);
    expect(await openSupportLink('https://t.me/x', failing.launch)).toEqual({
      kind: 'error',
      message: 'cannot open https://t.me/x',
    });
  });
});
