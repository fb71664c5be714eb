// The floor under the API figures: plain node:http in as many worker processes as the backend,
// answering every request at once with a small JSON body. Whatever latency the load tool sees
// here comes from the machine and the tool, not from the backend. PORT and WORKERS as the backend.
import cluster from 'node:cluster';
import { createServer } from 'node:http';

const port = Number(process.env.PORT);
const workers = Math.max(1, Number(process.env.WORKERS ?? '1'));
const body = JSON.stringify({ ok: true });

if (cluster.isPrimary) {
  let listening = 0;
  for (let i = 0; i < workers; i += 1) {
    cluster.fork().once('listening', () => {
      listening += 1;
      if (listening === workers) process.stdout.write('floor server listening\n');
    });
  }
  process.once('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
    process.exit(0);
  });
} else {
  createServer((_request, response) => {
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
    });
    response.end(body);
  }).listen(port, '127.0.0.1');
}
