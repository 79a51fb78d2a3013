import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

export const CHROMIUM_INSTALL_HINT =
  'Chromium was not found. Install it with `apt-get install chromium fonts-noto-cjk` ' +
  '(or point CHROMIUM_PATH at a Chromium or Chrome executable).';

/** Flags that keep a test browser quiet: no GPU, no background traffic, no first-run UI. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const isExecutable = (file: string): boolean => {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/** CHROMIUM_PATH when set (it must then be usable), otherwise the first Chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(
        `CHROMIUM_PATH=${configured} is not an executable file. ${CHROMIUM_INSTALL_HINT}`,
      );
    }
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', env }).trim();
      if (found && isExecutable(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(CHROMIUM_INSTALL_HINT);
}
