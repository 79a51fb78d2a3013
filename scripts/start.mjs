// `npm start`: the local API server (with its control surface, loopback only) and the app's
// web build on Metro, wired to each other. Prints the address to open; Ctrl+C stops both.
// `npm run android` / `npm run ios` stay plain Expo commands.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

import { BIN, ROOT, ensureDependencies } from './lib/deps.mjs';
import { startEnvironment } from './lib/start_env.mjs';

ensureDependencies();

const webPort = Number(process.env.KV_WEB_PORT || 8081);
const children = new Set();
let stopping = false;

/**
 * Runs once: the first caller sets the flag and its code is the one passed on, so the child exits
 * that follow cannot start a second shutdown. Children get SIGTERM and half a second; process.exit
 * then fires the exit handler, which kills what is left. The unref keeps this timer alone from
 * holding the process open.
 */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    // Both fields stay null while a child runs; one ended by a signal keeps a null exitCode, so
    // exitCode alone would not show that it is gone.
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
process.on('exit', () => {
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
});

/**
 * Ties the two processes together: when either ends unasked, the other is stopped too. A child
 * ended by a signal reports a null code, which becomes 1, while an unasked exit with code 0 passes
 * 0 on.
 */
function track(child, name) {
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest.`);
      stopAll(code ?? 1);
    }
  });
  return child;
}

function startDevserver() {
  const child = track(
    spawn(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'devserver', 'src', 'main.ts'), '--control'],
      {
        cwd: ROOT,
        env: { ...process.env, KV_DEV_CONTROL: '1' },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    ),
    'The local API server',
  );
  // Resolves with the JSON that follows KV_DEV_READY, and echoes the other lines. The listener
  // stays on after that, since unread output would fill the pipe. If the server ends first, this
  // promise stays pending and the exit listener in track shuts everything down.
  return new Promise((resolve) => {
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      const match = /^KV_DEV_READY (.*)$/.exec(line);
      if (match) resolve(JSON.parse(match[1]));
      else console.log(line);
    });
  });
}

// Metro caches transformed files without regard to the build settings inlined into them, so a
// change of settings (or of app.config.ts) since the last start needs a cleared cache.
function needsClearCache(env) {
  // Sorted by name, so the same settings in another order give the same hash.
  const settings = Object.entries(env)
    .filter(([key]) => key.startsWith('KV_') || key.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const hash = crypto
    .createHash('sha256')
    .update(fs.readFileSync(path.join(ROOT, 'app.config.ts')))
    .update(JSON.stringify(settings))
    .digest('hex');
  const marker = path.join(ROOT, 'node_modules', '.cache', 'kivora-start.hash');
  // Read before the marker is overwritten below. With no marker the answer is false; after that,
  // only a differing hash clears the cache.
  const previous = fs.existsSync(marker) ? fs.readFileSync(marker, 'utf8') : null;
  fs.mkdirSync(path.dirname(marker), { recursive: true });
  fs.writeFileSync(marker, hash);
  return previous !== null && previous !== hash;
}

/**
 * Refused connections and non-2xx answers are both retried after 500 ms. False means either the
 * deadline or a shutdown, which is why the caller checks stopping before it reports a timeout.
 */
async function waitForHttp(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !stopping) {
    try {
      const response = await fetch(url);
      if (response.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

/**
 * The order matters: Expo's environment is built from what the server reports, and the cache check
 * hashes that finished environment.
 */
const servers = await startDevserver();
const env = startEnvironment(process.env, servers, { interactive: process.stdin.isTTY === true });
const clear = needsClearCache(env) ? ['--clear'] : [];
track(
  spawn(
    path.join(BIN, 'expo'),
    ['start', '--web', '--port', String(webPort), '--localhost', ...clear],
    {
      cwd: ROOT,
      env,
      stdio: ['inherit', 'inherit', 'inherit'],
    },
  ),
  'Expo',
);

const appUrl = `http://localhost:${webPort}`;
if (await waitForHttp(appUrl, 180000)) {
  console.log(
    [
      '',
      `  키보라 is running. Open ${appUrl} in a browser.`,
      `  Local API server: ${servers.apiUrl} (authorization server ${servers.authUrl})`,
      `  Fixtures: devserver/fixtures/   Stop: Ctrl+C`,
      '',
    ].join('\n'),
  );
} else if (!stopping) {
  console.error(`The web build did not answer at ${appUrl} within 3 minutes.`);
}
