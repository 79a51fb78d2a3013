// Settings of the local API server, read from the environment once per start. The defaults are
// the local build's own values (see app.config.ts), so `npm start` works with no settings at all.
export interface DevServerSettings {
  /** Loopback only: the local server is never reachable from another machine. */
  host: string;
  /** Key that signs the local access tokens (HS256). A development value, not a secret of the service. */
  jwtSecret: string;
  /** OAuth client the local build signs in with. */
  clientId: string;
  clientSecret: string;
}

export const LOOPBACK_HOST = '127.0.0.1';

export function readSettings(env: NodeJS.ProcessEnv = process.env): DevServerSettings {
  return {
    host: LOOPBACK_HOST,
    jwtSecret: env.KV_DEV_JWT_SECRET || 'kivora-local-development-signing-key',
    clientId: env.KV_CLIENT_ID || 'local_member_client',
    clientSecret: env.KV_CLIENT_SECRET || 'local-dev-secret',
  };
}

/** Parses a port setting; empty means the default, anything but 0..65535 is refused. */
export function readPort(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port number: ${value}`);
  }
  return port;
}
