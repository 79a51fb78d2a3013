// Starting the two local servers: on the loopback address, on the ports asked for (a free one by
// default), without the control surface unless asked, and nothing left listening after a close or
// a failed start.
import net from 'node:net';

import { startDevServers } from './start_dev_servers';

/** A port nothing listens on, and a listener that holds another one. */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function refused(url: string): Promise<boolean> {
  return fetch(url).then(
    () => false,
    () => true,
  );
}

describe('starting the local servers', () => {
  it('listens on the ports asked for, serves no control surface unless asked, and stops on close', async () => {
    const [apiPort, authPort] = [await freePort(), await freePort()];
    const servers = await startDevServers({ apiPort, authPort });
    try {
      expect([servers.apiUrl, servers.authUrl, servers.state.authUrl]).toEqual([
        `http://127.0.0.1:${apiPort}`,
        `http://127.0.0.1:${authPort}`,
        `http://127.0.0.1:${authPort}`,
      ]);
      const control = await fetch(`${servers.apiUrl}/__control/reset`, { method: 'POST' });
      expect(control.status).toBe(404);
      // The local build's client signs a seeded member in with the local settings.
      const signIn = await fetch(`${servers.authUrl}/oauth/token`, {
        method: 'POST',
        headers: {
          Authorization: `Basic ${Buffer.from('local_member_client:local-dev-secret').toString('base64')}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: new URLSearchParams({
          grant_type: 'password',
          username: 'kivora01',
          password: 'kivora1234!',
        }).toString(),
      });
      expect(signIn.status).toBe(200);
    } finally {
      await servers.close();
    }
    expect([await refused(servers.apiUrl), await refused(servers.authUrl)]).toEqual([true, true]);
  });

  it('takes free ports by default', async () => {
    const servers = await startDevServers({ control: true });
    try {
      expect(servers.apiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(servers.authUrl).not.toBe(servers.apiUrl);
      expect((await fetch(`${servers.apiUrl}/__control/reset`, { method: 'POST' })).status).toBe(
        200,
      );
    } finally {
      await servers.close();
    }
  });

  it('fails when a port is taken, leaving the other server closed', async () => {
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const taken = (holder.address() as net.AddressInfo).port;
    const apiPort = await freePort();
    try {
      await expect(startDevServers({ apiPort, authPort: taken })).rejects.toMatchObject({
        code: 'EADDRINUSE',
      });
      expect(await refused(`http://127.0.0.1:${apiPort}`)).toBe(true);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});
