import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '@devserver/auth/tokens';
import { readSettings } from '@devserver/settings';
import { DevState } from '@devserver/state';
import { buildApiServer } from '@devserver/api/api_server';

// The local API server without a socket, for the tests of its rules: a fresh state from the
// fixtures and callers that send the app's headers, as a member or as a guest.

export interface Answer {
  status: number;
  /** The JSON body, or the text when the answer is not JSON (or empty: ''). */
  body: any;
}

export interface Caller {
  get(url: string): Promise<Answer>;
  post(url: string, body?: unknown): Promise<Answer>;
  put(url: string, body?: unknown): Promise<Answer>;
  del(url: string): Promise<Answer>;
}

export interface LocalApi {
  state: DevState;
  app: FastifyInstance;
  /** A caller signed in as the member with this id (a fresh token each call), or a guest. */
  as(memberId: number | null): Caller;
  close(): Promise<void>;
}

export async function localApi(state = new DevState()): Promise<LocalApi> {
  const app = await buildApiServer({ state, settings: readSettings(), control: false });
  const as = (memberId: number | null): Caller => {
    const send = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown) => {
      const headers: Record<string, string> = {
        'kv-device-type': 'MOBILE',
        'content-type': 'application/json',
      };
      if (memberId !== null)
        headers.authorization = `Bearer ${await issueAccessToken({ id: memberId })}`;
      const answer = await app.inject({
        method,
        url,
        headers,
        ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
      });
      let parsed: unknown = answer.body;
      try {
        parsed = answer.body === '' ? '' : JSON.parse(answer.body);
      } catch {
        // not JSON: the text as it came
      }
      return { status: answer.statusCode, body: parsed };
    };
    return {
      get: (url) => send('GET', url),
      post: (url, body) => send('POST', url, body),
      put: (url, body) => send('PUT', url, body),
      del: (url) => send('DELETE', url),
    };
  };
  return { state, app, as, close: () => app.close() };
}

/** A member record of the state, to read or change in place. */
export function memberOf(state: DevState, id: number) {
  const member = state
    .list<{ id: number; cash: number; totalPayment: number; availablePoint: number }>('members')
    .find((m) => m.id === id);
  if (!member) throw new Error(`no member ${id}`);
  return member;
}
