import type { FastifyInstance } from 'fastify';

import { buildAuthServer } from '@devserver/auth_server';
import { readSettings } from '@devserver/settings';
import { DevState } from '@devserver/state';

// The forged page must send what a genuine sign-in page sends, so that the app's refusal of it
// can only come from where it came from, not from a malformed message.

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildAuthServer({ state: new DevState(), settings: readSettings() });
});
afterEach(() => app.close());

it('posts a well-formed success for a real member, at once and on its button', async () => {
  const page = await app.inject({ url: '/__forged/social' });
  expect(page.statusCode).toBe(200);
  expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(page.headers['cache-control']).toBe('no-store');
  const envelope = JSON.parse(/var envelope = (\{.*\});/.exec(page.body)![1]) as {
    name: string;
    message: string;
  };
  expect(envelope.name).toBe('onInitPage');
  expect(JSON.parse(envelope.message)).toEqual({
    type: 'SUCCESS',
    message: {
      socialLoginType: 'NAVER',
      email: 'forged@example.com',
      socialId: 'forged',
      signup: true,
      token: { access_token: 'local-social:kivora01' },
    },
  });
  expect(page.body).toMatch(/^<!doctype html><html lang="ko"><head><meta charset="utf-8">/);
  expect(page.body).toContain('<h1 style="font-size:20px">다른 사이트</h1>');
  expect(page.body).toContain('<button id="forge">로그인 결과 보내기</button>');
  expect(page.body).toMatch(/onclick = forge;\s+forge\(\);/);
});
