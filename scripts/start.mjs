// npm start: the local backend and the Vite dev server side by side. Ctrl-C stops both;
// when one of them ends, the other is stopped too.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));

// Either port can be moved when it is taken (the dev server forwards /api to the backend).
const backendPort = process.env.KORVANE_BACKEND_PORT || '8787';
const appPort = process.env.KORVANE_APP_PORT || '5173';

/** The JS entry of a package's command, run with this same node (no shell, any OS). */
function binOf(pkg, name) {
  const manifestPath = require.resolve(`${pkg}/package.json`);
  const { bin } = JSON.parse(readFileSync(manifestPath, 'utf8'));
  return join(dirname(manifestPath), typeof bin === 'string' ? bin : bin[name]);
}

// The dev server forwards to the backend, so the backend writes its addresses with the dev
// server's origin (either name of it); a KORVANE_PUBLIC_ORIGIN of one's own comes first.
const origins = [
  process.env.KORVANE_PUBLIC_ORIGIN,
  `http://localhost:${appPort}`,
  `http://127.0.0.1:${appPort}`,
  `http://127.0.0.1:${backendPort}`,
].filter(Boolean);
const env = {
  ...process.env,
  KORVANE_BACKEND_PORT: backendPort,
  KORVANE_PUBLIC_ORIGIN: origins.join(','),
};
const children = new Map();
let stopping = false;

function run(label, args) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
  children.set(label, child);
  child.on('exit', (code, signal) => {
    children.delete(label);
    if (!stopping) {
      // Ctrl-C reaches the children too and may be seen here before our own handler runs.
      const interrupted =
        signal === 'SIGINT' || signal === 'SIGTERM' || [0, 130, 143].includes(code);
      if (!interrupted)
        console.error(`${label} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(interrupted ? 0 : (code ?? 1));
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  return child;
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (children.size === 0) process.exit(code);
  for (const child of children.values()) child.kill('SIGTERM');
  // A child that ignores the request does not keep the terminal.
  setTimeout(() => {
    for (const child of children.values()) child.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitFor(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !stopping) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

run('backend', [binOf('tsx', 'tsx'), 'server/main.ts']);
run('vite', [binOf('vite', 'vite'), '--port', appPort, '--strictPort']);

const up =
  (await waitFor(`http://127.0.0.1:${backendPort}/health`, 60_000)) &&
  (await waitFor(`http://127.0.0.1:${appPort}/`, 60_000));
if (up && !stopping) {
  console.log(
    `\n  Korvane is running: open http://localhost:${appPort} in a phone-size window` +
      ` (412 × 915, e.g. the browser's device toolbar). Ctrl-C stops it.\n` +
      `  Demo account: demo@korvane.app\n`,
  );
} else if (!stopping) {
  console.error('The backend or the dev server did not come up within a minute.');
  stop(1);
}
