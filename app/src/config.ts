export interface SupportAgent {
  readonly name: string;
  /** One letter shown in the avatar. */
  readonly avatar: string;
  /** Chat handle shown under the name, e.g. "@veltara_agent1". */
  readonly handle: string;
  readonly url: string;
}

export interface AppConfig {
  readonly apiBaseUrl: string;
  readonly adminSecret: string;
  readonly version: '1.0.0';
  readonly supportChannelUrl: string;
  readonly helpDeskUrl: string;
  readonly techSupportUrl: string;
  readonly agents: readonly [SupportAgent, SupportAgent];
}

/** The subset of import.meta.env that the settings are read from. */
export interface BuildEnv {
  readonly PROD?: boolean;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_ADMIN_SECRET?: string;
  readonly VITE_SUPPORT_CHANNEL_URL?: string;
  readonly VITE_HELP_DESK_URL?: string;
  readonly VITE_TECH_SUPPORT_URL?: string;
  readonly VITE_AGENT1_NAME?: string;
  readonly VITE_AGENT1_URL?: string;
  readonly VITE_AGENT2_NAME?: string;
  readonly VITE_AGENT2_URL?: string;
}

const loopbackHosts = new Set(['localhost', '127.0.0.1']);

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/**
 * Whether a production build may talk to this base URL: https anywhere, plain http only to this
 * machine, or a path on the page's own origin.
 */
export function isAllowedProductionBaseUrl(baseUrl: string): boolean {
  // "//host/api" would follow the page's scheme to another host.
  if (baseUrl.startsWith('/')) return !baseUrl.startsWith('//');
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && loopbackHosts.has(url.hostname);
}

function agent(name: string, url: string): SupportAgent {
  const handle = url.replace(/\/+$/, '').split('/').pop() ?? '';
  return { name, avatar: name.charAt(0).toUpperCase(), handle: `@${handle}`, url };
}

export function readConfig(env: BuildEnv): AppConfig {
  const apiBaseUrl = setting(env.VITE_API_BASE_URL, '/api');
  if (env.PROD && !isAllowedProductionBaseUrl(apiBaseUrl)) {
    throw new Error(
      `VITE_API_BASE_URL must be https (or a same-origin path, or http://localhost) in a production build: ${apiBaseUrl}`,
    );
  }
  return {
    apiBaseUrl,
    adminSecret: env.VITE_ADMIN_SECRET ?? '',
    version: '1.0.0',
    supportChannelUrl: setting(env.VITE_SUPPORT_CHANNEL_URL, 'https://t.me/veltara_official'),
    helpDeskUrl: setting(env.VITE_HELP_DESK_URL, 'https://t.me/veltara_helpdesk'),
    techSupportUrl: setting(env.VITE_TECH_SUPPORT_URL, 'https://t.me/veltara_support'),
    agents: [
      agent(
        setting(env.VITE_AGENT1_NAME, 'Alex'),
        setting(env.VITE_AGENT1_URL, 'https://t.me/veltara_agent1'),
      ),
      agent(
        setting(env.VITE_AGENT2_NAME, 'Maya'),
        setting(env.VITE_AGENT2_URL, 'https://t.me/veltara_agent2'),
      ),
    ],
  };
}

export const config: AppConfig = readConfig(import.meta.env);
