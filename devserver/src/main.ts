import { readPort } from './settings';
import { startDevServers } from './start_dev_servers';

// The local API server from the command line:
//   tsx devserver/src/main.ts [--control] [--exit-with-parent]
// Ports from KV_DEV_API_PORT and KV_DEV_AUTH_PORT (12000 and 13000 by default, 0 for a free
// one); KV_DEV_CONTROL=1 is the same as --control. When both servers listen it prints one line
//   KV_DEV_READY {"apiUrl":"http://127.0.0.1:12000","authUrl":"http://127.0.0.1:13000","control":false}
// that the scripts and the e2e harness wait for.

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const control = args.includes('--control') || process.env.KV_DEV_CONTROL === '1';
  const servers = await startDevServers({
    apiPort: readPort(process.env.KV_DEV_API_PORT, 12000),
    authPort: readPort(process.env.KV_DEV_AUTH_PORT, 13000),
    control,
  });

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    servers.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  // Started by a harness: do not outlive it when it dies without stopping us.
  if (args.includes('--exit-with-parent')) {
    const parent = process.ppid;
    setInterval(() => {
      if (process.ppid !== parent) stop();
    }, 1000).unref();
  }

  process.stdout.write(
    `KV_DEV_READY ${JSON.stringify({ apiUrl: servers.apiUrl, authUrl: servers.authUrl, control })}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(
    'Local API server failed to start:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
