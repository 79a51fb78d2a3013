// The app's web export as it ships (KV_ENV=production, no development page), built against the
// harness's stand-in addresses so that the static server can point it at the local servers.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { PLACEHOLDER_API_URL, PLACEHOLDER_AUTH_URL } from '../e2e/harness/global_setup';

const ROOT = path.resolve(__dirname, '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');

/** The app's own settings of the release build, pointed at the stand-in addresses. */
const RELEASE_SETTINGS = {
  KV_ENV: 'production',
  KV_API_BASE_URL: PLACEHOLDER_API_URL,
  KV_AUTH_BASE_URL: PLACEHOLDER_AUTH_URL,
  KV_CDN_BASE_URL: `${PLACEHOLDER_API_URL}/cdn`,
  KV_MEDIA_BASE_URL: `${PLACEHOLDER_API_URL}/media/`,
  KV_WEB_BASE_URL: `${PLACEHOLDER_API_URL}/web`,
};

/**
 * The environment of a production export: this process's own without any app setting (so that
 * no shell value leaks into the bundle), then `settings`.
 */
function exportEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('KV_') && !key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  return {
    ...env,
    ...settings,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    CI: '1',
    NODE_ENV: 'production',
  } as NodeJS.ProcessEnv;
}

export interface ExportOptions {
  /** The project to export (the app's own by default). */
  project?: string;
  /** The app settings inlined into the bundle (the release build's by default). */
  settings?: Record<string, string>;
  /** Source maps beside the scripts, for a breakdown by module. */
  sourceMaps?: boolean;
}

/** `expo export -p web` of a production build into `dir` (emptied first). */
export function exportRelease(dir: string, options: ExportOptions = {}): Promise<void> {
  fs.rmSync(dir, { recursive: true, force: true });
  const args = ['export', '-p', 'web', ...(options.sourceMaps ? ['--source-maps'] : [])];
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(BIN, 'expo'), [...args, '--output-dir', dir], {
      cwd: options.project ?? ROOT,
      env: exportEnv(options.settings ?? RELEASE_SETTINGS),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed: ${output.slice(-3000)}`)),
    );
  });
}
