import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

import { chromium, type BrowserServer } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import { writeHarnessEnv } from './harness_env';
import { serveStatic, type StaticServer } from './static_server';

const ROOT = path.resolve(__dirname, '..', '..');
export const WEB_OUT_DIR = path.join(ROOT, 'e2e', '.out', 'web');
const BIN = path.join(ROOT, 'node_modules', '.bin');

export interface HarnessHandles {
  devserver?: ChildProcess;
  web?: StaticServer;
  browser?: BrowserServer;
}

declare global {
  var __KV_E2E__: HarnessHandles | undefined;
}

const log = (message: string) => process.stderr.write(`[e2e] ${message}\n`);

/**
 * Starts what the e2e tests run against: the local API server (with its control surface) as a
 * child process on free ports, one web export of the app pointed at it, a static server for
 * the export, and one headless Chromium that every test file connects to.
 */
export default async function globalSetup(): Promise<void> {
  // Before anything slow: without a browser there is nothing to run.
  const executablePath = findChromium();
  const handles: HarnessHandles = {};
  globalThis.__KV_E2E__ = handles;
  try {
    const started = Date.now();
    const { child, apiUrl, authUrl } = await startDevserver();
    handles.devserver = child;
    log(`local API server at ${apiUrl}, authorization server at ${authUrl}`);

    await exportWeb();
    handles.web = await serveStatic(WEB_OUT_DIR, {
      [PLACEHOLDER_API_URL]: apiUrl,
      [PLACEHOLDER_AUTH_URL]: authUrl,
    });
    handles.browser = await chromium.launchServer({
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
    writeHarnessEnv({
      apiUrl,
      authUrl,
      webUrl: handles.web.url,
      browserWsEndpoint: handles.browser.wsEndpoint(),
    });
    log(
      `web build at ${handles.web.url}, ready in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  } catch (error) {
    await stopHarness(handles);
    throw error;
  }
}

export function startDevserver(): Promise<{
  child: ChildProcess;
  apiUrl: string;
  authUrl: string;
}> {
  // One process (tsx as a loader, not its launcher), so its pid is the server's own and it
  // notices when this process dies.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(ROOT, 'devserver', 'src', 'main.ts'),
      '--control',
      '--exit-with-parent',
    ],
    {
      cwd: ROOT,
      env: { ...process.env, KV_DEV_API_PORT: '0', KV_DEV_AUTH_PORT: '0', KV_DEV_CONTROL: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
    process.stderr.write(chunk);
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The local API server did not start within 30 s.\n${stderr}`));
    }, 30000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The local API server exited with ${code} before it was ready.\n${stderr}`));
    });
    readline.createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = /^KV_DEV_READY (.*)$/.exec(line);
      if (!match) return;
      clearTimeout(timer);
      const ready = JSON.parse(match[1]) as { apiUrl: string; authUrl: string };
      resolve({ child, ...ready });
    });
  });
}

// The export is built against fixed stand-in addresses that the static server swaps for the
// servers' real ones, so that every run builds the same bundle. Metro caches transformed files
// without regard to the settings inlined into them, which would otherwise leave a previous
// run's addresses in the bundle; for the same reason the export gets its own Metro cache, keyed
// by the app configuration.
export const PLACEHOLDER_API_URL = 'http://e2e-api.kivora.invalid';
export const PLACEHOLDER_AUTH_URL = 'http://e2e-auth.kivora.invalid';

/** The build settings of an export served by `serveStatic` with the stand-in addresses swapped. */
export const PLACEHOLDER_SETTINGS = {
  KV_ENV: 'local',
  KV_API_BASE_URL: PLACEHOLDER_API_URL,
  KV_AUTH_BASE_URL: PLACEHOLDER_AUTH_URL,
  KV_CDN_BASE_URL: `${PLACEHOLDER_API_URL}/cdn`,
  KV_MEDIA_BASE_URL: `${PLACEHOLDER_API_URL}/media/`,
  KV_RELEASE_CDN_BASE_URL: `${PLACEHOLDER_API_URL}/cdn`,
  KV_WEB_BASE_URL: `${PLACEHOLDER_API_URL}/web`,
  KV_DEV_CONTROL_URL: `${PLACEHOLDER_API_URL}/__control`,
};

function exportEnv(): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('KV_') && !key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  const settings = PLACEHOLDER_SETTINGS;
  const configHash = crypto
    .createHash('sha256')
    .update(fs.readFileSync(path.join(ROOT, 'app.config.ts')))
    .update(JSON.stringify(settings))
    .digest('hex')
    .slice(0, 16);
  const cacheRoot = path.join(ROOT, 'node_modules', '.cache', 'kivora-e2e');
  const tmpDir = path.join(cacheRoot, configHash);
  // Drop the caches of earlier configurations.
  if (fs.existsSync(cacheRoot)) {
    for (const entry of fs.readdirSync(cacheRoot)) {
      if (entry !== configHash)
        fs.rmSync(path.join(cacheRoot, entry), { recursive: true, force: true });
    }
  }
  fs.mkdirSync(tmpDir, { recursive: true });
  return {
    ...env,
    ...settings,
    TMPDIR: tmpDir,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    // Jest runs with NODE_ENV=test; the export is a release build.
    NODE_ENV: 'production',
  };
}

function exportWeb(): Promise<void> {
  const started = Date.now();
  const child = spawn(
    path.join(BIN, 'expo'),
    ['export', '-p', 'web', '--output-dir', path.relative(ROOT, WEB_OUT_DIR)],
    { cwd: ROOT, env: exportEnv(), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) {
        log(`web export in ${((Date.now() - started) / 1000).toFixed(1)} s`);
        resolve();
      } else {
        reject(new Error(`expo export -p web failed with ${code}:\n${output.slice(-4000)}`));
      }
    });
  });
}

/** Stops everything the setup started: the browser and the web server by handle, the local server by its pid. */
export async function stopHarness(handles: HarnessHandles): Promise<void> {
  await handles.browser?.close().catch(() => undefined);
  await handles.web?.close().catch(() => undefined);
  const child = handles.devserver;
  if (child && child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    process.kill(child.pid, 'SIGTERM');
    const timer = setTimeout(
      () => child.pid !== undefined && process.kill(child.pid, 'SIGKILL'),
      5000,
    );
    await exited;
    clearTimeout(timer);
  }
}
