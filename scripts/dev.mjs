// `npm run dev`: the backend on PORT and Vite's dev server (hot reload) proxying /api to it.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '3000';
const children = [];
let stopping = false;

function run(name, args, cwd, env) {
  const child = spawn(process.execPath, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    process.stderr.write(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest\n`);
    stop(code ?? 1);
  });
  children.push(child);
}

function stop(code, delayMs = 0) {
  stopping = true;
  process.exitCode = code;
  setTimeout(() => {
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    }
  }, delayMs).unref();
}

// DATABASE_URL stays as given: unset means the backend's embedded database in its data folder.
run('backend', ['--import', 'tsx', 'src/main.ts'], join(root, 'server'), { PORT: port });
// The client gets the admin secret the backend uses (the setting, or the development one).
const withAdminSecret = join(root, 'server', 'scripts', 'with-admin-secret.ts');
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
run('vite', ['--import', 'tsx', withAdminSecret, process.execPath, vite], join(root, 'app'), {
  BACKEND_PORT: port,
});

// Ctrl-C reaches the children from the terminal too: give them a moment before telling them again.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => stop(0, 1000));
}
