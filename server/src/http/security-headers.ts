import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.js';

/** The hashes of the inline scripts in one HTML page, as CSP sources. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes ?? '')) continue;
    hashes.push(
      `'sha256-${createHash('sha256')
        .update(body ?? '', 'utf8')
        .digest('base64')}'`,
    );
  }
  return hashes;
}

/**
 * The inline-script hashes of the pages in the client folder. The build writes a loader script
 * into index.html, so they are read from the served files; a rebuild while the server runs is
 * picked up by the files' change times.
 */
class PageScripts {
  private readonly pages: string[];
  private stamp = '';
  private sources = '';

  constructor(dir: string) {
    let names: string[] = [];
    try {
      names = readdirSync(dir).filter((name) => name.endsWith('.html'));
    } catch {
      // No client built: nothing inline to allow.
    }
    this.pages = names.sort().map((name) => path.join(dir, name));
  }

  current(): string {
    const stamp = this.pages.map((file) => changeTime(file)).join(',');
    if (stamp !== this.stamp) {
      const hashes = new Set<string>();
      for (const file of this.pages) {
        let html = '';
        try {
          html = readFileSync(file, 'utf8');
        } catch {
          continue;
        }
        for (const hash of inlineScriptHashes(html)) hashes.add(hash);
      }
      this.sources = [...hashes].join(' ');
      this.stamp = stamp;
    }
    return this.sources;
  }
}

function changeTime(file: string): string {
  try {
    const stat = statSync(file);
    return `${stat.mtimeMs}:${stat.size}`;
  } catch {
    return 'missing';
  }
}

// Powerful features the app never uses, switched off for it and anything it could embed.
const unusedFeatures = [
  'accelerometer',
  'autoplay',
  'browsing-topics',
  'camera',
  'display-capture',
  'encrypted-media',
  'gamepad',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'local-fonts',
  'magnetometer',
  'microphone',
  'midi',
  'otp-credentials',
  'payment',
  'picture-in-picture',
  'publickey-credentials-create',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'window-management',
  'xr-spatial-tracking',
];
export const permissionsPolicy = unusedFeatures.map((feature) => `${feature}=()`).join(', ');

const apiPath = /^\/api(\/|\?|$)/;
const coinImagePath = /^\/api\/prices\/images\//;

/**
 * Security headers on every answer (the served client and the API), and CORS for the API: only
 * the configured origins get CORS headers, and only they have their preflight answered.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  config: Pick<Config, 'staticDir' | 'publicUrl' | 'corsOrigins'>,
): void {
  const scripts = new PageScripts(config.staticDir);
  // With PUBLIC_URL set the client is pointed at that address, coin pictures included.
  const server = config.publicUrl ? [new URL(config.publicUrl).origin] : [];

  app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'none'"],
        scriptSrc: ["'self'", () => scripts.current()],
        // Ionic's components that render without a shadow root get their styles as <style>
        // elements that the toolkit writes into the head at run time (shadow roots take
        // constructed style sheets, which the policy does not govern). Which styles those are
        // depends on the components a screen opens, so no list of hashes can be complete, and a
        // nonce would need every page rewritten per answer. Inline style elements are therefore
        // allowed and style attributes are not: the app sets styles through the DOM, never in
        // markup. `style-src` is the same for browsers that know neither split directive.
        styleSrc: ["'self'", "'unsafe-inline'"],
        styleSrcElem: ["'self'", "'unsafe-inline'"],
        styleSrcAttr: ["'none'"],
        // Coin pictures from the API; icons are CSS masks of data: SVGs.
        imgSrc: ["'self'", 'data:', ...server],
        fontSrc: ["'self'"],
        connectSrc: ["'self'", ...server],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'none'"],
        formAction: ["'none'"],
        frameAncestors: ["'none'"],
      },
    },
    crossOriginResourcePolicy: { policy: 'same-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: { maxAge: 31_536_000, includeSubDomains: false },
    xFrameOptions: { action: 'deny' },
  });

  app.addHook('onRequest', async (request, reply) => {
    reply.header('Permissions-Policy', permissionsPolicy);
    // The phone apps show coin pictures from the API in pages of another origin.
    if (coinImagePath.test(request.url))
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
  });

  const allowed = new Set(config.corsOrigins);
  app.register(fastifyCors, {
    delegator: (request, done) => {
      const origin = request.headers.origin;
      const permitted = apiPath.test(request.url) && origin !== undefined && allowed.has(origin);
      done(null, {
        // false: no CORS headers at all, and a preflight is answered as an unknown route.
        origin: permitted ? origin : false,
        methods: ['GET', 'HEAD', 'POST', 'PUT'],
        allowedHeaders: ['Authorization', 'Content-Type', 'X-Admin-Secret'],
        maxAge: 600,
      });
    },
  });
}
