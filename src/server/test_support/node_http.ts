// Test support: axios's Node "http" adapter. Under the React Native test preset axios resolves to
// its browser build, whose XHR and fetch adapters are stubs there; tests that talk to a real
// local server hand this adapter to the clients.
import type { HttpAdapter } from '../api_client';

export function nodeHttpAdapter(): HttpAdapter {
  const nodeAxios = jest.requireActual('axios/dist/node/axios.cjs') as {
    getAdapter: (name: string) => NonNullable<HttpAdapter>;
  };
  return nodeAxios.getAdapter('http');
}
