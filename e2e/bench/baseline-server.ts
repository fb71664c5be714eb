// A plain page with nothing but the logo: the floor for the client's first paint.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { appDist } from '../backend.js';

const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Veltara</title>
<style>
html, body { margin: 0; height: 100%; }
body { display: flex; align-items: center; justify-content: center;
  background: linear-gradient(#ffffff, rgba(255, 255, 255, 0.95), #f5f5f5); }
img { max-width: 100%; height: auto; }
</style>
</head>
<body><img src="/logo.png" alt="Veltara" width="387" height="180"></body>
</html>
`;

export interface BaselineServer {
  readonly url: string;
  close(): Promise<void>;
}

export async function startBaselineServer(): Promise<BaselineServer> {
  const logo = await readFile(join(appDist, 'assets', 'images', 'full-logo.png'));
  const server = createServer((request, response) => {
    const headers = { 'cache-control': 'no-store' };
    if (request.url === '/') {
      response.writeHead(200, { ...headers, 'content-type': 'text/html; charset=utf-8' });
      response.end(page);
    } else if (request.url === '/logo.png') {
      response.writeHead(200, { ...headers, 'content-type': 'image/png' });
      response.end(logo);
    } else {
      response.writeHead(404, headers);
      response.end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('The baseline server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
