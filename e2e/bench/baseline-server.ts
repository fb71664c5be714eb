// A plain page with nothing but the logo, drawn inline as the splash draws it: the floor for the
// client's first paint.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { appDist } from '../backend.js';

/**
 * The logo goes in as raw markup. The page has no script, style sheet or image to fetch, so its
 * first paint depends on this one document alone.
 */
const page = (logo: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Veltara</title>
<style>
html, body { margin: 0; height: 100%; }
body { display: flex; align-items: center; justify-content: center;
  background: linear-gradient(#ffffff, rgba(255, 255, 255, 0.95), #f5f5f5); }
svg { display: block; height: 180px; width: auto; max-width: 100%; }
</style>
</head>
<body>${logo}</body>
</html>
`;

export interface BaselineServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Reads the built client before it listens, so a missing build or logo rejects while no server is
 * open yet. The caller must close the returned server.
 */
export async function startBaselineServer(): Promise<BaselineServer> {
  // The splash's own markup, so that the two pages paint the same picture.
  const html = await readFile(join(appDist, 'index.html'), 'utf8');
  // The lazy match ends at the first closing tag, so the logo must not contain a nested svg
  // element.
  const logo = /<svg\b[\s\S]*?<\/svg>/.exec(html)?.[0];
  if (!logo) throw new Error(`No inline logo in ${appDist}/index.html`);
  const body = page(logo);
  const server = createServer((request, response) => {
    // Keeps a browser from answering a later load out of its cache.
    const headers = { 'cache-control': 'no-store' };
    if (request.url === '/') {
      response.writeHead(200, { ...headers, 'content-type': 'text/html; charset=utf-8' });
      response.end(body);
    } else {
      response.writeHead(404, headers);
      response.end();
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('The baseline server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    // Any error passed to the callback, such as for a server already closed, is dropped, so the
    // promise never rejects.
    close: () => new Promise((done) => server.close(() => done())),
  };
}
