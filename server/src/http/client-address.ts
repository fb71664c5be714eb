import type { FastifyServerOptions } from 'fastify';
import type { Config } from '../config.js';

/**
 * Fastify's trustProxy for TRUST_PROXY: a count of proxies trusts that many hops from this
 * server's end of X-Forwarded-For, so a client cannot choose its address by adding entries.
 */
export function trustedProxies({ trustProxy }: Config): FastifyServerOptions['trustProxy'] {
  if (typeof trustProxy !== 'number') return trustProxy;
  return (_address: string, hop: number) => hop < trustProxy;
}
