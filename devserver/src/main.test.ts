import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import readline from 'node:readline';

// The command line the scripts and the browser harness start: one process that prints its
// ready line, serves both servers and ends when told to (or when its harness dies).
const MAIN = path.join(__dirname, 'main.ts');

interface Ready {
  apiUrl: string;
  authUrl: string;
  control: boolean;
}

interface Run {
  child: ChildProcess;
  /** The ready line's JSON, or undefined when the process ended without one. */
  ready: Promise<Ready | undefined>;
  /** The exit code once the process (and whatever holds its output) has ended. */
  ended: Promise<number | null>;
  stderr: () => string;
}

/** Runs `command` with the given arguments; the servers choose free ports. */
function run(command: string, args: string[], env: Record<string, string> = {}): Run {
  const child = spawn(command, args, {
    cwd: path.join(__dirname, '..', '..'),
    env: { ...process.env, KV_DEV_API_PORT: '0', KV_DEV_AUTH_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  const lines = readline.createInterface({ input: child.stdout! });
  const ready = new Promise<Ready | undefined>((resolve) => {
    lines.on('line', (line) => {
      const match = /^KV_DEV_READY (.*)$/.exec(line);
      if (match) resolve(JSON.parse(match[1]) as Ready);
    });
    lines.on('close', () => resolve(undefined));
  });
  // The output closes only when every process holding it has ended.
  const ended = new Promise<number | null>((resolve) => {
    let code: number | null = null;
    child.on('exit', (exitCode) => {
      code = exitCode;
    });
    child.on('close', () => resolve(code));
  });
  return { child, ready, ended, stderr: () => stderr };
}

/** A port nothing listens on now (the system's pick, released at once). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const runMain = (args: string[], env: Record<string, string> = {}) =>
  run(process.execPath, ['--import', 'tsx', MAIN, ...args], env);

let running: ChildProcess[] = [];
afterEach(() => {
  for (const child of running) if (child.exitCode === null) child.kill('SIGKILL');
  running = [];
});

describe('the local server from the command line', () => {
  it.each([
    [[], {}, false, 'SIGTERM'],
    [['--control'], {}, true, 'SIGINT'],
    [[], { KV_DEV_CONTROL: '1' }, true, 'SIGTERM'],
    [[], { KV_DEV_CONTROL: '0' }, false, 'SIGINT'],
  ] as const)(
    'with %j and %j prints its ready line (control %s), serves both servers and ends at %s',
    async (args, env, control, signal) => {
      const main = runMain([...args], env);
      running.push(main.child);
      const ready = await main.ready;
      expect(ready).toEqual({
        apiUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/),
        authUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/),
        control,
      });
      expect(ready!.apiUrl).not.toBe(ready!.authUrl);
      const health = await fetch(`${ready!.apiUrl}/__control/health`);
      expect(health.status).toBe(control ? 200 : 404);
      // The scenarios may name the authorization server's social exchange too.
      if (control) {
        const { operations } = (await health.json()) as { operations: string[] };
        expect(operations).toContain('POST /auth/social/v1/oauth/token');
      }
      expect((await fetch(`${ready!.authUrl}/__control/health`)).status).toBe(404);

      main.child.kill(signal);
      expect(await main.ended).toBe(0);
    },
  );

  it('listens on the ports KV_DEV_API_PORT and KV_DEV_AUTH_PORT name', async () => {
    const [apiPort, authPort] = [await freePort(), await freePort()];
    const main = runMain([], {
      KV_DEV_API_PORT: String(apiPort),
      KV_DEV_AUTH_PORT: String(authPort),
    });
    running.push(main.child);
    const ready = await main.ready;
    expect([ready?.apiUrl, ready?.authUrl]).toEqual([
      `http://127.0.0.1:${apiPort}`,
      `http://127.0.0.1:${authPort}`,
    ]);
    main.child.kill('SIGTERM');
    expect(await main.ended).toBe(0);
  });

  it('a port that is no number ends the start with code 1 and says why', async () => {
    const main = runMain([], { KV_DEV_API_PORT: 'twelve' });
    running.push(main.child);
    expect(await main.ready).toBeUndefined();
    expect(await main.ended).toBe(1);
    expect(main.stderr()).toContain('Local API server failed to start: Not a port number: twelve');
  });

  it.each([
    [['--exit-with-parent'], 'ends by itself'],
    [[], 'keeps serving'],
  ] as const)(
    'with %j, once the process that started it is gone, it %s',
    async (args, outcome) => {
      // A shell starts it in the background, says its process id and waits; killed, the shell
      // ends at once, as a harness that dies would.
      const shell = run('sh', [
        '-c',
        '"$0" --import tsx "$1" "$@" & echo "PID $!"; wait',
        process.execPath,
        MAIN,
        ...args,
      ]);
      running.push(shell.child);
      const pid = new Promise<number>((resolve) => {
        readline.createInterface({ input: shell.child.stdout! }).on('line', (line) => {
          const match = /^PID (\d+)$/.exec(line);
          if (match) resolve(Number(match[1]));
        });
      });
      const ready = await shell.ready;
      const serverPid = await pid;
      const health = () => fetch(`${ready!.apiUrl}/__control/health`);
      try {
        expect(ready?.control).toBe(false);
        // The shell is still its parent: past the first check of its parent it still serves.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        expect((await health()).status).toBe(404);
        shell.child.kill('SIGKILL');
        if (outcome === 'ends by itself') {
          // Its output (the shell's, inherited) closes only when it has ended too.
          await shell.ended;
          await expect(health()).rejects.toThrow();
        } else {
          await new Promise((resolve) => setTimeout(resolve, 1500));
          expect((await health()).status).toBe(404);
        }
      } finally {
        try {
          process.kill(serverPid, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }
    },
  );
});
