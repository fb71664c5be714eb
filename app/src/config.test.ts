/*
 * Checks how readConfig turns build settings into the app's configuration. Each case passes a
 * plain object as the environment, so the expectations do not depend on the settings of the build
 * that runs the tests. The cases go from fallbacks through explicit values to the base URLs that a
 * production build accepts or refuses.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  it('defaults to the same-origin API path and the built-in links', () => {
    const config = readConfig({});
    // toMatchObject ignores fields it does not name, so agents get their own assertion below.
    expect(config).toMatchObject({
      apiBaseUrl: '/api',
      adminSecret: '',
      version: '1.0.0',
      supportChannelUrl: expect.stringMatching(/^https:\/\/t\.me\//),
      helpDeskUrl: expect.stringMatching(/^https:\/\/t\.me\//),
      techSupportUrl: expect.stringMatching(/^https:\/\/t\.me\//),
    });
    expect(config.agents.map((agent) => agent.url)).toEqual([
      expect.stringMatching(/^https:\/\/t\.me\//),
      expect.stringMatching(/^https:\/\/t\.me\//),
    ]);
  });

  it('takes every setting from the environment', () => {
    const config = readConfig({
      VITE_API_BASE_URL: 'https://api.example.com/api',
      VITE_ADMIN_SECRET: 'abcdefghij',
      VITE_SUPPORT_CHANNEL_URL: 'https://t.me/channel',
      VITE_HELP_DESK_URL: 'https://t.me/desk',
      VITE_TECH_SUPPORT_URL: 'https://t.me/tech',
      VITE_AGENT1_NAME: 'sara',
      VITE_AGENT1_URL: 'https://t.me/sara_support/',
      VITE_AGENT2_URL: 'https://t.me/omar_support',
    });
    expect(config).toMatchObject({
      apiBaseUrl: 'https://api.example.com/api',
      adminSecret: 'abcdefghij',
      supportChannelUrl: 'https://t.me/channel',
      helpDeskUrl: 'https://t.me/desk',
      techSupportUrl: 'https://t.me/tech',
    });
    // The handle is the last path segment once trailing slashes are dropped, while url keeps its
    // slash.
    expect(config.agents[0]).toEqual({
      name: 'sara',
      avatar: 'S',
      handle: '@sara_support',
      url: 'https://t.me/sara_support/',
    });
    expect(config.agents[1].handle).toBe('@omar_support');
  });

  // Hosts are compared whole, so localhost.example.com does not pass as localhost. A text without
  // a scheme makes the URL constructor throw, which counts as refused.
  it.each([
    ['/api', true],
    ['https://api.example.com/api', true],
    ['http://localhost:3000/api', true],
    ['http://127.0.0.1:3000/api', true],
    ['http://api.example.com/api', false],
    ['http://localhost.example.com/api', false],
    ['//api.example.com/api', false],
    ['ftp://api.example.com/api', false],
    ['api.example.com', false],
  ])('a production build %s: allowed %s', (baseUrl, allowed) => {
    // Wrapped in a function so that toThrow can make the call and catch its error.
    const read = () => readConfig({ PROD: true, VITE_API_BASE_URL: baseUrl });
    if (allowed) expect(read().apiBaseUrl).toBe(baseUrl);
    else expect(read).toThrow(/VITE_API_BASE_URL/);
    // Development builds take any base URL.
    expect(readConfig({ PROD: false, VITE_API_BASE_URL: baseUrl }).apiBaseUrl).toBe(baseUrl);
  });
});
